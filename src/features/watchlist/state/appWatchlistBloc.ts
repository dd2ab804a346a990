/*
 * Reads the three stored positions before building the bloc, because its constructor takes them as
 * plain numbers. A key never written falls back to watchlist 0, section index 1 and options tab 0,
 * which are also the bloc's own defaults.
 */
import { getSharedPrefs } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { WatchlistRepository } from "../watchlistRepository";
import { WatchlistBloc } from "./watchlistBloc";
import type { WatchlistProvider } from "./watchlistProvider";

/** The app root's bloc: it starts on the tab, section and options tab stored last. */
export async function createAppWatchlistBloc(
  provider: WatchlistProvider,
  prefs: () => Promise<LocalStore> = getSharedPrefs,
): Promise<WatchlistBloc> {
  const store = await prefs();
  return new WatchlistBloc(
    { repository: new WatchlistRepository(), provider, prefs },
    {
      watchlistIndex: store.getInt("watchlistIndex") ?? 0,
      initialTabIndex: store.getInt("watchlist_toggle_index") ?? 1,
      optionsTabIndex: store.getInt("watchlist_options_last_index") ?? 0,
    },
  );
}
