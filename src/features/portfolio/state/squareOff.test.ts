/*
 * Checks the square-off from the entry points down to the split into single orders. runSquareOff
 * is driven with fake dependencies that record the orders placed, and a recording context collects
 * the snacks the user would see. The entry point tests put a real PortfolioBloc in between and
 * replace its run with a spy, so they show which positions reach the run. What links one run to
 * the next is the closesPlaced set: a close noted there is not sent again.
 */
import { describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { makeUiContext, type UiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import { feedTickOf } from "../../feed";
import { emptyPosition, type Position } from "../models/position";
import type { SquareOffOrder } from "../models/positionPnl";
import { PortfolioBloc } from "./portfolioBloc";
import { PortfolioSquareOffRequested } from "./portfolioEvents";
import { initialPortfolioState, type PortfolioState } from "./portfolioState";
import { PositionsState } from "./positionsState";
import {
  ACTIVE_GTT_WARNING,
  CLOSE_ALREADY_PLACED,
  filterSquareOffPositions,
  NO_MATCH,
  NO_SELECTION,
  runSquareOff,
  type SquareOffDeps,
  squareOffMatchingPositions,
  squareOffNotConfirmed,
  squareOffQuantities,
  squareOffSelectedPositions,
} from "./squareOff";

// Vitest hoists this above the imports, so squareOff.ts gets the stub and a square-off of selected
// positions logs no analytics event.
vi.mock("../../../lib/analytics", () => ({ logAnalyticsEvent: vi.fn() }));

const position = (over: Partial<Position>): Position => ({ ...emptyPosition, ...over });
/**
 * 1800 at a lot size of 75 is 24 lots, exactly the limit that the fake maxQuantity gives NIFTY.
 */
const niftyShort = position({
  symbol: "NIFTY",
  exchange: "NSE_FO",
  token: 5,
  product: "INTRADAY",
  lotSize: 75,
  sellQuantity: 1800,
  quantity: 1800,
});
const equityLong = position({
  symbol: "SBIN",
  exchange: "NSE_EQ",
  token: 6,
  product: "DELIVERY",
  buyQuantity: 10,
  quantity: 10,
});
const mcxLong = position({
  symbol: "GOLD",
  exchange: "MCX_FO",
  token: 7,
  product: "INTRADAY",
  buyQuantity: 1,
  quantity: 1,
});
/**
 * Bought and sold quantities are equal, so there is no side to close; the tests use it as the line
 * that must be left out.
 */
const flat = position({
  symbol: "INFY",
  exchange: "NSE_EQ",
  token: 8,
  product: "INTRADAY",
  buyQuantity: 5,
  sellQuantity: 5,
});

/**
 * A navigator with one page on it and a context whose snacks are collected as plain data. The real
 * context is built first and showSnackBar is then replaced, so text, duration and tone can be
 * compared.
 */
function screen() {
  const navigator = new AppNavigator(() => ({ build: () => null }));
  void navigator.pushRouteDef({ name: "/appPage" }, { build: () => null });
  const snacks: { text: string; durationMs?: number; tone?: string }[] = [];
  const messenger = new Messenger();
  const context: UiContext = {
    ...makeUiContext(navigator, messenger, () => true),
    showSnackBar: (text, options) => snacks.push({ text, durationMs: options?.durationMs, tone: options?.tone }),
  };
  return { context, snacks, navigator };
}

/**
 * Dependencies for one run. The overrides are spread last, so a test that passes its own place
 * must keep its own record: the returned list is filled by the default place alone. Each call
 * makes a new closesPlaced set.
 */
function deps(over: Partial<SquareOffDeps> = {}) {
  const placed: SquareOffOrder[] = [];
  const d: SquareOffDeps = {
    rowTick: (p) =>
      feedTickOf({
        scripToken: p.token ?? 0,
        mktSegmentId: 2,
        lastTradePrice: 101,
        closePrice: 99,
        netChange: "0",
        bestBuyPrice: 100.5,
        bestSellPrice: 100,
      }),
    place: async (order) => {
      placed.push(order);
      return "placed";
    },
    closesPlaced: new Set(),
    maxQuantity: (symbol) => (symbol === "NIFTY" ? 1800 : 0),
    hasActiveGtt: () => false,
    chartShown: () => false,
    ...over,
  };
  return { d, placed };
}

describe("the square-off run", () => {
  // The split works in whole lots of 75. With a limit of 1800, or 24 lots, 5400 is 72 lots and
  // makes three full orders; 5475 is 73 lots and leaves one lot over. A limit of 50 truncates to 0
  // lots and is raised to 1, so 150 goes out as two orders of 75. A limit of 0 means no split.
  it.each<[string, number, number, number[]]>([
    ["three times the limit: three orders", 5400, 1800, [1800, 1800, 1800]],
    ["one lot more: a fourth of one lot", 5475, 1800, [1800, 1800, 1800, 75]],
    ["within the limit: one order", 1800, 1800, [1800]],
    ["a limit below one lot: orders of one lot", 150, 50, [75, 75]],
    ["no limit for the symbol: one order", 5400, 0, [5400]],
  ])("%s", (_, quantity, limit, orders) => {
    expect(squareOffQuantities({ ...niftyShort, quantity }, limit)).toEqual(orders);
  });

  it("closes each side at market for the day, priced from the row's tick; a flat line sends nothing", async () => {
    const { context } = screen();
    const { d, placed } = deps();
    await runSquareOff(
      new PortfolioSquareOffRequested(context, [niftyShort, flat, equityLong], true, "squareOfAllOrder"),
      d,
    );
    // The short is bought back and the long is sold, in the order given. With these ticks both
    // orders carry the last trade price of 101.
    expect(
      placed.map((o) => `${o.transaction_type} ${o.quantity} ${o.symbol} ${o.variety} ${o.validity} ${o.price}`),
    ).toEqual(["BUY 1800 NIFTY RL-MKT DAY 101", "SELL 10 SBIN RL-MKT DAY 101"]);
  });

  it.each([
    [1, "1 Square Off order failed"],
    [2, "2 Square Off orders failed"],
  ])("%i refused order(s) are counted in a red snack of 3 s", async (refusals, text) => {
    const { context, snacks } = screen();
    let left = refusals;
    // The counter is compared before it drops, so the first `refusals` orders fail and later ones
    // are placed. Neither position has a limit, so there is one order per position.
    const { d } = deps({ place: async () => (left-- <= 0 ? "placed" : "failed") });
    await runSquareOff(new PortfolioSquareOffRequested(context, [equityLong, mcxLong], true, "squareOfAllOrder"), d);
    expect(snacks).toEqual([{ text, durationMs: 3000, tone: "error" }]);
  });

  it("an unknown outcome is no failure; a placed close is not sent again until the positions load anew", async () => {
    const { context, snacks } = screen();
    const outcomes = ["unconfirmed", "placed"] as const;
    let call = 0;
    const placed: unknown[] = [];
    const { d } = deps({
      place: async (order) => {
        placed.push(order);
        return outcomes[call++] ?? "placed";
      },
    });
    // All three runs share one closesPlaced set. The first outcome is unconfirmed and notes
    // nothing, so the second run sends the order again; that one is placed and its key is noted.
    // The third run finds the key, sends nothing and shows the already placed notice.
    const run = () => runSquareOff(new PortfolioSquareOffRequested(context, [equityLong], true, "squareOfAllOrder"), d);
    await run();
    expect(snacks.map((s) => s.text)).toEqual([squareOffNotConfirmed(1)]);
    snacks.length = 0;
    // the lost reply's close may be sent again (under its kept id); the placed one is not
    await run();
    await run();
    expect(placed).toHaveLength(2);
    expect(snacks.map((s) => s.text)).toEqual([CLOSE_ALREADY_PLACED]);
  });

  it("warns once of an active GTT that matches a placed order", async () => {
    const { context, snacks } = screen();
    const { d } = deps({ hasActiveGtt: (order) => order.token === 6 });
    // The larger buy quantity, 15 instead of 10, gives this line a different closeKey. With equal
    // quantities it would be skipped as already placed and add a second snack.
    const again = { ...equityLong, buyQuantity: equityLong.buyQuantity + 5 };
    await runSquareOff(new PortfolioSquareOffRequested(context, [equityLong, again], true, "squareOfAllOrder"), d);
    expect(snacks).toEqual([{ text: ACTIVE_GTT_WARNING, durationMs: 5000, tone: "success" }]);
  });

  it("the bloc reports a failed run, and collapses the floating panel either way", async () => {
    const { context, snacks } = screen();
    const collapse = vi.fn();
    const positions = new PositionsState();
    const states: string[] = [];
    const bloc = new PortfolioBloc({
      positions,
      store: new MemoryLocalStore(),
      runSquareOff: async () => {
        throw new Error("boom");
      },
      collapseFloatingPanel: collapse,
    });
    // Records the square-off status at each notification, so the waiting step is seen as well as
    // the final one.
    bloc.subscribe(() => states.push(bloc.state.squareOffStatus));
    await bloc.add(new PortfolioSquareOffRequested(context, [equityLong], true, "squareOfAllOrder"));
    expect(states).toEqual(["WAITING", "FAILURE"]);
    expect(snacks).toEqual([{ text: "Something went wrong", durationMs: 2000, tone: "error" }]);
    expect(collapse).toHaveBeenCalledTimes(1);
  });
});

describe("the preference filter", () => {
  const all = [equityLong, niftyShort, flat, mcxLong];
  // Switching off the all-segments flag ends the shortcut that lets every open line through; from
  // then on the segment, product and side flags are each read. Every case therefore turns off the
  // one flag it is about.
  const only = (over: Partial<PortfolioState>): PortfolioState => ({
    ...initialPortfolioState,
    squareOffAllSegments: false,
    ...over,
  });
  it.each<[string, PortfolioState, Position[]]>([
    ["everything on: open lines only, shorts first", initialPortfolioState, [niftyShort, equityLong, mcxLong]],
    ["MCX off", only({ squareOffMcx: false }), [niftyShort, equityLong]],
    ["longs off", only({ squareOffBothSides: false, squareOffLong: false }), [niftyShort]],
    ["delivery off", only({ squareOffAllProducts: false, squareOffDelivery: false }), [niftyShort, mcxLong]],
  ])("%s", (_, state, kept) => {
    expect(filterSquareOffPositions(state, all)).toEqual(kept);
  });
});

describe("the entry points", () => {
  const bloc = (run: (e: PortfolioSquareOffRequested) => Promise<void>) =>
    new PortfolioBloc({ positions: new PositionsState(), store: new MemoryLocalStore(), runSquareOff: run });

  // The filter drops the flat line, nothing is left to close, and the function shows its notice
  // without adding an event to the bloc.
  it("no match says so for 3 s and sends nothing", async () => {
    const { context, snacks } = screen();
    const run = vi.fn(async () => {});
    await squareOffMatchingPositions(bloc(run), [flat], context, false, "squareOfAllOrder");
    expect(run).not.toHaveBeenCalled();
    expect(snacks).toEqual([{ text: NO_MATCH, durationMs: 3000, tone: "error" }]);
  });

  it("an empty selection asks for one and sends nothing; a selection ends the selection mode", async () => {
    const { context, snacks } = screen();
    const run = vi.fn(async (_: PortfolioSquareOffRequested) => {});
    const b = bloc(run);
    const positions = new PositionsState();
    positions.updatePositionsLists([equityLong, mcxLong]);
    // Nothing is ticked yet, so this call returns at the notice, before the bloc or the selection
    // is touched.
    await squareOffSelectedPositions(context, b, positions);
    expect(snacks[0]?.text).toBe(NO_SELECTION);
    expect(run).not.toHaveBeenCalled();
    positions.togglePositionSelection(1, true);
    await squareOffSelectedPositions(context, b, positions);
    // Compared by symbol because the ticked line is a copy made by the toggle, not the mcxLong
    // object itself.
    expect(run.mock.calls.map(([e]) => e.positions.map((p) => p.symbol))).toEqual([["GOLD"]]);
    // The shown list is rebuilt from the net lines, which never received the tick, so the
    // selection is gone.
    expect(positions.shownPositions.some((p) => p.isSelected)).toBe(false);
  });
});
