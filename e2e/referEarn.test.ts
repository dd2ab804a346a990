/*
 * Exercises the refer-and-earn page: the reward wheel, the invite tabs, the FAQ and the two
 * histories. `openReferEarn` makes the whole trip from sign-in and returns the page's main region,
 * within which the tests then search. The wheel tests install a fake clock only after that and
 * push it forward in `spin` and after it. Server answers still arrive in real time, which is why
 * waits for an idle network alternate with the clock steps.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { wantReferSheet } from "./startState";

/**
 * Pictures are taken on every run and land in `test-results` when E2E_SHOTS is unset.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `refer-earn-${name}.png`) });

/**
 * Has to be called before the first load, as an init script does not touch a document that is
 * already open.
 */
const darkTheme = (page: Page) =>
  page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));

/** From sign-in to the refer-and-earn page through the account screen's entry card (on while `show_refer_earn_3` is). */
async function openReferEarn(page: Page) {
  // Makes the sign-in sheet certain to appear, so closing it two lines below is a fixed step.
  // Without the sheet that click would time out.
  await wantReferSheet(page);
  await signInToHome(page);
  await page.getByRole("dialog", { name: "Refer & Earn 3.0" }).getByRole("button", { name: "Close" }).click();
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Refer & Earn 3.0" }).click();
  const referPage = page.getByRole("main", { name: "Refer & Earn 3.0" });
  // The spin count comes with the loaded data, so this also waits until the page has something to
  // act on.
  await expect(referPage.getByText("3 spins left")).toBeVisible();
  // the contacts load reads the address book before the lists are used
  await page.waitForLoadState("networkidle");
  return referPage;
}

