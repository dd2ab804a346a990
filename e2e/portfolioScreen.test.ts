/*
 * Drives the portfolio tabs, the chart that opens over them and the pledge reminder, and checks
 * the actions against the sandbox's order book and net positions. Tests that place orders note the
 * ids already in the book, so that only the new ones are judged. The steps inside a test build on
 * each other: two positions are squared off before the rest, and the chart's panel is dragged up
 * before its rows are used. The flags for guided tours are stored before the first page load, and
 * data is seeded before sign-in.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { longPress } from "./oneTap";
import { apiGetAsClient, signInToHome } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/portfolio-${name}.png` });
};

test.beforeEach(async ({ request, page }) => {
  await request.post("/sandbox/reset");
  await setPositionsTourSeen(page);
  // As an init script this has to be registered before the sign-in loads the page; the flag is
  // then there on each load.
  await page.addInitScript(() => {
    localStorage.setItem("tarvix.positionWalkthroughAnalyseSeen", JSON.stringify({ t: "b", v: true }));
  });
});

/**
 * Needs the home screen, and hands back the tab list in which the callers find tabs and badges.
 */
const openPortfolio = async (page: Page) => {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  return page.getByRole("tablist", { name: "Portfolio tabs" });
};

/**
 * The id is the tab's own, so "holdings_tab" leads to the test id "holdings_tab_badge".
 */
const badge = (tabs: Locator, id: string) => tabs.getByTestId(`${id}_badge`);

type Row = Record<string, unknown>;
/**
 * A reply without orders counts as an empty book.
 */
const bookOf = async (page: Page): Promise<Row[]> =>
  ((await apiGetAsClient(page, "trading/orders")).orders as Row[] | undefined) ?? [];
/**
 * Closed positions can still be listed here with quantity 0, so a caller that wants the open ones
 * has to filter.
 */
const netOf = async (page: Page): Promise<Row[]> => {
  const data = (await apiGetAsClient(page, "trading/portfolio/positions")).data as Row | undefined;
  return (data?.net as Row[] | undefined) ?? [];
};

