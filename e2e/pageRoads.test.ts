/*
 * Follows a client's taps from sign-in to pages deeper in the app, and checks both what those
 * pages show and which entries they leave out. The same five tests are registered for the light
 * and the dark theme, with screenshots named after the theme. Each one sets its start state in the
 * browser's storage first, then signs in and walks on; the sandbox is reset in between, so the
 * orders one test places are gone for the next.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { apiSendAsClient, signInToHome } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";
import { openMoreDetails } from "./stockDetailsRoad";

// the roads a client takes from sign-in to the pages no screen id or link opens

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `roads-${name}.png`) });

/**
 * The script runs in the page before the app's own code on each load, so the theme has to be set
 * before sign-in opens the app. The function is sent to the browser and cannot see variables of
 * the test; the value is therefore passed as an argument.
 */
const setTheme = (page: Page, dark: boolean) =>
  page.addInitScript((v) => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v })), dark);

const homeTabs = (page: Page) => page.getByRole("navigation", { name: "Home tabs" });

/** The Home tab's profile entry: the account screen. */
async function openAccount(page: Page) {
  // Going to the Home tab first lets the helper start from whichever tab is open.
  await homeTabs(page).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
}

for (const dark of [false, true]) {
  // The theme goes into each title, since Playwright does not accept two tests with the same title
  // in a file.
  const theme = dark ? "dark" : "light";

  test(`fund details show the funds and lead to no pledge screen (${theme})`, async ({ page }) => {
    await setTheme(page, dark);
    await signInToHome(page);
    await openAccount(page);
    await page.getByRole("button", { name: "Fund Details" }).click();
    await expect(page.getByRole("heading", { name: "Fund Details" })).toBeVisible();
    // The funds may be marked up as a list or as a definition list, and either will do. Exactly
    // one of them may match, as a visibility check on several elements fails.
    await expect(page.getByRole("list", { name: "Funds" }).or(page.locator("dl[aria-label=Funds]"))).toBeVisible();
    // Absence is checked only after the funds are visible; on a page still loading it would pass
    // without proving anything.
    await expect(page.getByRole("button", { name: /^Pledge Holdings/ })).toHaveCount(0);
    await shot(page, `fund-details-${theme}`);
  });

  test(`Help & Support offers no way to the feedback form, whose Submit sends nothing (${theme})`, async ({ page }) => {
    await setTheme(page, dark);
    await signInToHome(page);
    await openAccount(page);
    await page.getByRole("button", { name: /^Help & Support/ }).click();
    await expect(page.getByRole("button", { name: /^Account Freeze\/Unfreeze/ })).toBeVisible();
    // The freeze entry awaited above shows that the menu is drawn, which gives the missing
    // feedback button its meaning.
    await expect(page.getByRole("button", { name: "Send Feedback" })).toHaveCount(0);
    await shot(page, `help-support-${theme}`);
  });

  test(`a stock's similar stocks lead to all the stocks of its sector (${theme})`, async ({ page }) => {
    await setTheme(page, dark);
    // Has to come before sign-in, so that the tour already counts as seen when the stock's details
    // open.
    await setStockDetailsTourSeen(page);
    await signInToHome(page);
    const more = await openMoreDetails(page, "RELIANCE");
    const similar = more.getByRole("region", { name: "Similar Stocks" });
    await similar.scrollIntoViewIfNeeded();
    await expect(similar.getByRole("button", { name: "ONGC" })).toBeVisible({ timeout: 10_000 });
    await shot(page, `similar-view-all-${theme}`);
    await similar.getByRole("button", { name: "View all Energy stocks" }).click();
    // The main area is picked by its heading, because the pages opened on the way may still be in
    // the DOM with main areas of their own.
    const sector = page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Energy" }) });
    await expect(sector.getByRole("button", { name: /^NTPC/ })).toBeVisible({ timeout: 10_000 });
    // Five names and a count of 5: a missing stock fails, and so does one listed twice. RELIANCE,
    // where the road began, belongs to its own sector's list.
    await expect(sector.getByRole("button", { name: /^(RELIANCE|ONGC|NTPC|POWERGRID|COALINDIA)/ })).toHaveCount(5);
    await shot(page, `sector-stocks-${theme}`);
    await sector.getByRole("button", { name: /^NTPC/ }).click();
    // The details opened first can still be in the DOM under the same name; the last one in the
    // document is the one just opened.
    await expect(page.getByRole("main", { name: "Stock details" }).last()).toContainText("NTPC");
  });

  test(`the home's AI insights card opens the plans, whose Learn more opens the introduction (${theme})`, async ({
    page,
  }) => {
    await setTheme(page, dark);
    await signInToHome(page);
    await homeTabs(page).getByRole("button", { name: "Home" }).click();
    const card = page.getByRole("region", { name: "AI Insights" });
    await card.scrollIntoViewIfNeeded();
    await shot(page, `home-ai-card-${theme}`);
    await card.getByRole("button", { name: "Explore AI Insights" }).click();
    const plans = page.getByRole("main", { name: "AI Insights" });
    await expect(plans.getByRole("heading", { name: "Tap into the field of AI Insights" })).toBeVisible();
    await shot(page, `ai-insights-${theme}`);
    await plans.getByRole("button", { name: "Learn more" }).click();
    const intro = page.getByRole("main", { name: "AI Insights Introduction" });
    await expect(intro).toBeVisible();
    await shot(page, `ai-insights-introduction-${theme}`);
    await intro.getByRole("button", { name: "Back" }).click();
    await plans.getByRole("button", { name: "Back" }).click();
    // Two steps back, from the introduction to the plans and from there to the home, must end at
    // the card the road started from.
    await expect(card).toBeVisible();
  });

  test(`the Pending tab's More leads to Cancel Orders, which cancels the ticked orders only (${theme})`, async ({
    page,
  }) => {
    await setTheme(page, dark);
    await signInToHome(page);
    // three resting buys of RELIANCE beside the app, below its price and inside the day's band
    for (const price of [2800, 2810, 2820])
      await apiSendAsClient(page, "POST", "trading/orders/regular", {
        token: 2885,
        exchange: "NSE_EQ",
        transaction_type: "BUY",
        quantity: 1,
        price,
        variety: "RL",
      });
    await homeTabs(page).getByRole("button", { name: "Orders" }).click();
    const pendingTab = page.getByRole("tab", { name: /^Pending/ });
    await pendingTab.click();
    // The orders were sent past the page, so the wait gives the app time to load them before the
    // next steps rely on three rows.
    await expect(pendingTab).toHaveText("Pending3", { timeout: 10_000 });
    await page.getByRole("button", { name: "More" }).click();
    await page.getByRole("button", { name: "Cancel Orders" }).click();
    const cancel = page.getByRole("main", { name: "Cancel Orders" });
    const rows = cancel.getByRole("list", { name: "Pending orders" }).getByRole("listitem");
    await expect(rows).toHaveCount(3);
    // This name fits only while nothing is ticked. With two ticks the button reads "Cancel 2
    // Orders", which this locator no longer matches, so the tap below looks it up anew.
    const button = cancel.getByRole("button", { name: "Cancel Orders" });
    await expect(button).toBeDisabled();
    // Rows are found by their price, not their position. Ticking 2800 and 2820 leaves the middle
    // one, so cancelling a run of neighbouring rows or the whole list would be noticed.
    await rows.filter({ hasText: "2800.00" }).getByRole("checkbox").check();
    await rows.filter({ hasText: "2820.00" }).getByRole("checkbox").check();
    await shot(page, `cancel-orders-${theme}`);
    await cancel.getByRole("button", { name: "Cancel 2 Orders" }).click();
    await expect(cancel).toHaveCount(0);
    await expect(pendingTab).toHaveText("Pending1", { timeout: 10_000 });
    // The check on the name needs exactly one matching button, so it proves both that a single
    // order is left and that it is the unticked one at 2810.
    await expect(
      page.getByRole("list", { name: "pending orders" }).getByRole("button", { name: /^(BUY|SELL) / }),
    ).toHaveAccessibleName(/, Order Price 2810\.00, /);
    // the More sheet closed with the entry's tap: the book is shown, and More offers the one order left
    await expect(page.getByRole("dialog", { name: "More" })).toHaveCount(0);
    await shot(page, `cancel-orders-done-${theme}`);
    await page.getByRole("button", { name: "More" }).click();
    await page.getByRole("button", { name: "Cancel Orders" }).click();
    // The screen is opened afresh and must list the one order left, not the three it held before.
    await expect(cancel.getByRole("list", { name: "Pending orders" }).getByRole("listitem")).toHaveCount(1);
  });
}
