/*
 * Checks the option chain's pure rules and its strike-window controls against worked values. Small
 * builders make contracts, strike rows and chain responses, and the cases pass them straight to
 * the functions, with nothing rendered. The strike-window cases are the stateful ones: each makes
 * its own `OptionStrikeWindow`, which the functions change in place, so the order of calls within
 * a case matters. Times are passed in as fixed instants, so no result depends on when the tests
 * run.
 */
import { describe, expect, it, vi } from "vitest";
import type { OptionChainResponse, OptionContract, OptionStrikeRow } from "../../../instrument";
import { OptionStrikeWindow } from "../../../instrument";
import { selectAtmStrikeRange, viewModeReload } from "./chainControls";
import {
  chainPriceText,
  goToSpotOffset,
  isRecentTradeTime,
  optionChainTitle,
  rowPlaceOf,
  shiftOptionChainStart,
  showsLiquidityIcon,
  signedChangeText,
  spotIndexOf,
  strikePcrText,
  visibleRowRange,
} from "./chainRules";

const contract = (strike: number, type: "CE" | "PE" = "CE"): OptionContract => ({
  strikePrice: strike,
  strikeText: String(strike),
  optionType: type,
  marketSegmentId: 2,
  openInterest: 0,
  dayFirstTickOI: 0,
  greeks: { theta: 0, delta: 0, gamma: 0, vega: 0, iv: 0 },
  volume: 0,
});
/**
 * The call and the put of a row carry the row's own strike, so a lookup gives the same result
 * whichever of them it reads.
 */
const rowsOf = (...strikes: number[]): OptionStrikeRow[] =>
  strikes.map((s) => ({ strikePrice: s, strikeText: String(s), call: contract(s), put: contract(s, "PE") }));

describe("the spot line", () => {
  const chain = rowsOf(100, 110, 120, 130);
  // The expected row is the upper one of the first neighbouring pair that encloses the spot, both
  // ends included. For 110 the pair 100 and 110 already matches, giving row 1; for 125 the pair
  // 120 and 130 gives row 3. Row 0 is therefore not a result here, even for a spot on the lowest
  // strike.
  it.each([
    ["on a strike above the lowest", 110, 1],
    ["on the lowest strike", 100, 1],
    ["between two strikes", 125, 3],
    ["on the highest strike", 130, 3],
    ["below every strike", 95, undefined],
    ["above every strike", 135, undefined],
    ["with no price yet", 0, undefined],
  ])("a spot %s (%d) goes on row %s", (_, spot, row) => {
    expect(spotIndexOf(chain, spot)).toBe(row);
  });

  // The line needs two neighbouring strikes to stand between, so even a spot equal to the only
  // strike finds no place.
  it("a chain of one row never gets one", () => {
    expect(spotIndexOf(rowsOf(100), 100)).toBeUndefined();
  });

  it("a row without a call counts its strike as 0", () => {
    const rows = rowsOf(100, 110, 120);
    const gap = [
      { ...rows[0], call: undefined } as OptionStrikeRow,
      rows[1] as OptionStrikeRow,
      rows[2] as OptionStrikeRow,
    ];
    // 0 <= 50 <= 110: the line goes above the first full row
    expect(spotIndexOf(gap, 50)).toBe(1);
  });
});

describe("the money by the spot row", () => {
  // A spot row of -1 has to be told apart before rows are compared: by order alone, row 0 would
  // count as below it.
  it.each([
    // calls in the money above the spot row, puts from it down
    [2, 5, "above"],
    [5, 5, "spot"],
    [6, 5, "below"],
    [0, -1, "unknown"],
  ])("row %d with the spot row at %d is %s", (row, spot, place) => {
    expect(rowPlaceOf(row, spot)).toBe(place);
  });
});

describe("the strike window", () => {
  const window = (above: number, below: number) => {
    const w = new OptionStrikeWindow();
    w.setCounts(above, below, false);
    return w;
  };
  // The count above moves the end and the count below moves the start, both from the spot's index
  // and held within the chain. At index 5, 10 each side gives 5 - 10, held at 0, and 5 + 10 = 15.
  // A side with a count of 0 is left unbounded, so 10 below at index 3 still runs to row 40.
  it.each([
    ["10 each side at index 5", 10, 10, 5, 40, [0, 15]],
    ["10 below at index 3 starts at row 0", 0, 10, 3, 40, [0, 40]],
    ["30 above near the end stops at the chain's end", 30, 0, 30, 40, [0, 40]],
    ["20 each side in the middle", 20, 20, 50, 101, [30, 70]],
    ["no counts shows every row", 0, 0, 50, 101, [0, 101]],
  ])("%s", (_, above, below, index, rows, range) => {
    const w = window(above, below);
    shiftOptionChainStart(w, index, rows);
    expect(visibleRowRange(w, rows)).toEqual(range);
    // Active follows the counts and not the range: 30 above at index 30 of 40 shows every row, yet
    // the window is active.
    expect(w.active).toBe(above !== 0 || below !== 0);
  });

  // The first tap ends the window at 50 + 30 = 80. The second resets that end to 0, which stands
  // for no bound, and logs nothing.
  it("a chip tapped twice clears its count and is logged once", () => {
    const w = window(0, 0);
    const log = vi.fn();
    selectAtmStrikeRange(w, "above", 30, 50, 101, log);
    expect([w.strikesAboveSpot, w.windowEnd]).toEqual([30, 80]);
    selectAtmStrikeRange(w, "above", 30, 50, 101, log);
    expect([w.strikesAboveSpot, w.windowEnd, w.active]).toEqual([0, 0, false]);
    expect(log.mock.calls).toEqual([["option_chain_filter_above_atm", { option_chain_filter_above_atm_value: 30 }]]);
  });

  it("another chip replaces the count, each tap logged with its own value", () => {
    const w = window(0, 0);
    const log = vi.fn();
    selectAtmStrikeRange(w, "below", 10, 50, 101, log);
    selectAtmStrikeRange(w, "below", 20, 50, 101, log);
    // The start is counted from the spot's index again, 50 - 20 = 30, not from the 40 the first
    // tap left.
    expect(w.windowStart).toBe(30);
    expect(log.mock.calls.map((c) => c[1])).toEqual([
      { option_chain_filter_below_atm_value: 10 },
      { option_chain_filter_below_atm_value: 20 },
    ]);
  });
});

