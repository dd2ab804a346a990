/*
 * Turns a push record into the place it opens: a bottom tab, a watchlist section and an index.
 * Three separate lookups read the same screen id and do not depend on one another, so an id added
 * to one may need adding to the others. Where no rule matches, the result is the current tab,
 * MyWatchlist and 0.
 */
import type { PushNotificationRecord } from "../../features/home/push/pushNotificationRecord";
import type { TabItem, WatchlistTab } from "../../ui/enums";

const SCANNER_INDEX: Readonly<Record<string, number>> = {
  scanners_top_gainers: 0,
  scanners_top_losers: 1,
  scanners_52_high: 2,
  scanners_52_low: 3,
  scanners_volume_topper: 4,
};
/**
 * Built from the scanner table's keys, so an id added there also opens the Market section and,
 * through the next set, the watchlist tab. scanners_general has no entry in the table and gets
 * index 0.
 */
const MARKET_IDS = new Set([...Object.keys(SCANNER_INDEX), "scanners_general"]);
const WATCHLIST_IDS = new Set(["watchlist_options", "dashboard", ...MARKET_IDS]);
const ORDERS_IDS = new Set(["orders_pending", "orders_rejected", "orders_executed", "orders_gtt"]);

/** The bottom tab a screen id opens; no id, or one no rule names, keeps the current tab. */
export function notificationBottomTab(screenId: string | undefined, current: TabItem): TabItem {
  if (screenId === undefined) return current;
  if (WATCHLIST_IDS.has(screenId)) return "watchlist";
  if (screenId === "positions" || screenId === "holdings") return "portfolio";
  if (screenId === "home_screen") return "home";
  if (ORDERS_IDS.has(screenId)) return "orders";
  if (screenId === "tools") return "tools";
  return current;
}

export function notificationWatchlistTab(screenId: string | undefined): WatchlistTab {
  if (screenId !== undefined && MARKET_IDS.has(screenId)) return "Market";
  return screenId === "watchlist_options" ? "Options" : "MyWatchlist";
}

/** The first query pair's value as a whole number; 0 when it is none. */
function firstPairIndex(params: string): number | undefined {
  const first = new URLSearchParams(params).entries().next();
  // No pair at all is kept apart from a bad value; the caller then falls through to its last line,
  // which also ends at 0 for watchlist_options.
  if (first.done) return undefined;
  const value = first.value[1];
  // The whole value must be digits. parseInt alone would read "2x" as 2 and "-1" as -1; here both
  // give 0, while "i=2" gives 2. There is no upper limit.
  return /^\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

export function notificationIndex(record: PushNotificationRecord): number {
  const id = record.screenId;
  if (id === "watchlist_options") {
    const index = firstPairIndex(record.screenParams ?? "");
    if (index !== undefined) return index;
  }
  // The own-property check keeps inherited names out: a plain lookup of "constructor" would return
  // a function where a number is promised.
  return (id !== undefined && Object.hasOwn(SCANNER_INDEX, id) ? SCANNER_INDEX[id] : undefined) ?? 0;
}

export type NotificationTab = Readonly<{ tab: TabItem; section: WatchlistTab; index: number }>;

export const notificationTabOf = (record: PushNotificationRecord, current: TabItem): NotificationTab => ({
  tab: notificationBottomTab(record.screenId, current),
  section: notificationWatchlistTab(record.screenId),
  index: notificationIndex(record),
});
