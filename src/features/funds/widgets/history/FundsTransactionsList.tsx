/*
 * Turns the bloc's ledger entries, fund transactions and instant payouts into one list of tappable
 * rows. The holder settles one flag and hands it to the list, which redraws on the bloc's states,
 * has fundsHistoryRows pick the rows for the current tab, and leaves loading and failure to
 * LoadStateView. A tap goes the other way: it opens the details sheet, and once that settles an
 * event asks the bloc for the withdrawal requests again.
 */
import { Minus, Plus } from "lucide-react";
import { useState } from "react";
import { useBlocState, useMaybeHolder, useUiContext } from "../../../../core/react";
import { convertFundsDateInReadableFormat, getTransFormattedDate } from "../../../../lib/format";
import { AppIcon } from "../../../../ui/icons/appIcons";
import { LoadStateView } from "../../../../ui/states";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import {
  cardBackgroundColor,
  cssColor,
  dividerColor,
  isDarkTheme,
  mainTextColor,
  primaryBlueColor,
  screenBackgroundColor,
  secondaryTextColor,
} from "../../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle } from "../../../../ui/theme/textStyles";
import { AppLoadingIndicator } from "../../../../ui/widgets";
import { type FundsHistoryRow, fundsHistoryRows, isCreditRow, isOpenRow } from "../../models/fundsHistoryRows";
import { FundsNotifier } from "../../state/fundsNotifier";
import { expectedCreditOf } from "./expectedCredit";
import { StatusChip } from "./StatusChip";
import { showRoundedBottomSheet } from "./TransactionDetailsSheet";
import "./history.css";
import type { WithdrawalsBloc } from "../../state/withdrawalsBloc";
import { LoadInstantPayoutsEvent, LoadWithdrawRequestsEvent } from "../../state/withdrawalsEvents";

/**
 * Does nothing where there is no document, no focused element or no blur method on it.
 */
