/*
 * Drives the app in a browser against a sandbox backend to check the ways into RELIANCE's option
 * chain: from its watchlist sheet, from the stock page, and from the older stock page in both
 * themes. Each test starts after the shared hook has reset the sandbox and marked the walkthroughs
 * as seen, then signs in and walks from the Watchlists tab to the chain. A visible Strikes list is
 * the common sign of arrival. Screenshots are taken only when E2E_SHOTS names a folder.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/chain-entry-${name}.png` });
};

test.beforeEach(async ({ request, page }) => {
  await request.post("/sandbox/reset");
  // the tours would sit over the controls these tests use
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the flags are already stored when the app
    // starts.
    for (const flag of ["watchlistWalkthroughSeen", "stockDetailsWalkthroughSeen", "optionChainWalkthroughSeen"])
      localStorage.setItem(`tarvix.${flag}`, JSON.stringify({ t: "b", v: true }));
  });
});

test("a watchlist scrip's sheet opens its option chain, and back returns to the watchlist", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page
    .getByRole("button", { name: /RELIANCE/ })
    .first()
    .click();
  const sheet = page.getByRole("dialog", { name: "RELIANCE" });
  await sheet.getByRole("button", { name: "Option Chain" }).click();
  await expect(page.getByRole("heading", { name: "Option Chain" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Strikes" })).toBeVisible();
  await shot(page, "watchlist");
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Option Chain" })).toBeHidden();
});

test("the stock page's Option Chain pill opens the scrip's chain", async ({ page }) => {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page
    .getByRole("button", { name: /RELIANCE/ })
    .first()
    .click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "View Details" }).click();
  const details = page.getByRole("main", { name: "Stock details" });
  await details.getByRole("button", { name: "Option Chain" }).first().click();
  await expect(page.getByRole("heading", { name: "Option Chain" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Strikes" })).toBeVisible();
  // the lowest strike is quoted with its put alone: it still shows its own strike
  const strikes = page.getByRole("list", { name: "Strikes" }).locator(".oc-strike-price");
  // This assertion retries until the strike is drawn. The read of all texts after it does not
  // wait, so it has to come second.
  await expect(strikes.filter({ hasText: "2840" })).toHaveCount(1);
  expect(await strikes.allTextContents()).not.toContain("0");
  await shot(page, "stock-page");
});

for (const dark of [false, true])
  test(`the old stock page's Option Chain box opens the scrip's chain (${dark ? "dark" : "light"})`, async ({
    page,
    request,
  }) => {
    // Set before sign-in, while this test has not opened a page yet, so the app loads with the
    // older stock page chosen.
    await request.post("/sandbox/remote-config", { data: { values: { enable_new_stock_details: "false" } } });
    if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    await signInToHome(page);
    await page.getByRole("tab", { name: "Watchlists" }).click();
    await page
      .getByRole("button", { name: /RELIANCE/ })
      .first()
      .click();
    await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "View Details" }).click();
    // Without exact, a longer button name containing these words would match too; last() takes the
    // final match in document order.
    const box = page.getByRole("button", { name: "Option Chain", exact: true }).last();
    await box.scrollIntoViewIfNeeded();
    await expect(box).toBeVisible();
    await shot(page, `old-stock-page${dark ? "-dark" : ""}`);
    await box.click();
    await expect(page.getByRole("list", { name: "Strikes" })).toBeVisible();
  });
