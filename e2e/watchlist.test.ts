/*
 * Drives the watchlists page against the sandbox: loading, ticking prices, a row's sheet, the
 * order form and recovery from a failed load. Sign-in comes in two ways, by password and code for
 * TX1002 and by signInWithSmsCode for the other clients. The sandbox is reset before each test, so
 * a planted fault or a changed list does not carry over. Prices arrive over time, so they are
 * polled, not read once.
 */
import { expect, type Page, test } from "@playwright/test";
import { drawnPrice } from "./drawnPrice";
import { addDeviceLock, localhost, signInWithSmsCode } from "./signedInSession";
import { setIntroSeen } from "./startState";

const shots = process.env.E2E_SHOTS;

/**
 * Ends once the code is typed, with no submit click. The callers go on with the Enable Device Lock
 * button, so they call addDeviceLock before this.
 */
async function signInTx1002(page: Page) {
  await setIntroSeen(page);
  await page.goto(`${localhost}/`);
  await page.getByLabel("User ID/Mobile Number*").fill("TX1002");
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("dialog", { name: "TOTP Verification" }).getByRole("textbox").first().fill("123456");
}

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("after sign-in the watchlists load into tabs whose prices tick digit by digit; a row opens its sheet and Buy the order form", async ({
  page,
}) => {
  await addDeviceLock(page);
  await signInTx1002(page);
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();

  await page.getByRole("tab", { name: "Watchlists" }).click();
  const tabs = page.getByRole("tablist", { name: "Watchlists" });
  // An array given to toHaveText checks the number of tabs and their order as well as their names.
  await expect(tabs.getByRole("tab")).toHaveText(["Nifty Leaders", "Banks"]);
  await expect(tabs.getByRole("tab", { name: "Nifty Leaders" })).toHaveAttribute("aria-selected", "true");

  // the changed digits of a tick are drawn in their own colour after the unchanged head
  const row = page.getByRole("button", { name: /RELIANCE/ });
  const price = row.locator(".price-digits");
  await expect(price).toHaveAttribute("aria-label", /^\d+\.\d\d$/, { timeout: 10_000 });
  await expect.poll(async () => (await drawnPrice(price)).tail, { timeout: 10_000 }).not.toBeNull();
  // a tick keeping the leading digits shows them in the head's ink, left of the tail
  await expect
    .poll(
      async () => {
        // Both facts come from one drawnPrice call, so they describe the same drawing; two calls
        // could fall on either side of a tick.
        const drawn = await drawnPrice(price);
        return drawn.headPixels > 0 && drawn.tailAfterHead;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  if (shots) await page.screenshot({ path: `${shots}/watchlist.png` });

  await tabs.getByRole("tab", { name: "Banks" }).click();
  await expect(page.getByRole("button", { name: /KOTAKBANK/ })).toBeVisible();
  await tabs.getByRole("tab", { name: "Nifty Leaders" }).click();

  await row.click();
  const sheet = page.getByRole("dialog", { name: "RELIANCE" });
  await expect(sheet.getByRole("table", { name: "Market depth" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: /Create GTT/ })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/watchlist-sheet.png` });
  await sheet.getByRole("button", { name: "Buy" }).click();
  await expect(page.getByRole("heading", { name: "Buy RELIANCE" })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/watchlist-order.png` });
});

test("a failed load offers Retry, which brings the watchlists", async ({ page, request }) => {
  await addDeviceLock(page);
  // The fault is planted before sign-in so that the first load meets it. Its count is 1, which
  // leaves the load after Retry free to succeed.
  await request.post("/sandbox/faults", { data: { path: "/api/orvane/aux/watchlists", count: 1, status: 500 } });
  await signInTx1002(page);
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab")).toHaveText([
    "Nifty Leaders",
    "Banks",
  ]);
});

for (const client of ["TX1004", "TX1005", "TX1006"])
  test(`${client} opens on a watchlist of stocks whose prices tick`, async ({ page }) => {
    await signInWithSmsCode(page, client);
    await page.getByRole("tab", { name: "Watchlists" }).click();
    const tabs = page.getByRole("tablist", { name: "Watchlists" });
    await expect(tabs.getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
    // A count of zero passes at once on a page still loading, so the check for a selected tab has
    // to come first.
    await expect(page.getByText("No watchlists yet")).toHaveCount(0);
    // The pattern is case-sensitive and unanchored: it takes NIFTY or BANKNIFTY but not "Nifty
    // Leaders".
    const price = page.getByRole("button", { name: /NIFTY/ }).first().locator(".price-digits");
    await expect(price).toHaveAttribute("aria-label", /^\d+\.\d\d$/, { timeout: 10_000 });
    if (shots) await page.screenshot({ path: `${shots}/watchlist-${client}.png` });
  });
