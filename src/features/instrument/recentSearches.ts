import { debugLog } from "../../core/debugLog";
import { parseJson, stringifyJson } from "../../core/json";
import type { LocalStore } from "../../platform/localStore";
import {
  isSameScrip,
  type ScripSearchResult,
  scripMasterToJson,
  scripSearchResultFromJson,
} from "./models/scripSearchResult";

export const RECENT_SEARCHES_KEY = "setRecentSearchList";
export const LAST_SEARCH_MODEL_KEY = "searchModel";
/** The store keeps the newest scrips only; the screen shows five. */
export const RECENT_SEARCHES_LIMIT = 20;
export const RECENT_SEARCHES_SHOWN = 5;

const readStored = (text: string): ScripSearchResult | undefined => {
  try {
    return scripSearchResultFromJson(parseJson(text));
  } catch (error) {
    debugLog("recent search unreadable entry skipped", error instanceof Error ? error.message : String(error));
    return undefined;
  }
};

/** Newest first, one entry per scrip (segment and token), at most the limit. */
function newestUnique(rows: readonly ScripSearchResult[]): ScripSearchResult[] {
  const kept: ScripSearchResult[] = [];
  for (const row of rows) {
    if (kept.length >= RECENT_SEARCHES_LIMIT) break;
    if (!kept.some((k) => isSameScrip(k, row))) kept.push(row);
  }
  return kept;
}

/** The stored recent searches that still read, newest first. */
export function loadRecentSearches(store: LocalStore): ScripSearchResult[] {
  const texts = store.getStringList(RECENT_SEARCHES_KEY) ?? [];
  return texts.map(readStored).filter((r): r is ScripSearchResult => r !== undefined);
}

/** Puts the scrips just opened (oldest first) in front of the stored ones. */
export async function storeRecentSearches(store: LocalStore, opened: readonly ScripSearchResult[]): Promise<void> {
  const rows = newestUnique([...opened].reverse().concat(loadRecentSearches(store)));
  await store.setStringList(
    RECENT_SEARCHES_KEY,
    rows.map((row) => stringifyJson(scripMasterToJson(row))),
  );
}

const MONTHS = ["JAN", "FEB", "MAR", "APR", "MAY", "JUN", "JUL", "AUG", "SEP", "OCT", "NOV", "DEC"];
const EXPIRY = /(\d{1,2})\s*([A-Za-z]{3})[A-Za-z]*\s*(\d{4})/;

/** The local calendar day of an expiry text such as "27MAR2025 00:00:00" or "27 Mar 2025"; undefined when unreadable. */
export function expiryDayOf(text: string): Date | undefined {
  const m = EXPIRY.exec(text);
  if (!m) return undefined;
  const month = MONTHS.indexOf((m[2] ?? "").toUpperCase());
  if (month < 0) return undefined;
  return new Date(Number(m[3]), month, Number(m[1]));
}

/** Whether a recent entry is still worth showing: no expiry, or one not before today. */
export function isUnexpired(row: ScripSearchResult, today: Date): boolean {
  const text = row.nExpiryDate1;
  if (text === undefined || text.trim() === "") return true;
  const expiry = expiryDayOf(text);
  // an expiry we cannot read is kept rather than lost
  if (!expiry) return true;
  return expiry >= new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

/**
 * What the recent view lists: unexpired entries, newest first, one per symbol (a future
 * and an option of one underlying show once, as the first stored). An expired entry is
 * not listed, so it does not hide a later one of its symbol.
 */
export function recentSearchScrips(store: LocalStore, today: Date): ScripSearchResult[] {
  const symbols = new Set<string>();
  const listed: ScripSearchResult[] = [];
  for (const row of loadRecentSearches(store)) {
    if (listed.length >= RECENT_SEARCHES_LIMIT) break;
    const symbol = row.sSymbol ?? `${row.nMarketSegmentId}-${row.nToken}`;
    if (symbols.has(symbol) || !isUnexpired(row, today)) continue;
    symbols.add(symbol);
    listed.push(row);
  }
  return listed;
}

/** Keeps the result opened last and answers the copy read back from it, as stock details will see it. */
export async function storeLastSearchModel(store: LocalStore, result: ScripSearchResult): Promise<ScripSearchResult> {
  const text = stringifyJson(scripMasterToJson(result));
  await store.setString(LAST_SEARCH_MODEL_KEY, text);
  return scripSearchResultFromJson(parseJson(text));
}
