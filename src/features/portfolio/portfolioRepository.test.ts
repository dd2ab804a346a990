/*
 * Runs the repository's requests against an msw server that catches them inside the test process.
 * The handler notes path, headers and body in `seen` and answers with whatever `reply` makes, so a
 * test sets `reply`, calls the repository, then checks both the result and what went out. `seen`
 * is emptied after each test but `reply` is kept, so a new test has to set its own.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { emptyPosition } from "./models/position";
import { fetchHoldings, fetchPositions, resolveHoldingSymbols, resolvePositionSymbols } from "./portfolioRepository";

type Seen = { path: string; headers: Record<string, string>; body: string };
const seen: Seen[] = [];
/**
 * A function rather than a Response, because a body can be read only once and some tests send two
 * requests.
 */
let reply: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.all("*", async ({ request }) => {
    // Recorded before answering, so a request whose reply is an error is noted too. Header names
    // come out of entries() in lower case, which is why the checks below spell them so.
    seen.push({
      path: new URL(request.url).pathname,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
    });
    return reply();
  }),
);
beforeAll(() => server.listen());
afterEach(() => {
  seen.length = 0;
  // Drops only handlers added during a test; the catch-all given to setupServer stays.
  server.resetHandlers();
});
afterAll(() => server.close());

const line = { buy_quantity: 1, sell_quantity: 0, symbol: "ACME" };

describe("positions and holdings requests", () => {
  it("sends the reason as trade_number with the bearer and the API key", async () => {
    reply = () => HttpResponse.json({ status: "success", data: { net: [line], day: [] } });
    const result = await fetchPositions("tok-1", "T42");
    expect(result.status).toBe("COMPLETED");
    // Only the end of the path is checked, because what precedes it comes from the remote
    // configuration.
    expect(seen[0]?.path).toMatch(/trading\/portfolio\/positions$/);
    expect(seen[0]?.headers).toMatchObject({
      trade_number: "T42",
      authorization: "Bearer tok-1",
      "content-type": "application/json",
    });
    // Checked for presence only, as the key's value is configuration as well.
    expect(seen[0]?.headers["x-api-key"]).toBeTruthy();
  });

  // The reasons differ, from a bad HTTP status to an error named inside a 200 reply, yet both
  // fetches must end in the same message, without the server's own words such as "down".
  it.each([
    ["a refused reply", () => HttpResponse.json({ status: "error" }, { status: 500 })],
    ["a reply of the wrong shape", () => HttpResponse.json({ data: { net: "none", day: [] } })],
    ["a 200 with an error status", () => HttpResponse.json({ status: "error", message: "down", data: [] })],
    ["a reply of nulls", () => HttpResponse.json({ status: null, data: null })],
    ["a reply that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
  ])("%s is Something went wrong", async (_, answer) => {
    reply = answer;
    expect(await fetchPositions("tok-1")).toEqual({ status: "ERROR", message: "Something went wrong" });
    expect(await fetchHoldings("tok-1")).toMatchObject({ status: "ERROR", message: "Something went wrong" });
  });
});

describe("symbol lookups", () => {
  it("send the quoted content type; only the positions lookup carries the API key", async () => {
    reply = () => HttpResponse.json({ data: [{ symbol: "ACME" }] });
    const position = { ...emptyPosition, exchange: "NSE_FO", token: 45 };
    expect((await resolvePositionSymbols([position], "tok-1")).status).toBe("COMPLETED");
    const holding = {
      securityInfo: [{ exchange: "BSE_EQ", token: 500 }],
      totalFree: 1,
      averagePrice: 1,
      collateralQuantity: 0,
      collateralValue: 0,
      investmentValue: 1,
    };
    expect((await resolveHoldingSymbols([holding], "tok-1")).status).toBe("COMPLETED");
    const [forPositions, forHoldings] = seen;
    // The inner single quotes are part of the header value that is sent.
    expect(forPositions?.headers["content-type"]).toBe("'application/json'");
    expect(forPositions?.headers["x-api-key"]).toBeTruthy();
    expect(forHoldings?.headers["x-api-key"]).toBeUndefined();
    // Token and segment travel as text: token 45 on NSE_FO becomes "45" and "2", while BSE_EQ
    // gives "3".
    expect(JSON.parse(forPositions?.body ?? "")).toEqual({ token_seg_ids: [{ token: "45", market_segment_id: "2" }] });
    expect(JSON.parse(forHoldings?.body ?? "")).toEqual({ token_seg_ids: [{ token: "500", market_segment_id: "3" }] });
  });

  it("an empty list is an error, and a holding without parts fails with its own words and sends nothing", async () => {
    reply = () => HttpResponse.json({ data: [] });
    expect(await resolvePositionSymbols([emptyPosition], "t")).toMatchObject({
      status: "ERROR",
      message: "Something went wrong",
    });
    // Forgets the positions lookup above, so that the last check speaks for the holding alone.
    seen.length = 0;
    const bare = {
      securityInfo: [],
      totalFree: 1,
      averagePrice: 1,
      collateralQuantity: 0,
      collateralValue: 0,
      investmentValue: 1,
    };
    // The body is built before the request is sent, inside the same try, so its error ends the
    // lookup early and its message is passed on; the 0 is the holding's index in the list.
    expect(await resolveHoldingSymbols([bare], "t")).toEqual({
      status: "ERROR",
      message: "holding 0 has no security part",
    });
    expect(seen).toEqual([]);
  });
});
