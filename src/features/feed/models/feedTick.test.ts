/*
 * Pins down the tick format the chart page receives and the key that tells instruments apart.
 * Ticks start from the defaults of FeedTick, and a test changes just the fields it is about, so a
 * changed default can fail here as well as a changed map.
 */
import { describe, expect, it } from "vitest";
import { DepthLevel, FeedTick, feedTickKey, tickToJson } from "./feedTick";

describe("tickToJson", () => {
  it("writes a default tick with the chart page's 30 keys in order and without the divisor", () => {
    const json = tickToJson(new FeedTick());
    // Comparing the key arrays also checks their order, so moving a key in tickToJson fails this
    // even when no value changes.
    expect(Object.keys(json)).toEqual([
      "mktSegmentId",
      "scripToken",
      "scripName",
      "lastTradeTime",
      "lastTradePrice",
      "bestBuyPrice",
      "bestSellPrice",
      "bestBuyQuantity",
      "bestSellQuantity",
      "lastTradeQuantity",
      "lastUpdatedTime",
      "openPrice",
      "closePrice",
      "highPrice",
      "lowPrice",
      "netChange",
      "openInterest",
      "oiChange",
      "lifeTimeHigh",
      "lifeTimeLow",
      "averageTradedPrice",
      "volume",
      "totalBuyQty",
      "totalSellQty",
      "lowerCircuit",
      "upperCircuit",
      "lastLTP",
      "message",
      "buyBestFive",
      "sellBestFive",
    ]);
    expect(json).toMatchObject({
      mktSegmentId: 0,
      netChange: "0.00",
      volume: "0.00",
      bestBuyQuantity: "0",
      lastTradeTime: "",
      buyBestFive: [],
      sellBestFive: [],
    });
  });

  it("writes an absent segment as null and depth levels as objects of three keys", () => {
    const tick = new FeedTick();
    // JSON.stringify leaves out a key whose value is undefined, so without the null fallback in
    // tickToJson the segment would vanish from the text.
    tick.mktSegmentId = undefined;
    tick.buyBestFive = [new DepthLevel(75, 101.5, 3)];
    const text = JSON.stringify(tickToJson(tick));
    expect(text).toContain('"mktSegmentId":null');
    expect(text).toContain('"buyBestFive":[{"quantity":75,"price":101.5,"orders":3}]');
    // the map holds copies of the lists, not the tick's own
    expect(tickToJson(tick).buyBestFive).not.toBe(tick.buyBestFive);
  });
});

// The token alone is not unique: 1234 occurs on both segments, and a key without the segment would
// merge two instruments.
it("keys one token on segments 13 and 14 apart", () => {
  const on = (segment: number) => Object.assign(new FeedTick(), { scripToken: 1234, mktSegmentId: segment });
  expect([feedTickKey(on(13)), feedTickKey(on(14))]).toEqual(["1234-13", "1234-14"]);
});
