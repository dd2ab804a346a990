/*
 * Checks how option chain replies are read, how the chain is requested, and how expiry dates are
 * worded. The reader cases parse small hand-made replies and look at the resulting rows. The
 * request cases run against a mock server that records what it receives and answers with a status
 * the tests can change, so their order matters. The wording cases are plain input and output
 * pairs.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { parseJson } from "../../../core/json";
import {
  fetchOptionChain,
  formatExpiryDayMonth,
  formatOptionExpiryDate,
  parseOptionChainResponse,
} from "../../instrument";

/**
 * Puts the same exchange text on the options and on the parent, then passes through real JSON text
 * so the reader gets what a parsed reply would give it.
 */
const chainReply = (exchange: string, list: unknown[]) =>
  parseJson(
    JSON.stringify({
      message: "ok",
      status: "success",
      response: { symbol: "X", expiry_dates: ["20250130"], options: { exchange, list }, parent: { exchange } },
    }),
  );

describe("option chain reader", () => {
  // Whole strikes lose their decimals, fractional ones keep two, and a currency option shows
  // three, so 82.5 becomes 82.500.
  it.each([
    ["24500.00", "OPTIDX", "24500"],
    ["24500.50", "OPTIDX", "24500.50"],
    ["82.5", "OPTCUR", "82.500"],
  ])("strike %s of %s shows %s", (strike, name, shown) => {
    // The strike is pasted into raw JSON text because chainReply would lose its form:
    // JSON.stringify writes 24500.00 as 24500.
    const reply = parseOptionChainResponse(
      parseJson(
        `{"response":{"options":{"exchange":"NSE_FO","list":[{"strike_price":${strike},"CE":{"instrument_name":"${name}"}}]}}}`,
      ),
      1,
    );
    expect(reply.response?.rows[0]?.strikeText).toBe(shown);
    expect(reply.response?.rows[0]?.call?.strikeText).toBe(shown);
  });

  it("a row with only a put is shown with segment 1 and keeps no call", () => {
    const row = parseOptionChainResponse(
      chainReply("NSE_FO", [{ strike_price: 82.5, PE: { instrument_name: "OPTCUR" } }]),
      1,
    ).response?.rows[0];
    // The row takes its segment from the call, and there is none here, so it falls back to 1.
    expect(row?.call).toBeUndefined();
    // segment 1, not currency: two decimals, not three
    expect(row?.strikeText).toBe("82.50");
    // The put's own segment is still 13 although the exchange text is NSE_FO; the row's fallback
    // does not spread to it.
    expect(row?.put?.marketSegmentId).toBe(13);
  });

  it("theta, gamma, vega and iv come from the row for both sides, delta per contract", () => {
    // The second row carries its Greeks only inside the call. Of those just the delta of 0.5 is
    // taken, and the 9s are ignored in favour of 0.
    const [fromRow, onlyInside] =
      parseOptionChainResponse(
        chainReply("NSE_FO", [
          { strike_price: 100, theta: -2.5, gamma: 0.01, vega: 3, iv: 0, CE: { delta: 0.6 }, PE: { delta: -0.4 } },
          { strike_price: 200, CE: { theta: -9, gamma: 9, vega: 9, iv: 9, delta: 0.5 } },
        ]),
        7,
      ).response?.rows ?? [];
    expect(fromRow?.call?.greeks).toEqual({ theta: -2.5, delta: 0.6, gamma: 0.01, vega: 3, iv: 0 });
    expect(fromRow?.put?.greeks).toEqual({ theta: -2.5, delta: -0.4, gamma: 0.01, vega: 3, iv: 0 });
    expect(onlyInside?.call?.greeks).toEqual({ theta: 0, delta: 0.5, gamma: 0, vega: 0, iv: 0 });
  });

  it("one exchange text gives the underlying's segment and each contract's BSE_FO test", () => {
    const data = parseOptionChainResponse(
      chainReply("BSE_FO", [{ strike_price: 80000, CE: { instrument_name: "OPTIDX" } }]),
      9,
    ).response;
    // The parent's segment is text while the contract's is a number, so "4" and 4 are both
    // intended.
    expect(data?.parent?.marketSegmentId).toBe("4");
    expect(data?.rows[0]?.call?.marketSegmentId).toBe(4);
    // The token is the reader's second argument handed back; the reply contains none.
    expect(data?.token).toBe(9);
  });

  it("a reply without a response has no data; a value of the wrong kind fails the reply", () => {
    // toEqual treats an undefined key like an absent one, so this does not tell the two apart.
    expect(parseOptionChainResponse({ message: "none" }, 1)).toEqual({
      message: "none",
      response: undefined,
      status: undefined,
    });
    // An empty response object counts as no data, just like a missing one.
    expect(parseOptionChainResponse({ response: {} }, 1).response).toBeUndefined();
    // The token is the text "12" where a number is expected, and the error must name the field.
    expect(() => parseOptionChainResponse(chainReply("NSE_FO", [{ CE: { token: "12" } }]), 1)).toThrow(/token/);
  });
});

