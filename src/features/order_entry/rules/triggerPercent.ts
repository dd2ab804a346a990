/** A number from a typed text; undefined for "", "." or anything that is not one. */
const numberOf = (text: string): number | undefined => {
  const trimmed = text.trim();
  if (trimmed === "" || trimmed === ".") return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
};

// no last price yet: the percentage cannot be worked out, and the texts never read "Infinity" or "NaN"
const fixed2 = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : "");

/** The percentage text of a trigger: trigger × 100 ÷ LTP, 2 decimals; "" when either is missing. */
export function percentFromTrigger(triggerText: string, ltp: number): string {
  const trigger = numberOf(triggerText);
  if (trigger === undefined || ltp === 0) return "";
  return fixed2((trigger * 100) / ltp);
}

/** The trigger text of a percentage: percentage × LTP ÷ 100, 2 decimals; "" for an empty or unreadable text. */
export function triggerFromPercent(percentText: string, ltp: number): string {
  const percent = numberOf(percentText);
  if (percent === undefined) return "";
  return fixed2((percent * ltp) / 100);
}

/** "+" (step 1) or "-" (step -1): the new percentage and trigger texts; empty texts stay empty. */
export function stepPercent(
  percentText: string,
  triggerText: string,
  step: 1 | -1,
  ltp: number,
): { percent: string; trigger: string } {
  const percent = numberOf(percentText);
  if (percent === undefined) return { percent: percentText, trigger: triggerText };
  const next = fixed2(percent + step);
  return { percent: next, trigger: triggerText === "" ? "" : triggerFromPercent(next, ltp) };
}

/** The label beside "Trigger Price": "5.00% of LTP", "0.0% of LTP" without a percentage. */
export function percentLabel(percentText: string): string {
  const percent = numberOf(percentText);
  return percent === undefined ? "0.0% of LTP" : `${percent.toFixed(2)}% of LTP`;
}
