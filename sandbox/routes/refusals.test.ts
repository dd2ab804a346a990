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
let token = "";
beforeEach(() => {
  token = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
});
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
  const placed = JSON.parse((await send("POST", "trading/orders/regular", resting)).body);
  const iceberg = JSON.parse((await send("POST", "trading/orders/iceberg", { ...resting, legs: 2 })).body);
  const before = await openOrders();
  for (const path of [
    `trading/orders/regular/${placed.data.order_id}`,
    `trading/orders/iceberg/${iceberg.data.iceberg_order_id}`,
  ]) {
    const reply = await send("PUT", path, { ...resting, quantity: bad });
    expect([path, reply.status]).toEqual([path, 400]);
    expect(JSON.parse(reply.body)).toMatchObject({ status: "failure", message: expect.stringMatching(message) });
  }
  expect(await openOrders()).toEqual(before);
});

it.each([["abc"], [{ token: 2885 }], [7]])(
  "a basket's margin asked for orders %j is refused with 400",
  async (orders) => {
    const reply = await send("POST", "margins/basket", { orders });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body).message).toBeTruthy();
  },
);