test("portfolio: badges, a holdings search, square off of two selected positions, then of all the rest", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToHome(page);
  const tabs = await openPortfolio(page);
  const positions = page.getByRole("list", { name: "Positions" });
  // count() answers at once and does not wait, so a first row must be visible before the rows are
  // counted; otherwise the badge could be compared with 0. The other two tabs are handled the same
  // way.
  await expect(positions.getByRole("button").first()).toBeVisible();
  // a closed line counts too
  await expect(badge(tabs, "position_tab")).toHaveText(String(await positions.getByRole("listitem").count()));

  await tabs.getByRole("tab", { name: /^Pay Later/ }).click();
  const payLater = page.getByRole("list", { name: "Pay Later positions" });
  await expect(payLater.getByRole("listitem").first()).toBeVisible();
  await expect(badge(tabs, "pay_later_tab")).toHaveText(String(await payLater.getByRole("listitem").count()));

  await tabs.getByRole("tab", { name: /^Holdings/ }).click();
  const holdings = page.getByRole("list", { name: "Holdings" });
  await expect(holdings.getByRole("listitem").first()).toBeVisible();
  await expect(badge(tabs, "holdings_tab")).toHaveText(String(await holdings.getByRole("listitem").count()));
  // A to Z on the tab's opening; the BSE-only holding carries its tag
  await expect(holdings.getByRole("button").first()).toHaveAccessibleName(/^HDFCBANK-EQ/);
  await expect(holdings.getByRole("button", { name: "ITC holding" })).toContainText("BSE");
  await expect(page.getByRole("region", { name: "Holdings summary" })).toContainText("Today’s Profit");
  await page.waitForTimeout(400);
  await shot(page, "holdings");
  // The tap on a holding listed only on BSE ends in a message, and the list stays usable for the
  // search that follows.
  await holdings.getByRole("button", { name: "ITC holding" }).click();
  await expect(page.getByText("BSE stocks can not be sold")).toBeVisible();

  await page.getByRole("button", { name: "Search stock" }).click();
  // Typed in small letters on purpose of the check: the search must find TCS-EQ regardless of
  // case.
  await page.getByRole("searchbox", { name: "Search stock" }).fill("tcs");
  await expect(holdings.getByRole("listitem")).toHaveCount(1);
  await expect(holdings.getByRole("button")).toHaveAccessibleName("TCS-EQ holding");
  await shot(page, "holdings-search");
  // The search is closed first, so that the sorting below works on the whole list again.
  await page.getByRole("button", { name: "Close search" }).click();

  // by today's absolute change each card shows that amount in place of its profit
  await page.getByRole("button", { name: "Sort and filter" }).click();
  const sortSheet = page.getByRole("dialog", { name: "Sort and filter" });
  await sortSheet.getByRole("button", { name: "Today's Absolute Change" }).click();
  await sortSheet.getByRole("button", { name: "High to Low" }).click();
  await sortSheet.getByRole("button", { name: "Close" }).click();
  // The text is matched without gaps between its parts, as in "Today's Absolute Change₹1650.00₹
  // -12.50". Only the last amount may be negative, and it must end the card.
  await expect(holdings.getByRole("button").first()).toContainText(/Today's Absolute Change₹[\d.]+₹ -?\d+\.\d{2}$/);
  await shot(page, "holdings-today");

  // the open options go to the strategy analysis
  await tabs.getByRole("tab", { name: /^Positions/ }).click();
  await page.getByRole("button", { name: "Analyse" }).click();
  await expect(page.getByRole("main", { name: "Strategy analysis" })).toBeVisible();
  await shot(page, "analyse");
  // Back to the list of positions, which the following steps work on.
  await page.goBack();

  // two chosen positions are closed, a long and a short
  const reliance = positions.getByRole("button", { name: /^RELIANCE-EQ INTRADAY/ });
  const put = positions.getByRole("button", { name: /^NIFTY.* PE \d+ INTRADAY$/ });
  // The long press starts the selection but selects nothing, not even the pressed row. That is why
  // the next tap on "Square Off Selected" only brings the message, and RELIANCE still has to be
  // tapped.
  await longPress(reliance);
  await expect(page.getByRole("button", { name: "Square Off Selected" })).toBeVisible();
  await page.getByRole("button", { name: "Square Off Selected" }).click();
  await expect(page.getByText("Select atleast one position")).toBeVisible();
  await reliance.click();
  await expect(reliance.getByRole("checkbox")).toBeChecked();
  await put.click();
  await expect(put.getByRole("checkbox")).toBeChecked();
  await shot(page, "selected");
  // The ids known so far are kept, so that placed() returns only what the square off adds to the
  // book.
  const before = new Set((await bookOf(page)).map((o) => o.order_id));
  const placed = async () => (await bookOf(page)).filter((o) => !before.has(o.order_id));
  await page.getByRole("button", { name: "Square Off Selected" }).click();
  // The number is awaited first and the content read after it; a look at the symbols right after
  // the tap could find only one of the two orders.
  await expect.poll(async () => (await placed()).length, { timeout: 10_000 }).toBe(2);
  // Closing reverses the side: the long RELIANCE is sold and the short put is bought back. The
  // strings are sorted, as the sequence of the two orders is not part of the check.
  expect((await placed()).map((o) => `${o.symbol} ${o.transaction_type}`).sort()).toEqual([
    "NIFTY BUY",
    "RELIANCE SELL",
  ]);
  await expect(page.getByRole("button", { name: "Square Off Selected" })).toBeHidden();

  // the rest, after the preference sentence
  await page.getByRole("button", { name: "Square Off All" }).click();
  const sheet = page.getByRole("dialog", { name: "Square off all" });
  await expect(sheet).toContainText(
    "As per your preference all EQUITY & NSE F&O & BSE F&O & MCX & CURRENCY & INTRADAY & DELIVERY & LONG & SHORT positions will be squared off at market price",
  );
  await shot(page, "square-off-all");
  // the preference page brings the sheet back when it closes
  await sheet.getByRole("button", { name: "Edit Preference" }).click();
  await expect(page.getByRole("heading", { name: "Square Off All Preference" })).toBeVisible();
  await page.goBack();
  // The sentence is checked again, since the sheet must come back complete and not merely open.
  await expect(sheet).toContainText("positions will be squared off at market price");
  await sheet.getByRole("button", { name: "Square Off All" }).click();
  await expect(sheet).toBeHidden();
  // A position counts as open while its quantity is not 0. Lines with the product MTF are left
  // out, so they may remain after the square off.
  await expect
    .poll(async () => (await netOf(page)).filter((l) => Number(l.quantity) !== 0 && l.product !== "MTF").length, {
      timeout: 15_000,
    })
    .toBe(0);
  // The button goes away once nothing is left for it to close, which can take as long as the
  // orders do.
  await expect(page.getByRole("button", { name: "Square Off All" })).toBeHidden({ timeout: 15_000 });
  await shot(page, "flat");
});

