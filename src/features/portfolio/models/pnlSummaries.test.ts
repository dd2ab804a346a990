/*
 * Checks the figures of the Pay Later and Positions cards against totals small enough to work out
 * by hand. Each test builds positions from an empty one, puts ticks into a price map keyed by
 * token, and passes both to the summary function. The cards treat a missing price differently: Pay
 * Later leaves the line out of its current and invested sums, while Positions gives no totals at
 * all until its open lines are priced.
 */
import { describe, expect, it } from "vitest";
import type { FeedTick } from "../../feed";
import { feedTickOf } from "../../feed";
import { payLaterFigures, positionsCardFigures } from "./pnlSummaries";
import { emptyPosition, type Position } from "./position";
import type { PriceMap } from "./positionPnl";

const position = (over: Partial<Position>): Position => ({ ...emptyPosition, ...over });
const tick = (scripToken: number, lastTradePrice: number, over: Partial<FeedTick> = {}): FeedTick =>
  feedTickOf({
    scripToken,
    mktSegmentId: 1,
    lastTradePrice,
    closePrice: 100,
    netChange: "0.00",
    bestBuyPrice: 0,
    bestSellPrice: 0,
    ...over,
  });
const prices = (...ticks: FeedTick[]): PriceMap => new Map(ticks.map((t) => [t.scripToken, t]));

/**
 * Ten shares at 100, so a price of 110 gives a profit of 100, or 10% of the 1000 invested.
 */
const mtf = (token: number, over: Partial<Position> = {}) =>
  position({
    token,
    product: "MTF",
    exchange: "NSE_EQ",
    buyQuantity: 10,
    quantity: 10,
    averagePrice: 100,
    buyPrice: 100,
    value: -1000,
    marginMultiplier: 4,
    ...over,
  });

describe("the Pay Later card", () => {
  it("without MTF positions every figure is 0 and the percentages read 0", () => {
    expect(payLaterFigures(prices(), [], [])).toEqual({
      current: 0,
      invested: 0,
      overallProfit: 0,
      todayProfit: 0,
      marginUsed: 0,
      overallPercent: "0",
      todayPercent: "0",
    });
  });

  it("counts a position in current and invested only once it is priced; margin counts every one", () => {
    const f = payLaterFigures(prices(tick(1, 110)), [mtf(1), mtf(2)], []);
    expect(f).toMatchObject({ current: 1100, invested: 1000, overallProfit: 100, overallPercent: "10.00" });
    // 750 for each of the two lines, which equals 1000 − 1000 / 4 at the multiplier of 4; the
    // second counts although it has no tick.
    expect(f.marginUsed).toBe(1500);
  });

  it("today's profit: the day's buys against their price, the carried rest against the close", () => {
    const held = mtf(1, { buyQuantity: 10 });
    const dayBuy = position({ token: 1, product: "MTF", buyQuantity: 4, quantity: 4, buyPrice: 104 });
    // 4 × (110 − 104) + |10 − 4| × (110 − 100)
    expect(payLaterFigures(prices(tick(1, 110)), [held], [dayBuy]).todayProfit).toBe(84);
    // another product's day line is no match
    expect(payLaterFigures(prices(tick(1, 110)), [held], [{ ...dayBuy, product: "CNC" }]).todayProfit).toBe(100);
  });

  it("a close price of 0 measures against the open price", () => {
    const f = payLaterFigures(prices(tick(1, 110, { closePrice: 0, openPrice: 105 })), [mtf(1)], []);
    // 10 × (110 − 105) = 50, or 5% of 1000; measured from the close of 0 it would be 1100.
    expect(f.todayProfit).toBe(50);
    expect(f.todayPercent).toBe("5.00");
  });
});

describe("the Positions card", () => {
  // The day's buy price and the overnight average differ on purpose, so that mark-to-market and
  // unrealized profit give different results.
  const carried = position({
    token: 7,
    exchange: "NSE_FO",
    buyQuantity: 50,
    quantity: 50,
    buyPrice: 104,
    overnightAveragePrice: 100,
    overnightBuyValue: 5000,
  });
  // Bought and sold quantities match, so nothing is open; its realized profit is 12000 − 10000 =
  // 2000.
  const flat = position({
    token: 8,
    exchange: "NSE_FO",
    buyQuantity: 10,
    sellQuantity: 10,
    overnightSellValue: 12000,
    overnightBuyValue: 10000,
    value: 50,
  });

  it("sums every line once each open one has its price; a closed line needs none", () => {
    const f = positionsCardFigures(prices(tick(7, 110), tick(9, 100)), [carried, flat, { ...carried, token: 9 }]);
    // Mark-to-market is 50 × (110 − 104) + 50 × (100 − 104) + 50 = 150. Unrealized is 50 × (110 −
    // 100) + 0 = 500, and with the realized 2000 it makes 2500 overall.
    expect(f).toEqual({ mtm: 150, today: 0, overall: 2500, unrealized: 500, realized: 2000 });
    // the closed line alone, never priced, still counts its realized profit
    expect(positionsCardFigures(prices(), [flat])).toEqual({
      mtm: 50,
      today: 0,
      overall: 2000,
      unrealized: 0,
      realized: 2000,
    });
  });

  it("has no totals while an open line has no price yet, rather than a total of the lines priced so far", () => {
    expect(positionsCardFigures(prices(tick(7, 110)), [carried, flat, { ...carried, token: 9 }])).toBeUndefined();
    expect(positionsCardFigures(prices(), [carried, flat])).toBeUndefined();
  });
});
