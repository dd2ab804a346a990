/*
 * Drives the signed-in app in a browser to check its web chart, both full screen with its symbol
 * tiles and bottom panel and as the minimal row of the old stock page. Each test starts from a
 * reset sandbox, signs in and walks to its screen, and every later step relies on the screen the
 * step before it left. What the chart page did is read from inside its iframe, as a growing list
 * of received calls and a last close kept on the body. Calls and ticks arrive in their own time,
 * so waits for them poll.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

/**
 * With this unset or empty no pictures are written and the tests assert exactly the same things.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/chart-${name}.png`, fullPage: false });
};
test.beforeEach(async ({ request, page }) => {
  // Orders, positions and holdings live in the sandbox and not in the browser, so a fresh page
  // alone would not clear what an earlier test did.
  await request.post("/sandbox/reset");
  // the watchlist's and the stock page's own tours would sit over the controls these tests use
  await page.addInitScript(() => {
    // The list is written inside the callback because the callback runs in the browser, where this
    // module's variables do not exist. It runs on every page load, ahead of the page's own
    // scripts.
    for (const flag of ["watchlistWalkthroughSeen", "stockDetailsWalkthroughSeen"])
      localStorage.setItem(`tarvix.${flag}`, JSON.stringify({ t: "b", v: true }));
  });
});

/**
 * The query is typed, used as a pattern for the result's button and expected as text on the
 * details, so it must be a plain symbol: a character with a meaning in regular expressions would
 * change the match.
 */
const openStock = async (page: Page, query: string) => {
  const search = page.getByRole("searchbox", { name: "Search" });
  // back from a stock leads to the search it was opened from
  if (!(await search.isVisible())) await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  // fill replaces what the box held, so a search for SBIN still standing there becomes TCS and not
  // SBINTCS.
  await search.fill(query);
  await page.getByRole("tab", { name: "Cash" }).click();
  // A click needs its locator to match one element, hence the two first() calls: one picks the
  // row, the other picks among that row's buttons whose names contain the query.
  await page
    .getByRole("list", { name: "Results" })
    .getByRole("listitem")
    .first()
    .getByRole("button", { name: new RegExp(query) })
    .first()
    .click();
  const details = page.getByRole("main", { name: "Stock details" });
  await expect(details).toContainText(query, { timeout: 10_000 });
  // This is a locator, looked up afresh at each use, and it names the screen and not the stock.
  // One kept from SBIN also matches the page later opened for TCS.
  return details;
};

// the calls the chart page received, read through its test hook
const pageCalls = (frame: Frame) => frame.evaluate(() => (window as unknown as { chartCalls: string[] }).chartCalls);
/**
 * An empty string means the page has set no close yet, so callers can wait for the first candles
 * by polling until it is not empty.
 */
const lastClose = (frame: Frame) => frame.evaluate(() => document.body.dataset.lastClose ?? "");

// signed in, SBIN's details open and its full-screen chart shown
const openSbinFullChart = async (page: Page) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  const details = await openStock(page, "SBIN");
  await details.getByRole("button", { name: "Full chart" }).click();
  const full = page.getByRole("region", { name: "Full chart" });
  await expect(full).toBeVisible();
  return { details, full };
};

