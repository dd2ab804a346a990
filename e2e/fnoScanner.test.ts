/*
 * Drives the scanner's disclaimer sheet and its build-up card in a browser against a sandbox
 * server that is reset before each test. Both tests sign in, go through openFromTools, then find
 * the sheet and the card by role and name. The first answers No, then Yes, and reloads to show
 * that the Yes outlives the page; the second gives the Yes with the dark theme stored beforehand.
 * A Playwright locator is looked up again at each use, so one `sheet` serves several openings.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;
/**
 * The anchors let a text count only when it is a label and nothing else, so a sentence that
 * mentions one adds nothing to the expected two.
 */
const LABELS = /^(Long Buidlup|Short Buildup|Long Unwidning|Short Covering|No Change)$/;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

async function openFromTools(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "F&O Scanner", exact: true }).click();
  await expect(page.getByRole("heading", { name: "F&O Scanner" })).toBeVisible();
}

test("the scanner's disclaimer: No leaves, Yes stays, and after a reload the card shows both indices' build-up", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  await openFromTools(page);
  const sheet = page.getByRole("dialog", { name: "Disclaimer" });
  await expect(sheet.getByText(/Kindly note that theF&O Scanner is intended solely/)).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/fno-disclaimer-light.png` });
  // neither back nor a tap outside closes it
  await page.mouse.click(195, 60);
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "No" }).click();
  await expect(page.getByRole("heading", { name: "F&O Scanner" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "F&O Scanner", exact: true })).toBeVisible();

  await page.getByRole("button", { name: "F&O Scanner", exact: true }).click();
  await sheet.getByRole("button", { name: "Yes" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "F&O Scanner" })).toBeVisible();

  await page.reload();
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible({ timeout: 15_000 });
  await openFromTools(page);
  const card = page.getByRole("region", { name: "Latest OI build-up" });
  // Two labels means one for each index. They are awaited before the sheet's absence is checked
  // below, because toHaveCount(0) would pass at once on a page that is still being drawn.
  await expect(card.getByText(LABELS)).toHaveCount(2, { timeout: 15_000 });
  await expect(card.getByText("NIFTY", { exact: true })).toBeVisible();
  await expect(card.getByText("BANKNIFTY", { exact: true })).toBeVisible();
  await expect(card.getByText(/^During \d\d:\d\d (AM|PM)-\d\d:\d\d (AM|PM)$/)).toHaveCount(2);
  await expect(page.getByRole("dialog", { name: "Disclaimer" })).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/fno-card-light.png` });
});

test("dark: the disclaimer and the card read on the dark theme", async ({ page }) => {
  test.setTimeout(60_000);
  // An init script runs before the page's own scripts, so it has to be registered before the
  // sign-in loads the app.
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInToHome(page);
  await openFromTools(page);
  const sheet = page.getByRole("dialog", { name: "Disclaimer" });
  await expect(sheet.getByRole("button", { name: "Yes" })).toBeVisible();
  const card = page.getByRole("region", { name: "Latest OI build-up" });
  await expect(card.getByText(LABELS)).toHaveCount(2, { timeout: 15_000 });
  if (shots) await page.screenshot({ path: `${shots}/fno-disclaimer-dark.png` });
  await sheet.getByRole("button", { name: "Yes" }).click();
  if (shots) await page.screenshot({ path: `${shots}/fno-card-dark.png` });
});
