import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `referral-${name}.png`) });

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
  await request.post("/sandbox/remote-config", {
    data: { values: { show_refer_earn_3: "true", show_refer_and_earn: "true", refer_and_earn_icon_url: "" } },
  });
});

for (const theme of ["light", "dark"] as const) {
  test(`${theme}: the refer sheet at sign-in leads to the rewards; the last one collected shows the summary`, async ({
    page,
  }) => {
    if (theme === "dark") {
      await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    }
    await signInToHome(page);
    const sheet = page.getByRole("dialog", { name: "Refer & Earn 3.0" });
    await expect(sheet.getByRole("heading", { name: "Refer & Earn 3.0" })).toBeVisible();
    await expect(sheet.getByText("Invite your friends and win upto ₹2,000 per referral")).toBeVisible();
    await shot(page, `${theme}-sheet`);
    await sheet.getByRole("button", { name: "Refer A Friend" }).click();

    const referPage = page.getByRole("main", { name: "Refer and Earn" });
    await expect(referPage.getByText("₹ 1250.75")).toBeVisible();
    const rewards = referPage.getByRole("region", { name: "Rewards to collect" });
    await expect(rewards.getByRole("listitem")).toHaveText(["Arjun Nair", "Divya Pillai", "Gautam Rao"]);
    await shot(page, `${theme}-refer-page`);

    for (const left of [2, 1]) {
      await rewards.getByRole("button", { name: "Collect reward" }).click();
      await expect(rewards.getByRole("listitem")).toHaveCount(left);
    }
    await rewards.getByRole("button", { name: "Collect reward" }).click();
    const summary = page.getByRole("region", { name: "Earnings summary" });
    await expect(summary.getByText("₹650", { exact: true })).toBeVisible();
    await expect(summary.getByText("₹ 1900.75")).toBeVisible();
    await expect(summary.getByText("₹650 Brokerage will be waived off on future trades from tomorrow!")).toBeVisible();
    await shot(page, `${theme}-summary`);

    // Back closes the summary, then leaves the page
    await page.goBack();
    await expect(summary).toHaveCount(0);
    await expect(referPage).toBeVisible();
    await page.goBack();
    await expect(referPage).toHaveCount(0);
    await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();

    // offered once per installation
    await page.reload();
    await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
    await page.waitForLoadState("networkidle");
    await expect(sheet).toHaveCount(0);
  });
}

test("the invite tabs sort the address book and upload it once", async ({ page, request }) => {
  await signInToHome(page);
  await page.getByRole("dialog", { name: "Refer & Earn 3.0" }).getByRole("button", { name: "Close" }).click();
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Refer and Earn" }).click();
  await expect(page.getByRole("main", { name: "Refer and Earn" }).getByText("₹ 1250.75")).toBeVisible();
  // the page's contacts load reads the address book before the tabs open
  await page.waitForLoadState("networkidle");
  await page.getByRole("button", { name: "Invite more friends" }).click();
  const tabs = page.getByRole("tab");
  await expect(tabs).toHaveText(["Successful(3)", "Invited(4)", "Invite (4)"]);
  await expect(page.getByRole("tabpanel").filter({ visible: true }).getByRole("listitem")).toHaveText([
    "Isha 🌸 Verma",
    "Neha 🎉",
    "Pooja Shah",
    "Zoya Khan",
  ]);
  await shot(page, "invite-tabs");
  await expect.poll(async () => (await (await request.get("/sandbox/account/contacts")).json()).uploads.length).toBe(1);
  const { uploads } = await (await request.get("/sandbox/account/contacts")).json();
  expect(uploads[0]).toHaveLength(7);
  await page.goBack();
  await page.getByRole("button", { name: "Invite more friends" }).click();
  await expect(tabs).toHaveText(["Successful(3)", "Invited(4)", "Invite (4)"]);
  await page.waitForLoadState("networkidle");
  expect((await (await request.get("/sandbox/account/contacts")).json()).uploads).toHaveLength(1);
});

test("the profile area's refer page shares the link with the client's code", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInToHome(page);
  await page.getByRole("dialog", { name: "Refer & Earn 3.0" }).getByRole("button", { name: "Close" }).click();
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Refer & Earn" }).click();
  const referPage = page.getByRole("main", { name: "Refer & Earn" });
  await expect(referPage.getByText("Invite a friend and get ₹100 added to your funds")).toBeVisible();
  await shot(page, "profile-refer");
  await referPage.getByRole("button", { name: "Refer now" }).click();
  // the browser has no share sheet: the link is copied
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\?c=REFTX1002$/);
  await expect(page.getByText("Failed to get referral code")).toHaveCount(0);
});
