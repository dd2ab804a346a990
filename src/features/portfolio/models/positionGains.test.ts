/*
 * Checks the gain arithmetic with numbers small enough to work out by hand. Three base positions,
 * one long, one short and one flat, are reused with overrides, so changing a figure in one of them
 * shifts the results of several cases. List rows are checked through rowGain and gainText
 * together, the details sheet and the booked and open P&L through their own functions.
 */
import { describe, expect, it } from "vitest";
import { emptyPosition, type Position } from "./position";
import {
  gainText,
  isLossText,
  mtfApproxInterest,
  mtfMarginUsed,
  positionMtmGain,
  positionOverallGain,
  positionRealizedPnl,
  positionTodayGain,
  positionUnrealizedPnl,
  type RowGainView,
  rowGain,
} from "./positionGains";

const position = (over: Partial<Position>): Position => ({ ...emptyPosition, ...over });

/** Long NSE_FO: bought 100, sold 50, 50 held. */
const longFo = position({
  exchange: "NSE_FO",
  buyQuantity: 100,
  sellQuantity: 50,
  quantity: 50,
  buyPrice: 100,
  sellPrice: 110,
  buyValue: 10000,
});
/**
 * A short also carries a positive quantity of 50; its side follows from 25 bought against 75 sold.
 */
const shortFo = position({
  exchange: "NSE_FO",
  buyQuantity: 25,
  sellQuantity: 75,
  quantity: 50,
  buyPrice: 90,
  sellPrice: 100,
  sellValue: 7500,
});
const flatEq = position({ exchange: "NSE_EQ", buyQuantity: 10, sellQuantity: 10, value: 120, buyValue: 1000 });

describe("a row's gain text", () => {
  // Long MTM at 105 is (105 − 100) × 50 + (110 − 100) × 50 = 750, or 7.50 % of the 10,000 bought.
  // The short at 96 gives 4 × 50 + 10 × 25 = 450 on 7,500 sold. "NA" appears when the base is 0,
  // whereas the last case has a base of 1 and so shows 0.00%.
  it.each<[string, Position, number, RowGainView, string]>([
    ["long MTM in profit", longFo, 105, "mtm", "750.00(7.50%)"],
    ["long MTM in loss keeps no minus on the percentage", longFo, 85, "mtm", "-250.00(2.50%)"],
    ["short MTM", shortFo, 96, "mtm", "450.00(6.00%)"],
    ["flat MTM is its booked value", flatEq, 999, "mtm", "120.00(12.00%)"],
    ["overall without overnight average has no base", longFo, 105, "overall", "5250.00(NA)"],
    [
      "overall of a carried long",
      position({ ...longFo, overnightBuyValue: 5000, overnightAveragePrice: 100 }),
      110,
      "overall",
      "500.00(5.00%)",
    ],
    ["overall of a flat line with nothing carried", flatEq, 50, "overall", "0.00(NA)"],
    [
      "today: day value plus day units at the price",
      position({ ...longFo, dayBuyQuantity: 20, daySellQuantity: 0, dayValue: -2000 }),
      105,
      "today",
      "100.00(1.00%)",
    ],
    ["today of a short measures against its sells", { ...shortFo, dayValue: 200 }, 96, "today", "200.00(2.67%)"],
    [
      "pay later long",
      position({ product: "MTF", buyQuantity: 10, quantity: 10, averagePrice: 200 }),
      210,
      "payLater",
      "100.00(5.00%)",
    ],
    ["pay later other lines show nothing", shortFo, 96, "payLater", "0.00(0.00%)"],
  ])("%s", (_, p, ltp, view, text) => {
    expect(gainText(rowGain(p, ltp, view))).toBe(text);
  });

  it("MCX counts units by the multiplier, unrounded, others by the lot", () => {
    // 3 lots × 2.5 bought at 6,240 (46,800 paid for 7.5 units), now at 6,203
    const mcx = position({ exchange: "MCX_FO", multiplier: 2.5, buyQuantity: 3, quantity: 3, buyPrice: 6240 });
    // The loss is 37 × 7.5 = 277.5; cutting the units to 7 would show 259.
    expect(rowGain(mcx, 6203, "mtm").amount).toBe(-277.5);
    expect(rowGain({ ...mcx, buyPrice: 10 }, 11, "mtm").amount).toBe(7.5);
    // The multiplier of 2.5 is still set but no longer counts: 3 lots × 1000 × 1 = 3000.
    const cur = { ...mcx, buyPrice: 10, exchange: "NSE_CUR", lotSize: 1000 };
    expect(rowGain(cur, 11, "mtm").amount).toBe(3000);
  });

  // Loss is judged from the text, not the number, so the minus must survive rounding in the amount
  // while the percentage drops its own.
  it("a gain rounding to zero from below keeps its minus and reads as a loss", () => {
    const text = gainText({ amount: -0.001, base: 100 });
    expect(text).toBe("-0.00(0.00%)");
    expect(isLossText(text)).toBe(true);
  });
});

