/*
 * Walks the scanner screen from the Tools tab: choosing an index, category, expiry or stock,
 * opening the header's sheets and charts, and going back. openScanner brings a test to the screen,
 * and `scanner` and `rows` give the locators that the steps share. The disclaimer has to be
 * answered with Yes on the first opening, after which later openings in the same test go straight
 * to the list. Steps build on each other, since the index picked early in the long test is the one
 * expected after leaving and reopening. The sandbox is reset before each test, and one test then
 * switches it to empty lists.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

async function openScanner(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: "F&O Scanner", exact: true }).click();
  await expect(page.getByRole("heading", { name: "F&O Scanners" })).toBeVisible();
}

/**
 * Building a locator touches nothing on the page, so these helpers can be called before the screen
 * exists, and `rows` follows the list through each change of filter.
 */
const scanner = (page: Page) => page.getByRole("main", { name: "F&O Scanners" });
const rows = (page: Page) => scanner(page).locator(".scanner-row");

test("the scanner from Tools: index, category, ticking rows, an expiry, a stock, stock details, and reopening on the saved index", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToHome(page);
  await openScanner(page);
  await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Yes" }).click();
  const view = scanner(page);
  // no index chosen: the all-indices reply, no "Filters", both default tickers
  await expect(view.getByRole("button", { name: "Index: Select Index" })).toBeVisible();
  await expect(view.getByRole("button", { name: "Filters" })).toHaveCount(0);
  await expect(view.getByRole("button", { name: "NIFTY50 chart" })).toBeVisible();
  await expect(view.getByRole("button", { name: "BANKNIFTY chart" })).toBeVisible();
  // With no index chosen the rows still have to arrive. Waiting for one here means that the
  // missing "Filter" button below is checked on a loaded list and not on a screen that has yet to
  // draw it.
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(view.getByRole("button", { name: "Filter", exact: true })).toHaveCount(0);

  await view.getByRole("button", { name: "Index: Select Index" }).click();
  // An array makes toHaveText check the number of options and their order as well as their text.
  await expect(page.getByRole("listbox", { name: "Index" }).getByRole("option")).toHaveText([
    "NIFTY",
    "BANKNIFTY",
    "FINNIFTY",
    "MIDCPNIFTY",
  ]);
  // A name given as a string matches any part of an option's name. "BANKNIFTY" fits one option,
  // while "NIFTY" would fit four and fail as ambiguous unless it were made exact.
  await page.getByRole("option", { name: "BANKNIFTY" }).click();
  await view.getByRole("tab", { name: "OI Gainers" }).click();
  await expect(view.getByRole("tab", { name: "OI Gainers" })).toHaveAttribute("aria-selected", "true");
  const first = rows(page).first();
  await expect(first).toContainText(/^BANKNIFTY/, { timeout: 15_000 });
  // The change in brackets may be negative and has two decimals: "OI : 1200 (-3.45%)" passes, "OI
  // : 1200 (3.4%)" does not.
  await expect(first).toContainText(/OI : \d+ \(-?\d+\.\d\d%\)/);
  // every row is a BANKNIFTY contract, and its price ticks
  await expect(rows(page).filter({ hasNotText: /^BANKNIFTY/ })).toHaveCount(0);
  const price = first.locator(".price-digits").first();
  await expect(price).toHaveAttribute("aria-label", /^\d+\.\d\d$/, { timeout: 10_000 });
  // The label is read once the wait above has seen a number in it. The poll then compares against
  // a real price, so going from no price to a first price cannot pass for a tick.
  const before = await price.getAttribute("aria-label");
  await expect.poll(() => price.getAttribute("aria-label"), { timeout: 15_000 }).not.toBe(before);
  if (shots) await page.screenshot({ path: `${shots}/scanner-oi-gainers.png` });

  // the second expiry: its label in the sheet, then only that expiry's contracts
  await view.getByRole("button", { name: "Filter", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Filter" });
  await sheet.getByRole("button", { name: "Expiry Date: Select Date" }).click();
  const labels = sheet.getByRole("listbox", { name: "Expiry Date" }).getByRole("option");
  await expect(labels.nth(1)).toHaveText(/^\d{1,2} [A-Z][a-z]+ \d\d$/);
  // The label is kept before the tap because the expected row text is worked out from it.
  const second = (await labels.nth(1).textContent()) ?? "";
  await labels.nth(1).click();
  if (shots) await page.screenshot({ path: `${shots}/scanner-filter-sheet.png` });
  await sheet.getByRole("button", { name: "Apply" }).click();
  await expect(sheet).toHaveCount(0);
  const [day, month, year] = second.split(" ");
  // The sheet and the rows write the same date differently. "5 June 25" splits into day, month and
  // year, the day is padded to "05", the month cut to "Jun" and the year put after "20", which
  // gives "05 Jun 2025".
  const expiryText = new RegExp(`${String(day).padStart(2, "0")} ${String(month).slice(0, 3)} 20${year}`);
  await expect(rows(page).first()).toContainText(expiryText, { timeout: 15_000 });
  // One matching first row would not prove that the filter reached the whole list, so the rows
  // without the chosen expiry are counted as well and must be none.
  await expect(rows(page).filter({ hasNotText: expiryText })).toHaveCount(0);

  // a stock: the search returns its pick, the rows are its contracts
  await view.getByRole("tab", { name: "Stock" }).click();
  await view.getByRole("button", { name: "Search" }).click();
  // the search opens under the tool screens' header
  const search = page.getByRole("main", { name: "Search scrips" });
  await expect(search.locator("header").getByRole("button", { name: "BANKNIFTY chart" })).toBeVisible();
  await page.getByRole("searchbox", { name: "Search" }).fill("RELIANCE");
  // hasText matches part of the text, so several results can contain RELIANCE; first() takes the
  // top one and keeps the click on a single element.
  await page
    .getByRole("list", { name: "Results" })
    .getByRole("listitem")
    .filter({ hasText: "RELIANCE" })
    .first()
    .click();
  await expect(view.getByRole("button", { name: "Stock: RELIANCE" })).toBeVisible();
  await expect(view.getByText("Stock Name")).toBeVisible({ timeout: 15_000 });
  await expect(rows(page).first()).toContainText(/^RELIANCE/);
  if (shots) await page.screenshot({ path: `${shots}/scanner-stock.png` });

  // a row opens its stock details; back returns to the scanner as it was
  await rows(page).first().click();
  await expect(page.locator('.route-page[data-route="/stock_details_screen_route"]')).toBeVisible();
  await page.goBack();
  // The stock is still picked after the browser's back, so opening the details does not reset the
  // scanner. The on-screen Back in the next step does.
  await expect(view.getByRole("button", { name: "Stock: RELIANCE" })).toBeVisible();

  // leaving resets; the saved index stays
  await view.getByRole("button", { name: "Back" }).click();
  // No disclaimer is answered on this second opening, as the earlier Yes still holds. The tabs
  // return to Index and Most Active, though Stock and OI Gainers were used before, while BANKNIFTY
  // comes back as the chosen index.
  await openScanner(page);
  await expect(view.getByRole("tab", { name: "Index" })).toHaveAttribute("aria-selected", "true");
  await expect(view.getByRole("tab", { name: "Most Active" })).toHaveAttribute("aria-selected", "true");
  await expect(view.getByRole("button", { name: "Index: BANKNIFTY" })).toBeVisible();
  await expect(rows(page).first()).toContainText(/^BANKNIFTY/, { timeout: 15_000 });
  // The end anchor makes the volume the last thing in the row, which tells the Most Active list
  // from OI Gainers, where the rows were checked for an open interest figure.
  await expect(rows(page).first()).toContainText(/Vol : \d+$/);
  await expectFuturesLead(page);
  if (shots) await page.screenshot({ path: `${shots}/scanner-futures.png` });
});

/** Futures lead the most-active list: their line is the symbol and the expiry, with no strike and no option type. */
async function expectFuturesLead(page: Page) {
  // The whole line has to be symbol and date, so "BANKNIFTY 30 Oct 2025" passes, with or without
  // the space, and a strike or an option type after the date fails.
  await expect(rows(page).first().locator(".scanner-row-first")).toHaveText(/^BANKNIFTY\s*\d{2} [A-Z][a-z]{2} \d{4}$/);
  await expect(rows(page).first().locator(".label-badge")).toHaveCount(0);
  await expect(rows(page).filter({ hasText: /XX/ })).toHaveCount(0);
  // This looks across the whole list, not at the first row. It shows that options are listed too,
  // so the missing badge above belongs to the future and not to a list without badges.
  await expect(rows(page).locator(".label-badge").first()).toHaveText(/^(CE|PE)$/);
}

test("dark: a future's row reads as a future beside the options' rows", async ({ page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInToHome(page);
  await openScanner(page);
  await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Yes" }).click();
  const view = scanner(page);
  await view.getByRole("button", { name: "Index: Select Index" }).click();
  await page.getByRole("option", { name: "BANKNIFTY" }).click();
  // The list reloads after the index is picked, and expectFuturesLead reads the first row, so a
  // BANKNIFTY row is awaited with the longer timeout first.
  await expect(rows(page).first()).toContainText(/^BANKNIFTY/, { timeout: 15_000 });
  await expectFuturesLead(page);
  if (shots) await page.screenshot({ path: `${shots}/scanner-futures-dark.png` });
});

test("the header: the info sheet with its table, a ticker's chart closed by system back, then back leaves", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToHome(page);
  await openScanner(page);
  await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Yes" }).click();
  const view = scanner(page);
  await view.getByRole("button", { name: "About the OI build-up" }).click();
  // The info sheet has the same accessible name as the entry disclaimer, so this locator points at
  // the right one only because Yes has already closed the other.
  const info = page.getByRole("dialog", { name: "Disclaimer" });
  await expect(info.getByText(/based solely on intraday statistics/)).toBeVisible();
  await expect(info.getByRole("button", { name: "Learn more" })).toBeVisible();
  await expect(info.getByRole("columnheader")).toHaveText(["Price", "Open Interest", "Interpreation"]);
  if (shots) await page.screenshot({ path: `${shots}/scanner-info.png` });
  await info.getByRole("button", { name: "Ok, got it!" }).click();
  await expect(info).toHaveCount(0);

  await view.getByRole("button", { name: "BANKNIFTY chart" }).click();
  const chart = page.locator(".full-chart");
  await expect(chart).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/scanner-chart.png` });
  // The open chart takes one step of the browser history: the first back closes it and leaves the
  // scanner in place, and the second leaves the scanner.
  await page.goBack();
  await expect(chart).toBeHidden();
  await expect(page.getByRole("heading", { name: "F&O Scanners" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "F&O Scanners" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "F&O Scanner", exact: true })).toBeVisible();
});

test("dark: empty lists show the data-unavailable text, and the sheets read on the dark theme", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // This follows the reset in beforeEach and comes before the sign-in, so the scanner's first
  // request already gets an empty list.
  await request.post("/sandbox/research/empty-scans", { data: { empty: true } });
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInToHome(page);
  await openScanner(page);
  await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Yes" }).click();
  const view = scanner(page);
  const empty = view.getByRole("status").filter({ hasText: "Data Unavailable" });
  // Either wording is accepted, so the result does not depend on which of the two the screen shows
  // at the time of the run.
  await expect(empty).toContainText(/Please come back after 9:20 am|Please check again later/, { timeout: 15_000 });
  await view.getByRole("tab", { name: "Price Loser" }).click();
  await expect(empty).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/scanner-empty-dark.png` });
  await view.getByRole("button", { name: "About the OI build-up" }).click();
  await expect(page.getByRole("dialog", { name: "Disclaimer" }).getByRole("table")).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/scanner-info-dark.png` });
  await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Ok, got it!" }).click();

  // the stock search under the tool screens' header, on the dark theme; back without a pick changes nothing
  await view.getByRole("tab", { name: "Stock" }).click();
  await view.getByRole("button", { name: "Search" }).click();
  const search = page.getByRole("main", { name: "Search scrips" });
  await expect(search.locator("header").getByRole("button", { name: "NIFTY50 chart" })).toBeVisible();
  await page.getByRole("searchbox", { name: "Search" }).fill("TCS");
  await expect(page.getByRole("list", { name: "Results" }).getByRole("listitem").first()).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/scanner-search-dark.png` });
  // Back is looked up inside the search's own header, so the click goes to the search and not to
  // another screen's Back button.
  await search.locator("header").getByRole("button", { name: "Back" }).click();
  await expect(view.getByRole("button", { name: "Search" })).toBeVisible();
});
