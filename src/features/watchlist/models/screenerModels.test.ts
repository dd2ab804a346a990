/*
 * Pins down how the screener models read the service's replies: a wrong kind of value fails the
 * whole reply, while an absent list stays undefined. The small builders make a valid row and a
 * valid envelope, and each case overrides only the member it is about. Request text, strike
 * formatting and the target of a row's tap are checked as well.
 */
import { describe, expect, it } from "vitest";
import {
  buildLandingDashboardRequest,
  dashboardScripRowFromJson,
  industryStocksResponseFromJson,
  landingDashboardResponseFromJson,
  screenerRowTarget,
} from "./screenerModels";

/**
 * Overrides are spread last, so passing `undefined` for a member blanks its default.
 */
const row = (over: Record<string, unknown> = {}) => ({
  nToken: "2885",
  nMarketSegmentId: "1",
  sSymbol: "RELIANCE",
  ...over,
});
const reply = (object: unknown, over: Record<string, unknown> = {}) => ({
  ResponseStatus: true,
  ResponseObject: object,
  ResponseCode: 200,
  ErrorMessages: null,
  ...over,
});

describe("the landing dashboard's request", () => {
  it("carries the session, the client and the index in the service's key order, numbers as numbers", () => {
    const text = buildLandingDashboardRequest("tok", "TX1002", "Nifty Bank");
    // Compares the raw text and not a parsed object, so key order and the unquoted numbers 1 and 2
    // are part of the check.
    expect(text).toBe(
      '{"parameters":{"jSessionID":"tok","jKey":"","jData":{"UserID":"TX1002","GroupID":"HO","IndexName":"Nifty Bank","MarketSegId":1,"Widget":"ALL"},"ProdCode":2}}',
    );
  });
});

describe("the landing dashboard's reply", () => {
  it("a reply of PG and LUT alone leaves every other list unset", () => {
    const read = landingDashboardResponseFromJson(reply({ PG: [row(), row(), row()], LUT: "10:15" }));
    const widgets = read.ResponseObject;
    expect(widgets?.PG).toHaveLength(3);
    expect(widgets?.LUT).toBe("10:15");
    // An empty array would fail here: a list that did not come must stay distinguishable from one
    // that came empty.
    for (const key of ["PL", "High", "Low", "VT", "MAV", "LC", "UC", "OGU", "OGD", "PRS3", "NRS3", "EQPULSE", "ADVDEC"])
      expect(widgets?.[key as keyof typeof widgets]).toBeUndefined();
  });

  it("reads the advance / decline counts", () => {
    const read = landingDashboardResponseFromJson(
      reply({ VT: [], MAV: [row()], PG: [], ADVDEC: { sCountData: { advance: 30, decline: 18, unchanged: 2 } } }),
    );
    expect(read.ResponseObject?.ADVDEC?.sCountData).toEqual({ advance: 30, decline: 18, unchanged: 2 });
  });

  // Each pattern names the member at fault. One bad row is enough to throw, and error messages do
  // so even beside a valid `PG`.
  it.each([
    ["a numeric nToken", reply({ PG: [row({ nToken: 2885 })] }), /nToken/],
    ["a text nVolume", reply({ VT: [row({ nVolume: "12" })] }), /nVolume/],
    ["a list that is not one", reply({ PL: { a: 1 } }), /PL/],
    ["error messages", reply({ PG: [] }, { ErrorMessages: ["down"] }), /ErrorMessages/],
    ["a text ResponseCode", reply({ PG: [] }, { ResponseCode: "200" }), /ResponseCode/],
    ["a reply that is not an object", [], /landingDashboard/],
  ])("%s fails the reply as a whole", (_, json, message) => {
    expect(() => landingDashboardResponseFromJson(json)).toThrow(message);
  });

  // The segment picks the decimals: 74.5 becomes "74.500" on segment 13 but "74.50" on the default
  // 1. The row reader can rely on the segment because it stands before the strike in the key
  // order.
  it.each([
    ["currency, three decimals", { nMarketSegmentId: "13", nStrikePrice: 74.5 }, "74.500"],
    ["a whole strike", { nMarketSegmentId: "2", nStrikePrice: 18000.0 }, "18000"],
    ["a strike with paise", { nMarketSegmentId: "2", nStrikePrice: 18000.25 }, "18000.25"],
    ["no segment: formatted as segment 1", { nMarketSegmentId: undefined, nStrikePrice: 74.5 }, "74.50"],
  ])("a row's strike is its display text: %s", (_, over, text) => {
    const read = dashboardScripRowFromJson(row(over));
    expect(read.nStrikePrice).toBe(text);
    // The default 1 serves the formatting alone and is not written into the row.
    if (over.nMarketSegmentId === undefined) expect(read.nMarketSegmentId).toBeUndefined();
  });

  // "NA" and "x" are not whole numbers, so they end up as a missing value does: token 0, segment
  // 1.
  it.each([
    [
      { nToken: "2885", nMarketSegmentId: "3" },
      { token: 2885, segment: 3 },
    ],
    [{}, { token: 0, segment: 1 }],
    [
      { nToken: "NA", nMarketSegmentId: "x" },
      { token: 0, segment: 1 },
    ],
  ])("a tap on %j opens %j", (over, target) => {
    expect(screenerRowTarget(over)).toEqual(target);
  });
});

describe("the industry stocks reply", () => {
  it("an empty list is a list; a missing one or a wrong kind fails the reply", () => {
    expect(industryStocksResponseFromJson({ response: { industryStocks: [] } }).response.industryStocks).toEqual([]);
    expect(() => industryStocksResponseFromJson({ response: {} })).toThrow();
    expect(() => industryStocksResponseFromJson({ response: null })).toThrow();
    // Here `token` must be a number, unlike the dashboard's `nToken`, which must be a text.
    expect(() => industryStocksResponseFromJson({ response: { industryStocks: [{ token: "1" }] } })).toThrow(/token/);
    const read = industryStocksResponseFromJson({
      response: { industryStocks: [{ symbol: "ONGC", token: 2475, marketSegmentID: "1", ISINCode: "INE213A01029" }] },
    });
    // `toMatchObject` looks at the named members only; the reader also sets the absent keys, as
    // undefined.
    expect(read.response.industryStocks[0]).toMatchObject({ symbol: "ONGC", token: 2475, ISINCode: "INE213A01029" });
  });
});
