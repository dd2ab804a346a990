/*
 * Checks the market screens against the sandbox: the Scanners movers, the Options chains, the
 * search's trending stocks, the home tab's cards and the IPO page. Every test starts from a reset
 * and its own sign-in; the theme, the faults and the listeners that must act from the first load
 * are set before that sign-in. All but the IPO test run once per theme, from loops that put the
 * theme into the title. Screenshots are taken only when E2E_SHOTS names a folder, and no assertion
 * depends on them.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/market-${name}.png` });
};
/**
 * An init script runs ahead of the page's own scripts on every load, so the theme is in storage
 * when the app first reads it and is written again on a reload. Calling this after the sign-in
 * would leave the loaded page as it was.
 */
const darkTheme = (page: Page) =>
  page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));

/**
 * Scoped to the bar and matched exactly, so tabs or cards elsewhere with a similar name are not
 * tapped by mistake.
 */
const bar = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name, exact: true });

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

for (const dark of [false, true]) {
  // Goes into each title as well as the file names: Playwright refuses two tests with the same
  // title in one file.
  const theme = dark ? "dark" : "light";

  test(`Scanners: the five mover tabs with live rows, the index picker and a row's similar stocks (${theme})`, async ({
    page,
  }) => {
    if (dark) await darkTheme(page);
    await setStockDetailsTourSeen(page);
    await signInToHome(page);
    await page.getByRole("tab", { name: "Scanners" }).click();
    const movers = page.getByRole("tablist", { name: "Market movers" });
    // Given a list, this checks the number of tabs and their order along with their names.
    await expect(movers.getByRole("tab")).toHaveText([
      "Top Gainers",
      "Losers",
      "52 week High",
      "52 week Low",
      "Volume Toppers",
    ]);
    const rows = page.locator(".mover-row");
    for (const tab of ["Top Gainers", "Losers", "52 week High", "52 week Low", "Volume Toppers"]) {
      await movers.getByRole("tab", { name: tab }).click();
      await expect(rows.first()).toBeVisible({ timeout: 10_000 });
      // the live price is drawn once its first tick arrives
      await expect(rows.first().locator(".price-digits")).toHaveAttribute("aria-label", /^\d+\.\d\d$/, {
        timeout: 10_000,
      });
    }
    await shot(page, `movers-${theme}`);

    const indexButton = page.getByRole("button", { name: "Nifty 50" });
    // the floating button stands clear above the bottom bar
    const buttonBox = await indexButton.boundingBox();
    const barBox = await page.getByRole("navigation", { name: "Home tabs" }).boundingBox();
    // The gap is at least 16 pixels: with the bar's top at 700, the button's bottom may lie at 684
    // but not at 685.
    expect((buttonBox?.y ?? 0) + (buttonBox?.height ?? 0)).toBeLessThanOrEqual((barBox?.y ?? 0) - 16);
    // The loop ended on Volume Toppers. Going back to the gainers means the rows noted here and
    // those read after the pick belong to the same tab, so the index is what changed.
    await movers.getByRole("tab", { name: "Top Gainers" }).click();
    const before = await rows.allInnerTexts();
    await indexButton.click();
    const picker = page.getByRole("dialog", { name: "Select index" });
    await expect(picker.getByRole("button", { name: "Nifty 50", exact: true })).toHaveAttribute("aria-current", "true");
    await shot(page, `picker-${theme}`);
    await picker.getByRole("button", { name: "Nifty Bank" }).click();
    await expect(page.getByRole("button", { name: "Nifty Bank" })).toBeVisible();
    // Polled because the new index's rows may arrive after the picker has closed; a single reading
    // could still find the old ones.
    await expect.poll(async () => (await rows.allInnerTexts()).join(), { timeout: 10_000 }).not.toBe(before.join());
    // the bank index lists banks only
    await movers.getByRole("tab", { name: "Volume Toppers" }).click();
    await expect(rows.first()).toContainText(/BANK|SBIN|YES/);
    await shot(page, `nifty-bank-${theme}`);

    await rows.first().getByRole("button").first().click();
    const details = page.getByRole("main", { name: "Stock details" });
    await expect(details).toBeVisible();
    await shot(page, `details-${theme}`);
    // The road through similar stocks ends on another tab and runs in the light theme only.
    if (!dark) {
      // the new page keeps them on its More Details page
      const viewMore = details.getByRole("button", { name: "View Fundamentals" });
      await viewMore.scrollIntoViewIfNeeded();
      await viewMore.click();
      const more = page.getByRole("main", { name: "More Details" });
      const similar = more.getByRole("region", { name: "Similar Stocks" });
      await similar.scrollIntoViewIfNeeded();
      // Counted from zero, so this is the third button. The strip's title is a button too, which
      // leaves at least two stocks beside it.
      await expect(similar.getByRole("button").nth(2)).toBeVisible({ timeout: 10_000 });
      // A change with two decimals and an optional minus, then an unsigned percentage in brackets:
      // "-12.40(0.85%)" passes, "12.4(0.85%)" does not.
      await expect(similar.locator(".similar-change").first()).toHaveText(/^-?\d+\.\d\d\(\d+(\.\d+)?%\)$/, {
        timeout: 10_000,
      });
      await shot(page, "similar");
      // the strip's title takes the client to the watchlist tab
      await similar.getByRole("button", { name: "Similar Stocks" }).click();
      await expect(page.getByRole("tab", { name: "Scanners" })).toBeVisible();
      await expect(
        page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Watchlist", exact: true }),
      ).toHaveAttribute("aria-current", "page");
    }
  });
}

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`Options: Sensex shows its chain and is still chosen after a reload (${theme})`, async ({ page }) => {
    if (dark) await darkTheme(page);
    await signInToHome(page);
    await page.getByRole("tab", { name: "Options" }).click();
    const tabs = page.getByRole("tablist", { name: "Option indices" });
    await expect(tabs.getByRole("tab")).toHaveText([
      "Nifty",
      "BankNifty",
      "Sensex",
      "FinNifty",
      "MidCapNifty",
      "NiftyNext50",
      "Bankex",
    ]);
    // `exact` is needed: "Nifty" is a substring of "BankNifty", "FinNifty" and others, and a
    // strict check fails on several matches. It also shows that the choice made next is a real
    // change from the start state.
    await expect(tabs.getByRole("tab", { name: "Nifty", exact: true })).toHaveAttribute("aria-selected", "true");
    await tabs.getByRole("tab", { name: "Sensex" }).click();
    // the chain of the BSE index: its spot line among strikes round its level
    await expect(page.getByRole("img", { name: /^Spot Price 8\d{4}|^Spot Price 7\d{4}/ })).toBeVisible({
      timeout: 10_000,
    });
    await shot(page, `options-sensex-${theme}`);
    await page.reload();
    // The reloaded app has to be brought to Options again; what must survive is the index chosen
    // inside it.
    await page.getByRole("tab", { name: "Options" }).click();
    await expect(
      page.getByRole("tablist", { name: "Option indices" }).getByRole("tab", { name: "Sensex" }),
    ).toHaveAttribute("aria-selected", "true", { timeout: 10_000 });
  });

  test(`the search's start view lists the trending stocks, each with an add button (${theme})`, async ({ page }) => {
    if (dark) await darkTheme(page);
    await signInToHome(page);
    await page.getByRole("tab", { name: "Watchlists" }).click();
    await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
    await expect(page.getByRole("heading", { name: "Trending Stocks" })).toBeVisible();
    const trending = page.getByRole("region", { name: "Trending Stocks" });
    await expect(trending.locator(".trending-row")).toHaveCount(7, { timeout: 10_000 });
    // The same count as the rows, so no trending stock goes without its button. The name is
    // matched by its end because the stock's own name comes before it.
    await expect(trending.getByRole("button", { name: /to watchlist$/ })).toHaveCount(7);
    await shot(page, `search-trending-${theme}`);
  });
}

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`the home tab's market cards: IPO counts, gainers and losers, most active stocks (${theme})`, async ({
    page,
  }) => {
    if (dark) await darkTheme(page);
    await signInToHome(page);
    await bar(page, "Home").click();
    const ipo = page.getByRole("button", { name: "IPO", exact: true });
    await expect(ipo).toContainText("Apply Now");
    await expect(ipo).toContainText("Live IPOs:3");
    await expect(ipo).toContainText("Upcoming IPOs:2");
    const gainers = page.getByRole("region", { name: "Top Gainers" });
    await expect(gainers.locator(".mover-card").first()).toBeVisible({ timeout: 10_000 });
    // The card shows four rows and no more; they share their class with the search's trending
    // rows, so the region has to narrow the search.
    await expect(page.getByRole("region", { name: "Most Active" }).locator(".trending-row")).toHaveCount(4);
    await shot(page, `home-cards-${theme}`);
    await page.getByRole("region", { name: "Top Losers" }).scrollIntoViewIfNeeded();
    await shot(page, `home-cards-losers-${theme}`);
  });
}

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`with the feed silent the home's movers and most active rows read the screeners' own prices, asked for once (${theme})`, async ({
    page,
    request,
  }) => {
    if (dark) await darkTheme(page);
    // the market feed is refused: every price shown comes from the screeners' reply
    for (const path of ["/ws/feed-tv", "/ws"])
      await request.post("/sandbox/faults", { data: { path, count: 1000, status: 503 } });
    // Holds promises, pushed the moment a reply is seen, so the length counts replies even while
    // their bodies are still being read.
    const replies: Promise<Record<string, { nLTP?: string }[]>>[] = [];
    // Listening starts before the sign-in, as the first request for the movers goes out during the
    // app's start.
    page.on("response", (response) => {
      if (response.url().includes("GetLandngDshBrd"))
        replies.push(
          response.json().then((body: { ResponseObject: Record<string, { nLTP?: string }[]> }) => body.ResponseObject),
        );
    });
    // the start asks for the movers on the Watchlist tab; a tap on Home before its reply ends that call, and the
    // tab asks again (a test of its own): here the reply comes first, and the tab must not ask a second time
    const started = page.waitForResponse((response) => response.url().includes("GetLandngDshBrd"));
    await signInToHome(page);
    await started;
    await bar(page, "Home").click();
    const gainers = page.getByRole("region", { name: "Top Gainers" });
    const active = page.getByRole("region", { name: "Most Active" });
    await expect(gainers.locator(".mover-card").first()).toBeVisible({ timeout: 10_000 });
    await expect(active.locator(".trending-row")).toHaveCount(4);
    // a round trip to the page: a second ask made as the tab showed would have been seen by now
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    // One reply for the start and the Home tab together: a second would mean the tab did not reuse
    // what was loaded.
    expect(replies).toHaveLength(1);
    const reply = await replies[0];
    // Reads the label first and falls back to the text, giving strings that compare directly with
    // the reply's own price strings, in screen order.
    const prices = (scope: typeof gainers) =>
      scope
        .locator(".price-digits")
        .evaluateAll((all) => all.map((e) => e.getAttribute("aria-label") ?? e.textContent));
    expect(await prices(gainers)).toEqual((reply?.PG ?? []).map((r) => r.nLTP));
    // The card stops at four, so only the reply's first four are expected, while the gainers above
    // must match their whole list. A missing list would count as empty and fail against the rows
    // on screen.
    expect(await prices(active)).toEqual((reply?.MAV ?? []).slice(0, 4).map((r) => r.nLTP));
    await gainers.scrollIntoViewIfNeeded();
    await shot(page, `home-movers-silent-feed-${theme}`);
    await active.scrollIntoViewIfNeeded();
    await shot(page, `home-active-silent-feed-${theme}`);
  });
}

