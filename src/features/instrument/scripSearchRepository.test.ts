import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ScripSearchRepository } from "./scripSearchRepository";

const seen: { url: URL; headers: Headers; body: string }[] = [];
let reply: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.all("*", async ({ request }) => {
    seen.push({ url: new URL(request.url), headers: request.headers, body: await request.text() });
    return reply();
  }),
);
beforeAll(() => server.listen());
afterEach(() => {
  seen.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

const hit = (source: Record<string, unknown>) => ({ _index: "scrip_master", _source: source });
const hits = (...rows: unknown[]) => HttpResponse.json({ result: { hits: { hits: rows } } });
const equity = { sSymbol: "RELIANCE", sInstrumentName: "EQUITIES", sOptionType: "", nToken: 2885, nMarketSegmentId: 1 };
const future = { sSymbol: "NIFTY", sInstrumentName: "FUTIDX", sOptionType: "", nToken: 35001, nMarketSegmentId: 2 };
const call = { sSymbol: "NIFTY", sInstrumentName: "OPTIDX", sOptionType: "CE", nStrikePrice: 17500, MktSegId: 2 };
const index = { sSymbol: "NIFTY", sInstrumentName: "INDEX ", sOptionType: "", nToken: 26000 };

describe("searchScrips", () => {
  it.each([
    ["a typed search", "REL", "2079", "/getScripLookUp/REL/2079"],
    ["a search without a code", "REL", undefined, "/getScripLookUp/REL/2071"],
    ["the clear action", "", undefined, "/getScripLookUp//2071"],
    ["a blank stays in the text", "NIFTY FUT", "2079", "/getScripLookUp/NIFTY%20FUT/2079"],
    ["a slash or question mark cannot change the request", "../a?b#c", "2079", "/getScripLookUp/..%2Fa%3Fb%23c/2079"],
  ])("%s asks for its text and code", async (_, query, code, path) => {
    reply = () => hits();
    await new ScripSearchRepository().searchScrips("tok", query, code);
    expect(seen[0]?.url.pathname.endsWith(path)).toBe(true);
    expect(seen[0]?.url.search).toBe("");
  });

  it("sends the bearer only with a token", async () => {
    reply = () => hits();
    const repository = new ScripSearchRepository();
    await repository.searchScrips("tok-1", "TCS");
    await repository.searchScrips(undefined, "TCS");
    expect(seen[0]?.headers.get("authorization")).toBe("Bearer tok-1");
    expect(seen[1]?.headers.get("authorization")).toBeNull();
    expect(seen[1]?.headers.get("x-api-key")).not.toBeNull();
  });

  it("tags the reply All, then each kind in order of its first row; XX counts as Put; indices have none", async () => {
    reply = () =>
      hits(hit(index), hit(equity), hit(future), hit(call), hit({ ...call, sOptionType: "XX" }), hit(equity));
    const result = await new ScripSearchRepository().searchScrips("tok", "NIFTY");
    expect(result.status).toBe("COMPLETED");
    expect(result.data?.tags).toEqual(["All", "Cash", "Futures", "Call", "Put"]);
    const rows = result.data?.searchResult ?? [];
    expect(rows).toHaveLength(6);
    // two identical hits are two rows
    expect(rows[1]).not.toBe(rows[5]);
    expect(rows[3]?.nStrikePrice).toBe("17500");
  });

  it("reads segment 8 as 3 and formats strikes with the row's segment", async () => {
    reply = () =>
      hits(
        hit({ ...equity, nMarketSegmentId: 8 }),
        hit({ ...equity, nMarketSegmentId: 4 }),
        hit({ ...call, nStrikePrice1: 82.25, MktSegId: 13 }),
      );
    const rows = (await new ScripSearchRepository().searchScrips("tok", "X")).data?.searchResult ?? [];
    expect(rows.map((r) => r.nMarketSegmentId)).toEqual([3, 4, undefined]);
    expect(rows[2]?.nStrikePrice1).toBe("82.250");
  });

  it("skips a hit it cannot read and keeps the others", async () => {
    reply = () =>
      hits(hit(equity), hit({ ...call, sOptionType: null }), hit({ ...equity, nToken: "2885" }), hit(future));
    const result = await new ScripSearchRepository().searchScrips("tok", "X");
    expect(result.data?.searchResult.map((r) => r.sSymbol)).toEqual(["RELIANCE", "NIFTY"]);
    expect(result.data?.tags).toEqual(["All", "Cash", "Futures"]);
  });

  it("a reply without hits finds nothing under All", async () => {
    reply = () => hits();
    expect((await new ScripSearchRepository().searchScrips("tok", "X")).data).toEqual({
      searchResult: [],
      tags: ["All"],
    });
  });

  it.each([
    [
      "a refused reply",
      () => HttpResponse.json({ result: { hits: { hits: [] } } }, { status: 500 }),
      "Something went wrong",
    ],
    ["a null body", () => new HttpResponse("null"), "Something went wrong"],
    ["a reply without hits", () => HttpResponse.json({ result: {} }), "Something went wrong"],
    ["a 200 with an error status", () => HttpResponse.json({ status: "error", result: {} }), "Something went wrong"],
    // hits of which none reads say nothing: not "no match"
    [
      "hits none of which reads",
      () => hits(hit({ sSymbol: null }), hit({ ...equity, nToken: 1e20 })),
      "Something went wrong",
    ],
    ["a body that is not JSON", () => new HttpResponse("<html>"), "Something went wrong"],
    ["no network", () => HttpResponse.error(), "No Internet Connection"],
  ])("%s fails", async (_, answer, message) => {
    reply = answer;
    expect(await new ScripSearchRepository().searchScrips("tok", "X")).toEqual({ status: "ERROR", message });
  });
});

describe("fetchSectorStocks", () => {
  const stocks = {
    status: "success",
    response: { sectorName: "Banking", sectorStocks: [{ symbol: "SBIN", token: 3045 }] },
  };

  it("posts the sector's name and keeps the stocks", async () => {
    reply = () => HttpResponse.json(stocks);
    const list = await new ScripSearchRepository().fetchSectorStocks("Banking", "tok");
    expect(list).toEqual([expect.objectContaining({ symbol: "SBIN", token: 3045 })]);
    expect(JSON.parse(seen[0]?.body ?? "")).toEqual({ sectorName: "Banking" });
    expect(seen[0]?.headers.get("authorization")).toBe("Bearer tok");
  });

  it.each([
    ["a list body", () => HttpResponse.json([1])],
    ["a 500 with the stocks", () => HttpResponse.json(stocks, { status: 500 })],
    ["a 200 with an error status", () => HttpResponse.json({ ...stocks, status: "error" })],
    ["a figure no market holds", () => HttpResponse.json({ response: { sectorStocks: [{ token: 1e20 }] } })],
    ["a stock of the wrong kind", () => HttpResponse.json({ response: { sectorStocks: [{ token: "3045" }] } })],
    ["no network", () => HttpResponse.error()],
  ])("%s gives nothing", async (_, answer) => {
    reply = answer;
    expect(await new ScripSearchRepository().fetchSectorStocks("Banking", "tok")).toBeUndefined();
  });
});