/** A pending limit order of TCS far below the market, so that it stays open. */
const pendingTcs = (order_id: string, iceberg?: Row) => ({
  order_id,
  status: "PENDING",
  exchange: "NSE_EQ",
  token: 11536,
  symbol: "TCS-EQ",
  lot_size: 1,
  transaction_type: "BUY",
  product: "DELIVERY",
  variety: "RL",
  validity: "DAY",
  order_price: 3000,
  total_quantity: 5,
  traded_quantity: 0,
  pending_quantity: 5,
  order_created_at: "2026-12-31 10:00:00",
  tags_ids: [],
  ...(iceberg ? { iceberg } : {}),
});

/**
 * Moves the handle by its centre, in pixels; a negative distance drags down. The starting point is
 * read once, so it stays fixed while the handle follows the mouse.
 */
async function dragUp(page: Page, handle: Locator, by: number): Promise<void> {
  const box = await handle.boundingBox();
  if (!box) throw new Error("no handle to drag");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves let the page see a drag and not a single jump: a distance of 400 goes up 40 px
  // a step, and -600 goes down 60 px a step.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y - (by * step) / 10);
  await page.mouse.up();
}

test("chart overlay: View Chart on a position, the panel dragged up, a row squared off at market, the scrip's orders cancelled", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Seeded before sign-in, so the app finds both orders when it first loads the book. One is plain
  // and the other is a leg of an iceberg, so the cancelling below covers both kinds.
  await request.post("/sandbox/orders/seed", {
    data: {
      client: "TX1002",
      orders: [
        pendingTcs("P-TCS-1"),
        pendingTcs("P-TCS-ICE", { iceberg_order_id: "ICE-TCS", iceberg_sequence: 1, legs: 2 }),
      ],
    },
  });
  await signInToHome(page);
  await openPortfolio(page);
  const positions = page.getByRole("list", { name: "Positions" });
  await positions.getByRole("button", { name: "TCS-EQ DELIVERY" }).click();
  const full = page.getByRole("region", { name: "Full chart" });
  // View Chart does nothing until the sheet has the position's instrument, which a busy machine may bring late:
  // the client taps again, as a test does
  await expect(async () => {
    // isVisible answers at once, so a round that finds the chart already open does not tap again.
    // The limits of 2 seconds end a failed round early, and toPass then starts the next one.
    if (!(await full.isVisible())) await page.getByRole("button", { name: "View Chart" }).click({ timeout: 2000 });
    await expect(full).toBeVisible({ timeout: 2000 });
  }).toPass();
  const panel = full.getByTestId("floating-panel");
  await expect(panel).toBeVisible();
  await expect(full.getByRole("region", { name: "Profit & Loss" })).toContainText(/₹ -?\d+\.\d{2}/);
  // an eligible scrip with an option chain has its Buy and Sell in the chart's bottom row
  await expect(full.getByRole("button", { name: "Buy", exact: true })).toBeVisible();
  await expect(full.getByRole("button", { name: "Sell", exact: true })).toBeVisible();
  // at its base the panel has no action button
  await expect(full.getByRole("button", { name: "Square Off All" })).toBeHidden();
  await shot(page, "chart-base");

  // The row of tabs is the panel's handle. Raised by 400 px, the panel shows the action button
  // that is hidden at its base.
  await dragUp(page, panel.getByRole("tablist", { name: "Chart panel tabs" }), 400);
  await expect(full.getByRole("button", { name: "Square Off All" })).toBeVisible();
  await shot(page, "chart-dragged");

  const row = panel.getByRole("button", { name: "RELIANCE-EQ INTRADAY" });
  // The row has to be open before "Market" and "Square Off" can be used, as they belong to the
  // opened row.
  await row.click();
  await expect(row).toHaveAttribute("aria-expanded", "true");
  await panel.getByRole("button", { name: "Market", exact: true }).click();
  await expect(panel.getByRole("button", { name: "Market", exact: true })).toHaveAttribute("aria-pressed", "true");
  await shot(page, "chart-row");
  // The book already holds the two seeded orders, so the ids are noted to single out the square
  // off.
  const before = new Set((await bookOf(page)).map((o) => o.order_id));
  await panel.getByRole("button", { name: "Square Off", exact: true }).click();
  await expect
    .poll(async () => (await bookOf(page)).filter((o) => !before.has(o.order_id)).map((o) => o.symbol), {
      timeout: 10_000,
    })
    .toEqual(["RELIANCE"]);

  // the Orders tab: one order's buttons open at a time; each cancel reaches the book
  const tabs = panel.getByRole("tablist", { name: "Chart panel tabs" });
  await tabs.getByRole("tab", { name: /^Orders/ }).click();
  const orders = panel.getByRole("list", { name: "Orders" });
  const items = orders.getByRole("button", { name: "TCS-EQ BUY order" });
  await expect(items).toHaveCount(2);
  await expect(full.getByRole("button", { name: "Cancel All" })).toBeVisible();
  // The tap lands 300 px from the row's left and 10 px below its top, not in the centre as
  // Playwright does by default.
  await items.first().click({ position: { x: 300, y: 10 } });
  await items.last().click({ position: { x: 300, y: 10 } });
  // Opening the last row must close the first. The tap on "Cancel" below relies on it: with two
  // rows open there would be two such buttons, and Playwright refuses a click that matches more
  // than one.
  await expect(items.first()).toHaveAttribute("aria-expanded", "false");
  await expect(items.last()).toHaveAttribute("aria-expanded", "true");
  await shot(page, "chart-orders");
  await orders.getByRole("button", { name: "Cancel", exact: true }).click();
  // the cancelled order leaves the list before the other one is opened, as a client sees it go
  await expect(items).toHaveCount(1, { timeout: 10_000 });
  await items.first().click({ position: { x: 300, y: 10 } });
  await orders.getByRole("button", { name: "Cancel", exact: true }).click();
  // The common start "P-TCS" picks out both seeded orders and leaves the square off of RELIANCE
  // aside. Both must end as cancelled, so their sequence does not matter.
  await expect
    .poll(async () => (await bookOf(page)).filter((o) => String(o.order_id).startsWith("P-TCS")).map((o) => o.status), {
      timeout: 10_000,
    })
    .toEqual(["CANCELLED", "CANCELLED"]);
  await expect(items).toHaveCount(0, { timeout: 10_000 });
  await shot(page, "chart-cancelled");

  // dragged down it stops at its base, 78 px of an 844 px screen's area above the strip
  await dragUp(page, tabs, -600);
  // Polled, as the height may still be changing when the mouse is let go; the expected 78 px lies
  // just under the limit.
  await expect.poll(async () => Math.round((await panel.boundingBox())?.height ?? 0)).toBeLessThan(80);

  // turned to landscape the chart has no panel; turned back, the panel returns
  await full.getByRole("button", { name: "Rotate" }).click();
  await expect(panel).toBeHidden();
  await expect(full.getByRole("region", { name: "Profit & Loss" })).toBeHidden();
  await shot(page, "chart-landscape");
  await full.getByRole("button", { name: "Rotate" }).click();
  await expect(panel).toBeVisible();
  // back from a turned chart locks portrait again: no rotation is left behind
  await full.getByRole("button", { name: "Rotate" }).click();
  // The chart is closed here while still turned, so the last check can show that no landscape
  // element stays in the page.
  await full.getByRole("button", { name: "Back" }).click();
  await expect(full).toBeHidden();
  await expect(page.locator(".full-chart.landscape")).toHaveCount(0);
});