test("the IPO card opens the IPO page signed in; with no IPOs it offers the recent ones", async ({ page, request }) => {
  // The IPOs are taken away in two steps, open ones first and upcoming ones next, so that both
  // wordings of the card are seen.
  await request.post("/sandbox/ipo/empty", { data: { open: true } });
  await signInToHome(page);
  await bar(page, "Home").click();
  const ipo = page.getByRole("button", { name: "IPO", exact: true });
  await expect(ipo).toContainText("Explore all upcoming IPOs");
  await request.post("/sandbox/ipo/empty", { data: { upcoming: true } });
  // Leaves the home and returns, so the card is shown anew after the sandbox has changed.
  await bar(page, "Watchlist").click();
  await bar(page, "Home").click();
  await expect(ipo).toContainText("Explore recent IPOs");
  await ipo.click();
  // The IPO page lives in a frame, where locators on `page` do not reach; its heading has to be
  // sought through the frame.
  const frame = page.frameLocator("iframe").first();
  await expect(frame.getByRole("heading", { name: "IPO" })).toBeVisible({ timeout: 10_000 });
  // the page was opened signed in, and shows nothing of the token
  await expect(page.locator("iframe").first()).toHaveAttribute("src", /sso_auth_token=[^&]+/);
  await expect(frame.getByText(/sso_auth_token/)).toHaveCount(0);
});
