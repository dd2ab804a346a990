/*
 * Pins how the scrip record readers treat sparse, null and malformed replies, and how periods and
 * segments are translated for requests. Replies go in as plain objects or as parsed JSON text, and
 * the results are compared with the expected models. Absent parts must stay absent, while a value
 * of the wrong kind must throw.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../core/json";
import {
  chartHistoryFromJson,
  chartHistoryToJson,
  chartPeriodLookback,
  scripFuturesFromJson,
  scripLowHighUrl,
  scripReturnsFromJson,
} from "./scripRecords";

const DAY = 86_400_000;

// The lookback is not always the period's literal length: "5D" reaches 7 days and "1M" reaches 60.
// Unknown and empty periods fall back to 1 day.
it.each([
  ["1D", 1],
  ["5D", 7],
  ["1M", 60],
  ["3M", 90],
  ["6M", 180],
  ["1Y", 365],
  ["2W", 1],
  ["", 1],
])("the chart period %j looks back %i days", (period, days) => expect(chartPeriodLookback(period)).toBe(days * DAY));

describe("returns", () => {
  it("a reply with year_1 only has no other periods, and integers read as decimals", () => {
    const model = scripReturnsFromJson(parseJson('{"year_1":{"low":2200,"high":3024.9},"month_6":null}'));
    // toEqual ignores keys holding undefined, so this shows that month_6, sent as null, gained no
    // range.
    expect(model).toEqual({ year_1: { low: 2200, high: 3024.9 } });
  });

  it("a period that is not an object fails the whole record", () => {
    expect(() => scripReturnsFromJson({ year_1: [1, 2] })).toThrow("returns.year_1");
  });

  it.each([
    ["2048", "13"],
    ["16", "5"],
    ["1", "1"],
  ])("the returns URL names segment %s as %s", (segment, sent) => {
    // Only the end of the URL is matched, which keeps the test independent of the configured base
    // address.
    expect(scripLowHighUrl("2885", segment)).toMatch(new RegExp(`aux/highLow\\?token=2885&market_segment_id=${sent}$`));
  });
});

describe("chart history", () => {
  it("a null bar time is 0, values read from their text, absent lists stay absent", () => {
    // The missing "c" and the null "h" must both read as undefined, whereas a null inside "t"
    // becomes 0 so the bar keeps its position.
    const model = chartHistoryFromJson(parseJson('{"s":"ok","t":[1700000000,null],"o":[101,"101.5"],"h":null}'));
    expect(model).toMatchObject({ s: "ok", t: [1700000000, 0], o: [101, 101.5] });
    expect(model.c).toBeUndefined();
    expect(model.h).toBeUndefined();
  });

  it("a value that is not a number fails, and a model without lists cannot be written", () => {
    expect(() => chartHistoryFromJson({ c: ["1.5", "x"] })).toThrow("chartHistory.c[1]");
    // The expected message holds the key and index, so a bad element can be located: "x" is the
    // second value of "c".
    expect(() => chartHistoryToJson({ s: "ok" })).toThrow();
    const full = { s: "ok", t: [1], c: [2], o: [3], h: [4], l: [5], v: [6] };
    expect(chartHistoryToJson(chartHistoryFromJson(full))).toEqual(full);
  });
});

it("the future chain reads its parent and futures only when present", () => {
  const reply = {
    hasParentStock: true,
    parentStockData: { symbol: "RELIANCE", marketSegmentId: "1", token: 2885 },
    Futures: [
      { token: 35001, marketSegmentId: "2", instrumentName: "FUTSTK", expYYYYMMDD: "20240125", eligibility: 1 },
    ],
  };
  const read = scripFuturesFromJson(reply);
  expect([read.hasParentStock, read.parentStockData, read.Futures?.map((f) => f.token)]).toEqual([
    true,
    { symbol: "RELIANCE", marketSegmentId: "1", token: 2885 },
    [35001],
  ]);
  expect(scripFuturesFromJson({})).toEqual({
    hasParentStock: undefined,
    parentStockData: undefined,
    Futures: undefined,
  });
  // A contract given as bare text instead of an object fails the whole read rather than being
  // skipped.
  expect(() => scripFuturesFromJson({ Futures: ["35001"] })).toThrow();
});
