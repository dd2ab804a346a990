/**
 * What a number field takes: ASCII digits, and for a decimal field one point
 * with at most `decimals` digits after it; never more than `maxLength` characters.
 * A change outside the rule is refused whole (the field keeps its text), so the
 * field never shows or sends a number other than the one typed.
 */
export type NumberTextRule = Readonly<{ decimals: number; maxLength: number; signed?: boolean }>;

/** Whole numbers; 9 digits stay below every quantity limit of the broker. */
export const wholeNumberRule = (maxLength = 9): NumberTextRule => ({ decimals: 0, maxLength });

/** Prices and other amounts with a point. */
export const decimalNumberRule = (decimals: number, maxLength = 12): NumberTextRule => ({ decimals, maxLength });

/** A change in percent and the like: a leading minus, digits and one point. */
export const signedDecimalNumberRule = (decimals: number, maxLength = 12): NumberTextRule => ({
  decimals,
  maxLength,
  signed: true,
});

// `\d` without the u flag is ASCII only: Arabic-Indic digits, signs, commas, exponents and emoji fail here
const WHOLE = /^\d*$/;
const DECIMAL = /^\d*\.?\d*$/;
const SIGNED_DECIMAL = /^-?\d*\.?\d*$/;

/** Why the text is refused by the rule, or "" when the field may take it. */
export function numberTextRefusal(text: string, rule: NumberTextRule): string {
  if (rule.decimals === 0) {
    if (!WHOLE.test(text)) return "Only the digits 0 to 9 can be entered";
  } else if (rule.signed) {
    if (!SIGNED_DECIMAL.test(text))
      return "Only a leading minus, the digits 0 to 9 and one decimal point can be entered";
  } else {
    if (!DECIMAL.test(text)) return "Only the digits 0 to 9 and one decimal point can be entered";
  }
  if (rule.decimals > 0) {
    const point = text.indexOf(".");
    if (point >= 0 && text.length - point - 1 > rule.decimals)
      return `At most ${rule.decimals} digits after the decimal point`;
  }
  if (text.length > rule.maxLength) return `At most ${rule.maxLength} characters can be entered`;
  return "";
}
