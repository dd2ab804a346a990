/*
 * Takes sandbox clients through withdrawing and adding money, with their balances and a remote
 * setting deciding what the screens allow. The withdrawal tests enter through openWithdraw and the
 * payment tests through openAddFundsFromAccount; each client's seeded balance fixes the expected
 * amounts. Theme, permissions and remote settings are put in place before the sign-in. The last
 * test also follows a payment into a second browser window and back to its result.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { openAddFundsFromAccount } from "./clientRoads";
import { signInWithSmsCode } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * Without E2E_SHOTS the pictures go to test-results, so `shot` can be called unconditionally.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `funds-${name}.png`) });

/** From the home tabs: the profile's Withdraw. */
async function openWithdraw(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible();
}

/**
 * Call this before the sign-in: the script affects page loads that come after it, not a page that
 * is already open.
 */
async function darkTheme(page: Page) {
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
}

test("TX1001 withdraws: the breakup, Withdraw all and Instant's Change bank", async ({ page }) => {
  await signInWithSmsCode(page, "TX1001");
  await openWithdraw(page);
  const fund = page.getByRole("button", { name: "Withdrawable Fund" });
  // The figure agrees with the breakup opened below: 16895.50 opening cash, less the 300.00 loss,
  // less 4250.00 held for open requests, leaves 12345.50.
  await expect(page.getByText("₹12345.50")).toBeVisible();
  await shot(page, "withdraw-light");
  await fund.click();
  const sheet = page.getByRole("dialog", { name: "Breakup" });
  await expect(sheet.getByRole("heading", { name: "Breakup" })).toBeVisible();
  await expect(sheet.getByText("MTM+Booked Loss")).toBeVisible();
  await expect(sheet.getByText("₹ -300.00")).toBeVisible();
  // the day opened with 16,895.50 in cash, 4,250 of it held for the open withdrawal requests
  await expect(sheet.getByText("₹ 16895.50")).toBeVisible();
  await expect(sheet.getByText("₹ 4250.00")).toBeVisible();
  await shot(page, "breakup");
  // a tap outside closes it
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);

  // Ticking the box fills in the whole withdrawable amount. The field holds the plain number,
  // 12345.50, while the button groups the digits as ₹12,345.50.
  await page.getByText("Withdraw all").click();
  await expect(page.getByRole("checkbox", { name: "Withdraw all" })).toBeChecked();
  await expect(page.getByRole("textbox", { name: "Enter Amount" })).toHaveValue("12345.50");
  await expect(page.getByRole("button", { name: "Withdraw ₹12,345.50" })).toBeEnabled();
  // Regular and Instant differ here: "Change bank" is absent until Instant is picked.
  await expect(page.getByRole("button", { name: "Change bank" })).toHaveCount(0);
  await page.getByRole("radio", { name: /Instant/ }).check();
  await expect(page.getByRole("button", { name: "Change bank" })).toBeVisible();
  await shot(page, "withdraw-instant");
  await page.getByRole("radio", { name: /Regular/ }).check();
  await page.getByRole("textbox", { name: "Enter Amount" }).fill("500");
  // Typing an amount of one's own clears the box, as 500 is no longer the whole balance.
  await expect(page.getByRole("checkbox", { name: "Withdraw all" })).not.toBeChecked();
  // The button's name follows the amount, so finding it as ₹500.00 also shows that the typed value
  // replaced the 12,345.50.
  await page.getByRole("button", { name: "Withdraw ₹500.00" }).click();
  await expect(page.getByRole("heading", { name: "Success" })).toBeVisible();
});

test("TX1004 below zero: Withdraw all says the minimum", async ({ page }) => {
  await darkTheme(page);
  await signInWithSmsCode(page, "TX1004");
  await openWithdraw(page);
  await page.getByText("Withdraw all").click();
  await expect(page.getByText("Minimum withdrawable amount is ₹100")).toBeVisible();
  // With a balance below zero the tap does not leave the box ticked. The message takes the place
  // of an amount, and the button stays disabled with no figure in its name.
  await expect(page.getByRole("checkbox", { name: "Withdraw all" })).not.toBeChecked();
  // The exact name matters because "Withdraw" is also the start of "Withdrawable Fund", the name
  // of another button on this screen.
  await expect(page.getByRole("button", { name: "Withdraw", exact: true })).toBeDisabled();
  await shot(page, "withdraw-minimum");
});

test("TX1006 signed in during maintenance sees the notice until it closes it, and not again that day", async ({
  page,
  request,
}) => {
  // The setting is sent as the string "false", before the app is opened, so the Withdraw screen
  // finds Instant switched off: it is disabled and "Coming Soon" is shown.
  await request.post("/sandbox/remote-config", { data: { values: { enable_instant_payout: "false" } } });
  await darkTheme(page);
  await signInWithSmsCode(page, "TX1006");
  await openWithdraw(page);
  await expect(page.getByText("Coming Soon")).toBeVisible();
  await expect(page.getByRole("radio", { name: /Instant/ })).toBeDisabled();
  const notice = page.getByText("You will not be able to withdraw funds between 6:00 - 8:00 AM.");
  await expect(notice).toBeVisible();
  await shot(page, "withdraw-maintenance");
  await page.getByRole("button", { name: "Close notice" }).click();
  await expect(notice).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  // Back has returned to the profile, so Withdraw is pressed directly; openWithdraw would start
  // again from the home tabs.
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  // This line of text shows that the reopened screen has been drawn. Only then does the absence of
  // the notice mean that closing it was remembered.
  await expect(page.getByText("Regular Withdraw will take place in 24-48 hours.")).toBeVisible();
  await expect(notice).toHaveCount(0);
});

