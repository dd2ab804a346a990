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
    // a phone that has used the app today: the start's one-off sheets are behind it, unless a test asks for them
    if (!value || (window as { freshHomePrompts?: boolean }).freshHomePrompts) return;
    const keep = (key: string, entry: unknown) => {
      if (localStorage.getItem(`tarvix.${key}`) === null) localStorage.setItem(`tarvix.${key}`, JSON.stringify(entry));
    };
    keep("riskDisclosuresDayLoginTime", { t: "i", v: Date.now() });
    keep("nomineeDisclaimerLastSeenTime", { t: "i", v: Date.now() });
    keep("marketing_main_local_doc_id", { t: "i", v: 3 });
    keep("current_app_version", { t: "s", v: "1.0.0" });
  }, seen);
}

/** The start's one-off sheets as on a phone's first day: call before signing in. */
export async function setFreshHomePrompts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as { freshHomePrompts?: boolean }).freshHomePrompts = true;
  });
}

/** The refer-and-earn sheet as on a phone that has never shown it (it shows once per installation): call before signing in. */
export async function wantReferSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as { referSheetWanted?: boolean }).referSheetWanted = true;
  });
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

/** The account screen's tour as already shown: the roads through the profile are not about it. */
export async function setAccountTourSeen(page: Page, seen = true): Promise<void> {
  await page.addInitScript((value) => {
    if (value) localStorage.setItem("tarvix.accountWalkthroughSeen", JSON.stringify({ t: "b", v: true }));
    else localStorage.removeItem("tarvix.accountWalkthroughSeen");
  }, seen);
}

/** The theme stored before the start: dark when asked. */
export async function setDarkTheme(page: Page, dark = true): Promise<void> {
  await page.addInitScript((v) => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v })), dark);
}

/** Every tour's once-only flag in the local store. */
export const TOUR_SEEN_FLAGS = [
  "accountWalkthroughSeen",
  "optionChainWalkthroughSeen",
  "ordersWalkthroughSeen",
  "positionWalkthroughAnalyseSeen",
  "positionWalkthroughSeen",
  "stockDetailsWalkthroughSeen",
  "watchlistWalkthroughSeen",
] as const;
