/*
 * Pins the arithmetic and formatting behind the stock details page by calling plain functions,
 * with no rendering and no network. Most inputs are ticks from one builder whose fields start at
 * zero, so a case names only the figures it depends on. The groups go from the price line through
 * ranges, depth and pivot levels to the chart, and their tables fix the edge cases: zero or absent
 * bounds, empty sides, and prices outside the levels.
 */
import { describe, expect, it } from "vitest";
import type { FeedTick } from "../../feed";
import { DepthLevel, feedTickOf } from "../../feed";
import { depthSidePercent, pairDepthLevels } from "./depthPercent";
import { shortestDecimal } from "./numberText";
import { axisLabelIndices, chartAxisLabels, chartPeriodsForSegment, priceLineOf } from "./priceChart";
import { priceLineParts } from "./priceLine";
import { fiftyTwoWeekRange, periodLowHigh, rangePosition } from "./priceRange";
import { getMarginForLTPLine, getResistanceAndSupport } from "./supportResistance";

/**
 * Overrides are spread last, so they replace the zeros. Quantities, volume and net change are
 * strings in a tick, while prices are numbers.
 */
const tick = (t: Partial<FeedTick> = {}): FeedTick =>
  feedTickOf({
    mktSegmentId: 1,
    scripToken: 2885,
    lastTradePrice: 0,
    openPrice: 0,
    closePrice: 0,
    highPrice: 0,
    lowPrice: 0,
    netChange: "0.00",
    volume: "0.00",
    averageTradedPrice: 0,
    totalBuyQty: "0",
    totalSellQty: "0",
    lowerCircuit: 0,
    upperCircuit: 0,
    lastLTP: 0,
    buyBestFive: [],
    sellBestFive: [],
    ...t,
  });

describe("price line", () => {
  // The rupee change is the last price less the close, but the percentage follows netChange:
  // 83.1234 against 83 moves by +0.1234 and still reads 0.00%, because netChange keeps its
  // default. The price is grouped the Indian way (12,34,567.50), the change is not grouped at all.
  it.each([
    {
      name: "no change shows +",
      t: tick({ lastTradePrice: 100, closePrice: 100 }),
      line: ["100.00", "+0.00 (0.00%)", false],
    },
    {
      name: "a fall is red with -",
      t: tick({ lastTradePrice: 98.5, closePrice: 100, netChange: "-1.50" }),
      line: ["98.50", "-1.50 (-1.50%)", true],
    },
    {
      name: "segment 13 has 4 decimals",
      t: tick({ mktSegmentId: 13, lastTradePrice: 83.1234, closePrice: 83 }),
      line: ["83.1234", "+0.1234 (0.00%)", false],
    },
    {
      name: "segment 14 has 2",
      t: tick({ mktSegmentId: 14, lastTradePrice: 83.1234, closePrice: 83 }),
      line: ["83.12", "+0.12 (0.00%)", false],
    },
    {
      name: "segment 2048 has 2",
      t: tick({ mktSegmentId: 2048, lastTradePrice: 83.1234, closePrice: 83 }),
      line: ["83.12", "+0.12 (0.00%)", false],
    },
    {
      name: "no close counts as 0",
      t: tick({ lastTradePrice: 1234567.5 }),
      line: ["12,34,567.50", "+1234567.50 (0.00%)", false],
    },
  ])("$name", ({ t, line }) => {
    const p = priceLineParts(t);
    expect([p.price, p.change, p.negative]).toEqual(line);
  });

  it("a first tick shows its own price, not the view's previous one (0)", () => {
    expect(priceLineParts(tick({ lastTradePrice: 2450, lastLTP: 0, closePrice: 2400 })).price).toBe("2,450.00");
  });
});

describe("ranges", () => {
  // This is not a plain cap at 0.88: 0.9 stays where it is, while 0.95 and 1.0 are drawn back to
  // 0.88. Positions below the range stop at 0.
  it.each([
    [1.0, 0.88],
    [0.95, 0.88],
    [0.9, 0.9],
    [0.5, 0.5],
    [-0.2, 0],
  ])("position %d shows at %d", (r, shown) => expect(rangePosition(r * 100, 0, 100)).toBeCloseTo(shown));
  // A range of no width would otherwise divide by zero.
  it("equal bounds give position 0", () => expect(rangePosition(5, 5, 5)).toBe(0));

  // A day's low of 0 means no figure, so it must not pull the year's 1200 down to 0. The day's
  // high of 1510 does widen a yearly high of 1505.
  it("the 52-week range is the year's, widened by the day; without the year's bounds there is none", () => {
    const t = tick({ lastTradePrice: 1500, highPrice: 1510, lowPrice: 0 });
    expect(fiftyTwoWeekRange(t, { year_1: { low: 1200, high: 1700 } })).toEqual({ low: 1200, high: 1700 });
    expect(fiftyTwoWeekRange(t, { year_1: { low: 1200, high: 1505 } })).toEqual({ low: 1200, high: 1510 });
    // the day's prices are no 52-week range
    for (const returns of [undefined, {}, { year_1: { low: 1200 } }, { year_1: { low: 0, high: 1700 } }])
      expect(fiftyTwoWeekRange(t, returns)).toBeUndefined();
  });

  // The fallback works per bound: month_1 keeps its own high of 120 and borrows only the low of
  // 95, which the price of 90 then lowers. For 1Y both bounds are borrowed, and without a tick
  // nothing widens them.
  it("a duration missing a bound falls back to the five-day one and widens to the price", () => {
    const returns = { day_5: { low: 95, high: 105 }, month_1: { high: 120 } };
    expect(periodLowHigh("1M", returns, tick({ lastTradePrice: 90 }))).toEqual({ low: 90, high: 120 });
    expect(periodLowHigh("1Y", returns, undefined)).toEqual({ low: 95, high: 105 });
  });
});

