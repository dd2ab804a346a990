import { expect, type Page, test } from "@playwright/test";
import { addDeviceLock, localhost } from "./signedInSession";
import { setIntroSeen, setSplashTime } from "./startState";

const shots = process.env.E2E_SHOTS;

/** A start after the intro has been seen: the splash, then the start gate's login form. */
async function openLogin(page: Page) {
  await setIntroSeen(page);
  await page.goto(`${localhost}/`);
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
}

async function signIn(page: Page, clientCode: string) {
  await page.getByLabel("User ID/Mobile Number*").fill(clientCode);
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
  await setSplashTime(request);
});

test("TX1001 signs in with an OTP: a wrong code is refused, 123456 leads through the TOTP offer and the device lock to the dashboard, where prices tick and order updates arrive", async ({
  page,
  request,
}) => {
  await addDeviceLock(page);
  await openLogin(page);
  const signInButton = page.getByRole("button", { name: "Sign in" });
  await expect(signInButton).toBeDisabled();
  if (shots) await page.screenshot({ path: `${shots}/login.png` });

  await signIn(page, "tx1001");
  const sheet = page.getByRole("dialog", { name: "OTP Verification" });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole("status")).toHaveText("OTP sent to registered mobile/email");
  await expect(sheet.getByText(/^\d\ds$/)).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/code-sheet.png` });

  await sheet.getByRole("textbox", { name: "OTP" }).fill("654321");
  await expect(page.getByRole("alert")).toHaveText("Invalid OTP");
  await expect(sheet).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/wrong-code.png` });

  // a fresh device without TOTP: the offer first, then the device lock
  await sheet.getByRole("textbox", { name: "OTP" }).fill("123456");
  await expect(page.getByRole("heading", { name: "Set TOTP", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "I’ll do it later" }).click();
  await expect(page.getByRole("heading", { name: "Enable Device Security" })).toBeVisible();
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
  // TX1001's own watchlist: only a session of that client loads it
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await expect(page.getByRole("tab", { name: "My Picks" })).toBeVisible();
  // the tokens are kept sealed: none of the sandbox's tokens stands in the key-value store in the clear
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain("TX1001");
  expect(stored).not.toMatch(/sbx-(temp|access|refresh)-/);

  // the post-login set-up opened the feed: the watchlist row's price arrives and moves
  const price = page.getByRole("button", { name: /RELIANCE/ }).locator(".price-digits");
  await expect(price).toHaveAttribute("aria-label", /^\d+\.\d\d$/, { timeout: 10_000 });
  const first = await price.getAttribute("aria-label");
  await expect(price).not.toHaveAttribute("aria-label", first ?? "", { timeout: 10_000 });

  // and the order-update socket: a pushed order reaches the order book of the Orders tab
  await page.getByRole("button", { name: "Orders" }).click();
  const placed = {
    order_id: "SBXE2E1",
    status: "PENDING",
    exchange: "NSE_EQ",
    market_segment_id: 1,
    token: 2885,
    symbol: "RELIANCE",
    transaction_type: "BUY",
    variety: "RL",
    order_price: 123.45,
    total_quantity: 7,
    pending_quantity: 7,
  };
  await expect
    .poll(
      async () =>
        (
          await (
            await request.post("/sandbox/order-updates/push", { data: { message: { type: "order", data: placed } } })
          ).json()
        ).sent,
    )
    .toBe(1);
  const pushedRow = page
    .getByRole("list", { name: "pending orders" })
    .getByRole("button", { name: /, Order Price 123\.45, / });
  await expect(pushedRow).toHaveAccessibleName(/^(BUY|SELL) RELIANCE /);
  if (shots) await page.screenshot({ path: `${shots}/dashboard.png` });

  // the next start finds the signed-in session: the device lock unlocks it and the refresh token renews it
  await page.reload();
  // the prompt runs as the screen opens; "Signed in as" names a user only a refresh of this run can set
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await expect(page.getByRole("tab", { name: "My Picks" })).toBeVisible();

  // a refresh token the server no longer knows: back to the login form
  await request.post("/sandbox/reset");
  await setSplashTime(request);
  await page.reload();
  await expect(page.getByRole("alert")).toHaveText("Session expired");
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
});

test("TX1002 pastes its TOTP and, on a phone without a lock, stays on the device security step", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: localhost });
  await openLogin(page);
  await signIn(page, "TX1002");
  const sheet = page.getByRole("dialog", { name: "TOTP Verification" });
  await expect(sheet).toBeVisible();
  await page.evaluate(() => navigator.clipboard.writeText("123456"));
  await sheet.getByRole("button", { name: "Paste" }).click();
  await expect(page.getByRole("heading", { name: "Enable Device Security" })).toBeVisible();
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await expect(page.getByRole("alert")).toHaveText("Required security features not enabled");
  await expect(page.getByRole("heading", { name: "Enable Device Security" })).toBeVisible();
});

test("TX1002 can switch the code step to an SMS OTP", async ({ page }) => {
  await openLogin(page);
  await signIn(page, "TX1002");
  await page.getByRole("button", { name: "Login with OTP" }).click();
  await expect(page.getByRole("dialog", { name: "OTP Verification" })).toBeVisible();
  await expect(page.getByRole("status")).toHaveText("OTP sent to registered mobile/email");
});

test("offline, signing in says there is no connection and stays on the form", async ({ page, context }) => {
  await openLogin(page);
  await context.setOffline(true);
  await signIn(page, "TX1001");
  await expect(page.getByRole("alert")).toHaveText("No Internet Connection");
  await expect(page.getByRole("button", { name: "Sign in" })).toBeEnabled();
  await context.setOffline(false);
});
