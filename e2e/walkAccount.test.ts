/*
 * Takes a signed-in client through the account, payment, withdrawal, fund details and settings
 * screens in both themes, calling look on each to audit it at two phone sizes. The audit's
 * findings do not stop the walk, but a missing screen or button does. Sections start from the
 * account page, so the walk goes back there in between.
 */
import { expect, test } from "@playwright/test";
import { openProfile } from "./fundsRoads";
import { signInWithSmsCode } from "./signedInSession";
import { look, walkGroup } from "./walk";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

walkGroup("the account, its funds, add funds with the UPI apps, withdraw and settings", async (page, theme) => {
  await signInWithSmsCode(page, "TX1004");
  await openProfile(page);
  await look(page, "account", theme);

  await page.getByRole("button", { name: "Add Funds", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Pay Using" })).toBeVisible();
  await look(page, "add funds", theme);
  await page.getByRole("textbox", { name: "Enter Amount" }).fill("1000");
  await page.getByRole("region", { name: "Pay Using" }).getByRole("button", { name: /^UPI/ }).click();
  await expect(page.getByRole("textbox", { name: /UPI ID/ })).toBeVisible();
  await look(page, "upi", theme);
  const account = page.getByRole("heading", { name: "Account" });
  // back to the account, however many pages the payment road pushed
  for (let i = 0; i < 4 && !(await account.isVisible()); i++) {
    // isVisible answers at once, so the pause lets the page settle before the loop asks again.
    // After four steps back it stops, and the check below decides.
    await page.goBack();
    await page.waitForTimeout(400);
  }
  await expect(account).toBeVisible();

  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible();
  await look(page, "withdraw", theme);
  await page.goBack();

  await page.getByRole("button", { name: /^Fund Details/ }).click();
  // No element is awaited here, so the pause gives the details time to load before the audit.
  await page.waitForTimeout(800);
  await look(page, "fund details", theme);
  await page.goBack();

  await page.getByRole("button", { name: /^Settings/ }).click();
  await page.waitForTimeout(600);
  await look(page, "settings", theme);
});
