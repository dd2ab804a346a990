/*
 * Pins down the helpers that turn an expiry into chart text, order legs into units, a holding and
 * its tick into the day's figures, and a moment in time into the MTF pledge check. Small builders
 * supply complete objects, and a case overrides just the fields it depends on. The default
 * holding, the default tick and the day's buy share token 3045, which lets the helpers bring them
 * together through the price map.
 */
import { describe, expect, it } from "vitest";
import type { FeedTick } from "../../feed";
import { feedTickOf } from "../../feed";
import type { Holding } from "./holding";
import { checkMtfPledgeRequired, holdingTodayChangePercent, holdingTodayPnl } from "./holdingValues";
import { toPlaceOrderModels } from "./legOrderModel";
import { emptyPosition, type Position } from "./position";
import { convertPositionsExpiryForTvChart } from "./positionNames";
import type { PriceMap } from "./positionPnl";

const position = (over: Partial<Position>): Position => ({ ...emptyPosition, ...over });
const holding = (over: Partial<Holding> = {}): Holding => ({
  securityInfo: [{ exchange: "NSE_EQ", token: 3045, symbol: "SBIN" }],
  totalFree: 10,
  averagePrice: 90,
  collateralQuantity: 0,
  collateralValue: 0,
  investmentValue: 900,
  ...over,
});
/**
 * The defaults agree with each other: 110 is 5 above the close of 105, which is the 4.76 % in
 * netChange.
 */
const tick = (over: Partial<FeedTick> = {}): FeedTick =>
  feedTickOf({
    scripToken: 3045,
    mktSegmentId: 1,
    lastTradePrice: 110,
    closePrice: 105,
    netChange: "4.76",
    bestBuyPrice: 0,
    bestSellPrice: 0,
    ...over,
  });
const prices = (t?: FeedTick): PriceMap => new Map(t ? [[t.scripToken, t]] : []);

// Month names are not shortened evenly: June becomes JUN while April and July are written out. A
// time part is dropped, and a day-first date or a month 13 gives an empty text instead of
// throwing.
it.each([
  ["2024-04-25", "25APRIL2024"],
  ["2024-06-27", "27JUN2024"],
  ["2024-07-01T00:00", "01JULY2024"],
  ["25-04-2024", ""],
  ["2024-13-01", ""],
])("the chart's expiry of %s is %j", (text, chart) => expect(convertPositionsExpiryForTvChart(text)).toBe(chart));

it("legs: F&O lots become units, others stay as they are", () => {
  const legs = toPlaceOrderModels([
    { segmentId: 2, quantity: 3, lotSize: 50, side: "sell", token: 1 },
    { segmentId: 1, quantity: 3, lotSize: 50, side: "buy", token: 2 },
  ]);
  // Segment 2 gives 3 × 50 = 150 units; segment 1 keeps its 3 although a lot size of 50 comes with
  // it.
  expect(legs.map((l) => [l.instrument.exchange, l.quantity, l.side])).toEqual([
    ["NSE_FO", 150, "SELL"],
    ["NSE_EQ", 3, "BUY"],
  ]);
});

describe("a holding's day", () => {
  const boughtToday = position({ token: 3045, product: "DELIVERY", buyQuantity: 4, quantity: 4, buyPrice: 100 });

  it("values today's buys from their price and the rest from the close, and stores it", () => {
    const amounts = new Map<string, number>();
    // 4 × (110 − 100) + 6 × (110 − 105)
    expect(holdingTodayPnl(prices(tick()), [boughtToday], holding(), amounts)).toBe(70);
    // The key is the token 3045 directly followed by the segment id 1.
    expect(amounts.get("30451")).toBe(70);
  });

  it("without a tick it is 0 and nothing is stored", () => {
    const amounts = new Map<string, number>();
    expect(holdingTodayPnl(prices(), [boughtToday], holding(), amounts)).toBe(0);
    expect(amounts.size).toBe(0);
  });

  // The sign comes from comparing the price with the close: at 100 against 105 an unsigned "4.76"
  // turns negative, while "-1.25" must not be flipped back to a gain.
  it.each([
    ["a rise keeps its size", tick(), 4.76],
    ["a fall below the close is negative", tick({ lastTradePrice: 100, netChange: "4.76" }), -4.76],
    ["a change sent with its own minus is not read twice", tick({ lastTradePrice: 100, netChange: "-1.25" }), -1.25],
    ["an unreadable change is 0", tick({ netChange: "n/a" }), 0],
  ])("today's change: %s", (_, t, percent) => expect(holdingTodayChangePercent(prices(t), holding())).toBe(percent));
});

// India is 5:30 ahead of UTC, so 12:30Z is exactly 18:00 there, and that minute already counts.
it.each([
  ["17:59 India time", "2026-12-31T12:29:00Z", false],
  ["18:00 India time", "2026-12-31T12:30:00Z", true],
])("the MTF pledge check at %s", (_, at, required) => {
  const long = position({ product: "MTF", buyQuantity: 10, quantity: 10 });
  expect(checkMtfPledgeRequired([long], Date.parse(at))).toBe(required);
  expect(checkMtfPledgeRequired([{ ...long, product: "DELIVERY" }], Date.parse(at))).toBe(false);
});
