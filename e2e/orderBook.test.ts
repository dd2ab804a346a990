import { expect, type Page, test } from "@playwright/test";
import { localhost, signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** A session of its own for TX1002, to place orders beside the app's. */
async function clientToken(page: Page): Promise<string> {
  const post = async (path: string, body: unknown, token = "") =>
    (await (
      await page.request.post(`${localhost}${path}`, {
        data: body,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      })
    ).json()) as Record<string, unknown>;
  const auth = "/api/orvane/aux/authentication";
  const login = await post(`${auth}/login`, { clientCode: "TX1002", password: "Sandbox@123" });
  const verified = await post(`${auth}/inhouse/verifyMfa`, { otp: "123456", mfaType: "otp" }, String(login.tempToken));
  return String((verified.data as Record<string, unknown>).access_token);
}

async function openBuyForm(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Watchlist" }).click();
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();
  await expect(page.getByRole("main").getByRole("heading", { name: "Buy RELIANCE" })).toBeAttached();
}

const rowsOf = (page: Page, tab: string) => page.getByRole("list", { name: `${tab} orders` }).getByRole("listitem");
const tab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name}`) });

test("a limit buy waits under Pending with a ticking price, a market buy lands under Executed; search, cancel and Cancel All", async ({
  page,
}) => {
  await signInToHome(page);
  await openBuyForm(page);
  const form = page.getByRole("main");
  await form.getByRole("button", { name: "Limit" }).click();
  await form.getByRole("textbox", { name: "Quantity" }).fill("1");
  // far below the market: the order rests as a pending limit
  await form.getByRole("textbox", { name: "Price", exact: true }).fill("2400");
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");

  await openBuyForm(page);
  await page.getByRole("main").getByRole("button", { name: "Market", exact: true }).click();
  await page.getByRole("main").getByRole("textbox", { name: "Quantity" }).fill("1");
  await page.getByRole("main").getByRole("button", { name: "BUY", exact: true }).click();

  const tabs = page.getByRole("tablist", { name: "Orders" }).getByRole("tab");
  await expect(tabs).toHaveText([/^Pending\d+$/, /^Executed\d+$/, /^Rejected\d+$/, /^GTT\d+$/]);
  await tab(page, "Pending").click();
  const pending = rowsOf(page, "pending").filter({ hasText: "RELIANCE" }).filter({ hasText: "2400.00" });
  await expect(pending).toHaveCount(1);
  await expect(pending.getByRole("status", { name: "Executed quantity" })).toHaveText("0/1");
  // the live price (drawn, read by its name) moves off its 0.00 once ticks come
  const ltp = pending.getByRole("status", { name: "LTP" }).getByRole("img");
  await expect(ltp).toHaveAttribute("aria-label", /^(?!0\.00$)\d+\.\d\d$/);
  const first = await ltp.getAttribute("aria-label");
  await expect.poll(() => ltp.getAttribute("aria-label"), { timeout: 15000 }).not.toBe(first);
  await page.screenshot({ path: `${shots}/order-book-pending.png` });

  await tab(page, "Executed").click();
  const executed = rowsOf(page, "executed").filter({ hasText: "RELIANCE" });
  await expect(executed.first()).toContainText("Executed");
  await expect(executed.first().getByRole("status", { name: "Executed quantity" })).toHaveText("1/1");
  // the first non-empty Executed tab starts the order-book tour on its first row, once
  await expect(page.getByText("Pull To Refresh")).toBeVisible();
  await page.screenshot({ path: `${shots}/order-book-tour.png` });
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Tap on Scrip Symbol")).toBeVisible();
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(page.getByText("Tap on Scrip Symbol")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/order-book-executed.png` });

  // a tab switch clears the search; the search keeps only matching rows
  await tab(page, "Pending").click();
  const search = page.getByRole("searchbox", { name: "Search orders" });
  await search.fill("reli");
  await expect(rowsOf(page, "pending")).not.toHaveCount(0);
  for (const text of await rowsOf(page, "pending").allTextContents()) expect(text).toContain("RELIANCE");
  await expect(page.getByRole("button", { name: "Cancel All" })).toHaveCount(0);
  await search.fill("zzzz");
  await expect(page.getByText("Pending orders are empty")).toBeVisible();
  await search.fill("reli");

  await pending.getByRole("button", { name: /RELIANCE Pending/ }).click();
  const sheet = page.getByRole("dialog", { name: "Order" });
  await expect(sheet.getByRole("button", { name: "Modify" })).toBeVisible();
  await page.screenshot({ path: `${shots}/order-book-sheet.png` });
  await sheet.getByRole("button", { name: "Cancel" }).click();
  const confirm = page.getByRole("dialog", { name: "Cancel Order" });
  await expect(confirm.getByText("Are you sure you want to cancel this order?")).toBeVisible();
  await confirm.getByRole("button", { name: "Yes" }).click();
  await expect(confirm).toHaveCount(0);
  await expect(sheet).toHaveCount(0);

  await tab(page, "Rejected").click();
  const cancelled = rowsOf(page, "rejected").filter({ hasText: "2400.00" }).filter({ hasText: "RELIANCE" });
  await expect(cancelled).toContainText("Cancelled");
  await page.screenshot({ path: `${shots}/order-book-rejected.png` });

  // two more resting buys, placed beside the app, then Cancel All takes them
  const token = await clientToken(page);
  const reliance = (await (
    await page.request.get(`${localhost}/api/orvane/trading/orders`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { orders: Record<string, unknown>[] };
  const scrip = reliance.orders.find((o) => o.symbol === "RELIANCE");
  for (const price of [2390, 2395])
    await page.request.post(`${localhost}/api/orvane/trading/orders/regular`, {
      headers: { authorization: `Bearer ${token}` },
      data: { token: scrip?.token, exchange: "NSE_EQ", transaction_type: "BUY", quantity: 1, price, variety: "RL" },
    });
  await tab(page, "Pending").click();
  await expect(page.getByRole("searchbox", { name: "Search orders" })).toHaveValue("");
  await expect(tab(page, "Pending")).toHaveText("Pending2");
  await page.getByRole("button", { name: "Cancel All" }).click();
  const all = page.getByRole("dialog", { name: "Cancel All" });
  await expect(all.getByText("Are you sure you want to cancel all pending orders?")).toBeVisible();
  await page.screenshot({ path: `${shots}/order-book-cancel-all.png` });
  await all.getByRole("button", { name: "Cancel All" }).click();
  await expect(all).toHaveCount(0);
  await expect(tab(page, "Pending")).toHaveText("Pending0");
  await expect(page.getByText("Pending orders are empty")).toBeVisible();
  await expect(page.getByRole("button", { name: "Cancel All" })).toHaveCount(0);
});
