/*
 * Covers the ways into the referral pages and what they leave behind: the sheet offered at
 * sign-in, the home entry that leads to the invite tabs, and a tapped push. Before each test the
 * sandbox is reset, the sheet is made due again and both referral switches are turned on, all
 * ahead of the sign-in. Tests that are not about the sheet close it first. Uploads are checked by
 * asking the sandbox what it received, not by what the page shows.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { wantReferSheet } from "./startState";

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `referral-${name}.png`) });

test.beforeEach(async ({ request, page }) => {
  await request.post("/sandbox/reset");
  // every test here starts on a phone that has not offered the sheet yet
  await wantReferSheet(page);
  await request.post("/sandbox/remote-config", {
    data: { values: { show_refer_earn_3: "true", show_refer_and_earn: "true", refer_and_earn_icon_url: "" } },
  });
});

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: the refer sheet at sign-in leads to the refer-and-earn page, once per installation`, async ({
    page,
  }) => {
    if (theme === "dark") {
      await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    }
    await signInToHome(page);
    // Looked up again at each use, so the same locator serves after the reload to show that the
    // sheet stays away.
    const sheet = page.getByRole("dialog", { name: "Refer & Earn 3.0" });
    await expect(sheet.getByRole("heading", { name: "Refer & Earn 3.0" })).toBeVisible();
    await expect(sheet.getByText("Invite your friends and win upto ₹2,000 per referral")).toBeVisible();
    await shot(page, `${theme}-sheet`);
    await sheet.getByRole("button", { name: "Refer A Friend" }).click();

    const referPage = page.getByRole("main", { name: "Refer & Earn 3.0" });
    await expect(referPage.getByText("₹ 1250.75")).toBeVisible();
    await expect(referPage.getByText("3 spins left")).toBeVisible();
    await page.goBack();
    await expect(referPage).toHaveCount(0);
    await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();

    // offered once per installation
    await page.reload();
    await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
    // A sheet might come up only once its data has loaded. Waiting for the network first keeps the
    // absence check from passing too early.
    await page.waitForLoadState("networkidle");
    await expect(sheet).toHaveCount(0);
  });
}

test("the invite tabs sort the address book and upload it once", async ({ page, request }) => {
  await signInToHome(page);
  await page.getByRole("dialog", { name: "Refer & Earn 3.0" }).getByRole("button", { name: "Close" }).click();
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Refer and Earn" }).click();
  await expect(page.getByRole("main", { name: "Refer & Earn 3.0" }).getByText("₹ 1250.75")).toBeVisible();
  // the page's contacts load reads the address book before the tabs open
  await page.waitForLoadState("networkidle");
  await page.getByRole("button", { name: "Invite more friends" }).click();
  const tabs = page.getByRole("tab");
  await expect(tabs).toHaveText(["Successful(3)", "Invited(4)", "Invite (4)"]);
  // the initials leave the emoji out
  await expect(page.getByRole("list", { name: "Contacts to invite" }).getByRole("listitem")).toHaveText([
    /^IVIsha 🌸 Verma/,
    /^NNeha 🎉/,
    /^PSPooja Shah/,
    /^ZKZoya Khan/,
  ]);
  await shot(page, "invite-tabs");
  // The upload runs behind the page with nothing on screen to wait for, so the sandbox is polled
  // until it has recorded one.
  await expect.poll(async () => (await (await request.get("/sandbox/account/contacts")).json()).uploads.length).toBe(1);
  const { uploads } = await (await request.get("/sandbox/account/contacts")).json();
  // The single upload carries seven contacts, more than the four left to invite.
  expect(uploads[0]).toHaveLength(7);
  // Leaving and reopening the tabs gives a second upload its chance. Once the network is idle it
  // would have been recorded, so a count still at one proves there was none.
  await page.goBack();
  await page.getByRole("button", { name: "Invite more friends" }).click();
  await expect(tabs).toHaveText(["Successful(3)", "Invited(4)", "Invite (4)"]);
  await page.waitForLoadState("networkidle");
  expect((await (await request.get("/sandbox/account/contacts")).json()).uploads).toHaveLength(1);
});

test("the profile area's refer page, opened by a tapped push, shares the link with the client's code", async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInToHome(page);
  await page.getByRole("dialog", { name: "Refer & Earn 3.0" }).getByRole("button", { name: "Close" }).click();
  // Sent after sign-in, as a push that was already tapped: `as` says how it arrives and `screenId`
  // which page it opens.
  const push = await request.post("/sandbox/push", {
    data: { as: "opened", message: { data: { screenId: "refer_n_earn" } } },
  });
  // Separates a push the sandbox rejected from one that arrived but opened the wrong page.
  expect(push.ok()).toBe(true);
  // Names match as substrings, so this would fit "Refer & Earn 3.0" too; the invitation text
  // checked next settles which page it is.
  const referPage = page.getByRole("main", { name: "Refer & Earn" });
  await expect(referPage.getByText("Invite a friend and get ₹100 added to your funds")).toBeVisible();
  await shot(page, "profile-refer");
  // Copying finishes some time after the click, so the clipboard is polled below. The pattern's
  // end anchor makes the client's code the last thing in the link.
  await referPage.getByRole("button", { name: "Refer now" }).click();
  // the browser has no share sheet: the link is copied
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\?c=REFTX1002$/);
  await expect(page.getByText("Failed to get referral code")).toHaveCount(0);
});
