/*
 * Checks which properties the alert form offers, for an index and for a stock. The NIFTY 50 test,
 * run in both themes, reaches the form by three roads in one session: the watchlist sheet, the
 * stock page opened from that sheet, and an existing alert in the Tools tab. It steps back between
 * them, so each road starts from the screen the one before left. The RELIANCE test is the
 * counterpart: without it, a form cut down to one choice for everything would pass.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";

// NIFTY 50 is an index: its alert form offers the last traded price alone, however the form is reached.

const shots = process.env.E2E_SHOTS ?? "test-results";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** The choices of the form's Property dropdown, without its "Select" prompt. */
async function propertyChoices(page: Page): Promise<string[]> {
  // allTextContents does not wait, so the visibility check must come first. The choices keep their
  // order on the form, and the toEqual calls below therefore check the order as well.
  const property = page.getByRole("combobox", { name: "Property" });
  await expect(property).toBeVisible();
  return (await property.locator("option:not([disabled])").allTextContents()).map((t) => t.trim());
}

/**
 * Needs the home on screen. The dialog it returns is a locator, looked up afresh at each use, so
 * the test can use it again after leaving the sheet and coming back.
 */
async function openNiftySheet(page: Page) {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page
    .getByRole("button", { name: /^NIFTY/ })
    .first()
    .click();
  return page.getByRole("dialog", { name: "NIFTY" });
}

for (const dark of [false, true])
  test(`NIFTY 50's alert form offers only the last traded price from the watchlist sheet, the stock page and the alert list (${dark ? "dark" : "light"})`, async ({
    page,
  }) => {
    // Three roads in one test need more than Playwright's default of 30 seconds.
    test.setTimeout(90_000);
    // An init script runs before the page's own scripts on each load, so the theme is stored
    // before the app first reads it; this has to stay above signInToHome.
    if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    await setStockDetailsTourSeen(page);
    await signInToHome(page);
    const theme = dark ? "dark" : "light";

    // the watchlist row's sheet: Create Alert
    const sheet = await openNiftySheet(page);
    await sheet.getByRole("button", { name: "Create Alert" }).click();
    await expect(page.getByRole("heading", { name: "New Alert" })).toBeVisible();
    expect(await propertyChoices(page)).toEqual(["Last Traded Price (LTP)"]);
    await page.screenshot({ path: `${shots}/index-alert-sheet-${theme}.png` });
    await page.goBack();

    // the stock page's alert button, from the same sheet
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "View Details" }).click();
    // The pattern takes "Alert" or "Create Alert" as the whole name, so a button named "Alerts"
    // does not match.
    await page
      .getByRole("main", { name: "Stock details" })
      .getByRole("button", { name: /^(Create )?Alert$/ })
      .click();
    await expect(page.getByRole("heading", { name: "New Alert" })).toBeVisible();
    expect(await propertyChoices(page)).toEqual(["Last Traded Price (LTP)"]);
    await page.screenshot({ path: `${shots}/index-alert-pill-${theme}.png` });

    // an index alert edited from the alert list
    const tabs = page.getByRole("navigation", { name: "Home tabs" });
    // The number of steps back is not fixed. isVisible does not consider what covers an element,
    // so the tabs can count as visible under an open sheet; the loop goes on until the sheet is
    // gone too.
    while (!(await tabs.isVisible()) || (await sheet.isVisible())) await page.goBack();
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
    await page.getByRole("button", { name: /^(New )?Alerts$/ }).click();
    await page.getByRole("listitem", { name: "NIFTY 50 high" }).getByRole("button").first().click();
    await expect(page.getByRole("heading", { name: "Edit Alert" })).toBeVisible();
    expect(await propertyChoices(page)).toEqual(["Last Traded Price (LTP)"]);
    await page.screenshot({ path: `${shots}/index-alert-edit-${theme}.png` });
  });

test("a stock's alert form still offers every property", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page
    .getByRole("button", { name: /^RELIANCE/ })
    .first()
    .click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Create Alert" }).click();
  expect(await propertyChoices(page)).toEqual(["Last Traded Price (LTP)", "Average Trade Price", "Volume"]);
});
