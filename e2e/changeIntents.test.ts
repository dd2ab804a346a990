import { expect, type Locator, type Page, test } from "@playwright/test";
import { openBasketFromTools, tapWhenPriced } from "./clientRoads";
import { handlerRuns } from "./lostReplies";
import { armFault, clearFaults, doubleTap, longPress, tapUntilGone, tapUntilShown } from "./oneTap";
import { apiSendAsClient, signInToHome } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

// A change whose every reply is cut, and whose book does not load either, stays unknown: the app says it could not
// be confirmed, never that it failed or that there is no connection. The client then tries again, by the same
// control, by re-opening the screen and after a reload of the app: the try carries the change's first id, so the
// broker acts once, and the screen tells what the books hold.

const shots = process.env.E2E_SHOTS ?? "test-results";
// a failed load of a book shows its own error state; the change itself is never told as failed
const FAILURE_WORDS = /No Internet|[Ff]ailed/;
const ORDERS = "/api/orvane/trading/orders";
const GTTS = "/api/orvane/trading/orders/gtt";
const POSITIONS = "/api/orvane/trading/portfolio/positions";

test.beforeEach(async ({ request, page }) => {
  test.setTimeout(120_000);
  await request.post("/sandbox/reset");
  // the order form's intraday disclaimer, whenever it opens over the form
  const note = page.getByRole("dialog", { name: "Disclaimer" });
  await page.addLocatorHandler(note, () => tapUntilGone(note.getByRole("button", { name: "Ok, got it!" }), note));
  // the basket's tour, whenever it opens over the basket
  const tour = page.getByRole("dialog", { name: "Feature tour" });
  await page.addLocatorHandler(tour, () => tapUntilGone(tour.getByRole("button", { name: "Skip Tour" }), tour));
  await setPositionsTourSeen(page);
  await page.addInitScript(() => {
    localStorage.setItem("tarvix.positionWalkthroughAnalyseSeen", JSON.stringify({ t: "b", v: true }));
  });
});

type Json = Record<string, unknown>;
const tabs = (page: Page) => page.getByRole("navigation", { name: "Home tabs" });
/** TX1002's books as the sandbox holds them, read past the faults armed on the API's book routes. */
const booksOf = async (page: Page) =>
  (await (await page.request.get("/sandbox/books?client=TX1002")).json()) as { orders: Json[]; net: Json[] };
const ordersOf = async (page: Page) => (await booksOf(page)).orders;
const relianceOrders = async (page: Page) => (await ordersOf(page)).filter((o) => o.symbol === "RELIANCE");
const netOf = async (page: Page) => (await booksOf(page)).net.filter((l) => l.product !== "MTF");
const isReliance = (l: Json) => String(l.symbol).startsWith("RELIANCE");

/** What `read` gives once it stops changing: a run of several orders is over. */
async function settled<T>(read: () => Promise<T>): Promise<T> {
  let last = await read();
  for (;;) {
    await new Promise((done) => setTimeout(done, 1000));
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
}

/** The app started again on the phone: the stored session is unlocked and the home shows. */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  const unlock = page.getByRole("button", { name: /Unlock/ });
  await expect(tabs(page).or(unlock).first()).toBeVisible({ timeout: 15_000 });
  if (await unlock.isVisible()) await unlock.click();
  await expect(tabs(page)).toBeVisible({ timeout: 15_000 });
}

/** Back to the home tabs by the screens' own Back, else the phone's back button, as the client leaves a screen. */
async function backToHome(page: Page): Promise<void> {
  const screenBack = page.getByRole("main").getByRole("button", { name: "Back", exact: true });
  for (let i = 0; i < 6; i++) {
    const covered = (await page.getByRole("dialog").count()) > 0 || (await screenBack.count()) > 0;
    if ((await tabs(page).isVisible()) && !covered) return;
    if ((await screenBack.count()) > 0 && (await page.getByRole("dialog").count()) === 0)
      await screenBack.first().click();
    else await page.goBack();
    await page.waitForTimeout(300);
  }
  await expect(screenBack).toHaveCount(0);
}

