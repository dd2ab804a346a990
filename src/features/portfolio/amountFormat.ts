import { debugLog } from "../../core/debugLog";
import { type JsonMap, readDouble } from "../../core/json";
import { formatPriceForSegment } from "../../lib/format";

/**
 * A price with Indian grouping and no sign: 2 decimals, 4 in the currency
 * segment ("13"), none without `withDecimals`; "" for a value that is not a number.
 */
export const formatPriceText = (value: number | string, withDecimals: boolean, segmentIdText: string): string =>
  formatPriceForSegment(value, withDecimals, segmentIdText);

const COMPACT_FROM = 1_000_000;
const compact = new Intl.NumberFormat("en-IN", { notation: "compact" });

/** Below 1,000,000 one decimal without grouping ("999999.5", "-2500.0"); from there lakh and crore units ("12L"). */
export function formatCompactAmountValue(amount: number): string {
  if (Number.isNaN(amount)) return "";
  // the threshold is tested before rounding: 999999.96 stays on this side
  if (amount < COMPACT_FROM) return amount.toFixed(1);
  try {
    return compact.format(amount).replaceAll("T", "K");
  } catch (error) {
    debugLog("COMPACT FORMAT ERROR: ", error, error instanceof Error ? error.stack : "");
    return "";
  }
}

export const formatCompactAmount = (amountText: string | number): string =>
  formatCompactAmountValue(typeof amountText === "number" ? amountText : Number.parseFloat(amountText));

/** The day's loss of the funds breakup: MTM and booked loss plus booked profit when negative, else "0.00". */
export function dailyLossText(funds: Readonly<JsonMap> | undefined): string {
  if (!funds) return "0.00";
  try {
    const sum = readDouble(funds.mtm_and_booked_loss, 0) + readDouble(funds.booked_profit, 0);
    return Math.min(sum, 0).toFixed(2);
  } catch (error) {
    debugLog("getDailyPL->", error);
    return "0.00";
  }
}
