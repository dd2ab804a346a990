/*
 * Checks the sheets, dialogs and refusals around funds that need a prepared situation: a status
 * held at captured, a bank row with missing fields, a funds load that fails. The tests open their
 * screens with the shared helpers, and where the sandbox's normal answer will not do, armFault
 * puts another in its place. Order matters in them: themes and failures are set before the
 * sign-in, while other answers are armed after an earlier request has been served. Several tests
 * also leave a screenshot for comparison by eye.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAddFunds, openProfile, sandboxReset } from "./fundsRoads";
import { armFault } from "./oneTap";
import { signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

// Tests of this file may run at the same time in different workers, so none can build on what
// another did. The reset before each one does not disturb its neighbours, as the workers have
// sandboxes of their own.
test.describe.configure({ mode: "parallel" });

test.beforeEach(sandboxReset);

/**
 * Call this before the sign-in: an init script acts on pages loaded after it was added, not on one
 * already open.
 */
const darkTheme = (page: Page) =>
  page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));

test("the approval sheet times out 180 s after it opened, though a status already shows, and its ring takes no pause", async ({
  page,
}) => {
  await signInWithSmsCode(page, "TX1001");
  await (await openAddFunds(page, "1000")).getByRole("button", { name: /^UPI/ }).click();
  await page.getByRole("textbox", { name: "Enter UPI ID" }).fill("asha@okbank");
  // Installed before the sheet opens, so that its countdown and its status polling both start on
  // the clock the test moves. Timers started earlier would keep running in real time.
  await page.clock.install();
  // The first look is let through to the sandbox and awaited below, so that the answer armed
  // afterwards meets a later one.
  const firstPoll = page.waitForResponse((r) => r.url().includes("/appPayment/status/"));
  await page.getByRole("button", { name: "Verify and Add ₹1000" }).click();
  const sheet = page.getByRole("dialog", { name: "Approve payment" });
  await expect(sheet.getByText("mins")).toBeVisible();
  await firstPoll;
  // no control in the ring: a key press cannot stop the time-out
  await expect(sheet.getByRole("timer")).toBeVisible();
  // If the ring could be paused, the key press below would stop the countdown and the sheet would
  // still be open at the end of the test.
  await expect(sheet.getByRole("button", { name: /countdown/ })).toHaveCount(0);
  await sheet.getByRole("timer").press("Enter");
  // captured, but the margin's update neither done nor failed: the sheet shows "Success" and waits
  await armFault(page, "/api/funds/appPayment/status/*", {
    status: 200,
    body: {
      status: "success",
      order: { order_id: "order_X", payment_id: "pay_X", payment_status: "captured", odin_status: "pending" },
    },
  });
  // One polling interval: the next look falls in it and receives the armed answer.
  await page.clock.runFor(3000);
  await expect(sheet.getByText("Success", { exact: true })).toBeVisible();
  await expect(sheet.getByRole("timer")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/funds-approval-success-status.png` });
  // 3 s and 170 s make 173 s, still short of 180, so the sheet must be open. The further 8 s make
  // 181 s and must close it, which shows that the new status did not restart the countdown.
  await page.clock.runFor(170_000);
  await expect(sheet).toBeVisible();
  await page.clock.runFor(8000);
  await expect(sheet).toHaveCount(0);
  // After the time-out the form is back with its amount, ready for another try.
  await expect(page.getByRole("button", { name: "Verify and Add ₹1000" })).toBeVisible();
});

for (const dark of [false, true])
  test(`"Select Bank" lists the accounts with their icons and NA for what a row lacks (${dark ? "dark" : "light"})`, async ({
    page,
  }) => {
    if (dark) await darkTheme(page);
    // Signing in already loads the bank details. Waiting for that answer keeps the armed one for a
    // later request; otherwise the sign-in could use it up.
    const atSignIn = page.waitForResponse((r) => r.url().endsWith("/aux/user/bankdetails"));
    await signInWithSmsCode(page, "TX1001");
    await atSignIn;
    // The second row has neither BANK_NAME nor ACCNO, the two values the dialog prints, so each
    // must be replaced by NA.
    await armFault(
      page,
      "/api/orvane/aux/user/bankdetails",
      {
        status: 200,
        body: {
          response: {
            userBanks: [
              {
                EXCHANGE: "NSE",
                BANK_NAME: "HDFC Bank",
                ACCNO: "50100012345678",
                IFSCCODE: "HDFC0000123",
                DEFAULTBANK: "1",
              },
              { EXCHANGE: "NSE", IFSCCODE: "SBIN0001234", DEFAULTBANK: "0" },
            ],
          },
        },
      },
      1,
      "GET",
    );
    await openAddFunds(page, "1000");
    await page.getByRole("button", { name: "Change bank" }).click();
    const dialog = page.getByRole("dialog", { name: "Select Bank" });
    await expect(dialog.getByRole("heading", { name: "Select Bank" })).toBeVisible();
    const rows = dialog.getByRole("listitem");
    await expect(rows).toHaveCount(2);
    // The name and the account line are separate elements whose texts are joined without a space,
    // which is why the expected string runs them together.
    await expect(rows.nth(0)).toHaveText("HDFC BankAccount No : 50100012345678");
    await expect(rows.nth(1)).toHaveText("NAAccount No : NA");
    // The row gets an icon even though it has no bank name to choose one by.
    await expect(rows.nth(1).locator("svg")).toHaveCount(1);
    await page.screenshot({ path: `${shots}/funds-select-bank-${dark ? "dark" : "light"}.png` });
    await rows.nth(1).getByRole("button").click();
    await expect(dialog).toHaveCount(0);
    // A row without a name can still be picked: the dialog closes and the chosen bank's line now
    // begins with NA.
    await expect(page.getByText(/^NA,/)).toBeVisible();
  });

test("the withdraw footer stays on screen with the requests open", async ({ page }) => {
  await signInWithSmsCode(page, "TX1001");
  await openProfile(page);
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await page.getByRole("button", { name: /^Withdraw Request \(\d+\)/ }).click();
  await expect(page.getByRole("list", { name: "Transactions" }).getByRole("button").first()).toBeVisible();
  // The exact name keeps the "Withdraw Request (n)" button out of the match.
  const button = page.getByRole("button", { name: "Withdraw", exact: true });
  const box = await button.boundingBox();
  expect(box).not.toBeNull();
  // The button's bottom edge is its y plus its height. This is stricter than the viewport check
  // below, which by default passes when just a part of the element is visible. The zeros satisfy
  // the type checker, as a null box has failed the line before.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(844);
  await expect(button).toBeInViewport();
  await page.screenshot({ path: `${shots}/funds-withdraw-footer.png` });
});

test("the UPI ID field refuses blanks and length; the last try's bar goes when the next sheet opens", async ({
  page,
}) => {
  await signInWithSmsCode(page, "TX1001");
  await (await openAddFunds(page, "1000")).getByRole("button", { name: /^UPI/ }).click();
  const upiId = page.getByRole("textbox", { name: "Enter UPI ID" });
  for (const [typed, why] of [
    [" asha@okbank", "UPI ID cannot contain spaces"],
    ["asha@okbank ", "UPI ID cannot contain spaces"],
    [`${"a".repeat(60)}@okbank`, "UPI ID can be at most 50 characters"],
  ] as const) {
    await upiId.fill(typed);
    await expect(page.getByRole("alert").filter({ hasText: why })).toBeVisible();
    // Refused text is dropped whole, neither trimmed nor cut to length, so the field stays empty.
    await expect(upiId).toHaveValue("");
  }
  // This ID passes the field's own checks and is refused after the button is pressed, which leaves
  // the bar that must be gone at the end.
  await upiId.fill("invalid@upi");
  await page.getByRole("button", { name: "Verify and Add ₹1000" }).click();
  await expect(page.getByText("Invalid UPI ID")).toBeVisible();
  await upiId.fill("asha@okbank");
  const sent = page.waitForRequest((r) => r.url().endsWith("/razorpay/check_vpa"));
  await page.getByRole("button", { name: "Verify and Add ₹1000" }).click();
  // The comparison is exact, so an additional key in the body fails it; a request without a body
  // compares as {} and fails too.
  expect(JSON.parse((await sent).postData() ?? "{}")).toEqual({ upi: { id: "asha@okbank" } });
  await expect(page.getByRole("dialog", { name: "Approve payment" })).toBeVisible();
  await expect(page.getByText("Invalid UPI ID")).toHaveCount(0);
});

test("dark: the funds card and Fund Details after a failed funds load", async ({ page }) => {
  await darkTheme(page);
  // Armed before the sign-in, so that no successful load comes first and leaves figures on the
  // card.
  await armFault(
    page,
    "/api/orvane/user/funds",
    { status: 500, body: { message: "Internal Server Error" } },
    50,
    "GET",
  );
  await signInWithSmsCode(page, "TX1001");
  await openProfile(page);
  await expect(page.getByRole("status").filter({ hasText: "Something went wrong" })).toBeVisible();
  await page.screenshot({ path: `${shots}/funds-card-failed-dark.png` });
  await page.getByRole("button", { name: "Fund Details" }).click();
  await expect(page.getByRole("heading", { name: "Fund Details" })).toBeVisible();
  // The same message can stand in more than one status element, and a locator matching several
  // would be an error here; the last one is taken.
  await expect(page.getByRole("status").filter({ hasText: "Something went wrong" }).last()).toBeVisible();
  await page.screenshot({ path: `${shots}/fund-details-failed-dark.png` });
});

test("dark: the withdraw footer with the requests open, and the UPI ID refusal", async ({ page }) => {
  await darkTheme(page);
  await signInWithSmsCode(page, "TX1001");
  await openProfile(page);
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await page.getByRole("button", { name: /^Withdraw Request \(\d+\)/ }).click();
  await expect(page.getByRole("list", { name: "Transactions" }).getByRole("button").first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Withdraw", exact: true })).toBeInViewport();
  await page.screenshot({ path: `${shots}/funds-withdraw-footer-dark.png` });
  // Back leads to the account, where the Add Funds button of the next step is.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Add Funds", exact: true }).click();
  await page.getByRole("region", { name: "Pay Using" }).getByRole("button", { name: /^UPI/ }).click();
  // The blank is in the middle here; the test of the refusals tries it at both ends.
  await page.getByRole("textbox", { name: "Enter UPI ID" }).fill("asha @okbank");
  await expect(page.getByRole("alert").filter({ hasText: "UPI ID cannot contain spaces" })).toBeVisible();
  await page.screenshot({ path: `${shots}/funds-upi-refused-dark.png` });
});

test("a UPI app payment follows the choice on the sandbox's UPI page: Decline fails it with its reason", async ({
  page,
}) => {
  await signInWithSmsCode(page, "TX1001");
  await (await openAddFunds(page, "1000")).getByRole("button", { name: /^UPI/ }).click();
  const upiApp = page.waitForEvent("popup");
  await page.getByRole("button", { name: "PhonePe" }).click();
  await expect(page.getByRole("dialog", { name: "Approve payment" })).toBeVisible();
  const upiPage = await upiApp;
  // the sandbox's page reads the rupee sign as it is written
  await expect(upiPage.getByText("Pay ₹1000 to Morvel")).toBeVisible();
  // Nothing more is pressed in the app itself: it has to learn of the refusal made in the other
  // window and leave the approval sheet on its own.
  await upiPage.getByRole("link", { name: "Decline" }).click();
  await expect(page.getByRole("heading", { name: "Transaction Failed" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Payment Cancelled By Customer")).toBeVisible();
});