/** RELIANCE's ticket from the watchlist: a buy of one share, at market or at a limit the client types. */
async function relianceTicket(page: Page, limit?: string): Promise<Locator> {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page
    .getByRole("button", { name: /RELIANCE/ })
    .first()
    .click();
  await tapWhenPriced(page, "RELIANCE", "Buy");
  const form = page.getByRole("main");
  if (limit !== undefined) await form.getByRole("button", { name: "Limit", exact: true }).click();
  await form.getByRole("textbox", { name: "Quantity" }).fill("1");
  if (limit !== undefined) await form.getByRole("textbox", { name: "Price", exact: true }).fill(limit);
  return form.getByRole("button", { name: "BUY", exact: true });
}

/** A RELIANCE limit buy resting in the book, placed beside the app, then the Orders tab's pending list. */
async function restingOrders(page: Page, prices: readonly number[]): Promise<Locator> {
  if ((await relianceOrders(page)).length === 0)
    for (const price of prices)
      await apiSendAsClient(page, "POST", "trading/orders/regular", {
        token: 2885,
        exchange: "NSE_EQ",
        transaction_type: "BUY",
        product: "DELIVERY",
        quantity: 1,
        price,
        variety: "RL",
      });
  await tabs(page).getByRole("button", { name: "Orders" }).click();
  const pending = page.getByRole("region", { name: "Orders" }).getByRole("list", { name: "pending orders" });
  await expect(pending.getByRole("button", { name: /^BUY RELIANCE/ }).first()).toBeVisible();
  return pending;
}

/** A single RELIANCE GTT from the watchlist, at a trigger and price the client types over the form's own. */
async function relianceGtt(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page
    .getByRole("button", { name: /RELIANCE/ })
    .first()
    .click();
  await page
    .getByRole("dialog", { name: "RELIANCE" })
    .getByRole("button", { name: /Create GTT/ })
    .click();
  await page.getByRole("radio", { name: "Single" }).click();
  const trigger = page.getByLabel("Trigger Price");
  // the form fills them from the moving price first; the client's own figures are the same on every try
  await expect(trigger).not.toHaveValue("");
  await trigger.fill("2600.00");
  await page.getByLabel("Price", { exact: true }).fill("2600.50");
  return page.getByRole("button", { name: "Create GTT" });
}

/** The GTT tab and the sheet of the client's active INFY GTT. */
async function infyGttSheet(page: Page): Promise<Locator> {
  await tabs(page).getByRole("button", { name: "Orders" }).click();
  await page.getByRole("tab", { name: /^GTT/ }).click();
  const row = page.getByRole("list", { name: "GTT orders" }).getByRole("listitem", { name: "BUY INFY" }).first();
  // a GTT no longer active is veiled, and the veil opens its sheet too
  await row.click();
  const sheet = page.getByRole("dialog", { name: "GTT order" });
  await expect(sheet).toBeVisible();
  return sheet;
}

const gttTabShown = (page: Page) =>
  expect(page.getByRole("tab", { name: /^GTT/ })).toHaveAttribute("aria-selected", "true", { timeout: 15_000 });

/** The basket bar's main button (a line's own chip may bear the same word once the basket ran). */
const basketMain = (basket: Locator, name: string) =>
  basket.getByRole("button", { name, exact: true }).and(basket.locator(".basket-main"));

/** A basket from the Tools tab, unless its screen is open already. */
async function basketScreen(page: Page, name: string): Promise<Locator> {
  const basket = page.getByRole("main", { name });
  if (await basket.isVisible()) return basket;
  await openBasketFromTools(page, name);
  await expect(basket).toBeVisible();
  return basket;
}

/** The basket "Blue chips": a RELIANCE limit buy, an INFY market sell. */
const blueChips = (page: Page) => basketScreen(page, "Blue chips");

const positionRow = (page: Page, name: RegExp) =>
  page.getByRole("list", { name: "Positions" }).getByRole("button", { name });

type Road = "the same control" | "re-opening the screen" | "a reload of the app";
const ROADS: readonly Road[] = ["the same control", "re-opening the screen", "a reload of the app"];

