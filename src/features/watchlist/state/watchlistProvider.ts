import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";

/** A watchlist as the watchlist reply sends it; the watchlist model replaces this. */
export type WatchlistRow = Readonly<JsonMap>;

/** The app-wide watchlists: two lists and two maps by id, empty until the watchlists load. */
export class WatchlistProvider extends ChangeNotifier {
  watchlists: readonly WatchlistRow[] = [];
  shownWatchlists: readonly WatchlistRow[] = [];
  watchlistsById: ReadonlyMap<string, WatchlistRow> = new Map();
  shownWatchlistsById: ReadonlyMap<string, WatchlistRow> = new Map();
  /** The id of the selected watchlist; "" before one is chosen. */
  selectedWatchlistId = "";
}
