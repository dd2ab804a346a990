/*
 * Fixes how segment ids and instrument names turn into exchange labels and chart symbols, and how
 * epoch seconds turn into display dates. The functions are called directly with plain values, so
 * the cases need no setup and do not depend on each other.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { buildChartSymbol, exchangeCodeOfScrip, exchangeLabel, formatEpochDate } from "./exchangeLabels";

describe("exchangeLabel", () => {
  // Neither input decides alone: segment 5 is "MCX" for SPOT but "MCX FO" for FUTCOM, and segment
  // 13 is "NSE" for UNDCUR but "NSE CDS" for FUTCUR. The index name counts with or without its
  // trailing blank.
  it.each([
    ["UNDCUR", 13, "NSE"],
    ["INDEX ", 1, "NSE"],
    ["INDEX", 1, "NSE"],
    ["INDEX ", 3, "BSE"],
    ["EQUITIES", 8, "BSE"],
    ["BE EQUITIES", 1, "NSE"],
    ["FUTSTK", 2, "NSE FO"],
    ["OPTIDX", 4, "BSE FO"],
    ["SPOT", 5, "MCX"],
    ["FUTCOM", 5, "MCX FO"],
    ["FUTCUR", 13, "NSE CDS"],
    [undefined, 2, "NSE"],
  ])("%j on segment %i reads %s", (instrumentName, marketSegmentId, label) => {
    expect(exchangeLabel({ instrumentName, marketSegmentId })).toBe(label);
  });

  it("the header tag prefers the stock record, then the search result, then nse", () => {
    expect(exchangeCodeOfScrip({ marketSegmentId: 8, strikePriceText: "" })).toBe("BSE_EQ");
    expect(exchangeCodeOfScrip({ marketSegmentId: 5, instrumentName: "FUTCOM", strikePriceText: "" })).toBe("MCX FO");
    // Segment 4 wins over the result's own ExchangeSegment text.
    expect(exchangeCodeOfScrip(undefined, { nMarketSegmentId: 4, ExchangeSegment: "NSE_FO" })).toBe("BSE_FO");
    expect(exchangeCodeOfScrip(undefined, { nMarketSegmentId: 2, ExchangeSegment: "NSE_FO" })).toBe("NSE_FO");
    expect(exchangeCodeOfScrip()).toBe("nse");
  });
});

describe("buildChartSymbol", () => {
  // 25 Jan 2024, midday in India: the same calendar day in any zone the tests run in
  const jan25 = Date.UTC(2024, 0, 25, 6, 0) / 1000;
  const crude = { symbol: "CRUDEOIL", segmentId: 5, expiry: jan25, securityDesc: "CRUDEOIL24JANFUT", series: "XX" };

  // An option type of "" or "XX" means a future, named by its description. An option is put
  // together from symbol, year, month, strike and type: CRUDEOIL, 24, JAN, 6500.00 cut to 6500,
  // CE. Without an expiry that cannot be done, and the symbol is empty.
  it.each([
    ["an MCX future", { ...crude, optionType: "" }, "MCX:CRUDEOIL24JANFUT"],
    ["an MCX future marked XX", { ...crude, optionType: "XX" }, "MCX:CRUDEOIL24JANFUT"],
    ["an MCX option", { ...crude, optionType: "CE", strikeText: "6500.00" }, "MCX:CRUDEOIL24JAN6500CE"],
    [
      "an MCX option with the expiry as text",
      { ...crude, expiry: String(jan25), optionType: "PE", strikeText: "6500" },
      "MCX:CRUDEOIL24JAN6500PE",
    ],
    ["an MCX option without an expiry", { ...crude, expiry: undefined, optionType: "CE", strikeText: "6500" }, ""],
    ["MCX by description", { ...crude, optionType: "CE", mcxByDescription: true }, "MCX:CRUDEOIL24JANFUT"],
    ["NSE cash", { symbol: "RELIANCE", series: "EQ", segmentId: 1 }, "NSE:RELIANCE-EQ"],
    ["segment 16 takes the default row", { symbol: "GOLD", series: "XX", segmentId: 16 }, "NSE:GOLD-XX"],
    ["segment 2048 takes the default row", { symbol: "USDINR", series: "XX", segmentId: 2048 }, "NSE:USDINR-XX"],
    ["NSE derivatives by description", { securityDesc: "NIFTY24JANFUT", segmentId: 2 }, "NSE:NIFTY24JANFUT"],
    ["BSE cash", { symbol: "TCS", series: "A", segmentId: 8 }, "BSE:TCS-A"],
    ["no segment counts as 1", { symbol: "ITC", series: "EQ" }, "NSE:ITC-EQ"],
  ])("%s", (_, input, symbol) => expect(buildChartSymbol(input)).toBe(symbol));

  it("an MCX option strike that is no number fails for the caller to catch", () => {
    // Unlike a missing expiry, a bad strike throws, so callers need a catch.
    expect(() => buildChartSymbol({ ...crude, optionType: "CE", strikeText: "abc" })).toThrow();
  });
});

// A Date reaches 8.64e15 ms either side of 1970; 9e15 seconds is 9e18 ms, so it has no date to
// write.
it.each([
  ["a date", Date.UTC(2024, 2, 5, 6, 0) / 1000, "05 Mar 2024"],
  ["none", undefined, ""],
  ["past the date range", 9e15, ""],
  ["a server's 1e20", 1e20, ""],
  ["not a number", Number.NaN, ""],
  ["an infinity", Number.POSITIVE_INFINITY, ""],
])("formatEpochDate of %s writes dd MMM yyyy, or nothing", (_, seconds, text) => {
  expect(formatEpochDate(seconds)).toBe(text);
});

it("formatEpochDate writes what date-fns writes for dd MMM yyyy, across months, days and far years", () => {
  // Month indexes 12 to 23 roll over into 2025, and the day stays between 1 and 28, so it exists
  // in every month. Local 23:59 would expose a mix-up of local and UTC days in zones behind UTC.
  // The odd years test padding and years before 1, and -1.5 a fraction before 1970.
  const seconds = [
    ...Array.from({ length: 24 }, (_, i) => new Date(2024, i, 1 + ((i * 5) % 28), 23, 59).getTime() / 1000),
    new Date(2025, 11, 31, 0, 0, 1).getTime() / 1000,
    new Date(999, 6, 4).getTime() / 1000,
    new Date(12345, 0, 9).getTime() / 1000,
    new Date(-44, 2, 15).getTime() / 1000,
    -1.5,
    0,
  ];
  for (const s of seconds) expect(formatEpochDate(s)).toBe(format(new Date(s * 1000), "dd MMM yyyy"));
});
