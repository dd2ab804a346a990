/*
 * Checks, once per theme, that the screen for modifying a GTT shows the company's full name in its
 * header. Each run resets the sandbox, stores the theme before the app loads, signs in by SMS
 * code, opens the first TCS order that has not triggered and presses Modify.
 */
import { expect, test } from "@playwright/test";
import { signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

for (const dark of [false, true])
  test(`modifying a GTT names its company in the header (${dark ? "dark" : "light"})`, async ({ page }) => {
    await page.addInitScript((on) => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: on })), dark);
    await signInWithSmsCode(page, "TX1001");
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }).click();
    await page.getByRole("tab", { name: /^GTT/ }).click();
    const tcs = page
      .getByRole("list", { name: "GTT orders" })
      .locator(":scope > li")
      .filter({ hasText: "TCS" })
      .filter({ hasNotText: "Triggered" })
      .first();
    await tcs.getByRole("button").first().click();
    await page.getByRole("button", { name: "Modify", exact: true }).click();
    await expect(page.getByRole("button", { name: "Modify GTT" })).toBeVisible();
    const header = page.locator(".gtt-scrip-header");
    await expect(header.getByText("Tata Consultancy Services Ltd")).toBeVisible({ timeout: 15_000 });
    // Exact matching is case-sensitive, so this looks for an element reading just Tcs. It follows
    // the wait for the full name because a count of zero would also pass on an empty header.
    await expect(header.getByText("Tcs", { exact: true })).toHaveCount(0);
    if (shots) await page.screenshot({ path: `${shots}/gtt-modify-header-${dark ? "dark" : "light"}.png` });
  });