test("the full-screen chart runs the chart page, switches symbol and moves the last candle with ticks", async ({
  page,
}) => {
  // The four longer polls below may take 15 + 10 + 15 + 15 = 55 seconds between them, more than
  // Playwright's default of 30 for a whole test.
  test.setTimeout(60_000);
  const { details, full } = await openSbinFullChart(page);
  const iframe = full.locator("iframe");
  // The colon of the symbol is encoded in the address, so NSE: is matched as NSE%3A. Either theme
  // passes, but an empty auth_token does not.
  await expect(iframe).toHaveAttribute("src", /\/chart\/\?token=NSE%3A.+&theme=(Dark|Light)&auth_token=.+$/);
  const frame = (await iframe.elementHandle().then((h) => h?.contentFrame())) as Frame;
  // contentFrame may give null and the cast above hides that from the types, so it is caught here
  // and not at the first read.
  expect(frame).toBeTruthy();

  // after the page says it is ready, it is sent the charted symbol plainly
  await expect.poll(() => pageCalls(frame), { timeout: 15_000 }).toContain('changeSymbol("NSE:SBIN-EQ", 15); ');
  await expect(frame.getByTestId("chart-symbol")).toHaveText("NSE:SBIN-EQ");
  await expect.poll(() => lastClose(frame), { timeout: 10_000 }).not.toBe("");
  // Read only once a close is there. Taken earlier it could be empty, and the arrival of the
  // history would then pass for a tick.
  const before = await lastClose(frame);
  await expect
    .poll(() => pageCalls(frame).then((c) => c.some((t) => t.startsWith("feedUpdate("))), { timeout: 15_000 })
    .toBe(true);
  await expect.poll(() => lastClose(frame), { timeout: 15_000 }).not.toBe(before);
  await shot(page, "sbin");

  // back on the stock page, a second stock joins the header; switching tiles changes the page's symbol
  await full.getByRole("button", { name: "Back" }).click();
  await expect(full).toBeHidden();
  await details.getByRole("button", { name: "Back" }).click();
  const second = await openStock(page, "TCS");
  await second.getByRole("button", { name: "Full chart" }).click();
  await expect(full).toBeVisible();
  // The frame found before the chart was closed is used again, so the iframe has to outlive Back.
  // toContain on a list wants a whole equal entry, so the semicolon and the space after it count.
  await expect.poll(() => pageCalls(frame)).toContain('changeSymbol("NSE:TCS-EQ", 15); ');
  const tiles = full.getByRole("list", { name: "Charted scrips" });
  // Names match by substring unless exact is set, which would let in any other button whose name
  // contains SBIN.
  await expect(tiles.getByRole("button", { name: "SBIN", exact: true })).toBeVisible();
  // the home's two header indices lead the header and cannot be removed
  await expect(tiles.getByRole("listitem").nth(0)).toContainText("NIFTY50");
  await expect(tiles.getByRole("listitem").nth(1)).toContainText("BANKNIFTY");
  await expect(tiles.getByRole("button", { name: /^Remove (NIFTY50|BANKNIFTY)/ })).toHaveCount(0);
  // each tile shows its scrip's live price
  await expect(tiles.getByRole("button", { name: "SBIN", exact: true })).not.toContainText("0.00 (", {
    timeout: 10_000,
  });
  await tiles.getByRole("button", { name: "SBIN", exact: true }).click();
  await expect(tiles.getByRole("button", { name: "SBIN", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(frame.getByTestId("chart-symbol")).toHaveText("NSE:SBIN-EQ");
  const calls = await pageCalls(frame);
  // One call came when the page was ready and one from the tile just tapped, with TCS between
  // them. The list is read once, without polling, because the frame already shows SBIN by then.
  expect(calls.filter((c) => c === 'changeSymbol("NSE:SBIN-EQ", 15); ')).toHaveLength(2);
  await shot(page, "switched");

  await full.getByRole("button", { name: "Back" }).click();
  await expect(full).toBeHidden();
  await expect(second).toBeVisible();
});

/**
 * Call this before signing in: an init script acts only on pages loaded after it is added.
 */
const useOldDesign = (page: Page) =>
  page.addInitScript(() => {
    localStorage.setItem("tarvix.newstockdetailsseen", JSON.stringify({ t: "b", v: true }));
    localStorage.setItem("tarvix.showNewStockDetails", JSON.stringify({ t: "b", v: false }));
  });

test("the old stock page hosts the minimal chart, and the first back closes the full-screen chart over it", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await useOldDesign(page);
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  const details = await openStock(page, "SBIN");
  const row = details.getByRole("region", { name: "Web chart" });
  const minimal = row.locator("iframe");
  // The type parameter sets this chart apart from the full-screen one, whose address goes straight
  // from theme to auth_token.
  await expect(minimal).toHaveAttribute("src", /token=NSE%3ASBIN-EQ&theme=\w+&type=mobile_minimal&auth_token=/);
  const minimalFrame = (await minimal.elementHandle().then((h) => h?.contentFrame())) as Frame;
  await expect(minimalFrame.getByTestId("chart-symbol")).toHaveText("NSE:SBIN-EQ", { timeout: 10_000 });
  await row.getByRole("button", { name: "1M" }).click();
  await expect.poll(() => pageCalls(minimalFrame)).toContain('changeLineTimerange("1M"); ');
  await shot(page, "old-page");

  await row.getByRole("button", { name: "Full chart" }).click();
  const full = page.getByRole("region", { name: "Full chart" });
  await expect(full).toBeVisible();
  // This is the browser's back, not the chart's own button. It must use up one step for the chart
  // alone; if it also left the stock page, the check on the details below would fail.
  await page.goBack();
  await expect(full).toBeHidden();
  await expect(details).toBeVisible();
  await expect(row.locator(".chart-row-minimal")).toBeVisible();
});

test("the old page of a held equity shows its price statistics and the holding's breakup", async ({ page }) => {
  test.setTimeout(60_000);
  await useOldDesign(page);
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  const details = await openStock(page, "RELIANCE");
  await expect(details.getByRole("group", { name: "Price statistics" })).toContainText("52 Week Range");
  const breakup = details.getByText("Your Holding Breakup");
  await breakup.scrollIntoViewIfNeeded();
  await breakup.click();
  // the sandbox client holds 12 bought at the scrip's base price
  const values = details.locator(".sd-holding-breakup dd");
  await expect(values).toHaveCount(2);
  await values.nth(1).scrollIntoViewIfNeeded();
  await expect(values.nth(1)).toBeVisible();
  // Groups of two or three digits allow Indian grouping: 16,800.00 and 1,23,456.00 both match,
  // while a sign, a currency mark or a single decimal does not. 0.00 fits the pattern too, so it
  // is ruled out separately.
  await expect(values.first()).toHaveText(/^\d{1,3}(,\d{2,3})*\.\d{2}$/);
  await expect(values.first()).not.toHaveText("0.00");
  await expect(values.nth(1)).not.toHaveText("0.00");
  await shot(page, "old-page-holding");

  // its option chain opens above the page; back brings the page's minimal chart again
  await details.getByRole("button", { name: "Option Chain" }).click();
  await expect(page.getByRole("button", { name: "Greeks" })).toBeVisible({ timeout: 10_000 });
  await expect(details).toBeHidden();
  await page.goBack();
  await expect(details).toBeVisible();
  await expect(details.getByRole("region", { name: "Web chart" }).locator(".chart-row-minimal")).toBeVisible();
});

test("the chart's option-chain link opens the charted index's chain above it, and back shows the chart again", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { full } = await openSbinFullChart(page);
  // The chart was opened from SBIN, so moving to an index first shows that the chain follows the
  // charted tile and not the stock behind it.
  await full.getByRole("list", { name: "Charted scrips" }).getByRole("button", { name: "BANKNIFTY" }).click();
  await full.getByRole("button", { name: "Option Chain" }).click();
  const chain = page.getByRole("heading", { name: "Option Chain" });
  await expect(chain).toBeVisible();
  await expect(page.getByRole("button", { name: "BANKNIFTY" }).first()).toBeVisible();
  await expect(full).toBeHidden();
  await shot(page, "option-chain");

  await page.goBack();
  await expect(full).toBeVisible();
  await expect(chain).toBeHidden();
});

test("the panel under the full-screen chart shows the client's positions and pending orders, and an index's option chain", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { full } = await openSbinFullChart(page);
  const panel = full.getByRole("region", { name: "Chart panel" });
  const tabs = panel.getByRole("tablist", { name: "Chart panel tabs" });
  // SBIN has options, so its option chain is the third tab
  await expect(tabs.getByRole("tab")).toHaveText([/^Positions \(\d+\)$/, /^Orders \(\d+\)$/, "Option Chain"]);
  // at rest the panel has room for its tabs alone; dragged up by its tabs it shows its rows
  await expect(panel.getByRole("list", { name: "Positions" })).toBeHidden();
  // boundingBox gives null for an element that is not visible, so it is read after the tabs have
  // been found on screen.
  const bar = (await tabs.boundingBox()) as { x: number; y: number; width: number; height: number };
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await page.mouse.down();
  // With a bar at y 600 and 40 high, the press lands at 620 and the drag ends at 450, 170 pixels
  // up. The 8 steps send moves along the way instead of a single jump.
  await page.mouse.move(bar.x + bar.width / 2, bar.y - 150, { steps: 8 });
  await page.mouse.up();
  await expect(panel.getByRole("list", { name: "Positions" })).toContainText("RELIANCE-EQ");
  await shot(page, "panel-positions");
  await tabs.getByRole("tab", { name: /^Orders/ }).click();
  await expect(panel.getByText("Pending orders are empty")).toBeVisible();
  await shot(page, "panel-orders");

  // The panel stays dragged up while the charted symbol changes, so the chain's rows can be
  // checked without another drag.
  await full.getByRole("list", { name: "Charted scrips" }).getByRole("button", { name: "BANKNIFTY" }).click();
  await tabs.getByRole("tab", { name: "Option Chain" }).click();
  await expect(panel.getByRole("tabpanel")).toContainText("Strike Price", { timeout: 10_000 });
  await shot(page, "panel-chain");

  // expand on the Orders tab leaves the chart for the home's Orders tab
  await tabs.getByRole("tab", { name: /^Orders/ }).click();
  await panel.getByRole("button", { name: "Expand" }).click();
  await expect(full).toBeHidden();
  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");
});