const blur = () => (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();

/**
 * The line under the amount: the expected credit of an open request, else the row's date. An instant
 * withdrawal has no regular one's days-ahead credit (its details sheet shows none either): its date stands.
 */
function rowDateLine(row: FundsHistoryRow): string | undefined {
  const open = isOpenRow(row);
  const createdAt = row.request?.createdAt;
  const instant = row.request?.isInstantWithdrawal === true;
  // This test comes first, so the later lines see an open, regular request only when it has no
  // creation time.
  if (open && createdAt !== undefined && !instant) return `Est. credit: ${expectedCreditOf(createdAt)}`;
  if (open && instant) return convertFundsDateInReadableFormat(createdAt ?? "");
  // An open debit without a creation time has nothing to show, so the row leaves the line out.
  if (open && !isCreditRow(row)) return undefined;
  // A ledger entry's own date is used outside the embedded list; other rows fall through to the
  // request's creation time.
  if (row.entry && !row.embedded) return getTransFormattedDate(row.entry.date ?? "NA");
  return convertFundsDateInReadableFormat(row.request?.createdAt ?? "");
}

/**
 * The prefix keeps the three kinds apart, so an instant and a regular request with the same
 * transaction id get different keys. Voucher "A1" of "2027-01-01" gives "entry-A1-2027-01-01";
 * missing parts become empty.
 */
const rowKey = (row: FundsHistoryRow) =>
  row.entry
    ? `entry-${row.entry.voucherNo ?? ""}-${row.entry.date ?? ""}`
    : `${row.request?.isInstantWithdrawal ? "instant" : "request"}-${row.request?.transactionId ?? ""}-${row.request?.createdAt ?? ""}`;

/**
 * A request's amount wins over the ledger entry's: 1500 reads "1500.00". The entry's amount goes
 * through Number first, so "250.5" reads "250.50" and text that isn't a number reads "0.00"
 * instead of "NaN".
 */
const amountOf = (row: FundsHistoryRow) => {
  if (row.request) return (row.request.amount ?? 0).toFixed(2);
  const amount = Number(row.entry?.amount ?? "0");
  return Number.isFinite(amount) ? amount.toFixed(2) : "0.00";
};

/** One transaction: sign, amount (with "Instant"), status chip and the date or expected credit. */
export function FundsTransactionRow({ row, onTap }: Readonly<{ row: FundsHistoryRow; onTap: () => void }>) {
  const theme = useThemeContext();
  const open = isOpenRow(row);
  const credit = isCreditRow(row);
  const dark = isDarkTheme(theme);
  // Open rows stand out from settled ones by their fill, and the colour used for that depends on
  // the theme.
  const background = open ? (dark ? dividerColor(theme) : screenBackgroundColor(theme)) : cardBackgroundColor(theme);
  const line = rowDateLine(row);
  return (
    <li className={`funds-row${open && !credit ? " inset" : ""}`}>
      <button type="button" onClick={onTap} style={{ background: cssColor(background) }}>
        {row.embedded ? null : credit ? (
          <Plus className="funds-row-sign" size={16} color="#28c269" aria-label="Credit" />
        ) : (
          <Minus className="funds-row-sign" size={16} color="#fe4141" aria-label="Debit" />
        )}
        <span className="funds-row-main">
          <span className="funds-row-amount">
            <span style={boldTextStyle(theme, { size: 16, color: mainTextColor(theme) })}>₹{amountOf(row)}</span>
            {row.request?.isInstantWithdrawal ? <span className="funds-instant-tag">Instant</span> : null}
          </span>
          {line === undefined ? null : (
            <span style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>{line}</span>
          )}
        </span>
        <StatusChip status={row.request?.status ?? "SUCCESS"} />
      </button>
    </li>
  );
}

/** The empty history of the tabs. */
export function NoTransactionsView() {
  const theme = useThemeContext();
  return (
    <div className="no-transactions">
      <span className="no-transactions-gap" aria-hidden="true" />
      <AppIcon name="assets/icons/funds_withdraw_empty.svg" size={96} color={cssColor(primaryBlueColor(theme))} />
      <h2 style={boldTextStyle(theme, { size: 24 })}>No transactions</h2>
      <p style={regularTextStyle(theme, { size: 14, color: 0xff586572 })}>
        Please Add/ Withdraw money to view your transactions history
      </p>
    </div>
  );
}

export type FundsTransactionsListProps = Readonly<{
  bloc: WithdrawalsBloc;
  /**
   * Also swaps the loading indicator for a small one and shows nothing, not "No transactions",
   * when there are no rows.
   */
  embedded: boolean;
  hasCombinedFunds: boolean;
}>;

/** The funds history of the tabs, or the withdraw screen's open requests; a row opens its details. */
export function FundsTransactionsList({ bloc, embedded, hasCombinedFunds }: FundsTransactionsListProps) {
  const theme = useThemeContext();
  const context = useUiContext();
  const state = useBlocState(bloc);
  // Emptiness comes back as its own flag beside the rows, and the render below goes by that flag,
  // not by the row count.
  const { empty, rows } = fundsHistoryRows({
    ledgerEntries: state.ledgerEntries,
    fundsTransactions: state.fundsTransactions,
    instantPayouts: state.instantPayoutList?.data,
    // an embedded list's own bloc stays on tab 0
    tab: state.fundsHistoryTabIndex,
    embedded,
    hasCombinedFunds,
  });
  const open = async (row: FundsHistoryRow) => {
    // The reload waits for the sheet's promise, so the list is asked for again after whatever was
    // done there. Focus is dropped last.
    await showRoundedBottomSheet(context, bloc, row);
    void bloc.add(new LoadWithdrawRequestsEvent(context, true));
    blur();
  };
  // Asks for both the requests and the instant payouts, as the rows draw on both; neither add is
  // waited for. The reload after a details sheet asks for the requests alone and passes true where
  // this passes false.
  const retry = () => {
    void bloc.add(new LoadWithdrawRequestsEvent(context, false));
    void bloc.add(new LoadInstantPayoutsEvent(context));
  };
  return (
    <LoadStateView
      state={state.historyLoad}
      empty={null}
      onRetry={retry}
      loading={
        embedded ? (
          <span
            className="funds-small-progress"
            role="progressbar"
            aria-label="Loading"
            style={{ borderTopColor: cssColor(primaryBlueColor(theme)) }}
          />
        ) : (
          <AppLoadingIndicator />
        )
      }
    >
      {() =>
        // only a successful reply with nothing for this tab is "No transactions"
        empty ? (
          embedded ? null : (
            <NoTransactionsView />
          )
        ) : (
          <ul className={`funds-transactions${embedded ? " embedded" : ""}`} aria-label="Transactions">
            {rows.map((row) => (
              <FundsTransactionRow key={rowKey(row)} row={row} onTap={() => void open(row)} />
            ))}
          </ul>
        )
      }
    </LoadStateView>
  );
}

/** The list over the bloc's every state, told once, when built, whether the combined funds were loaded. */
export function TransactionsListHolder({
  bloc,
  embedded = false,
}: Readonly<{ bloc: WithdrawalsBloc; embedded?: boolean }>) {
  // The notifier is looked up but not subscribed to, so its changes don't redraw this component.
  const funds = useMaybeHolder(FundsNotifier);
  // The initializer runs at the first render only: combined funds that arrive later leave the flag
  // false until the component is mounted anew. Without a notifier it is false as well.
  const [hasCombinedFunds] = useState(() => funds?.combinedFunds !== undefined);
  return <FundsTransactionsList bloc={bloc} embedded={embedded} hasCombinedFunds={hasCombinedFunds} />;
}
