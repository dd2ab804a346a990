/*
 * Covers the path of a margin figure, from request body through reply to the provider and back out
 * as text, and then the search for a hedge leg. `service` takes the place of the network: it picks
 * its reply by the product in the body and records the order in which products were asked. The
 * provider is the state shared between loads, so cases that load twice on one provider show what
 * the second load changes or leaves alone. The hedge cases need no provider and work on a small
 * fixed option chain.
 */
import { describe, expect, it, vi } from "vitest";
import type { OptionContract, OptionStrikeRow } from "../../instrument";
import { OrderMarginProvider } from "../../orders";
import type { HttpSend } from "../placement/orderPlacement";
import {
  buildMarginRequest,
  clearOrderMargins,
  loadOrderMargins,
  type MarginSource,
  orderMarginOf,
} from "./orderMargins";
import { hedgeCandidates, pickHedge, reduceMarginApplies } from "./reduceMargin";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

/**
 * Price 0 marks a market order, so by default the margin is asked at the quote's 120.5.
 */
const form = (over: Partial<MarginSource> = {}): MarginSource => ({
  token: 40001,
  segmentId: 2,
  side: "BUY",
  orderVariety: "RL-MKT",
  lotSize: 75,
  price: 0,
  quoteLtp: 120.5,
  ...over,
});

describe("the margin body", () => {
  it.each([
    { case: "NSE_FO asks for one lot", over: {}, quantity: 75 },
    { case: "BSE_FO asks for one lot", over: { segmentId: 4, lotSize: 20 }, quantity: 20 },
    { case: "equity asks for one share", over: { segmentId: 1, lotSize: 1 }, quantity: 1 },
    { case: "MCX asks for one", over: { segmentId: 5, lotSize: 100 }, quantity: 1 },
  ])("$case", ({ over, quantity }) => {
    expect(buildMarginRequest(form(over), "INTRADAY").quantity).toBe(quantity);
  });

  it("a market order asks at the quote's price, null without one; a limit at its own", () => {
    expect(buildMarginRequest(form(), "DELIVERY").price).toBe(120.5);
    // Null goes out in the body, and `loadOrderMargins` then stores an asked price of 0, which
    // turns off later scaling to the LTP.
    expect(buildMarginRequest(form({ quoteLtp: undefined }), "DELIVERY").price).toBeNull();
    expect(buildMarginRequest(form({ price: 99 }), "DELIVERY").price).toBe(99);
  });
});

/** A margin service answering each product with its own reply. */
const service =
  (replies: Record<string, { status: number; body: string }>, asked: string[] = []): HttpSend =>
  async (_m, _u, _h, body) => {
    const product = JSON.parse(body).product as string;
    asked.push(product);
    // A product without a prepared reply still gets a 200 with an empty object. That counts as an
    // answer without a figure and is stored, unlike a failed request, which stores nothing.
    return replies[product] ?? { status: 200, body: "{}" };
  };

describe("storing margins", () => {
  // Each product and side has its own slot, product index times 2 plus 1 for a sell: INTRADAY uses
  // 0 and 1, DELIVERY 2 and 3. The second load therefore cannot overwrite the first.
  it("keeps BUY and SELL apart and writes the text as received, or 0.0 / 0.00 without a figure", async () => {
    const provider = new OrderMarginProvider();
    const send = service({ INTRADAY: { status: 200, body: '{"status":"success","required_margin":1250}' } });
    await loadOrderMargins(provider, "t", form({ side: "BUY" }), send);
    await loadOrderMargins(
      provider,
      "t",
      form({ side: "SELL" }),
      service({ INTRADAY: { status: 200, body: '{"required_margin":1250.5}' } }),
    );
    expect(orderMarginOf(provider, "INTRADAY", "BUY").text).toBe("1250");
    expect(orderMarginOf(provider, "INTRADAY", "SELL").text).toBe("1250.5");
    expect(orderMarginOf(provider, "DELIVERY", "BUY").text).toBe("0.0");
    expect(orderMarginOf(provider, "DELIVERY", "SELL").text).toBe("0.00");
  });

  it("an error reply or an unreadable body keeps what was there", async () => {
    const provider = new OrderMarginProvider();
    const ok = (n: number) => ({ status: 200, body: `{"required_margin":${n}}` });
    await loadOrderMargins(provider, "t", form(), service({ INTRADAY: ok(10), DELIVERY: ok(20) }));
    // Both replies must be dropped for different reasons: the 500 carries a readable figure but
    // the wrong status, while the 200 has a body that doesn't parse. Neither reaches
    // `storeOrderMargin`, so 10 and 20 stay.
    await loadOrderMargins(
      provider,
      "t",
      form(),
      service({ INTRADAY: { status: 500, body: '{"required_margin":99}' }, DELIVERY: { status: 200, body: "<html>" } }),
    );
    expect(orderMarginOf(provider, "INTRADAY", "BUY").text).toBe("10");
    expect(orderMarginOf(provider, "DELIVERY", "BUY").text).toBe("20");
  });

  it("reads a margin at the LTP whatever price it was asked at: a sell asked at 1 is no unit margin at 2,900", async () => {
    const provider = new OrderMarginProvider();
    const replies = { INTRADAY: { status: 200, body: '{"required_margin":0.2}' } };
    // The typed price 1 wins over the quote's 120.5 and is stored as the asked price. Reading at
    // 2,900 then gives 0.2 * 2900 / 1 = 580.
    await loadOrderMargins(provider, "t", form({ side: "BUY", price: 1 }), service(replies));
    expect(orderMarginOf(provider, "INTRADAY", "BUY", 2900).text).toBe("580");
    // asked at the LTP itself, or read without one: as received
    expect(orderMarginOf(provider, "INTRADAY", "BUY", 1).text).toBe("0.2");
    expect(orderMarginOf(provider, "INTRADAY", "BUY").text).toBe("0.2");
    // a missing figure stays missing
    expect(orderMarginOf(provider, "DELIVERY", "BUY", 2900).text).toBe("0.0");
  });

  it("equity asks all four products, derivatives two; a new form starts empty", async () => {
    const provider = new OrderMarginProvider();
    const asked: string[] = [];
    await loadOrderMargins(provider, "t", form({ segmentId: 1 }), service({}, asked));
    // The first two products are awaited in turn, but MTF and BTST are started without being
    // awaited, so the test waits for the count instead of relying on the load having returned.
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    expect(asked).toEqual(["INTRADAY", "DELIVERY", "MTF", "BTST"]);
    const fo: string[] = [];
    await loadOrderMargins(provider, "t", form(), service({}, fo));
    expect(fo).toEqual(["INTRADAY", "DELIVERY"]);
    clearOrderMargins(provider);
    // Empty text means nothing has been stored since the clear, which differs from the "0.0" of a
    // reply without a figure.
    expect(orderMarginOf(provider, "MTF", "BUY").text).toBe("");
  });
});

