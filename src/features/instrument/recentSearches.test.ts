/*
 * Checks which stored searches are listed again and how new picks are merged in front of them. The
 * cases seed an in-memory store with JSON rows and compare symbols and tokens. The listing cases
 * pin today to 5 January 2026, so their result does not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStore } from "../../platform/localStore";
import { type ScripSearchResult, scripSearchResultFromJson } from "./models/scripSearchResult";
import { RECENT_SEARCHES_KEY, recentSearchScrips, storeRecentSearches } from "./recentSearches";

/**
 * A row with an expiry gets segment 2. An empty expiry is falsy, so it gets segment 1 like an
 * undated row.
 */
const row = (sSymbol: string, nToken: number, nExpiryDate1?: string): ScripSearchResult =>
  scripSearchResultFromJson({ sSymbol, nToken, nMarketSegmentId: nExpiryDate1 ? 2 : 1, sOptionType: "", nExpiryDate1 });
/**
 * Writes the list directly, past the limit of 20 that storeRecentSearches applies.
 */
const stored = (...rows: ScripSearchResult[]) =>
  new MemoryLocalStore({ [RECENT_SEARCHES_KEY]: rows.map((r) => JSON.stringify({ ...r })) });
const listed = (store: MemoryLocalStore) =>
  recentSearchScrips(store, new Date(2026, 0, 5)).map((r) => `${r.sSymbol}:${r.nToken}`);

describe("recent searches", () => {
  it.each([
    {
      name: "a future and an option of one symbol show once, as the first stored",
      rows: [row("NIFTY", 1, "29JAN2026"), row("NIFTY", 2, "29JAN2026"), row("TCS", 3)],
      shown: ["NIFTY:1", "TCS:3"],
    },
    {
      // the texts compare by date: 30JAN2020 sorts after 05JAN2026 as text but expired long ago
      name: "expired contracts go, today's and undated ones stay",
      rows: [row("A", 1, "01JAN2020"), row("B", 2, "30JAN2020"), row("C", 3, "05JAN2026 00:00:00"), row("D", 4, "")],
      shown: ["C:3", "D:4"],
    },
    {
      name: "an expired entry does not hide a live one of its symbol",
      rows: [row("BANKNIFTY", 1, "04JAN2026"), row("BANKNIFTY", 2, "26JAN2026")],
      shown: ["BANKNIFTY:2"],
    },
  ])("$name", ({ rows, shown }) => {
    expect(listed(stored(...rows))).toEqual(shown);
  });

  it("picks go in front of the stored ones, newest first, once per scrip, at most 20", async () => {
    const store = stored(...Array.from({ length: 25 }, (_, i) => row(`S${i}`, 100 + i)));
    // Reversed, the picks read 3, 101, 3. The second 3 and the stored 101 are dropped as repeats,
    // which leaves 3, 101, 100, 102.
    await storeRecentSearches(store, [row("TCS", 3), row("S1", 101), row("TCS", 3)]);
    const tokens = (store.getStringList(RECENT_SEARCHES_KEY) ?? []).map((t) => JSON.parse(t).nToken);
    expect(tokens.slice(0, 4)).toEqual([3, 101, 100, 102]);
    expect(tokens).toHaveLength(20);
  });
});
