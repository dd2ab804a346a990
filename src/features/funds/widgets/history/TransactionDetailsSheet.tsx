/*
 * Draws the sheet that opens on one row of the funds history and leads from its details to the
 * confirmation of a cancel. The view to show is kept in the bloc, not in the sheet: buttons send
 * an event, the bloc's state changes, and the sheet's body is picked again from that state. Since
 * the bloc outlives the sheet, the view is set back to the details both before opening and after
 * closing. The row is handed in once at opening, so the details describe it as it was then, even
 * if the bloc reloads its list meanwhile.
 */
import { Wallet, X } from "lucide-react";
import { useBlocState, useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { remoteConfigString } from "../../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../../platform/externalUrl";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import {
  cssColor,
  dividerColor,
  mainTextColor,
  primaryBlueColor,
  screenBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from "../../../../ui/theme/palette";
import {
  boldTextStyle,
  mediumMutedTextStyle,
  regularTextStyle,
  semiBoldTextStyle,
} from "../../../../ui/theme/textStyles";
import { AppProgressButton, CopyIconButton } from "../../../../ui/widgets";
import type { FundsHistoryRow } from "../../models/fundsHistoryRows";
import { transactionDetailsOf } from "../../models/transactionDetails";
import { useCloseOnCancelAnswered } from "../../screens/withdrawalRoutes";
import { WITHDRAW_PROCESSING_ARTICLE } from "../../screens/withdrawRules";
import { expectedCreditOf } from "./expectedCredit";
import { StatusChip } from "./StatusChip";
import "./history.css";
import type { WithdrawalsBloc } from "../../state/withdrawalsBloc";
import { CancelWithdrawRequestEvent, SetFundsHistoryViewEvent } from "../../state/withdrawalsEvents";

/**
 * Does nothing where there is no document, no focused element or no blur method on it, so callers
 * need no checks of their own.
 */
const blur = () => (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();

type SheetProps = Readonly<{ bloc: WithdrawalsBloc; row: FundsHistoryRow }>;

/** The amount, status, product, id, date and type of one transaction; a pending regular request can be cancelled. */
export function TransactionDetailsView({ bloc, row }: SheetProps) {
  const theme = useThemeContext();
  const context = useUiContext();
  // What the sheet shows, including whether the credit box and the cancel button appear, is worked
  // out from the row here; the markup below only reads the result.
  const details = transactionDetailsOf(row);
  const label = regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) });
  const value = regularTextStyle(theme, { size: 14, color: mainTextColor(theme) });
  const line = (name: string, shown: React.ReactNode) => (
    <div className="funds-details-row">
      <dt style={label}>{name}</dt>
      <dd style={value}>{shown}</dd>
    </div>
  );
  // A failed launch is swallowed on purpose of the catch: the click does not wait for the promise,
  // so a rejection would otherwise go unhandled.
  const learnMore = () =>
    void launchExternalUrl(`${remoteConfigString("morvel_support_base_url")}${WITHDRAW_PROCESSING_ARTICLE}`).catch(
      () => undefined,
    );
  // The credit box needs both the flag and a request with a creation time, because a row may carry
  // no request to compute the estimate from. "Request Cancellation" cancels nothing by itself; it
  // just moves the bloc to the confirmation view.
  return (
    <section className="funds-details" aria-label="Transaction Details">
      <header className="funds-details-head">
        {row.embedded ? (
          <Wallet className="funds-wallet" size={40} color={cssColor(primaryBlueColor(theme))} aria-hidden="true" />
        ) : null}
        <div className="funds-details-amount">
          <span style={label}>Amount</span>
          <span style={boldTextStyle(theme, { size: 20, color: mainTextColor(theme) })}>₹{details.amount}</span>
        </div>
        <button
          type="button"
          className="funds-details-close"
          aria-label="Close"
          onClick={() => context.navigator.pop()}
        >
          <X size={24} color={cssColor(mainTextColor(theme))} aria-hidden="true" />
        </button>
      </header>
      <h2 style={regularTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>Transaction Details</h2>
      <dl>
        {line("Status", <StatusChip status={details.status} />)}
        {line("Product", details.product)}
        {line(
          "Transaction ID",
          <>
            {details.transactionId}
            <CopyIconButton text={details.transactionId} label="Copy Transaction ID" />
          </>,
        )}
        {line("Date", details.date)}
        {line("Transaction type", details.type)}
      </dl>
      {details.showExpectedCredit && row.request?.createdAt !== undefined ? (
        <button
          type="button"
          className="funds-credit-box"
          style={{ background: cssColor(screenBackgroundColor(theme)) }}
          onClick={learnMore}
        >
          <span style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>
            Est. credit: {expectedCreditOf(row.request.createdAt)}.
          </span>
          <span style={regularTextStyle(theme, { size: 12, color: primaryBlueColor(theme) })}> Learn more.</span>
        </button>
      ) : null}
      {details.showCancel ? (
        <div className="funds-cancel-request">
          <AppProgressButton
            label="Request Cancellation"
            fill={primaryBlueColor(theme)}
            labelStyle={semiBoldTextStyle(theme, { size: 16, color: whiteColor })}
            onPressed={() => void bloc.add(new SetFundsHistoryViewEvent("WITHDRAW_CANCEL"))}
          />
        </div>
      ) : (
        <div className="funds-details-gap" />
      )}
    </section>
  );
}

/** "Are you sure you want to cancel request?": "No" goes back and closes, "Yes" sends the cancel. */
export function CancelWithdrawSheet({ bloc, row }: SheetProps) {
  const theme = useThemeContext();
  const context = useUiContext();
  // Read from the bloc rather than kept locally, so the buttons go back to normal as soon as the
  // bloc reports that the request has ended.
  const cancelling = useBlocState(bloc, (s) => s.isRequesting);
  // The view is set back before the pop, so the bloc is already on the details while the sheet
  // goes away. The same event is sent once more when the sheet has closed, which just sets the
  // same view again.
  const no = () => {
    void bloc.add(new SetFundsHistoryViewEvent("TRANSACTION_DETAIL"));
    context.navigator.pop();
    blur();
  };
  // Does not close the sheet: the confirmation stays up to show the progress. A row without a
  // request sends nothing. The result of the add is returned to the button instead of being
  // dropped.
  const yes = () => {
    const request = row.request;
    blur();
    return request ? bloc.add(new CancelWithdrawRequestEvent(context, request)) : undefined;
  };
  // While the cancel runs, "No" is taken out and "Yes" reads "Cancelling..", which leaves no
  // button here to go back with.
  return (
    <section className="funds-cancel" aria-label="Withdraw Cancel">
      <h2 style={boldTextStyle(theme, { size: 20 })}>Withdraw Cancel</h2>
      <p style={semiBoldTextStyle(theme, { size: 14 })}>Are you sure you want to cancel request?</p>
      <div className="funds-cancel-buttons">
        {cancelling ? null : (
          <AppProgressButton
            label="No"
            fill={dividerColor(theme)}
            labelStyle={mediumMutedTextStyle(theme, { size: 16, color: mainTextColor(theme) })}
            onPressed={no}
          />
        )}
        <AppProgressButton
          label="Yes"
          busy={cancelling}
          busyLabel="Cancelling.."
          fill={primaryBlueColor(theme)}
          labelStyle={semiBoldTextStyle(theme, { size: 16, color: whiteColor })}
          onPressed={yes}
        />
      </div>
    </section>
  );
}

/** The sheet's body follows the bloc: the details, or the confirmation after "Request Cancellation". */
function FundsHistorySheet({ bloc, row }: SheetProps) {
  // Called in the parent of both views, so the hook stays mounted when the body switches between
  // the details and the confirmation.
  useCloseOnCancelAnswered(bloc, useUiContext());
  const view = useBlocState(bloc, (s) => s.withdrawCancellationState);
  // Any view other than "WITHDRAW_CANCEL" falls back to the details.
  return view === "WITHDRAW_CANCEL" ? (
    <CancelWithdrawSheet bloc={bloc} row={row} />
  ) : (
    <TransactionDetailsView bloc={bloc} row={row} />
  );
}

/**
 * Opens a row's details on a rounded sheet; settles when it has closed. The
 * sheet always opens on the details and leaves them set when it closes, so
 * a sheet dismissed on the confirmation does not open the next row there.
 */
export async function showRoundedBottomSheet(
  context: UiContext,
  bloc: WithdrawalsBloc,
  row: FundsHistoryRow,
): Promise<void> {
  // Sent before the sheet is shown, so its first render does not depend on the view the bloc was
  // last left on.
  void bloc.add(new SetFundsHistoryViewEvent("TRANSACTION_DETAIL"));
  try {
    // The await holds back the reset below until the sheet has closed; without it the finally
    // block would run while the sheet is still open.
    await context.showSheet(
      () => (
        <div className="funds-history-sheet">
          <FundsHistorySheet bloc={bloc} row={row} />
        </div>
      ),
      { label: "Transaction Details", name: "funds_history_sheet" },
    );
  } finally {
    // In a finally block so the view is also reset if showing the sheet fails; that failure still
    // reaches the caller.
    void bloc.add(new SetFundsHistoryViewEvent("TRANSACTION_DETAIL"));
  }
}