for (const dark of [false, true])
  test(`add funds from the account: the rows, the amount checks, the UPI ID screen and the bank transfer copy (${dark ? "dark" : "light"})`, async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back further down, and the browser would refuse that without
    // the permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    if (dark) await darkTheme(page);
    await signInWithSmsCode(page, "TX1001");
    await openAddFundsFromAccount(page);
    const pay = page.getByRole("region", { name: "Pay Using" });
    await expect(pay.getByRole("button", { name: /^UPI/ })).toContainText("Free, Max limit ₹2L");
    await expect(pay.getByRole("button", { name: /^Net Banking/ })).toBeVisible();
    await expect(pay.getByRole("button", { name: /^Bank Transfers/ })).toBeVisible();
    await expect(page.getByText(/^NSE and MCX margins are combined now/)).toBeVisible();
    await shot(page, `add-funds-${dark ? "dark" : "light"}`);

    const amount = page.getByRole("textbox", { name: "Enter Amount" });
    // 9 is just under the minimum of 10. The tap on Net Banking shows the message and stays on
    // this screen, so the same field can be filled again.
    await amount.fill("9");
    await pay.getByRole("button", { name: /^Net Banking/ }).click();
    await expect(page.getByText("Amount must be greater than or equal to 10")).toBeVisible();
    await amount.fill("1000");
    await pay.getByRole("button", { name: /^UPI/ }).click();
    await expect(page.getByRole("button", { name: "Verify and Add ₹1000" })).toBeVisible();
    await expect(page.getByText(/^Use only/)).toContainText("account ending with XX");
    for (const app of ["Google Pay", "PhonePe", "Paytm"])
      await expect(page.getByRole("button", { name: app })).toBeVisible();
    // Nothing has been typed as a UPI ID yet, so this press must ask for one. last() keeps the
    // check to a single element when the words appear more than once.
    await page.getByRole("button", { name: "Verify and Add ₹1000" }).click();
    await expect(page.getByText("Enter UPI ID").last()).toBeVisible();
    await shot(page, `upi-id-${dark ? "dark" : "light"}`);
    await page.getByRole("button", { name: "Back" }).click();

    await pay.getByRole("button", { name: /^Bank Transfers/ }).click();
    await expect(page.getByRole("heading", { name: "Bank Transfers" })).toBeVisible();
    const account = page.getByRole("button", { name: /copy account number/ });
    await expect(account).toContainText("TX1001");
    await account.click();
    await expect(page.getByText("Copied !")).toBeVisible();
    // The clipboard is compared with the button's full text, so the copy must be exactly what is
    // shown, without a label or a stray space.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await account.textContent());
    await page.getByRole("button", { name: /copy IFSC/ }).click();
    await expect(page.getByRole("button", { name: /copy IFSC/ })).toHaveAttribute("aria-pressed", "true");
    // The copied mark moves: pressing IFSC sets its own and clears the account number's.
    await expect(account).toHaveAttribute("aria-pressed", "false");
    await shot(page, `bank-transfer-${dark ? "dark" : "light"}`);
  });

test("a UPI ID refused by the check pays nothing; a verified one waits on the approval sheet until the result replaces it", async ({
  page,
}) => {
  await signInWithSmsCode(page, "TX1001");
  await openAddFundsFromAccount(page);
  // The amount is already 1000 when the screen opens, which is why this test fills none and still
  // expects ₹1000 on the button.
  await expect(page.getByRole("textbox", { name: "Enter Amount" })).toHaveValue("1000");
  await page.getByRole("region", { name: "Pay Using" }).getByRole("button", { name: /^UPI/ }).click();
  const upiId = page.getByRole("textbox", { name: "Enter UPI ID" });
  await upiId.fill("invalid@upi");
  await page.getByRole("button", { name: "Verify and Add ₹1000" }).click();
  await expect(page.getByText("Invalid UPI ID")).toBeVisible();
  // The refusal is awaited first, so the missing approval sheet is checked after the UPI ID has
  // been answered and not while the check is still running.
  await expect(page.getByRole("dialog", { name: "Approve payment" })).toHaveCount(0);

  await upiId.fill("asha@okbank");
  // The wait for the new window starts before the tap that opens it and is awaited later; started
  // after the tap, it could miss the window.
  const upiApp = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Verify and Add ₹1000" }).click();
  const sheet = page.getByRole("dialog", { name: "Approve payment" });
  await expect(sheet.getByText("Please approve the payment request before time runs out")).toBeVisible();
  await expect(sheet.getByText("mins")).toBeVisible();
  await shot(page, "upi-approval");
  // approved on the sandbox's UPI page: the result screen takes the sheet's place
  await (await upiApp).getByRole("link", { name: "Pay" }).click();
  // Nothing is tapped in the app after paying in the other window. The sheet has to go by itself
  // once the app learns the result, hence the longer wait.
  await expect(sheet).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "Success" })).toBeVisible();
});
