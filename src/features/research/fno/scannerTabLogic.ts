/*
 * Turns the scanner's current selection and its stored replies into what the screen shows: which
 * reply, how many rows, which value and whether a request is needed. The selection gives a storage
 * key, the key and the applied expiry give a reply, and the category then picks one list out of
 * that reply. Nearly all of these decisions run inside one guard, so a throw becomes a logged
 * fallback and does not reach the screen. The saved index goes through shared preferences outside
 * that guard, so a storage error there reaches the caller.
 */
import { debugLog } from "../../../core/debugLog";
import { parseDateTimeText } from "../../../lib/format/dateFormat";
import { getSharedPrefs } from "../../../lib/storage";
import { monthShortName } from "../../../ui/text";
import type { FoScannerLists, FoScannerResponse, MarketToolsNotifier, ScannerStockModel } from "../../basket";

/**
 * Names just the notifier fields read here, so a plain object with these fields can stand in for
 * the whole notifier.
 */
type Tools = Pick<
  MarketToolsNotifier,
  | "scannerScope"
  | "scannerCategory"
  | "selectedIndex"
  | "selectedStock"
  | "allExpiries"
  | "appliedExpiry"
  | "scannerDataByKey"
  | "scannerDataByKeyAndExpiry"
>;

const SAVED_INDEX_KEY = "fo_scanner_selected_index";

