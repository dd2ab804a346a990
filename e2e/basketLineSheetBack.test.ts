/*
 * Checks how the browser's back step unwinds two stacked layers, a basket line's sheet and the
 * chart opened from it. After a sandbox reset the test signs in, opens a basket, taps its first
 * line and then View Chart, and goes back twice.
 */
import { expect, test } from "@playwright/test";
import { openBasketListFromTools } from "./clientRoads";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("back on a basket line's sheet hides the line's chart first, then closes the sheet", async ({ page }) => {
  test.setTimeout(60_000);
  await signInToHome(page);
  await openBasketListFromTools(page);
  await page
    .getByRole("main", { name: "Basket Order" })
    .getByRole("button", { name: "Blue chips", exact: true })
    .click();
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  const basket = page.getByRole("main", { name: "Blue chips" });
  await basket.getByRole("list", { name: "Orders" }).getByRole("listitem").first().getByRole("button").first().click();
  const sheet = page.getByRole("region", { name: "Order actions" });
  await sheet.getByRole("button", { name: "View Chart" }).click();
  const chart = page.getByRole("region", { name: "Full chart" });
  await expect(chart).toBeVisible();

  await page.goBack();
  // The chart may stay mounted as long as it is not visible, while after the second step the sheet
  // has to be gone from the DOM.
  await expect(chart).toBeHidden();
  await expect(sheet).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/basket-line-sheet-after-back.png` });

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(basket).toBeVisible();
});
