/*
 * Checks that one client's buying power does not carry over to the next client signing in on the
 * same page. TX1001's order form must show quantities above zero; after a logout, TX1004's form
 * for the same stock must show zero. openRelianceBuy is used for both, so the two readings come
 * from the same place.
 */
import { expect, type Page, test } from "@playwright/test";
import { tapWhenPriced } from "./clientRoads";
import { logOutFromProfile, signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** RELIANCE's buy form from the first watchlist, and its products' "Max Qty" figures. */
async function openRelianceBuy(page: Page) {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page
    .getByRole("button", { name: /RELIANCE/ })
    .first()
    .click();
  await tapWhenPriced(page, "RELIANCE", "Buy");
  const form = page.getByRole("main");
  // Being in the document is enough here; the heading need not be visible.
  await expect(form.getByRole("heading", { name: "Buy RELIANCE" })).toBeAttached();
  // What comes back is a function from a product's name to its tab, so the caller can read several
  // products from one open form.
  return (tab: string) => form.getByRole("tab", { name: tab });
}

test("after a logout the next client's order form shows none of the last client's funds", async ({ page }) => {
  await signInWithSmsCode(page, "TX1001");
  let product = await openRelianceBuy(page);
  // "Max Qty 12" gives 12. While the tab has no figure the match is undefined and Number makes it
  // NaN, which is not above zero, so the polls below keep trying.
  const maxOf = async (tab: string) => Number((await product(tab).textContent())?.match(/Max Qty (\d+)/)?.[1]);
  // TX1001's combined funds give every product a quantity
  await expect.poll(() => maxOf("Delivery")).toBeGreaterThan(0);
  await expect.poll(() => maxOf("Intraday")).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/funds-tx1001-order-form.png` });

  await page.getByRole("button", { name: "Back" }).first().click();
  // the stock's action sheet is under the form: the phone's back closes it
  await expect(page.getByRole("dialog", { name: "RELIANCE" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "RELIANCE" })).toHaveCount(0);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await logOutFromProfile(page);
  await expect(page.getByRole("status")).toHaveText("Logout Successful");

  // TX1004's funds are below zero: no buy quantity, whatever TX1001's were
  const funds = page.waitForResponse((r) => r.url().endsWith("/user/funds") && r.status() === 200);
  await page.getByLabel("User ID/Mobile Number*").fill("TX1004");
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("dialog", { name: "OTP Verification" }).getByRole("textbox", { name: "OTP" }).fill("123456");
  await page.getByRole("button", { name: "I’ll do it later" }).click();
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
  // The wait was set up before the sign-in so that the response could not be missed. Once it is
  // in, the form is opened with TX1004's own funds loaded.
  await funds;
  product = await openRelianceBuy(page);
  // Zero is expected in so many words, since a missing figure would prove nothing. "Max Qty 10"
  // does not contain this text and would fail.
  for (const tab of ["Delivery", "Intraday"]) await expect(product(tab)).toContainText("Max Qty 0");
  await page.screenshot({ path: `${shots}/funds-tx1004-order-form.png` });
});
