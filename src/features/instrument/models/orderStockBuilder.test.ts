/*
 * Checks the conversions that turn four kinds of scrip record into one order form stock. The first
 * group pins the expiry text reader and its month lookup, including inputs that fall back instead
 * of failing. The second builds records, partly through their own JSON readers, and passes them to
 * the builder, so scaling and defaults are tested end to end.
 */
import { describe, expect, it } from "vitest";
import { instrumentModelFromJson } from "./instrumentModel";
import { buildOrderStockModel, expYYYYMMMDDFormatToTimestampMillisecond, monthCodeFromName } from "./orderStockBuilder";
import { scripSearchResultFromJson } from "./scripSearchResult";

describe("expiry texts", () => {
  // An unknown month still gives a date: "05XYZ2024" becomes 5 January. "5MAR24" has only six
  // characters and stops at the length check, while "AAMAR2024" is long enough but fails the digit
  // check on its day.
  it.each([
    ["05MAR2024", Date.UTC(2024, 2, 5) / 1000],
    ["25JAN2024", Date.UTC(2024, 0, 25) / 1000],
    ["05XYZ2024", Date.UTC(2024, 0, 5) / 1000],
    ["5MAR24", 0],
    ["AAMAR2024", 0],
    [undefined, 0],
  ])("%j is %i epoch seconds", (text, seconds) => {
    expect(expYYYYMMMDDFormatToTimestampMillisecond(text)).toBe(seconds);
  });

  it("knows the twelve upper-case month names only", () => {
    expect([monthCodeFromName("DEC"), monthCodeFromName("Dec"), monthCodeFromName("")]).toEqual(["12", "01", "01"]);
  });
});

describe("order stock from each kind of record", () => {
  it("reads an instrument record: scaled strike, segment number, blank name as equity", () => {
    const record = instrumentModelFromJson({
      symbol: "NIFTY",
      instrumentName: "  ",
      strikePrice: "1500",
      marketSegmentID: "2",
      token: 43210,
      expiryDate: "1735000000",
      optionType: "CE",
      lotSize: 75,
    });
    // The JSON reader has already scaled 1500 to "15", so the builder must only parse this text;
    // dividing again would give 0.15.
    expect(record.strikePrice).toBe("15");
    expect(buildOrderStockModel({ instrument: record })).toMatchObject({
      scripToken: 43210,
      marketSegmentId: 2,
      instrumentName: "EQUITIES",
      series: "",
      lotSize: 75,
      expiryDate: 1735000000,
      strikePrice: 15,
      strikePriceText: "15",
      optionType: "CE",
    });
  });

  it("reads a record without segment, token or strike", () => {
    const record = instrumentModelFromJson({ symbol: "ACME" });
    expect(record).toMatchObject({ marketSegmentID: "0", token: 0, hasOptionChain: false, strikePrice: undefined });
    expect(buildOrderStockModel({ instrument: record })).toMatchObject({
      scripToken: 0,
      marketSegmentId: 0,
      strikePrice: 0,
    });
  });

  it("reads a search result: lot 1 when absent, expiry from its text, option chain from nFOExists", () => {
    const hit = scripSearchResultFromJson({
      nToken: 7,
      nMarketSegmentId: 2,
      sSymbol: "TCS",
      nExpiryDate1: "27MAR2025",
      nFOExists: 1,
    });
    expect(buildOrderStockModel({ searchResult: hit })).toMatchObject({
      scripToken: 7,
      lotSize: 1,
      expiryDate: Date.UTC(2025, 2, 27) / 1000,
      hasOptionChain: true,
      strikePrice: 0,
    });
    // Without an expiry text the date reader takes its error path, which yields 0 rather than
    // undefined.
    expect(buildOrderStockModel({ searchResult: scripSearchResultFromJson({ nToken: 8 }) })?.expiryDate).toBe(0);
  });

  it("reads an option leg and a trending stock", () => {
    expect(
      buildOrderStockModel({ optionLeg: { token: 3, segmentId: 2, expiry: 1735000000, strike: 24500 } }),
    ).toMatchObject({
      instrumentName: "EQUITIES",
      expYYYYMMDD: "1735000000",
      strikePriceText: "24500",
    });
    // Unreadable texts end differently by field: segment "x1" stays undefined, strike "abc"
    // becomes 0.
    expect(buildOrderStockModel({ trendingStock: { token: 4, segmentId: "x1", strike: "abc" } })).toMatchObject({
      marketSegmentId: undefined,
      strikePrice: 0,
    });
  });
});
