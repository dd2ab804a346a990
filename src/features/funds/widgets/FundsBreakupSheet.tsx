/*
 * Turns one funds breakdown into display strings and shows them in two places: a tappable block
 * with the withdrawable balance, and the sheet which that tap opens. Block and sheet receive the
 * same breakdown and format the balance through the same helper, so their totals agree. The
 * sheet's total is read from the breakdown's own balance and is not added up from the lines above
 * it.
 */
import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppIcon } from "../../../ui/icons/appIcons";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { errorRed, successGreen, titleTextColor } from "../../../ui/theme/palette";
import { regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { showAppSheet } from "../../../ui/widgets";
import type { FundsBreakdown } from "../models/fundsBreakdown";
import "./fundsWidgets.css";

/** An amount as the breakup prints it: 2 decimals; without a breakdown "0.0". */
const plain = (breakdown: FundsBreakdown | undefined, amount: number | undefined) =>
  breakdown ? (amount ?? 0).toFixed(2) : "0.0";

/** The loss of open and closed positions: their sum when below zero, else 0; "0.00" when it cannot be read. */
export function mtmAndBookedLossText(breakdown: FundsBreakdown | undefined): string {
  try {
    // A missing amount counts as 0, so one known figure is enough. A gain offsets a loss before
    // clipping: -300 and 120 give "-180.00", while 50 and -20 sum to 30 and give "0.00".
    const sum = (breakdown?.mtmAndBookedLoss ?? 0) + (breakdown?.bookedProfit ?? 0);
    // Math.min lets NaN and -Infinity through, and toFixed would print them as words. Throwing
    // sends such a sum to the catch below, which logs it and returns a plain zero.
    if (!Number.isFinite(sum)) throw new Error(`not a number: ${sum}`);
    return Math.min(sum, 0).toFixed(2);
  } catch (error) {
    debugLog("getDailyPL->", error);
    return "0.00";
  }
}

/** The withdrawable balance with 2 decimals; "0.00" without a breakdown. */
export const withdrawableText = (breakdown: FundsBreakdown | undefined) =>
  (breakdown?.withdrawableBalance ?? 0).toFixed(2);

/** The five lines of the breakup: name, amount text, caption. */
export function fundsBreakupLines(
  breakdown: FundsBreakdown | undefined,
): ReadonlyArray<readonly [string, string, string]> {
  // The sheet uses each name as its React key, so names must stay unique. Without a breakdown the
  // loss line reads "0.00" while the other four read "0.0", because it has its own formatter.
  return [
    ["Deposit", plain(breakdown, breakdown?.deposit), "Cash Deposit"],
    ["Payin", plain(breakdown, breakdown?.fundsTransferred), "Funds added"],
    ["Payouts Requested", plain(breakdown, breakdown?.fundsWithdrawn), "Funds already withdrawn"],
    ["MTM+Booked Loss", mtmAndBookedLossText(breakdown), "From Open & Closed Position"],
    ["Funds Utilized", plain(breakdown, breakdown?.limitUtilization), "Funds utilized in trading"],
  ];
}

/** "Breakup": how the withdrawable balance comes about. */
export function FundsBreakupSheet({ breakdown }: Readonly<{ breakdown: FundsBreakdown | undefined }>) {
  const theme = useThemeContext();
  const caption = regularTextStyle(theme, { size: 14, color: titleTextColor(theme) });
  return (
    <section className="funds-breakup" aria-label="Breakup">
      <h2 style={semiBoldTextStyle(theme, { size: 18 })}>Breakup</h2>
      <dl className="funds-breakup-lines">
        {fundsBreakupLines(breakdown).map(([name, amount, about]) => (
          <div key={name} className="funds-breakup-line">
            <div className="funds-breakup-row">
              <dt style={semiBoldTextStyle(theme, { size: 14 })}>{name}</dt>
              <dd style={semiBoldTextStyle(theme, { size: 14 })}>₹ {amount}</dd>
            </div>
            <p className="funds-breakup-caption" style={caption}>
              {about}
            </p>
          </div>
        ))}
      </dl>
      <div className="funds-breakup-dashes" aria-hidden="true" />
      <div className="funds-breakup-row funds-breakup-total">
        <span style={semiBoldTextStyle(theme, { size: 16 })}>Withdrawable Balance:</span>
        <span style={semiBoldTextStyle(theme, { size: 16 })}>₹{withdrawableText(breakdown)}</span>
      </div>
    </section>
  );
}

/** "Withdrawable Fund" and its amount, green from 0 up and red below; a tap opens the breakup. */
export function WithdrawableFundBlock({
  context,
  breakdown,
  onClosed,
}: Readonly<{ context: UiContext; breakdown: FundsBreakdown | undefined; onClosed?: () => void }>) {
  const theme = useThemeContext();
  // The same fallback to 0 as in the text, so a missing balance is shown as a green 0.00.
  const balance = breakdown?.withdrawableBalance ?? 0;
  const open = async () => {
    logAnalyticsEvent("view_fund_breakup");
    // The sheet keeps the breakdown of the render whose button was tapped; a later render of this
    // block does not change what an open sheet was given.
    await showAppSheet(context, () => <FundsBreakupSheet breakdown={breakdown} />, { label: "Breakup" });
    // Runs after the sheet's promise resolves; a rejection skips it.
    onClosed?.();
  };
  return (
    <div className="withdrawable-block">
      <button type="button" className="withdrawable-tap" onClick={() => void open()}>
        <span style={semiBoldTextStyle(theme, { size: 14, color: titleTextColor(theme) })}>Withdrawable Fund</span>
        <AppIcon name="assets/icons/info_icon_tools.svg" size={16} />
      </button>
      <span
        className="withdrawable-amount"
        style={semiBoldTextStyle(theme, { size: 16, color: balance < 0 ? errorRed : successGreen })}
      >
        ₹{withdrawableText(breakdown)}
      </span>
    </div>
  );
}
