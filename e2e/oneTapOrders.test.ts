/*
 * Taps the order, GTT, tag and position-conversion controls in a browser, then checks both the
 * requests the page sent and what the sandbox's books hold. The opening helpers sign in and
 * prepare the screen, and each row's open builds on them to return the control ready to tap. Order
 * checks read the books as TX1002, while the GTT checks use TX1001 and a separate login. Book
 * checks poll, because the books are read over the network and may trail the tap.
 */
import { expect, type Locator, type Page, type Request, test } from "@playwright/test";
import { openManageTagsFromOrderForm, openRelianceConvertFromPositions, tapWhenPriced } from "./clientRoads";
import { doubleTap, dropReplyAfterAccepting, recordChanges, twoTapsInOneFrame } from "./oneTap";
import { apiGetAsClient, apiSendAsClient, localhost, signInToHome, signInWithSmsCode } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

// Every control of the orders, the order form, GTT and positions that sends a change: two taps give one change
// and one result; a lost reply after the sandbox acted is one effect in its books and the success on screen.

const shots = process.env.E2E_SHOTS ?? "test-results";
/**
 * Used only to assert that this message is absent, so it has to match the app's wording: after a
 * change of text there, the check would pass without testing anything.
 */
const NOT_CONFIRMED = "The order could not be confirmed. Please check the order book";

test.beforeEach(async ({ request, page }) => {
  // Set inside the hook, the limit covers the hook and the test together. The reset matters for
  // the exact lists below, such as one "EXECUTED" order, which leftovers would break.
  test.setTimeout(90_000);
  await request.post("/sandbox/reset");
  await setPositionsTourSeen(page);
});

const tabs = (page: Page) => page.getByRole("navigation", { name: "Home tabs" });
/**
 * Returns the assertion's promise, so a caller has to await it. The lost-reply order tests take
 * arrival on this tab as the success on screen.
 */
