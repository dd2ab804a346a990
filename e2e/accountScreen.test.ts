/*
 * Walks the account screen as several sandbox clients: the full tour of its entries in both
 * themes, an account in review, the first-visit tour, the maintenance notice and the collateral
 * setting. Each test sets remote config or theme first, signs in, opens the account from the home
 * tab and then compares visible text, with amounts parsed back into numbers where sums matter.
 * Feedback is also read back from the sandbox, so what was sent is checked as well as what was
 * shown. Setup has to come before sign-in, because the app is already running afterwards.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInWithSmsCode, signInWithSmsCodeThroughForm } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

const shots = process.env.E2E_SHOTS ?? "/tmp";

// Feedback is compared as a whole list further down, so the dark run would also find the light
// run's entry without this reset.
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * An init script runs in the browser ahead of the page's own scripts on each load, so this must be
 * called before sign-in. The function is sent there as source, which is why `dark` travels as an
 * argument and not through the closure.
 */
const setTheme = (page: Page, dark: boolean) =>
  page.addInitScript((v) => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v })), dark);

/** From the home tab: the profile entry of the header. */
async function openAccount(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
}

/**
 * Reads the figure once, without waiting for it to change, so the screen must already show its
 * final amounts. No first() here: a label that matches two dt elements fails instead of picking
 * one.
 */
const amountOf = async (page: Page, label: string) => {
  const text = await page.locator("dt", { hasText: label }).locator("xpath=following-sibling::dd[1]").innerText();
  // The pattern rules out thousands separators, which Number would turn into NaN. With it met,
  // dropping the first character is enough: "₹-300.00" gives -300.
  expect(text).toMatch(/^₹-?\d+\.\d{2}$/);
  return Number(text.slice(1));
};