type Row = Readonly<{
  name: string;
  /** From the signed-in home to the control, ready to send. */
  open: (page: Page) => Promise<Locator>;
  /**
   * The control again for a try; undefined when the screen already shows the change made (a cancelled order is
   * pending no more), so there is nothing left to tap. `open` when absent.
   */
  retry?: (page: Page) => Promise<Locator | undefined>;
  /** The tap that sends the change (a confirmation after the control, where it has one). */
  send?: (page: Page, control: Locator) => Promise<void>;
  cut: Readonly<{ path: string; method: string }>;
  /** The book the change is found in: it fails to load too, so the outcome stays unknown. */
  book: string;
  unconfirmed: string;
  /** What the books hold of the change; the same after the first tap and after every try. */
  effect: (page: Page) => Promise<unknown>;
  /** What the screen shows once the change is known to be made. */
  made: (page: Page) => Promise<void>;
}>;

/** A cancel's tap, then the Yes of its confirmation. */
async function confirmCancel(page: Page, control: Locator): Promise<void> {
  await control.click();
  await page.getByRole("dialog", { name: "Cancel Order" }).getByRole("button", { name: "Yes", exact: true }).click();
}

const ORDER_NOT_CONFIRMED = "The order could not be confirmed. Please check the order book";
// a square-off run counts its orders: "1 Square Off order could not be confirmed. Please check the order book"
const CLOSES_NOT_CONFIRMED = "could not be confirmed. Please check the order book";

