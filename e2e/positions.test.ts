import { expect, type Locator, type Page, test } from "@playwright/test";
import { longPress } from "./oneTap";
import { signInToHome, signInWithSmsCode } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

const shots = process.env.E2E_SHOTS ?? "test-results";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const positionsList = (page: Page) => page.getByRole("list", { name: "Positions" });
const row = (page: Page, name: RegExp) => positionsList(page).getByRole("button", { name });

async function openSortSheet(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Sort and filter" }).click();
  const sheet = page.getByRole("dialog", { name: "Sort and filter" });
  await expect(sheet.getByRole("heading", { name: "Gain Type" })).toBeVisible();
  return sheet;
}

test("positions tab: live rows, the gain view, the filter, selection mode and a square-off of a short", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();

  // the tour shows once, over the card and the list
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  await expect(tour.getByText("Pull To Refresh")).toBeVisible();
  await page.screenshot({ path: `${shots}/positions-tour.png` });
  await tour.getByRole("button", { name: "Skip Tour" }).click();

  const option = row(page, /^TCS.* CE \d+ INTRADAY$/);
  await expect(option).toBeVisible();
  // the live figures are drawn images named by their text, beside the row's own text
  const figures = () =>
    option.evaluate((row) =>
      [row.textContent, ...[...row.querySelectorAll("[role=img]")].map((f) => f.getAttribute("aria-label"))].join("|"),
    );
  await expect(option.getByRole("img", { name: /^-?\d+\.\d\d\(.*%\)$/ })).toBeVisible();
  const first = await figures();
  await expect.poll(figures, { timeout: 10_000 }).not.toBe(first);
  await expect(page.getByRole("region", { name: "Positions P&L" })).toContainText("Overall Profit");
  await page.screenshot({ path: `${shots}/positions-overall.png` });

  let sheet = await openSortSheet(page);
  await sheet.getByRole("radio", { name: "MTM" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("region", { name: "Positions P&L" })).toContainText("MTM");
  const labels = await positionsList(page).getByText("MTM", { exact: true }).count();
  expect(labels).toBe(await positionsList(page).getByRole("button").count());
  await page.screenshot({ path: `${shots}/positions-mtm.png` });

  sheet = await openSortSheet(page);
  await sheet.getByRole("button", { name: "NSE F&O" }).click();
  await expect(sheet.getByRole("button", { name: "NSE F&O" })).toHaveAttribute("aria-pressed", "false");
  await page.screenshot({ path: `${shots}/positions-sheet.png` });
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(option).toBeHidden();
  await expect(row(page, /^NIFTY .* PE \d+ INTRADAY$/)).toBeHidden();
  await expect(row(page, /MCX|GOLD|SILVER|CRUDE/).first()).toBeVisible();

  // a long press turns selection on: checkboxes on the open rows, a tap ticks one
  const equity = positionsList(page)
    .getByRole("button", { name: /INTRADAY$/ })
    .first();
  await longPress(equity);
  await expect(positionsList(page).getByRole("checkbox").first()).toBeVisible();
  await equity.click();
  await expect(equity.getByRole("checkbox")).toBeChecked();
  await page.screenshot({ path: `${shots}/positions-selection.png` });

  // the selection ends with a tab switch; the short option's Square Off opens a buy
  await page.getByRole("tab", { name: "Pay Later" }).click();
  await expect(page.getByRole("region", { name: "Pay Later summary" })).toContainText("Appx. Margin used");
  await page.screenshot({ path: `${shots}/positions-paylater.png` });
  // a tab switch also puts every filter back on
  await page.getByRole("tab", { name: "Positions" }).click();
  await row(page, /^NIFTY .* PE \d+ INTRADAY$/).click();
  const details = page.getByRole("dialog", { name: "Position details" });
  await expect(details.getByText("Sell", { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/positions-details.png` });
  const buyForm = page.getByRole("main").getByRole("heading", { name: /^Buy / });
  // a tap before the sheet has its tick does nothing; a tap taken gives the sheet's place to the form, which may
  // still be loading: tap again only while the sheet is still there
  await expect(async () => {
    if (await details.isVisible()) await details.getByRole("button", { name: "Square Off" }).click({ timeout: 1000 });
    await expect(buyForm).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.screenshot({ path: `${shots}/positions-square-off-form.png` });
});

/** An executed NIFTY option order of the day, as the order book carries it. */
const fill = (order_id: string, transaction_type: string, traded_price: number) => ({
  order_id,
  status: "EXECUTED",
  exchange: "NSE_FO",
  token: 35001,
  symbol: "NIFTY",
  option_type: "CE",
  lot_size: 75,
  transaction_type,
  product: "INTRADAY",
  variety: "RL-MKT",
  order_price: traded_price,
  traded_price,
  total_quantity: 75,
  traded_quantity: 75,
  pending_quantity: 0,
  order_created_at: "2026-12-31 10:00:00",
  tags_ids: [],
});

test("with the day's charges turned on the Positions card shows them and opens their breakdown", async ({
  page,
  request,
}) => {
  await request.post("/sandbox/remote-config", {
    data: { values: { show_cumulative_brokerageV2: "show_brokerage_in_position_tab" } },
  });
  await request.post("/sandbox/orders/seed", {
    data: { client: "TX1001", orders: [fill("C1", "BUY", 120), fill("C2", "SELL", 126)] },
  });
  await signInWithSmsCode(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  const card = page.getByRole("region", { name: "Positions P&L" });
  await expect(card).toContainText(/Cumulative charges of the day {2}₹ \d+\.\d{2}/);
  await page.screenshot({ path: `${shots}/positions-charges-card.png` });
  await card.getByRole("button").click();
  const sheet = page.getByRole("region", { name: "Charges breakdown" });
  await expect(sheet.getByRole("listitem").last()).toContainText("Total tax & Charges");
  await expect(sheet.getByRole("listitem").first()).toContainText("Exchange Turnover");
  await expect(card.getByText("Unrealized Profit & Loss :")).toBeHidden();
  await page.screenshot({ path: `${shots}/positions-charges-sheet.png` });
});

test("a position's sheet shows the New badge of its Add Target/SL button whole", async ({ page }) => {
  await setPositionsTourSeen(page);
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  // TCS's delivery position has an active GTT of the seeded book: the sheet offers Add Target/SL
  await row(page, /^TCS-EQ DELIVERY$/).click();
  const details = page.getByRole("dialog", { name: "Position details" });
  const button = details.getByRole("button", { name: "New Add Target/SL" });
  await expect(button).toBeVisible();
  // the badge rises above its button; the sheet's scroll area must not cut its top off
  const [badgeTop, areaTop] = await button.getByText("New").evaluate((badge) => {
    let area = badge.parentElement;
    while (area && getComputedStyle(area).overflowY === "visible") area = area.parentElement;
    return [badge.getBoundingClientRect().top, area?.getBoundingClientRect().top ?? 0];
  });
  expect(badgeTop).toBeGreaterThanOrEqual(areaTop);
  await page.screenshot({ path: `${shots}/positions-details-badge.png` });
});
