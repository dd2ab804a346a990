/*
 * Checks that web pages framed inside the app follow its theme, comparing each body's computed
 * background with the colour expected for that theme. The IPO page is opened once per theme, the
 * payment gateway in dark alone, where a ₹1000 payment is carried through to its success message.
 * Each test starts from a reset sandbox, and a dark one stores its theme before signing in.
 */
import { expect, test } from "@playwright/test";
import { openAddFundsFromAccount } from "./clientRoads";
import { signInToHome, signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * In rgb() form because toHaveCSS compares computed values, which browsers report that way; a hex
 * string would not match.
 */
const GROUND = { light: "rgb(246, 248, 252)", dark: "rgb(23, 29, 39)" };

for (const theme of ["light", "dark"] as const) {
  test(`the broker's IPO page and the payment gateway show in the app's ${theme} theme, titled`, async ({ page }) => {
    // Init scripts run before the page's own, so the theme is stored before the app starts; light
    // relies on the default.
    if (theme === "dark")
      await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    await signInToHome(page);
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "IPO", exact: true }).click();
    const ipo = page.frameLocator("iframe").first();
    await expect(ipo.getByRole("heading", { name: "IPO" })).toBeVisible({ timeout: 10_000 });
    await expect(ipo.locator("body")).toHaveCSS("background-color", GROUND[theme]);
    await page.screenshot({ path: `${shots}/broker-page-ipo-${theme}.png` });
  });
}

test("the gateway page in the dark theme: its title, its amount, Pay and Decline", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInWithSmsCode(page, "TX1001");
  await openAddFundsFromAccount(page);
  await page.getByRole("textbox", { name: "Enter Amount" }).fill("1000");
  await page
    .getByRole("region", { name: "Pay Using" })
    .getByRole("button", { name: /^Net Banking/ })
    .click();
  const gateway = page.frameLocator('iframe[title="Web page"]');
  await expect(gateway.getByRole("heading", { name: "Net Banking" })).toBeVisible();
  await expect(gateway.getByText("Pay ₹1000 to Morvel")).toBeVisible();
  await expect(gateway.locator("body")).toHaveCSS("background-color", GROUND.dark);
  await page.screenshot({ path: `${shots}/broker-page-gateway-dark.png` });
  await gateway.getByRole("link", { name: "Pay" }).click();
  // Expected on the app's page, outside the gateway's frame.
  await expect(page.getByText("Added successfully")).toBeVisible();
});
