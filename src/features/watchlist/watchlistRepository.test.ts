/*
 * Pins down the requests `WatchlistRepository` sends and how it turns replies into results, with
 * msw answering in place of the network. One catch-all handler records each request in `seen` and
 * answers with whatever `reply` gives at that moment, so a test sets `reply` before it calls.
 * After each test `seen` is emptied and added handlers are dropped, but `reply` keeps its last
 * value. The calls that hang or lose the connection install handlers of their own, which count the
 * requests themselves.
 */
import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CancelledError } from "../../lib/network";
import { type WatchlistModel, watchlistFromJson, watchlistToJson } from "./models/watchlistModel";
import { WatchlistRepository } from "./watchlistRepository";

type Seen = { method: string; path: string; query: string; headers: Record<string, string>; body: string };
const seen: Seen[] = [];
/**
 * A function and not a stored response, because the body of a `Response` can be read only once and
 * a test may call more than once.
 */
let reply: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.all("*", async ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      path: url.pathname,
      query: url.search,
      headers: Object.fromEntries(request.headers.entries()),
      body: request.method === "GET" ? "" : await request.text(),
    });
    return reply();
  }),
);
beforeAll(() => server.listen());
afterEach(() => {
  // Emptied in place: the handler and the tests hold the same array.
  seen.length = 0;
  // Removes the handlers a test added with `server.use`, which would otherwise answer ahead of the
  // catch-all in the next test.
  server.resetHandlers();
});
afterAll(() => server.close());

const stock = (token: number, segment: number) => ({
  scripToken: token,
  marketSegmentId: segment,
  stockPosition: 1,
  StockData: { scripToken: token, marketSegmentId: segment, symbol: "ACME" },
});
const listJson = { ID: 7, watchlistName: "Mine", defaultProfile: false, watchlistStocks: [stock(2885, 1)] };
const watchlist = (json: object = listJson): WatchlistModel => watchlistFromJson(json);
/**
 * Reads the first request only. With no request it gives null, so the comparison fails clearly; a
 * GET is recorded with an empty body, which does not parse, so this is for calls that send one.
 */
const sentBody = () => JSON.parse(seen[0]?.body ?? "null");

describe("watchlist replies", () => {
  const repo = new WatchlistRepository();
  it.each([
    {
      name: "create with the exact success text",
      call: () => repo.createWatchlist("t", "New"),
      body: { message: "Watchlist created successfully.", response: listJson },
      outcome: "COMPLETED",
    },
    {
      name: "create without the full stop is an error carrying that text",
      // The server's message is passed on as the error, even though a usable list came with it.
      call: () => repo.createWatchlist("t", "New"),
      body: { message: "Watchlist created successfully", response: listJson },
      outcome: "ERROR Watchlist created successfully",
    },
    {
      name: "create refused without a message",
      call: () => repo.createWatchlist("t", "New"),
      status: 500,
      body: {},
      outcome: "ERROR Something went wrong",
    },
    {
      name: "delete needs status success",
      // The HTTP status is 200 here, so the refusal is read from the body's `status` alone.
      call: () => repo.deleteWatchlist(watchlist(), "t"),
      body: { status: "failed" },
      outcome: "ERROR Something went wrong",
    },
    {
      name: "delete with status success",
      call: () => repo.deleteWatchlist(watchlist(), "t"),
      body: { status: "success" },
      outcome: "COMPLETED",
    },
    {
      name: "a list reply without response",
      call: () => repo.requestUserWatchlists("TX1", "t"),
      body: { message: "ok" },
      outcome: "ERROR Something went wrong",
    },
    {
      name: "a reorder reply without response",
      call: () => repo.reorderWatchlists("t", [watchlist()]),
      body: { message: "ok" },
      outcome: "ERROR Something went wrong",
    },
    {
      name: "stocks removed needs the exact update text",
      // Unlike a refused create, the server's text is not passed on: the result carries the fixed
      // message.
      call: () => repo.deleteWatchlistStocks(watchlist(), "t", []),
      body: { message: "Successfully Updated Watchlist", response: listJson },
      outcome: "ERROR Something went wrong",
    },
  ])("$name", async ({ call, body, status, outcome }) => {
    // Cases without a status are answered with 200, so there the body alone decides the outcome.
    reply = () => HttpResponse.json(body, { status: status ?? 200 });
    const result = await call();
    // Status and message are joined into one text, so a case can state both; a message on a
    // success is not compared.
    expect(`${result.status}${result.status === "ERROR" ? ` ${result.message}` : ""}`).toBe(outcome);
  });

  it("a reorder reply with response is the whole reply; a body that is not JSON fails with its own text", async () => {
    const body = { message: "done", response: [listJson], status: "success" };
    reply = () => HttpResponse.json(body);
    // `data` is the complete body with its message and status, not just the lists under
    // `response`.
    expect(await repo.reorderWatchlists("t", [watchlist()])).toMatchObject({ status: "COMPLETED", data: body });
    reply = () => new HttpResponse("<html>", { status: 200 });
    const bad = await repo.renameWatchlist("t", watchlist(), "X");
    expect(bad.status).toBe("ERROR");
    // The wording comes from the JSON parser and can vary, so the test only asserts that it is not
    // the fixed message.
    expect(bad.message).not.toBe("Something went wrong");
  });

  it("no connection is an error whose text the bloc turns into No Internet Connection", async () => {
    // Makes `fetch` itself reject, as a lost connection does, so there is no status or body to
    // read. This call turns it into an error result, whereas the screeners call throws.
    reply = () => HttpResponse.error();
    expect((await repo.requestUserWatchlists("TX1", "t")).message).toMatch(/No Internet/);
  });
});

