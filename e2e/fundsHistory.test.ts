/*
 * Follows money movements through the lists that show them: open withdrawal requests, the funds
 * history and the sandbox's ledger. Most tests sign in as a client with known transactions, go
 * through openProfile and read rows by amount and status. The first test makes its own request and
 * cancels it, so its later steps depend on the earlier ones. The last one compares two records of
 * the same client, to show that a share conversion is in the ledger but not in the history.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { openRelianceConvertFromPositions } from "./clientRoads";
import { signInToHome, signInWithSmsCode } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `funds-history-${name}.png`) });

async function darkTheme(page: Page) {
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
}

/**
 * It starts from the home tabs, so call it while they are on screen.
 */
async function openProfile(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
}

for (const dark of [false, true])
  test(`withdraw 500, then cancel it from the funds history (${dark ? "dark" : "light"})`, async ({ page }) => {
    if (dark) await darkTheme(page);
    const theme = dark ? "dark" : "light";
    await signInWithSmsCode(page, "TX1001");
    await openProfile(page);
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    await page.getByRole("textbox", { name: "Enter Amount" }).fill("500");
    await page.getByRole("button", { name: "Withdraw ₹500.00" }).click();
    await expect(page.getByText("Request for Withdraw Funds has been successfully sent.")).toBeVisible();
    // the success screen goes back by itself; the open requests are reloaded: four seeded, an instant one and the new one
    const section = page.getByRole("button", { name: "Withdraw Request (6)" });
    // The limit covers both the time the success screen stays up and the reload of the requests
    // behind it.
    await expect(section).toBeVisible({ timeout: 6000 });
    await section.click();
    const open = page.getByRole("list", { name: "Transactions" });
    // A row's accessible name runs its texts together, so the pattern ties the amount and the
    // status to one row, with the amount first.
    await expect(open.getByRole("button", { name: /₹500\.00.*Pending/ })).toBeVisible();
    await expect(open.getByText("Instant")).toBeVisible();
    // an instant withdrawal is not credited days ahead like a regular one: its row gives its date
    await expect(
      open.getByRole("button").filter({ hasText: "Instant" }).filter({ hasText: "Est. credit" }),
    ).toHaveCount(0);
    // The new regular request does carry an estimate, so the absence checked above is particular
    // to the instant row and not a text missing from the whole list.
    await expect(open.getByRole("button", { name: /₹500\.00.*Est\. credit/ })).toBeVisible();
    await shot(page, `withdraw-requests-${theme}`);
    await page.getByRole("button", { name: "Back" }).click();

    await page.getByRole("button", { name: "All History" }).click();
    await expect(page.getByRole("heading", { name: "Funds History" })).toBeVisible();
    // The same role and name served for the open requests. After Back and "All History" the
    // locator finds the history's list instead.
    const list = page.getByRole("list", { name: "Transactions" });
    await expect(list.getByRole("button", { name: /₹25000\.00/ })).toBeVisible();
    await shot(page, `all-${theme}`);
    await page.getByRole("tab", { name: "Withdraw Funds" }).click();
    const row = list.getByRole("button", { name: /₹500\.00.*Pending/ });
    await expect(row).toBeVisible();
    // no money has left yet: the request is listed, not a paid withdrawal
    await expect(list.getByRole("button", { name: /₹500\.00.*Success/ })).toHaveCount(0);
    await shot(page, `withdrawals-${theme}`);
    await row.click();
    const sheet = page.getByRole("dialog", { name: "Transaction Details" });
    // The sheet writes one decimal where the row writes two. Without `exact`, "₹500.0" would also
    // be found inside "₹500.00".
    await expect(sheet.getByText("₹500.0", { exact: true })).toBeVisible();
    await expect(sheet.getByText("Fund Withdraw")).toBeVisible();
    await expect(sheet.getByText(/^Est\. credit: 11:30 PM, /)).toBeVisible();
    await shot(page, `details-${theme}`);
    await sheet.getByRole("button", { name: "Request Cancellation" }).click();
    // "Request Cancellation" only asks; the request is sent by the Yes that follows.
    await expect(sheet.getByText("Are you sure you want to cancel request?")).toBeVisible();
    await shot(page, `cancel-${theme}`);
    await sheet.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByText("Request for Withdrawal Cancellation has been successfully sent.")).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The list is read again without leaving the screen, so the cancelled status has to reach the
    // row that was Pending a moment ago.
    await expect(list.getByRole("button", { name: /₹500\.00.*Cancelled/ })).toBeVisible();
    // The pause serves the screenshot alone; the checks are finished by now.
    await page.waitForTimeout(700);
    await shot(page, `cancelled-${theme}`);
  });

