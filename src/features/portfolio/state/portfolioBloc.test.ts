/*
 * Drives the portfolio bloc through its events and checks the resulting state, the stored
 * preferences, the order of the positions and the published price maps. Each case builds a fresh
 * bloc over an in-memory store and a fixed clock, so nothing carries over between cases. The price
 * tests also replace the browser's animation frame, which lets them decide when a batch of ticks
 * is published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { makeUiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import type { FeedTick } from "../../feed";
import { feedTickOf } from "../../feed";
import { emptyPosition, type Position } from "../models/position";
import type { PriceMap } from "../models/positionPnl";
import { GAIN_FILTER_KEY, PLEDGE_REQUEST_TIME_KEY, PortfolioBloc, type PortfolioBlocDeps } from "./portfolioBloc";
import {
  GainTypeSelected,
  HoldingTickReceived,
  PortfolioReloadRequested,
  PortfolioSortApplied,
  PortfolioSquareOffRequested,
  PortfolioTickReceived,
  PositionsSortReset,
  PositionsSortSelected,
  SelectPortfolioTabEvent,
  SquareOffPreferencesRequested,
} from "./portfolioEvents";
import { PositionsState } from "./positionsState";

/**
 * The bloc reads this value as the current time, so the banner's ages below are exact and don't
 * depend on when the tests run.
 */
const NOW = 1_750_000_000_000;
const HOUR = 3_600_000;
const context = makeUiContext(new AppNavigator(), new Messenger(), () => true);

/**
 * Only the token and the last price differ between ticks; the other fields are fixed fillers.
 */
const at = (scripToken: number, lastTradePrice: number): FeedTick =>
  feedTickOf({
    scripToken,
    mktSegmentId: 1,
    lastTradePrice,
    closePrice: 0,
    netChange: "0",
    bestBuyPrice: 0,
    bestSellPrice: 0,
  });

