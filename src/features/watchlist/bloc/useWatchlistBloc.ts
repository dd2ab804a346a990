import { useState } from "react";
import { useHolder } from "../../../core/react";
import { WatchlistProvider } from "../state/watchlistProvider";
import { WatchlistRepository } from "../watchlistRepository";
import { WatchlistBloc } from "./watchlistBloc";

// biome-ignore lint/suspicious/noExplicitAny: holder keys are classes with any constructor
function useProvided<T>(key: abstract new (...args: any[]) => T): T | undefined {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: useHolder reads the context before it throws, so the hook order never changes
    return useHolder(key);
  } catch {
    return undefined;
  }
}

/** A bloc of the defaults over the given store, for a screen without one of its own. */
export const createWatchlistBloc = (provider: WatchlistProvider) =>
  new WatchlistBloc({ repository: new WatchlistRepository(), provider });

/**
 * The nearest watchlist bloc: the one given, else the app's, else one made for
 * this screen; whichever it is on the first render stays for the screen's life.
 */
export function useWatchlistBloc(given?: WatchlistBloc): WatchlistBloc {
  const provided = useProvided(WatchlistBloc);
  const provider = useProvided(WatchlistProvider);
  const [bloc] = useState(() => given ?? provided ?? createWatchlistBloc(provider ?? new WatchlistProvider()));
  return bloc;
}
