/*
 * Checks when the feature tour of the watchlist page starts, that it is shown once, and that a
 * deep link's page holds it back. What the app must remember lies in localStorage, which the tests
 * fill before the app loads and read through tourSeen. Wherever the tour must stay away, a fixed
 * wait comes before the check, because a count of zero would pass at once, before a late tour had
 * its chance.
 */
import { expect, type Page, test } from "@playwright/test";
import { localhost, signInToHome, signInWithTotp } from "./signedInSession";
import { wantWatchlistTour } from "./startState";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * Gives null while the app has stored nothing under the key, which tells a tour never shown from
 * one shown and closed.
 */
const tourSeen = (page: Page) => page.evaluate(() => localStorage.getItem("tarvix.watchlistWalkthroughSeen"));

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`the first watchlist page shows its tour once; Skip Tour ends it and a new start shows none (${theme})`, async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts on every load, the reload below included, so
    // the theme is there when the app first reads it. The light run stores no theme.
    if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    // the page opens on the watchlists, whose menu and rows the tour points at too
    await page.addInitScript(() =>
      localStorage.setItem("tarvix.watchlist_toggle_index", JSON.stringify({ t: "i", v: 0 })),
    );
    await wantWatchlistTour(page);
    await signInToHome(page);
    const tour = page.getByRole("dialog", { name: "Feature tour" });
    await expect(tour.getByText("Tap Options")).toBeVisible();
    // The tour counts as seen from its first step on, not only once it is finished or skipped.
    expect(await tourSeen(page)).toContain("true");
    if (shots) await page.screenshot({ path: `${shots}/watchlist-tour-${theme}.png` });
    await tour.getByRole("button", { name: "Next" }).click();
    await expect(tour.getByText("Manage Watchlists")).toBeVisible();
    await tour.getByRole("button", { name: "Next" }).click();
    await expect(tour.getByText("Tap on Any Scrip")).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/watchlist-tour-row-${theme}.png` });
    // its Next opens the sample sheet, whose option-chain action the next step shows
    await tour.getByRole("button", { name: "Next" }).click();
    await expect(tour.getByText("Tap on Option Chain")).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/watchlist-tour-sheet-${theme}.png` });
    await tour.getByRole("button", { name: "Skip Tour" }).click();
    await expect(tour).toHaveCount(0);

    // A reload keeps localStorage, so this is a new start of the app by a client who has seen the
    // tour.
    await page.reload();
    await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
    await page.waitForTimeout(1200);
    await expect(tour).toHaveCount(0);
  });
}

test("a deep link the home opens at its start keeps the tour from the page under it", async ({ page, request }) => {
  // The link is planted before sign-in, since the home looks for it as it starts.
  await request.post(`${localhost}/sandbox/attribution`, {
    data: { kind: "deep_link", values: { deep_link_value: "fno_scanner" } },
  });
  await wantWatchlistTour(page);
  await signInWithTotp(page);
  await expect(page.getByRole("heading", { name: "F&O Scanner" })).toBeVisible();
  await page.waitForTimeout(1200);
  await expect(page.getByRole("dialog", { name: "Feature tour" })).toHaveCount(0);
  // Null shows that the tour was not used up unseen and is still owed to the client.
  expect(await tourSeen(page)).toBeNull();
  if (shots) await page.screenshot({ path: `${shots}/watchlist-tour-deep-link.png` });
});

test("a refer_earn link keeps the tour until its page closes; half a second later the tour starts", async ({
  page,
  request,
}) => {
  await request.post(`${localhost}/sandbox/attribution`, {
    data: { kind: "deep_link", values: { deep_link_value: "refer_earn" } },
  });
  await page.addInitScript(() =>
    localStorage.setItem("tarvix.watchlist_toggle_index", JSON.stringify({ t: "i", v: 0 })),
  );
  await wantWatchlistTour(page);
  await signInWithTotp(page);
  const referPage = page.getByRole("main", { name: "Refer & Earn 3.0" });
  await expect(referPage).toBeVisible();
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  await page.waitForTimeout(1200);
  await expect(tour).toHaveCount(0);
  expect(await tourSeen(page)).toBeNull();
  await page.goBack();
  await expect(referPage).toHaveCount(0);
  // The check waits for the tour to appear and does not measure the half second itself.
  await expect(tour.getByText("Tap Options")).toBeVisible();
  expect(await tourSeen(page)).toContain("true");
  if (shots) await page.screenshot({ path: `${shots}/watchlist-tour-after-refer-earn.png` });
});
