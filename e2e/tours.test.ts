import { expect, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("the positions tour finished with Got it is followed by the analyse tour, once", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  await expect(tour.getByText("Pull To Refresh")).toBeVisible();
  await tour.getByRole("button", { name: "Next" }).click();
  await expect(tour.getByText("Tap on Gain Type")).toBeVisible();
  await tour.getByRole("button", { name: "Next" }).click();
  await expect(tour.getByText("Position Long Press")).toBeVisible();
  await tour.getByRole("button", { name: "Got it" }).click();

  await expect(tour.getByText("Positions Analyse Tap")).toBeVisible();
  await page.screenshot({ path: `${shots}/tour-positions-analyse.png` });
  await tour.getByRole("button", { name: "Got it" }).click();
  await expect(tour).toBeHidden();
  // neither comes back on a second visit of the tab
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }).click();
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  await expect(page.getByRole("list", { name: "Positions" })).toBeVisible();
  await page.waitForTimeout(800);
  await expect(tour).toBeHidden();
});

test("back from stock details ends its tour: the next screen takes taps", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill("NIFTY");
  await page
    .getByRole("list", { name: "Results" })
    .getByRole("listitem")
    .first()
    .getByRole("button", { name: /NIFTY/ })
    .first()
    .click();
  await expect(page.getByText("Create Alert from here")).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.getByRole("main", { name: "Stock details" })).toBeHidden();
  await expect(page.getByRole("dialog", { name: "Feature tour" })).toBeHidden();
  await page.screenshot({ path: `${shots}/tour-back-from-details.png` });
  // the screen below answers a tap
  await page.getByRole("searchbox", { name: "Search" }).fill("TCS");
  await expect(page.getByRole("searchbox", { name: "Search" })).toHaveValue("TCS");
});
