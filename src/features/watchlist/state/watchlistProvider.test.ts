/*
 * Checks the watchlist store through its public fields and methods: loading, adding, moving,
 * removing, the header index tokens and logout. Each test builds its own WatchlistProvider, so
 * nothing carries over between them. Most compare lists by ID only; where shared records would
 * matter, object identity is checked as well.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStore } from "../../../platform/localStore";
import { storeLoadedWatchlists, type WatchlistModel } from "../models/watchlistModel";
import { readHeaderIndexTokens, saveHeaderIndexTokens, WatchlistProvider } from "./watchlistProvider";

const list = (id: number, defaultProfile = false): WatchlistModel => ({
  ID: id,
  watchlistName: `W${id}`,
  defaultProfile,
});
const ids = (l: readonly WatchlistModel[]) => l.map((w) => w.ID);
/**
 * No isSelected is given here, so the false values expected after a load are filled in by the load
 * itself.
 */
const stockJson = (token: number) => ({ scripToken: token, marketSegmentId: 1, StockData: { marketSegmentId: 1 } });
/**
 * Three watchlists with one stock each, with tokens 11, 12 and 13.
 */
const reply = [1, 2, 3].map((ID) => ({ ID, watchlistName: `W${ID}`, watchlistStocks: [stockJson(10 + ID)] }));

/**
 * Fills the two lists but leaves both maps empty, and both lists hold the very same records. Tests
 * that need independent copies or filled maps use storeLoadedWatchlists instead.
 */
function provider(...lists: WatchlistModel[]) {
  const p = new WatchlistProvider();
  p.setWatchlists(lists);
  p.setWatchlistCopies(lists);
  return p;
}

describe("WatchlistProvider", () => {
  it("a load makes four independent copies of each watchlist", () => {
    const p = new WatchlistProvider();
    storeLoadedWatchlists(p, reply);
    expect([ids(p.watchlists), ids(p.orderedWatchlists)]).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
    expect([...p.savedWatchlistsById.keys()]).toEqual([1, 2, 3]);
    const working = p.editableWatchlistsById.get(2);
    const stock = working?.watchlistStocks?.[0];
    // Ticks the stock in the working copy only; a record shared with another collection would show
    // the tick there too.
    if (stock) stock.isSelected = true;
    const others = [p.savedWatchlistsById.get(2), p.watchlists[1], p.orderedWatchlists[1]];
    expect(others.map((w) => w?.watchlistStocks?.[0]?.isSelected)).toEqual([false, false, false]);
    // A Set compares objects by identity, so a size of 4 proves four separate records even where
    // their contents match.
    expect(new Set([working, ...others]).size).toBe(4);
  });

  it("a load with one bad record keeps what the store held", () => {
    const p = new WatchlistProvider();
    storeLoadedWatchlists(p, reply);
    // The first record is good and the second is not. Finding no entry for 4 afterwards shows that
    // nothing is written until the whole reply has been read.
    expect(() => storeLoadedWatchlists(p, [{ ID: 4 }, { ID: "five" }])).toThrow();
    expect(ids(p.watchlists)).toEqual([1, 2, 3]);
    expect(p.savedWatchlistsById.has(4)).toBe(false);
  });

  // In the first case the first default list is at index 1, so 9 goes in there and 2 and 3 shift
  // right. With no default list the search gives -1 and 9 is appended.
  it.each([
    { name: "before the first default list", start: [list(1), list(2, true), list(3, true)], result: [1, 9, 2, 3] },
    { name: "last without a default list", start: [list(1), list(2)], result: [1, 2, 9] },
    { name: "into an empty store", start: [], result: [9] },
  ])("addWatchlist places the new one $name, in both lists", ({ start, result }) => {
    const p = provider(...start);
    const created = list(9);
    p.addWatchlist(created);
    expect([ids(p.watchlists), ids(p.orderedWatchlists)]).toEqual([result, result]);
    expect(p.savedWatchlistsById.get(9)).toEqual(created);
    expect(p.editableWatchlistsById.get(9)).toEqual(created);
    // an edit of the working copy must leave the saved copy to restore from
    expect(p.editableWatchlistsById.get(9)).not.toBe(p.savedWatchlistsById.get(9));
  });

  it("moveWatchlist counts the target after the removal; removeWatchlist keeps the maps", () => {
    const p = provider(list(1), list(2), list(3));
    // Taking out index 0 leaves [2, 3], and inserting at 2 puts 1 at the end. Only
    // orderedWatchlists changes.
    p.moveWatchlist(0, 2);
    expect(ids(p.orderedWatchlists)).toEqual([2, 3, 1]);
    // Resets both lists to 1, 2, 3 and fills the maps, which provider() left empty and the last
    // check needs.
    storeLoadedWatchlists(p, reply);
    // A freshly built record, so the removal has to match by ID and not by identity.
    p.removeWatchlist(list(2));
    expect([ids(p.watchlists), ids(p.orderedWatchlists)]).toEqual([
      [1, 3],
      [1, 3],
    ]);
    expect(p.savedWatchlistsById.has(2) && p.editableWatchlistsById.has(2)).toBe(true);
  });

  it("header tokens: [26000, 26009] with nothing stored; what was saved reads back", async () => {
    const store = new MemoryLocalStore();
    const p = new WatchlistProvider();
    p.loadHeaderIndices(store);
    expect([p.headerIndexTokens, p.pendingHeaderIndexTokens]).toEqual([
      [26000, 26009],
      [26000, 26009],
    ]);
    await saveHeaderIndexTokens(store, [26037, 26000]);
    // The exact text matters, including the space after the comma, because it is the stored form.
    expect(store.getString("watchlist_header_item")).toBe("[26037, 26000]");
    expect(readHeaderIndexTokens(store)).toEqual([26037, 26000]);
  });

  it("logout empties lists and maps but keeps the flags", () => {
    const p = new WatchlistProvider();
    storeLoadedWatchlists(p, reply);
    // The flag starts as true, so it is set to false first; a logout that reset it to its default
    // would then be noticed.
    p.setWatchlistsLoaded(false);
    p.clearOnLogout();
    expect([p.watchlists.length, p.orderedWatchlists.length, p.savedWatchlistsById.size, p.watchlistsLoaded]).toEqual([
      0,
      0,
      0,
      false,
    ]);
  });
});
