import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { parseJson } from "../../src/core/json";
import {
  parseOptionChainResponse,
  parsePayoffResponse,
  parseStrategyBuildReply,
  parseStrategyStoreReply,
} from "../../src/features/options";
import { type Sandbox, startSandbox } from "../server";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());

const headers = { authorization: "Bearer tok-1", "content-type": "'application/json'", "x-api-key": "k" };
const post = async (path: string, body: unknown, h: Record<string, string> = headers) => {
  const response = await fetch(`${sandbox.url}/api/orvane/${path}`, {
    method: "POST",
    headers: h,
    body: JSON.stringify(body),
  });
  return { status: response.status, json: parseJson(await response.text()) };
};
const nifty = { symbol: "NIFTY", token: 26000, exchange: "NSE_FO", greeks: true, expiry_date: "" };

describe("strategy service", () => {
  it("NIFTY's nearest chain: 101 ascending strikes, row Greeks, a row with only a put", async () => {
    const { status, json } = await post("strategies/option_chain", nifty);
    expect(status).toBe(200);
    const data = parseOptionChainResponse(json, 26000).response;
    const strikes = data?.rows.map((r) => r.strikePrice ?? 0) ?? [];
    expect(strikes).toHaveLength(101);
    expect([...strikes].sort((a, b) => a - b)).toEqual(strikes);
    expect(data?.rows[0]?.call).toBeUndefined();
    expect(data?.rows[0]?.put).toBeDefined();
    expect(data?.rows[50]?.call?.greeks.iv).toBeGreaterThan(0);
    expect(data?.expiryDate).toBe(data?.expiryDates?.[0]);
  });

  it("USDINR options are quoted with three decimals", async () => {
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

  it.each([
    ["no bearer", { ...headers, authorization: "" }, 401],
    ["no API key", { authorization: "Bearer t", "content-type": "'application/json'" }, 403],
  ])("%s is refused", async (_, h, code) => {
    expect((await post("strategies/option_chain", nifty, h as Record<string, string>)).status).toBe(code);
  });

  it("the builder answers readable strategies, a max_loss NA among them; the store twelve for an index, none for a stock", async () => {
    const built = await post("strategies/build", { ...nifty, prediction: "BETWEEN", price_range: [24000.0, 24700.5] });
    const reply = parseStrategyBuildReply((built.json as { data: unknown }).data);
    expect(reply.strategies.map((s) => s.strategy_name)).toEqual(["Short Straddle", "Iron Condor"]);
    const straddle = reply.strategies[0]?.trading_opportunities[0];
    expect([straddle?.max_loss, straddle?.is_infinite_loss]).toEqual([0, true]);
    const store = await post("strategies", { token: 26000, symbol: "NIFTY", expiry_date: "", exchange: "NSE_FO" });
    expect(parseStrategyStoreReply((store.json as { data: unknown }).data).strategies).toHaveLength(12);
    const stock = await post("strategies", { token: 2885, symbol: "RELIANCE", expiry_date: "", exchange: "NSE_FO" });
    expect((stock.json as { data: { strategies: unknown[] } }).data.strategies).toEqual([]);
  });

  it("a payoff is computed from the legs, and an unknown leg is refused", async () => {
    const store = parseStrategyStoreReply(
      (
        (await post("strategies", { token: 26000, symbol: "NIFTY", expiry_date: "", exchange: "NSE_FO" })).json as {
          data: unknown;
        }
      ).data,
    );
    const legs = store.strategies[0]?.trading_opportunities[0]?.legs ?? [];
    const body = { symbol: "NIFTY", exchange: "NSE_FO", days_to_expiry: null, current_pnl: 0 };
    const asked = legs.map((l) => ({ token: l.option?.token, action: l.action, quantity: l.quantity }));
    const reply = parsePayoffResponse((await post("strategies/payoff", { ...body, legs: asked })).json);
    expect(reply.data?.payoffs?.length).toBeGreaterThan(190);
    expect(reply.data?.infinite_profit).toBe(true);
    expect(
      (await post("strategies/payoff", { ...body, legs: [{ token: 1, action: "BUY", quantity: 75 }] })).status,
    ).toBe(400);
  });
});
