import { afterAll, beforeAll, expect, it } from "vitest";
import { indiaDate, indiaDateTime } from "./indiaTime";
import { tokenBook } from "./routes/auth";
import { type Sandbox, startSandbox } from "./server";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());

it.each([
  ["2026-12-31T05:12:00Z", "2026-12-31T10:42:00"],
  // past 18:30 UTC it is the next day in India
  ["2026-12-31T19:00:00Z", "2027-01-01T00:30:00"],
])("%s is %s in India", (utc, india) => {
  expect(indiaDateTime(Date.parse(utc))).toBe(india);
  expect(indiaDate(new Date(utc))).toBe(india.slice(0, 10));
});

/** A zone-less broker time read as India's, in epoch milliseconds. */
const asIndia = (text: unknown) => Date.parse(`${String(text).replace(" ", "T")}+05:30`);

it("an order's and a GTT's times are written in India's time, as the broker's servers write them", async () => {
  const token = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
  const send = async (url: string, body: unknown) =>
    (
      await sandbox.app.inject({
        method: "POST",
        url,
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json", "x-api-key": "k" },
        payload: JSON.stringify(body),
      })
    ).json() as Record<string, unknown>;
  const get = async (url: string) =>
    (await sandbox.app.inject({ url, headers: { authorization: `Bearer ${token}`, "x-api-key": "k" } })).json();
  const common = { exchange: "NSE_EQ", token: 2885, transaction_type: "BUY", product: "DELIVERY", variety: "RL" };
  const placed = await send("/api/orvane/trading/orders/regular", {
    ...common,
    quantity: 1,
    price: 2400,
    trigger_price: 0,
    validity: "DAY",
    is_amo: false,
  });
  const gtt = await send("/api/orvane/trading/orders/gtt", {
    ...common,
    gtt_trigger_type: "single",
    quantity: 1,
    trigger_price: 2500,
    price: 2500,
  });
  const orders = (await get("/api/orvane/trading/orders")).orders as Record<string, unknown>[];
  const order = orders.find((o) => o.order_id === (placed.data as Record<string, unknown>).order_id);
  const gtts = (await get("/api/orvane/trading/orders/gtt")).data as Record<string, unknown>[];
  const placedGtt = gtts.find((g) => g.id === (gtt.data as Record<string, unknown>).id);
  const leg = (placedGtt?.orders as Record<string, unknown>[] | undefined)?.[0];
  for (const at of [order?.order_created_at, leg?.created_at])
    expect(Math.abs(asIndia(at) - Date.now())).toBeLessThan(60_000);
});
