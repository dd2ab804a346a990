/*
 * Checks that bad input is answered with a 400 and a message, and in the order and text tests also
 * that nothing changed. Requests go through the app's inject, with a token issued for TX1001
 * before each test. Those tests take a snapshot, send the bad request and compare a second
 * snapshot, while one test sends similar acceptable texts to show the rules are not too strict.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { tokenBook } from "./auth";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());

type Row = Record<string, unknown>;
/**
 * Filled before each test and read by send when it is called, so no test leans on a token from
 * before the reset.
 */
let token = "";
beforeEach(() => {
  token = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
});
/**
 * A path with a leading slash is used as it stands; others go under /api/orvane/. A string body is
 * sent raw, anything else as JSON, and undefined sends no payload. The reply's body stays text for
 * the caller to parse.
 */
const send = async (method: string, path: string, body?: unknown) => {
  const reply = await sandbox.app.inject({
    method: method as "PUT",
    url: path.startsWith("/") ? path : `/api/orvane/${path}`,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json", "x-api-key": "k" },
    ...(body === undefined ? {} : { payload: typeof body === "string" ? body : JSON.stringify(body) }),
  });
  return { status: reply.statusCode, body: reply.body, headers: reply.headers };
};
// intraday: TX1001's cash (12,345.50) pays for one delivery buy of these, not for the iceberg beside it
const resting = {
  exchange: "NSE_EQ",
  token: 2885,
  transaction_type: "BUY",
  product: "INTRADAY",
  variety: "RL",
  quantity: 4,
  price: 2400,
  trigger_price: 0,
  validity: "DAY",
  is_amo: false,
};
const openOrders = async () =>
  (JSON.parse((await send("GET", "trading/orders")).body).orders as Row[]).filter((o) => o.status === "PENDING");

it.each([
  ["abc", /must be a number/],
  [-1, /greater than zero/],
  [0, /greater than zero/],
  [1.5, /whole number/],
  [1e20, /exceeds the maximum/],
])("an order's or an iceberg's modify with quantity %s is refused with 400 and its message", async (bad, message) => {
  // Worth 4 × 2400 = 9,600, within the cash of 12,345.50; together with the iceberg, full payment
  // would come to 19,200.
  const placed = JSON.parse((await send("POST", "trading/orders/regular", resting)).body);
  const iceberg = JSON.parse((await send("POST", "trading/orders/iceberg", { ...resting, legs: 2 })).body);
  // Taken once both orders are placed, so the final comparison covers the two of them.
  const before = await openOrders();
  for (const path of [
    `trading/orders/regular/${placed.data.order_id}`,
    `trading/orders/iceberg/${iceberg.data.iceberg_order_id}`,
  ]) {
    // Only the quantity differs from the accepted order, so the refusal can come from nothing
    // else.
    const reply = await send("PUT", path, { ...resting, quantity: bad });
    // The path is compared too, so that a failure names the route.
    expect([path, reply.status]).toEqual([path, 400]);
    expect(JSON.parse(reply.body)).toMatchObject({ status: "failure", message: expect.stringMatching(message) });
  }
  expect(await openOrders()).toEqual(before);
});

// None of the three is an array: a text, a lone order outside a list, and a number.
it.each([["abc"], [{ token: 2885 }], [7]])(
  "a basket's margin asked for orders %j is refused with 400",
  async (orders) => {
    const reply = await send("POST", "margins/basket", { orders });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body).message).toBeTruthy();
  },
);

/**
 * Raw bodies of the lists the cases below write to, read in a fixed order so that two snapshots
 * compare directly.
 */
const stored = async () => [
  (await send("GET", "reports/tags")).body,
  (await send("GET", "aux/baskets")).body,
  (await send("GET", "aux/user/preferences")).body,
  (await send("GET", "aux/alerts")).body,
  (await send("GET", "aux/watchlists")).body,
];

// Two kinds of text are refused: those too long, such as a tag name of 31 characters or a
// watchlist name of 51, and those with a NUL or an invisible direction mark such as U+202E.
// Descriptions and the keys of preferences are held to this as well as names.
it.each([
  ["POST", "reports/tags", { name: "Swing\u0000", description: "d", color: "007BFF" }],
  ["POST", "reports/tags", { name: "Swing\u202e", description: "d", color: "007BFF" }],
  ["POST", "reports/tags", { name: "x".repeat(31), description: "d", color: "007BFF" }],
  ["POST", "reports/tags", { name: "Swing", description: "\u2066hidden\u2069", color: "007BFF" }],
  ["POST", "aux/basket", { name: "Weekly\u200f" }],
  ["POST", "aux/basket", { name: "Weekly\u0000" }],
  ["POST", "aux/watchlist/stocks", { watchlistName: "Mine\u202e", stocksOrder: [] }],
  ["POST", "aux/watchlist/stocks", { watchlistName: "x".repeat(51), stocksOrder: [] }],
  ["PUT", "aux/user/preferences", { theme: "x".repeat(500_000) }],
  ["PUT", "aux/user/preferences", { note: "a\u0000b" }],
  ["PUT", "aux/user/preferences", { "key\u202e": true }],
  [
    "POST",
    "aux/alerts",
    { name: "Up\u202e", token: 2885, marketSegmentId: 1, triggerValue: 9999.5, property: "LTP", condition: "GE" },
  ],
])("%s %s with a text no broker stores is refused with 400 and stores nothing", async (method, path, body) => {
  const before = await stored();
  const reply = await send(method, path, body);
  expect(reply.status).toBe(400);
  expect(JSON.parse(reply.body).message).toMatch(/at most|cannot be stored/);
  // The 400 alone would not show that the text was dropped before anything was saved.
  expect(await stored()).toEqual(before);
});

// The rupee sign and Devanagari must pass, so the character rule cannot simply demand ASCII.
it("the same texts, plain and within bounds, are kept", async () => {
  expect((await send("POST", "reports/tags", { name: "Swing ₹", description: "d", color: "007BFF" })).status).toBe(200);
  expect((await send("POST", "aux/basket", { name: "Weekly हिंदी" })).status).toBe(200);
  expect((await send("PUT", "aux/user/preferences", { note: "x".repeat(2000) })).status).toBe(200);
  // a description may break its lines; a name may not
  expect((await send("POST", "reports/tags", { name: "Two", description: "a\nb", color: "007BFF" })).status).toBe(200);
  expect((await send("POST", "reports/tags", { name: "Tw\no", description: "d", color: "007BFF" })).status).toBe(400);
});

// The resting order has quantity 4, so 2 to 4 legs are allowed: 1 falls below the range and 99
// above it.
it.each([1, 99])("an iceberg of %s legs is refused with 400", async (legs) => {
  const reply = await send("POST", "trading/orders/iceberg", { ...resting, legs });
  expect([reply.status, JSON.parse(reply.body).message]).toEqual([
    400,
    "Number of legs must be between 2 and the quantity",
  ]);
});