describe("depth", () => {
  // Two zero totals must give 0.00 rather than NaN from 0 / 0. Text is read up to its first
  // non-numeric character, so "12.5x" counts as 12.5 and takes the whole share.
  it.each([
    ["600", "400", ["60.00", "40.00"]],
    ["0", "0", ["0.00", "0.00"]],
    ["", undefined, ["0.00", "0.00"]],
    ["1", "2", ["33.33", "66.67"]],
    ["12.5x", "0", ["100.00", "0.00"]],
  ])("totals %s / %s give %j", (buy, sell, shares) => expect(depthSidePercent(buy, sell)).toEqual(shares));

  // Levels are paired by index, and the row count must not stop at the shorter side; the second
  // bid gets an undefined ask.
  it("a short ask side still gives a row for every bid", () => {
    const level = (price: number) => new DepthLevel(1, price, 1);
    const rows = pairDepthLevels([level(1), level(2)], [level(3)]);
    expect(rows.map((r) => [r.bid?.price, r.ask?.price])).toEqual([
      [1, 3],
      [2, undefined],
    ]);
  });

  it.each([
    [2450.5, "2450.5"],
    [60, "60.0"],
    [2345, "2345.0"],
  ])("%d prints as %s", (n, text) => expect(shortestDecimal(n)).toBe(text));
});

describe("support and resistance", () => {
  // The pivot is the mean of the three prices, 300 / 3 = 100. With a day's range of 20, S2 and R2
  // lie one range away from it, S3 and R3 two.
  const levels = getResistanceAndSupport(tick({ highPrice: 110, lowPrice: 90, closePrice: 100 }));
  it("H110 / L90 / C100 give the seven levels", () =>
    expect([levels.S3, levels.S2, levels.S1, levels.Pivot, levels.R1, levels.R2, levels.R3]).toEqual([
      60, 80, 90, 100, 110, 120, 140,
    ]));
  // The marker's offset is index * 70 - margin, 70 being the column width passed in. At 105 that
  // is 4 * 70 - 35 = 245, midway between Pivot at 210 and R1 at 280. At 100 the index is already
  // 4, and a full column is taken off again. Prices beyond S3 or R3 stay on the end columns.
  it.each([
    [100, 70, 4], // at Pivot: the fourth column
    [105, 35, 4], // halfway to R1
    [70, 35, 1], // halfway between S3 and S2
    [50, 0, 0],
    [140, 0, 6],
    [200, 0, 6],
  ])("LTP %d stands at column index less %d, index %d", (ltp, margin, index) => {
    const [m, i] = getMarginForLTPLine(levels, ltp, 70);
    expect([m, i]).toEqual([margin, index]);
  });
  it("no levels put the marker at the first column", () => expect(getMarginForLTPLine({}, 100, 70)).toEqual([0, 0]));
});

describe("price chart", () => {
  // Date-time strings without a zone are read as local time, so the calendar day is the same
  // wherever the tests run.
  const at = (d: string) => new Date(d);
  it("labels 5D as day, month and a trailing blank, 1Y with the year; other periods get none", () => {
    expect(chartAxisLabels("5D", [at("2024-01-12T10:00:00")])).toEqual(["12 Jan "]);
    expect(chartAxisLabels("1Y", [at("2024-01-12T10:00:00"), at("2024-03-05T10:00:00")])).toEqual([
      "12-Jan-2024",
      "5-Mar-2024",
    ]);
    expect(chartAxisLabels("2W", [at("2024-01-12T10:00:00")])).toEqual([]);
  });

  // Each close must move with its time: 10, 20, 30 carry 2, 1, 3, so sorting the closes themselves
  // would be wrong. The last assertion guards against reversing the caller's array in place.
  it("draws a descending reply ascending, every close included, and leaves the stored one as it was", () => {
    const history = { s: "ok", t: [30, 20, 10], c: [3, 1, 2], o: [], h: [], l: [], v: [] };
    const line = priceLineOf(history);
    expect(line).toEqual({ kind: "line", closes: [2, 1, 3], times: [10, 20, 30], low: 1, high: 3 });
    expect(history.c).toEqual([3, 1, 2]);
  });

  // Missing times and missing closes are told apart: closes without times draw "none", times
  // without closes "noCloses". One close is too few for a line.
  it.each([
    [undefined, "none"],
    [{ s: "ok", t: [1] }, "noCloses"],
    [{ s: "ok", t: [1], c: [5] }, "tooFew"],
    [{ s: "ok", c: [5, 6] }, "none"],
  ])("%j draws %s", (history, kind) => expect(priceLineOf(history).kind).toBe(kind));

  // The middle is the count halved and rounded down, so 4 points give index 2. With 2 points it
  // coincides with the last and must not be listed twice.
  it("labels first, middle and last, each with its own date", () => {
    expect(axisLabelIndices(5)).toEqual([0, 2, 4]);
    expect(axisLabelIndices(4)).toEqual([0, 2, 3]);
    expect(axisLabelIndices(2)).toEqual([0, 1]);
  });

  it("offers no 6M or 1Y for segments 2 and 13", () => {
    expect(chartPeriodsForSegment("2")).toEqual(["5D", "1M", "3M"]);
    expect(chartPeriodsForSegment("13")).toEqual(["5D", "1M", "3M"]);
    expect(chartPeriodsForSegment("1")).toHaveLength(5);
  });
});