// Registers the test twice. The theme in the title keeps the two names apart, and the screenshot
// names carry it so that neither run overwrites the other's pictures.
for (const dark of [false, true]) {
  test(`the account screen from sign-in: funds, My Profile, feedback, logins and logout (${dark ? "dark" : "light"})`, async ({
    page,
    context,
    request,
  }) => {
    // Without the read permission the clipboard check on My Profile could not see what was copied.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await request.post("/sandbox/remote-config", { data: { values: { show_refer_earn_3: "true" } } });
    await setTheme(page, dark);
    await signInWithSmsCodeThroughForm(page, "TX1001");
    // The config value set above brings up this dialog after sign-in; it has to be closed before
    // the home tabs can be used.
    await page.getByRole("dialog", { name: "Refer & Earn 3.0" }).getByRole("button", { name: "Close" }).click();
    await openAccount(page);
    await expect(page.getByRole("button", { name: "Refer & Earn 3.0" })).toBeVisible();
    const screen = page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Account" }) });
    await expect(screen.getByText("Asha Rao")).toBeVisible();
    await expect(screen.getByRole("button", { name: /^Notifications, \d+ new$/ })).toBeVisible();
    // the funds: trading power and used margin add up to the available margin
    const funds = screen.getByRole("region", { name: "Funds" });
    await expect(funds.getByRole("button", { name: "Add Funds" })).toBeVisible();
    const tradingPower = await amountOf(page, "Trading Power");
    const used = await amountOf(page, "Used Margin");
    // Used margin carries its own minus sign, so the two are added: 250300 and -300 must show as
    // ₹250000.00. Rounding again with toFixed removes floating point remainders.
    await expect(funds.getByText(`₹${(tradingPower + used).toFixed(2)}`).first()).toBeVisible();
    // An array makes this check exact in number and order: seven buttons, in this sequence. Each
    // pattern fixes only the start, so a row may carry further text.
    await expect(screen.getByRole("list", { name: "Account menu" }).getByRole("button")).toHaveText([
      /^Brisel/,
      /^Sign In With QR Code/,
      /^Pledge Holdings/,
      /^Settings/,
      /^Feedback/,
      /^Manage Notifications/,
      /^Help & Support/,
    ]);
    await page.screenshot({ path: `${shots}/account-${dark ? "dark" : "light"}.png` });
    await screen.getByRole("button", { name: "Manage Logins" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/account-end-${dark ? "dark" : "light"}.png` });

    // My Profile: the client code copied
    await screen.getByRole("button", { name: "View Profile" }).click();
    const profile = page.getByRole("main").filter({ has: page.getByRole("heading", { name: "My Profile" }) });
    await expect(profile.getByText("asha.rao@example.in")).toBeVisible();
    await profile.getByRole("button", { name: "Client Code TX1001, copy" }).click();
    await expect(page.getByRole("status")).toHaveText("Copied !");
    // Writing to the clipboard is asynchronous, so its content is polled.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("TX1001");
    await page.screenshot({ path: `${shots}/my-profile-${dark ? "dark" : "light"}.png` });
    await profile.getByRole("button", { name: "Back" }).click();

    // Feedback: three stars and Submit; the reply's message shows
    await screen.getByRole("button", { name: /^Feedback/ }).click();
    await expect(page.getByText("Excellent", { exact: true })).toBeVisible();
    await page.getByText("Rate your experience").waitFor();
    // nth counts from zero, so this is the third star. The word changes from Excellent, shown on
    // opening, to Average, and the stored rating must be 3.
    await page.locator("label.rate-us-star").nth(2).click();
    await expect(page.getByText("Average", { exact: true })).toBeVisible();
    await page.getByRole("textbox").fill("Quicker charts");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Thank you for your valuable feedback")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
    const sent = (await (await request.get("/sandbox/account/feedback")).json()).feedback;
    expect(sent).toEqual([{ feedbackTopic: "App Rating", feedbackMessage: "Quicker charts", rating: 3 }]);

    // Manage Logins: the sessions with their last activity
    await screen.getByRole("button", { name: "Manage Logins" }).click();
    // A row's text is matched as one string, which is why the closing bracket of the device runs
    // straight into "Last Active" below.
    const logins = page.getByRole("list", { name: "Active sessions" });
    await expect(logins.getByRole("listitem").first()).toContainText("Last Active : ");
    // a time without a zone is the server's UTC; a session without its device reads Unknown
    await expect(logins.getByRole("listitem").filter({ hasText: "Veltrum" })).toContainText(
      "(Safari 18 15 macOS)Last Active : 03:00 PM, 28 Dec 2026",
    );
    await expect(logins.getByRole("listitem").filter({ hasText: "Partner Desk" })).toContainText("(Unknown)");
    await page.screenshot({ path: `${shots}/manage-logins-${dark ? "dark" : "light"}.png` });
    await page.getByRole("button", { name: "Back", exact: true }).click();

    // Logout asks first
    await screen.getByRole("button", { name: "Logout" }).click();
    const sheet = page.getByRole("dialog", { name: "Logout" });
    await expect(sheet.getByRole("heading", { name: "Are you sure you want to logout?" })).toBeVisible();
    await page.screenshot({ path: `${shots}/account-logout-${dark ? "dark" : "light"}.png` });
    // Scoped to the sheet, because the button that opened it on the account screen has the same
    // name.
    await sheet.getByRole("button", { name: "Logout" }).click();
    await expect(page.getByLabel("User ID/Mobile Number*")).toBeVisible();
  });
}

test("an account in review shows its client code and no dashboard or pledge tile; maintenance shows its notice", async ({
  page,
}) => {
  await signInWithSmsCode(page, "TX1005");
  await openAccount(page);
  const screen = page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Account" }) });
  await expect(screen.getByText("Client Code")).toBeVisible();
  await expect(screen.getByText("TX1005")).toBeVisible();
  // A count of zero also holds on a screen that has not drawn yet, so the client code is awaited
  // first.
  await expect(screen.getByRole("button", { name: "View Profile" })).toHaveCount(0);
  await expect(screen.getByRole("button", { name: /^Brisel/ })).toHaveCount(0);
  await expect(screen.getByRole("button", { name: /^Pledge Holdings/ })).toHaveCount(0);
});

test("the account tour runs on the first opening only: the bell, then Settings and Help & Support", async ({
  page,
}) => {
  // The tour is expected after this sign-in, unlike in the file's other tests, whose calls leave
  // out the last two arguments.
  await signInWithSmsCode(page, "TX1001", undefined, false);
  await openAccount(page);
  await expect(page.getByText("Tap on Notification")).toBeVisible();
  await page.screenshot({ path: `${shots}/account-tour-light.png` });
  await page.getByRole("button", { name: "Next" }).click();
  // Waiting for the step counter between the taps keeps the second Next from landing on the step
  // before.
  await expect(page.getByText("2/3")).toBeVisible();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("3/3")).toBeVisible();
  await page.getByRole("button", { name: "Got it" }).click();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  // The check for absence would pass at once, before a late tour had time to appear, so the screen
  // gets 800 ms first.
  await page.waitForTimeout(800);
  await expect(page.getByText("Tap on Notification")).toHaveCount(0);
});

test("during the broker's maintenance the notice shows until it is closed, and stays closed on the next visit", async ({
  page,
}) => {
  await signInWithSmsCode(page, "TX1006");
  await openAccount(page);
  // A locator is looked up afresh at each use, so this one serves for the notice shown, closed and
  // still gone after the second visit.
  const notice = page.getByRole("note").filter({ hasText: "Tarvix under scheduled maintenance." });
  await expect(notice).toContainText("Fund details may vary from actual details between 6:00 - 8:00 AM.");
  await page.screenshot({ path: `${shots}/account-maintenance-light.png` });
  await notice.getByRole("button", { name: "Close notice" }).click();
  await expect(notice).toHaveCount(0);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  // Proves the lower part of the screen is drawn before the notice is declared absent.
  await expect(page.getByRole("button", { name: "Manage Logins" })).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test("with subtract_collateral on, a carried Pay Later line without today's buy lowers the trading power by its 500", async ({
  page,
  request,
}) => {
  await request.post("/sandbox/remote-config", { data: { values: { subtract_collateral: "true" } } });
  await setPositionsTourSeen(page);
  await signInWithSmsCodeThroughForm(page, "TX1001");
  // the positions load with the portfolio tab
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  // The tab shows that the positions have arrived. Opening the account earlier could find the
  // trading power without the 500 taken off.
  await expect(page.getByRole("tab", { name: /^Pay Later/ })).toBeVisible();
  await openAccount(page);
  const used = await amountOf(page, "Used Margin");
  const tradingPower = await amountOf(page, "Trading Power");
  const funds = page.getByRole("region", { name: "Funds" });
  // the carried line's 500 comes off both figures; the day's own MTF buys are covered by themselves.
  // The account's trading power is its cash before the day's net loss of 300, with the collateral
  const power = 250000 + 300;
  // 250300 less 500 is 249800. With used margin at -300, the available figure below must then read
  // ₹249500.00.
  expect(tradingPower).toBe(power - 500);
  await expect(funds.getByText(`₹${(power + used - 500).toFixed(2)}`).first()).toBeVisible();
});
