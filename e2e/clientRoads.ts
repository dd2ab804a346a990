import { expect, type Locator, type Page } from "@playwright/test";

/** The roads a client taps from the signed-in home to the screens the tests start on. */

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name, exact: true }).click();

/** Home → the header's profile: the Account screen. */
export async function openAccountFromHome(page: Page): Promise<void> {
  await tab(page, "Home");
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
}

/** Account → the funds card's Add Funds. */
export async function openAddFundsFromAccount(page: Page): Promise<void> {
  await openAccountFromHome(page);
  await page.getByRole("region", { name: "Funds" }).getByRole("button", { name: "Add Funds" }).click();
  await expect(page.getByRole("heading", { name: "Pay Using" })).toBeVisible();
}

/** Account → the menu's Feedback. */
export async function openFeedbackFromAccount(page: Page): Promise<void> {
  await openAccountFromHome(page);
  const menu = page.getByRole("list", { name: "Account menu" });
  await menu.getByRole("button", { name: /^Feedback/ }).click();
}

/** The Watchlist tab's Options section, on NIFTY: its option chain. */
export async function openNiftyChainFromWatchlist(page: Page): Promise<void> {
  await tab(page, "Watchlist");
  await page.getByRole("tablist", { name: "Sections" }).getByRole("tab", { name: "Options" }).click();
  await page.getByRole("tablist", { name: "Option indices" }).getByRole("tab", { name: "Nifty", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Option Chain" })).toBeAttached();
}

/** Home → a long press on the header's NIFTY50 → its quick actions' Option Chain: the full chain screen. */
export async function openNiftyChainFromHeader(page: Page): Promise<void> {
  await tab(page, "Home");
  await page.locator(".home-header-indices").getByRole("button", { name: "NIFTY50 chart" }).click({ delay: 800 });
  await page
    .getByRole("dialog", { name: "NIFTY50 quick actions" })
    .getByRole("button", { name: "Option Chain" })
    .click();
  await expect(page.getByRole("heading", { name: "Option Chain", level: 1 })).toBeAttached();
}

/** The home's news section: its header opens all news. */
export async function openAllNewsFromHome(page: Page): Promise<void> {
  await tab(page, "Home");
  const news = page.getByRole("region", { name: "News" });
  await news.scrollIntoViewIfNeeded();
  await expect(news.getByRole("listitem").first()).toBeVisible({ timeout: 10_000 });
  await news.getByRole("button", { name: "News" }).click();
}

/** Tools → Basket Order: the basket list. */
export async function openBasketListFromTools(page: Page): Promise<void> {
  await tab(page, "Tools");
  await page.getByRole("button", { name: "Basket Order" }).first().click();
}

/** Tools → Basket Order → the basket `name`: its screen (a tour over it is the caller's to handle). */
export async function openBasketFromTools(page: Page, name: string): Promise<Locator> {
  await openBasketListFromTools(page);
  await page.getByRole("main", { name: "Basket Order" }).getByRole("button", { name, exact: true }).click();
  return page.getByRole("main", { name });
}

/** The Positions tab, the day's RELIANCE INTRADAY line's details, its "Convert Position": the convert screen. */
export async function openRelianceConvertFromPositions(page: Page): Promise<void> {
  await tab(page, "Positions");
  await page
    .getByRole("list", { name: "Positions" })
    .getByRole("button", { name: /^RELIANCE.* INTRADAY$/ })
    .click();
  await page
    .getByRole("dialog", { name: "Position details" })
    .getByRole("button", { name: "Convert Position" })
    .click();
}

/** An open order form → its tags' Add Tags → the picker's Manage Tags. */
export async function openManageTagsFromOrderForm(page: Page): Promise<void> {
  await page
    .getByRole("main")
    .getByRole("region", { name: "Order tags" })
    .getByRole("button", { name: "Add Tags" })
    .click();
  await page.getByRole("button", { name: "Manage Tags" }).click();
  await expect(page.getByRole("heading", { name: "Manage Tags" })).toBeVisible();
}

/** The home's re-KYC card → its sheet's Re-Activate Now: the consent screen, or a full re-KYC's verification page. */
export async function reActivateFromHome(page: Page): Promise<void> {
  const card = page.getByRole("region", { name: "Account status" });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: /Account deactivated/ }).click();
  await page
    .getByRole("dialog", { name: "Account deactivated" })
    .getByRole("button", { name: "Re-Activate Now" })
    .click();
}

/**
 * A sheet's control that opens the order form (a watchlist row's Buy or Sell, an order's Modify): it opens the form
 * only once the sheet has a price, which on a busy machine may come a moment after the sheet, so the tap waits for
 * the price the sheet shows.
 */
export async function tapWhenPriced(page: Page, sheetName: string, button: string): Promise<void> {
  const sheet = page.getByRole("dialog", { name: sheetName });
  await expect(sheet.getByRole("img", { name: /^\d+\.\d{2}$/ }).first()).toBeVisible();
  await sheet.getByRole("button", { name: button, exact: true }).click();
}
