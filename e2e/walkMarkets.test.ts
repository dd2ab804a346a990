/*
 * Walks the market screens in two groups, one from the watchlist to an order form and one through
 * the options, the option chain and the scanners. Each group runs once per theme with its own
 * sign-in, so neither depends on the other. Before most audits the walk waits for something that
 * only loaded data brings, since look does not wait for content itself.
 */
import { expect, test } from "@playwright/test";
import { openNiftyChainFromHeader } from "./clientRoads";
import { signInToHome } from "./signedInSession";
import { openDetailsFromSearch } from "./stockDetailsRoad";
import { look, walkGroup } from "./walk";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const homeTab = (page: import("@playwright/test").Page, name: string) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name, exact: true }).click();

walkGroup("the watchlist, the search, the stock page and the order form", async (page, theme) => {
  await signInToHome(page);
  await homeTab(page, "Watchlist");
  await page.getByRole("tablist", { name: "Sections" }).getByRole("tab", { name: "Watchlists" }).click();
  await expect(page.getByRole("button", { name: "Search & Add Stock" }).first()).toBeVisible();
  await look(page, "watchlist", theme);

  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill("BANKNIFTY");
  await expect(page.getByRole("list", { name: "Results" }).getByRole("listitem").first()).toBeVisible();
  await look(page, "search", theme);

  // Leaves the search first, because openDetailsFromSearch makes its own way to the stock.
  await page.goBack();
  const details = await openDetailsFromSearch(page, "SBIN", "Cash");
  const buy = details.getByRole("button", { name: "Buy", exact: true });
  await expect(buy).toBeVisible({ timeout: 10_000 });
  await look(page, "stock page", theme);

  // Buy takes its tap on the small phone too
  await page.setViewportSize({ width: 360, height: 640 });
  await buy.click();
  // The form is picked by its heading, as the role main alone does not tell it from the stock
  // page.
  const form = page.getByRole("main").filter({ has: page.getByRole("heading", { name: /^Buy SBIN/ }) });
  await expect(form).toBeVisible();
  // look returns to the size it found on entry, so the larger size is put back here or the rest of
  // the walk would go on at 360 by 640.
  await page.setViewportSize({ width: 390, height: 844 });
  await look(page, "order form", theme);
  await form.getByRole("button", { name: "GTT-L" }).click();
  // The hint shows that the switch to GTT-L has taken effect, so the audit sees the changed form.
  await expect(form.getByText(/^Consider using GTT-M/)).toBeVisible();
  await look(page, "order form GTT-L", theme);
});

walkGroup("the options, the option chain and its Greeks, the scanners", async (page, theme) => {
  await signInToHome(page);
  await homeTab(page, "Watchlist");
  await page.getByRole("tablist", { name: "Sections" }).getByRole("tab", { name: "Options" }).click();
  await expect(page.getByRole("button", { name: /^Call \d+/ }).first()).toBeVisible({ timeout: 10_000 });
  await look(page, "options", theme);

  await openNiftyChainFromHeader(page);
  await expect(page.getByRole("button", { name: /^Call \d+/ }).first()).toBeVisible({ timeout: 10_000 });
  await look(page, "option chain", theme);
  await page.getByRole("group", { name: "Chain view" }).getByRole("button", { name: "Greeks" }).click();
  await expect(page.getByRole("list", { name: "Greeks" })).toBeVisible();
  await look(page, "greeks", theme);
  await page.goBack();
  await homeTab(page, "Watchlist");
  await page.getByRole("tablist", { name: "Sections" }).getByRole("tab", { name: "Scanners" }).click();
  // The scanners have no awaited element here, so a fixed pause stands in for one.
  await page.waitForTimeout(1000);
  await look(page, "scanners", theme);
});
