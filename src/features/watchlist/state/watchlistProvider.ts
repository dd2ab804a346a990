import { ChangeNotifier } from "../../../core/changeNotifier";
import { tryParseJson } from "../../../core/json";
import type { LocalStore } from "../../../platform/localStore";
import type { WatchlistModel } from "../models/watchlistModel";

export const HEADER_INDEX_KEY = "watchlist_header_item";
const DEFAULT_HEADER_INDEX_TOKENS = [26000, 26009];

/** The stored header tokens; nothing stored gives the two default indices, a bad text none at all. */
export function readHeaderIndexTokens(store: Pick<LocalStore, "getString">): number[] {
  const text = store.getString(HEADER_INDEX_KEY) ?? "";
  if (text === "") return [...DEFAULT_HEADER_INDEX_TOKENS];
  const list = tryParseJson(text);
  return Array.isArray(list) ? list.filter((x): x is number => typeof x === "number" && Number.isInteger(x)) : [];
}

/** Stores the tokens' text form ("[26000, 26009]"), which `readHeaderIndexTokens` reads back. */
export function saveHeaderIndexTokens(store: Pick<LocalStore, "setString">, value: readonly number[]): Promise<void> {
  return store.setString(HEADER_INDEX_KEY, `[${value.join(", ")}]`);
}

/**
 * The app-wide watchlists: the shown list, the list the manage screen reorders,
 * the saved copy and the working copy of each watchlist by ID. Every write notifies.
 */
export class WatchlistProvider extends ChangeNotifier {
  watchlists: WatchlistModel[] = [];
  orderedWatchlists: WatchlistModel[] = [];
  savedWatchlistsById = new Map<number, WatchlistModel>();
  editableWatchlistsById = new Map<number, WatchlistModel>();
  /** Starts true so that no tour starts before the preference has been read. */
  walkthroughSeen = true;
  watchlistsLoaded = true;
  headerIndexTokens: number[] | undefined;
  pendingHeaderIndexTokens: number[] = [];

  setWatchlists(list: readonly WatchlistModel[]): void {
    this.watchlists = [...list];
    this.notifyListeners();
  }

  setWatchlistCopies(list: readonly WatchlistModel[]): void {
    this.orderedWatchlists = [...list];
    this.notifyListeners();
  }

  putWatchlistById(watchlist: WatchlistModel): void {
    this.editableWatchlistsById.set(watchlist.ID ?? 0, watchlist);
    this.notifyListeners();
  }

  putWatchlistCopyById(watchlist: WatchlistModel): void {
    this.savedWatchlistsById.set(watchlist.ID ?? 0, watchlist);
    this.notifyListeners();
  }

  replaceWatchlist(watchlist: WatchlistModel): void {
    this.watchlists = this.watchlists.map((w) => (w.ID === watchlist.ID ? watchlist : w));
    this.notifyListeners();
  }

  replaceWatchlistCopy(watchlist: WatchlistModel): void {
    this.orderedWatchlists = this.orderedWatchlists.map((w) => (w.ID === watchlist.ID ? watchlist : w));
    this.notifyListeners();
  }

  setWatchlistsLoaded(value: boolean): void {
    this.watchlistsLoaded = value;
    this.notifyListeners();
  }

  setWalkthroughSeen(value: boolean): void {
    this.walkthroughSeen = value;
    this.notifyListeners();
  }

  /** `to` is counted after the removal. */
  moveWatchlist(from: number, to: number): void {
    const list = [...this.orderedWatchlists];
    const [moved] = list.splice(from, 1);
    if (moved !== undefined) list.splice(to, 0, moved);
    this.orderedWatchlists = list;
    this.notifyListeners();
  }

  moveWatchlistStock(watchlistId: number, from: number, to: number): void {
    const working = this.editableWatchlistsById.get(watchlistId);
    if (!working?.watchlistStocks) throw new Error(`no working copy of watchlist ${watchlistId}`);
    const stocks = [...working.watchlistStocks];
    const [moved] = stocks.splice(from, 1);
    if (moved !== undefined) stocks.splice(to, 0, moved);
    working.watchlistStocks = stocks;
    this.editableWatchlistsById.set(watchlistId, working);
    this.notifyListeners();
  }

  /** Both maps keep their entries. */
  removeWatchlist(watchlist: WatchlistModel): void {
    this.watchlists = this.watchlists.filter((w) => w.ID !== watchlist.ID);
    this.orderedWatchlists = this.orderedWatchlists.filter((w) => w.ID !== watchlist.ID);
    this.notifyListeners();
  }

  /**
   * The new watchlist goes right before the first default-profile one, or last when there is none.
   * The saved and working copies are records of their own: were they one, an abandoned edit of the
   * new list could not be undone. (A plain clone: the store loads at start, before the record readers.)
   */
  addWatchlist(created: WatchlistModel): void {
    const id = created.ID ?? 0;
    this.savedWatchlistsById.set(id, structuredClone(created));
    this.editableWatchlistsById.set(id, structuredClone(created));
    const others = this.watchlists.filter((w) => w !== created);
    const at = others.findIndex((w) => w.defaultProfile === true);
    const list = at < 0 ? [...others, created] : [...others.slice(0, at), created, ...others.slice(at)];
    this.watchlists = list;
    this.orderedWatchlists = [...list];
    this.notifyListeners();
  }

  loadHeaderIndices(store: Pick<LocalStore, "getString">): void {
    this.headerIndexTokens = readHeaderIndexTokens(store);
    this.pendingHeaderIndexTokens = readHeaderIndexTokens(store);
    this.notifyListeners();
  }

  /**
   * Ticks or unticks a header index in the pending choice; a third tick is
   * refused (false) and changes nothing. A new tick goes at the end.
   */
  togglePendingHeaderIndex(token: number): boolean {
    const pending = this.pendingHeaderIndexTokens;
    if (pending.includes(token)) this.pendingHeaderIndexTokens = pending.filter((t) => t !== token);
    else if (pending.length > 1) return false;
    else this.pendingHeaderIndexTokens = [...pending, token];
    this.notifyListeners();
    return true;
  }

  /** Cancel: the pending choice is the saved one again (the chart header follows it). */
  restorePendingHeaderIndices(): void {
    this.pendingHeaderIndexTokens = [...(this.headerIndexTokens ?? [])];
    this.notifyListeners();
  }

  /** Save: exactly two indices are stored under the header key and become the saved pair. */
  async savePendingHeaderIndices(store: Pick<LocalStore, "setString">): Promise<boolean> {
    const chosen = [...this.pendingHeaderIndexTokens];
    if (chosen.length !== 2) return false;
    await saveHeaderIndexTokens(store, chosen);
    this.headerIndexTokens = chosen;
    this.notifyListeners();
    return true;
  }

  /** Logout: lists and maps empty; the flags and header tokens stay. */
  clearOnLogout(): void {
    this.watchlists = [];
    this.orderedWatchlists = [];
    this.savedWatchlistsById = new Map();
    this.editableWatchlistsById = new Map();
    this.notifyListeners();
  }
}
