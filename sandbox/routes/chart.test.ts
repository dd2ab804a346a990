/*
 * Tests the chart page against a running sandbox: how chart symbols resolve to instruments, what
 * the page and its files contain, and whether the app and the sandbox agree on index symbols. The
 * first table calls the lookup function directly on the sandbox's instruments, while the others go
 * over HTTP. One server is started for all tests and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chartSymbolOf, indexChartSymbol, instrumentModelFromJson } from "../../src/features/instrument";
import { type Sandbox, startSandbox } from "../server";
import { scripOfChartSymbol } from "./chart";

let sandbox: Sandbox;
beforeAll(async () => {
  // Registers the token that the index test sends as "Bearer t".
  sandbox = await startSandbox({ anonymousTokens: ["t"] });
});
afterAll(() => sandbox.close());

describe("the sandbox chart page", () => {
  // The rows with undefined must find nothing: an unfinished symbol, unknown names, and a known
  // symbol with a stray quote after it.
  it.each([
    ["NSE:SBIN-EQ", 3045, 1],
    ["NSE:NIFTY-EQ", 26000, 1],
    ["NSE:BANKNIFTY-EQ", 26009, 1],
    ["BSE:SENSEX-EQ", 19000, 3],
    ["NSE:NIFTY-", undefined, undefined],
    ["NSE:NOPE-EQ", undefined, undefined],
    ["NSE:RELIANCE26JAN99FUT", undefined, undefined],
    ['NSE:SBIN-EQ"', undefined, undefined],
  ])("looks up %s", (symbol, token, segmentId) => {
    const found = scripOfChartSymbol(sandbox.ctx.instruments.all, symbol);
    // A miss stays undefined through the &&, so one assertion serves both hits and misses.
    expect(found && { token: found.token, segmentId: found.segmentId }).toEqual(
      token === undefined ? undefined : { token, segmentId },
    );
  });

  it("serves the page, its library and the lookup, and evaluates no call text", async () => {
    const reply = await fetch(`${sandbox.url}/chart/`);
    // the page runs no inline script: its own comes as a file, which its policy lets run
    expect(await reply.text()).not.toMatch(/<script>/);
    expect(reply.headers.get("content-security-policy")).toContain("script-src 'self'");
    const page = await (await fetch(`${sandbox.url}/chart/chart-page.js`)).text();
    expect(page).toContain("addPositions|changeSymbol|feedUpdate|changeLineTimerange");
    // Looks for the two ways of running text as code in the page's own script.
    expect(page).not.toMatch(/\beval\(|new Function/);
    const library = await fetch(`${sandbox.url}/chart/lightweight-charts.js`);
    expect(library.status).toBe(200);
    expect(await library.text()).toContain("LightweightCharts");
    // a listed future is charted by its trading symbol
    const future = sandbox.ctx.instruments.all.find((i) => i.symbol === "NIFTY" && i.instrumentType === "FUTIDX");
    // The symbol is encoded because it goes into a query string and contains a colon.
    const hit = await fetch(`${sandbox.url}/chart/lookup?symbol=${encodeURIComponent(`NSE:${future?.tradingSymbol}`)}`);
    expect(await hit.json()).toEqual({ token: future?.token, segmentId: 2 });
    const miss = await fetch(`${sandbox.url}/chart/lookup?symbol=NSE%3ANOPE-EQ`);
    expect(miss.status).toBe(404);
  });

  it.each([
    ["NIFTY50", 26000, "nse", "NSE:NIFTY-EQ"],
    ["BANKNIFTY", 26009, "nse", "NSE:BANKNIFTY-EQ"],
    ["SENSEX", 19000, "bse", "BSE:SENSEX-EQ"],
  ])("the %s index record names the index table's chart, and the chart finds it", async (tile, token, code, symbol) => {
    const reply = await fetch(`${sandbox.url}/api/orvane/aux/scripdetails`, {
      method: "POST",
      headers: { authorization: "Bearer t", "content-type": "application/json" },
      body: JSON.stringify({ scripToken: token, instrumentType: code }),
    });
    const instrument = instrumentModelFromJson((await reply.json()).response);
    // The two symbols come by separate roads, one from the served record and one from the tile's
    // name, and both must equal the expected one.
    expect([chartSymbolOf(instrument), indexChartSymbol(tile)]).toEqual([symbol, symbol]);
    const lookup = await fetch(`${sandbox.url}/chart/lookup?symbol=${encodeURIComponent(symbol)}`);
    // The same token must come back, in segment 3 for SENSEX and segment 1 for the two NSE
    // indices.
    expect(await lookup.json()).toEqual({ token, segmentId: code === "bse" ? 3 : 1 });
  });
});
