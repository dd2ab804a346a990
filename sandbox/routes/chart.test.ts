import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { scripOfChartSymbol } from "./chart";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe("the sandbox chart page", () => {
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
    expect(found && { token: found.token, segmentId: found.segmentId }).toEqual(
      token === undefined ? undefined : { token, segmentId },
    );
  });

  it("serves the page, its library and the lookup, and evaluates no call text", async () => {
    const page = await (await fetch(`${sandbox.url}/chart/`)).text();
    expect(page).toContain("addPositions|changeSymbol|feedUpdate|changeLineTimerange");
    expect(page).not.toMatch(/\beval\(|new Function/);
    const library = await fetch(`${sandbox.url}/chart/lightweight-charts.js`);
    expect(library.status).toBe(200);
    expect(await library.text()).toContain("LightweightCharts");
    // a listed future is charted by its trading symbol
    const future = sandbox.ctx.instruments.all.find((i) => i.symbol === "NIFTY" && i.instrumentType === "FUTIDX");
    const hit = await fetch(`${sandbox.url}/chart/lookup?symbol=${encodeURIComponent(`NSE:${future?.tradingSymbol}`)}`);
    expect(await hit.json()).toEqual({ token: future?.token, segmentId: 2 });
    const miss = await fetch(`${sandbox.url}/chart/lookup?symbol=NSE%3ANOPE-EQ`);
    expect(miss.status).toBe(404);
  });
});
