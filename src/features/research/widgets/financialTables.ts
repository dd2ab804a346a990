import { debugLog } from "../../../core/debugLog";
import { monthShortName } from "../../../ui/text";

/** One statement row: its columns' period labels and values (crores of rupees). */
export type StatementRow = Readonly<{ labels: readonly string[]; values: readonly (number | null | undefined)[] }>;

export const BALANCE_SHEET_LABELS = {
  companyAssets: ["Fixed Assets", "Current Assets", "Other Assets", "Total Assets"],
  bankAssets: ["Fixed Assets", "Loans & Advances", "Investments", "Other Assets", "Total Assets"],
  companyLiabilities: [
    "Share Capital",
    "Reserves",
    "Non Current Liabilities",
    "Current Liabilities",
    "Other Liabilities",
    "Total Liabilities",
  ],
  bankLiabilities: ["Capital", "Reserves Total", "Deposits", "Borrowings", "Other Liabilities", "Total Liabilities"],
} as const;
export const INCOME_STATEMENT_LABELS = ["Revenue", "Expenses", "EBITDA", "EBIT", "Profit Before Tax", "Net Profit"];
export const FINANCIAL_RATIO_LABELS = ["Operating Profit Margin", "Net Profit Margin", "Earnings Per Share"];
/** Where the income statement and the ratios start among the data rows. */
export const INCOME_STATEMENT_FIRST_ROW = 5;
export const FINANCIAL_RATIOS_FIRST_ROW = 11;

export function balanceSheetLabels(bank: boolean, assets: boolean): readonly string[] {
  if (assets) return bank ? BALANCE_SHEET_LABELS.bankAssets : BALANCE_SHEET_LABELS.companyAssets;
  return bank ? BALANCE_SHEET_LABELS.bankLiabilities : BALANCE_SHEET_LABELS.companyLiabilities;
}

/** The last position of `label`; 0 when it is empty or not there. */
export function lastIndexOfLabel(label: string | undefined, labels: readonly string[]): number {
  if (!label || labels.length === 0) return 0;
  const at = labels.lastIndexOf(label);
  return Math.max(at, 0);
}

/** "₹ " and the value with 2 decimals; "NA" for a row without values or a column it does not have. */
export function statementValueText(row: StatementRow | undefined, column: number): string {
  const value = row?.values[column];
  if (!row || row.values.length === 0 || typeof value !== "number" || !Number.isFinite(value)) return "NA";
  return `₹ ${value.toFixed(2)}`;
}

/** The value of a row at the column of the chosen period label. */
export const labelledValueText = (row: StatementRow | undefined, label: string) =>
  statementValueText(row, lastIndexOfLabel(label, row?.labels ?? []));

/** "202403" → "Mar 24"; "" (and a log line) for a text that is not year and month. */
export function getShareholdingPatternDate(period: string): string {
  try {
    if (period.length < 6) throw new RangeError(`too short: "${period}"`);
    const monthText = period.slice(4, 6);
    if (!/^\d\d$/.test(monthText)) throw new RangeError(`month is not a number: "${monthText}"`);
    const month = Number(monthText);
    if (month > 12) throw new RangeError(`no month ${month}`);
    return `${monthShortName(month)} ${period.slice(2, 4)}`;
  } catch (error) {
    debugLog("getShareholdingPatternDate catch error: ", error instanceof Error ? error.message : String(error));
    return "";
  }
}
