/*
 * Pins the lookups between exchange names, segment ids, API codes and instrument kinds, including
 * what each one answers on a miss.
 */
import { expect, it } from "vitest";
import {
  exchangeApiCode,
  exchangeNameForSegment,
  instrumentNameSegmentId,
  instrumentTypeSegmentId,
  marketSegmentIdForExchange,
} from "./marketSegment";

// Segment and code come from separate tables: NCDEX_FO and NSE_COMM share segment 1 yet differ in
// code.
it.each([
  ["NSE_EQ", 1, "nse"],
  ["NCDEX_FO", 1, "cds"],
  ["NSE_COMM", 1, "mcx"],
  ["NSE_CUR_SPOT", 14, "nse"],
  ["MCX_FO_SPOT", 6, "nse"],
  ["BSE_FO", 4, "bfo"],
])("%s is segment %i and code %s", (name, segment, code) => {
  expect(marketSegmentIdForExchange(name)).toBe(segment);
  expect(exchangeApiCode(name)).toBe(code);
});

// On an unknown name the segment lookup falls back, while the code lookup throws for its caller to
// catch.
it.each(["nse_eq", "OrderExchangeType.NSE_EQ", undefined])("%s is no member: segment 1, and no code", (name) => {
  expect(marketSegmentIdForExchange(name)).toBe(1);
  expect(() => exchangeApiCode(name)).toThrow(/no element/i);
});

it("segment ids name their exchange, and the caller chooses the default", () => {
  expect([8, 16, 2048].map((id) => exchangeNameForSegment(id, "NSE_EQ"))).toEqual(["BSE_EQ", "MCX_FO", "NSE_CUR"]);
  expect(exchangeNameForSegment(99, "NSE_FO")).toBe("NSE_FO");
  expect(exchangeNameForSegment(undefined, "NSE_EQ")).toBe("NSE_EQ");
});

// The two answers differ only for options and futures on BSE_FO. "INDEX" without its blank still
// gives 1, through the final default.
it.each([
  ["OPTIDX", "BSE_FO", 2, 4],
  ["FUTSTK", "NSE_FO", 2, 2],
  ["INDEX ", "NSE_EQ", 1, 1],
  ["INDEX", "NSE_EQ", 1, 1],
  ["FUTCOM", "MCX_FO", 5, 5],
  ["OPTCUR", "NSE_CUR", 13, 13],
  ["NSE EQUITIES", "NSE_EQ", 1, 1],
])("%s on %s: by name %i, by type %i", (name, exchange, byName, byType) => {
  expect(instrumentNameSegmentId(name)).toBe(byName);
  expect(instrumentTypeSegmentId(name, exchange)).toBe(byType);
});