describe("watchlist requests", () => {
  const repo = new WatchlistRepository();
  it("scrips from search go first, 16 sent as 5 and 2048 as 13, then the current stocks", async () => {
    reply = () => HttpResponse.json({ response: listJson });
    await repo.updateWatchlistStocks("tok", watchlist(), watchlist().watchlistStocks, [
      { scripToken: 1, marketSegmentId: 16 },
      { scripToken: 2, marketSegmentId: 2048 },
      { scripToken: 3, marketSegmentId: 1 },
    ]);
    expect(seen[0]).toMatchObject({ method: "PUT", path: "/v2/aux/watchlist/stocks/7" });
    expect(seen[0]?.headers).toMatchObject({ authorization: "Bearer tok", "content-type": "application/json" });
    // Checks the form of the key, not its value: exactly 40 letters or digits.
    expect(seen[0]?.headers["x-api-key"]).toMatch(/^[A-Za-z0-9]{40}$/);
    // The exact comparison also proves that `stockPosition` and `StockData` of the current stock
    // are not sent.
    expect(sentBody()).toEqual({
      watchlistName: "Mine",
      stocksOrder: [
        { scripToken: 1, marketSegmentId: 5 },
        { scripToken: 2, marketSegmentId: 13 },
        { scripToken: 3, marketSegmentId: 1 },
        { scripToken: 2885, marketSegmentId: 1 },
      ],
    });
  });

  it("renaming a list without stocks sends stocksOrder []", async () => {
    reply = () => HttpResponse.json({ response: listJson });
    // This list has no `watchlistStocks` at all, and the body must still carry an empty array and
    // not leave the key out.
    await repo.renameWatchlist("t", watchlist({ ID: 9, watchlistName: "Old" }), "New");
    expect(sentBody()).toEqual({ watchlistName: "New", stocksOrder: [] });
  });

  it("a screener row is parsed from its texts; the list call carries the client code as a query", async () => {
    reply = () => HttpResponse.json({ message: "Watchlist created successfully.", response: listJson });
    // The row is the fourth argument, hence the undefined before it. Its texts "2885" and "1" must
    // go out as numbers.
    await repo.createWatchlist("t", "Movers", undefined, { nToken: "2885", nMarketSegmentId: "1" });
    expect(sentBody()).toEqual({ watchlistName: "Movers", stocksOrder: [{ scripToken: 2885, marketSegmentId: 1 }] });
    // Emptied in mid-test so that `seen[0]` below is the list call and not the create.
    seen.length = 0;
    reply = () => HttpResponse.json({ response: [] });
    await repo.requestUserWatchlists("TX 1", "t");
    // The space must be sent as %20; a query built with `URLSearchParams` would write a plus sign.
    expect(seen[0]).toMatchObject({ method: "GET", path: "/v2/aux/watchlists", query: "?client_code=TX%201" });
  });

  it("the industry list is read from a 200; the name is percent-encoded", async () => {
    const body = { response: { industryStocks: [{ symbol: "TCS" }] } };
    reply = () => HttpResponse.json(body);
    expect(await repo.fetchIndustryStocks("IT & Software", "t")).toEqual([{ symbol: "TCS" }]);
    expect(seen[0]?.path).toBe("/v2/aux/industry/stocks/IT%20%26%20Software");
    // A row without a symbol is dropped and the rest of the list is kept, so one bad row does not
    // fail the call.
    reply = () => HttpResponse.json({ response: { industryStocks: [{ symbol: null }, { symbol: "TCS" }] } });
    expect(await repo.fetchIndustryStocks("IT", "t")).toEqual([{ symbol: "TCS" }]);
    // Each of these gives undefined: good data under a 404, good data with an error status, a body
    // that is not JSON, and a list in which no row can be read.
    for (const bad of [
      () => HttpResponse.json(body, { status: 404 }),
      () => HttpResponse.json({ ...body, status: "error" }),
      () => new HttpResponse("nope"),
      () => HttpResponse.json({ response: { industryStocks: [{ symbol: null, token: null }] } }),
    ]) {
      reply = bad;
      expect(await repo.fetchIndustryStocks("IT", "t")).toBeUndefined();
    }
  });

  // None of these may pass for a client without lists. In the third case 1e20 lies far beyond the
  // integers a number holds exactly, and "7" is a text where a number is required.
  it.each([
    ["a 200 with an error status", { status: "error", response: [listJson] }],
    ["a text for the list", { response: "unavailable" }],
    ["lists none of which reads", { response: [{ ID: 1e20 }, { ID: "7" }] }],
    ["lists of nulls", { response: [{ ID: null, watchlistName: null, watchlistStocks: null }] }],
  ])("the client's lists answered with %s fail to load", async (_, body) => {
    reply = () => HttpResponse.json(body);
    expect((await repo.requestUserWatchlists("TX1", "t")).status).toBe("ERROR");
  });

  it("a list that does not read is left out of the client's lists", async () => {
    reply = () => HttpResponse.json({ response: [{ ID: "x" }, listJson] });
    // Only the second entry is left, and the reply still counts as complete, since at least one
    // list could be read.
    expect(await repo.requestUserWatchlists("TX1", "t")).toMatchObject({ status: "COMPLETED", data: [listJson] });
  });
});