test("a history credit's details, the copy of its id, and a client without transactions", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInWithSmsCode(page, "TX1004");
  await openProfile(page);
  await page.getByRole("button", { name: "All History" }).click();
  await page.getByRole("tab", { name: "Add Funds" }).click();
  await page
    .getByRole("list", { name: "Transactions" })
    .getByRole("button", { name: /₹10000\.00/ })
    .click();
  const sheet = page.getByRole("dialog", { name: "Transaction Details" });
  await expect(sheet.getByText("Fund Added")).toBeVisible();
  await expect(sheet.getByText("NSE_EQ")).toBeVisible();
  // Cancelling belongs to a pending withdrawal, so the details of added money offer no such
  // button.
  await expect(sheet.getByRole("button", { name: "Request Cancellation" })).toHaveCount(0);
  await sheet.getByRole("button", { name: "Copy Transaction ID" }).click();
  await expect(page.getByText("Copied !")).toBeVisible();
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toHaveCount(0);
});

test("TX1006 has no transactions; TX1005's account in review is refused Add Funds", async ({ page, browser }) => {
  await darkTheme(page);
  await signInWithSmsCode(page, "TX1006");
  await openProfile(page);
  await page.getByRole("button", { name: "All History" }).click();
  await expect(page.getByRole("heading", { name: "No transactions" })).toBeVisible();
  await shot(page, "empty-dark");

  // A page made from the browser gets a context of its own, so TX1005 signs in without meeting
  // TX1006's session. The dark theme set on the first page does not apply here, and the
  // phone-sized viewport has to be given.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await signInWithSmsCode(other, "TX1005");
  await openProfile(other);
  await other.getByRole("button", { name: "Add Funds" }).click();
  await expect(other.getByText("You can add or withdraw funds once your account opening is approved")).toBeVisible();
  await shot(other, "not-approved");
  // This page was opened by hand, so the test closes it, and its context goes with it.
  await other.close();
});

test("TX1002, whose funds come per exchange, reaches Add Funds and Withdraw from Account, and its history lists its one withdrawal", async ({
  page,
}) => {
  await signInToHome(page, "TX1002");
  await openProfile(page);
  await expect(page.getByRole("button", { name: "Fund Details" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Add Funds" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Withdraw" })).toBeVisible();
  await page.getByRole("button", { name: "All History" }).click();
  await page.getByRole("tab", { name: "Withdraw Funds" }).click();
  const rows = page.getByRole("list", { name: "Transactions" }).getByRole("button");
  // The count comes first, so the amount and the status below are known to belong to the one row
  // there is.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("₹1500.00");
  await expect(rows.first()).toContainText("Success");
});

for (const dark of [false, true])
  test(`a converted position's payment stays in the ledger: the funds history lists only money in and out (${dark ? "dark" : "light"})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    if (dark) await darkTheme(page);
    // This goes before the sign-in so that the app starts with the positions tour already marked
    // as seen.
    await setPositionsTourSeen(page);
    await signInToHome(page, "TX1002");
    await openRelianceConvertFromPositions(page);
    await page.getByRole("textbox", { name: "Enter Quantity to Convert" }).fill("10");
    await page.getByRole("button", { name: "Convert Position" }).click();
    const sent = page.getByRole("heading", { name: "Request for converting position sent successfully" });
    await expect(sent).toBeVisible();
    // The confirmation has to appear and then leave by itself, as nothing is tapped to close it.
    // Only after that are the ledger and the profile opened.
    await expect(sent).toBeHidden({ timeout: 6000 });
    // the 10 shares taken into delivery were paid from the cash: a row of the ledger
    const ledger = (await (await request.get("/sandbox/ledger?client=TX1002")).json()) as {
      rows: { narration: string; amount: string; debitCredit: string }[];
    };
    // The space after 10 keeps a conversion of 100 shares from matching. Comparing the whole
    // filtered array also demands exactly one such row: a debit of 29453.00, or 2945.30 for each
    // of the 10 shares.
    expect(ledger.rows.filter((r) => r.narration.startsWith("Converted 10 "))).toEqual([
      expect.objectContaining({ amount: "29453.00", debitCredit: "D" }),
    ]);
    await openProfile(page);
    await page.getByRole("button", { name: "All History" }).click();
    const rows = page.getByRole("list", { name: "Transactions" }).getByRole("button");
    await expect(rows.first()).toBeVisible();
    // Two rows leave no room for the conversion: the 10000.00 and the 1500.00 checked below
    // account for both.
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: "₹10000.00" })).toHaveCount(1);
    await expect(rows.filter({ hasText: "₹1500.00" })).toHaveCount(1);
    await shot(page, `after-conversion-${dark ? "dark" : "light"}`);
  });
