import { debugLog } from "../../core/debugLog";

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