/**
 * The overrides come last and may replace a default dependency. The store and positions are handed
 * back so a case can check what the bloc wrote or reordered.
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

  // The second argument says whether to read the stored preference. When it is true the given name
  // is ignored: "MTM" with an empty store still ends as "Overall Gain". The flags follow only
  // names the bloc has a view for, so other names change the text alone.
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
    // The view is written back in every case, even when it was only the default or was just read
    // from the store.
    expect(store.getString(GAIN_FILTER_KEY)).toBe(view);
  });
});

it("switching tabs resets filters, rows and every sort, the absolute one too", async () => {
  const { bloc: subject } = bloc();
  // Two sorts are set first, so that the tab switch has something to clear.
  await statesAfter(subject, [
    new PortfolioSortApplied({ absoluteSort: "HIGH_LOW", todayChangeSort: "LOW_HIGH" }, true),
  ]);
  await statesAfter(subject, [new SelectPortfolioTabEvent("Holdings")]);
  expect(subject.state).toMatchObject({
    selectedTab: "Holdings",
    absoluteSort: "NONE",
    todayChangeSort: "NONE",
    alphabetSort: "NONE",
  });
});

it("a sort choice clears the others; an unknown row changes nothing", async () => {
  const { bloc: subject } = bloc();
  // Row 0 sets the alphabet sort to Z_A, then row 3 sets the overall change sort, which must put
  // the alphabet sort back to NONE.
  await statesAfter(subject, [
    new PositionsSortSelected(0, "Z_A", "NONE"),
    new PositionsSortSelected(3, "NONE", "LOW_HIGH"),
  ]);
  expect(subject.state).toMatchObject({ alphabetSort: "NONE", overAllChangeSort: "LOW_HIGH" });
  const before = subject.state;
  await statesAfter(subject, [new PositionsSortSelected(7, "A_Z", "HIGH_LOW")]);
  // Compared by identity: row 7 doesn't exist, so no new state object may be emitted, not even an
  // equal one.
  expect(subject.state).toBe(before);
});

it("applied sorts use the bloc's ticks, and a reset puts the loaded order back", async () => {
  const { bloc: subject, positions } = bloc();
  const line = (symbol: string, token: number): Position => ({
    ...emptyPosition,
    exchange: "NSE_EQ",
    symbol,
    token,
    quantity: 1,
    buyQuantity: 1,
    buyPrice: 100,
  });
  // LOW is loaded before HIGH, the reverse of the sorted result, so both the sort and the later
  // reset have a visible effect.
  positions.updatePositionsLists([line("LOW", 1), line("HIGH", 2)], true);
  const tick = (scripToken: number, lastTradePrice: number) =>
    new PortfolioTickReceived(at(scripToken, lastTradePrice));
  // The ticks must come before the sort, which reads the bloc's price map at that moment. Bought
  // at 100 with quantity 1, LOW at 90 stands at -10 and HIGH at 120 stands at +20, so HIGH goes
  // first.
  await statesAfter(subject, [
    tick(1, 90),
    tick(2, 120),
    new PortfolioSortApplied({ absoluteSort: "HIGH_LOW" }, false),
  ]);
  expect(positions.netPositions.map((p) => p.symbol)).toEqual(["HIGH", "LOW"]);
  await statesAfter(subject, [new PositionsSortReset(undefined, false, true)]);
  expect(positions.netPositions.map((p) => p.symbol)).toEqual(["LOW", "HIGH"]);
});

// The banner stays hidden for 6 hours after closing, so 5 hours is inside the span and 7 is past
// it. A closing time of 0 leaves the key out of the store altogether.
it.each([
  ["never closed", 0, false],
  ["closed 5 hours ago", NOW - 5 * HOUR, true],
  ["closed 7 hours ago", NOW - 7 * HOUR, false],
])("the pledge banner %s: dismissed %s", async (_, closedAt, dismissed) => {
  const { bloc: subject } = bloc({}, closedAt ? { [PLEDGE_REQUEST_TIME_KEY]: closedAt } : {});
  await statesAfter(subject, [new PortfolioReloadRequested()]);
  expect(subject.state.pledgeBannerDismissed).toBe(dismissed);
});

it("a square-off preference without Delivery shows Delivery on, and the all-flags follow the parts", async () => {
  const { bloc: subject } = bloc({
    // Only two flags are given and both are off; the other seven are missing and count as on. One
    // segment off is enough to clear the all-segments flag, and one side off clears the both-sides
    // flag.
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
    const { bloc: subject } = bloc({ runSquareOff });
    expect((await statesAfter(subject, [request])).map((s) => s.squareOffStatus)).toEqual(statuses);
  });
});

describe("price maps", () => {
  // the frames by hand: each call runs the callbacks asked for before it
  let waiting: FrameRequestCallback[] = [];
  // The waiting list is swapped out before its callbacks run, so one that asks for another frame
  // lands in the next call and can't extend this loop.
  const nextFrame = () => {
    const now = waiting;
    waiting = [];
    for (const run of now) run(0);
  };
  // push returns the new length, which serves as the non-zero number that requestAnimationFrame is
  // expected to return.
  beforeEach(() => vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => waiting.push(run)));
  afterEach(() => {
    nextFrame(); // nothing left waiting for a frame that will not come
    vi.unstubAllGlobals();
  });

  it.each([
    ["holdings", "holdingsPrices", "holdingsPriceSnapshot", "putHoldingsTick"],
    ["positions", "positionsPrices", "positionsPriceSnapshot", "putPositionsTick"],
  ] as const)(
    "a burst of %s ticks publishes once a frame with each token's newest",
    async (_, stream, snapshot, put) => {
      const { bloc: subject } = bloc();
      const published: string[][] = [];
      // The ticks are turned into text at once, because the bloc emits the same live map each time
      // and a kept reference would show later prices.
      const seen = (m: PriceMap) => published.push([...m.values()].map((t) => `${t.scripToken}@${t.lastTradePrice}`));
      subject[stream].listen(seen);
      // Token 1 arrives three times, at 10, 11 and 12. A Map keeps a key's first position when its
      // value is replaced, so it stays first in the published list with 12.
      for (const [token, price] of [
        [1, 10],
        [2, 20],
        [1, 11],
        [3, 30],
        [1, 12],
      ] as const)
        subject[put](at(token, price));
      expect(published).toEqual([]);
      nextFrame();
      expect(published).toEqual([["1@12", "2@20", "3@30"]]);
      nextFrame();
      expect(published).toHaveLength(1); // a frame without ticks publishes nothing
      // A tick for token 2 alone still publishes the whole map, with tokens 1 and 3 at their
      // earlier prices.
      subject[put](at(2, 21));
      nextFrame();
      expect(published[1]).toEqual(["1@12", "2@21", "3@30"]);
      expect(subject[snapshot].get(2)?.lastTradePrice).toBe(21);
    },
  );

  it("the tick events still reach the maps, and a closed bloc publishes nothing more", async () => {
    const { bloc: subject } = bloc();
    const published = vi.fn();
    subject.holdingsPrices.listen(published);
    await subject.add(new HoldingTickReceived(at(7, 70)));
    await subject.add(new PortfolioTickReceived(at(8, 80)));
    expect(subject.holdingsPriceSnapshot.get(7)?.lastTradePrice).toBe(70);
    expect(subject.positionsPriceSnapshot.get(8)?.lastTradePrice).toBe(80);
    // Closing comes before the first frame, so the pending publish must be dropped; the tick put
    // afterwards must not queue a new one.
    subject.close();
    nextFrame();
    subject.putHoldingsTick(at(7, 71));
    nextFrame();
    expect(published).not.toHaveBeenCalled();
  });
});
