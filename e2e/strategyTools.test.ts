import { expect, type Page, test } from "@playwright/test";
import { openNiftyChainFromWatchlist } from "./clientRoads";
import { tapUntilGone } from "./oneTap";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request, page }) => {
  await request.post("/sandbox/reset");
  // the order form's one-time note may open after the form on a busy machine: closed whenever it covers the page
  const note = page.getByRole("dialog", { name: "Disclaimer" }).filter({ hasText: "temporary basket" });
  await page.addLocatorHandler(note, () => tapUntilGone(note.getByRole("button", { name: "Ok, got it!" }), note));
});

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/strategy-tools-${name}.png` });
}

/** Sends a contract through the order form's strategy mode into the chain's strategy panel. */
async function addFromOrderForm(page: Page) {
  await expect(page.getByRole("heading", { name: /^(Buy|Sell) NIFTY/ })).toBeVisible();
  const note = page.getByRole("dialog", { name: "Disclaimer" }).filter({ hasText: "temporary basket" });
  await tapUntilGone(note.getByRole("button", { name: "Ok, got it!" }), note);
  // the form takes its price from the contract's first tick: a basket line without one is not added
  await expect(page.getByRole("textbox", { name: "Price", exact: true })).not.toHaveValue(/^0?$/, { timeout: 10_000 });
  await page.getByRole("button", { name: "Add To Basket" }).click();
}

/** The label of a button of the strike list that stands on screen now ("Call …" or "Put …"), nearest the middle. */
function onScreen(page: Page, side: "Call" | "Put"): Promise<string> {
  return page.getByRole("list", { name: "Strikes" }).evaluate((list, side) => {
    const view = (list.parentElement ?? list).getBoundingClientRect();
    const middle = (view.top + view.bottom) / 2;
    const shown = [...list.querySelectorAll<HTMLElement>(`button[aria-label^="${side} "]`)]
      .map((button) => ({ label: button.getAttribute("aria-label") ?? "", box: button.getBoundingClientRect() }))
      .filter(({ box }) => box.top >= view.top && box.bottom <= view.bottom)
      .sort((a, b) => Math.abs(a.box.top - middle) - Math.abs(b.box.top - middle));
    return shown[0]?.label ?? "";
  }, side);
}

/** Requests to a path of the broker's API, as their bodies, from now on. */
function bodiesOf(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(path)) bodies.push(r.postData() ?? "");
  });
  return bodies;
}

test("the chain's strategy analysed: chart, slider, summary and multiplier", async ({ page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() =>
    localStorage.setItem("tarvix.optionChainWalkthroughSeen", JSON.stringify({ t: "b", v: true })),
  );
  await signInToHome(page);
  await openNiftyChainFromWatchlist(page);
  const strikes = page.getByRole("list", { name: "Strikes" });
  // a call near the money, whose prices tick, once the list stands at the spot row; then a put near it (the strikes
  // on screen follow the sandbox's moving spot)
  await expect(page.getByRole("img", { name: /^Spot Price \d+\.\d{2}/ })).toBeInViewport();
  const scroller = page.locator(".oc-list:visible");
  await expect
    .poll(async () => {
      const before = await scroller.evaluate((list) => list.scrollTop);
      await page.waitForTimeout(300);
      return (await scroller.evaluate((list) => list.scrollTop)) === before;
    })
    .toBe(true);
  const panelMarginAsks = bodiesOf(page, "margins/basket");
  await strikes.getByRole("button", { name: await onScreen(page, "Call"), exact: true }).click();
  await page.getByRole("dialog", { name: "Option actions" }).getByRole("button", { name: "Add To Basket" }).click();
  await addFromOrderForm(page);
  await expect.poll(() => onScreen(page, "Put")).not.toBe("");
  await strikes.getByRole("button", { name: await onScreen(page, "Put"), exact: true }).click();
  await addFromOrderForm(page);
  const panel = page.getByRole("region", { name: "Strategy" });
  await expect(panel.getByRole("heading", { name: "Strategy  2 options" })).toBeVisible();
  // the panel asks its two legs' margin from an effect a frame after it shows them: counted here, not as the analysis's
  await expect
    .poll(() => panelMarginAsks.filter((body) => JSON.parse(body || "{}").orders?.length === 2).length)
    .toBe(1);

  const payoffAsks = bodiesOf(page, "strategies/payoff");
  const marginAsks = bodiesOf(page, "margins/basket");
  const marginReply = page.waitForResponse((r) => r.url().endsWith("/margins/basket"));
  await panel.getByRole("button", { name: "Analyse" }).click();
  const screen = page.getByRole("main", { name: "Strategy analysis" });
  await expect(screen.getByRole("heading", { name: "Options Strategy" })).toBeVisible();
  await expect(screen.getByText("Underlying", { exact: true })).toBeVisible();
  await expect(screen.getByRole("button", { name: "Switch underlying" })).toHaveText("NIFTY");
  await expect.poll(() => [payoffAsks.length, marginAsks.length]).toEqual([1, 1]);
  // the margin bar: "Required (approx.)" is the initial margin, "Final (approx.)" the required one, each with 2 decimals
  const margin = (await (await marginReply).json()) as { initial_margin: number; required_margin: number };
  await expect(screen.locator(".margin-summary dd")).toHaveText([
    margin.initial_margin.toFixed(2),
    margin.required_margin.toFixed(2),
    /^-?\d+\.\d\d$/,
  ]);

  // both lines drawn: a touch gives the intraday and the at-expiry value at one price
  const chart = screen.getByRole("figure", { name: "Payoff chart" });
  const box = await chart.boundingBox();
  if (!box) throw new Error("no payoff chart");
  await page.mouse.move(box.x + box.width * 0.55, box.y + box.height * 0.4);
  await expect(page.getByRole("tooltip")).toContainText(/Expected PnL at \d+\.\d{2}INTRADAY {10}-?\d+\.\d{2}/);
  await expect(page.getByRole("tooltip")).toContainText(/AT EXPIRY {9}-?\d+\.\d{2}/);
  await shot(page, "analyse");

  // the summary: breakevens, maxima and Greeks of the reply
  const summary = screen.getByRole("region", { name: "Strategy summary" });
  await expect(summary).toContainText(/Breakeven points\d{4,}/);
  await expect(summary).toContainText(/Max profit(₹ -?[\d.]+[A-Za-z]*|Unlimited)/);
  await expect(summary).toContainText(/Max loss(₹ -?[\d.]+[A-Za-z]*|Unlimited)/);
  await expect(summary).toContainText(/Gamma-?\d+\.\d{4}/);
  await expect(summary).toContainText(/Delta-?\d+\.\d{2}(?!\d)/);

  // the slider: the header follows each step, one request when it is let go
  const days = screen.getByRole("slider", { name: "Days To Expiry" });
  const daysShown = screen.getByText("Days To Expiry").locator("xpath=following-sibling::span");
  await expect(daysShown).toHaveText("0");
  await days.scrollIntoViewIfNeeded();
  const track = await days.boundingBox();
  if (!track) throw new Error("no days slider");
  const y = track.y + track.height / 2;
  await page.mouse.move(track.x + 4, y);
  await page.mouse.down();
  for (const f of [0.2, 0.4, 0.5]) await page.mouse.move(track.x + track.width * f, y, { steps: 3 });
  await expect(daysShown).not.toHaveText("0");
  expect(payoffAsks).toHaveLength(1);
  await page.mouse.up();
  await expect.poll(() => payoffAsks.length).toBe(2);
  expect(JSON.parse(payoffAsks[1] ?? "{}").days_to_expiry).toEqual(expect.any(Number));

  // plus: the legs' lots and the next request double
  const legs = screen.getByRole("region", { name: "Legs" });
  const lotsOf = async () => Number((await legs.getByRole("listitem").first().textContent())?.match(/^(\d+)x/)?.[1]);
  const firstLots = await lotsOf();
  await legs.getByRole("button", { name: "Increase multiplier" }).click();
  await expect(legs.getByRole("status", { name: "Multiplier value" })).toHaveText("2");
  await expect.poll(() => payoffAsks.length).toBe(3);
  await expect.poll(lotsOf).toBe(firstLots * 2);
  const quantities = payoffAsks.map((b) => JSON.parse(b).legs[0].quantity);
  expect(quantities[2]).toBe(2 * (quantities[0] ?? 0));
  await legs.scrollIntoViewIfNeeded();
  await shot(page, "analyse-multiplied");
});

/** A visual viewport the test can shrink, as an on-screen keyboard does. */
async function fakeViewport(page: Page) {
  await page.addInitScript(() => {
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    viewport.height = window.innerHeight;
    viewport.offsetTop = 0;
    Object.defineProperty(window, "visualViewport", { value: viewport });
  });
}

async function setKeyboard(page: Page, open: boolean) {
  await page.evaluate((up) => {
    const viewport = window.visualViewport as unknown as EventTarget & { height: number };
    viewport.height = window.innerHeight - (up ? 300 : 0);
    viewport.dispatchEvent(new Event("resize"));
  }, open);
}

test("the builder: NIFTY from the top symbols, its first expiry, a range, Continue", async ({ page }) => {
  test.setTimeout(60_000);
  await fakeViewport(page);
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await expect(page.getByRole("region", { name: "Strategy" })).toContainText("Strategy store");
  await page.getByRole("button", { name: /^Strategy builder/ }).scrollIntoViewIfNeeded();
  await shot(page, "tools");
  await page.getByRole("button", { name: /^Strategy builder/ }).click();
  const screen = page.getByRole("main", { name: "Strategy builder" });
  await expect(screen.getByRole("button", { name: "Search option symbol" })).toHaveText("Search option symbol");
  await expect(screen.getByRole("button", { name: "Continue" })).toHaveCount(0);
  // the tool screens' header: back, both index tickers and the title, without "Filters"
  const header = screen.locator("header");
  await expect(header.getByRole("heading", { name: "Strategy builder" })).toBeVisible();
  await expect(header.getByRole("button", { name: "NIFTY50 chart" })).toBeVisible();
  await expect(header.getByRole("button", { name: "BANKNIFTY chart" })).toBeVisible();
  await expect(header.getByRole("button", { name: "Filters" })).toHaveCount(0);

  // its symbol search opens in tools mode under the same header; back returns without a pick
  await screen.getByRole("button", { name: "Search option symbol" }).click();
  const search = page.getByRole("main", { name: "Search scrips" });
  await expect(search.locator("header").getByRole("button", { name: "NIFTY50 chart" })).toBeVisible();
  await shot(page, "builder-search");
  await search.locator("header").getByRole("button", { name: "Back" }).click();
  await expect(screen.getByRole("button", { name: "Search option symbol" })).toHaveText("Search option symbol");
  // each index under its own exchange
  const top = screen.getByRole("region", { name: "Top Symbols" });
  await expect(top.getByRole("button", { name: "SENSEX" }).locator(".ts-tag")).toHaveText("BSE");
  await expect(top.getByRole("button", { name: "NIFTY", exact: true }).locator(".ts-tag")).toHaveText("NSE");
  await shot(page, "builder-start");

  await screen.getByRole("button", { name: "NIFTY", exact: true }).click();
  await expect(screen.getByRole("button", { name: "Search option symbol" })).toHaveText("NIFTY");
  // the first expiry is chosen by itself
  const chips = screen.locator(".tools-chips").getByRole("button");
  await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
  await expect(screen.getByRole("button", { name: "Between" })).toHaveAttribute("aria-pressed", "true");
  const lower = screen.getByRole("textbox", { name: "Lower value" });
  const upper = screen.getByRole("textbox", { name: "Upper value" });
  // the range's two ends, named apart, under one hint
  await expect(screen.getByRole("textbox")).toHaveCount(2);
  await expect(lower).toHaveAttribute("placeholder", "Enter Value");
  await expect(upper).toHaveAttribute("placeholder", "Enter Value");

  // an empty range is refused without a request
  const builds = bodiesOf(page, "strategies/build");
  await screen.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Predicted range can not be empty")).toBeVisible();
  expect(builds).toEqual([]);

  // with the keyboard up the button sits inside the content, below the card; closed, it is pinned at the bottom
  const body = screen.locator(".sb-body");
  await expect(body.getByRole("button", { name: "Continue" })).toHaveCount(0);
  await setKeyboard(page, true);
  await expect(body.getByRole("button", { name: "Continue" })).toBeVisible();
  await setKeyboard(page, false);
  await expect(body.getByRole("button", { name: "Continue" })).toHaveCount(0);
  await expect(screen.getByRole("button", { name: "Continue" })).toBeVisible();

  await lower.fill("24000");
  await upper.fill("24800");
  // a tap outside the fields (the title) closes the keyboard
  await screen.getByRole("heading", { name: "Strategy builder" }).click();
  await shot(page, "builder-filled");
  await screen.getByRole("button", { name: "Continue" }).click();
  await expect.poll(() => builds.length).toBe(1);
  expect(JSON.parse(builds[0] ?? "{}")).toMatchObject({
    symbol: "NIFTY",
    exchange: "NSE_EQ",
    token: 26000,
    prediction: "BETWEEN",
    expiry_date: expect.stringMatching(/^\d{8}$/),
    price_range: [24000, 24800],
  });
  await expect(page.getByRole("main", { name: "Trading Opportunities" })).toBeVisible();
  await shot(page, "builder-continue");
  // back: the builder as it was left
  await page.goBack();
  await expect(screen.getByRole("button", { name: "Search option symbol" })).toHaveText("NIFTY");
});

test("the positions' open options analysed: live P&L, no margin bar, the underlying menu", async ({ page }) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => {
    for (const key of ["positionWalkthroughSeen", "positionWalkthroughAnalyseSeen"])
      localStorage.setItem(`tarvix.${key}`, JSON.stringify({ t: "b", v: true }));
  });
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  await page
    .getByRole("tablist", { name: "Portfolio tabs" })
    .getByRole("tab", { name: /^Positions/ })
    .click();
  const payoffAsks = bodiesOf(page, "strategies/payoff");
  await page.getByRole("button", { name: "Analyse" }).click();
  const screen = page.getByRole("main", { name: "Strategy analysis" });
  await expect(screen.getByRole("figure", { name: "Payoff chart" })).toBeVisible();
  await expect.poll(() => payoffAsks.length).toBe(1);
  // opened from the positions: the live prices stand in for the margin bar
  await expect(page.getByText("Required (approx.)")).toHaveCount(0);
  await screen.getByRole("button", { name: "Switch underlying" }).click();
  const menu = screen.getByRole("menu", { name: "Underlyings" });
  const current = await screen.getByRole("button", { name: "Switch underlying" }).innerText();
  await expect(menu.getByRole("menuitemradio", { name: current, checked: true })).toBeVisible();
  await shot(page, "positions-menu");
  const others = menu.getByRole("menuitemradio", { checked: false });
  if ((await others.count()) > 0) {
    const other = (await others.first().innerText()).trim();
    await others.first().click();
    await expect(screen.getByRole("button", { name: "Switch underlying" })).toHaveText(other);
    await expect.poll(() => payoffAsks.length).toBe(2);
    expect(JSON.parse(payoffAsks[1] ?? "{}").symbol).toBe(other);
    await expect(screen.getByRole("status", { name: "Multiplier value" })).toHaveText("1");
  }
});

test("a payoff that does not come shows why in place of the chart, and Retry draws it", async ({ page, request }) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => {
    for (const key of ["positionWalkthroughSeen", "positionWalkthroughAnalyseSeen"])
      localStorage.setItem(`tarvix.${key}`, JSON.stringify({ t: "b", v: true }));
  });
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
  await page
    .getByRole("tablist", { name: "Portfolio tabs" })
    .getByRole("tab", { name: /^Positions/ })
    .click();
  await request.post("/sandbox/faults", {
    data: { path: "/api/orvane/strategies/payoff", count: 1, status: 500, body: { status: "error" } },
  });
  await page.getByRole("button", { name: "Analyse" }).click();
  const screen = page.getByRole("main", { name: "Strategy analysis" });
  const failure = screen.getByRole("alert", { name: "Payoff not loaded" });
  await expect(failure).toContainText("Something went wrong");
  await expect(screen.getByRole("figure", { name: "Payoff chart" })).toHaveCount(0);
  await expect(screen.getByRole("region", { name: "Strategy summary" })).toHaveCount(0);
  await shot(page, "payoff-failed");
  await failure.getByRole("button", { name: "Retry" }).click();
  await expect(failure).toHaveCount(0);
  await expect(screen.getByRole("region", { name: "Strategy summary" })).toContainText(/Breakeven points\d{4,}/);
  const chart = screen.getByRole("figure", { name: "Payoff chart" });
  const box = await chart.boundingBox();
  if (!box) throw new Error("no payoff chart");
  await page.mouse.move(box.x + box.width * 0.55, box.y + box.height * 0.4);
  await expect(page.getByRole("tooltip")).toContainText(/AT EXPIRY {9}-?\d+\.\d{2}/);
});
