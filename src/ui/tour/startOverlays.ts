import { debugLog } from "../../core/debugLog";
import type { AppNavigator, AppRoute } from "../../core/navigator";

/**
 * The one-off sheets and dialogs of a start (account status, campaign, nominee
 * reminder, what's new) open one at a time, each only once nothing covers the
 * page under them, and a feature tour waits until every one has closed: no
 * start-up overlay is ever drawn over another.
 */
let queue: Promise<unknown> = Promise.resolve();
let held = 0;
const released = new Set<() => void>();

const release = () => {
  held -= 1;
  if (held > 0) return;
  for (const listener of [...released]) listener();
};

/** Tours wait until `work` settles; gives `work` back. */
export function holdTours<T>(work: Promise<T>): Promise<T> {
  held += 1;
  void work.then(release, release);
  return work;
}

/** Some start-up overlay is still to come or open. */
export const toursHeld = (): boolean => held > 0;

/** Called once no start-up overlay is pending any more; returns the unsubscribe. */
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
    debugLog("amt start overlay", error instanceof Error ? error.message : String(error)),
  );
  return holdTours(run);
}