describe("watchlist records", () => {
  it("a list without watchlistStocks reads none and writes without the key; a wrong kind fails the read", () => {
    const bare = watchlistFromJson({ ID: 1, watchlistName: "A" });
    expect(bare.watchlistStocks).toBeUndefined();
    // `Object.keys` counts a key whatever its value, so `clientCode` and `wlPosition` are written
    // although the input had neither; only `watchlistStocks` is left out.
    expect(Object.keys(watchlistToJson(bare))).toEqual([
      "ID",
      "clientCode",
      "watchlistName",
      "wlPosition",
      "defaultProfile",
    ]);
    // An `ID` sent as text is not converted: the read throws, and the error names the field.
    expect(() => watchlistFromJson({ ID: "1" })).toThrow(/watchlist.ID/);
    const full = watchlistFromJson(listJson);
    expect(watchlistFromJson(watchlistToJson(full))).toEqual(full);
  });
});

describe("open calls", () => {
  it("a cancel ends the screeners call still waiting with a cancellation; the next call goes out afresh", async () => {
    let sent = 0;
    server.use(
      http.post("*", () => {
        sent++;
        // Never answers, so the call is certain to be open when the cancel comes.
        return delay("infinite");
      }),
    );
    const repo = new WatchlistRepository();
    const waiting = repo.requestEquityScreeners("TX1002", "t", "Nifty 50");
    // The cancel must wait until the request has arrived; otherwise it could run before there was
    // anything to end.
    await vi.waitFor(() => expect(sent).toBe(1));
    repo.cancelOpenRequests();
    // A cancellation rejects instead of resolving to an error result, so a caller can tell it from
    // a failed load.
    await expect(waiting).rejects.toBeInstanceOf(CancelledError);

    // Takes the hanging handler away; with it in place the next call would wait for ever. The same
    // repository is used again to show that a cancel does not close it for good.
    server.resetHandlers();
    // Empty lists are a valid answer, and so is a reply without `ResponseStatus`.
    reply = () => HttpResponse.json({ ResponseObject: { PG: [], PL: [], High: [], Low: [], VT: [], MAV: [] } });
    expect((await repo.requestEquityScreeners("TX1002", "t", "Nifty 50")).status).toBe("COMPLETED");
  });

  it("the screeners call sends the landing-dashboard body and tries four times before it gives up", async () => {
    let sent = 0;
    const bodies: string[] = [];
    server.use(
      http.post("*", async ({ request }) => {
        sent++;
        bodies.push(await request.text());
        return HttpResponse.error();
      }),
    );
    const repo = new WatchlistRepository();
    // Once the tries are used up the call rejects; it does not resolve to an error result as the
    // list call does.
    await expect(repo.requestEquityScreeners("TX1002", "tok", "Nifty Bank")).rejects.toThrow(/No Internet connection/);
    // One first try and three repeats, each of them reaching the handler.
    expect(sent).toBe(4);
    // Looks at the first try's body only. The access token travels inside it, as `jSessionID`.
    expect(JSON.parse(bodies[0] ?? "{}")).toEqual({
      parameters: {
        jSessionID: "tok",
        jKey: "",
        jData: { UserID: "TX1002", GroupID: "HO", IndexName: "Nifty Bank", MarketSegId: 1, Widget: "ALL" },
        ProdCode: 2,
      },
    });
  });

  it("a reply without its object is the fixed error; one that fails to read carries the failure", async () => {
    const repo = new WatchlistRepository();
    reply = () => HttpResponse.json({ ResponseStatus: false, ResponseObject: null, ErrorMessages: null });
    expect(await repo.requestEquityScreeners("TX1002", "t", "Nifty 50")).toEqual({
      status: "ERROR",
      message: "Something went wrong",
    });
    // The token is a number where the reader expects a text, so the read fails and its message,
    // naming the field, becomes the result's message.
    reply = () => HttpResponse.json({ ResponseObject: { PG: [{ nToken: 2885 }] }, ErrorMessages: null });
    const failed = await repo.requestEquityScreeners("TX1002", "t", "Nifty 50");
    expect(failed.status).toBe("ERROR");
    expect(failed.message).toMatch(/nToken/);
  });
});
