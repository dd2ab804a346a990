/*
 * Follows the two roads to the Trading Opportunities screen, the strategy builder and the strategy
 * store, and checks what the cards show and which requests they send. bodiesOf records the POST
 * bodies a page sends, so a test can count margin requests and placed orders against its taps. The
 * store tests control the strategies call instead: one holds the answer back to see the
 * placeholders, the other makes it fail once to see the error and the retry.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setDarkTheme } from "./startState";

// the worker's sandbox has served the files before this one: each test starts from the seeded state
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const shots = process.env.E2E_SHOTS;
/**
 * Does nothing unless E2E_SHOTS is set, so the calls to it can stand in a test without a
 * condition.
 */
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/opportunities-${name}.png` });
};

const openTools = async (page: Page) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();

// The size is fixed because the builder test taps at a bare coordinate, x = 195, which is half of
// this width.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Recording begins with the call, so it must be made before the tap that sends the request. The
 * returned array is live and grows as requests go out, which is why the tests poll its length. The
 * address has to end with the given path, so one with a query string is not recorded.
 */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith(path)) bodies.push(JSON.parse(r.postData() ?? "{}"));
  });
  return bodies;
}
/**
 * Turns a body into one text for each leg, such as "75 INTRADAY" for a quantity of 75. A missing
 * body or one without orders gives an empty list.
 */
const legsOf = (body: Record<string, unknown> | undefined) =>
  ((body?.orders ?? []) as { quantity: number; product: string }[]).map((o) => `${o.quantity} ${o.product}`);

test("the builder's result: first card open, Filters, the multiplier and its margin, Analyse, Continue and Execute", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToHome(page, "TX1002");
  await openTools(page);
  await page.getByRole("button", { name: /^Strategy builder/ }).click();
  const builder = page.getByRole("main", { name: "Strategy builder" });
  await builder.getByRole("button", { name: "NIFTY", exact: true }).click();
  await expect(builder.locator(".tools-chips").getByRole("button").first()).toHaveAttribute("aria-pressed", "true");
  const lower = builder.getByRole("textbox", { name: "Lower value" });
  const upper = builder.getByRole("textbox", { name: "Upper value" });
  await lower.fill("24000");
  await upper.fill("24800");
  // The tap on the heading takes the focus out of the Upper value field before Continue is
  // pressed.
  await builder.getByRole("heading", { name: "Strategy builder" }).click();
  // Set up before Continue, since the result opens its first card by itself and asks for that
  // card's margin without a tap.
  const margins = bodiesOf(page, "margins/basket");
  await builder.getByRole("button", { name: "Continue" }).click();

  const screen = page.getByRole("main", { name: "Trading Opportunities" });
  const cards = screen.getByRole("article");
  await expect(cards.first()).toBeVisible();
  // count does not wait, so it comes after the first card is visible.
  const total = await cards.count();
  expect(total).toBeGreaterThan(1);
  const titles = screen.locator(".opp-card-title");
  await expect(titles.first()).toHaveAttribute("aria-expanded", "true");
  await expect(screen.locator('.opp-card-title[aria-expanded="true"]')).toHaveCount(1);
  await expect(screen.getByRole("status", { name: "Multiplier value" })).toHaveText("1");
  // one margin request, for the first card, with the builder's product (Intraday by default)
  await expect.poll(() => margins.length).toBe(1);
  expect(legsOf(margins[0]).every((l) => l.endsWith("INTRADAY"))).toBe(true);
  await shot(page, "builder-opened");

  // Filters: unticking the first card's strategy hides exactly its rows
  const first = (await titles.first().textContent()) ?? "";
  // The same strategy can appear on several cards, and unticking it hides them all. With 8 cards,
  // 3 of them of this name, 5 must stay.
  const sameName = await titles.filter({ hasText: first }).count();
  await screen.getByRole("button", { name: "Filters" }).click();
  await page.getByRole("region", { name: "Filters" }).getByRole("button", { name: first }).click();
  await expect(cards).toHaveCount(total - sameName);
  await page.keyboard.press("Escape");
  await page.mouse.click(195, 60);
  await expect(page.getByRole("region", { name: "Filters" })).toHaveCount(0);

  // the first shown card: open it, then plus doubles its lots and asks the margin again
  const card = cards.first();
  // The locator now finds the first card left by the filter, which is another one than the card
  // opened at the start. Opening it sends the second margin request.
  await card.locator(".opp-card-title").click();
  await expect(card.locator(".opp-card-title")).toHaveAttribute("aria-expanded", "true");
  await expect.poll(() => margins.length).toBe(2);
  const strip = card.locator(".margin-summary");
  const lotsAtOne = await card.locator(".opp-leg-lots").allTextContents();
  // The strip's text is read without gaps between the amounts, so two zero amounts side by side
  // read 0.000.00. Waiting for that to go means the margin's answer is in before the strip is
  // copied below.
  await expect(strip).not.toContainText("0.000.00");
  // Required, Final and Available, each with 2 decimals
  await expect(strip.locator("dd")).toHaveText([/^\d+\.\d\d$/, /^\d+\.\d\d$/, /^-?\d+\.\d\d$/]);
  const stripAtOne = await strip.textContent();
  await card.getByRole("button", { name: "Increase multiplier" }).click();
  await expect(card.getByRole("status", { name: "Multiplier value" })).toHaveText("2");
  // Each leg is compared with its own value at multiplier 1: legs of 1 and 2 lots must read 2 and
  // 4.
  await expect(card.locator(".opp-leg-lots")).toHaveText(lotsAtOne.map((n) => String(Number(n) * 2)));
  await expect.poll(() => margins.length).toBe(3);
  await expect(strip).not.toHaveText(stripAtOne ?? "");
  await card.getByRole("button", { name: "Decrease multiplier" }).click();
  await expect(card.getByRole("status", { name: "Multiplier value" })).toHaveText("1");
  // The second tap on minus meets the lower bound: the multiplier stays at 1.
  await card.getByRole("button", { name: "Decrease multiplier" }).click();
  await expect(card.getByRole("status", { name: "Multiplier value" })).toHaveText("1");
  // The four requests are the first card, the second card, plus, and the first minus. The minus
  // tap at the lower bound sends none.
  await expect.poll(() => margins.length).toBe(4);
  expect(margins.length).toBe(4);
  await shot(page, "builder-multiplier");

  await card.getByRole("button", { name: "Analyse" }).click();
  await expect(page.getByRole("main", { name: "Strategy analysis" })).toBeVisible();
  await shot(page, "builder-analyse");
  await page.goBack();

  const placed = bodiesOf(page, "trading/orders/regular");
  // The number of legs is read before leaving the card, as it is the measure for both the basket's
  // rows and the placed orders.
  const legCount = await card.locator(".opp-leg").count();
  await card.getByRole("button", { name: "Continue" }).click();
  const basket = page.getByRole("list", { name: "Orders" });
  await expect(basket.getByRole("listitem")).toHaveCount(legCount);
  // the basket screen's tour, shown the first time
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  await shot(page, "builder-basket");
  await page.getByRole("button", { name: "Execute" }).click();
  // Orders go out one POST for each leg, not as a single request for the basket.
  await expect.poll(() => placed.length).toBe(legCount);
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
});

test("the strategy store lists BANKNIFTY's strategies and a card opens its opportunities", async ({ page }) => {
  test.setTimeout(90_000);
  await signInToHome(page, "TX1002");
  await openTools(page);
  await page.getByRole("button", { name: "Strategy store" }).click();
  const store = page.getByRole("main", { name: "Strategy store" });
  await expect(store.getByRole("button", { name: "Intraday" })).toBeVisible();
  // Before a symbol is chosen the store shows no list at all.
  await expect(store.getByRole("list", { name: "Strategies" })).toHaveCount(0);

  // the list answer is held back, so the placeholders are there to see
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route has to be in place before the symbol is tapped, or the answer could arrive before
  // the placeholders are looked at.
  await page.route("**/api/orvane/strategies", async (route) => {
    await held;
    await route.continue();
  });
  await store
    .getByRole("region", { name: "Top Symbols" })
    .getByRole("button", { name: /BANKNIFTY/ })
    .click();
  // Appears while the strategies are still held, so it does not depend on their answer.
  await expect(store.getByText("Select expiry")).toBeVisible();
  const loading = store.getByRole("status", { name: "Loading strategies" });
  await expect(loading.locator(".tools-card-placeholder")).toHaveCount(9);
  await shot(page, "store-loading");
  release();

  const cards = store.getByRole("list", { name: "Strategies" }).getByRole("listitem");
  await expect(cards.first()).toBeVisible();
  // every strategy the store serves is one the app draws: its picture and its leg lines
  await expect(cards.first().locator(".store-name")).toHaveText("Bear Call Spread");
  const legCounts: Record<string, number> = {
    "Bear Call Spread": 2,
    "Bull Put Spread": 2,
    "Iron Butterfly": 4,
    "Long Straddle": 2,
    "Ratio Call Spread": 2,
    "Ratio Put Spread": 2,
  };
  for (const [name, count] of Object.entries(legCounts)) {
    const card = store.getByRole("button", { name, exact: true });
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByRole("list", { name: "Template legs" }).getByRole("listitem")).toHaveCount(count);
    // naturalWidth is 0 until a picture has loaded and stays 0 when it cannot be loaded, so the
    // poll waits for a real image and not just its element.
    await expect
      .poll(() => card.locator(".store-picture").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  // The exact name matters: without it a longer name containing these words would match too.
  await expect(store.getByRole("button", { name: "Long Call", exact: true })).toHaveCount(0);
  const condor = store.getByRole("button", { name: "Iron Condor", exact: true });
  await condor.scrollIntoViewIfNeeded();
  await expect(condor.getByRole("list", { name: "Template legs" }).getByRole("listitem")).toHaveCount(4);
  await shot(page, "store-cards");

  await store.getByRole("button", { name: "About Iron Condor" }).click();
  const sheet = page.getByRole("dialog", { name: "Iron Condor" });
  await expect(sheet).toContainText("Used when stock has less volatility.");
  await shot(page, "store-info");
  // The sheet has its own button with the strategy's name, and this one leads to the
  // opportunities, as the search is limited to the sheet.
  await sheet.getByRole("button", { name: "Iron Condor" }).click();
  const screen = page.getByRole("main", { name: "Trading Opportunities" });
  await expect(screen.getByRole("article", { name: "Iron Condor 1" })).toBeVisible();
  await expect(screen.getByRole("article", { name: "Iron Condor 2" })).toBeVisible();
  // Unlike the builder's result, this one holds a single chosen strategy and has no Filters
  // button.
  await expect(screen.getByRole("button", { name: "Filters" })).toHaveCount(0);
  await shot(page, "store-opportunities");
});

for (const theme of ["light", "dark"] as const)
  test(`the strategy store's failed load shows its error with a retry, not the empty store (${theme})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await setDarkTheme(page, theme === "dark");
    // Posted after the reset in beforeEach and before the store opens. With a count of 1 the first
    // load gets the 500 and the retry gets the normal answer.
    await request.post("/sandbox/faults", {
      data: { path: "/api/orvane/strategies", count: 1, status: 500, body: { message: "down" } },
    });
    await signInToHome(page, "TX1002");
    await openTools(page);
    await page.getByRole("button", { name: "Strategy store" }).click();
    const store = page.getByRole("main", { name: "Strategy store" });
    await store
      .getByRole("region", { name: "Top Symbols" })
      .getByRole("button", { name: /BANKNIFTY/ })
      .click();
    await expect(store.getByText("Something went wrong")).toBeVisible();
    // An empty store and a failed load have different texts, and only the error may show here.
    await expect(store.getByText("No option strategy available")).toHaveCount(0);
    await shot(page, `store-failed-${theme}`);
    await store.getByRole("button", { name: "Retry" }).click();
    await expect(store.getByRole("list", { name: "Strategies" }).getByRole("listitem").first()).toBeVisible();
    await expect(store.getByText("Something went wrong")).toHaveCount(0);
  });