const ordersTabShown = (page: Page) =>
  expect(tabs(page).getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");

/**
 * Each field is optional because the reply is cast to this shape and not checked; a missing one
 * shows up as undefined in the compared lists.
 */
type BookOrder = Readonly<{ symbol?: string; status?: string; order_price?: number; total_quantity?: number }>;
/**
 * A reply without orders counts as an empty book, which lets a poll try again rather than throw.
 */
const ordersOf = async (page: Page, client = "TX1002") =>
  ((await apiGetAsClient(page, "trading/orders", client)).orders ?? []) as BookOrder[];
/** TX1001's GTT book as the sandbox holds it, with a session of its own (the GTT calls want an API key). */
async function gttBookOf(page: Page): Promise<Record<string, unknown>[]> {
  // Without a token no authorization header is sent at all, as the first login step needs.
  const post = async (url: string, data: unknown, token = "") =>
    (await (
      await page.request.post(`${localhost}${url}`, {
        data,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      })
    ).json()) as Record<string, unknown>;
  const auth = "/api/orvane/aux/authentication";
  // The steps build on each other: the login yields a temporary token, which authorizes the code
  // check, which yields the access token for the GTT read. All three run at each call, so a poll
  // over this book logs in anew on each try.
  const login = await post(`${auth}/login`, { clientCode: "TX1001", password: "Sandbox@123" });
  const verified = await post(`${auth}/inhouse/verifyMfa`, { otp: "123456", mfaType: "otp" }, String(login.tempToken));
  const token = String((verified.data as Record<string, unknown>).access_token);
  const reply = await page.request.get(`${localhost}/api/orvane/trading/orders/gtt`, {
    headers: { authorization: `Bearer ${token}`, "x-api-key": "e2e" },
  });
  return ((await reply.json()) as { data?: Record<string, unknown>[] }).data ?? [];
}

/**
 * The client already holds an INFY GTT on the BUY side, which the modify and cancel rows work on.
 * Filtering on SELL leaves just the ones a test has created.
 */
const newInfyGttsInBook = async (page: Page) =>
  (await gttBookOf(page)).filter((g) => g.transaction_type === "SELL" && g.symbol === "INFY");

/** The new SELL GTTs of INFY in the app's GTT list, which reloads after a placement. */
const newInfyGtts = (page: Page) =>
  page.getByRole("list", { name: "GTT orders" }).getByRole("listitem", { name: "SELL INFY" });
/**
 * Orders in other symbols are left out, so the exact lists compared later depend on the RELIANCE
 * orders of the test alone.
 */
const reliance = async (page: Page) => (await ordersOf(page)).filter((o) => o.symbol === "RELIANCE");

/** TX1002's RELIANCE ticket from the watchlist, a market buy of one share. */
async function openRelianceTicket(page: Page): Promise<Locator> {
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();
  const form = page.getByRole("main");
  await form.getByRole("textbox", { name: "Quantity" }).fill("1");
  // The exact match is also case-sensitive, so "BUY" does not pick up a button named "Buy".
  return form.getByRole("button", { name: "BUY", exact: true });
}

/** Resting RELIANCE limit buys placed beside the app, then the client's pending orders. */
async function openPending(page: Page, prices: readonly number[]) {
  const scrip = (await apiGetAsClient(page, "trading/portfolio/positions")) as {
    data?: { net?: { token?: number; symbol?: string }[] };
  };
  // The token comes from the client's RELIANCE position; the fixed number steps in only when no
  // such position is listed.
  const token = scrip.data?.net?.find((p) => p.symbol === "RELIANCE")?.token ?? 2885;
  // Placed one at a time and before the sign-in below, so the orders exist by the time the app
  // first loads its list.
  for (const price of prices)
    await apiSendAsClient(page, "POST", "trading/orders/regular", {
      token,
      exchange: "NSE_EQ",
      transaction_type: "BUY",
      product: "DELIVERY",
      quantity: 1,
      price,
      variety: "RL",
    });
  await signInToHome(page);
  await tabs(page).getByRole("button", { name: "Orders" }).click();
  // Unlike the other helpers this returns the whole list, and the caller picks an order from it.
  return page.getByRole("region", { name: "Orders" }).getByRole("list", { name: "pending orders" });
}

/** TX1001's GTT tab and the sheet of its active INFY GTT. */
async function openInfyGtt(page: Page) {
  await signInWithSmsCode(page, "TX1001");
  await tabs(page).getByRole("button", { name: "Orders" }).click();
  await page.getByRole("tab", { name: /^GTT/ }).click();
  // The first match is taken at both steps because a click fails when several elements match.
  const row = page.getByRole("list", { name: "GTT orders" }).getByRole("listitem", { name: "BUY INFY" }).first();
  await row.getByRole("button").first().click();
  return page.getByRole("dialog", { name: "GTT order" });
}

/** TX1001's single INFY GTT from the watchlist's sheet, its form ready to send. */
async function openNewInfyGtt(page: Page): Promise<Locator> {
  await signInWithSmsCode(page, "TX1001");
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab", { name: "My Picks" }).click();
  await page.getByRole("button", { name: /INFY/ }).first().click();
  await page
    .getByRole("dialog", { name: "INFY" })
    .getByRole("button", { name: /Create GTT/ })
    .click();
  await page.getByRole("radio", { name: "Single" }).click();
  // The test types no trigger price, so it waits until the form has filled one in. Going on
  // earlier could hand back a button whose form is still incomplete.
  await expect(page.getByLabel("Trigger Price")).not.toHaveValue("");
  return page.getByRole("button", { name: "Create GTT" });
}

type Row = Readonly<{
  name: string;
  open: (page: Page) => Promise<Locator>;
  /** The change request the control sends, as "METHOD path". */
  change: RegExp;
  /**
   * Makes its own assertions instead of returning a locator, since most rows need a look at the
   * books as well as the screen.
   */
  result: (page: Page) => Promise<void>;
}>;

const rows: readonly Row[] = [
  {
    name: "the order form's BUY",
    open: openRelianceTicket,
    change: /^POST .*\/trading\/orders\/regular$/,
    // the form closes on the broker's yes: a second tap that comes after lands on the screen beneath
    result: async (page) => {
      await expect(page.getByRole("heading", { name: "Buy RELIANCE" })).toHaveCount(0);
      // Comparing the whole list checks the count and the state together: a second order would
      // give two entries and not match.
      await expect.poll(async () => (await reliance(page)).map((o) => o.status)).toEqual(["EXECUTED"]);
    },
  },
  {
    name: "a modify's BUY",
    open: async (page) => {
      const pending = await openPending(page, [2400]);
      await pending.getByRole("button", { name: /^BUY RELIANCE/ }).click();
      await tapWhenPriced(page, "Order", "Modify");
      const form = page.getByRole("main");
      await form.getByRole("textbox", { name: "Price", exact: true }).fill("2450");
      return form.getByRole("button", { name: "BUY", exact: true });
    },
    change: /^PUT .*\/trading\/orders\/regular\/[^/]+$/,
    result: async (page) => {
      await expect(page.getByRole("textbox", { name: "Price", exact: true })).toHaveCount(0);
      // One order at 2450 shows that the resting 2400 order was changed in place; a new order
      // beside it would make the list two long.
      await expect.poll(async () => (await reliance(page)).map((o) => o.order_price)).toEqual([2450]);
    },
  },
  {
    name: "a cancel's Yes",
    open: async (page) => {
      const pending = await openPending(page, [2400]);
      await pending.getByRole("button", { name: /^BUY RELIANCE/ }).click();
      await page.getByRole("dialog", { name: "Order" }).getByRole("button", { name: "Cancel" }).click();
      // Cancelling takes two dialogs, and the change is sent by the second one's Yes, so that
      // button is the one to tap twice.
      return page.getByRole("dialog", { name: "Cancel Order" }).getByRole("button", { name: "Yes", exact: true });
    },
    change: /^DELETE .*\/trading\/orders\/regular\/[^/]+$/,
    result: async (page) => {
      await expect(page.getByRole("dialog", { name: "Cancel Order" })).toHaveCount(0);
      await expect.poll(async () => (await reliance(page)).map((o) => o.status)).toEqual(["CANCELLED"]);
    },
  },
  {
    name: "Cancel All's confirmation",
    open: async (page) => {
      // Two resting orders are needed to show that one request cancels them all: the book must end
      // with two cancelled entries while a single multi_delete was sent.
      await openPending(page, [2390, 2395]);
      await page.getByRole("button", { name: "Cancel All" }).click();
      // The button that opens the question has the same name as the one that confirms it; looking
      // inside the dialog picks the latter.
      return page.getByRole("dialog", { name: "Cancel All" }).getByRole("button", { name: "Cancel All" });
    },
    change: /\/multi_delete$/,
    result: async (page) => {
      await expect(page.getByRole("dialog", { name: "Cancel All" })).toHaveCount(0);
      await expect.poll(async () => (await reliance(page)).map((o) => o.status)).toEqual(["CANCELLED", "CANCELLED"]);
    },
  },
  {
    name: "a new GTT's Create GTT",
    open: openNewInfyGtt,
    change: /^POST .*\/trading\/orders\/gtt$/,
    result: async (page) => {
      await expect(page.getByText("GTT Order Created Successfully")).toHaveCount(1);
      // The message alone would not reveal a second GTT, so the book is counted too.
      await expect.poll(async () => (await newInfyGttsInBook(page)).length).toBe(1);
    },
  },
  {
    name: "a GTT's Modify GTT",
    open: async (page) => {
      const sheet = await openInfyGtt(page);
      await sheet.getByRole("button", { name: "Modify" }).click();
      return page.getByRole("button", { name: "Modify GTT" });
    },
    change: /^PUT .*\/trading\/orders\/gtt\/[^/]+$/,
    result: async (page) => {
      await expect(page.getByText("GTT Order Modified Successfully")).toHaveCount(1);
    },
  },
  {
    name: "a GTT cancel's Yes",
    open: async (page) => {
      const sheet = await openInfyGtt(page);
      await sheet.getByRole("button", { name: "Cancel", exact: true }).click();
      return page.getByRole("dialog", { name: "Cancel Order" }).getByRole("button", { name: "Yes", exact: true });
    },
    change: /^DELETE .*\/trading\/orders\/gtt\/[^/]+$/,
    result: async (page) => {
      await expect(page.getByText("GTT Order Cancelled Successfully")).toHaveCount(1);
    },
  },
  {
    name: "an order tag's Create Tag",
    open: async (page) => {
      // The BUY locator this returns is ignored, as the ticket is only the way to the tag screen
      // and no order is placed.
      await openRelianceTicket(page);
      await openManageTagsFromOrderForm(page);
      await page.getByRole("button", { name: "Create New Tag" }).click();
      await page.getByRole("textbox", { name: /Tag Name/ }).fill("Breakout Watch");
      await page.getByRole("textbox", { name: /Description/ }).fill("Buy above the day's high");
      return page.getByRole("button", { name: "Create Tag" });
    },
    change: /^POST .*\/reports\/tags$/,
    // the tag made, the screen goes back to the list: a later second tap lands there (on "Create New Tag")
    result: async (page) => {
      // Counts the tags by name in the client's own list. A repeated create might be refused and
      // leave the count at one, which is why the "already exists" message is checked for as well.
      const made = async () =>
        (((await apiGetAsClient(page, "reports/tags")).data ?? []) as { name?: string }[]).filter(
          (t) => t.name === "Breakout Watch",
        ).length;
      await expect.poll(made).toBe(1);
      await expect(page.getByText(/already exists/)).toHaveCount(0);
    },
  },
  {
    name: "Convert Position",
    open: async (page) => {
      await signInToHome(page);
      await openRelianceConvertFromPositions(page);
      await page.getByRole("textbox", { name: "Enter Quantity to Convert" }).fill("10");
      return page.getByRole("button", { name: "Convert Position" });
    },
    change: /^PUT .*\/trading\/portfolio\/positions$/,
    result: async (page) => {
      await expect(
        page.getByRole("heading", { name: "Request for converting position sent successfully" }),
      ).toHaveCount(1);
    },
  },
];

// Nine rows by two gestures give eighteen tests.
for (const row of rows)
  for (const [taps, tap] of [
    ["two taps 50 ms apart", doubleTap],
    ["two taps in one frame", twoTapsInOneFrame],
  ] as const)
    test(`${row.name}: ${taps} send one change and show one result`, async ({ page }) => {
      const control = await row.open(page);
      await expect(control).toBeEnabled();
      // Everything under /api/ is recorded and narrowed to the row's own change only at the end,
      // so other calls the screen makes in the meantime don't upset the count.
      const sent = recordChanges(page, /\/api\//);
      await tap(control);
      await row.result(page);
      // Counted after the result has been seen, so the request behind it is already in the list.
      // For a cancel, two DELETE entries on an order's path would fail here.
      expect(sent.filter((s) => row.change.test(s))).toHaveLength(1);
    });

test("an order whose reply is lost after the broker took it: one order in the books and the success on screen", async ({
  page,
}) => {
  const buy = await openRelianceTicket(page);
  await dropReplyAfterAccepting(page, "/api/orvane/trading/orders/regular");
  await buy.click();
  await ordersTabShown(page);
  // The poll stops as soon as one order is there, which says nothing about a second. The pause and
  // fresh read after it catch an order that a late resend would add.
  await expect.poll(async () => (await reliance(page)).length).toBe(1);
  await page.waitForTimeout(1000);
  expect((await reliance(page)).length).toBe(1);
});

test("a GTT whose reply is lost after the broker took it: one GTT in the books and the success on screen", async ({
  page,
}) => {
  const create = await openNewInfyGtt(page);
  await dropReplyAfterAccepting(page, "/api/orvane/trading/orders/gtt");
  await create.click();
  await expect(page.getByText("GTT Order Created Successfully")).toBeVisible();
  // This is the app's own reloaded list; the sandbox's book is asked separately below, so neither
  // can cover for the other.
  await expect(newInfyGtts(page)).toHaveCount(1);
  // the broker's own book: one new GTT
  await expect.poll(async () => (await newInfyGttsInBook(page)).length).toBe(1);
});

test("an order whose every reply is lost is found in the reloaded book: told as placed, and a second tap places nothing more", async ({
  page,
}) => {
  const buy = await openRelianceTicket(page);
  // With 50 replies to lose, resending does not settle the matter, and the app has to learn the
  // outcome by reading the order book.
  await dropReplyAfterAccepting(page, "/api/orvane/trading/orders/regular", 50);
  const ids: string[] = [];
  const reloads: Request[] = [];
  // Attached before the taps so that the first send is seen. Sends and book reads are told apart
  // by method and path ending: a POST to /trading/orders/regular gives an id, a GET of
  // /trading/orders counts as a reload.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === "POST" && path.endsWith("/trading/orders/regular")) ids.push(r.headers()["x-request-id"] ?? "");
    if (r.method() === "GET" && path.endsWith("/trading/orders")) reloads.push(r);
  });
  await doubleTap(buy);
  await ordersTabShown(page);
  // Absence is checked after the Orders tab has appeared; asked for right after the taps, it would
  // hold before the app had reached any outcome.
  await expect(page.getByText(NOT_CONFIRMED)).toHaveCount(0);
  await expect(page.getByText("No Internet connection")).toHaveCount(0);
  expect(reloads.length).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/one-tap-order-found-out.png` });
  await page.waitForTimeout(1000);
  expect((await reliance(page)).length).toBe(1);
  // The second tap and the resends must all carry the first send's request id. A fresh id on any
  // of them would make the set larger than one.
  expect(new Set(ids).size).toBe(1);
});
