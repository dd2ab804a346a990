/*
 * Tests the option chain helpers: finding the spot strike, cutting the rows around it, and turning
 * rows into bars and axis bounds. Rows come from server-shaped replies put through the real
 * parser, so the helpers get the same record form as in the app. A recording bloc collects the
 * index of each event sent, and the spot tests compare that list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as debug from "../../../core/debugLog";
import { type OptionChainResponse, parseOptionChainResponse } from "../models/optionChainRecords";
import { OptionStrikeWindow } from "../state/optionStrikeWindow";
import {
  getMaxAndMinForOiChange,
  getMaxForOi,
  getMaxYForPCRGraph,
  getSlicedOpionData,
  graphTabName,
  oiChangeGroups,
  oiGroups,
  oiPercentChange,
  pcrGroups,
  setOptionChainSpotIndex,
  spotIndexStep,
} from "./openInterestData";

/**
 * Null and undefined differ: null removes the side from the reply, while a side left out gets the
 * default figures.
 */
type Side = Readonly<{ oi?: number; first?: number }> | null;
type RowSpec = Readonly<{ strike: number; ce?: Side; pe?: Side }>;

/** A chain reply as the server sends it; a side given as null is left out. */
function chain(rows: readonly RowSpec[], ltp = 0): OptionChainResponse {
  // The defaults are equal, so an unspecified side has open interest but no change. A given 0 is
  // kept, because `??` replaces only null and undefined.
  const side = (s: Side | undefined) =>
    s === null
      ? undefined
      : { instrument_name: "OPTIDX", open_interest: s?.oi ?? 1000, day_first_tick_oi: s?.first ?? 1000 };
  return parseOptionChainResponse(
    {
      status: "success",
      response: {
        options: {
          exchange: "NSE_FO",
          list: rows.map((r) => ({ strike_price: r.strike, CE: side(r.ce), PE: side(r.pe) })),
        },
        parent: { exchange: "NSE_EQ", ltp },
      },
    },
    26000,
  );
}
const strikes = (...values: number[]) => chain(values.map((strike) => ({ strike })));
/**
 * Strikes 100 to 190, so row i has strike 100 + 10 * i.
 */
const tenRows = strikes(...Array.from({ length: 10 }, (_, i) => 100 + i * 10));
const strikesOf = (reply: OptionChainResponse, spot: number) =>
  getSlicedOpionData(reply, spot).map((r) => r.strikePrice);
const recorder = () => {
  const sent: number[] = [];
  // Only the index is kept; the class of the event isn't checked.
  return { sent, bloc: { add: (e: { index: number }) => void sent.push(e.index) } };
};

// Undoes the `debugLog` spies, so that one test's silenced log doesn't carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe("spot strike", () => {
  // The index sent is the upper row of the pair around the spot: 115 lies between rows 1 and 2 and
  // sends 2. The lowest strike itself sends 1, not 0, and a spot outside the strikes sends
  // nothing.
  it.each([
    [115, [2]],
    [100, [1]],
    [130, [3]],
    [95, []],
    [140, []],
    [0, []],
  ])("spot %d among strikes 100 to 130 sends %j", (spot, sent) => {
    const r = recorder();
    const reply = strikes(100, 110, 120, 130);
    setOptionChainSpotIndex(r.bloc, undefined, 4, reply, spot);
    expect(r.sent).toEqual(sent);
  });

  it("moves the option chain view's window around the found strike, clipped to the chain, without notifying", () => {
    const window = new OptionStrikeWindow();
    window.setCounts(3, 1, false);
    const notified = vi.fn();
    window.addListener(notified);
    setOptionChainSpotIndex(recorder().bloc, window, 10, tenRows, 185);
    // 185 lies between 180 (row 8) and 190 (row 9). The chain has ten rows, so the window can't
    // end past 10.
    expect([window.windowStart, window.windowEnd, window.active]).toEqual([8, 10, true]);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a reply without a chain body gives -2",
      { optionChain: parseOptionChainResponse({ status: "success" }, 1) },
      [-2],
    ],
    ["a body without rows leaves the index unknown", { optionChain: chain([], 115) }, []],
    ["no live tick yet: nothing", { optionChain: strikes(100, 110), stockDetailsTick: undefined }, []],
    [
      "an index already found: nothing",
      { optionChain: chain([{ strike: 100 }, { strike: 120 }], 115), optionChainSpotIndex: 1 },
      [],
    ],
    [
      "the chain and a tick: the underlying's price finds the row",
      { optionChain: chain([{ strike: 100 }, { strike: 120 }], 115) },
      [1],
    ],
  ])("listener: %s", (_, patch, sent) => {
    const r = recorder();
    // The patch is spread last, so a case can replace the defaults, even with an explicit
    // undefined for the tick. An empty tick is enough because the price is the parent's `ltp` in
    // the chain: 115 between 100 and 120 sends 1.
    spotIndexStep(
      { optionChainSpotIndex: -1, stockDetailsTick: {} as never, ...patch } as Parameters<typeof spotIndexStep>[0],
      r.bloc,
    );
    expect(r.sent).toEqual(sent);
  });
});