const placeRow = (name: string, limit?: string): Row => ({
  name,
  open: (page) => relianceTicket(page, limit),
  cut: { path: "/api/orvane/trading/orders/regular", method: "POST" },
  book: ORDERS,
  unconfirmed: ORDER_NOT_CONFIRMED,
  effect: async (page) => (await relianceOrders(page)).map((o) => [o.total_quantity, o.request_id !== undefined]),
  made: async (page) => {
    await expect(tabs(page).getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");
  },
});

const rows: readonly Row[] = [
  placeRow("a market buy"),
  placeRow("a limit buy", "2400"),
  {
    name: "a modify",
    open: async (page) => {
      const pending = await restingOrders(page, [2400]);
      await pending.getByRole("button", { name: /^BUY RELIANCE/ }).click();
      await tapWhenPriced(page, "Order", "Modify");
      const form = page.getByRole("main");
      await form.getByRole("textbox", { name: "Price", exact: true }).fill("2450");
      return form.getByRole("button", { name: "BUY", exact: true });
    },
    cut: { path: "/api/orvane/trading/orders/regular/*", method: "PUT" },
    book: ORDERS,
    unconfirmed: "The order modification could not be confirmed. Please check the order book",
    effect: async (page) => (await relianceOrders(page)).map((o) => [o.order_price, o.change_request_id]),
    made: async (page) => {
      await expect(page.getByRole("textbox", { name: "Price", exact: true })).toHaveCount(0);
    },
  },
  {
    name: "a cancel",
    open: async (page) => {
      const pending = await restingOrders(page, [2400]);
      await pending.getByRole("button", { name: /^BUY RELIANCE/ }).click();
      return page.getByRole("dialog", { name: "Order" }).getByRole("button", { name: "Cancel" });
    },
    retry: async (page) => {
      const pending = page.getByRole("region", { name: "Orders" }).getByRole("list", { name: "pending orders" });
      await tabs(page).getByRole("button", { name: "Orders" }).click();
      const row = pending.getByRole("button", { name: /^BUY RELIANCE/ }).first();
      if (!(await row.isVisible())) return undefined;
      await row.click();
      return page.getByRole("dialog", { name: "Order" }).getByRole("button", { name: "Cancel" });
    },
    send: confirmCancel,
    cut: { path: "/api/orvane/trading/orders/regular/*", method: "DELETE" },
    book: ORDERS,
    unconfirmed: "The cancellation could not be confirmed. Please check the order book",
    effect: async (page) => (await relianceOrders(page)).map((o) => [o.status, o.change_request_id]),
    made: async (page) => {
      await expect(page.getByRole("dialog", { name: "Cancel Order" })).toHaveCount(0);
    },
  },
  {
    name: "Cancel All",
    open: async (page) => {
      await restingOrders(page, [2390, 2395]);
      return page.getByRole("button", { name: "Cancel All" });
    },
    retry: async (page) => {
      await tabs(page).getByRole("button", { name: "Orders" }).click();
      const all = page.getByRole("button", { name: "Cancel All" });
      return (await all.isVisible()) ? all : undefined;
    },
    send: async (page, control) => {
      await control.click();
      await page.getByRole("dialog", { name: "Cancel All" }).getByRole("button", { name: "Cancel All" }).click();
    },
    cut: { path: "/api/orvane/trading/orders/regular/multi_delete", method: "POST" },
    book: ORDERS,
    unconfirmed: "The cancellation could not be confirmed. Please check the order book",
    effect: async (page) => (await relianceOrders(page)).map((o) => [o.status, o.change_request_id]),
    made: async (page) => {
      await expect(page.getByRole("dialog", { name: "Cancel All" })).toHaveCount(0);
    },
  },
  {
    name: "a square-off from the position's details",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
      await positionRow(page, /^RELIANCE.* INTRADAY$/).click();
      await page.getByRole("dialog", { name: "Position details" }).getByRole("button", { name: "Square Off" }).click();
      // at market: the sell fills on the exchange's next match, where a limit at the last price may rest
      await page.getByRole("main").getByRole("button", { name: "Market", exact: true }).click();
      return page.getByRole("main").getByRole("button", { name: "SELL", exact: true });
    },
    retry: async (page) => {
      // once the sell has filled, the line is closed in the books
      await expect
        .poll(async () =>
          (await netOf(page)).filter((l) => isReliance(l) && l.product === "INTRADAY").map((l) => Number(l.quantity)),
        )
        .toEqual([0]);
      await tabs(page).getByRole("button", { name: "Positions" }).click();
      await positionRow(page, /^RELIANCE.* INTRADAY$/).click();
      const details = page.getByRole("dialog", { name: "Position details" });
      await expect(details).toBeVisible();
      // the positions loaded again show the line closed: its sheet has no square-off left
      await expect(details.getByRole("button", { name: "Square Off" })).toHaveCount(0);
      return undefined;
    },
    cut: { path: "/api/orvane/trading/orders/regular", method: "POST" },
    book: ORDERS,
    unconfirmed: ORDER_NOT_CONFIRMED,
    effect: async (page) => (await relianceOrders(page)).map((o) => [o.transaction_type, o.total_quantity]),
    made: async (page) => {
      await expect(page.getByRole("main").getByRole("button", { name: "SELL", exact: true })).toHaveCount(0);
    },
  },
  {
    name: "Square Off Selected",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
      const reliance = positionRow(page, /^RELIANCE-EQ INTRADAY/);
      await longPress(reliance);
      if (!(await reliance.getByRole("checkbox").isChecked())) await reliance.click();
      await expect(reliance.getByRole("checkbox")).toBeChecked();
      return page.getByRole("button", { name: "Square Off Selected" });
    },
    retry: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
      const reliance = positionRow(page, /^RELIANCE-EQ INTRADAY/);
      // the positions loaded again show the line closed: nothing is left to square off
      await expect(reliance).toBeVisible();
      if (await reliance.getByText("CLOSED").isVisible()) return undefined;
      await longPress(reliance);
      if (!(await reliance.getByRole("checkbox").isChecked())) await reliance.click();
      return page.getByRole("button", { name: "Square Off Selected" });
    },
    cut: { path: "/api/orvane/trading/orders/regular", method: "POST" },
    book: ORDERS,
    unconfirmed: CLOSES_NOT_CONFIRMED,
    effect: async (page) => [
      (await relianceOrders(page)).map((o) => [o.transaction_type, o.total_quantity]),
      (await netOf(page)).filter((l) => isReliance(l) && l.product === "INTRADAY").map((l) => l.quantity),
    ],
    made: async (page) => {
      await expect(page.getByRole("button", { name: "Square Off Selected" })).toBeHidden();
    },
  },
  {
    name: "Square Off All",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
      await page.getByRole("button", { name: "Square Off All" }).click();
      return page.getByRole("dialog", { name: "Square off all" }).getByRole("button", { name: "Square Off All" });
    },
    retry: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
      const all = page.getByRole("button", { name: "Square Off All" });
      if (!(await all.isVisible())) return undefined;
      await all.click();
      return page.getByRole("dialog", { name: "Square off all" }).getByRole("button", { name: "Square Off All" });
    },
    cut: { path: "/api/orvane/trading/orders/regular", method: "POST" },
    book: ORDERS,
    unconfirmed: CLOSES_NOT_CONFIRMED,
    effect: async (page) => [
      (await ordersOf(page)).length,
      (await netOf(page)).filter((l) => Number(l.quantity) !== 0).length,
    ],
    made: async (page) => {
      await expect(page.getByRole("dialog", { name: "Square off all" })).toBeHidden();
    },
  },
  {
    name: "Convert Position",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
      await positionRow(page, /^RELIANCE.* INTRADAY$/).click();
      await page
        .getByRole("dialog", { name: "Position details" })
        .getByRole("button", { name: "Convert Position" })
        .click();
      await page.getByRole("textbox", { name: "Enter Quantity to Convert" }).fill("1");
      return page.getByRole("button", { name: "Convert Position" });
    },
    cut: { path: POSITIONS, method: "PUT" },
    book: POSITIONS,
    unconfirmed: "The conversion could not be confirmed. Please check your positions",
    effect: async (page) =>
      (await netOf(page))
        .filter(isReliance)
        .map((l) => `${l.product} ${l.quantity}`)
        .sort(),
    made: async (page) => {
      await expect(
        page.getByRole("heading", { name: "Request for converting position sent successfully" }),
      ).toBeVisible();
    },
  },
  {
    name: "a GTT place",
    open: relianceGtt,
    cut: { path: GTTS, method: "POST" },
    book: GTTS,
    unconfirmed: "The GTT order could not be confirmed. Please check the GTT orders",
    effect: (page) => handlerRuns(page, `POST ${GTTS}`),
    made: gttTabShown,
  },
  {
    name: "a GTT modify",
    open: async (page) => {
      await (await infyGttSheet(page)).getByRole("button", { name: "Modify" }).click();
      // the GTT's own trigger lands after its details arrive: a fill before it is typed behind the text it writes
      const trigger = page.getByLabel("Trigger Price");
      await expect(trigger).not.toHaveValue("");
      await trigger.fill("1234.50");
      return page.getByRole("button", { name: "Modify GTT" });
    },
    // its tags go too: every change under the GTT's path is cut
    cut: { path: `${GTTS}/*`, method: "PUT" },
    book: GTTS,
    unconfirmed: "The GTT order could not be confirmed. Please check the GTT orders",
    effect: async (page) => [
      await handlerRuns(page, `PUT ${GTTS}/:id`),
      await handlerRuns(page, `PUT ${GTTS}/:id/tags`),
    ],
    made: async (page) => {
      await expect(page.getByRole("button", { name: "Modify GTT" })).toHaveCount(0, { timeout: 15_000 });
    },
  },
  {
    name: "a GTT cancel",
    open: async (page) => (await infyGttSheet(page)).getByRole("button", { name: "Cancel", exact: true }),
    retry: async (page) => {
      const sheet = await infyGttSheet(page);
      const cancel = sheet.getByRole("button", { name: "Cancel", exact: true });
      // the GTT tab loaded again shows the GTT cancelled: nothing is left to cancel
      await expect(cancel.or(sheet.getByRole("button", { name: "Trade again" }))).toBeVisible();
      return (await cancel.isVisible()) ? cancel : undefined;
    },
    send: confirmCancel,
    cut: { path: `${GTTS}/*`, method: "DELETE" },
    book: GTTS,
    unconfirmed: "The GTT order could not be confirmed. Please check the GTT orders",
    effect: (page) => handlerRuns(page, `DELETE ${GTTS}/:id`),
    made: async (page) => {
      await expect(page.getByRole("dialog", { name: "Cancel Order" })).toHaveCount(0);
    },
  },
  {
    name: "a basket execute",
    open: async (page) => basketMain(await blueChips(page), "Execute"),
    // the basket run is over: the client resets it and executes it again
    retry: async (page) => {
      const basket = await blueChips(page);
      const reset = basketMain(basket, "Reset");
      const execute = basketMain(basket, "Execute");
      await expect(reset.or(execute)).toBeVisible();
      if (await reset.isVisible()) await tapUntilShown(reset, execute);
      return execute;
    },
    cut: { path: "/api/orvane/trading/orders/regular", method: "POST" },
    book: ORDERS,
    unconfirmed: ORDER_NOT_CONFIRMED,
    effect: async (page) =>
      (await ordersOf(page))
        .filter((o) => o.symbol === "RELIANCE" || o.symbol === "INFY")
        .map((o) => [o.symbol, o.transaction_type, o.total_quantity]),
    made: async (page) => {
      const basket = page.getByRole("main", { name: "Blue chips" });
      await expect(basketMain(basket, "Reset")).toBeVisible({ timeout: 15_000 });
      await expect(basket.locator(".basket-status-chip")).toHaveCount(2);
    },
  },
  {
    // "Last week" ran before: its TCS line's placement failed, and the line offers its own Execute
    name: "a basket line's execute",
    open: async (page) =>
      (await basketScreen(page, "Last week")).getByRole("list", { name: "Orders" }).getByRole("button", {
        name: "Execute",
      }),
    cut: { path: "/api/orvane/trading/orders/regular", method: "POST" },
    book: ORDERS,
    unconfirmed: ORDER_NOT_CONFIRMED,
    effect: async (page) =>
      (await ordersOf(page)).filter((o) => o.symbol === "TCS").map((o) => [o.transaction_type, o.total_quantity]),
    made: async (page) => {
      const basket = page.getByRole("main", { name: "Last week" });
      await expect(basket.locator(".basket-status-chip")).toHaveCount(4, { timeout: 15_000 });
      await expect(basket.getByRole("list", { name: "Orders" }).getByRole("button", { name: "Execute" })).toHaveCount(
        0,
      );
    },
  },
];

