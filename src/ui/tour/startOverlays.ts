import { debugLog } from "../../core/debugLog";
import type { AppNavigator, AppRoute } from "../../core/navigator";

/**
 * The one-off sheets and dialogs of a start (account status, campaign, nominee
 * reminder, what's new) open one at a time, each only once nothing covers the
 * page under them, and a feature tour waits until every one has closed: no
 * start-up overlay is ever drawn over another.
 */
let queue: Promise<unknown> = Promise.resolve();
// the pages whose tours wait (undefined: every page), each with how many start-up overlays hold it
const held = new Map<AppRoute | undefined, number>();
const released = new Set<() => void>();

const release = (page: AppRoute | undefined) => {
  const left = (held.get(page) ?? 1) - 1;
  if (left > 0) held.set(page, left);
  else held.delete(page);
  for (const listener of [...released]) listener();
};

/**
 * The tours of `page` (every page's when none is given) wait until `work`
 * settles; gives `work` back. A tour on another page, the client having gone
 * there before the overlay could open, starts at once.
 */
export function holdTours<T>(work: Promise<T>, page?: AppRoute): Promise<T> {
  held.set(page, (held.get(page) ?? 0) + 1);
  void work.then(
    () => release(page),
    () => release(page),
  );
  return work;
}

/** Some start-up overlay of `page` (or of every page) is still to come or open. */
export const toursHeld = (page?: AppRoute): boolean =>
  held.has(undefined) || (page === undefined ? held.size > 0 : held.has(page));

/** Called whenever a start-up overlay is no longer pending; returns the unsubscribe. */
export function onToursReleased(listener: () => void): () => void {
  released.add(listener);
  return () => released.delete(listener);
}

/** Resolves once `page` is the top route (true), or false once it is gone. */
export function whenUncovered(navigator: AppNavigator, page: AppRoute | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (page && !navigator.routes.includes(page)) return done(false);
      const top = navigator.routes.at(-1);
      if (page ? top === page : top === undefined || !top.isModal) return done(true);
    };
    const done = (value: boolean) => {
      navigator.removeListener(check);
      resolve(value);
    };
    navigator.addListener(check);
    check();
  });
}

/**
 * Runs `open` (which shows one start-up overlay and settles when it closes) after
 * the overlays queued before it, and once nothing covers `page`; a page gone by
 * then opens nothing. Tours wait for it.
 */
export function queueStartOverlay<T>(
  navigator: AppNavigator,
  page: AppRoute | undefined,
  open: () => Promise<T>,
): Promise<T | undefined> {
  const run = queue.then(async () => ((await whenUncovered(navigator, page)) ? open() : undefined));
  // one failed overlay does not keep the later ones back
  queue = run.catch((error: unknown) =>
    debugLog("start overlay", error instanceof Error ? error.message : String(error)),
  );
  return holdTours(run, page);
}
