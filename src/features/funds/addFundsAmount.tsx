import type { UiContext } from "../../core/uiContext";
import { numberTextRefusal, wholeNumberRule } from "../../lib/format/numberText";
import { cssColor, errorRed } from "../../ui/theme/palette";
import { AMOUNT_MAX_DIGITS } from "./widgets/addFunds/quickAmounts";

const PALE_RED = cssColor(0xffffeded);
const CHECK_SNACK_MS = 3000;

/** The amount field's own rule: whole rupees, at most `AMOUNT_MAX_DIGITS` digits. */
export const ADD_FUNDS_AMOUNT_RULE = wholeNumberRule(AMOUNT_MAX_DIGITS);

/**
 * The first amount check that fails ("" when the amount may be paid): empty, then a text the field refuses
 * (the field keeps a refused text on show, so it is never paid as another amount), then below 10.
 */
export function addFundsAmountRefusal(amount: string): string {
  if (amount === "") return "Enter Amount";
  const refused = numberTextRefusal(amount, ADD_FUNDS_AMOUNT_RULE);
  if (refused !== "") return refused;
  const value = Number(amount);
  if (!Number.isFinite(value) || value < 10) return "Amount must be greater than or equal to 10";
  return "";
}

/** The red-on-pale-red snack bar of a failed amount check, for 3 s. */
export function showAmountCheckSnackBar(context: Pick<UiContext, "showSnackBar">, text: string): void {
  context.showSnackBar(text, {
    tone: "error",
    durationMs: CHECK_SNACK_MS,
    content: (
      <div
        className="amount-check-snack"
        style={{ background: PALE_RED, color: cssColor(errorRed), fontSize: 14, fontWeight: 600 }}
      >
        {text}
      </div>
    ),
  });
}

/** True when the amount passes; otherwise its snack bar shows first. */
export function checkAddFundsAmount(context: Pick<UiContext, "showSnackBar">, amount: string): boolean {
  const refusal = addFundsAmountRefusal(amount);
  if (refusal !== "") showAmountCheckSnackBar(context, refusal);
  return refusal === "";
}
