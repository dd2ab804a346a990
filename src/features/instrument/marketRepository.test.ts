/*
 * Checks the scanner query, the readers of the analytics replies and MarketRepository itself, with
 * msw answering in place of the network. A request test registers its reply with serve, calls the
 * repository and then looks at the result and at the URL and header the handler noted. Together
 * the cases fix which failures become undefined, which the fixed text and which the reader's own
 * error.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { parseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { foScannerResponseFromJson, latestOiBuildupResponseFromJson, scannerStockModelFromJson } from "../basket";
import { foScannerQuery, MarketRepository } from "./marketRepository";

// Vitest hoists this above the imports, so the repository gets the silent stub and the failure
// cases below log nothing.
vi.mock("../../core/debugLog", () => ({ debugLog: vi.fn() }));

/**
 * Built from the same configuration key as the repository's addresses, so the handlers match
 * whatever base is configured.
 */
const BASE = `${remoteConfigString("orvane_url_v2")}aux/fnoanalytics/`;
const server = setupServer();
beforeAll(() => server.listen());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const stock = { symbol: "NIFTY", marketSegmentID: "2", strikePrice: "2450000", token: 35001, lotSize: 75 };
/**
 * PriceLosers is left out while OILosers is empty, so one reply covers both an absent and an empty
 * list.
 */
const scanReply = {
  response: {
    OIGainers: [{ token_value: 1, oi_diff: 150, oi_open: 1000, stockModel: stock }],
    OILosers: [],
    PriceGainers: [{ price_gain_percentage: 1.5, open_price: 100, day_first: 99.5, stockModel: stock }],
    VolumeGainer: [{ volume: 9000, stockModel: stock }],
    Expiry: ["2026-01-29", "2025-12-30"],
  },
  status: "success",
};

describe("scanner query", () => {
  // With "NIFTY" and no expiry the symbol part is followed by a single "&"; with "Index" and no
  // expiry both parts are empty, which leaves "?isIndex=true".
  it.each([
    ["NIFTY", true, "E", "?symbol=NIFTY&expiry=E&isIndex=true"],
    ["NIFTY", false, undefined, "?symbol=NIFTY&isIndex=false"],
    ["Index", true, undefined, "?isIndex=true"],
    ["Stock", false, "E", "?&expiry=E&isIndex=false"],
    ["", true, "E", "?&expiry=E&isIndex=true"],
    ["M&M", false, "2026-01-29T00:00:00Z", "?symbol=M%26M&expiry=2026-01-29T00%3A00%3A00Z&isIndex=false"],
  ])("%s isIndex %s expiry %s", (key, isIndex, expiry, query) => {
    expect(foScannerQuery(key, isIndex, expiry)).toBe(query);
  });
});

describe("records", () => {
  // Strikes arrive in hundredths: 2450000 reads 24500 without decimals and 2450050 keeps two,
  // while segment 13 shows three, so 8250 reads 82.500. Text that is no number still yields 0.01
  // instead of failing the row.
  it.each([
    ["2450000", "2", "24500"],
    ["2450050", "2", "24500.50"],
    ["8250", "13", "82.500"],
    ["abc", "1", "0.01"],
  ])("strike %s of segment %s reads %s", (strikePrice, marketSegmentID, text) => {
    expect(scannerStockModelFromJson({ strikePrice, marketSegmentID }).strikePrice).toBe(text);
  });

  it("a segment id that is not an integer fails the row", () => {
    expect(() => scannerStockModelFromJson({ marketSegmentID: "NSE" })).toThrow(/marketSegmentID/);
  });

  it("an absent list stays absent; a row's strike reads as its display text", () => {
    const read = foScannerResponseFromJson(parseJson(JSON.stringify(scanReply)));
    expect(read.response.PriceLosers).toBeUndefined();
    expect(read.response.OILosers).toEqual([]);
    expect(read.response.OIGainers?.[0]?.stockModel).toMatchObject({ strikePrice: "24500", token: 35001 });
  });

  it.each([
    ["a price as text", { price_gain_percentage: "1.5", open_price: 1, day_first: 1, stockModel: stock }],
    ["a row without its instrument", { price_gain_percentage: 1, open_price: 1, day_first: 1 }],
    ["a price no market holds", { price_gain_percentage: 1e20, open_price: 1, day_first: 1, stockModel: stock }],
  ])("%s fails a list of that row alone, and is left out beside a good one", (_, row) => {
    // A list with no readable row throws, since an empty list would pass for a scan that found
    // nothing.
    expect(() => foScannerResponseFromJson({ response: { PriceGainers: [row] } })).toThrow();
    const good = { price_gain_percentage: 1.5, open_price: 100, day_first: 99.5, stockModel: stock };
    const read = foScannerResponseFromJson({ response: { PriceGainers: [row, good] } });
    expect(read.response.PriceGainers).toHaveLength(1);
  });

  it("latest entries: an empty time is no time, a number is refused", () => {
    const read = latestOiBuildupResponseFromJson({ data: { NIFTY: { tick_time: "", buildup: "SC", token: "" } } });
    // toEqual skips undefined properties, so this holds whether the empty fields are left out or
    // set to undefined.
    expect(read.data.NIFTY).toEqual({ buildup: "SC" });
    expect(() => latestOiBuildupResponseFromJson({ data: { NIFTY: { oi_close: 12 } } })).toThrow(/oi_close/);
  });
});