describe("strike window", () => {
  // Up to three rows are kept on each side of the spot row, cut at the ends of the chain. Spot 5
  // gives rows 2 to 8, strikes 120 to 180; spot 8 gives rows 5 to 9, and spot 1 gives rows 0 to 4.
  it.each([
    ["ten rows, spot 5", tenRows, 5, [120, 130, 140, 150, 160, 170, 180]],
    ["ten rows, spot 8 keeps the last row", tenRows, 8, [150, 160, 170, 180, 190]],
    ["ten rows, spot 1", tenRows, 1, [100, 110, 120, 130, 140]],
    ["four rows, spot 1", strikes(100, 110, 120, 130), 1, [100, 110, 120, 130]],
    ["five rows, spot 2: all five", strikes(100, 110, 120, 130, 140), 2, [100, 110, 120, 130, 140]],
    ["spot unknown", tenRows, -1, []],
    ["no chain body", parseOptionChainResponse({}, 1), 3, []],
  ])("%s", (_, reply, spot, shown) => {
    expect(strikesOf(reply, spot)).toEqual(shown);
  });
});

describe("bars and axes", () => {
  // The change is relative to the day's first figure: 80 against 100 is -20. A first figure of 0
  // can't be divided by, so any rise from it is expected as 100, and 0 to 0 as no change.
  it.each([
    [{ oi: 500, first: 0 }, 100],
    [{ oi: 0, first: 0 }, 0],
    [{ oi: 80, first: 100 }, -20],
  ])("OI change of %j is %d", (side, change) => {
    const [row] = chain([{ strike: 100, ce: side }]).response?.rows ?? [];
    expect(oiPercentChange(row?.call)).toBe(change);
  });

  // Bounds are rounded outwards to whole numbers: -3.2 becomes -4 and 12.7 becomes 13.
  it.each([
    ["changes -3.2 and 12.7", [-3.2, 12.7], [-4, 13]],
    ["all changes between 0.5 and 8.1", [0.5, 8.1], [0, 9]],
    ["no rows", [], [0, 0]],
  ])("OI change bounds for %s", (_, changes, bounds) => {
    // From a first figure of 1000, 1000 + c * 10 is a change of c percent: 12.7 gives 1127. The
    // put side stays unchanged and contributes 0.
    const rows = chain(
      changes.map((c, i) => ({
        strike: 100 + i,
        ce: { oi: 1000 + c * 10, first: 1000 },
        pe: { oi: 1000, first: 1000 },
      })),
    ).response?.rows;
    vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    expect(getMaxAndMinForOiChange(rows ?? [])).toEqual(bounds);
  });

  it("PCR: no bar where the call OI is 0 or the call is missing, 0 for a missing put; the top ignores rows without a bar", () => {
    const rows =
      chain([
        { strike: 100, ce: { oi: 0 }, pe: { oi: 1500 } },
        { strike: 110, ce: null, pe: { oi: 900 } },
        { strike: 120, ce: { oi: 400 }, pe: null },
        { strike: 130, ce: { oi: 400 }, pe: { oi: 900 } },
      ]).response?.rows ?? [];
    // The ratio is put over call, so the last row gives 900 / 400 = 2.25, and the axis top is that
    // rounded up to 3. The row with a call figure of 0 must not push the top to infinity.
    expect(pcrGroups(rows).map((g) => g.bars.map((b) => b.value))).toEqual([[], [], [0], [2.25]]);
    expect(getMaxYForPCRGraph(rows)).toBe(3);
  });

  it("OI bars in millions stop at the first row missing a side, whose axis top is then 0; strikes are truncated", () => {
    const log = vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    const rows =
      chain([
        { strike: 82.25, ce: { oi: 2_310_000 }, pe: { oi: 1_000_000 } },
        { strike: 24500, ce: { oi: 500_000 }, pe: { oi: 1_200_000 } },
        { strike: 24550, ce: { oi: 500_000 }, pe: null },
        { strike: 24600 },
      ]).response?.rows ?? [];
    // The third row has no put, so the complete fourth row isn't drawn either. 2,310,000 becomes
    // 2.31, and strike 82.25 becomes 82.
    expect(oiGroups(rows).map((g) => [g.x, ...g.bars.map((b) => b.value)])).toEqual([
      [82, 2.31, 1],
      [24500, 0.5, 1.2],
    ]);
    expect(getMaxForOi(rows)).toBe(0);
    // With only the two complete rows the largest bar is 2.31, rounded up to 3.
    expect(getMaxForOi(rows.slice(0, 2))).toBe(3);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^getAllChartGroupDate /));
    // the change chart counts a missing side as no OI instead
    expect(oiChangeGroups(rows)).toHaveLength(4);
  });
});

// The index counts the tabs actually shown, so hiding the Chart tab moves the others down by one:
// "oi_change" is 3 with it and 2 without. An index past the last tab gives an empty name.
it.each([
  [0, true, "chart"],
  [3, true, "oi_change"],
  [0, false, "pcr"],
  [2, false, "oi_change"],
  [3, false, ""],
  [7, true, ""],
])("graph tab %d with the Chart tab %s is logged as %j", (index, chartShown, name) => {
  expect(graphTabName(index, chartShown)).toBe(name);
});
