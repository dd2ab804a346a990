/*
 * Drives the stock details page by two roads: an equity found through search, and an index opened
 * from its watchlist row. Before each test the sandbox is reset and the page's tour is marked as
 * shown, which has to happen before sign-in loads the app. The checks depend on live data, so
 * those on prices, depth and levels get longer timeouts. Screenshots are a by-product, taken only
 * when E2E_SHOTS names a folder.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";

const shots = process.env.E2E_SHOTS;
/**
 * Captures the viewport only, so callers scroll the part they want into view first; without
 * E2E_SHOTS it does nothing.
 */
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/stock-details-${name}.png`, fullPage: false });
};
test.beforeEach(async ({ page, request }) => {
  await request.post("/sandbox/reset");
  // This registers an init script, which runs only on later page loads; after sign-in it would
  // come too late for the page already open.
  await setStockDetailsTourSeen(page);
});

test("a stock opened from search shows its ticking price, switches chart periods and shows its depth", async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill("SBIN");
  await page.getByRole("tab", { name: "Cash" }).click();
  await page
    .getByRole("list", { name: "Results" })
    .getByRole("listitem")
    .first()
    .getByRole("button", { name: /SBIN/ })
    .first()
    .click();

  const details = page.getByRole("main", { name: "Stock details" });
  await expect(details).toContainText("SBIN");
  // the live price replaces the shimmer, then moves with the feed
  const price = details.getByTestId("price-line");
  await expect(price).toBeVisible({ timeout: 10_000 });
  // The first price is only a reference: any later text that differs from it passes, whether the
  // price rose or fell.
  const first = await price.textContent();
  await expect(price).not.toHaveText(first ?? "", { timeout: 15_000 });
  await expect(details.getByRole("group", { name: "Price statistics" })).toContainText("52 Week Range");
  await expect(details.getByRole("figure", { name: "Price chart, 5D" })).toBeVisible();
  await shot(page, "top");

  const periods = details.getByRole("group", { name: "Chart period" });
  // An array makes this check the count and the order too: six buttons, the last of which carries
  // no text.
  await expect(periods.getByRole("button")).toHaveText(["5D", "1M", "3M", "6M", "1Y", ""]);
  await periods.getByRole("button", { name: "1M" }).click();
  await expect(details.getByRole("figure", { name: "Price chart, 1M" })).toBeVisible();
  await expect(periods.getByRole("button", { name: "1M" })).toHaveAttribute("aria-pressed", "true");
  await periods.getByRole("button", { name: "1Y" }).click();
  const yearChart = details.getByRole("figure", { name: "Price chart, 1Y" });
  // Matches a day, a month name and a four-digit year, such as 5-Jan-2024 or 12-March-2024.
  await expect(yearChart).toContainText(/\d{1,2}-[A-Z][a-z]+-\d{4}/);
  await yearChart.scrollIntoViewIfNeeded();
  await shot(page, "chart-1y");

  const tabs = details.getByRole("tablist", { name: "Depth and levels" });
  await expect(tabs.getByRole("tab", { name: "Market Depth" })).toHaveAttribute("aria-selected", "true");
  const depth = details.getByRole("group", { name: "Market depth" });
  await expect(depth).toContainText("Average Trade Price", { timeout: 10_000 });
  await expect(depth.getByRole("row")).toHaveCount(6);
  await depth.scrollIntoViewIfNeeded();
  await shot(page, "depth");

  await tabs.getByRole("tab", { name: "Support & Resistance" }).click();
  const levels = details.getByRole("group", { name: "Support and resistance" });
  await expect(levels).toContainText("Pivot");
  await levels.scrollIntoViewIfNeeded();
  await shot(page, "levels");

  await expect(page.getByRole("button", { name: "Buy" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Sell" })).toBeVisible();
  // the page scrolls under the Buy and Sell bar: the bar has the page's ground, not a see-through strip
  const [barGround, pageGround] = await page.getByRole("button", { name: "Buy" }).evaluate((buy) => {
    // Climbs from the Buy button to its nearest sticky ancestor, the bar itself. Colours are
    // compared as computed: a bar without a ground of its own would report rgba(0, 0, 0, 0) and
    // differ from a coloured page. If no sticky ancestor exists, the empty string fails against
    // the colour of `main`.
    let bar: Element | null = buy;
    while (bar && getComputedStyle(bar).position !== "sticky") bar = bar.parentElement;
    const main = buy.closest("main");
    return [bar ? getComputedStyle(bar).backgroundColor : "", main ? getComputedStyle(main).backgroundColor : ""];
  });
  expect(barGround).toBe(pageGround);
});

test("an index's support and resistance levels each keep to their own column at phone width", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page
    .getByRole("button", { name: /^NIFTY/ })
    .first()
    .click();
  await page.getByRole("dialog", { name: "NIFTY" }).getByRole("button", { name: "View Details" }).click();
  const details = page.getByRole("main", { name: "Stock details" });
  const levels = details.getByRole("group", { name: "Support and resistance" });
  await levels.scrollIntoViewIfNeeded();
  // five-digit levels: the widest a seventh of the screen must hold
  await expect(details.getByTestId("level-Pivot")).toHaveText(/^\d{5}\.\d{2}$/, { timeout: 10_000 });
  // `evaluateAll` measures at once and does not retry, so the wait for the Pivot figure above must
  // come first; otherwise the boxes could be those of a page still loading.
  const boxes = await levels.locator("[data-testid^=level-]").evaluateAll((spans) =>
    spans.map((s) => {
      const r = s.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  );
  expect(boxes).toHaveLength(7);
  // a gap a reader sees: at 1 px "24085.95" and "24218.60" read as one run of digits
  const gaps = boxes.slice(1).map((box, i) => box.left - (boxes[i]?.right ?? 0));
  for (const gap of gaps) expect(gap, `gaps ${gaps.join(", ")}`).toBeGreaterThanOrEqual(4);
  await shot(page, "index-levels");
});
