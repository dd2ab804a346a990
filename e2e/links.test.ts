/*
 * Follows app links through sign-in and into the running app, and checks the option-chain tour and
 * the Tools tab on the way. A link reaches the app in two ways here: through the sandbox's
 * open-app-link address, which loads the app anew, or as a window message to a page already open.
 * Each test adds the device lock and marks the intro as seen before its first load, then goes
 * through the full sign-in form with signIn.
 */
import { expect, type Page, test } from "@playwright/test";
import { addDeviceLock, localhost } from "./signedInSession";
import { setIntroSeen } from "./startState";

const shots = process.env.E2E_SHOTS;
const scannerLink = "https://tarvix.morvel.in/open/fno_scanner";
const chainLink = "https://tarvix.morvel.in/open/option_chain?symbol=NIFTY&expiry=2026-01-29&token=26000";

/**
 * Starts with the sign-in form on screen and ends once the home is in the DOM. The whole code is
 * filled into the dialog's first textbox, and no submit follows: the next control awaited is the
 * device-lock button.
 */
async function signIn(page: Page) {
  await page.getByLabel("User ID/Mobile Number*").fill("TX1002");
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("dialog", { name: "TOTP Verification" }).getByRole("textbox").first().fill("123456");
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  // the home shell is built; a held link may already cover it, so it need not be the visible page
  await expect(page.locator('nav[aria-label="Home tabs"]')).toBeAttached();
}

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("an app link opened while signed out is held, then opened after sign-in", async ({ page }) => {
  await addDeviceLock(page);
  await setIntroSeen(page);
  await page.goto(`${localhost}/sandbox/open-app-link?url=${encodeURIComponent(scannerLink)}`);
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  // An absence check passes at once on a page still loading, so it counts only after the sign-in
  // button has been seen.
  await expect(page.getByRole("heading", { name: "F&O Scanner" })).toHaveCount(0);
  expect(page.url()).not.toContain("link=");
  await signIn(page);
  await expect(page.getByRole("heading", { name: "F&O Scanner" })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/links-held.png` });
});

test("the option-chain tour runs once and not again after reload", async ({ page }) => {
  await addDeviceLock(page);
  await setIntroSeen(page);
  // the home opens on its watchlists: on its options section its own chain could take the one tour first, under the page the link opens
  await page.addInitScript(() =>
    localStorage.setItem("tarvix.watchlist_toggle_index", JSON.stringify({ t: "i", v: 0 })),
  );
  await page.goto(`${localhost}/`);
  await signIn(page);
  // Needs the app loaded and listening, so it is called only after signIn; the message goes to the
  // page's own origin.
  const deliver = (url: string) =>
    page.evaluate((link) => window.postMessage({ type: "tarvix:app-link", url: link }, window.location.origin), url);
  await deliver(chainLink);
  await expect(page.getByRole("heading", { name: "Option Chain" })).toBeVisible();
  // under a full parallel run the tour's first step came later than the default wait once
  await expect(page.getByText("Tap on Index")).toBeVisible({ timeout: 15_000 });
  if (shots) await page.screenshot({ path: `${shots}/tour-step1.png` });
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Tap on LTP Greeks Toggle")).toBeVisible();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Tap on Scrip")).toBeVisible();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Tap on Add To Strategy")).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/tour-step4.png` });
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(page.locator(".coach-mark-overlay")).toHaveCount(0);
  // This dialog would show if the tap on "Got it" had also acted on the chain under the tour.
  await expect(page.getByRole("dialog", { name: "Option actions" })).toHaveCount(0);

  await page.reload();
  // Encoding matters here: the link has its own "&", and unencoded its url value would end after
  // "symbol=NIFTY", with expiry and token read as parameters of the sandbox address.
  await page.goto(`${localhost}/sandbox/open-app-link?url=${encodeURIComponent(chainLink)}`);
  const unlock = page.getByRole("button", { name: /Unlock|Sign in/ });
  // Waits for whichever button comes first. A timeout is swallowed because the app may open with
  // neither; isVisible on the next step does not wait, so it needs this pause before it.
  await unlock
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(() => {});
  if (await page.getByRole("button", { name: "Sign in" }).isVisible()) await signIn(page);
  await expect(page.getByRole("heading", { name: "Option Chain" })).toBeVisible({ timeout: 15_000 });
  // A count of zero passes at once, even if the tour is about to start, so a late first step gets
  // 1.5 seconds to appear.
  await page.waitForTimeout(1500);
  await expect(page.getByText("Tap on Index")).toHaveCount(0);
});

test("the Tools tab shows its tiles with the New ribbon, and a hint sheet reads its remote text", async ({ page }) => {
  await addDeviceLock(page);
  await setIntroSeen(page);
  await page.goto(`${localhost}/`);
  await signIn(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await expect(page.getByRole("heading", { name: "Orders" })).toBeVisible();
  // Without exact, the name would match as a part of longer button names too.
  await expect(page.getByRole("button", { name: "F&O Scanner", exact: true })).toBeVisible();
  await expect(page.getByText("New", { exact: true }).first()).toBeAttached();
  if (shots) await page.screenshot({ path: `${shots}/tools.png` });
  await page.getByRole("button", { name: "About Basket Order" }).click();
  const sheet = page.getByRole("dialog", { name: "Basket Order" });
  await expect(sheet.getByText(/Basket Orders let you group/)).toBeVisible();
});
