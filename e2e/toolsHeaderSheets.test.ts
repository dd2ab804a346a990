/*
 * Checks colours and text on two sheets reached from the Tools tab, once per theme. Each run
 * resets the sandbox, stores its theme before the app starts and signs in. It then walks one
 * continuous road: the scanner's info sheet first, then back and through the strategy builder to
 * the filters, so a failure in the first half hides the second.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const openTools = (page: Page) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();

// the theme's main text colour, and its barrier at 75 %
const THEMES = [
  { name: "light", dark: false, title: "rgb(23, 29, 39)", barrier: "rgba(75, 91, 112, 0.75)" },
  { name: "dark", dark: true, title: "rgb(255, 255, 255)", barrier: "rgba(23, 29, 39, 0.75)" },
] as const;

// Registers one test per theme; the name in the title keeps the two titles distinct, as Playwright
// requires within a file.
for (const theme of THEMES)
  test(`the OI build-up sheet reads in the main colour with its link's blank, and Filters opens over the theme's barrier (${theme.name})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Must come before the sign-in: an init script runs ahead of the page's own scripts, so the
    // theme is already stored when the app first reads it.
    await page.addInitScript((dark) => {
      localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: dark }));
    }, theme.dark);
    await signInToHome(page);
    await openTools(page);
    await page.getByRole("button", { name: "F&O Scanner", exact: true }).click();
    await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Yes" }).click();
    await page.getByRole("button", { name: "About the OI build-up" }).click();
    // Shares its name with the dialog just answered with "Yes"; the locator is looked up afresh at
    // each use, so here it finds the info sheet.
    const sheet = page.getByRole("dialog", { name: "Disclaimer" });
    await expect(sheet.getByRole("heading", { name: "Disclaimer" })).toHaveCSS("color", theme.title);
    // what is drawn, not the text nodes: a button's leading blank collapses unless it is kept
    expect(await sheet.locator("p").first().innerText()).toContain("starting 9:30am. Learn more");
    if (shots) await page.screenshot({ path: `${shots}/oi-info-sheet-${theme.name}.png` });
    await sheet.getByRole("button", { name: "Ok, got it!" }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole("button", { name: "Back" }).first().click();

    await page.getByRole("button", { name: /^Strategy builder/ }).click();
    const builder = page.getByRole("main", { name: "Strategy builder" });
    await builder.getByRole("button", { name: "NIFTY", exact: true }).click();
    await builder.getByRole("textbox", { name: "Lower value" }).fill("24000");
    await builder.getByRole("textbox", { name: "Upper value" }).fill("24800");
    await builder.getByRole("heading", { name: "Strategy builder" }).click();
    await builder.getByRole("button", { name: "Continue" }).click();
    const screen = page.getByRole("main", { name: "Trading Opportunities" });
    await expect(screen.getByRole("article").first()).toBeVisible();
    await screen.getByRole("button", { name: "Filters" }).click();
    await expect(page.getByRole("region", { name: "Filters" })).toBeVisible();
    // `:has` picks the modal holding the filter sheet, and `>` takes only that modal's own
    // barrier.
    const barrier = page.locator(".route-modal:has(.strategy-filter-sheet) > .route-barrier");
    // Compares the computed colour and retries, so a fade-in may still be running here.
    await expect(barrier).toHaveCSS("background-color", theme.barrier);
    if (shots) await page.screenshot({ path: `${shots}/strategy-filters-${theme.name}.png` });
  });