const sendOnce = async (row: Row, page: Page, control: Locator) =>
  row.send ? row.send(page, control) : control.click();

for (const row of rows)
  for (const road of ROADS)
    test(`${row.name}, its every reply cut, tried again by ${road}: one effect, told as made`, async ({ page }) => {
      await signInToHome(page);
      const control = await row.open(page);
      await expect(control).toBeEnabled();
      const before = await row.effect(page);
      await armFault(page, row.cut.path, { dropReply: true }, 50, row.cut.method);
      await armFault(page, row.book, { status: 500, body: { message: "Internal Server Error" } }, 50, "GET");
      await sendOnce(row, page, control);
      await expect(page.getByText(row.unconfirmed).first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(FAILURE_WORDS)).toHaveCount(0);
      await expect.poll(() => row.effect(page)).not.toEqual(before);
      const once = await settled(() => row.effect(page));
      await clearFaults(page);
      await expect(page.getByText(row.unconfirmed)).toHaveCount(0, { timeout: 10_000 });

      if (road === "a reload of the app") await reloadApp(page);
      else if (road === "re-opening the screen") await backToHome(page);
      const again =
        road === "the same control" && (await control.isVisible()) ? control : await (row.retry ?? row.open)(page);
      if (again) await sendOnce(row, page, again);
      await row.made(page);
      await expect(page.getByText(FAILURE_WORDS)).toHaveCount(0);
      await page.screenshot({
        path: `${shots}/change-intent-${row.name.replaceAll(" ", "-")}-${road.replaceAll(" ", "-")}.png`,
      });
      // the try acted nowhere: the books hold the first tap's change alone
      await page.waitForTimeout(1000);
      expect(await row.effect(page)).toEqual(once);
    });

test("a double tap on the order form's BUY: one order, and the screen beneath hears nothing", async ({ page }) => {
  await signInToHome(page);
  const buy = await relianceTicket(page);
  // every click that reaches the page: the first is BUY's; a second would have landed on what lies beneath
  await page.evaluate(() => {
    const w = window as unknown as { clicks: string[] };
    w.clicks = [];
    document.addEventListener("click", (event) => w.clicks.push((event.target as HTMLElement).textContent ?? ""), true);
  });
  await doubleTap(buy);
  const orders = tabs(page).getByRole("button", { name: "Orders" });
  await expect(orders).toHaveAttribute("aria-current", "page");
  await page.waitForTimeout(500);
  await expect(orders).toHaveAttribute("aria-current", "page");
  expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual(["BUY"]);
  expect(await relianceOrders(page)).toHaveLength(1);
});