describe("option chain request", () => {
  // Requests gather here across the tests of this block. The first test reads entry 0, so it has
  // to make the first request.
  const seen: { headers: Headers; body: unknown }[] = [];
  // Read by the handler on each request, so a test can change the answer without replacing the
  // handler.
  let status = 200;
  const server = setupServer(
    http.post("*/strategies/option_chain", async ({ request }) => {
      seen.push({ headers: request.headers, body: await request.json() });
      return status === 200 ? HttpResponse.json({ response: {} }) : HttpResponse.json({}, { status });
    }),
  );
  beforeAll(() => server.listen());
  afterAll(() => server.close());

  it("sends the quoted content type, the bearer and the body keys in order", async () => {
    const result = await fetchOptionChain("tok", "NIFTY", 26000, "NSE_FO", false, "");
    // The mock's empty response still completes: a chain without data is not an error.
    expect(result.status).toBe("COMPLETED");
    const { headers, body } = seen[0] ?? { headers: new Headers(), body: undefined };
    // The single quotes are part of the expected header value.
    expect(headers.get("content-type")).toBe("'application/json'");
    expect(headers.get("authorization")).toBe("Bearer tok");
    expect(headers.has("x-api-key")).toBe(true);
    // Object.keys follows the order in the received JSON, so reordering the body's fields fails
    // this line.
    expect(Object.keys(body as object)).toEqual(["symbol", "token", "exchange", "greeks", "expiry_date"]);
  });

  it("another status is Something went wrong", async () => {
    status = 500;
    expect(await fetchOptionChain("tok", "NIFTY", 26000, "NSE_FO", true, "")).toMatchObject({
      status: "ERROR",
      message: "Something went wrong",
    });
    // Put back so that a later request in this block gets the normal answer again.
    status = 200;
  });
});

describe("expiry texts", () => {
  // The expected month names are uneven: Jan and Feb are short, April and July are written in
  // full. The 29th of February 2025 is not a calendar day, yet it is shown as given and not rolled
  // over to March.
  it.each([
    ["20250105", false, "05Jan2025"],
    ["20250105", true, "05 Jan 2025"],
    ["20250410", false, "10April2025"],
    ["20250717", true, "17 July 2025"],
    ["20250229", false, "29Feb2025"],
  ])("%s (spaced %s) is %s", (input, spaced, shown) => {
    expect(formatOptionExpiryDate(input, spaced)).toBe(shown);
  });

  it("day and month alone; letters in the month give an empty text", () => {
    // Keeps anything written to console.debug out of the test output.
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(formatExpiryDayMonth("20250105")).toBe("05 Jan");
    expect(formatOptionExpiryDate("2025ab05")).toBe("");
    expect(formatExpiryDayMonth("2025ab05")).toBe("");
    // Month 13 is numeric but names no month, so it gives an empty text like the letters do.
    expect(formatOptionExpiryDate("20251305")).toBe("");
    log.mockRestore();
  });
});
