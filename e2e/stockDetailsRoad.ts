import { expect, type Page } from "@playwright/test";

/** From home: the Watchlists tab's search, the query (in `tab` when given), its first result's details. */
export async function openDetailsFromSearch(page: Page, query: string, tab?: string) {
  await tapFirstSearchResult(page, query, tab);
  const details = page.getByRole("main", { name: "Stock details" });
  await expect(details).toContainText(query);
  return details;
}

/** From home: the Watchlists tab's search, the query (in `tab` when given), and a tap on its first result. */
export async function tapFirstSearchResult(page: Page, query: string, tab?: string) {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill(query);
  if (tab) await page.getByRole("tab", { name: tab }).click();
  await page
    .getByRole("list", { name: "Results" })
    .getByRole("listitem")
    .first()
    .getByRole("button", { name: new RegExp(query) })
    .first()
    .click();
}

/** From home: a cash instrument's details, then its "View Fundamentals" page. */
export async function openMoreDetails(page: Page, query: string) {
  const details = await openDetailsFromSearch(page, query, "Cash");
  const viewMore = details.getByRole("button", { name: "View Fundamentals" });
  await viewMore.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await viewMore.click();
  return page.getByRole("main", { name: "More Details" });
}
