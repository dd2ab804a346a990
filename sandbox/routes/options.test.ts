/*
 * Drives the strategy service over HTTP and reads most answers with the app's own parsers, so a
 * change of shape on either side shows up here. One sandbox is started for the whole suite and
 * reset before each test. The tests post through one helper, and the payoff tests take their
 * contracts from an earlier store or chain answer, so tokens and prices come from the same market
 * that computes the result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { parseJson } from "../../src/core/json";
import {
  parseOptionChainResponse,
  parsePayoffResponse,
  parseStrategyBuildReply,
  parseStrategyStoreReply,
} from "../../src/features/instrument";
import { strategyTemplates } from "../../src/features/options/opportunities/strategyTemplates";
import { type Sandbox, startSandbox } from "../server";

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read from sandbox.url. The fixed day
  // keeps the days to expiry, and with them the Greeks, the same on each run. The two tokens are
  // those the headers below send.
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z"), anonymousTokens: ["tok-1", "t"] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());

/**
 * The content type holds single quotes inside the string, so it is not the plain JSON type Fastify
 * reads by itself; the routes have to accept it through their own body parser.
 */
const headers = { authorization: "Bearer tok-1", "content-type": "'application/json'", "x-api-key": "k" };
/**
 * The given headers replace the default ones instead of being merged with them, which is how a
 * case can leave a header out.
 */
const post = async (path: string, body: unknown, h: Record<string, string> = headers) => {
  const response = await fetch(`${sandbox.url}/api/orvane/${path}`, {
    method: "POST",
    headers: h,
    body: JSON.stringify(body),
  });
  return { status: response.status, json: parseJson(await response.text()) };
};
/**
 * An empty expiry_date asks for the nearest expiry.
 */
const nifty = { symbol: "NIFTY", token: 26000, exchange: "NSE_FO", greeks: true, expiry_date: "" };

