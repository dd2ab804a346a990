/*
 * Checks the scrip details and quote calls against a mock server that answers every request with
 * one replaceable reply and records what was sent. A test sets the reply, calls the repository,
 * then inspects the recorded request, the result and the mocked snack bar and sheet. The record of
 * requests is shared, and is emptied after each test.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { fetchScripLotSize, getMorvelScripDetail, getQuoteData, quoteQuery } from "./scripDetailsRepository";

type Seen = { url: URL; method: string; headers: Record<string, string>; body: string };
/**
 * Entry 0 is the first request of the running test, thanks to the cleanup after each one.
 */
const seen: Seen[] = [];
/**
 * A function, because a response body can be read just once and each request needs a fresh one. It
 * is not reset between tests, so set it before calling the repository.
 */
let reply: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.all("*", async ({ request }) => {
    // Recorded before the reply is made, so requests that end in an error are kept too. Header
    // names come out in lower case, which is why the checks spell them that way.
    seen.push({
      url: new URL(request.url),
      method: request.method,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
    });
    return reply();
  }),
);
beforeAll(() => {
  server.listen();
  // The trailing slash matters: the repository appends "aux/scripdetails" directly to this value.
  remoteConfig.activate({ orvane_url_v2: "http://api.test/v2/" });
});
afterEach(() => {
  // Emptied in place because the request handler pushes into this same array.
  seen.length = 0;
});
afterAll(() => {
  server.close();
  remoteConfig.reset();
});

/**
 * New mocks per call, so call counts start at zero in each test.
 */
const context = () => ({ showSnackBar: vi.fn(), showSheet: vi.fn(async () => undefined) });
/**
 * A record the repository accepts: it has a non-blank symbol and an integer token. The filled
 * stage is what triggers the risk notice.
 */
const record = { symbol: "ADANIENT", marketSegmentID: "1", token: 25, lotSize: 1, tick: 5, asmGsmStage: "ASM Stage 1" };

describe("scrip details", () => {
  it("posts token and exchange code with the bearer and key, keeps the record and asks about its surveillance stage", async () => {
    reply = () => HttpResponse.json({ status: "success", response: record });
    const ui = context();
    const store = vi.fn();
    const detail = await getMorvelScripDetail(ui, "tok-1", 25, "NSE_EQ", { showRiskNotice: true, store });
    // Compared as text, so the order of the keys counts as well as the mapping of "NSE_EQ" to
    // "nse".
    expect(seen[0]).toMatchObject({ method: "POST", body: '{"scripToken":25,"instrumentType":"nse"}' });
    expect(seen[0]?.url.href).toBe("http://api.test/v2/aux/scripdetails");
    expect(seen[0]?.headers).toMatchObject({ authorization: "Bearer tok-1", "content-type": "application/json" });
    expect(seen[0]?.headers["x-api-key"]).toBeTruthy();
    expect(detail).toMatchObject({ token: 25, tick: 5, asmGsmStage: "ASM Stage 1" });
    expect(store).toHaveBeenCalledWith(detail);
    // The repository starts the sheet without awaiting it, so the record is returned without an
    // answer from the user.
    expect(ui.showSheet).toHaveBeenCalledOnce();
    expect(ui.showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: "a refused reply",
      make: () => HttpResponse.json({ status: "error", message: "x" }, { status: 404 }),
      text: "Something went wrong",
    },
    {
      name: "a reply without details",
      // An empty string counts as no details even though the status says success.
      make: () => HttpResponse.json({ status: "success", response: "" }),
      text: "Something went wrong",
    },
    { name: "no connection", make: () => HttpResponse.error(), text: "No Internet Connection" },
    {
      name: "a record of the wrong kind",
      // The token is a string, and a record must carry it as an integer to name its instrument.
      make: () => HttpResponse.json({ response: { token: "25" } }),
      text: "Something went wrong",
    },
    {
      name: "a record of nulls",
      make: () => HttpResponse.json({ status: null, response: { symbol: null, token: null, lotSize: null } }),
      text: "Something went wrong",
    },
    {
      name: "a 200 whose status says error",
      // The record itself is complete, so the error status alone causes the refusal.
      make: () => HttpResponse.json({ status: "error", message: "down", response: record }),
      text: "Something went wrong",
    },
  ])("$name: none, and one red snack bar saying $text", async ({ make, text }) => {
    reply = make;
    const ui = context();
    const store = vi.fn();
    expect(await getMorvelScripDetail(ui, "tok", 25, "NSE_EQ", { store })).toBeUndefined();
    expect(ui.showSnackBar).toHaveBeenCalledOnce();
    expect(ui.showSnackBar.mock.calls[0]?.[0]).toBe(text);
    // A caller's kept record is left as it was when the lookup fails.
    expect(store).not.toHaveBeenCalled();
  });

  it("gives the order updates a positive lot size only", async () => {
    reply = () => HttpResponse.json({ response: { ...record, lotSize: 75 } });
    expect(await fetchScripLotSize(25, "NSE_FO", "tok")).toBe(75);
    expect(JSON.parse(seen[0]?.body ?? "{}").instrumentType).toBe("nfo");
    // Zero is a whole number but not a positive one, so it gives undefined, not 0.
    reply = () => HttpResponse.json({ response: { ...record, lotSize: 0 } });
    expect(await fetchScripLotSize(25, "NSE_FO", "tok")).toBeUndefined();
  });
});

describe("last prices", () => {
  it("asks for each scrip after mode=ltp and answers the whole reply", async () => {
    const body = { status: "success", data: { "NSE_EQ-2885": { last_trade_price: 2945.3 } } };
    reply = () => HttpResponse.json(body);
    const result = await getQuoteData(
      "tok",
      quoteQuery([
        ["NSE_EQ", 2885],
        ["NSE_FO", 43210],
      ]),
    );
    // The query text starts with "&", so it can follow mode=ltp directly, and the scrips keep
    // their order.
    expect(seen[0]?.url.search).toBe("?mode=ltp&q=NSE_EQ-2885&q=NSE_FO-43210");
    expect(seen[0]?.url.pathname).toBe("/v2/data/quotes");
    expect(result.status).toBe("COMPLETED");
    // The round trip through JSON reduces the data to plain objects, so the comparison is on
    // content alone.
    expect(JSON.parse(JSON.stringify(result.data))).toEqual(body);
  });

  it("answers an error for an empty data object", async () => {
    // A 200 with a success status still fails when no quote is inside.
    reply = () => HttpResponse.json({ status: "success", data: {} });
    expect(await getQuoteData("tok", "&q=NSE_EQ-1")).toEqual({ status: "ERROR", message: "Something went wrong" });
  });
});
