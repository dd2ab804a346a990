import { useState } from "react";
import { useHolder, useScreenBloc } from "../../../core/react";
import { WatchlistRepository } from "../watchlistRepository";
import { WatchlistBloc } from "./watchlistBloc";
import { WatchlistProvider } from "./watchlistProvider";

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

/**
 * A bloc of this screen or sheet alone, over the given store or the app's,
 * made lazily with the defaults and closed with its owner.
 */
export function useOwnWatchlistBloc(provider?: WatchlistProvider): WatchlistBloc {
  const appProvider = useProvided(WatchlistProvider);
  const appBloc = useProvided(WatchlistBloc);
  return useScreenBloc(() =>
    createWatchlistBloc(provider ?? appProvider ?? appBloc?.provider ?? new WatchlistProvider()),
  );
}

/** The home page's bloc: the one given, else the app's; undefined until the app provides one. */
export function useHomeWatchlistBloc(given?: WatchlistBloc): WatchlistBloc | undefined {
  const provided = useProvided(WatchlistBloc);
  return given ?? provided;
}
