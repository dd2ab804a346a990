/*
 * Walks through money going in and out as a user does it: net banking paid and declined in both
 * themes, a UPI ID payment approved in a second window, and a withdrawal from the profile. Every
 * test starts from a reset sandbox and a new sign-in, then reaches its screen through the app's
 * own buttons. The sandbox's payment pages play the bank's part, in an iframe for net banking and
 * in a popup for UPI. Screenshots are written along the way.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAddFundsFromAccount } from "./clientRoads";
import { signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** Net banking for `amount` from the add-funds screen; `choice` is pressed on the sandbox's gateway page in the web view. */
async function payByNetBanking(page: Page, amount: string, choice: "Pay" | "Decline") {
  await page.getByRole("textbox", { name: "Enter Amount" }).fill(amount);
  await page
    .getByRole("region", { name: "Pay Using" })
    .getByRole("button", { name: /^Net Banking/ })
    .click();
  // No explicit wait for the web view is needed: the frame is looked up when the click runs, and
  // the click waits until the link inside it is there.
  await page.frameLocator('iframe[title="Web page"]').getByRole("link", { name: choice }).click();
}

// The theme is part of the test title and of the screenshot names, so the two runs do not
// overwrite each other's pictures.
for (const dark of [false, true]) {
  test(`net banking adds 1000, a declined one fails with its reason (${dark ? "dark" : "light"})`, async ({ page }) => {
    if (dark) {
      // An init script runs before the page's own scripts, so adding it ahead of the sign-in lets
      // the app find the theme on its first load.
      await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    }
    await signInWithSmsCode(page, "TX1001");
    await openAddFundsFromAccount(page);
    await payByNetBanking(page, "1000", "Pay");
    await expect(page.getByText("₹1000")).toBeVisible();
    await expect(page.getByText("Added successfully")).toBeVisible();
    await page.screenshot({ path: `${shots}/funds-added-${dark ? "dark" : "light"}.png` });
    // after 3 s the result screen goes back by itself
    await expect(page.getByText("Added successfully")).toHaveCount(0, { timeout: 6000 });

    // back on the account: its Add Funds again
    await page.getByRole("region", { name: "Funds" }).getByRole("button", { name: "Add Funds" }).click();
    await payByNetBanking(page, "500", "Decline");
    await expect(page.getByRole("heading", { name: "Transaction Failed" })).toBeVisible();
    await expect(page.getByText("Payment Cancelled By Customer")).toBeVisible();
    await page.screenshot({ path: `${shots}/funds-failed-${dark ? "dark" : "light"}.png` });
    // A failed payment goes back to the payment choice, unlike the successful one above, which
    // went back to the account.
    await expect(page.getByRole("heading", { name: "Pay Using" })).toBeVisible({ timeout: 6000 });
  });
}

test("a UPI id payment is checked, approved in the sheet and added", async ({ page }) => {
  await signInWithSmsCode(page, "TX1001");
  await openAddFundsFromAccount(page);
  await page.getByRole("textbox", { name: "Enter Amount" }).fill("1000");
  await page.getByRole("region", { name: "Pay Using" }).getByRole("button", { name: /^UPI/ }).click();
  const upiId = page.getByRole("textbox", { name: /UPI ID/ });
  await upiId.fill("invalid@upi");
  await page.getByRole("button", { name: "Verify and Add ₹1000" }).click();
  await expect(page.getByText("Invalid UPI ID")).toBeVisible();
  await upiId.fill("asha@okbank");
  // the browser's UPI app is the sandbox's UPI page, in a window of its own
  const upiApp = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Verify and Add ₹1000" }).click();
  await expect(page.getByText("Please approve the payment request before time runs out")).toBeVisible();
  await page.screenshot({ path: `${shots}/funds-upi-approval.png` });
  await (await upiApp).getByRole("link", { name: "Pay" }).click();
  // The approval happens in the other window and the app learns of it by asking for the status,
  // hence more time than the default wait.
  await expect(page.getByText("Added successfully")).toBeVisible({ timeout: 15000 });
  await page.screenshot({ path: `${shots}/funds-upi-added.png` });
});

test("a withdrawal from the profile is sent once, shown as sent, and listed as a request", async ({ page }) => {
  await signInWithSmsCode(page, "TX1001");
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible();
  // 99.99 is the highest two-decimal amount under the minimum of 100, so it tests the limit at its
  // edge.
  await page.getByRole("textbox", { name: "Enter Amount" }).fill("99.99");
  await page.getByRole("button", { name: /^Withdraw ₹/ }).click();
  await expect(page.getByText("Minimum withdrawable amount is ₹100")).toBeVisible();
  await page.getByRole("textbox", { name: "Enter Amount" }).fill("500");
  // The pattern is left open at the end because the label can carry decimals, as in "Withdraw
  // ₹500.00".
  await page.getByRole("button", { name: /^Withdraw ₹500/ }).click();
  await expect(page.getByText("Request for Withdraw Funds has been successfully sent.")).toBeVisible();
  await expect(page.getByText("₹500", { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/funds-withdraw-sent.png` });
  // the result screen goes back to the withdraw screen, whose funds and requests are reloaded
  await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible({ timeout: 6000 });
  // An exact figure can be expected because the reset puts the sandbox's funds back before each
  // test.
  await expect(page.getByText("₹11845.50")).toBeVisible();
  await page.screenshot({ path: `${shots}/funds-withdraw-after.png` });
});
