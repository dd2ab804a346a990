import type { Page } from "@playwright/test";

/**
 * The local store's first-run state before the app starts: "seen" true skips
 * the intro, as on a phone that has shown it before. The store keeps each
 * value tagged with its kind under the "tarvix." group.
 */
export async function setIntroSeen(page: Page, seen = true): Promise<void> {
  await keepWatchlistTourSeen(page);
  await page.addInitScript((value) => {
    if (value) localStorage.setItem("tarvix.seen", JSON.stringify({ t: "b", v: true }));
    else localStorage.removeItem("tarvix.seen");
  }, seen);
}

/** Shortens the splash wait of the next start (remote configuration, reset by the sandbox's reset). */
export async function setSplashTime(request: { post: (url: string, options: object) => Promise<unknown> }, ms = 300) {
  await request.post("/sandbox/remote-config", { data: { values: { splash_time: String(ms) } } });
}

/** The stock details tour as already shown, for the tests of the page's other parts. */
export async function setStockDetailsTourSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("tarvix.stockDetailsWalkthroughSeen", JSON.stringify({ t: "b", v: true }));
  });
}

/** The positions tour as already shown, for tests that only pass through the Positions tab. */
export async function setPositionsTourSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("tarvix.positionWalkthroughSeen", JSON.stringify({ t: "b", v: true }));
  });
}

/**
 * The watchlist tour as already shown: every sign-in lands on the Watchlist
 * tab, where the tour would cover the page. A test that wants the tour calls
 * `wantWatchlistTour` first.
 */
export async function keepWatchlistTourSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if ((window as { watchlistTourWanted?: boolean }).watchlistTourWanted) return;
    if (localStorage.getItem("tarvix.watchlistWalkthroughSeen") === null)
      localStorage.setItem("tarvix.watchlistWalkthroughSeen", JSON.stringify({ t: "b", v: true }));
  });
}

/** The watchlist tour as on a phone that has not shown it: call before signing in. */
export async function wantWatchlistTour(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as { watchlistTourWanted?: boolean }).watchlistTourWanted = true;
  });
}
