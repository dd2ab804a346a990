import { useEffect, useState } from "react";
import { debugLog } from "../../../core/debugLog";
import { useHolder, useScreenBloc } from "../../../core/react";
import { WatchlistProvider } from "../state/watchlistProvider";
import { WatchlistRepository } from "../watchlistRepository";
import { createAppWatchlistBloc } from "./appWatchlistBloc";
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

let homeBloc: Promise<WatchlistBloc> | undefined;

/** The home page's bloc of this run, made on first use over the given store. */
export function homeWatchlistBloc(provider: WatchlistProvider = new WatchlistProvider()): Promise<WatchlistBloc> {
  homeBloc ??= createAppWatchlistBloc(provider);
  return homeBloc;
}

/**
 * The home page's bloc: the one given, else the app's; until the app provides
 * one, a bloc of this run that starts on the stored tab and section, so they
 * survive a change of bottom tab and a new start. Undefined while it is made.
 */
export function useHomeWatchlistBloc(given?: WatchlistBloc): WatchlistBloc | undefined {
  const provided = useProvided(WatchlistBloc);
  const provider = useProvided(WatchlistProvider);
  const [own, setOwn] = useState<WatchlistBloc>();
  const needsOwn = given === undefined && provided === undefined;
  useEffect(() => {
    if (!needsOwn) return;
    let live = true;
    homeWatchlistBloc(provider ?? new WatchlistProvider()).then(
      (made) => live && setOwn(made),
      (error: unknown) => debugLog("amt useHomeWatchlistBloc catch", error),
    );
    return () => {
      live = false;
    };
  }, [needsOwn, provider]);
  return given ?? provided ?? own;
}
