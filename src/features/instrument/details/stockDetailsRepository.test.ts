import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StockDetailsRepository } from "./stockDetailsRepository";

const bodies: unknown[] = [];
const queries: string[] = [];
const historyHeaders: [string | null, boolean][] = [];
const server = setupServer(
  http.post("*/aux/futurechain", async ({ request }) => {
    bodies.push(await request.json());
    return HttpResponse.json({ hasParentStock: true });
  }),
  http.get("*/data/history", ({ request }) => {
    queries.push(new URL(request.url).search);
    historyHeaders.push([request.headers.get("content-type"), request.headers.has("x-api-key")]);
    return HttpResponse.json({ s: "ok" });
  }),
);
beforeAll(() => server.listen());
afterAll(() => server.close());

describe("stock details requests", () => {
  it.each([
    ["SENSEX", 1, "bse"],
    ["BANKEX", 2, "bse"],
    ["RELIANCE", 2, "nfo"],
    ["USDINR", 2048, "cds"],
    ["GOLD", 16, "mcx"],
    ["TCS", undefined, "nse"],
  ])("the future chain of %s on segment %s asks %s", async (symbol, segment, code) => {
    bodies.length = 0;
    await new StockDetailsRepository().getFutureChain("t", symbol, segment);
    expect(bodies).toEqual([{ symbol, instrumentType: code }]);
  });

  it("a future chain reply without Futures is no chain", async () => {
    const result = await new StockDetailsRepository().getFutureChain("t", "TCS", 1);
    expect(result.status).toBe("ERROR");
  });

  it("the history window looks back the period from now, in whole seconds, parameters in order", async () => {
    const now = Date.UTC(2025, 0, 10, 10, 0, 0, 750);
    await new StockDetailsRepository(() => now).getChartHistory("t", 2885, "1", "240", "1M");
    const to = Math.floor(now / 1000);
    expect(queries.at(-1)).toBe(`?token=2885&market_segment_id=1&resolution=240&to=${to}&from=${to - 60 * 86_400}`);
    expect(historyHeaders.at(-1)).toEqual(["'application/json'", false]);
  });
});
