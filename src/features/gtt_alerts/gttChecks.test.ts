/*
 * Exercises the GTT book matching, the chart symbol choice and the badge tap counter. The position
 * and placement tests build their books with one factory whose orders match the shared long
 * position, and the table cases vary one attribute each, so a single condition of the match
 * decides each result. The counter test runs on an in-memory store and compares it with the theme
 * object.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStore } from "../../platform/localStore";
import type { InstrumentModel } from "../instrument";
import {
  checkPositionHasActiveGtt,
  getCurrentChartToken,
  incrementPositionGttWidgetTapCount,
  isScripAlreadyPlacedAsGtt,
} from "./gttChecks";
import type { GttOrder } from "./models/gttOrder";

/**
 * The second leg stays active unless the patch replaces the legs, so passing another status proves
 * that the first leg alone decides. The patch is spread last, which lets a case override a default
 * even with undefined.
 */
const gtt = (side: string, status: string, patch: Partial<GttOrder> = {}): GttOrder => ({
  token: 2885,
  product: "INTRADAY",
  exchange: "NSE_EQ",
  transactionType: side,
  tagIds: [],
  orders: [{ status }, { status: "active" }],
  ...patch,
});
const long = { token: 2885, product: "INTRADAY", exchange: "NSE_EQ", buyQuantity: 100, sellQuantity: 0 };

describe("active GTT checks", () => {
  // `offered` is the function's return value, true when no closing GTT was found. With 100 bought
  // against 0 sold the position's side is BUY, so a SELL GTT is the closing one.
  it.each([
    { name: "an active SELL on a long blocks", book: [gtt("SELL", "active")], offered: false },
    { name: "a BUY on a long does not", book: [gtt("BUY", "active")], offered: true },
    { name: "a first leg not live never blocks", book: [gtt("SELL", "triggered")], offered: true },
    { name: "another product does not", book: [gtt("SELL", "active", { product: "DELIVERY" })], offered: true },
    { name: "another exchange does not", book: [gtt("SELL", "active", { exchange: "BSE_EQ" })], offered: true },
    { name: "a GTT without legs does not", book: [gtt("SELL", "active", { orders: undefined })], offered: true },
  ])("position: $name", ({ book, offered }) => expect(checkPositionHasActiveGtt(book, long)).toBe(offered));

  // With 0 bought and 0 sold, "bought more than sold" is false, so the side falls to SELL and a
  // BUY GTT closes it. Without a position, token and product match as undefined on both sides, and
  // the absent exchange has to map to the same segment as NSE_EQ.
  it("a flat or missing position counts as a SELL one", () => {
    expect(checkPositionHasActiveGtt([gtt("BUY", "active")], { ...long, buyQuantity: 0 })).toBe(false);
    expect(checkPositionHasActiveGtt([gtt("BUY", "active", { token: undefined, product: undefined })], undefined)).toBe(
      false,
    );
  });

  it("a placement is a duplicate only for the same side, scrip, segment and product", () => {
    const scrip = { token: 2885, segmentId: 1, product: "INTRADAY", side: "SELL" };
    expect(isScripAlreadyPlacedAsGtt([gtt("SELL", "active")], scrip)).toBe(true);
    expect(isScripAlreadyPlacedAsGtt([gtt("SELL", "active")], { ...scrip, side: "BUY" })).toBe(false);
    expect(isScripAlreadyPlacedAsGtt([gtt("SELL", "active")], { ...scrip, segmentId: 2 })).toBe(false);
    expect(isScripAlreadyPlacedAsGtt([gtt("SELL", "cancelled")], scrip)).toBe(false);
  });
});

describe("chart symbol", () => {
  const reliance: InstrumentModel = {
    symbol: "RELIANCE",
    series: "EQ",
    marketSegmentID: "1",
    token: 2885,
    hasOptionChain: false,
  };
  it.each([
    { name: "an NSE_EQ instrument", chart: {}, instrument: reliance, symbol: "NSE:RELIANCE-EQ" },
    {
      name: "the chart's own instrument",
      chart: { instrument: reliance },
      instrument: undefined,
      symbol: "NSE:RELIANCE-EQ",
    },
    { name: "no instrument at all", chart: {}, instrument: undefined, symbol: "NSE:NIFTY-EQ" },
    {
      name: "a strike the builder cannot read",
      chart: {},
      instrument: { ...reliance, marketSegmentID: "5", optionType: "CE", expiryDate: "1719446400", strikePrice: "x" },
      symbol: "NSE:NIFTY-EQ",
    },
  ])("$name gives $symbol", ({ chart, instrument, symbol }) =>
    expect(getCurrentChartToken(chart, instrument)).toBe(symbol),
  );
});

describe("GTT badge counters", () => {
  // The store starts empty while the theme holds 4, so 5 in both places shows that the count comes
  // from the theme; counting from the store would give 1.
  it("a position tap counts on from the theme's value and stores it; the create count reads 0 when absent", async () => {
    const store = new MemoryLocalStore();
    const theme = { createGttNewWidgetTapCount: 0, positionGttNewWidgetTapCount: 4 };
    await incrementPositionGttWidgetTapCount(store, theme);
    expect([theme.positionGttNewWidgetTapCount, store.getInt("position_gtt_new_widget_tap_count")]).toEqual([5, 5]);
    expect(store.getInt("create_gtt_new_widget_tap_count")).toBeUndefined();
  });
});
