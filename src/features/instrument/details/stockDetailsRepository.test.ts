/*
 * Runs StockDetailsRepository against an in-process msw server, so real requests are built and
 * sent but answered by the three handlers below. Each handler notes what it received in a
 * module-level array, and the tests assert on those records rather than on the replies. The arrays
 * grow across the whole file, so a test either empties its array first or reads from the end.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StockDetailsRepository } from "./stockDetailsRepository";

const bodies: unknown[] = [];
const queries: string[] = [];
const historyHeaders: [string | null, boolean][] = [];
const lowHigh: { query: string; auth: string | null; key: boolean }[] = [];
/**
 * Looked up at request time, so a test can swap the reply after the server has started; it must
 * put this default back for later tests.
 */
let lowHighReply: () => Response = () => HttpResponse.json({ year_1: {} });
const server = setupServer(
  http.get("*/aux/highLow", ({ request }) => {
    lowHigh.push({
      query: new URL(request.url).search,
      auth: request.headers.get("authorization"),
      key: request.headers.has("x-api-key"),
    });
    return lowHighReply();
  }),
  http.post("*/aux/futurechain", async ({ request }) => {
    bodies.push(await request.json());
    // Carries no Futures key on purpose: the request tests ignore the result, and the "no chain"
    // test needs a successful reply that getFutureChain turns into an error.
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
  // SENSEX on segment 1 and BANKEX on 2 show that the symbol wins over the segment; RELIANCE, also
  // on 2, gets "nfo".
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

  // The 750 ms must be floored away: `to` is 1736503200 and `from` lies 5,184,000 seconds (60
  // days) earlier. Comparing the whole string also pins the parameter order.
  it("the history window looks back the period from now, in whole seconds, parameters in order", async () => {
    const now = Date.UTC(2025, 0, 10, 10, 0, 0, 750);
    await new StockDetailsRepository(() => now).getChartHistory("t", 2885, "1", "240", "1M");
    const to = Math.floor(now / 1000);
    expect(queries.at(-1)).toBe(`?token=2885&market_segment_id=1&resolution=240&to=${to}&from=${to - 60 * 86_400}`);
    expect(historyHeaders.at(-1)).toEqual(["'application/json'", false]);
  });

  // "5D" spans 604,800 seconds, which is seven calendar days, not five.
  it.each([
    ["1Y", 31_536_000],
    ["5D", 604_800],
  ])("a %s history starts %i seconds before its end", async (period, span) => {
    await new StockDetailsRepository(() => 1_700_000_000_500).getChartHistory("", 1, "1", "1W", period);
    const q = new URLSearchParams(queries.at(-1));
    expect(Number(q.get("to")) - Number(q.get("from"))).toBe(span);
  });

  // Segments 2048 and 16 are translated for this endpoint, while 4 goes out unchanged.
  it.each([
    ["2048", "13"],
    ["16", "5"],
    ["4", "4"],
  ])("the high / low of segment %s is asked with market_segment_id=%s", async (segment, sent) => {
    await new StockDetailsRepository().getScripLowHigh("s1", "2885", segment);
    expect(lowHigh.at(-1)?.query).toBe(`?token=2885&market_segment_id=${sent}`);
  });

  it("the high / low request goes without Authorization when nobody is signed in, with the key always", async () => {
    await new StockDetailsRepository().getScripLowHigh("", "2885", "1");
    await new StockDetailsRepository().getScripLowHigh("s1", "2885", "1");
    expect(lowHigh.slice(-2).map((r) => [r.auth, r.key])).toEqual([
      [null, true],
      ["Bearer s1", true],
    ]);
  });

  // getChartHistory and getFutureChain would pass "upstream down" on, since mapReply reads the
  // body's message; this method does not. The default reply returns before the assertion, so a
  // failed expectation cannot leave the 500 behind.
  it("a high / low reply other than 200 is the fixed text, not the server's message", async () => {
    lowHighReply = () => HttpResponse.json({ message: "upstream down" }, { status: 500 });
    const result = await new StockDetailsRepository().getScripLowHigh("s1", "2885", "1");
    lowHighReply = () => HttpResponse.json({ year_1: {} });
    expect(result).toMatchObject({ status: "ERROR", message: "Something went wrong" });
  });
});