describe("the Pay Later line", () => {
  const mtf = position({ product: "MTF", value: 50000, marginMultiplier: 4 });
  // 50,000 × 3 ÷ 4 = 37,500. The zero multiplier has to be caught first, because the formula
  // divides by it.
  it.each([
    ["multiplier 4 on 50000", mtf, 37500],
    ["a negative value counts by its size", { ...mtf, value: -50000 }, 37500],
    ["no multiplier uses no margin", { ...mtf, marginMultiplier: 0 }, 0],
  ])("margin used: %s", (_, p, used) => expect(mtfMarginUsed(p)).toBe(used));

  it("interest is 0.03 % of the margin per day held", () => {
    expect(mtfApproxInterest(37500, 10).toFixed(2)).toBe("112.50");
    expect(mtfApproxInterest(37500, 0).toFixed(2)).toBe("0.00");
  });
});

describe("booked and open P&L", () => {
  // The overnight average of 100 and the buy price of 104 differ so that the result shows which
  // form was used: 10 × 50 = 500 or 6 × 50 = 300.
  const carried = position({
    exchange: "NSE_FO",
    buyQuantity: 50,
    quantity: 50,
    overnightAveragePrice: 100,
    overnightBuyValue: 5000,
    buyPrice: 104,
  });
  it.each([
    ["a carried long F&O uses the carry form", carried, 500],
    ["no overnight average falls back to the day form", { ...carried, overnightAveragePrice: 0 }, 300],
    ["NSE equity always takes the day form", { ...carried, exchange: "NSE_EQ" }, 300],
    ["a flat line has nothing open", { ...carried, sellQuantity: 50, quantity: 0 }, 0],
  ])("unrealized: %s", (_, p, amount) => expect(positionUnrealizedPnl(p, 110)).toBe(amount));

  // The flat F&O line still has its value of 120, yet books 12,000 − 10,000 = 2,000. The last case
  // has a value of 99 that is ignored because nothing was bought.
  it.each([
    [
      "flat F&O books its overnight values",
      position({ ...flatEq, exchange: "NSE_FO", overnightSellValue: 12000, overnightBuyValue: 10000 }),
      2000,
    ],
    ["flat equity books its value", flatEq, 120],
    ["an open line books nothing", longFo, 0],
    ["a flat line that bought nothing books nothing", position({ value: 99 }), 0],
  ])("realized: %s", (_, p, amount) => expect(positionRealizedPnl(p)).toBe(amount));
});

describe("the details sheet's gains", () => {
  it("MTM and today read 0 before the first tick; overall prices at 0", () => {
    const p = position({ ...longFo, overnightSellValue: 300, dayBuyQuantity: 5, dayValue: -500 });
    // Without a price the overall gain is just the 300 carried from overnight, so it can be
    // non-zero while the other two wait for a tick.
    expect([positionMtmGain(p, undefined), positionTodayGain(p, undefined), positionOverallGain(p, undefined)]).toEqual(
      [0, 0, 300],
    );
    // Today is −500 + 5 × 105 = 25, and overall is 300 + 105 × 50 = 5,550.
    expect([positionMtmGain(p, 105), positionTodayGain(p, 105), positionOverallGain(p, 105)]).toEqual([750, 25, 5550]);
  });

  it("a short's overall takes the held units off", () => {
    // 8,000 sold overnight less 100 × 50 to buy the held units back leaves 3,000.
    expect(positionOverallGain({ ...shortFo, overnightSellValue: 8000 }, 100)).toBe(3000);
  });
});
