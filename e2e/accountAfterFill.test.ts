/*
 * Buys two RELIANCE shares as one sandbox client and checks that every screen showing money agrees
 * with the server after the fill, then repeats the used margin check for a client below zero.
 * Expected amounts come from the order's real traded price and from figures read over the API,
 * which are then compared with the text on the page. Both tests end in a shared helper that must
 * start on the account screen and leaves the page there.
 */
import { expect, type Page, test } from "@playwright/test";
import { tapWhenPriced } from "./clientRoads";
import { apiGetAsClient, signInWithSmsCode } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

const shots = process.env.E2E_SHOTS ?? "/tmp";
type Row = Record<string, unknown>;

// The expected balances are fixed starting sums less the purchase, so an order left over from an
// earlier test would shift them.
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * Gives two decimals and no thousands separators: -4750 becomes "-4750.00".
 */
const rupees = (value: unknown) => Number(value).toFixed(2);
/** The value beside a label of a figures list (dt/dd) within the screen headed `heading`. */
const figureOf = (page: Page, heading: string, label: string) =>
  page
    .getByRole("main")
    .filter({ has: page.getByRole("heading", { name: heading, exact: true }) })
    .locator("dt", { hasText: label })
    .first()
    .locator("xpath=following-sibling::dd[1]");

async function openProfile(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
}

/**
 * From the account screen: its card's used margin and fund details' one (the limit used with the day's net
 * loss) are one figure, `used`; back on the account screen.
 */
async function expectOneUsedMargin(page: Page, funds: Row, used: number) {
  // Only a net loss counts towards used margin: Math.min(0, day) turns a day in profit into 0.
  // With a day of -300 and a limit of -3000, both server figures must come to -3300.
  const day = Number(funds.mtm_and_booked_loss) + Number(funds.booked_profit);
  expect(Number(funds.total_utilization)).toBeCloseTo(used, 2);
  expect(Number(funds.limit_utilization) + Math.min(0, day)).toBeCloseTo(used, 2);
  // The two screens print the same number differently: the account card puts ₹ before it, fund
  // details shows it bare.
  await expect(figureOf(page, "Account", "Used Margin")).toHaveText(`₹${rupees(used)}`);
  await page.getByRole("button", { name: "Fund Details" }).click();
  await expect(page.getByRole("heading", { name: "Fund Details" })).toBeVisible();
  await expect(figureOf(page, "Fund Details", "Used Margin")).toHaveText(rupees(used));
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
}

test("after a delivery buy fills, the account, fund details, withdraw and positions screens show the account's figures", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await setPositionsTourSeen(page);
  await signInWithSmsCode(page, "TX1001");
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  await tapWhenPriced(page, "RELIANCE", "Buy");
  await page.getByRole("textbox", { name: "Quantity" }).fill("2");
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  // The fill comes some time after the tap, so the order list is asked again until it settles.
  // Comparing with a one-item array also demands exactly one matching order: none, or two, keeps
  // the poll going until it fails.
  await expect
    .poll(async () =>
      (((await apiGetAsClient(page, "trading/orders", "TX1001")).orders ?? []) as Row[])
        .filter((o) => o.symbol === "RELIANCE" && o.total_quantity === 2)
        .map((o) => o.status),
    )
    .toEqual(["EXECUTED"]);
  // The cast to Row holds because the poll above has already seen this order.
  const filled = (((await apiGetAsClient(page, "trading/orders", "TX1001")).orders ?? []) as Row[]).find(
    (o) => o.symbol === "RELIANCE" && o.total_quantity === 2,
  ) as Row;
  // Everything below follows from this value. At a traded price of 1500 it is 3000, so 9345.50 can
  // be withdrawn, 247000 is available and used margin is -3300.
  const value = 2 * Number(filled.traded_price);

  // the account: its cash paid the shares' value, so what may be withdrawn and traded with fell by it
  const account = (await (await page.request.get("/sandbox/margins/blocked?client=TX1001")).json()) as Row;
  // One reading serves all the screen checks that follow, so these figures must not move while the
  // test walks through the screens.
  const funds = (await apiGetAsClient(page, "user/funds", "TX1001")).exchange_combined as Row;
  expect(Number(funds.withdrawable_balance)).toBeCloseTo(12345.5 - value, 2);
  expect(Number(funds.net_available)).toBeCloseTo(Number(account.available), 2);
  expect(Number(account.available)).toBeCloseTo(250000 - value, 2);

  await openProfile(page);
  const shown = page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Account" }) });
  await expect(figureOf(page, "Account", "Trading Power")).toHaveText(`₹${rupees(funds.total_trading_power)}`);
  await expect(figureOf(page, "Account", "Used Margin")).toHaveText(`₹${rupees(funds.total_utilization)}`);
  await expect(
    shown
      .getByRole("region", { name: "Funds" })
      .getByText(`₹${rupees(funds.net_available)}`)
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/account-after-fill.png` });

  // the limit the shares used, with the day's net loss: the account card's used margin
  await expectOneUsedMargin(page, funds, -value - 300);

  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible();
  await expect(page.getByText(`₹${rupees(funds.withdrawable_balance)}`)).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();

  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  // Anchored at both ends, so a RELIANCE line of another product type does not match.
  const line = page.getByRole("list", { name: "Positions" }).getByRole("button", { name: /^RELIANCE.*DELIVERY$/ });
  await expect(line).toContainText("Qty 2");
  await page.screenshot({ path: `${shots}/positions-after-fill.png` });
});

test("TX1004 below zero after the day's loss: the account card and fund details show one used margin", async ({
  page,
}) => {
  await signInWithSmsCode(page, "TX1004");
  const funds = (await apiGetAsClient(page, "user/funds", "TX1004")).exchange_combined as Row;
  // the day's loss of 4,750 and the margin its seeded open order blocks
  const { blocked } = (await (await page.request.get("/sandbox/margins/blocked?client=TX1004")).json()) as Row;
  // Confirms the seeded account really starts below zero, the case this test is about.
  expect(Number(funds.net_available)).toBeCloseTo(-2500, 2);
  await openProfile(page);
  // The blocked margin is read from the sandbox, not written here. If it were 1000, both screens
  // would have to show -5750.00.
  await expectOneUsedMargin(page, funds, -4750 - Number(blocked));
});
