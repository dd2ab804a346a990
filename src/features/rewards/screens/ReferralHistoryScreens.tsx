/*
 * Draws two referral histories, money paid out and brokerage redeemed, each fetched through a
 * referral bloc. On mount a screen adds its load event once; the bloc reports progress in
 * referralLoad and puts the reply in a field of its own. LoadState.read combines the two for
 * LoadStateView, which picks the loading, failed, empty or filled view, and Retry adds the same
 * event again. The redemption reply carries both the day and the month list, so the screen adds no
 * new load event when the period changes.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { AppIcon } from "../../../ui/icons";
import { LoadState, LoadStateView } from "../../../ui/states";
import {
  boldTextStyle,
  cardBackgroundColor,
  cssColor,
  dividerColor,
  isDarkTheme,
  mainTextColor,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  useThemeContext,
  whiteColor,
} from "../../../ui/theme";
import { AppLoadingIndicator, AppProgressButton } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import type { PayoutRecord, RedemptionEntry } from "../../funds";
import {
  getTransactionDateMonthForRedemptionHistory,
  payoutDateText,
  payoutStatusOf,
  realNumberText,
} from "../referralTexts";
import { ReferralTitleBar } from "../widgets/ReferralTitleBar";
import "../widgets/referralWidgets.css";
import "./referralHistory.css";
import { createReferralBloc } from "../state";
import { GetPayoutHistoryEvent, GetRedeemHistoryEvent, SetRedeemHistoryPeriodEvent } from "../state/referralEvents";

/** Nothing to show yet: the way back to inviting. */
function HistoryEmptyView() {
  // Shared by both histories. The button replaces the current route instead of pushing on top of
  // it, so going back from the invite screen leads to whatever was below the history, not to the
  // empty list again.
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <div className="history-empty">
      <AppIcon name="assets/icons/payout_no_data.svg" size={96} color={cssColor(primaryBlueColor(theme))} />
      <h2 style={regularTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>No redemption history found</h2>
      <p style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>
        Refer more friends and earn more
      </p>
      <div className="history-empty-button">
        <AppProgressButton
          label="Refer now"
          busyLabel="Requesting"
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: cssColor(whiteColor) }}
          onPressed={() => void ui.navigator.pushReplacementNamed("/invite_your_friends")}
        />
      </div>
    </div>
  );
}

/**
 * data-end is left out when not wanted, because React would write false as the text "false" and a
 * [data-end] selector would still match it.
 */
