/*
 * Runs the portfolio routes over real HTTP and a WebSocket, and reads positions and holdings
 * through the app's own parsers, so the seeded data must suit both sides. The expected numbers
 * come from the seeding in portfolio.ts, which is repeated on every reset. Conversions start from
 * the seeded INTRADAY long of 25 shares.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { parseJson } from "../../src/core/json";
import { parseHoldingsResponse } from "../../src/features/portfolio/models/holding";
import {
  type Position,
  parsePositionsResponse,
  positionNetQuantity,
} from "../../src/features/portfolio/models/position";
import { type Sandbox, startSandbox } from "../server";

let sandbox: Sandbox;
beforeAll(async () => {
  // The token listed here is the one the auth headers carry, so no test has to sign in.
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z"), anonymousTokens: ["tok-1"] });
});
afterAll(() => sandbox.close());
// The conversion test leaves 15 of the 25 INTRADAY shares, while others count on the full 25, so
// the seed has to be restored each time.
beforeEach(() => sandbox.ctx.reset());

const auth = { authorization: "Bearer tok-1", "content-type": "application/json" };
/**
 * The caller's headers are spread last, which lets a test replace the content type and keep the
 * token.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${sandbox.url}/api/orvane/${path}`, { ...init, headers: { ...auth, ...(init.headers ?? {}) } });
const positions = async () =>
  parsePositionsResponse(parseJson(await (await api("trading/portfolio/positions")).text())).data;
const convert = (body: unknown) => api("trading/portfolio/positions", { method: "PUT", body: JSON.stringify(body) });
const toDelivery = (line: Position, quantity: number) => ({
  exchange: "NSE_EQ",
  token: line.token,
  transaction_type: "BUY",
  quantity,
  old_product: "INTRADAY",
  new_product: "DELIVERY",
});

/**
 * Relies on seeding order: the flat INTRADAY equity line also fits this filter, but the long of 25
 * is booked before it.
 */
async function intradayLong(): Promise<Position> {
  const found = (await positions()).find(
    (p) => p.dailyOrExpiry === "EXPIRY" && p.product === "INTRADAY" && p.exchange === "NSE_EQ",
  );
  if (!found) throw new Error("no seeded INTRADAY line");
  return found;
}

describe("the sandbox portfolio", () => {
  it("serves seeded lines the app reads: MCX through its multiplier, currency in lots, MTF, BTST, a closed future", async () => {
    const net = (await positions()).filter((p) => p.dailyOrExpiry === "EXPIRY");
    // Takes the first line of an exchange, so the closed future has to be seeded before the
    // options, and the open MCX line before the flat one.
    const by = (exchange: string) => net.find((p) => p.exchange === exchange);
    expect(await intradayLong()).toMatchObject({ quantity: 25, buyQuantity: 25, sellQuantity: 0 });
    // 3 lots times the seeded multiplier of 2.5 give 7.5.
    expect(positionNetQuantity(by("MCX_FO") as Position)).toBe(7.5);
    // The seed sells 2 lots, which book keeps as -2; the parsed line shows 2, and sellQuantity
    // tells the side.
    expect(by("NSE_CUR")).toMatchObject({ quantity: 2, sellQuantity: 2 });
    expect(net.map((p) => p.product)).toEqual(expect.arrayContaining(["MTF", "BTST"]));
    expect(by("NSE_FO")).toMatchObject({ quantity: 0 });
    const holdings = parseHoldingsResponse(parseJson(await (await api("trading/portfolio/holdings")).text()));
    expect(holdings.data?.length).toBeGreaterThan(0);
  });

  it("names option lines by their underlying, stock and index options alike", async () => {
    const options = (await positions()).filter((p) => p.optionType);
    expect(new Set(options.map((p) => p.symbol))).toEqual(new Set(["TCS", "NIFTY"]));
  });

  it("converts 10 of 25 to DELIVERY, tells the order-update socket, and refuses more than is left", async () => {
    const socket = new WebSocket(`${sandbox.url.replace("http", "ws")}/ws/order-updates?auth_token=tok-1`);
    // Listening starts before the socket opens, and the conversion waits for the open, so the
    // message cannot go by unheard.
    const heard = new Promise<string>((done) => socket.on("message", (data) => done(String(data))));
    await new Promise((done) => socket.on("open", done));
    const line = await intradayLong();
    const body = toDelivery(line, 10);
    expect((await convert(body)).status).toBe(200);
    expect(JSON.parse(await heard)).toEqual({
      type: "position_conversion",
      data: { exchange: "NSE_EQ", transaction_type: "BUY", product: "INTRADAY_TO_DELIVERY" },
    });
    socket.close();
    const after = (await positions()).filter((p) => p.token === line.token && p.dailyOrExpiry === "EXPIRY");
    // Sorted because the DELIVERY line is a new one added to the list; 25 less 10 leaves 15.
    expect(after.map((p) => `${p.product} ${p.quantity}`).sort()).toEqual(["DELIVERY 10", "INTRADAY 15"]);
    // 16 is one more than the 15 left. The next two fail because a long has nothing to convert on
    // the SELL side, and no BSE line exists for this token.
    expect((await convert({ ...body, quantity: 16 })).status).toBe(422);
    expect((await convert({ ...body, transaction_type: "SELL" })).status).toBe(422);
    expect((await convert({ ...body, exchange: "BSE_EQ" })).status).toBe(422);
  });

  it.each([
    ["no quantity", { quantity: undefined }, 400],
    ["a zero quantity", { quantity: 0 }, 400],
    ["the same product", { new_product: "INTRADAY" }, 400],
    ["no exchange", { exchange: "" }, 400],
  ])("refuses a conversion with %s", async (_, change, status) => {
    const line = await intradayLong();
    const body = toDelivery(line, 1);
    // These bodies are refused with 400 before a position is looked up, unlike the 422 for too
    // little held. JSON.stringify drops the undefined quantity, so that case really sends none.
    expect((await convert({ ...body, ...change })).status).toBe(status);
  });

  it("answers only a signed-in caller", async () => {
    // Plain fetch, because the api helper would add the token.
    const reply = await fetch(`${sandbox.url}/api/orvane/aux/user/ageing`);
    expect(reply.status).toBe(401);
  });

  it("names symbols by index, null for an unknown token, read with the app's quoted content type", async () => {
    const line = await intradayLong();
    const reply = await api("aux/tokensToSymbols", {
      method: "POST",
      headers: { "content-type": "'application/json'" },
      body: JSON.stringify({
        token_seg_ids: [
          { token: String(line.token), market_segment_id: "1" },
          { token: "1", market_segment_id: "9" },
        ],
      }),
    });
    const text = await reply.text();
    // The reply's text is passed as the message, so a failure shows what the sandbox answered.
    expect(reply.status, text).toBe(200);
    const { data } = JSON.parse(text) as { data: unknown[] };
    // The unknown pair keeps its place as null, so answers still match the request by index.
    expect(data).toEqual([expect.objectContaining({ symbol: line.symbol }), null]);
  });
});
