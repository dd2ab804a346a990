/*
 * Takes one order ticket from a watchlist row to the order book: it checks the values the form
 * opens with, tries a quantity of 0, then places an intraday market buy of 4. The result is
 * checked in the Executed tab and again in the server's own book. The sandbox is reset first,
 * which lets the test expect a book of exactly one order.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { apiGetAsClient, signInToHome } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `ticket-${name}.png`) });

test("a watchlist row's ticket starts with its defaults, refuses quantity 0 and places the order", async ({ page }) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  const sheet = page.getByRole("dialog", { name: "RELIANCE" });
  await shot(page, "sheet");
  await sheet.getByRole("button", { name: "Buy" }).click();

  const form = page.getByRole("main");
  await expect(form.getByRole("heading", { name: "Buy RELIANCE" })).toBeVisible();
  const quantity = form.getByRole("textbox", { name: "Quantity" });
  await expect(quantity).toHaveValue("1");
  // no saved preferences: a market DELIVERY order, its price the last traded one and not to be typed
  const price = form.getByRole("textbox", { name: "Price", exact: true });
  // The price must start with a digit from 1 to 9 and have at most two decimals: 2945 and 2945.5
  // pass, while an empty field, 0 or 2,945.00 fail.
  await expect(price).toHaveValue(/^[1-9]\d*(\.\d{1,2})?$/);
  await expect(price).not.toBeEditable();
  await expect(form.getByRole("tab", { name: "Delivery" })).toHaveAttribute("aria-selected", "true");
  await expect(form.getByRole("button", { name: "Market", exact: true })).toHaveAttribute("aria-pressed", "true");
  await shot(page, "defaults");

  // The refusal has to leave the form open, as the next steps go on filling the same fields.
  await quantity.fill("0");
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(page.getByText("Please enter order quantity")).toBeVisible();

  await quantity.fill("4");
  await form.getByRole("tab", { name: "Intraday" }).click();
  // Choosing Intraday brings up a disclaimer, which has to be closed before the form can be used
  // again.
  await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Ok, got it!" }).click();
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  // the market order fills at once and the orders tab shows it
  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");
  const orders = page.getByRole("region", { name: "Orders" });
  // The tab's name carries its count, so finding it already proves that one order is executed.
  await orders.getByRole("tab", { name: "Executed 1" }).click();
  await expect(
    orders.getByRole("list", { name: "executed orders" }).getByRole("button", { name: "BUY RELIANCE Executed" }),
  ).toBeVisible();
  await shot(page, "placed");
  // The whole book is compared, not just the newest row: an order booked by the attempt with
  // quantity 0 would appear here as a second entry.
  const book = ((await apiGetAsClient(page, "trading/orders")).orders ?? []) as Record<string, unknown>[];
  expect(book.map((o) => [o.symbol, o.transaction_type, o.product, o.total_quantity, o.status])).toEqual([
    ["RELIANCE", "BUY", "INTRADAY", 4, "EXECUTED"],
  ]);
});