test("NIFTY's full-screen chart, opened from its watchlist row, draws the index's candles", async ({ page }) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  // The anchor keeps BANKNIFTY out, and first() settles on one row if several names begin with
  // NIFTY.
  await page
    .getByRole("button", { name: /^NIFTY/ })
    .first()
    .click();
  await page.getByRole("dialog", { name: "NIFTY" }).getByRole("button", { name: "View Chart" }).click();
  const full = page.getByRole("region", { name: "Full chart" });
  await expect(full).toBeVisible();
  const frame = (await full
    .locator("iframe")
    .elementHandle()
    .then((h) => h?.contentFrame())) as Frame;
  // the page was loaded with NIFTY in its address: it is not told it again, which loaded its history twice
  await expect(frame.getByTestId("chart-symbol")).toHaveText("NSE:NIFTY-EQ", { timeout: 15_000 });
  // A single read is enough to show absence only because the symbol is already on the page by now;
  // read before that, the list could lack the call merely for being early.
  expect(await pageCalls(frame)).not.toContain('changeSymbol("NSE:NIFTY-EQ", 15); ');
  // candles came: the page holds a last close of the index's history
  await expect.poll(() => lastClose(frame), { timeout: 10_000 }).toMatch(/^\d+(\.\d+)?$/);
  await shot(page, "nifty");
});