function Labelled({ label, children, end }: { label: string; children: ReactNode; end?: boolean }) {
  const theme = useThemeContext();
  return (
    <div className="history-field" data-end={end || undefined}>
      <span style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>{label}</span>
      <span style={regularTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>{children}</span>
    </div>
  );
}

/**
 * A payout without a transaction ID keeps its label with an empty value. The texts are formatted
 * from the raw record: an amount of 500 reads "500.0", and "05 March 2024 | 02:07 PM" reads "02:07
 * PM, March 5, 2024".
 */
function PayoutRow({ record }: { record: PayoutRecord }) {
  // Gives the text and both badge colours together, so they can't get out of step. Status 1 reads
  // "PAID", 2 "Pending" and 3 "Rejected".
  const status = payoutStatusOf(record.Status);
  return (
    <li className="payout-row">
      <div className="payout-column">
        <Labelled label="Transaction ID">{record.TransactionId ?? ""}</Labelled>
        <Labelled label="Amount">{realNumberText(record.Amount)}</Labelled>
      </div>
      <div className="payout-column" data-end>
        <Labelled label="Transaction Date" end>
          {payoutDateText(record.CreatedAt)}
        </Labelled>
        <Labelled label="Status" end>
          <span className="payout-status" style={{ background: cssColor(status.fill), color: cssColor(status.color) }}>
            {status.text}
          </span>
        </Labelled>
      </div>
    </li>
  );
}

/** "/payout_history": the referral money paid to the client's bank. */
export function PayoutHistoryScreen() {
  const theme = useThemeContext();
  const ui = useUiContext();
  const bloc = useScreenBloc(() => createReferralBloc());
  // Undefined until the bloc has begun a load, a state the code below has to tell apart from an
  // empty result.
  const status = useBlocState(bloc, (s) => s.referralLoad?.status);
  const records = useBlocState(bloc, (s) => s.payoutHistory?.data);
  // Keeps the first load to one request. The effect runs again when bloc or ui changes, and twice
  // on mount under React's Strict Mode in development; a ref remembers the first run without
  // causing a render.
  const started = useRef(false);
  // Retry goes past the started flag, which guards the automatic load only. The session ID is read
  // at the moment of the press, not when the screen was mounted.
  const load = () => void bloc.add(new GetPayoutHistoryEvent(ui, currentLoginUser.sessionId));
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new GetPayoutHistoryEvent(ui, currentLoginUser.sessionId));
  }, [bloc, ui]);
  // The first render comes before the effect has added its event. Counting the missing status as
  // loading keeps the empty view from showing in that moment.
  const running = status === undefined || status === "loading";
  // While a load is running or has failed, the value passed on is undefined whatever records
  // holds, so a list from an earlier load can't pass for the result of this one.
  const failed = status === "failed";
  // a failed load is no history of none
  const body = (
    <LoadStateView
      state={LoadState.read({ value: running || failed ? undefined : records, loading: running, failed })}
      empty={<HistoryEmptyView />}
      onRetry={load}
    >
      {(shown) => (
        <ul className="payout-list" style={{ "--history-divider": cssColor(dividerColor(theme)) } as CSSProperties}>
          {shown.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat a transaction
            <PayoutRow key={i} record={r} />
          ))}
        </ul>
      )}
    </LoadStateView>
  );
  // The title bar stands outside the LoadStateView, so it stays in place, with its way back,
  // through loading, failure and the empty view.
  return (
    <main className="referral-history" aria-label="Payout history">
      <ReferralTitleBar title="Payout history" showAction sidePadding={16} />
      <div className="payout-body">{body}</div>
    </main>
  );
}

/** A period choice of the redemption history. */
export function RedemptionPeriodChip({
  label,
  selected,
  onPressed,
}: {
  label: string;
  /**
   * Sets both the look and aria-pressed, so assistive technology learns the same choice the
   * colours show. The chip keeps no state; the caller must pass the new value after a press.
   */
  selected: boolean;
  onPressed: () => void;
}) {
  const theme = useThemeContext();
  // Both branches set the text style, the background and the border colour, so a switch leaves
  // nothing behind from the other look.
  const style = selected
    ? {
        ...boldTextStyle(theme, { size: 14, color: primaryBlueColor(theme) }),
        background: cssColor(isDarkTheme(theme) ? 0xff0c2a45 : 0xffe6eefc),
        borderColor: cssColor(primaryBlueColor(theme)),
      }
    : {
        ...regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) }),
        background: "transparent",
        borderColor: cssColor(dividerColor(theme)),
      };
  return (
    <button type="button" className="period-chip" aria-pressed={selected} style={style} onClick={onPressed}>
      {label}
    </button>
  );
}

/**
 * Only the exact text "Day" gives the date label; another period counts as a month, just as the
 * screen picks its list. The period also steers the date text: by day, 5 March 2024 reads "5 Mar
 * 2024 | 12:00 AM".
 */
function RedemptionRow({ entry, period }: { entry: RedemptionEntry; period: string }) {
  return (
    <li className="redemption-row">
      <Labelled label={period === "Day" ? "Transaction Date" : "Transaction Month"}>
        {getTransactionDateMonthForRedemptionHistory(entry.transaction_date ?? "", period)}
      </Labelled>
      <Labelled label="Brokerage Redeemed" end>
        ₹{entry.brokerage_redeemed ?? ""}
      </Labelled>
    </li>
  );
}