describe("strategy service", () => {
  it("NIFTY's nearest chain: 101 ascending strikes, row Greeks, a row with only a put", async () => {
    const { status, json } = await post("strategies/option_chain", nifty);
    expect(status).toBe(200);
    const data = parseOptionChainResponse(json, 26000).response;
    const strikes = data?.rows.map((r) => r.strikePrice ?? 0) ?? [];
    expect(strikes).toHaveLength(101);
    // Sorted on a copy, since sort works in place and would otherwise compare the list with
    // itself.
    expect([...strikes].sort((a, b) => a - b)).toEqual(strikes);
    expect(data?.rows[0]?.call).toBeUndefined();
    expect(data?.rows[0]?.put).toBeDefined();
    // Row 50 is the middle of the 101 strikes, the row at the money.
    expect(data?.rows[50]?.call?.greeks.iv).toBeGreaterThan(0);
    expect(data?.expiryDate).toBe(data?.expiryDates?.[0]);
  });

  it("USDINR options are quoted with three decimals", async () => {
    // A currency chain is asked for by the token of a future, which is looked up here instead of
    // being written down.
    const future = sandbox.ctx.instruments.all.find((i) => i.symbol === "USDINR" && i.instrumentType === "FUTCUR");
    const { json } = await post("strategies/option_chain", {
      ...nifty,
      symbol: "USDINR",
      token: future?.token,
      exchange: "NSE_CUR",
    });
    const rows = parseOptionChainResponse(json, future?.token ?? 0).response?.rows ?? [];
    expect(rows).toHaveLength(21);
    expect(rows[0]?.strikeText).toMatch(/^\d+\.\d{3}$/);
    expect(rows[0]?.call?.marketSegmentId).toBe(13);
  });

  // The first case has a key and still gets 401, the second has a good bearer and gets 403:
  // together they fix the order of the two checks.
  it.each([
    ["no bearer", { ...headers, authorization: "" }, 401],
    ["no API key", { authorization: "Bearer t", "content-type": "'application/json'" }, 403],
  ])("%s is refused", async (_, h, code) => {
    expect((await post("strategies/option_chain", nifty, h as Record<string, string>)).status).toBe(code);
  });

  it("the builder answers readable strategies, a max_loss NA among them; the store twelve for an index, none for a stock", async () => {
    // The builder centres on the mean of the range, here (24000 + 24700.5) / 2 = 24350.25.
    const built = await post("strategies/build", { ...nifty, prediction: "BETWEEN", price_range: [24000.0, 24700.5] });
    const reply = parseStrategyBuildReply((built.json as { data: unknown }).data);
    expect(reply.strategies.map((s) => s.strategy_name)).toEqual(["Short Straddle", "Iron Condor"]);
    const straddle = reply.strategies[0]?.trading_opportunities[0];
    // The "NA" of an unbounded loss is read as 0, so the figure means nothing without the flag
    // beside it.
    expect([straddle?.max_loss, straddle?.is_infinite_loss]).toEqual([0, true]);
    const store = await post("strategies", { token: 26000, symbol: "NIFTY", expiry_date: "", exchange: "NSE_FO" });
    // The comparison below covers order as well as names, so the store's list and the keys of
    // strategyTemplates must be kept in the same sequence.
    const offered = parseStrategyStoreReply((store.json as { data: unknown }).data).strategies;
    // the store's names are those the app draws: a picture, a description and leg lines each
    expect(offered.map((s) => s.strategy_name)).toEqual(Object.keys(strategyTemplates));
    for (const s of offered)
      expect(s.trading_opportunities[0]?.legs.length, s.strategy_name).toBe(
        strategyTemplates[s.strategy_name ?? ""]?.length,
      );
    // a ratio spread sells two lots for the one it buys
    const ratio = offered.find((s) => s.strategy_name === "Ratio Call Spread")?.trading_opportunities[0]?.legs ?? [];
    // Dividing by the first leg's quantity takes the lot size out: quantities of 75 and 150 give 1
    // and 2.
    expect(ratio.map((l) => (l.quantity ?? 0) / (ratio[0]?.quantity ?? 1))).toEqual([1, 2]);
    // A stock is answered with success and an empty list, not with an error.
    const stock = await post("strategies", { token: 2885, symbol: "RELIANCE", expiry_date: "", exchange: "NSE_FO" });
    expect((stock.json as { data: { strategies: unknown[] } }).data.strategies).toEqual([]);
  });

  const storeOf = async () =>
    parseStrategyStoreReply(
      (
        (await post("strategies", { token: 26000, symbol: "NIFTY", expiry_date: "", exchange: "NSE_FO" })).json as {
          data: unknown;
        }
      ).data,
    );
  // A null days_to_expiry means that no time has passed, so the intraday curve is the one of
  // today.
  const body = { symbol: "NIFTY", exchange: "NSE_FO", days_to_expiry: null, current_pnl: 0 };

  it("a payoff is computed from the legs, and an unknown leg is refused", async () => {
    const straddle = (await storeOf()).strategies.find((s) => s.strategy_name === "Long Straddle");
    const legs = straddle?.trading_opportunities[0]?.legs ?? [];
    // The quantity is passed on in units, as the store gave it, not in lots.
    const asked = legs.map((l) => ({ token: l.option?.token, action: l.action, quantity: l.quantity }));
    const reply = parsePayoffResponse((await post("strategies/payoff", { ...body, legs: asked })).json);
    expect(reply.data?.payoffs?.length).toBeGreaterThan(190);
    // A long straddle holds a bought call, whose gain has no upper end.
    expect(reply.data?.infinite_profit).toBe(true);
    expect(
      (await post("strategies/payoff", { ...body, legs: [{ token: 1, action: "BUY", quantity: 75 }] })).status,
    ).toBe(400);
  });

  it("an iron condor's most is its net credit, its least the wing less the credit, in the store and the payoff", async () => {
    const condor = (await storeOf()).strategies.find((s) => s.strategy_name === "Iron Condor");
    const opportunity = condor?.trading_opportunities[0];
    const legs = opportunity?.legs ?? [];
    const units = legs[0]?.quantity ?? 0;
    // Sold premiums count up and bought ones down. Selling at 60 and 55 and buying at 30 and 28
    // leaves 57 a unit, or 4,275 on 75 units.
    const credit = legs.reduce((sum, l) => sum + (l.action === "SELL" ? 1 : -1) * (l.option?.ltp ?? 0), 0) * units;
    const strikes = legs.map((l) => Number(l.option?.strikePrice));
    // The legs come in template order, so the first two are the bought and the sold put. With
    // strikes 100 apart and 75 units the wing is 7,500, and a credit of 4,275 makes the worst
    // result -3,225: max_loss is a signed result, not an amount.
    const wing = ((strikes[1] ?? 0) - (strikes[0] ?? 0)) * units;
    expect(credit).toBeGreaterThan(0);
    expect(opportunity?.max_profit).toBeCloseTo(credit, 1);
    expect(opportunity?.max_loss).toBeCloseTo(credit - wing, 1);
    const asked = legs.map((l) => ({ token: l.option?.token, action: l.action, quantity: l.quantity }));
    const data = parsePayoffResponse((await post("strategies/payoff", { ...body, legs: asked })).json).data;
    // Compared exactly, since the store and the payoff round the same profile to two places.
    expect([data?.max_profit, data?.infinite_profit, data?.infinite_loss]).toEqual([
      opportunity?.max_profit,
      false,
      false,
    ]);
    expect(data?.breakevens).toEqual(opportunity?.breakeven);
    // short the middle: time is on its side and a rise in volatility is not
    expect(data?.combined_greeks?.theta).toBeGreaterThan(0);
    expect(data?.combined_greeks?.vega).toBeLessThan(0);
    // at the slider's far end (today) the curve sits inside the expiry tent at the middle
    const middle = data?.payoffs?.[100];
    // Point 100 of the 201 is the middle of the range, which is the spot while the strikes lie
    // close to it. Before expiry the sold options there still hold time value, so the profit is
    // smaller.
    expect(middle?.intraday_pay_off ?? 0).toBeLessThan(middle?.expiry_pay_off ?? 0);
  });

  it("a contract of the widened chain is found for a payoff, and its Greeks come from the model", async () => {
    const chain = parseOptionChainResponse((await post("strategies/option_chain", nifty)).json, 26000).response;
    const rows = chain?.rows ?? [];
    const far = rows[3]?.put;
    const days = parsePayoffResponse(
      (await post("strategies/payoff", { ...body, legs: [{ token: far?.token, action: "BUY", quantity: 75 }] })).json,
    ).data;
    expect(days?.leg_greeks?.[0]?.token).toBe(far?.token);
    expect(days?.min_days_to_expiry).toBeGreaterThan(0);
    // calls lose delta up the strikes; a put and a call of one strike are one apart
    const deltas = rows.slice(1).map((r) => r.call?.greeks.delta ?? 0);
    // The first row is left out because it has no call: its fallback of 0 would stand ahead of
    // deltas near 1 and break the falling order.
    expect([...deltas].sort((a, b) => b - a)).toEqual(deltas);
    const atm = rows[50];
    // Holds within 0.05, as with 0.53 for the call and -0.47 for the put.
    expect((atm?.call?.greeks.delta ?? 0) - (atm?.put?.greeks.delta ?? 0)).toBeCloseTo(1, 1);
    // the smile: far strikes carry more volatility than the money
    expect(rows[3]?.call?.greeks.iv ?? rows[3]?.put?.greeks.iv).toBeGreaterThan(atm?.put?.greeks.iv ?? 0);
  });
});
