/*
 * Walks one signed-in client through elements that several screens share, once per theme. A single
 * long test moves from the Home tab to the watchlist's section switcher, an empty order list, the
 * logout question and the bank logo on Withdraw, and each stage starts from where the previous one
 * ended. The small helpers find the bottom tabs and take screenshots, so the steps read as a path
 * through the app.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const bar = (page: Page) => page.getByRole("navigation", { name: "Home tabs" });
const tabOf = (page: Page, name: string) => bar(page).getByRole("button", { name });
/**
 * Does nothing unless E2E_SHOTS is set, so callers need no check of their own.
 */
const shot = async (page: Page, name: string, dark: boolean) => {
  if (shots) await page.screenshot({ path: `${shots}/elements-${name}-${dark ? "dark" : "light"}.png` });
};

for (const dark of [false, true]) {
  test(`the home's shared elements from sign-in (${dark ? "dark" : "light"})`, async ({ page }) => {
    test.setTimeout(90_000);
    if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    await signInWithSmsCode(page, "TX1001");

    // the Home tab: the partner card (on in the sandbox) and the social strip
    await tabOf(page, "Home").click();
    await expect(
      page.getByRole("region", { name: "Tarvix Invest" }).getByRole("button", { name: "Explore" }),
    ).toBeVisible();
    const strip = page.getByRole("region", { name: "Find us on social media" });
    for (const network of ["Telegram", "YouTube", "Twitter", "Instagram"])
      await expect(strip.getByRole("button", { name: network })).toBeVisible();
    await strip.scrollIntoViewIfNeeded();
    await shot(page, "home", dark);

    // the watchlist's tab switcher; the app's watchlist bloc keeps the choice across bottom tabs
    await tabOf(page, "Watchlist").click();
    const switcher = page.getByRole("tablist", { name: "Sections" });
    await switcher.getByRole("tab", { name: "Options" }).click();
    await expect(switcher.getByRole("tab", { name: "Options" })).toHaveAttribute("aria-selected", "true");
    await shot(page, "switcher", dark);
    // Leaving for another bottom tab and coming back is the point of this step: Options must still
    // be selected, not the section the app opens on. Waiting for Tools to become current makes
    // sure that the switch really happened.
    await tabOf(page, "Tools").click();
    await expect(tabOf(page, "Tools")).toHaveAttribute("aria-current", "page");
    await tabOf(page, "Watchlist").click();
    await expect(switcher.getByRole("tab", { name: "Options" })).toHaveAttribute("aria-selected", "true");
    await switcher.getByRole("tab", { name: "Watchlists" }).click();
    await expect(switcher.getByRole("tab", { name: "Watchlists" })).toHaveAttribute("aria-selected", "true");

    // an empty list's page: no pending order matches the search
    await tabOf(page, "Orders").click();
    await page.getByRole("tab", { name: /Pending/ }).click();
    // The search text is chosen to match no order, so the empty page shows whatever pending orders
    // the client has.
    await page.getByRole("searchbox", { name: "Search orders" }).fill("zzzz");
    const empty = page.getByRole("region", { name: "Pending orders are empty" });
    await expect(empty.getByText("Place an order. Pending orders will be shown here")).toBeVisible();
    await expect(empty.locator("img")).toHaveJSProperty("complete", true);
    await shot(page, "orders-empty", dark);

    // the profile's menu cards, and the logout question: Cancel keeps the session
    await tabOf(page, "Home").click();
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    const question = page.getByRole("dialog", { name: "Logout" });
    await expect(question.getByText("Are you sure you want to logout?")).toBeVisible();
    await shot(page, "logout", dark);
    await question.getByRole("button", { name: "Cancel" }).click();
    await expect(question).toHaveCount(0);
    // The Account heading is still there after Cancel, which shows that the client was neither
    // signed out nor moved to another screen.
    await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();

    // the bank's logo from the static host on Withdraw
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    const logo = page.locator('img[alt="Bank"]');
    await expect(logo).toHaveAttribute("src", /bank_icons\/[A-Z]{4}\.svg$/);
    // The natural width stays 0 until the image has loaded and also when loading fails, so a value
    // above 0 proves that a real picture arrived. It is polled because the address is set before
    // the download ends.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, "withdraw", dark);
  });
}