test("the pledge reminder under the Pay Later list after 18:00 India time, closed by its icon", async ({ page }) => {
  test.setTimeout(60_000);
  // 18:30 in India: the day's open Pay Later buy asks for its pledge
  await page.clock.setFixedTime(new Date("2026-12-31T13:00:00Z"));
  // The clock is fixed before sign-in, so the app sees 13:00 UTC plus 5:30, which is 18:30 in
  // India, from its first load. Only the date stands still; timers go on running.
  await signInToHome(page);
  const tabs = await openPortfolio(page);
  await tabs.getByRole("tab", { name: /^Pay Later/ }).click();
  const banner = page.getByRole("region", { name: "Pledge reminder" });
  await expect(banner).toContainText("Pay Later positions requires pledging of stocks on NSDL.");
  await expect(banner).toContainText("Approve now");
  // Having the text is not enough: the reminder must be on the screen without scrolling.
  await expect(banner).toBeInViewport();
  await shot(page, "pledge");
  await banner.getByRole("button", { name: "Close pledge reminder" }).click();
  await expect(banner).toBeHidden();
  // closed, it stays away for 6 hours, also on the next visit
  await tabs.getByRole("tab", { name: /^Positions/ }).click();
  await tabs.getByRole("tab", { name: /^Pay Later/ }).click();
  // The list is awaited first, so that the reminder is looked for on a tab that is already drawn.
  // With the clock fixed, none of the 6 hours pass between the two visits.
  await expect(page.getByRole("list", { name: "Pay Later positions" })).toBeVisible();
  await expect(banner).toBeHidden();
});