/**
 * The cast lets a contract carry just the three fields these cases use.
 */
const contract = (token: number, strikePrice: number, optionType: "CE" | "PE") =>
  ({ token, strikePrice, optionType }) as OptionContract;
/**
 * Strikes must ascend, because the search takes row order as distance from the sold strike. Tokens
 * follow the row index: 101 is the call at 500 and 201 the put at 500.
 */
const rows: OptionStrikeRow[] = [400, 500, 600, 700].map((strike, i) => ({
  strikePrice: strike,
  strikeText: String(strike),
  call: contract(100 + i, strike, "CE"),
  put: contract(200 + i, strike, "PE"),
}));

describe("the hedge search", () => {
  it("a call at 500 looks at the calls above, nearest first; a put at 500 at the puts below", () => {
    expect(hedgeCandidates(rows, 101, "CE").map((c) => c.strikePrice)).toEqual([600, 700]);
    // Puts are walked from the highest strike down: 700, 600, 500, 400. Token 201 is found third,
    // which leaves only 400.
    expect(hedgeCandidates(rows, 201, "PE").map((c) => c.strikePrice)).toEqual([400]);
    expect(hedgeCandidates(rows, 103, "CE")).toEqual([]);
    // An unknown token must give an empty list. Without that check, the not-found index of -1
    // would make the slice start at 0 and offer the whole chain.
    expect(hedgeCandidates(rows, 999, "CE")).toEqual([]);
  });

  it("picks the first leg at most a tenth of the sold price, skipping legs without a quote", () => {
    const legs = hedgeCandidates(rows, 101, "CE");
    const quotes = { "NSE_FO-102": { last_trade_price: 30 }, "NSE_FO-103": { last_trade_price: 12 } };
    // The limit is 150 / 10 = 15, so the nearer leg at 30 is passed over and the one at 12 is
    // taken.
    expect(pickHedge(legs, quotes, "NSE_FO", 150)).toEqual({ leg: legs[1], ltp: 12 });
    // a missing price is skipped, not taken as 0
    expect(
      pickHedge(legs, { "NSE_FO-102": { last_trade_price: null }, "NSE_FO-103": null }, "NSE_FO", 150),
    ).toBeUndefined();
    expect(pickHedge(legs, { "NSE_FO-102": { last_trade_price: 30 } }, "NSE_FO", 150)).toBeUndefined();
  });

  it.each([
    { case: "a sell of OPTIDX at 50", over: {}, want: true },
    { case: "at 49.95", over: { ltp: 49.95 }, want: false },
    { case: "a buy", over: { side: "BUY" }, want: false },
    { case: "OPTSTK", over: { instrumentName: "OPTSTK" }, want: false },
    { case: "MTF", over: { productType: "MTF" }, want: false },
    { case: "a modify", over: { orderPlaceFrom: "isModify" }, want: false },
  ])("reduce margin for $case: $want", ({ over, want }) => {
    // The base form meets every condition, with the LTP exactly on the inclusive limit of 50, so
    // each refused case fails through the single field it overrides.
    const base = { instrumentName: "OPTIDX", productType: "INTRADAY", orderPlaceFrom: "none", side: "SELL", ltp: 50 };
    expect(reduceMarginApplies({ ...base, ...over })).toBe(want);
  });
});
