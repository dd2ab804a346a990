/*
 * Drives the sandbox's order routes over HTTP and checks both what they answer and what the order
 * book shows afterwards. The tests share one running sandbox, reset before each of them. A test
 * takes a token for a client, places or changes an order, then reads the book again and finds the
 * row by its order_id. That second read matters for the risk checks: a new order they turn down is
 * still answered with "success", and the refusal stands on the row as OMSREJECT with an
 * error_reason.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { tokenBook } from "./auth";

let sandbox: Sandbox;
beforeAll(async () => {
  // The date is pinned, so what the sandbox derives from it does not change with the day the tests
  // run.
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());
// The expected amounts, such as 250000.00 available to TX1001, hold for untouched funds. An open
// order left by an earlier test would block part of them and shift the figures.
beforeEach(() => sandbox.ctx.reset());

type Row = Record<string, unknown>;
/**
 * Issues the access token straight from the sandbox's own token book, so these tests need no login
 * steps.
 */
const tokenOf = (client: string) => tokenBook(sandbox.ctx).issue("access", client, "otp");
/**
 * The headers stand after the spread of init, so headers passed in init would be replaced as a
 * whole. The body is parsed as JSON whatever the status, which makes the call reject on an empty
 * reply.
 */
const api = async (token: string, path: string, init: RequestInit = {}) => {
  const response = await fetch(`${sandbox.url}/api/orvane/${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
  });
  return { status: response.status, body: (await response.json()) as Row };
};
/**
 * An HTTP success here does not mean the order was accepted by the risk checks; callers take
 * order_id from body.data and look the row up.
 */
const place = (token: string, body: Row) =>
  api(token, "trading/orders/regular", { method: "POST", body: JSON.stringify(body) });
/**
 * The base body that the tests spread and override, so each names just the fields it changes. At 1
 * × 2400 it stays within TX1001's 12,345.50 of cash, which a delivery buy needs.
 */
const buy: Row = {
  exchange: "NSE_EQ",
  token: 2885,
  transaction_type: "BUY",
  product: "DELIVERY",
  variety: "RL",
  quantity: 1,
  // inside the day's band (RELIANCE closed at 2945.30), below the market: it rests
  price: 2400,
  trigger_price: 0,
  validity: "DAY",
  is_amo: false,
  tag_ids: [],
};

describe("the sandbox order book of the demo client", () => {
  it("holds a row of every kind the tabs and filters tell apart, and the fills of one order", async () => {
    const token = tokenOf("TX1003");
    const book = ((await api(token, "trading/orders")).body.orders as Row[]).filter((r) =>
      String(r.order_id).startsWith("DEMO-"),
    );
    const by = (id: string) => book.find((r) => r.order_id === id);
    expect(by("DEMO-BTST")).toMatchObject({ product: "BTST", status: "PENDING" });
    expect(by("DEMO-BSE")).toMatchObject({ exchange: "BSE_EQ" });
    // A missing row turns into the text "undefined", which does not contain FUT, so the check
    // fails instead of passing silently.
    expect(String(by("DEMO-FUT")?.instrument_name)).toContain("FUT");
    expect(by("DEMO-CE")).toMatchObject({ option_type: "CE", status: "EXECUTED" });
    expect(by("DEMO-PE")).toMatchObject({ option_type: "PE", status: "REJECTED" });
    expect(by("DEMO-MTF")).toMatchObject({ product: "MTF" });
    expect(by("DEMO-GTD")).toMatchObject({ order_identifier: "GTD", validity: "GTD" });
    const trades = (await api(token, "trading/trades")).body.trades as Row[];
    // One order with two fills, and toEqual holds them to this sequence as well: 10 at 100, then
    // 30 at 104, which makes 40 at an average of 103.
    expect(trades.filter((t) => t.order_id === "DEMO-CE").map((t) => [t.trade_quantity, t.trade_price])).toEqual([
      [10, 100],
      [30, 104],
    ]);
    // The key itself has to be absent; a trade_price of null would not satisfy this check.
    expect(trades.some((t) => t.order_id === "DEMO-MTF" && !("trade_price" in t))).toBe(true);
    // The price must keep its four decimals: rounded to two it would be 83.26 and match no trade.
    expect(trades.some((t) => t.order_id === "DEMO-CUR" && t.trade_price === 83.2575)).toBe(true);
    // another client's day starts without them
    expect(((await api(tokenOf("TX1001"), "trading/trades")).body.trades as Row[]).length).toBe(0);
  });

  it("modifies an open order with its tags, and answers 400 for one that is no longer open", async () => {
    const token = tokenOf("TX1001");
    const id = ((await place(token, buy)).body.data as Row).order_id as string;
    const change = {
      variety: "RL",
      quantity: 2,
      traded_quantity: 0,
      price: 2402,
      trigger_price: 0,
      disclosed_quantity: 0,
      validity: "DAY",
      tag_ids: [3],
    };
    const modified = await api(token, `trading/orders/regular/${id}`, { method: "PUT", body: JSON.stringify(change) });
    expect(modified).toMatchObject({ status: 200, body: { status: "success" } });
    await api(token, "trading/orders/regular/multi_delete", {
      method: "POST",
      body: JSON.stringify({ order_ids: [id] }),
    });
    // The same body was accepted while the order was open, so the 400 comes from the order's state
    // and not from the change itself.
    const late = await api(token, `trading/orders/regular/${id}`, { method: "PUT", body: JSON.stringify(change) });
    expect(late.status).toBe(400);
    expect(String(late.body.message)).not.toBe("");
  });

  it("names the first leg of an iceberg order", async () => {
    const token = tokenOf("TX1001");
    const reply = await api(token, "trading/orders/iceberg", {
      method: "POST",
      body: JSON.stringify({ ...buy, quantity: 30, legs: 3 }),
    });
    // The order is worth 30 × 2400 = 72,000, far above the client's cash. The test needs no
    // accepted legs, since the reply lists order ids for refused ones too.
    const data = reply.body.data as Row;
    expect(data.first_order_id).toBe((data.order_ids as string[])[0]);
  });
});

describe("cancels of the sandbox order book", () => {
  it("cancels an open order once, refuses a closed one with its message, and takes an iceberg by its id", async () => {
    const token = tokenOf("TX1003");
    const placed = await place(token, buy);
    const id = String((placed.body.data as Row).order_id);
    // the app names a JSON body on these requests and sends none
    const cancel = (path: string) => api(token, path, { method: "DELETE" });
    expect(await cancel(`trading/orders/regular/${id}`)).toMatchObject({ status: 200, body: { status: "success" } });
    const book = ((await api(token, "trading/orders")).body.orders ?? []) as Row[];
    expect(book.find((o) => o.order_id === id)).toMatchObject({ status: "CANCELLED" });
    expect(await cancel(`trading/orders/regular/${id}`)).toMatchObject({
      status: 400,
      body: { message: "Order is cancelled" },
    });
    expect((await cancel("trading/orders/regular/NOPE")).status).toBe(404);
    // The path takes the iceberg's own id, DEMO-ICEBERG, while the leg in the book has the order
    // id DEMO-ICE; the check below therefore looks for the leg.
    expect(await cancel("trading/orders/iceberg/DEMO-ICEBERG")).toMatchObject({ status: 200 });
    const after = ((await api(token, "trading/orders")).body.orders ?? []) as Row[];
    expect(after.find((o) => o.order_id === "DEMO-ICE")).toMatchObject({ status: "CANCELLED" });
  });
});

describe("the sandbox's risk checks on a new order", () => {
  // a bought option blocks its whole premium: one priced so that 1,800 fit TX1001's funds and 30,000 do not
  const call = () =>
    sandbox.ctx.instruments.all.find(
      (i) => i.symbol === "NIFTY" && i.instrumentType === "OPTIDX" && i.basePrice >= 15 && i.basePrice <= 60,
    );
  // Returns a function because the it.each table is built while the tests are collected, before
  // beforeAll has started the sandbox; call() can read the instruments only once a test runs. At
  // base prices from 15 to 60, 1,800 cost at most 108,000, inside the 250,000 available, and
  // 30,000 cost at least 450,000.
  const nifty = (quantity: number) => (): Row => ({
    ...buy,
    exchange: "NSE_FO",
    token: call()?.token,
    product: "INTRADAY",
    variety: "RL-MKT",
    price: 0,
    quantity,
  });
  // TX1001 has 2,50,000 available and 12,345.50 of cash, which a delivery buy is paid from; TX1004's funds are below zero
  it.each([
    [
      "a market buy far beyond the funds",
      "TX1001",
      { product: "INTRADAY", variety: "RL-MKT", price: 0, quantity: 9_999_999 },
      "OMSREJECT",
      /^RMS: Margin Exceeds, Required \d+\.\d{2}, Available 250000\.00, SFall=\d+\.\d{2} for RELIANCE$/,
    ],
    [
      "a limit below the day's band",
      "TX1001",
      { price: 1 },
      "OMSREJECT",
      /Order price 1 is outside the day's price band 2356\.25 - 3534\.35/,
    ],
    [
      "a stop loss triggered above the band",
      "TX1001",
      { transaction_type: "SELL", variety: "SL", trigger_price: 9999 },
      "OMSREJECT",
      /Trigger price 9999 is outside/,
    ],
    [
      "any buy of a client without funds",
      "TX1004",
      { product: "INTRADAY" },
      "OMSREJECT",
      // what its seeded open order blocks is off it already
      /Available -2500\.00, SFall=/,
    ],
    ["a delivery buy of a client without cash", "TX1004", {}, "OMSREJECT", /Available 0\.00, SFall=/],
    [
      // it only lowers the risk: a sale of part of the day's long of 25 needs no funds
      "a sale of a held position by a client below zero",
      "TX1004",
      { transaction_type: "SELL", product: "INTRADAY", variety: "RL-MKT", price: 0, quantity: 10 },
      "EXECUTED",
      /^$/,
    ],
    [
      "a delivery buy beyond the cash",
      "TX1001",
      { quantity: 6 },
      "OMSREJECT",
      /Required 14400\.00, Available 12345\.50,/,
    ],
    ["the same buy intraday, within the margin", "TX1001", { quantity: 6, product: "INTRADAY" }, "PENDING", /^$/],
    ["one lot of NIFTY above its freeze", "TX1001", nifty(1875), "OMSREJECT", /freeze limit of 1800 for NIFTY/],
    ["a limit inside the band within the funds", "TX1001", {}, "PENDING", /^$/],
    ["a market buy within the funds", "TX1001", { variety: "RL-MKT", price: 0 }, "EXECUTED", /^$/],
    ["NIFTY at its freeze within the funds", "TX1001", nifty(1800), "EXECUTED", /^$/],
  ])("%s (%s)", async (_, client, over, status, reason) => {
    const token = tokenOf(client);
    // Function overrides are resolved here, when the sandbox exists. The cash row then works out
    // as 6 × 2400 = 14,400 against 12,345.50, while the same order as INTRADAY passes because it
    // is held to the margin instead.
    const placed = await place(token, { ...buy, ...(typeof over === "function" ? over() : over) });
    // the broker takes the order; its risk system turns it down before the exchange
    expect(placed.body).toMatchObject({ status: "success", message: "Order placed" });
    const id = (placed.body.data as Row).order_id;
    await api(token, "trading/orders"); // the matching runs on the next tick too; a market order fills at once
    const row = ((await api(token, "trading/orders")).body.orders as Row[]).find((o) => o.order_id === id);
    expect(row?.status).toBe(status);
    // A row without a reason becomes "", which is what the pattern /^$/ of the accepted cases asks
    // for. A missing row has already failed on its status.
    expect(String(row?.error_reason ?? "")).toMatch(reason);
  });

  it("the margin the ticket shows is the one the check holds the order to", async () => {
    const token = tokenOf("TX1001");
    // 425 × 2945.30 = 1,251,752.50, and a fifth of it is 250,350.50, just 350.50 over the funds.
    // With 424 the same fifth is 249,761.44 and would fit, so the quantity sits right at the edge.
    const ask = { ...buy, product: "INTRADAY", variety: "RL-MKT", price: 2945.3, quantity: 425 };
    const margin = await api(token, "margins/order", { method: "POST", body: JSON.stringify(ask) });
    expect(margin.body).toMatchObject({ required_margin: 250350.5, available_margin: 250000 });
    // Placed as a limit at the same 2945.30, so the check works from the price the margin was
    // asked for.
    const placed = await place(token, { ...ask, variety: "RL" });
    const id = (placed.body.data as Row).order_id;
    const row = ((await api(token, "trading/orders")).body.orders as Row[]).find((o) => o.order_id === id);
    expect(row).toMatchObject({ status: "OMSREJECT", error_reason: expect.stringContaining("Required 250350.50") });
  });

  it("a change the risk system would not take is refused, and the order stays as it was", async () => {
    const token = tokenOf("TX1001");
    const id = String(((await place(token, buy)).body.data as Row).order_id);
    // Each change starts again from buy, not from the previous attempt, so a refused value is not
    // carried into the next request.
    const modify = (body: Row) =>
      api(token, `trading/orders/regular/${id}`, { method: "PUT", body: JSON.stringify({ ...buy, ...body }) });
    expect((await modify({ price: 1 })).body).toMatchObject({
      status: "failure",
      message: expect.stringContaining("outside the day's price band"),
    });
    // 1000 × 2400 = 2,400,000 with the price left inside the band, so this one is refused for
    // funds and not for its price.
    expect((await modify({ quantity: 1000 })).body).toMatchObject({ message: expect.stringContaining("SFall=") });
    const row = ((await api(token, "trading/orders")).body.orders as Row[]).find((o) => o.order_id === id);
    expect(row).toMatchObject({ status: "PENDING", order_price: 2400, total_quantity: 1 });
    // A change within band and cash still goes through, which shows that the two refusals did not
    // close the order.
    expect((await modify({ price: 2410 })).body).toMatchObject({ status: "success" });
  });

  it("an iceberg goes whole or not at all: its legs count for the freeze, the whole for the funds", async () => {
    const token = tokenOf("TX1001");
    const iceberg = async (quantity: number, legs: number, product = "INTRADAY") => {
      const reply = await api(token, "trading/orders/iceberg", {
        method: "POST",
        body: JSON.stringify({
          ...buy,
          exchange: "NSE_FO",
          token: call()?.token,
          product,
          price: 0,
          variety: "RL-MKT",
          quantity,
          legs,
        }),
      });
      const ids = (reply.body.data as Row).order_ids as string[];
      const book = (await api(token, "trading/orders")).body.orders as Row[];
      // Reduces the legs to their distinct statuses: a single entry means they all ended alike. A
      // leg missing from the book would add undefined to the list.
      return [...new Set(ids.map((id) => book.find((o) => o.order_id === id)?.status))];
    };
    // two legs of 1500 each stand under NIFTY's freeze of 1800; one of 3000 would not
    expect(await iceberg(3000, 2)).toEqual(["EXECUTED"]);
    // Each leg is 30,000 / 20 = 1500, under the freeze of 1800, so the freeze is not what refuses
    // it. The single OMSREJECT shows that no leg was filled on its own before the funds ran out.
    expect(await iceberg(30_000, 20, "DELIVERY")).toEqual(["OMSREJECT"]);
  });
});
