/*
 * Opens the profile's Personal page from the home tab, in light and in dark, and checks the
 * frame's address and the bare bar above it. Back in that bar must return to the app's own profile
 * page.
 */
import { expect, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

for (const dark of [false, true])
  test(`a dashboard page opens in the in-app web view: the back arrow, no title, and back to the profile (${dark ? "dark" : "light"})`, async ({
    page,
  }) => {
    // The function runs in the browser and cannot see the test's variables, so dark is handed over
    // as its argument.
    await page.addInitScript((on) => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: on })), dark);
    await signInToHome(page);
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: "View Profile" }).click();
    await page.getByRole("button", { name: "Personal" }).click();
    const frame = page.locator('iframe[title="Web page"]');
    await expect(frame).toHaveAttribute("src", /path=profile&sso_auth_token=/);
    const bar = page.locator(".app-web-view-bar");
    // no host name, no glyph: the arrow alone
    await expect(bar).toHaveText("");
    // The empty text above would also hold for a bar with nothing in it; one svg or img proves
    // that the arrow is drawn.
    await expect(bar.getByRole("button", { name: "Back" }).locator("svg, img")).toHaveCount(1);
    if (process.env.E2E_SHOTS)
      await page.screenshot({ path: `${process.env.E2E_SHOTS}/web-view-${dark ? "dark" : "light"}.png` });
    await bar.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "My Profile" })).toBeVisible();
  });
