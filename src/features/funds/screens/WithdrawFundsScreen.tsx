/*
 * Shows what can be withdrawn and turns an amount, a type and a bank into a withdrawal request.
 * The amount, the type, the withdraw-all tick and the requesting flag live in the withdrawals
 * bloc; the controls send it events and redraw from its state, so the page holds no second copy of
 * them. The funds notifier supplies the breakdown, from which the withdrawable text is worked out
 * and sent along with amount changes. A separate payments bloc serves the downtime load that
 * follows a change of bank. Opening the screen loads the requests, the instant payouts and the
 * flag that decides on the maintenance notice.
 */
import { useEffect, useId, useState } from "react";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getRemoteConfigBool, remoteConfigString } from "../../../lib/config/remoteConfig";
import { decimalNumberRule, formatPriceForSegment, makeLast4CharsVisible } from "../../../lib/format";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { AppIcon } from "../../../ui/icons/appIcons";
import { NumberRefusalNote, useNumberEntry } from "../../../ui/text/NumberEntry";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cardBackgroundColor,
  cssColor,
  isDarkTheme,
  mainTextColor,
  mutedTextGrey,
  primaryBlueColor,
  screenBackgroundColor,
  titleTextColor,
  whiteColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { AppProgressButton, showErrorSnackBar, useNotices } from "../../../ui/widgets";
import { ExpandableSection } from "../../../ui/widgets/ExpandableSection";
import { BankLogoTile, MAINTENANCE_MESSAGES, MaintenanceNotice } from "../../../ui/widgets/screenElements";
import { closeKeyboardOnTap } from "../../../ui/widgets/screenElements/TapToCloseKeyboardArea";
import { currentLoginUser } from "../../auth";
import { accountFundsBreakdown, collateralTotalText } from "../models/fundsBreakdown";
import { FundsNotifier } from "../state/fundsNotifier";
import { UserDataProvider } from "../state/userDataProvider";
import { showSelectBankDialog } from "../widgets/addFunds";
import { WithdrawableFundBlock } from "../widgets/FundsBreakupSheet";
import { TransactionsListHolder } from "../widgets/history/FundsTransactionsList";
import {
  isMaintenanceNoticeVisible,
  isNseWeekendWindow,
  WITHDRAW_PROCESSING_ARTICLE,
  withdrawableAmountText,
} from "./withdrawRules";
import "./fundsScreens.css";
import { createPaymentsBloc } from "../state/paymentsBloc";
import { LoadPaymentDowntimesEvent } from "../state/paymentsEvents";
import { createWithdrawalsBloc, type WithdrawalsBloc } from "../state/withdrawalsBloc";
import {
  CloseMaintenanceNoticeEvent,
  LoadInstantPayoutsEvent,
  LoadWithdrawRequestsEvent,
  SetIsWithdrawAllEvent,
  SetWithdrawInputAmountEvent,
  SetWithdrawTypeEvent,
  SubmitWithdrawRequestEvent,
} from "../state/withdrawalsEvents";
import { useWithdrawalRoutes } from "./withdrawalRoutes";

/** The amount takes the digits and one point, paise at most, 10 characters. */
export const WITHDRAW_AMOUNT_RULE = decimalNumberRule(2, 10);

/**
 * A path without a leading slash. It is joined straight onto the configured support address, so
 * that address has to bring the slash between them.
 */
const INSTANT_ARTICLE = "support/solutions/articles/21000003001-what-is-instant-withdrawal";

/** "Withdraw Request (n)": opens on the open requests, its arrow hidden while there are none. */
function WithdrawRequestSection({ bloc }: Readonly<{ bloc: WithdrawalsBloc }>) {
  const theme = useThemeContext();
  // Two pending requests and one accepted payout give 3. A missing payout count is taken as 0;
  // without that the sum would be NaN, which would appear in the title and, since NaN < 1 is
  // false, leave the arrow showing.
  const count = useBlocState(bloc, (s) => s.pendingWithdrawCount + (s.acceptedInstantPayoutCount ?? 0));
  return (
    <div className="withdraw-requests">
      <ExpandableSection
        title={<span style={semiBoldTextStyle(theme, { size: 14 })}>Withdraw Request ({count})</span>}
        titleInset
        hideArrow={count < 1}
        strongArrowColor
        bottomPaddingOnly
      >
        <TransactionsListHolder bloc={bloc} embedded />
      </ExpandableSection>
    </div>
  );
}

