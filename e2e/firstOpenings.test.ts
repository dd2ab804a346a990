import { expect, type Locator, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";
import { openDetailsFromSearch, openMoreDetails } from "./stockDetailsRoad";

// after a screen shows its data, a repeat of a first request would come within this time
const REPEAT_WINDOW_MS = 4000;

/**
 * The app's requests to the broker's and the vendor's API from now on, as "METHOD path?query body" without the
 * clock's stamps (the chart's web page, in a frame of its own, is the broker's page, not the app).
 */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.frame() !== page.mainFrame()) return;
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/api/")) return;
    for (const stamp of ["to", "from", "_"]) url.searchParams.delete(stamp);
    const query = url.searchParams.toString();
    // a POST's body says what it asks for (the home's chain and a stock's are one address)
    const body = request.method() === "POST" ? ` ${request.postData() ?? ""}` : "";
    sent.push(`${request.method()} ${url.pathname}${query ? `?${query}` : ""}${body}`);
  });
  return sent;
}

const repeated = (sent: readonly string[]) => {
  const counts = new Map<string, number>();
  for (const s of sent) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([s, n]) => `${n}× ${s}`);
};
const countOf = (sent: readonly string[], part: string) => sent.filter((s) => s.includes(part)).length;

const tools = (page: Page) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();

type Opening = Readonly<{
  name: string;
  /** The taps from the signed-in home that open the screen; resolves to what shows once it has loaded. */
  open: (page: Page) => Promise<Locator>;
  /** How many requests whose address holds the key the opening sends, where the screen sends it more than once by design. */
  counts?: Readonly<Record<string, number>>;
}>;

const OPENINGS: readonly Opening[] = [
  {
    name: "More Details of RELIANCE",
    open: async (page) => {
      const more = await openMoreDetails(page, "RELIANCE");
      return more.getByRole("region", { name: "Similar Stocks" }).getByRole("button").nth(2);
    },
    // the sections' four records share one company-code lookup, then each asks the vendor for its own
    counts: {
      "/api/chart-lookup/ScripDetailsForChartUI": 1,
      "/api/cmots/": 4,
      "/api/orvane/aux/industry/stocks": 1,
      "/api/orvane/aux/news/symbol": 1,
    },
  },
  {
    name: "the stock details of INFY",
    open: async (page) => (await openDetailsFromSearch(page, "INFY", "Cash")).getByRole("button", { name: "Buy" }),
    counts: { "/api/orvane/aux/scripdetails": 1 },
  },
  {
    name: "the Financials statements of RELIANCE",
    open: async (page) => {
      const more = await openMoreDetails(page, "RELIANCE");
      const heading = more.getByRole("button", { name: "Financials", exact: true });
      await heading.scrollIntoViewIfNeeded();
      await heading.click();
      await more.getByRole("region", { name: "Financials" }).getByRole("button", { name: "See details" }).click();
      return page.getByRole("main", { name: "Financials" }).getByRole("table", { name: "Income statement" });
    },
    // the details' four records, then the statements' three (balance sheet, quarterly and yearly results): each
    // page's records share one company-code lookup
    counts: { "/api/chart-lookup/ScripDetailsForChartUI": 2, "/api/cmots/": 7 },
  },
  {
    name: "the F&O Scanner",
    open: async (page) => {
      await tools(page);
      await page.getByRole("button", { name: "F&O Scanner", exact: true }).click();
      await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Yes" }).click();
      return page.getByRole("region", { name: "Latest OI build-up" }).getByText("NIFTY", { exact: true });
    },
  },
  {
    name: "the market movers of the Scanners tab",
    open: async (page) => {
      await page.getByRole("tab", { name: "Scanners" }).click();
      return page.getByRole("tablist", { name: "Market movers" });
    },
  },
  {
    name: "the sector stocks of RELIANCE's industry",
    open: async (page) => {
      const more = await openMoreDetails(page, "RELIANCE");
      const similar = more.getByRole("region", { name: "Similar Stocks" });
      await similar.getByRole("button").nth(2).waitFor({ timeout: 15_000 });
      await similar.getByRole("button", { name: "View All" }).click();
      return page.locator(".sector-page .sector-row").first();
    },
    // More Details' one shared lookup, then the sector's one request
    counts: { "/api/chart-lookup/ScripDetailsForChartUI": 1, "/api/orvane/aux/sector/stocks": 1 },
  },
  {
    name: "all news, from the home's news card",
    open: async (page) => {
      await page
        .getByRole("navigation", { name: "Home tabs" })
        .getByRole("button", { name: "Home", exact: true })
        .click();
      const card = page.getByRole("region", { name: "News" });
      await card.getByRole("listitem").first().waitFor({ timeout: 15_000 });
      await card.getByRole("button", { name: "News" }).click();
      return page.getByRole("main", { name: "News" }).getByRole("listitem").first();
    },
    // the card's own request, then the page's
    counts: { "/api/orvane/aux/user/news": 2 },
  },
  {
    name: "the strategy store's strategies of BANKNIFTY",
    open: async (page) => {
      await tools(page);
      await page.getByRole("button", { name: "Strategy store" }).click();
      const store = page.getByRole("main", { name: "Strategy store" });
      await store
        .getByRole("region", { name: "Top Symbols" })
        .getByRole("button", { name: /BANKNIFTY/ })
        .click();
      return store.getByRole("list", { name: "Strategies" }).getByRole("listitem").first();
    },
    counts: { "POST /api/orvane/strategies ": 1 },
  },
];

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

for (const opening of OPENINGS)
  test(`a first opening sends each request once: ${opening.name}`, async ({ page }) => {
    await setStockDetailsTourSeen(page);
    await signInToHome(page);
    const sent = recordRequests(page);
    const loaded = await opening.open(page);
    await expect(loaded).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(REPEAT_WINDOW_MS);
    // a lookup the screen makes once per record repeats by design: those are counted instead
    const counted = Object.keys(opening.counts ?? {});
    expect(repeated(sent.filter((s) => !counted.some((part) => s.includes(part))))).toEqual([]);
    for (const [part, count] of Object.entries(opening.counts ?? {})) expect(countOf(sent, part), part).toBe(count);
  });
