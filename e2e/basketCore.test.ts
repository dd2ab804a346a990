import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { apiGetAsClient, signInToHome } from "./signedInSession";

// From the Tools tab: a client's basket executed from its screen, and a shared basket's link.
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `baskets-${name}.png`) });

type Row = Record<string, unknown>;
/** The client's baskets and order book as the sandbox holds them, read with a session of their own. */
const basketsOf = async (page: Page) => ((await apiGetAsClient(page, "aux/baskets")).response ?? []) as Row[];
const bookOf = async (page: Page) => ((await apiGetAsClient(page, "trading/orders")).orders ?? []) as Row[];

/** Each line of the basket has the id of an order of the book, placed on its side and instrument. */
async function expectPlaced(page: Page, name: string) {
  await expect
    .poll(async () => (await basketsOf(page)).find((b) => b.basketName === name)?.isExecuted, { timeout: 10_000 })
    .toBe(true);
  const basket = (await basketsOf(page)).find((b) => b.basketName === name) as Row;
  const book = await bookOf(page);
  const lines = basket.basketOrders as Row[];
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    const order = book.find((o) => o.order_id === line.orderId);
    expect(order, `an order for line ${String(line.orderPosition)}`).toMatchObject({
      token: line.token,
      transaction_type: line.buySell === 2 ? "SELL" : "BUY",
    });
  }
}

async function openBasketList(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "Basket Order" }).first().click();
  const tiles = page.getByRole("main", { name: "Basket Order" }).getByRole("list", { name: "Baskets" });
  await expect(tiles.getByRole("button").first()).toBeVisible();
  return tiles;
}

test("from the Tools tab a client's basket opens with its lines, and Execute places each of them", async ({ page }) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  const tiles = await openBasketList(page);
  const straddle = tiles.getByRole("button", { name: "NIFTY Straddle", exact: true });
  await expect(straddle).toContainText("2 Orders");
  await expect(tiles.getByRole("button", { name: "Blue chips", exact: true })).toBeVisible();
  await shot(page, "list");
  await straddle.click();

  const basket = page.getByRole("main", { name: "NIFTY Straddle" });
  const lines = basket.getByRole("list", { name: "Orders" }).getByRole("listitem");
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText("CE");
  await expect(lines.nth(1)).toContainText("PE");
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  await shot(page, "basket");
  await basket.getByRole("button", { name: "Execute", exact: true }).click();
  // the run is over when the basket offers its Reset: then the books hold each line's order
  await expect(basket.getByRole("button", { name: "Reset" })).toBeVisible();
  await expectPlaced(page, "NIFTY Straddle");
});

test("a shared basket's link opens it, and executing it saves it among the client's baskets", async ({ page }) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  // a link handed over while the app runs
  await page.evaluate(() =>
    window.postMessage(
      { type: "tarvix:app-link", url: "https://www.morvel.in/app/shared_basket/42?basket_id=42" },
      window.location.origin,
    ),
  );
  const basket = page.getByRole("main", { name: "Shared basket" });
  await expect(basket.getByText(/^Valid till /)).toBeVisible();
  await expect(basket.getByRole("button", { name: "Search & Add Stock" })).toHaveCount(0);
  await expect(basket.getByRole("list", { name: "Orders" }).getByRole("listitem")).toHaveCount(2);
  await shot(page, "shared-link");
  expect((await basketsOf(page)).map((b) => b.basketName)).not.toContain("Shared straddle");

  // a basket the client does not own is saved among the client's baskets before its lines are placed
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  if (await tour.isVisible()) await tour.getByRole("button", { name: "Skip Tour" }).click();
  await basket.getByRole("button", { name: "Execute", exact: true }).click();
  await expectPlaced(page, "Shared straddle");
});