/** "redemption_history": the brokerage waived against rewards, by day or by month. */
export function RedemptionHistoryScreen() {
  const theme = useThemeContext();
  const ui = useUiContext();
  const bloc = useScreenBloc(() => createReferralBloc());
  const status = useBlocState(bloc, (s) => s.referralLoad?.status);
  const history = useBlocState(bloc, (s) => s.redeemHistory?.data);
  const period = useBlocState(bloc, (s) => s.redeemHistoryPeriod);
  const started = useRef(false);
  // Unlike the payout event, this one is given no session ID here. It is the Retry path and so
  // doesn't look at the started flag.
  const load = () => void bloc.add(new GetRedeemHistoryEvent(ui));
  // The same guard as on the payout screen: one automatic request, however often the effect runs.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new GetRedeemHistoryEvent(ui));
  }, [bloc, ui]);
  // Built once and placed in the failed, empty and filled frames. The loading frame has the
  // indicator alone.
  const header = <ReferralTitleBar title="Redemption history" showAction sidePadding={16} />;
  const running = status === undefined || status === "loading";
  const failed = status === "failed";
  // Before a reply there is no history and this is already []. That is why the list is withheld
  // below while loading or failed: passed on as it is, it would read as a finished load with
  // nothing in it.
  const entries = (period === "Day" ? history?.day : history?.month) ?? [];
  // Taken from the reply, not summed from the rows shown, so it stays the same when the period
  // changes.
  const total = history?.total_offer_brokerage;
  // Each state brings its own main element, so the page has one at a time. The empty state keeps
  // the period row once a reply is there: with two days and no months, choosing Month empties the
  // list, and without the row the client couldn't return to Day.
  return (
    <LoadStateView
      state={LoadState.read({ value: running || failed ? undefined : entries, loading: running, failed })}
      onRetry={load}
      loading={
        <main className="referral-history" aria-label="Redemption history">
          <AppLoadingIndicator />
        </main>
      }
      failedFrame={(failure) => (
        <main className="referral-history" aria-label="Redemption history">
          {header}
          {failure}
        </main>
      )}
      empty={
        <main className="referral-history" aria-label="Redemption history">
          {header}
          {history && <PeriodRow period={period} onChoose={(p) => bloc.add(new SetRedeemHistoryPeriodEvent(p))} />}
          <HistoryEmptyView />
        </main>
      }
    >
      {(shown) => (
        <main className="referral-history" aria-label="Redemption history">
          {header}
          <div
            className="redemption-summary"
            style={{ background: cssColor(cardBackgroundColor(theme)), borderColor: cssColor(dividerColor(theme)) }}
          >
            <span style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>
              Redeemed till date
            </span>
            <strong style={regularTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>₹{total ?? ""}</strong>
          </div>
          <PeriodRow period={period} onChoose={(p) => bloc.add(new SetRedeemHistoryPeriodEvent(p))} />
          <ul
            className="redemption-list"
            style={{ "--history-divider": cssColor(dividerColor(theme)) } as CSSProperties}
          >
            {shown.map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat
              <RedemptionRow key={i} entry={e} period={period} />
            ))}
          </ul>
        </main>
      )}
    </LoadStateView>
  );
}

/**
 * Passes the choice upwards and waits for it to come back as period. The texts "Day" and "Month"
 * are values as well as labels: the screen and its rows compare against "Day", so a changed
 * wording must be changed there too.
 */
function PeriodRow({ period, onChoose }: { period: string; onChoose: (period: string) => void }) {
  const theme = useThemeContext();
  return (
    <div className="period-row">
      <span style={regularTextStyle(theme, { size: 16, color: mainTextColor(theme) })}>View by:</span>
      <RedemptionPeriodChip label="Day" selected={period === "Day"} onPressed={() => onChoose("Day")} />
      <RedemptionPeriodChip label="Month" selected={period === "Month"} onPressed={() => onChoose("Month")} />
    </div>
  );
}
