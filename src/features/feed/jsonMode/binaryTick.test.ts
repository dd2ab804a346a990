/*
 * Checks the reading of binary ticks and the two tables between exchange names and segment ids.
 * Records are built by binaryTick at the same offsets the parser reads, then changed in one place
 * or cut short to reach an edge case. The parser remembers the last exchange name between calls,
 * so some cases depend on the order of ticks.
 */
import { describe, expect, it } from "vitest";
import { parseBinaryTick } from "./binaryTick";
import { exchangeCodeToSegmentId, getFeedPayload } from "./exchangeCodes";

/** A tick written field by field at the server's offsets, with other bytes set to noise. */
function binaryTick(exchange: string, length = 110): Uint8Array {
  // The filler is not zero, so a field read from a wrong place, or a default overwritten from an
  // unread byte, shows up in the comparison.
  const bytes = new Uint8Array(length).fill(0xee);
  const view = new DataView(bytes.buffer);
  // Names shorter than ten characters are padded with spaces; longer ones lose their tail, as in
  // MCX_FO_SPO.
  for (let i = 0; i < 10; i++) bytes[2 + i] = i < exchange.length ? exchange.charCodeAt(i) : 32;
  view.setInt32(14, 2885, true);
  view.setFloat64(18, 2945.3, true);
  view.setInt32(26, 1706672702, true);
  view.setFloat64(30, 2940, true);
  view.setFloat64(38, 2950.5, true);
  view.setFloat64(46, 2925.05, true);
  view.setFloat64(54, 2930, true);
  view.setInt32(62, 123456, true);
  view.setFloat64(74, 2941.2, true);
  view.setInt32(98, 7500, true);
  return bytes;
}

describe("parseBinaryTick", () => {
  it("reads the fields at their offsets and leaves the rest at the defaults", () => {
    // The 30 bytes past 110 must change nothing. The change is (2945.3 - 2930) / 2930 * 100 =
    // 0.522, written "0.52".
    expect(parseBinaryTick(binaryTick("NSE_EQ", 140))).toMatchObject({
      mktSegmentId: 1,
      scripToken: 2885,
      lastTradePrice: 2945.3,
      lastTradeTime: "1706672702",
      openPrice: 2940,
      highPrice: 2950.5,
      lowPrice: 2925.05,
      closePrice: 2930,
      volume: "123456",
      averageTradedPrice: 2941.2,
      openInterest: "7500",
      netChange: "0.52",
      bestBuyPrice: 0,
      bestSellPrice: 0,
      bestBuyQuantity: "0",
      buyBestFive: [],
      sellBestFive: [],
    });
  });

  it("writes a change of 0.00 when there is no close, not Infinity", () => {
    const bytes = binaryTick("NSE_EQ");
    new DataView(bytes.buffer).setFloat64(54, 0, true);
    expect(parseBinaryTick(bytes).netChange).toBe("0.00");
  });

  it("reads each tick's own exchange in a run that switches between exchanges", () => {
    // Covers a repeated name, answered from the remembered bytes, and a return to NSE_EQ after
    // others have replaced it.
    const run = ["NSE_EQ", "NSE_FO", "NSE_FO", "MCX_FO_SPO", "NSE_EQ", "NSE_CUR"];
    expect(run.map((name) => parseBinaryTick(binaryTick(name)).mktSegmentId)).toEqual([1, 2, 2, 5, 1, 13]);
    // Makes NSE_EQ the remembered name, so the next one, different in its fifth byte alone, must
    // miss it and be checked for ASCII.
    parseBinaryTick(binaryTick("NSE_EQ"));
    expect(() => parseBinaryTick(binaryTick("NSE_\u00e9Q"))).toThrow();
  });

  it.each([
    ["a 109-byte record", binaryTick("NSE_EQ", 109)],
    ["an exchange name that is not ASCII", binaryTick("NSE_\u00e9Q")],
  ])("refuses %s", (_, bytes) => {
    expect(() => parseBinaryTick(bytes)).toThrow();
  });
});

it.each([
  ["NSE_EQ", 1],
  ["NSE_FO", 2],
  ["NCDEX_FO", 1],
  ["NSE_COMM", 1],
  ["NSE_CUR_SPOT", 13],
  ["NSE_CUR_SPO", 13],
  ["NSE_OTS", 1],
  ["MCX_FO_SPOT", 6],
  ["MCX_FO_SPO", 5], // the ten-byte cut of MCX_FO_SPOT no longer contains it
  ["BSE_EQ", 3],
  ["BSE_FO", 4],
  ["MCX_FO", 5],
  ["LSE", 1],
])("exchange %s is segment %i", (name, segment) => {
  expect(exchangeCodeToSegmentId(name)).toBe(segment);
});

it.each([
  [1, "NSE_EQ"],
  [2, "NSE_FO"],
  [3, "BSE_EQ"],
  [8, "BSE_EQ"],
  [4, "BSE_FO"],
  [6, "MCX_FO"],
  [16, "MCX_FO"],
  [14, "NSE_CUR"],
  [2048, "NSE_CUR"],
  [99, "NSE_EQ"],
])("segment %i subscribes on %s", (segment, exchange) => {
  // Comparing the text fixes the order of the keys as well as their values.
  expect(JSON.stringify(getFeedPayload(42, segment, false))).toBe(
    `{"exchange":"${exchange}","token":42,"mode":"full","message_type":"unsubscribe"}`,
  );
});
