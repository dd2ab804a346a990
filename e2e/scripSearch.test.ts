/*
 * Drives the scrip search as a signed-in user: a search narrowed to futures and opened, a refused
 * lookup that is retried, and a text without matches. Each test starts with a sandbox reset and
 * goes through openSearch, which leaves the page on the visible search box. Screenshots are taken
 * along the way only when E2E_SHOTS names a folder.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/scrip-search-${name}.png` });
};

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * The init script has to be added before signInToHome, because it runs only on navigations that
 * follow it, ahead of the page's own scripts.
 */
async function openSearch(page: Page) {
  // the old stock details design
  await page.addInitScript(() => {
    localStorage.setItem("tarvix.newstockdetailsseen", JSON.stringify({ t: "b", v: true }));
    localStorage.setItem("tarvix.showNewStockDetails", JSON.stringify({ t: "b", v: false }));
  });
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await expect(page.getByRole("searchbox", { name: "Search" })).toBeVisible();
}

test("search REL, keep to futures, tick two and open one", async ({ page }) => {
  await openSearch(page);
  await expect(page.getByRole("heading", { name: '"Try Searching..."' })).toBeVisible();
  await shot(page, "start");

  await page.getByRole("searchbox", { name: "Search" }).fill("REL");
  const tabs = page.getByRole("tablist", { name: "Kinds" }).getByRole("tab");
  await expect(tabs).toHaveText(["All", "Cash", "Futures", "Call", "Put"]);
  // Without exact, the name would match as a part of a longer one in any case, so "All" would also
  // find "Call" and the locator would be ambiguous.
  await expect(page.getByRole("tab", { name: "All", exact: true })).toHaveAttribute("aria-selected", "true");
  await shot(page, "results");

  await page.getByRole("tab", { name: "Futures" }).click();
  const rows = page.getByRole("list", { name: "Results" }).getByRole("listitem");
  // This waits for the filter to take effect; evaluateAll below reads the ticks once and does not
  // wait.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText("FUT");
  await expect(rows.first()).toContainText("RELIANCE");

  const ticks = page.getByRole("button", { name: /^Select RELIANCE/ });
  // a future's tick is named by its symbol and expiry, with no strike of 0 after them
  const names = await ticks.evaluateAll((all) => all.map((tick) => tick.getAttribute("aria-label")));
  // "Select RELIANCE 27 JAN 2026" would pass, while "Select RELIANCE 27 JAN 2026 0" fails, as the
  // $ allows nothing after the year.
  const future = /^Select RELIANCE \d\d \w{3} \d{4}$/;
  expect(names).toEqual([expect.stringMatching(future), expect.stringMatching(future)]);
  await ticks.nth(0).click();
  await ticks.nth(1).click();
  await expect(page.getByRole("status")).toContainText("2 Stock Selected");
  await expect(page.getByRole("button", { name: "Add to", exact: true })).toBeVisible();
  await expect(ticks.nth(0)).toHaveAttribute("aria-pressed", "true");
  await shot(page, "selected");

  await rows
    .first()
    .getByRole("button", { name: /^FUT RELIANCE/ })
    .click();
  const details = page.getByRole("main", { name: "Stock details" });
  await expect(details).toContainText("RELIANCE");
  await expect(details.getByText("Market Depth")).toBeVisible();
  await shot(page, "details");

  // back on the search, the opened scrip is the newest recent search once the field is cleared
  await details.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Clear" }).click();
  const recent = page.getByRole("region", { name: "Recent Searches" });
  await expect(recent).toContainText("RELIANCE");
  await shot(page, "recent");
});

test("a refused lookup says so instead of finding nothing", async ({ page, request }) => {
  await openSearch(page);
  // Set once the search is open and before the text is typed, with a count of 1, so the first
  // lookup is refused and the one Retry sends gets through.
  await request.post("/sandbox/faults", {
    data: { path: "/api/orvane/non-trading/getScripLookUp/*", count: 1, status: 500, body: {} },
  });
  await page.getByRole("searchbox", { name: "Search" }).fill("TCS");
  const failed = page.getByRole("status").filter({ hasText: "Something went wrong" });
  await expect(failed).toBeVisible();
  // Checked after the failure shows: earlier, a count of 0 would pass simply because no answer had
  // come yet.
  await expect(page.getByText("No Match Found")).toHaveCount(0);

  // Retry asks the same lookup again, and the sandbox answers
  await failed.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByRole("list", { name: "Results" })).toContainText("TCS");
  await expect(page.getByRole("tab", { name: "Cash" })).toBeVisible();
});

test("a text matching nothing shows No Match Found", async ({ page }) => {
  await openSearch(page);
  await page.getByRole("searchbox", { name: "Search" }).fill("QQZZ");
  await expect(page.getByRole("heading", { name: "No Match Found" })).toBeVisible();
  // The apostrophe is the curly one, as on the screen; a straight one would not match.
  await expect(page.getByText("We can’t find what you are looking for")).toBeVisible();
  await shot(page, "no-match");
});
