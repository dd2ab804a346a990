import { ADD_MONEY_QUICK_AMOUNTS } from "../../../../ui/states";

export const QUICK_AMOUNTS: readonly string[] = ADD_MONEY_QUICK_AMOUNTS;

const LABELS: Readonly<Record<string, readonly [label: string, event: string]>> = {
  "1000": ["1K", "add_fund_1K"],
  "5000": ["5K", "add_fund_5K"],
  "25000": ["25K", "add_fund_25K"],
  "50000": ["50K", "add_fund_50K"],
  "100000": ["1L", "add_fund_1L"],
};

/** A chip's label; "" for an amount outside the table. */
export const quickAmountLabel = (amount: string) => LABELS[amount]?.[0] ?? "";
/** The analytics event of a chip's tap; undefined for an amount outside the table. */
export const quickAmountEvent = (amount: string) => LABELS[amount]?.[1];

/** The field's digits are the most a field of this many characters holds. */
export const AMOUNT_MAX_DIGITS = 9;

/**
 * The field's text after a chip's tap: the chip's amount on an empty field,
 * else the field's whole number plus it; undefined (the field stays) when the
 * sum would not fit the field.
 */
export function addQuickAmount(fieldText: string, chipAmount: string): string | undefined {
  const sum = (fieldText === "" ? 0 : Number(fieldText)) + Number(chipAmount);
  if (!Number.isSafeInteger(sum) || String(sum).length > AMOUNT_MAX_DIGITS) return undefined;
  return String(sum);
}
