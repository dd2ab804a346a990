/*
 * Drives PortfolioBloc with events and checks the state it ends in, the preferences it stores and
 * the order of the position rows. The cases get their bloc from one helper, over an in-memory
 * store and a fixed clock, so nothing carries over between them and ages in hours are exact.
 * statesAfter is awaited before any check, because it feeds the events in and returns the
 * resulting states. Covered are the gain view, sorting, tab changes, the pledge banner and
 * square-off.
 */
import { describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { makeUiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import { emptyPosition, type Position } from "../models/position";
import { PositionsState } from "../state/positionsState";
import { GAIN_FILTER_KEY, PLEDGE_REQUEST_TIME_KEY, PortfolioBloc, type PortfolioBlocDeps } from "./portfolioBloc";
import {
  GainTypeSelected,
  PortfolioReloadRequested,
  PortfolioSortApplied,
  PortfolioSquareOffRequested,
  PortfolioTickReceived,
  PositionsSortReset,
  PositionsSortSelected,
  SelectPortfolioTabEvent,
  SquareOffPreferencesRequested,
} from "./portfolioEvents";

const NOW = 1_750_000_000_000;
const HOUR = 3_600_000;
const context = makeUiContext(new AppNavigator(), new Messenger(), () => true);

/**
 * `over` is spread last, so a case can replace any dependency, even the clock. The returned store
 * and positions are the ones made here; a case that passes its own through `over` must check those
 * instead.
 */
function bloc(over: Partial<PortfolioBlocDeps> = {}, stored: Record<string, string | number> = {}) {
  const store = new MemoryLocalStore(stored);
  const positions = new PositionsState();
  return { bloc: new PortfolioBloc({ positions, store, now: () => NOW, ...over }), store, positions };
}

describe("gain view", () => {
  it("a new bloc shows Positions with the Overall Gain view before any preference is read", () => {
    expect(bloc().bloc.state).toMatchObject({
      selectedTab: "Positions",
      gainView: "Overall Gain",
      overallView: true,
      mtmView: false,
    });
  });

  // The second argument true means the view comes from the store and the event's name is ignored:
  // "MTM" with nothing stored still gives "Overall Gain". With false the name counts, but the last
  // two rows show that the text can change while the view flags stay as they were.
  it.each([
    ["from preference, nothing stored", new GainTypeSelected("MTM", true), {}, "Overall Gain", { overallView: true }],
    [
      "from preference, MTM stored",
      new GainTypeSelected("", true),
      { [GAIN_FILTER_KEY]: "MTM" },
      "MTM",
      { mtmView: true, overallView: false },
    ],
    [
      "Today's Gain",
      new GainTypeSelected("Today's Gain", false),
      {},
      "Today's Gain",
      { todayView: true, overallView: false },
    ],
    [
      "Today's Position Gain changes only the text",
      new GainTypeSelected("Today's Position Gain", false),
      {},
      "Today's Position Gain",
      { overallView: true, todayView: false },
    ],
    [
      "an empty name is MTM, flags kept",
      new GainTypeSelected("", false),
      {},
      "MTM",
      { overallView: true, mtmView: false },
    ],
  ])("%s", async (_, event, stored, view, flags) => {
    const { bloc: subject, store } = bloc({}, stored);
    await statesAfter(subject, [event]);
    expect(subject.state).toMatchObject({ gainView: view, ...flags });
    // The shown view is also written back, even when it was only the default for an empty store.
    expect(store.getString(GAIN_FILTER_KEY)).toBe(view);
  });
});

it("switching tabs resets filters, rows and every sort but the overall absolute one", async () => {
  const { bloc: subject } = bloc();
  await statesAfter(subject, [
    new PortfolioSortApplied({ absoluteSort: "HIGH_LOW", todayChangeSort: "LOW_HIGH" }, true),
  ]);
  // A separate step, so the sorts are already in the state when the tab changes: LOW_HIGH falls
  // back to NONE while HIGH_LOW survives.
  await statesAfter(subject, [new SelectPortfolioTabEvent("Holdings")]);
  expect(subject.state).toMatchObject({
    selectedTab: "Holdings",
    absoluteSort: "HIGH_LOW",
    todayChangeSort: "NONE",
    alphabetSort: "NONE",
  });
});

it("a sort choice clears the others; an unknown row changes nothing", async () => {
  const { bloc: subject } = bloc();
  await statesAfter(subject, [
    new PositionsSortSelected(0, "Z_A", "NONE"),
    new PositionsSortSelected(3, "NONE", "LOW_HIGH"),
  ]);
  expect(subject.state).toMatchObject({ alphabetSort: "NONE", overAllChangeSort: "LOW_HIGH" });
  // Kept to compare by identity: an unknown row such as 7 must leave the very same state object,
  // not an equal copy.
  const before = subject.state;
  await statesAfter(subject, [new PositionsSortSelected(7, "A_Z", "HIGH_LOW")]);
  expect(subject.state).toBe(before);
});

it("applied sorts use the bloc's ticks, and a reset puts the loaded order back", async () => {
  const { bloc: subject, positions } = bloc();
  // Both lines hold one unit bought at 100, so only the last price sets their gains apart.
  const line = (symbol: string, token: number): Position => ({
    ...emptyPosition,
    exchange: "NSE_EQ",
    symbol,
    token,
    quantity: 1,
    buyQuantity: 1,
    buyPrice: 100,
  });
  // Loaded as LOW, HIGH, the opposite of the sorted result, so a sort that did nothing would fail
  // the check.
  positions.updatePositionsLists([line("LOW", 1), line("HIGH", 2)], true);
  const tick = (scripToken: number, lastTradePrice: number) =>
    new PortfolioTickReceived({
      scripToken,
      mktSegmentId: 1,
      lastTradePrice,
      closePrice: 0,
      netChange: "0",
      bestBuyPrice: 0,
      bestSellPrice: 0,
    });
  // The ticks must come before the sort, which needs their prices: token 1 at 90 loses 10 and
  // token 2 at 120 gains 20, so HIGH_LOW puts HIGH first.
  await statesAfter(subject, [
    tick(1, 90),
    tick(2, 120),
    new PortfolioSortApplied({ absoluteSort: "HIGH_LOW" }, false),
  ]);
  expect(positions.netPositions.map((p) => p.symbol)).toEqual(["HIGH", "LOW"]);
  await statesAfter(subject, [new PositionsSortReset(undefined, false, true)]);
  expect(positions.netPositions.map((p) => p.symbol)).toEqual(["LOW", "HIGH"]);
});

// A closed banner stays away for a limited time. The cases put the limit between 5 and 7 hours
// without fixing the exact boundary.
it.each([
  ["never closed", 0, false],
  ["closed 5 hours ago", NOW - 5 * HOUR, true],
  ["closed 7 hours ago", NOW - 7 * HOUR, false],
])("the pledge banner %s: dismissed %s", async (_, closedAt, dismissed) => {
  // A closing time of 0 leaves the key out of the store altogether, which is how "never closed" is
  // set up.
  const { bloc: subject } = bloc({}, closedAt ? { [PLEDGE_REQUEST_TIME_KEY]: closedAt } : {});
  await statesAfter(subject, [new PortfolioReloadRequested()]);
  expect(subject.state.pledgeBannerDismissed).toBe(dismissed);
});

it("a square-off preference without Delivery shows Delivery on, and the all-flags follow the parts", async () => {
  // Delivery is left out on purpose, to show that a missing part counts as on. The two parts that
  // are off pull down their own all-flags: mcx the segments, short the sides.
  const { bloc: subject } = bloc({
    squareOffPreferences: () => ({ mcx: false, short: false }),
    squareOffSummary: () => "Equity, F&O",
  });
  await statesAfter(subject, [new SquareOffPreferencesRequested()]);
  expect(subject.state).toMatchObject({
    squareOffDelivery: true,
    squareOffAllProducts: true,
    squareOffMcx: false,
    squareOffAllSegments: false,
    squareOffBothSides: false,
    squareOffSummary: "Equity, F&O",
  });
});

describe("square-off status", () => {
  const request = new PortfolioSquareOffRequested(context, [], false, "squareOfAllOrder");
  it.each([
    ["a run that ends", vi.fn(async () => {}), ["WAITING", "SUCCESS"]],
    ["a run that fails", vi.fn(async () => Promise.reject(new Error("down"))), ["WAITING", "FAILURE"]],
    ["no run at all is no success", undefined, ["WAITING", "FAILURE"]],
  ])("%s", async (_, runSquareOff, statuses) => {
    // An explicit undefined stands for a bloc with no runner, which must end in FAILURE and not
    // pass for a finished run.
    const { bloc: subject } = bloc({ runSquareOff });
    // The whole sequence is compared, so WAITING has to come first and no further state may follow
    // the outcome.
    expect((await statesAfter(subject, [request])).map((s) => s.squareOffStatus)).toEqual(statuses);
  });
});
