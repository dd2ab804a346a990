import { expect, type Page, test } from "@playwright/test";
import { addDeviceLock, localhost, signInToHome } from "./signedInSession";
import { setIntroSeen } from "./startState";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** TX1002's order book as the sandbox holds it, read with a token of its own. */
async function ordersOf(page: Page): Promise<Record<string, unknown>[]> {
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
  const token = String((verified.data as Record<string, unknown>).access_token);
  const book = (await (
    await page.request.get(`${localhost}/api/orvane/trading/orders`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { orders?: Record<string, unknown>[] };
  return book.orders ?? [];
}

test("a market buy from the watchlist is placed, fills, and the orders tab opens", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();
  await expect(page.getByRole("heading", { name: "Buy RELIANCE" })).toBeVisible();
  await page.getByRole("textbox", { name: "Quantity" }).fill("3");
  // one share's margin under the chosen product, asked when the ticket opens
  await expect(page.getByRole("status", { name: "Required margin" })).toHaveText(/^\d+\.\d{2}$/);
  await page.screenshot({ path: `${shots}/place-order-ticket.png` });
  await page.getByRole("button", { name: "BUY", exact: true }).click();

  const tabs = page.getByRole("navigation", { name: "Home tabs" });
  await expect(tabs.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");
  await expect
    .poll(async () => (await ordersOf(page)).filter((o) => o.symbol === "RELIANCE" && o.total_quantity === 3))
    .toEqual([expect.objectContaining({ transaction_type: "BUY", status: "EXECUTED", product: "DELIVERY" })]);
  // the orders screen lists the filled order among the executed ones
  const orders = page.getByRole("region", { name: "Orders" });
  await orders.getByRole("tab", { name: "Executed 1" }).click();
  const row = orders.getByRole("list", { name: "executed orders" }).getByRole("listitem");
  await expect(row.getByRole("button", { name: "BUY RELIANCE Executed" })).toBeVisible();
  await expect(row.getByRole("status", { name: "Executed quantity" })).toHaveText("3/3");
  await page.screenshot({ path: `${shots}/place-order-orders-tab.png` });
});

test("a refused order keeps the ticket open with the server's message", async ({ page, request }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();
  await request.post("/sandbox/faults", {
    data: {
      path: "/api/orvane/trading/orders/regular",
      count: 1,
      status: 200,
      body: { status: "failure", message: "RMS: Margin exceeds" },
    },
  });
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(page.getByText("RMS: Margin exceeds")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Buy RELIANCE" })).toBeVisible();
  await expect(page.getByRole("button", { name: "BUY", exact: true })).toBeEnabled();
});

test("50 lots of a NIFTY option are placed as three orders after the split sheet", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill("NIFTY CE");
  await page.getByRole("tab", { name: "Call" }).click();
  await page
    .getByRole("button", { name: /^OPT NIFTY NSE_FO .* CE \d+$/ })
    .first()
    .click();
  await page.getByRole("button", { name: "Buy" }).click();
  await expect(page.getByRole("heading", { name: /^Buy NIFTY/ })).toBeVisible();
  await page.getByRole("textbox", { name: "Enter lots" }).fill("50");
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Your Attention Required" });
  await page.screenshot({ path: `${shots}/place-order-split.png` });
  await sheet.getByRole("button", { name: "Accept and Continue" }).click();
  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");
  await expect
    .poll(async () =>
      (await ordersOf(page))
        .filter((o) => o.symbol === "NIFTY")
        .map((o) => Number(o.total_quantity))
        .sort((a, b) => b - a),
    )
    .toEqual([1800, 1800, 150]);
  // the three orders are in the app's book too
  const orders = page.getByRole("region", { name: "Orders" });
  await orders.getByRole("tab", { name: "Executed 3" }).click();
  await expect(
    orders.getByRole("list", { name: "executed orders" }).getByRole("button", { name: /^BUY NIFTY/ }),
  ).toHaveCount(3);
  await page.screenshot({ path: `${shots}/place-order-split-orders.png` });
});

test("the ticket's charges come from the client's brokerage plan", async ({ page }) => {
  // TX1001 has a brokerage plan; it signs in with an SMS code and skips the authenticator offer
  await addDeviceLock(page);
  await setIntroSeen(page);
  await page.goto(`${localhost}/`);
  await page.getByLabel("User ID/Mobile Number*").fill("TX1001");
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("dialog", { name: "OTP Verification" }).getByRole("textbox", { name: "OTP" }).fill("123456");
  await page.getByRole("button", { name: "I’ll do it later" }).click();
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab", { name: "Nifty Leaders" }).click();
  await page.getByRole("button", { name: /^SBIN / }).click();
  await page.getByRole("dialog", { name: "SBIN" }).getByRole("button", { name: "Buy" }).click();
  await page.getByRole("tab", { name: "Intraday" }).click();
  await page.getByRole("dialog", { name: "Auto square-off" }).getByRole("button", { name: "Okay" }).click();
  await page.getByRole("button", { name: "View Charges" }).click();
  const sheet = page.getByRole("region", { name: "Charges Summary" });
  await expect(sheet.getByRole("definition").first()).toHaveText(/^₹ {2}\d+\.\d{2}$/);
  // one share at 0.03% is far below the ₹20 cap
  await expect(sheet.getByRole("definition").nth(1)).toHaveText(/^₹ {2}0\.\d{4}$/);
  await page.screenshot({ path: `${shots}/place-order-charges.png` });
});