/**
 * now supplies the time for the NSE weekend test, so a caller can fix the clock. Without it the
 * device's time is read again at each render.
 */
export type WithdrawFundsScreenProps = Readonly<{ bloc?: WithdrawalsBloc; now?: () => Date }>;

/** "Withdraw": the withdrawable amount and its breakup, the amount, Regular or Instant, the bank and the button. */
export function WithdrawFundsScreen(props: WithdrawFundsScreenProps) {
  const theme = useThemeContext();
  const context = useUiContext();
  // Called whether or not a bloc is passed, to keep the order of hooks the same between renders. A
  // passed bloc is returned by the factory, so none is created beside it.
  const ownBloc = useScreenBloc(() => props.bloc ?? createWithdrawalsBloc());
  const bloc = props.bloc ?? ownBloc;
  // the downtimes of the bank chosen here are the add-funds screen's
  const payments = useScreenBloc(() => createPaymentsBloc());
  // Read whole, without a selector, because the page uses many of its fields. The request section
  // above selects just its count.
  const state = useBlocState(bloc);
  useNotices(bloc.notices, context);
  useNotices(payments.notices, context);
  useWithdrawalRoutes(bloc, context);
  const funds = useNotifier(useHolder(FundsNotifier));
  const user = useNotifier(useHolder(UserDataProvider));
  // Holds the entry rule and the text of the latest refusal. The amount itself stays in the bloc's
  // state.
  const entry = useNumberEntry(WITHDRAW_AMOUNT_RULE);
  const fieldId = useId();
  // Three states: undefined while the flag is still loading, then true or false.
  const [noticeClosedRecently, setNoticeClosedRecently] = useState<boolean | undefined>(undefined);
  // per-exchange funds where no combined ones come, as on the Account card
  const combined = accountFundsBreakdown(funds);
  // Kept as text, the form in which the amount and withdraw-all events take it. toggleWithdrawAll
  // converts it to a number for its comparison.
  const withdrawable = withdrawableAmountText(combined);
  // Despite the name, this is the plain text of the amount: it is the input's value, the source of
  // the button's label and what gets submitted.
  const amount = state.withdrawAmountController;
  // Off, it disables the Instant radio, dims its label and shows "Coming Soon". It does not change
  // the type held in the bloc.
  const instantOn = getRemoteConfigBool("enable_instant_payout");
  const instant = state.withdrawType === "Instant";
  const accessToken = currentLoginUser.sessionId;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen's opening loads once
  useEffect(() => {
    // Neither load is awaited, so the page is drawn at once and the results show as the bloc's
    // state changes.
    void bloc.add(new LoadWithdrawRequestsEvent(context, false));
    void bloc.add(new LoadInstantPayoutsEvent(context));
    let live = true;
    // the notice waits for the 22-hour flag, so a notice closed earlier never flashes
    void bloc.loadHelpScreenFlags().then(() => {
      // The bloc's field is read inside the callback, after the flags have loaded, and copied into
      // local state so that its arrival causes a render.
      if (live) setNoticeClosedRecently(bloc.withdrawMaintenanceNoticeDismissedRecently);
    });
    return () => {
      // The flags may finish loading after the screen is gone; their result is then ignored.
      live = false;
    };
  }, []);

  const toggleWithdrawAll = () => {
    // The minimum guards switching on and leaves switching off free. With 99.50 withdrawable the
    // tick is refused with the message, with 100 it goes through. A client whose balance drops
    // while the box is ticked can still untick it.
    if (!state.isWithdrawAll && Number(withdrawable) < 100) {
      showErrorSnackBar("Minimum withdrawable amount is ₹100", context);
      return;
    }
    // Unticking empties the amount before the flag changes, so the full sum does not stay behind
    // in the field. Both this line and the next read the state of the current render, so the first
    // event does not alter what the second one sends.
    if (state.isWithdrawAll) void bloc.add(new SetWithdrawInputAmountEvent("", ""));
    // Sends the wanted new value, not a bare toggle, together with the figure that "all" stands
    // for at this moment.
    void bloc.add(new SetIsWithdrawAllEvent(!state.isWithdrawAll, withdrawable));
  };
  const chooseType = (type: "Regular" | "Instant") => {
    // Logged on the radio's change event, so tapping the type that is already selected logs
    // nothing.
    logAnalyticsEvent(type === "Regular" ? "withdraw_regular_selected" : "withdraw_instant_selected");
    void bloc.add(new SetWithdrawTypeEvent(type));
  };
  const changeBank = async () => {
    logAnalyticsEvent("change_bank_withdraw");
    // Awaited so that the downtimes are asked for after the dialog has settled and not while the
    // client is still choosing.
    await showSelectBankDialog(context, user);
    // Runs whatever the dialog's outcome, as its result is not looked at; closing it without a new
    // choice also reloads the downtimes. It goes to the payments bloc, whose notices this screen
    // listens to as well.
    void payments.add(new LoadPaymentDowntimesEvent(accessToken, context));
  };
  // the button stays deaf until the request is answered; the success screen then covers it
  const submit = () => {
    // Records the type as it stands at the tap, before the request can change any state.
    logAnalyticsEvent("withdraw_Screen_button_tapped", { withdraw_type: state.withdrawType });
    // Unlike the other events here, its promise is returned, because the button needs it to know
    // when the answer is in. The amount goes as the text on screen, and the whole breakdown goes
    // with it, not just the withdrawable figure.
    return bloc.add(new SubmitWithdrawRequestEvent(context, amount, combined));
  };
  const learnMore = () => {
    // Read at the tap, so a configuration that arrives after the screen opened is used. The
    // article follows the selected type: with Instant chosen the link opens the instant withdrawal
    // article, otherwise the one on processing.
    const base = remoteConfigString("morvel_support_base_url");
    void launchExternalUrl(`${base}${instant ? INSTANT_ARTICLE : WITHDRAW_PROCESSING_ARTICLE}`);
  };
  const dark = isDarkTheme(theme);
  // An unknown flag keeps the notice hidden. After that the rule weighs three things: a recent
  // dismissal, whether the user is marked as under maintenance, and a closing during this visit.
  // The strict comparison with true makes an absent user count as not under maintenance.
  const notice =
    noticeClosedRecently !== undefined &&
    isMaintenanceNoticeVisible(
      noticeClosedRecently,
      currentLoginUser.user?.isMaintenance === true,
      state.isWithdrawMaintenanceNoticeClosed,
    );
  // Taken from the user notifier at each render, so the logo, name and account ending in the
  // footer belong to the same bank. An empty bank name is shown as "NA".
  const bank = user.defaultBank;
  const hint = regularTextStyle(theme, { size: 14, color: mutedTextGrey });
  // A blank amount keeps the plain word, so the formatter is not called without a number and no
  // bare rupee sign appears.
  const label = amount.trim() === "" ? "Withdraw" : `Withdraw ₹${formatPriceForSegment(amount, true, 1)}`;

  return (
    <main
      className="withdraw-screen"
      style={{ background: cssColor(screenBackgroundColor(theme)) }}
      onClick={closeKeyboardOnTap}
    >
      <header className="withdraw-app-bar" style={{ background: cssColor(cardBackgroundColor(theme)) }}>
        <button type="button" aria-label="Back" onClick={() => context.navigator.pop()}>
          <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
        </button>
        <h1 style={boldTextStyle(theme, { size: 20 })}>Withdraw</h1>
      </header>
      <div className="withdraw-body">
        <div className="withdraw-figures">
          <WithdrawableFundBlock
            context={context}
            breakdown={combined}
            onClosed={() => (document.activeElement as HTMLElement | null)?.blur()}
          />
          <div className="withdraw-margin">
            <span style={semiBoldTextStyle(theme, { size: 14, color: titleTextColor(theme) })}>Available Margin</span>
            <span style={semiBoldTextStyle(theme, { size: 16 })}>₹{collateralTotalText(combined)}</span>
          </div>
        </div>
        <div className="withdraw-amount">
          <div className="withdraw-amount-head">
            <label htmlFor={fieldId} style={semiBoldTextStyle(theme, { size: 14 })}>
              Enter Amount
            </label>
            <label className="withdraw-all" style={regularTextStyle(theme, { size: 14 })}>
              <input
                type="checkbox"
                className="visually-hidden"
                checked={state.isWithdrawAll}
                onChange={toggleWithdrawAll}
              />
              <span
                className="withdraw-all-box"
                aria-hidden="true"
                style={{
                  background: state.isWithdrawAll ? cssColor(primaryBlueColor(theme)) : "transparent",
                  borderColor: cssColor(state.isWithdrawAll ? primaryBlueColor(theme) : borderColor(theme)),
                }}
              >
                {state.isWithdrawAll ? "✓" : ""}
              </span>
              Withdraw all
            </label>
          </div>
          <input
            id={fieldId}
            className="withdraw-amount-input"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder="Enter Amount"
            value={amount}
            aria-describedby={entry.refusal ? `${fieldId}-why` : undefined}
            style={{ ...regularTextStyle(theme, { size: 16 }), borderColor: cssColor(borderColor(theme)) }}
            onChange={(e) => {
              // Given the input element and the amount now shown, it answers with the text to
              // store, or undefined when there is nothing to take. No event is sent in that case,
              // so the controlled field stays at the stored amount and the refusal note below it
              // gives the reason.
              const text = entry.take(e.currentTarget, amount);
              // Compared with undefined and not tested for truth, because "" is a valid result:
              // clearing the field has to reach the bloc, which then disables the button and
              // resets its label. The withdrawable figure goes along so the bloc has it beside the
              // new amount.
              if (text !== undefined) void bloc.add(new SetWithdrawInputAmountEvent(text, withdrawable));
            }}
          />
          <NumberRefusalNote id={`${fieldId}-why`} text={entry.refusal} />
        </div>
        <fieldset className="withdraw-types">
          <legend className="visually-hidden">Withdraw type</legend>
          <label className="withdraw-type" style={semiBoldTextStyle(theme, { size: 14 })}>
            <input
              type="radio"
              name="withdraw-type"
              value="Regular"
              checked={!instant}
              onChange={() => chooseType("Regular")}
            />
            Regular<span style={hint}> (Min ₹100)</span>
          </label>
          <div className="withdraw-type-line">
            <label
              className="withdraw-type"
              style={{ ...semiBoldTextStyle(theme, { size: 14 }), opacity: instantOn ? 1 : dark ? 0.6 : 0.3 }}
            >
              <input
                type="radio"
                name="withdraw-type"
                value="Instant"
                checked={instant}
                disabled={!instantOn}
                onChange={() => chooseType("Instant")}
              />
              Instant<span style={hint}> (Max ₹1 Lakh)</span>
            </label>
            {instantOn ? null : (
              <span style={regularTextStyle(theme, { size: 12, color: 0xfffe8400 })}>Coming Soon</span>
            )}
          </div>
        </fieldset>
        <button
          type="button"
          className="withdraw-learn"
          onClick={learnMore}
          style={regularTextStyle(theme, { size: 12 })}
        >
          Regular Withdraw will take place in 24-48 hours.
          <span style={{ color: cssColor(primaryBlueColor(theme)) }}> Learn more.</span>
        </button>
        <WithdrawRequestSection bloc={bloc} />
      </div>
      <footer className="withdraw-footer">
        {isNseWeekendWindow((props.now ?? (() => new Date()))()) ? (
          <p
            className="withdraw-nse-note"
            style={{
              ...regularTextStyle(theme, { size: 12, color: dark ? 0xffffb6c1 : 0xffea0000 }),
              background: cssColor(dark ? 0xff2a2f38 : 0xfffff1f1),
            }}
          >
            {remoteConfigString("nse_fund_withdraw_request_info")}
          </p>
        ) : null}
        <div className="withdraw-bank" style={{ background: cssColor(screenBackgroundColor(theme)) }}>
          <BankLogoTile ifsc={bank.ifscCode} />
          <span className="withdraw-bank-name" style={semiBoldTextStyle(theme, { size: 14 })}>
            {bank.bankName || "NA"}, {makeLast4CharsVisible(bank.accNo)}
          </span>
          {instant ? (
            <button
              type="button"
              className="withdraw-change-bank"
              style={regularTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
              onClick={() => void changeBank()}
            >
              Change bank
            </button>
          ) : null}
        </div>
        <AppProgressButton
          label={label}
          busy={state.isRequesting}
          busyLabel="Requesting"
          disabled={amount === ""}
          fill={primaryBlueColor(theme)}
          labelStyle={semiBoldTextStyle(theme, { size: 16, color: whiteColor })}
          onPressed={submit}
        />
        {notice ? (
          <div className="withdraw-maintenance">
            <MaintenanceNotice
              message={MAINTENANCE_MESSAGES.withdraw}
              onClose={() => void bloc.add(new CloseMaintenanceNoticeEvent(true))}
            />
          </div>
        ) : null}
      </footer>
    </main>
  );
}