describe("requests", () => {
  // Holds the values of the latest handled request until another overwrites them, so read it only
  // after awaiting the call.
  const seen: { url?: string; auth?: string | null } = {};
  // Handlers added later are matched first, so a second serve of the same path within a test
  // replaces the reply. The path carries no query, as msw matches without it.
  const serve = (path: string, status: number, body: unknown) =>
    server.use(
      http.get(`${BASE}${path}`, ({ request }) => {
        seen.url = request.url;
        seen.auth = request.headers.get("Authorization");
        // Text is sent as it stands: HttpResponse.json would turn "" into a quoted empty string,
        // which is valid JSON and not an empty body.
        return typeof body === "string"
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body as object, { status });
      }),
    );

  it("latest OI: 200 reads the reply, with the token as bearer and the symbols encoded", async () => {
    serve("latestoibuildup", 200, { data: { NIFTY: { buildup: "SC", tick_time: "2026-01-01T09:30:00Z" } } });
    const result = await new MarketRepository().getLatestOI("NIFTY,BANKNIFTY", "tok");
    expect(result?.status).toBe("COMPLETED");
    expect(result?.data?.data.NIFTY?.tick_time?.toISOString()).toBe("2026-01-01T09:30:00.000Z");
    expect(seen.url).toContain("?symbols=NIFTY%2CBANKNIFTY");
    expect(seen.auth).toBe("Bearer tok");
  });

  // The first two stop at the status and object checks and give undefined; the third passes them,
  // and the reader's throw on "soon" is caught and becomes an ERROR result.
  it.each([
    ["status 500", 500, { data: {} }, undefined],
    ["an empty body", 200, "", undefined],
    ["a time that is no date", 200, { data: { NIFTY: { tick_time: "soon" } } }, "ERROR"],
  ])("latest OI: %s", async (_, status, body, outcome) => {
    serve("latestoibuildup", status, body);
    expect((await new MarketRepository().getLatestOI("NIFTY", ""))?.status).toBe(outcome);
    // An empty token sends no Authorization header at all, and get answers null for a missing one.
    if (outcome === undefined) expect(seen.auth).toBeNull();
  });

  it("scanner: 200 reads the lists; another status is the fixed text", async () => {
    serve("scanner", 200, scanReply);
    const ok = await new MarketRepository().getFnoScannerData("NIFTY", true, "t", "2026-01-29");
    expect(ok.data?.response.OIGainers?.[0]?.stockModel.strikePrice).toBe("24500");
    expect(seen.url).toMatch(/scanner\?symbol=NIFTY&expiry=2026-01-29&isIndex=true$/);
    // The service's own message, "down", is dropped in favour of the fixed text.
    serve("scanner", 502, { message: "down" });
    expect(await new MarketRepository().getFnoScannerData("NIFTY", true, "t")).toMatchObject({
      status: "ERROR",
      message: "Something went wrong",
    });
  });

  // Without a data key the reply is refused before reading, hence the fixed text. The second has
  // one, so the reader itself throws and the message is that error's; only the status is compared.
  it.each([
    ["{status: success}", 200, { status: "success" }, { status: "ERROR", message: "Something went wrong" }],
    ["a point without a time", 200, { data: [{ BuildUp: { "15m": [{}] } }] }, { status: "ERROR" }],
  ])("per-scrip build-up: %s", async (_, status, body, outcome) => {
    serve("oibuildup", status, body);
    expect(await new MarketRepository().getOpenInterestBuildup("NIFTY", "t")).toMatchObject(outcome);
  });

  it("per-scrip build-up: entries A, B, C are kept as C, B, A", async () => {
    // The reversal happens while the reply is read, so users of the result find the service's last
    // entry first.
    serve("oibuildup", 200, { data: ["A", "B", "C"].map((token) => ({ token, BuildUp: {} })) });
    const result = await new MarketRepository().getOpenInterestBuildup("M&M", "t");
    expect(result.data?.data.map((e) => e.token)).toEqual(["C", "B", "A"]);
    // Left bare, the "&" would end the value, and the service would see the symbol "M".
    expect(seen.url).toContain("?symbol=M%26M");
  });
});