/** One spin on the page's fake clock: the wheel's turn, the congratulation and the reloaded list. */
async function spin(page: Page, referPage: ReturnType<Page["getByRole"]>, amount: string, backWhileSpinning = false) {
  await referPage.getByRole("button", { name: "Spin" }).click();
  // The disabled button shows that the spin has begun. Going back earlier would test leaving an
  // idle page instead.
  await expect(referPage.getByRole("button", { name: "Spin" })).toBeDisabled();
  if (backWhileSpinning) {
    // Back must not leave during a turn: the page answers with a message and stays, which the next
    // two checks confirm.
    await page.goBack();
    await expect(page.getByText("Your reward is being processed")).toBeVisible();
    await expect(referPage).toBeVisible();
    await shot(page, "back-while-spinning");
  }
  // the redeem call answers before the wheel's turn is run through
  await page.waitForLoadState("networkidle");
  // Together these steps cover 11 seconds of page time without waiting for them. `runFor` fires
  // the timers along the way, so callbacks that set further timers are carried through as well.
  await page.clock.runFor(1000);
  await page.clock.runFor(9000);
  await page.clock.runFor(1000);
  // Other status messages can be on the page, such as the one about processing, so the region is
  // picked by the amount it shows.
  await expect(referPage.getByRole("status").filter({ hasText: `₹${amount}` })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
  // Sent before any page opens. The amounts between the bars become the wheel's segments, which
  // the first test reads back as ₹100, ₹200, ₹500.
  await request.post("/sandbox/remote-config", {
    data: { values: { fortune_wheel_options: "100|200|500", show_refer_earn_3: "true" } },
  });
});

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: a spin collects the first reward; a referral redeemed from the invite screen spins next`, async ({
    page,
  }) => {
    // Sign-in, a full spin and the invite screen, with several waits for an idle network, need
    // more room than a usual test.
    test.setTimeout(90_000);
    if (theme === "dark") await darkTheme(page);
    const referPage = await openReferEarn(page);
    await expect(referPage.getByText("Spin to collect your Referral award earned from Arjun Nair")).toBeVisible();
    await expect(referPage.getByRole("img", { name: "Reward wheel: ₹100, ₹200, ₹500" })).toBeVisible();
    await expect(referPage.getByText("₹ 1250.75")).toBeVisible();
    await shot(page, `${theme}-page`);

    // Installed after the page has opened, so sign-in and loading run on the ordinary clock.
    await page.clock.install();
    await spin(page, referPage, "500", true);
    await page.clock.runFor(1000);
    // the amount's reveal is the style sheet's, on the real clock
    await page.waitForTimeout(700);
    await shot(page, `${theme}-congratulation`);
    // Back while the reward shows stays; after the congratulation the list drops the collected referral
    await page.clock.runFor(2000);
    // The reloaded list arrives in real time, so the wait sits between two clock steps: the first
    // runs timers that are due before the answer, the second those that follow it.
    await page.waitForLoadState("networkidle");
    await page.clock.runFor(2000);
    // One of the three spins is used up, and the balance below grows by the reward: 1250.75 + 500
    // = 1750.75.
    await expect(referPage.getByText("2 spins left")).toBeVisible();
    await expect(referPage.getByRole("button", { name: "Spin" })).toBeEnabled();
    await expect(referPage.getByText("₹ 1750.75")).toBeVisible();

    // the invite screen: "Redeem" of a successful referral puts it first on the wheel and, from the page
    // scrolled down to the referral card, brings the wheel into view
    await referPage.evaluate((main) => main.scrollTo({ top: main.scrollHeight }));
    await referPage.getByRole("button", { name: /^Successful Referrals/ }).click();
    const invite = page.getByRole("main", { name: "Invite more friends" });
    // This pins which tab is selected; the number in it may be any single digit.
    await expect(invite.getByRole("tab", { selected: true })).toHaveText(/^Successful\(\d\)$/);
    await shot(page, `${theme}-successful`);
    await invite.getByRole("button", { name: "Redeem Divya Pillai" }).click();
    await expect(referPage.getByText("Spin to collect your Referral award earned from Divya Pillai")).toBeVisible();
    await expect(referPage.getByRole("button", { name: "Spin" })).toBeInViewport();
    // At least half of the wheel's area has to be on screen, so a sliver at the edge does not
    // count.
    await expect(referPage.getByRole("img", { name: /^Reward wheel/ })).toBeInViewport({ ratio: 0.5 });
    await shot(page, `${theme}-redeem-chosen`);
  });
}

test("the last reward collected shows what the page earned; Back closes it, then leaves", async ({ page, request }) => {
  // Replaces the amounts set before each test, and must do so before the page opens and reads
  // them.
  await request.post("/sandbox/remote-config", {
    data: { values: { fortune_wheel_options: "50|100|500", show_refer_earn_3: "true" } },
  });
  const referPage = await openReferEarn(page);
  await page.clock.install();
  // Each pair holds the reward expected from a spin and the spins left after it. The rewards
  // arrive in this fixed order.
  for (const [amount, left] of [
    ["500", "2"],
    ["100", "1"],
    ["50", "0"],
  ] as const) {
    await spin(page, referPage, amount);
    await page.clock.runFor(3000);
    await page.waitForLoadState("networkidle");
    await page.clock.runFor(2000);
    // After the last spin the earnings summary takes over, and no text with "spins left" is
    // expected, as checked further down.
    if (left !== "0") await expect(referPage.getByText(`${left} spins left`)).toBeVisible();
  }
  const summary = page.getByRole("region", { name: "Earnings summary" });
  // The sum of the three rewards, 500 + 100 + 50. The balance below follows from it: 1250.75 + 650
  // = 1900.75.
  await expect(summary.getByText("₹650", { exact: true })).toBeVisible();
  await expect(summary.getByText("₹ 1900.75")).toBeVisible();
  await shot(page, "summary");
  // The first Back closes only the summary and the second leaves the page, so each has its own
  // check in between.
  await page.goBack();
  await expect(summary).toHaveCount(0);
  await expect(referPage).toBeVisible();
  await expect(referPage.getByText("spins left")).toHaveCount(0);
  await shot(page, "after-last-spin");
  await page.goBack();
  await expect(referPage).toHaveCount(0);
});

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: the invite tabs invite a contact, search and remind`, async ({ page }) => {
    if (theme === "dark") await darkTheme(page);
    const referPage = await openReferEarn(page);
    await referPage.getByRole("button", { name: "Invite more friends" }).click();
    const invite = page.getByRole("main", { name: "Invite more friends" });
    // Given an array, `toHaveText` demands exactly these tabs in this order, so the counts are
    // checked along with the names.
    await expect(invite.getByRole("tab")).toHaveText(["Successful(3)", "Invited(4)", "Invite (4)"]);
    const toInvite = invite.getByRole("list", { name: "Contacts to invite" });
    await invite.getByRole("searchbox", { name: "Search Contacts" }).fill("z");
    // names that begin with the text first; a name without it hidden
    await expect(toInvite.getByRole("listitem")).toHaveText([/^ZKZoya Khan/]);
    await invite.getByRole("button", { name: "Clear search" }).click();
    // Four again, matching the tab's count, which shows that the search only hid the others.
    await expect(toInvite.getByRole("listitem")).toHaveCount(4);
    await shot(page, `${theme}-invite-list`);
    // the invitation opens WhatsApp's chat address: the browser's stand-in answers it
    await page.context().route("https://wa.me/**", (route) => route.fulfill({ body: "WhatsApp" }));
    // Listening starts before the click and is awaited after it, otherwise the new page could open
    // unnoticed. The route above is set on the context because a page's own routes would not cover
    // that popup.
    const popup = page.context().waitForEvent("page");
    await toInvite.getByRole("button", { name: "Invite Zoya Khan" }).click();
    expect((await popup).url()).toContain("wa.me/919845077889");
    // The invited contact moves from one list to the other: 4 becomes 5 and 4 becomes 3.
    await expect(invite.getByRole("tab")).toHaveText(["Successful(3)", "Invited(5)", "Invite (3)"]);

    await invite.getByRole("tab", { name: "Invited(5)" }).click();
    const invited = invite.getByRole("list", { name: "Invited friends" });
    await expect(invited.getByRole("listitem").filter({ hasText: "Jaya Menon" })).toContainText("Referral Expired");
    await expect(invited.getByRole("button", { name: "Remind Jaya Menon" })).toHaveCount(0);
    await expect(invited.getByRole("listitem").filter({ hasText: "Zoya Khan" })).toContainText("KYC not started");
    // A friend whose referral has not expired does have the button, so its absence for the expired
    // one is not just a list without buttons.
    await expect(invited.getByRole("button", { name: "Remind Karan Mehta" })).toBeVisible();
    await shot(page, `${theme}-invited-list`);
  });

  test(`${theme}: the FAQ, the terms and both histories`, async ({ page, context }) => {
    if (theme === "dark") await darkTheme(page);
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const referPage = await openReferEarn(page);
    await referPage.getByRole("button", { name: "Copy referral link" }).click();
    await expect(referPage.getByText("Link copied successfully in your clipboard")).toBeVisible();
    // The code after `c=` is left open, while the campaign parameters must close the link in this
    // order.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\?c=.*&utm_campaign=RnE&utm_source=tarvix$/,
    );

    await referPage.getByRole("button", { name: "FAQs" }).click();
    const faq = page.getByRole("main", { name: "FAQs" });
    // One answer is already open on arrival, before anything is clicked.
    await expect(faq.getByRole("button", { expanded: true })).toHaveCount(1);
    await expect(faq.getByRole("button", { name: "View More" })).toBeVisible();
    await shot(page, `${theme}-faq`);
    await faq.getByRole("button", { name: "Terms and Conditions" }).click();
    const terms = page.getByRole("dialog", { name: "Terms and Conditions" });
    await expect(terms.getByRole("heading", { name: "Terms and Conditions" })).toBeVisible();
    await shot(page, `${theme}-terms`);
    await terms.getByRole("button", { name: "Ok, got it!" }).click();
    await faq.getByRole("button", { name: "Back" }).click();

    await referPage.getByRole("button", { name: "Redemption history" }).click();
    const redemption = page.getByRole("main", { name: "Redemption history" });
    await expect(redemption.getByText("₹450.5")).toBeVisible();
    await expect(redemption.getByText("₹300")).toBeVisible();
    await shot(page, `${theme}-redemption-day`);
    await redemption.getByRole("button", { name: "Month" }).click();
    await expect(redemption.getByText("No redemption history found")).toBeVisible();
    await redemption.getByRole("button", { name: "Back" }).click();

    await referPage.getByRole("button", { name: "Payout history" }).click();
    const payouts = page.getByRole("main", { name: "Payout history" });
    // A locator is looked up afresh at each use, so it can be defined before the list has loaded.
    const first = payouts.getByRole("listitem").first();
    await expect(first).toContainText("RP240305001");
    await expect(first).toContainText("02:07 PM, March 5, 2024");
    await expect(first).toContainText("500.0");
    await expect(first).toContainText("PAID");
    // `nth` counts from zero, so this is the third payout.
    await expect(payouts.getByRole("listitem").nth(2)).toContainText("Rejected");
    await payouts.getByRole("button", { name: "About Payout history" }).click();
    await expect(page.getByRole("dialog", { name: "Referral Payout" })).toBeVisible();
    await shot(page, `${theme}-payout-sheet`);
    await page.getByRole("dialog", { name: "Referral Payout" }).getByRole("button", { name: "Ok, got it!" }).click();
    await shot(page, `${theme}-payouts`);
  });
}
