/*
 * Covers the analytics part of the stock details page: option graphs, build-up table and future
 * chain for an index, then the watchlist sheet, fundamentals and similar stocks for an equity.
 * Both tests sign in and reach the page through the same search helper. They differ in the
 * one-time tour: the index test walks through it, so the shared set-up only resets the sandbox,
 * while the equity test marks it as shown for itself.
 */
import { expect, type Page, test } from "@playwright/test";
import { tapUntilShown } from "./oneTap";
import { signInToHome } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";
import { openDetailsFromSearch } from "./stockDetailsRoad";

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/stock-analytics-${name}.png`, fullPage: false });
};
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const openFromSearch = openDetailsFromSearch;

test("NIFTY's details show the open-interest views, the build-up by interval and three futures", async ({ page }) => {
  await signInToHome(page);
  const details = await openFromSearch(page, "NIFTY");
  await expect(details.getByRole("button", { name: "GTT" })).toBeVisible({ timeout: 10_000 });
  await shot(page, "top");

  // the one-time tour: the alert, then (the page moved to its end) the future chain and the build-up
  await expect(page.getByText("Create Alert from here")).toBeVisible({ timeout: 10_000 });
  await shot(page, "tour-1");
  // Each step's text is awaited before the next tap, so a tap cannot land on a step that has not
  // appeared yet.
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Access future chain from here")).toBeVisible();
  await shot(page, "tour-2");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Access Open Interest Buildup from here")).toBeVisible();
  await page.getByRole("button", { name: "Got it" }).click();
  // The tour must be gone before the graphs are used, since it could otherwise cover the tabs
  // tapped next.
  await expect(page.getByText("Access Open Interest Buildup from here")).toBeHidden();

  // the option views find the spot strike once the chain and a tick are in
  const graphs = details.getByRole("tablist", { name: "Graphs" });
  await graphs.getByRole("tab", { name: "PCR" }).click();
  await expect(details.getByRole("img", { name: "PCR chart" })).toBeVisible({ timeout: 10_000 });
  // Names match by substring unless `exact` is set, so plain "OI" would also find the "OI Change"
  // tab and the click would fail on two matches.
  await graphs.getByRole("tab", { name: "OI", exact: true }).click();
  const oi = details.getByRole("img", { name: "OI chart" });
  await expect(oi).toBeVisible();
  await expect(oi).toContainText("24350");
  await graphs.getByRole("tab", { name: "OI Change" }).click();
  await expect(details.getByRole("img", { name: "OI Change chart" })).toBeVisible();
  await details.getByRole("img", { name: "OI Change chart" }).scrollIntoViewIfNeeded();
  await shot(page, "oi-change");

  const buildup = details.getByRole("region", { name: "Open Interest Buildup" });
  await buildup.scrollIntoViewIfNeeded();
  const table = buildup.getByRole("table");
  await expect(table.getByRole("columnheader")).toHaveCount(4);
  await expect(table.getByRole("rowheader").first()).toHaveText("09:15 AM");
  await buildup.getByRole("tab", { name: "30 Min" }).click();
  await expect(buildup.getByRole("tab", { name: "30 Min" })).toHaveAttribute("aria-selected", "true");
  // The full list proves the interval changed, which the first row cannot, as it reads 09:15 AM
  // before the switch too. Steps of 30 minutes from there give 09:45, 10:15 and 10:45, and a fifth
  // row would fail.
  await expect(table.getByRole("rowheader")).toHaveText(["09:15 AM", "09:45 AM", "10:15 AM", "10:45 AM"]);
  await expect(buildup.getByRole("list", { name: "Build-up legend" })).toContainText("Long Buidlup");
  await shot(page, "buildup-30m");

  const futures = details.getByRole("region", { name: "Future Chain" }).getByRole("list", { name: "Futures" });
  await futures.scrollIntoViewIfNeeded();
  await expect(futures.getByRole("listitem")).toHaveCount(3);
  // Looks for a price, a change with two decimals and an opening bracket, as in "24410.50 -12.30
  // (". The space between the two numbers is optional because neighbouring elements' texts may
  // join without one. The longer timeout leaves room for the first tick.
  await expect(futures.getByRole("listitem").first()).toContainText(/\d+(\.\d+)?\s*-?\d+\.\d{2} \(/, {
    timeout: 10_000,
  });
  await shot(page, "futures");
});

test("an equity's page adds it to a watchlist through the sheet and leads to its fundamentals", async ({ page }) => {
  // Has to precede sign-in, because the flag is written by an init script when a page loads.
  await setStockDetailsTourSeen(page);
  await signInToHome(page);
  const details = await openFromSearch(page, "RELIANCE", "Cash");
  await details.getByRole("button", { name: "Add" }).click({ timeout: 10_000 });
  const sheet = page.getByRole("dialog", { name: "Add To Watchlist" });
  await expect(sheet.getByRole("list", { name: "Watchlists" })).toBeVisible();
  await shot(page, "add-sheet");
  await sheet.getByRole("list", { name: "Watchlists" }).getByRole("button", { name: "Nifty Leaders" }).click();
  // Text matching collapses whitespace, so the double space here also matches a single one.
  await expect(page.getByText("Added to watchlist  'Nifty Leaders'")).toBeVisible();
  await expect(sheet).toBeHidden();

  const viewMore = details.getByRole("button", { name: "View Fundamentals" });
  await viewMore.scrollIntoViewIfNeeded();
  await shot(page, "view-more");
  const more = page.getByRole("main", { name: "More Details" });
  // it may stand where the sheet's list was tapped a moment ago
  await tapUntilShown(viewMore, more);
  await expect(more).toContainText("More Details");
  // the other stocks of its industry, each opening its own details
  const similar = more.getByRole("region", { name: "Similar Stocks" });
  await similar.scrollIntoViewIfNeeded();
  await expect(similar.getByRole("button", { name: "ONGC" })).toBeVisible({ timeout: 10_000 });
  await shot(page, "similar-stocks");
  await similar.getByRole("button", { name: "ONGC" }).click();
  // The RELIANCE page may still be mounted under the new one, and two matches would fail the
  // check; `last()` takes the later one in document order.
  await expect(page.getByRole("main", { name: "Stock details" }).last()).toContainText("ONGC");
});
