import { debugLog } from "../../core/debugLog";
import { deepEqual } from "../../core/equality";
import { monthShortName } from "../../ui/text";
import type { Basket } from "./models/basketRecords";

/** Both absent, or the same length with equal elements (by value) in the same order. */
export function isListsEqual(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  try {
    if (a === undefined || b === undefined) return a === b;
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  } catch (error) {
    debugLog("Utils isListsEqual e & s: ", error);
    return false;
  }
}

/** Items without a link first, then those with one; each group keeps its order. */
export function unlinkedFirst<T>(items: readonly T[], linked: (item: T) => boolean): T[] {
  try {
    return [...items.filter((i) => !linked(i)), ...items.filter(linked)];
  } catch (error) {
    debugLog("getSortedActiveAlertsForBasketToAlert ", error);
    return [];
  }
}

/** Baskets without an alert first, then those with one; each group keeps its order. */
export const sortBasketsForAlertPicker = (baskets: readonly Basket[]): Basket[] =>
  unlinkedFirst(baskets, (b) => b.alertId != null);

const DIGITS = /^\d{8}$/;

/**
 * The share expiry: the smallest `expYYYYMMDD` among the lines, "" when no line has one.
 * A line whose expiry is not eight digits is left out rather than let it end the basket's validity.
 */
export function getBasketExpiryDate(basket: Basket): string {
  let smallest: number | undefined;
  for (const line of basket.basketOrders ?? []) {
    const text = line.stockData.expYYYYMMDD;
    if (text === undefined) continue;
    debugLog("getBasketExpiryDate ", text);
    if (!DIGITS.test(text)) continue;
    const value = Number(text);
    if (smallest === undefined || value < smallest) smallest = value;
  }
  debugLog("getBasketExpiryDate smallestDate ", smallest);
  return smallest === undefined ? "" : String(smallest);
}

/** "20250105" → "Jan 05, 2025"; "" for a text that is no such date. */
export function getShareBasketExpiryDate(text: string): string {
  try {
    if (text.length < 8 || !/^\d{2}$/.test(text.slice(4, 6)) || text.slice(4, 6) === "00") throw new RangeError(text);
    const month = monthShortName(Number(text.slice(4, 6)));
    return `${month} ${text.slice(6, 8)}, ${text.slice(0, 4)}`;
  } catch (error) {
    debugLog("getShareBasketExpiryDate catch error: ", error);
    return "";
  }
}