describe("the cell texts", () => {
  it.each([
    [120, "120.0"],
    [120.5, "120.5"],
    [0.05, "0.05"],
    [0, "0.0"],
  ])("price %d reads %s", (price, text) => expect(chainPriceText(price)).toBe(text));

  // The sign comes from comparing the last price with the close; the net text gives only the
  // digits. That is why an unsigned 1.25 reads as a fall when 98.75 is under 100.
  it.each([
    ["a fall carries one minus", 98.75, 100, "-1.25", "-1.25"],
    ["a fall sent unsigned still reads minus", 98.75, 100, "1.25", "-1.25"],
    ["unchanged reads plus", 100, 100, "0.00", "+0.00"],
    ["a rise", 101, 100, "1.00", "+1.00"],
  ])("%s", (_, ltp, close, net, text) => expect(signedChangeText(ltp, close, net)).toBe(text));

  // The ratio is put over call, 100 / 200 = 0.5000. A call side of 0 reads a plain 0, so no
  // division by zero reaches the cell.
  it.each([
    [{ CE: 200, PE: 100 }, "0.5000"],
    [{ CE: 0, PE: 100 }, "0"],
    [{ CE: 0, PE: 0 }, "0"],
    [undefined, "0"],
  ])("PCR of %o reads %s", (oi, text) => expect(strikePcrText(oi)).toBe(text));
});

describe("the liquidity icon", () => {
  // 10:15:00 India time on 5 Jan 2026
  const traded = Date.parse("2026-01-05T10:15:00+05:30");
  // The cases at 299 and 301 seconds bracket a five-minute limit. Text that cannot be read as a
  // time counts as an old trade and shows the icon, while an empty text shows none.
  it.each([
    ["299 s ago", "2026-01-05 101500", traded + 299_000, false],
    ["301 s ago", "2026-01-05 101500", traded + 301_000, true],
    ["an unreadable time", "1767588300", traded, true],
    ["a short text", "2026-01-05", traded, true],
    ["no time at all", "", traded, false],
  ])("a last trade %s: icon %s", (_, text, now, icon) => {
    expect(showsLiquidityIcon(text, now)).toBe(icon);
  });

  // 10:15:00 in India is 04:45:00 UTC, so the two instants lie 60 and 301 seconds after the trade.
  it("the time is India time, whatever the machine's zone", () => {
    expect(isRecentTradeTime("2026-01-05 101500", Date.parse("2026-01-05T04:46:00Z"))).toBe(true);
    expect(isRecentTradeTime("2026-01-05 101500", Date.parse("2026-01-05T04:50:01Z"))).toBe(false);
  });
});

describe("the header", () => {
  it.each([
    ["NIFTY", "NIFTY50"],
    ["BANKNIFTY", "BANKNIFTY"],
    [undefined, "NA"],
  ])("%s is titled %s", (symbol, title) => expect(optionChainTitle(symbol)).toBe(title));

  // For the first case, (40 - 10) x 60 - 155 = 1645. The row height is passed in because it
  // differs between the views.
  it.each([
    ["LTP", 40, 10, 60, 1645],
    ["Greeks", 40, 10, 50, 1345],
    ["no window", 3, 0, 60, 25],
  ])("go to spot in %s scrolls to (spot - start) x row height - 155", (_, spot, start, height, offset) => {
    expect(goToSpotOffset(spot, start, height)).toBe(offset);
  });
});

describe("the view toggle's reload", () => {
  // The chain's token and its parent's differ on purpose, so the result shows which one was taken.
  // The parent's exchange is MCX_FO in every case, so the NSE_CUR expected for segment 14 cannot
  // be a copy of it.
  const chainOf = (segment: string): OptionChainResponse => ({
    message: "",
    response: {
      symbol: "CRUDEOIL",
      token: 4242,
      rows: [],
      parent: { symbol: "CRUDEOIL", marketSegmentId: segment, token: 777, exchange: "MCX_FO" },
    },
  });
  it.each([
    ["an MCX spot (6) asks with the chain's own token", "6", 4242, "MCX_FO"],
    ["a currency spot (14) too", "14", 4242, "NSE_CUR"],
    ["any other the underlying's token", "5", 777, "MCX_FO"],
  ])("%s", (_, segment, token, exchange) => {
    expect(viewModeReload(chainOf(segment), true, "20260129")).toEqual({
      greeks: true,
      expiry: "20260129",
      symbol: "CRUDEOIL",
      exchange,
      token,
    });
  });
});