/** Each category's list of a scan. */
const CATEGORY_LISTS: Readonly<Record<string, keyof Omit<FoScannerLists, "Expiry">>> = {
  "Most Active": "VolumeGainer",
  "OI Gainers": "OIGainers",
  "OI Losers": "OILosers",
  "Price Gainer": "PriceGainers",
  "Price Loser": "PriceLosers",
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Every decision below answers its fallback on an error, logged with its own text. */
function guarded<T>(logText: string, fallback: T, run: () => T): T {
  // Catches what run throws while it is being called. A promise returned by run could still reject
  // later, so callbacks passed here must stay synchronous.
  try {
    return run();
  } catch (error) {
    debugLog(logText, errorText(error));
    return fallback;
  }
}

/** The key the current selection's replies are stored under. */
export function scannerScopeKey(tools: Tools): string {
  // With no index chosen the key is the word "Index" itself; with NIFTY chosen it is "NIFTY".
  // Replies must be stored under the same key or they will not be found.
  if (tools.scannerScope === "Index") return tools.selectedIndex ?? "Index";
  const symbol = tools.selectedStock?.sSymbol;
  // An empty symbol is treated like a missing one, so both share the "Stock" key.
  return symbol === undefined || symbol === "" ? "Stock" : symbol;
}

/**
 * Keeps two cases apart that both lack rows: a category outside the table, and a known category
 * whose list is absent from the reply. Callers answer these differently.
 */
function categoryList(reply: FoScannerResponse, category: string) {
  const name = CATEGORY_LISTS[category];
  return name === undefined ? { known: false as const } : { known: true as const, rows: reply.response[name] };
}

/** The scan the screen shows; its expiry list is sorted in place for every later reader. */
export function getCurrentFOModel(tools: Tools, { defaultData = false } = {}): FoScannerResponse | undefined {
  return guarded("getCurrentFOModel ", undefined, () => {
    const key = scannerScopeKey(tools);
    let found: FoScannerResponse | undefined;
    // defaultData forces the reply stored without an expiry, even while an expiry is applied.
    if (tools.allExpiries || defaultData) found = tools.scannerDataByKey.get(key);
    else {
      // Thrown so that the missing stock is logged; the guard turns it into undefined.
      if (tools.scannerScope !== "Index" && tools.selectedStock === undefined) throw new Error("no stock selected");
      const expiry = tools.appliedExpiry;
      // Undefined also when the expiry is applied but its reply has not been stored yet.
      found = expiry === undefined ? undefined : tools.scannerDataByKeyAndExpiry.get(key)?.get(expiry);
    }
    // A plain string sort, which puts ISO dates in calendar order: "2025-07-31" comes before
    // "2025-08-28". It changes the stored reply itself.
    found?.response.Expiry?.sort();
    return found;
  });
}

export function checkIfDataExistsForTheScannerTab(tools: Pick<Tools, "scannerCategory">, reply: FoScannerResponse) {
  return guarded("checkIfDataExistsForTheScannerTab ", true, () => {
    const list = categoryList(reply, tools.scannerCategory);
    // An unknown category answers true; a known one needs at least one row.
    return !list.known || (list.rows !== undefined && list.rows.length > 0);
  });
}

export function getLengthAndDataForFOScannerTab(reply: FoScannerResponse, category: string): number {
  return guarded("getLengthAndDataForFOScannerTab ", 0, () => {
    const list = categoryList(reply, category);
    if (!list.known) return 0;
    // An absent list also ends as 0, but by way of the guard, so it leaves a log entry that an
    // unknown category does not.
    if (list.rows === undefined) throw new Error(`no ${category} list`);
    return list.rows.length;
  });
}

/** True unless the applied expiry's reply is already held for the current key. */
export function checkIfAPICallNeededForFOScanner(tools: Tools): boolean {
  return guarded("checkIfAPICallNeededForFOScanner ", true, () => {
    const expiry = tools.appliedExpiry;
    // Without an applied expiry no per-expiry reply is needed, so the answer is false before any
    // lookup.
    if (expiry === undefined) return false;
    // When the key has no map at all, the optional call gives undefined, and its negation is true:
    // a request is needed.
    return !tools.scannerDataByKeyAndExpiry.get(scannerScopeKey(tools))?.has(expiry);
  });
}

/** A weekday from 00:00:01 to 09:19:59 on the phone's clock: the scanner has no data of the day yet. */
export function checkIfTimeBetween8and920(now: Date = new Date()): boolean {
  return guarded("checkIfTimeBetween8and920 ", false, () => {
    // Sunday is 0 and Saturday is 6, both by the device's local calendar.
    const day = now.getDay();
    if (day === 0 || day === 6) return false;
    // the day's start keeps the current fraction of a second, so the first second of the day is not after it
    const sinceStart = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    // Both ends are excluded: 0 seconds fails the first test, and 09:20:00, which is 33600
    // seconds, fails the second.
    return sinceStart > 0 && sinceStart < 9 * 3600 + 20 * 60;
  });
}

/** "31 July 25" of an ISO date; "-" for anything else. */
export function getFormattedDateDDMMMYY(text: string): string {
  return guarded("getFormattedDateDDMMMYY catch error: ", "-", () => {
    const parsed = parseDateTimeText(text);
    if (!parsed) throw new Error(`not a date-time: ${text}`);
    const date = parsed.date;
    // getMonth counts from 0, hence the + 1. The year 2025 is cut to "25", and the day is not
    // padded.
    return `${date.getDate()} ${monthShortName(date.getMonth() + 1)} ${String(date.getFullYear()).slice(2, 4)}`;
  });
}

export function getTitleForValueForOprrrtions(tools: Pick<Tools, "scannerCategory">): string {
  return guarded("getTitleForValueForOprrrtions ", "", () => {
    const category = tools.scannerCategory;
    if (category === "Most Active") return "Vol";
    // The price categories and unknown ones get an empty title, in step with the empty value
    // getOIScannerValueForOptions gives them.
    return category === "OI Gainers" || category === "OI Losers" ? "OI" : "";
  });
}

export function getOIScannerValueForOptions(
  tools: Pick<Tools, "scannerCategory">,
  reply: FoScannerResponse,
  row: number,
): string {
  return guarded("getOIScannerValueForOptions ", "", () => {
    const category = tools.scannerCategory;
    // A row without a volume gives "" quietly, while a missing row or list throws in rowAt and
    // gives "" with a log entry.
    if (category === "Most Active") return String(rowAt(reply.response.VolumeGainer, row).volume ?? "");
    if (category === "OI Gainers" || category === "OI Losers") {
      const list = category === "OI Gainers" ? reply.response.OIGainers : reply.response.OILosers;
      return String(rowAt(list, row).oi_open ?? "");
    }
    return "";
  });
}

/**
 * Turns an absent list, a negative index or one past the end into a throw, which the guarded
 * callers convert to their fallback.
 */
function rowAt<T>(rows: readonly T[] | undefined, index: number): T {
  const row = rows?.[index];
  if (row === undefined) throw new RangeError(`no row ${index}`);
  return row;
}

/** The change in percent with two decimals; a base of 0 counts as 1; no base gives "". */
export function getOIChange(change: number, base: number | undefined): string {
  return guarded("getOIChange ", "", () => {
    if (base === undefined) throw new Error("no base");
    // A change of 150 on a base of 1000 gives 15, shown as "15.00".
    const value = (change / (base === 0 ? 1 : base)) * 100;
    return value.toFixed(2);
  });
}

export function getStockModel(reply: FoScannerResponse, category: string, row: number): ScannerStockModel | undefined {
  return guarded("getStockModel ", undefined, () => {
    const list = categoryList(reply, category);
    // An unknown category returns undefined without a log entry, unlike a row that is out of
    // range.
    if (!list.known) return undefined;
    return rowAt<{ stockModel: ScannerStockModel }>(list.rows, row).stockModel;
  });
}

export async function getSavedScannerIndex(): Promise<string> {
  // An empty string means that no index has been saved yet.
  return (await getSharedPrefs()).getString(SAVED_INDEX_KEY) ?? "";
}

export async function saveScannerIndex(index: string): Promise<void> {
  await (await getSharedPrefs()).setString(SAVED_INDEX_KEY, index);
}

/**
 * The position is the tab number, so this order has to match the order of the tabs.
 */
const CATEGORY_ANALYTICS = ["most_active", "oi_gainers", "oi_losers", "price_gainers", "price_losers"];

export function scannerCategoryAnalyticsName(tab: number): string {
  // A tab number outside the list is logged as the first category.
  return CATEGORY_ANALYTICS[tab] ?? "most_active";
}
