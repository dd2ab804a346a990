/** Decimals of the changed-digit split: 4 in the currency segments 13 and 14, else 2. */
const splitDecimals = (segmentId: number) => (segmentId === 13 || segmentId === 14 ? 4 : 2);

/**
 * A number's plain text as the price's shortest form with at least one
 * decimal ("100.0", "101.25"): the head is cut from it, and a whole number
 * without its ".0" would lose the point the changed digits follow.
 */
function plainText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Where two fixed texts first differ: 0 when their lengths differ, their length when equal. */
function firstDifference(newText: string, oldText: string): number {
  if (newText.length !== oldText.length) return 0;
  for (let i = 0; i < newText.length; i += 1) if (newText[i] !== oldText[i]) return i;
  return newText.length;
}

const signOf = (previousPrice: number, price: number) => (price - previousPrice > 0 ? "+" : "-");

/** The digits that changed since the previous price, with "+" or "-" before them; "" on the first tick. */
export function priceChangedTail(segmentId: number, previousPrice: number, price: number): string {
  const d = splitDecimals(segmentId);
  const newText = price.toFixed(d);
  const i = firstDifference(newText, previousPrice.toFixed(d));
  if (previousPrice === 0) return "";
  return signOf(previousPrice, price) + newText.slice(i);
}

/** The digits that stayed, with the sign before them; the whole fixed price on the first tick. */
export function priceUnchangedHead(segmentId: number, previousPrice: number, price: number): string {
  const d = splitDecimals(segmentId);
  const newText = price.toFixed(d);
  if (previousPrice === 0) return newText;
  const i = firstDifference(newText, previousPrice.toFixed(d));
  const head = i === newText.length ? newText : plainText(price).slice(0, i);
  return signOf(previousPrice, price) + head;
}

/** Fills the changed digits out to two decimals where the head and tail between them leave one short. */
export function padPriceDecimal(tail: string, head: string): string {
  if (tail === "") return "";
  const afterDot = (text: string) => text.slice(text.lastIndexOf(".") + 1);
  if (tail.includes(".")) return afterDot(tail).length === 1 ? `${tail}0` : tail;
  if (tail.length !== 1) return tail;
  if (head.includes(".") && afterDot(head).length === 1) return tail;
  return `${tail}0`;
}
