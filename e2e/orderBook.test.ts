/*
 * Checks the order book screen against a sandbox backend, from two sides. The first test places
 * real orders through the buy form and follows them through the Pending, Executed and Rejected
 * tabs, ending with a Cancel All over orders placed directly through the API. The second seeds a
 * known book before sign-in and records each load's etag and status, to show when the app keeps
 * its book and when it replaces it. Both find rows through the accessible name of the row's
 * button, so the helpers that build those locators carry most of the assertions.
 */
import { expect, type Locator, type Page, type Request, test } from "@playwright/test";
import { localhost, signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

// The exact counts further down, such as Pending2 and Pending0, hold only because each test starts
// from a freshly reset sandbox.
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** A session of its own for TX1002, to place orders beside the app's. */
async function clientToken(page: Page): Promise<string> {
  // An empty token sends no authorization header at all, which is what the login call needs, as it
  // has no token yet.
  const post = async (path: string, body: unknown, token = "") =>
    (await (
      await page.request.post(`${localhost}${path}`, {
        data: body,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      })
    ).json()) as Record<string, unknown>;
  const auth = "/api/orvane/aux/authentication";
  const login = await post(`${auth}/login`, { clientCode: "TX1002", password: "Sandbox@123" });
  // Login alone gives only a temporary token. It is the bearer for the OTP step, whose reply holds
  // the access token that the trading calls use.
  const verified = await post(`${auth}/inhouse/verifyMfa`, { otp: "123456", mfaType: "otp" }, String(login.tempToken));
  return String((verified.data as Record<string, unknown>).access_token);
}

/**
 * Goes to the Watchlist home tab first, so it also works from the Orders screen, where the app
 * lands after an order. The closing wait for the heading keeps callers from reaching for form
 * controls before the form is there.
 */
async function openBuyForm(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Watchlist" }).click();
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();
  await expect(page.getByRole("main").getByRole("heading", { name: "Buy RELIANCE" })).toBeAttached();
}

/**
 * The list's name takes the tab in lower case ("pending orders"), while tab() below takes it
 * capitalised, as the tab shows it.
 */
const rowsOf = (page: Page, tab: string) => page.getByRole("list", { name: `${tab} orders` }).getByRole("listitem");
/** A row's own button: its name reads every text the row shows. */
const rowName = (row: Locator) => row.getByRole("button", { name: /^(BUY|SELL) / });
/** The rows of a tab whose names hold every text given. */
const rowsWith = (page: Page, tab: string, ...texts: string[]) =>
  texts.reduce((rows, text) => rows.filter({ has: page.getByRole("button", { name: text }) }), rowsOf(page, tab));
/**
 * Anchored at the start only, because the count follows the name directly: "Pending" has to match
 * "Pending2" as well as "Pending0".
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name}`) });

test("a limit buy waits under Pending with a ticking price, a market buy lands under Executed; search, cancel and Cancel All", async ({
  page,
}) => {
  await signInToHome(page);
  await openBuyForm(page);
  const form = page.getByRole("main");
  await form.getByRole("button", { name: "Limit" }).click();
  await form.getByRole("textbox", { name: "Quantity" }).fill("1");
  // far below the market: the order rests as a pending limit
  await form.getByRole("textbox", { name: "Price", exact: true }).fill("2400");
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");

  await openBuyForm(page);
  await page.getByRole("main").getByRole("button", { name: "Market", exact: true }).click();
  await page.getByRole("main").getByRole("textbox", { name: "Quantity" }).fill("1");
  await page.getByRole("main").getByRole("button", { name: "BUY", exact: true }).click();

  const tabs = page.getByRole("tablist", { name: "Orders" }).getByRole("tab");
  // An array here checks the number of tabs and their order as well as their texts. The counts are
  // left open at this point.
  await expect(tabs).toHaveText([/^Pending\d+$/, /^Executed\d+$/, /^Rejected\d+$/, /^GTT\d+$/]);
  await tab(page, "Pending").click();
  // A locator is looked up anew at each use, so this one still finds the row after the tab
  // switches and searches below.
  const pending = rowsWith(page, "pending", "RELIANCE", "Order Price 2400.00");
  await expect(pending).toHaveCount(1);
  // The closing (,|$) keeps 0/1 from also matching a longer quantity such as 0/10.
  await expect(rowName(pending)).toHaveAccessibleName(/, Executed Qty 0\/1(,|$)/);
  // the live price (drawn, read by its name) moves off its 0.00 once ticks come
  const ltp = pending.getByRole("status", { name: "LTP" }).getByRole("img");
  // The lookahead refuses exactly 0.00 and nothing else: 0.05 and 2900.00 both pass. Only after
  // this is the first price worth reading, or the change checked next could be the mere step from
  // 0.00 to the first tick.
  await expect(ltp).toHaveAttribute("aria-label", /^(?!0\.00$)\d+\.\d\d$/);
  const first = await ltp.getAttribute("aria-label");
  await expect.poll(() => ltp.getAttribute("aria-label"), { timeout: 15000 }).not.toBe(first);
  await page.screenshot({ path: `${shots}/order-book-pending.png` });

  await tab(page, "Executed").click();
  const executed = rowsWith(page, "executed", "RELIANCE");
  await expect(rowName(executed.first())).toHaveAccessibleName(/^BUY RELIANCE Executed, .*, Executed Qty 1\/1(,|$)/);
  // the first non-empty Executed tab starts the order-book tour on its first row, once
  await expect(page.getByText("Pull To Refresh")).toBeVisible();
  await page.screenshot({ path: `${shots}/order-book-tour.png` });
  // The tour has to be walked to its end here, since the steps below use the controls of the same
  // screen.
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Tap on Scrip Symbol")).toBeVisible();
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(page.getByText("Tap on Scrip Symbol")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/order-book-executed.png` });

  // a tab switch clears the search; the search keeps only matching rows
  await tab(page, "Pending").click();
  const search = page.getByRole("searchbox", { name: "Search orders" });
  await search.fill("reli");
  // Guards the loop below: evaluateAll does not wait and gives an empty array when there are no
  // rows, so the loop would pass without checking a single name.
  await expect(rowsOf(page, "pending")).not.toHaveCount(0);
  for (const name of await rowName(rowsOf(page, "pending")).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute("aria-label")),
  ))
    expect(name).toContain("RELIANCE");
  // Cancel All is not offered while a search narrows the list.
  await expect(page.getByRole("button", { name: "Cancel All" })).toHaveCount(0);
  await search.fill("zzzz");
  await expect(page.getByText("Pending orders are empty")).toBeVisible();
  // Brings the row back after the search that matched nothing, so that it can be opened.
  await search.fill("reli");

  await pending.getByRole("button", { name: /RELIANCE Pending/ }).click();
  const sheet = page.getByRole("dialog", { name: "Order" });
  await expect(sheet.getByRole("button", { name: "Modify" })).toBeVisible();
  await page.screenshot({ path: `${shots}/order-book-sheet.png` });
  await sheet.getByRole("button", { name: "Cancel" }).click();
  const confirm = page.getByRole("dialog", { name: "Cancel Order" });
  await expect(confirm.getByText("Are you sure you want to cancel this order?")).toBeVisible();
  await confirm.getByRole("button", { name: "Yes", exact: true }).click();
  await expect(confirm).toHaveCount(0);
  await expect(sheet).toHaveCount(0);

  await tab(page, "Rejected").click();
  // A cancelled order moves to the Rejected tab, where its row still says Cancelled rather than
  // Rejected.
  const cancelled = rowsWith(page, "rejected", "2400.00", "RELIANCE");
  await expect(rowName(cancelled)).toHaveAccessibleName(/^BUY RELIANCE Cancelled, /);
  await page.screenshot({ path: `${shots}/order-book-rejected.png` });

  // two more resting buys, placed beside the app, then Cancel All takes them
  const token = await clientToken(page);
  const reliance = (await (
    await page.request.get(`${localhost}/api/orvane/trading/orders`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { orders: Record<string, unknown>[] };
  // The RELIANCE order already in the book supplies the scrip's instrument token for the new
  // orders. It is unrelated to the bearer token in the headers.
  const scrip = reliance.orders.find((o) => o.symbol === "RELIANCE");
  const placed: string[] = [];
  for (const price of [2390, 2395]) {
    const reply = await page.request.post(`${localhost}/api/orvane/trading/orders/regular`, {
      headers: { authorization: `Bearer ${token}` },
      data: { token: scrip?.token, exchange: "NSE_EQ", transaction_type: "BUY", quantity: 1, price, variety: "RL" },
    });
    placed.push(String(((await reply.json()) as { data: { order_id: string } }).data.order_id));
  }
  const cancels: Request[] = [];
  // Attached after the single cancel above, so that one is not counted. The slash after "regular"
  // leaves out a plain order placement, whose path ends at that word.
  page.on("request", (r) => {
    if (/\/trading\/orders\/regular\//.test(new URL(r.url()).pathname)) cancels.push(r);
  });
  await tab(page, "Pending").click();
  await expect(page.getByRole("searchbox", { name: "Search orders" })).toHaveValue("");
  // Exactly the two orders just placed: the 2400 buy has been cancelled and the market buy was
  // executed.
  await expect(tab(page, "Pending")).toHaveText("Pending2");
  await page.getByRole("button", { name: "Cancel All" }).click();
  const all = page.getByRole("dialog", { name: "Cancel All" });
  await expect(all.getByText("Are you sure you want to cancel all pending orders?")).toBeVisible();
  await page.screenshot({ path: `${shots}/order-book-cancel-all.png` });
  await all.getByRole("button", { name: "Cancel All" }).click();
  await expect(all).toHaveCount(0);
  await expect(tab(page, "Pending")).toHaveText("Pending0");
  // one request takes every pending order
  expect(cancels.map((r) => [r.method(), new URL(r.url()).pathname.split("/").pop()])).toEqual([
    ["POST", "multi_delete"],
  ]);
  // A missing request or body becomes an empty list, which then fails the comparison. Both sides
  // are sorted because the order of the ids in the request does not matter.
  const sent = (cancels[0]?.postDataJSON() as { order_ids?: string[] } | undefined)?.order_ids ?? [];
  expect(sent.toSorted()).toEqual(placed.toSorted());
  await expect(page.getByText("Pending orders are empty")).toBeVisible();
  await expect(page.getByRole("button", { name: "Cancel All" })).toHaveCount(0);
});

/**
 * Describes an untraded RELIANCE delivery buy. The extras are spread last, so they override the
 * defaults: E1 turns the quantities into 0 pending and 1 traded, and P2 turns the side into SELL.
 */
const seeded = (order_id: string, status: string, extra: Record<string, unknown>) => ({
  order_id,
  status,
  exchange: "NSE_EQ",
  token: 2885,
  symbol: "RELIANCE",
  transaction_type: "BUY",
  product: "DELIVERY",
  variety: "RL",
  total_quantity: 1,
  pending_quantity: 1,
  traded_quantity: 0,
  tags_ids: [],
  ...extra,
});

test("the book from sign-in: counts, newest first, kept on an unchanged etag, filters; a placed order awaits its status", async ({
  page,
  request,
}) => {
  // Seeded before sign-in so that the first load already brings these orders. P1 (10:00) is listed
  // before P2 (10:05), so seeing P2 on top shows that the screen sorts by time instead of keeping
  // the order given.
  await request.post("/sandbox/orders/seed", {
    data: {
      client: "TX1002",
      orders: [
        seeded("P1", "PENDING", { order_price: 2400, order_created_at: "2024-06-27 10:00:00" }),
        seeded("P2", "OMSXMITTED", {
          transaction_type: "SELL",
          order_price: 3500,
          order_created_at: "2024-06-27 10:05:00",
        }),
        seeded("E1", "EXECUTED", {
          order_price: 2900,
          pending_quantity: 0,
          traded_quantity: 1,
          order_created_at: "2024-06-27 09:30:00",
        }),
        seeded("R1", "OMSREJECT", { order_price: 2950, order_created_at: "2024-06-27 09:00:00" }),
      ],
    },
  });
  // every load of the book: the etag it sent, and what came back
  const loads: { sent: string; status: number; etag: string }[] = [];
  // Listens from before sign-in, which makes loads[0] the first load of the book. Only GETs whose
  // path ends in /trading/orders count, and an absent header is kept as an empty string.
  page.on("response", (r) => {
    if (r.request().method() !== "GET" || !new URL(r.url()).pathname.endsWith("/trading/orders")) return;
    loads.push({
      sent: r.request().headers()["if-none-match"] ?? "",
      status: r.status(),
      etag: r.headers().etag ?? "",
    });
  });
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }).click();
  const tabs = page.getByRole("tablist", { name: "Orders" }).getByRole("tab");
  // OMSXMITTED counts as pending beside PENDING, and OMSREJECT as rejected, which gives 2, 1 and 1
  // from the four seeded orders.
  await expect(tabs).toHaveText(["Pending2", "Executed1", "Rejected1", /^GTT\d+$/]);
  const pending = rowsOf(page, "pending");
  await expect(pending).toHaveCount(2);
  await expect(rowName(pending.nth(0))).toHaveAccessibleName(/^SELL .*, Order Price 3500\.00, /);
  await expect(rowName(pending.nth(1))).toHaveAccessibleName(/, Order Price 2400\.00, /);
  // the screen's own reload asks with the etag of the book held: unchanged, the book stays
  await expect.poll(() => loads.some((l) => l.status === 304)).toBe(true);
  const signInEtag = loads[0]?.etag ?? "";
  // Requires a quoted, non-empty etag. Otherwise two absent headers, both recorded as empty
  // strings, would pass the comparison that follows.
  expect(signInEtag).toMatch(/^".+"$/);
  expect(loads.find((l) => l.status === 304)?.sent).toBe(signInEtag);
  await expect(pending).toHaveCount(2);

  // a filter group keeps its last option; Reset brings every row back
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  const filters = page.getByRole("dialog", { name: "Filter" });
  const side = filters.getByRole("group", { name: "Transaction type" });
  // Turning Buy off leaves Sell as the last option, so the tap on Sell below has no effect and
  // only the 3500 sell stays listed.
  await side.getByRole("button", { name: "Buy" }).click();
  await expect(side.getByRole("button", { name: "Buy" })).toHaveAttribute("aria-pressed", "false");
  await side.getByRole("button", { name: "Sell" }).click();
  await expect(side.getByRole("button", { name: "Sell" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${shots}/order-book-filter.png` });
  await filters.getByRole("button", { name: "Close filters" }).click();
  await expect(pending).toHaveCount(1);
  await expect(rowName(pending)).toHaveAccessibleName(/, Order Price 3500\.00, /);
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await filters.getByRole("button", { name: "Reset" }).click();
  await expect(filters).toHaveCount(0);
  await expect(pending).toHaveCount(2);

  // the broker takes an order the app's book has not seen yet: its row awaits its status until the next load,
  // which asks with the etag held and brings the broker's row
  await request.post("/sandbox/orders/seed", {
    data: { client: "TX1002", orders: [seeded("SBXAWAIT1", "PENDING", { order_price: 2410 })] },
  });
  // Answers the app's next order placement once with the id seeded just above. The app's waiting
  // row and the row from the next load are thus the same order, and the count stays at 3 when one
  // replaces the other.
  await request.post("/sandbox/faults", {
    data: {
      path: "/api/orvane/trading/orders/regular",
      method: "POST",
      count: 1,
      status: 200,
      body: { status: "success", message: "Order placed", data: { order_id: "SBXAWAIT1" } },
    },
  });
  // Slows the next three loads of the book by two seconds each, so the waiting row stays on screen
  // long enough to be checked and captured.
  await request.post("/sandbox/faults", {
    data: { path: "/api/orvane/trading/orders", method: "GET", count: 3, delayMs: 2000 },
  });
  // Both are taken before the order is placed: the position separates later loads from earlier
  // ones, and the etag is that of the latest load so far.
  const before = loads.length;
  const heldEtag = loads.at(-1)?.etag ?? "";
  await openBuyForm(page);
  const form = page.getByRole("main");
  await form.getByRole("button", { name: "Limit" }).click();
  await form.getByRole("textbox", { name: "Quantity" }).fill("1");
  await form.getByRole("textbox", { name: "Price", exact: true }).fill("2410");
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  await tab(page, "Pending").click();
  const awaiting = rowsWith(page, "pending", "Awaiting Status");
  await expect(awaiting).toHaveCount(1);
  await expect(rowName(awaiting)).toHaveAccessibleName(/, Order Price 2410\.00, /);
  await expect(tab(page, "Pending")).toHaveText("Pending3");
  await page.screenshot({ path: `${shots}/order-book-awaiting.png` });
  // Allows ten seconds because the load that replaces the waiting row is one of those slowed
  // above.
  await expect(awaiting).toHaveCount(0, { timeout: 10_000 });
  // Looked up by price, not by status. The assertion needs a single match, so a leftover waiting
  // row beside the broker's row would fail it.
  await expect(rowName(rowsWith(page, "pending", "Order Price 2410.00"))).toHaveAccessibleName(
    /^BUY RELIANCE Pending, /,
  );
  await expect(tab(page, "Pending")).toHaveText("Pending3");
  // A 200 to a request that sent the held etag means the book had changed and came back in full,
  // unlike the 304 seen earlier.
  await expect
    .poll(() => loads.slice(before).filter((l) => l.sent === heldEtag && l.status === 200).length)
    .toBeGreaterThan(0);
});
