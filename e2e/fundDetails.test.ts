/*
 * Signs in as TX1001 and compares the Fund Details figures with fixed amounts, once in each theme.
 * rowValue turns a label into the value cell next to it, so each check names the row it reads.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** The value beside a label of the Fund Details lists. */
const rowValue = (page: Page, label: string) =>
  page
    .getByRole("main")
    .filter({ has: page.getByRole("heading", { name: "Fund Details" }) })
    .locator("dt", { hasText: label })
    .first()
    .locator("xpath=following-sibling::dd[1]");

for (const dark of [false, true]) {
  test(`Fund Details from the profile shows TX1001's combined funds (${dark ? "dark" : "light"})`, async ({ page }) => {
    // The function runs in the browser and cannot see `dark`, so the value is passed as an
    // argument and arrives as `v`. The light run stores false explicitly.
    await page.addInitScript((v) => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v })), dark);
    await signInWithSmsCode(page, "TX1001");
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Fund Details" }).click();
    await expect(page.getByRole("heading", { name: "Fund Details" })).toBeVisible();
    // rowValue takes the first dt containing the label and then the nearest dd after it. A plain
    // string must match the whole text, so a missing minus sign below would fail.
    await expect(rowValue(page, "Deposit")).toHaveText("16895.50");
    // a day at a net loss of 300 adds to the limit used
    await expect(rowValue(page, "Used Margin")).toHaveText("-300.00");
    await expect(rowValue(page, "MTM+Booked Loss")).toHaveText("-500.00");
    await page.screenshot({ path: `${shots}/fund-details-${dark ? "dark" : "light"}.png` });
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  });
}
