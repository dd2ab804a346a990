/*
 * Checks the analysis screen's arguments, margin legs, request order and frame pacing without
 * rendering it. Tests of the holder build a real orders bloc through `openScreen`, send events,
 * let pending work run and compare the bloc's state with the requests that `harness` wrote down as
 * strings. Margin calls pass through the screen's frame turns, while the payoff double is put in
 * past them, so the two can go out at different moments. Analytics names collect in one shared
 * array, emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/json";
import { ApiResult } from "../../../lib/network";
import type { StrategyLeg } from "../../instrument";
import { RefreshStrategyAnalysisEvent, SetPayoffDaysEvent } from "../../orders";
import { legsByUnderlying } from "../strategy/strategyAnalysisRules";
import { readStrategyDetailsArguments, strategyMarginLegs } from "./analyseArguments";
import { frameTurns, makeAnalysisBloc, openAnalysis, switchUnderlying } from "./StrategyDetailsScreen";

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is hoisted with it.
 */
const logged = vi.hoisted(() => [] as string[]);
vi.mock("../../../lib/analytics", () => ({ logAnalyticsEvent: (name: string) => logged.push(name) }));
afterEach(() => {
  // Emptied in place because the mock keeps pushing to this same array.
  logged.length = 0;
});

/**
 * One lot of 75 units in segment 2, a fresh object on each call, so a quantity rewritten in one
 * test does not reach another.
 */
const leg = (over: Partial<StrategyLeg> = {}): StrategyLeg => ({
  symbol: "NIFTY",
  marketSegmentId: 2,
  token: 40001,
  transactionType: "BUY",
  quantity: 1,
  initialQuantity: 1,
  strikePrice: 24000,
  expiry: "30 Jan 2025",
  expiryRaw: "20250130",
  optionType: "CE",
  productType: "NRML",
  orderType: "MARKET",
  validity: "DAY",
  price: 0,
  triggerPrice: 0,
  lotSize: 75,
  isSelected: true,
  ...over,
});

describe("the route's arguments", () => {
  // Both spellings of the keys are covered: `count` and `pnl` as well as `initialMultiplier` and
  // `currentPnlByUnderlying`. In the junk case null and the leg with a numeric symbol are dropped,
  // leaving 1 leg; multiplier 0 becomes 1, and the P&L "x" is left out rather than read as 0.
  it.each([
    { name: "a bare leg list", args: [leg()], legs: 1, multiplier: 1, pnl: {} },
    {
      name: "the positions screen's keys",
      args: { legs: [leg()], count: 3, pnl: new Map([["NIFTY", -120.5]]), prices: new Map() },
      legs: 1,
      multiplier: 3,
      pnl: { NIFTY: -120.5 },
    },
    {
      name: "junk legs and a bad multiplier",
      args: { legs: [null, { symbol: 1 }, leg()], initialMultiplier: 0, currentPnlByUnderlying: { NIFTY: "x" } },
      legs: 1,
      multiplier: 1,
      pnl: {},
    },
    { name: "nothing", args: undefined, legs: 0, multiplier: 1, pnl: {} },
  ])("$name", ({ args, legs, multiplier, pnl }) => {
    const read = readStrategyDetailsArguments(args);
    expect([read.legs.length, read.initialMultiplier, read.currentPnlByUnderlying]).toEqual([legs, multiplier, pnl]);
  });

  it("copies the legs, so a multiplier never rewrites the opener's", () => {
    const given = leg();
    const read = readStrategyDetailsArguments({ legs: [given] });
    (read.legs[0] as StrategyLeg).quantity = 9;
    expect(given.quantity).toBe(1);
  });
});

it("asks the margin of F&O lots in units", () => {
  // 2 lots of 75 make 150 units.
  expect(strategyMarginLegs([leg({ quantity: 2, transactionType: "SELL" })])).toEqual([
    expect.objectContaining({ token: 40001, exchange: "NSE_FO", transactionType: "SELL", quantity: 150 }),
  ]);
});

/** A screen holder whose payoff and margin calls are recorded. */
function harness(margin: () => Promise<ApiResult<JsonMap>> = async () => ApiResult.completed({ required_margin: 10 })) {
  const calls: string[] = [];
  const fetchStrategyPayoff = vi.fn(async (r: { symbol: string; days?: number; legs: readonly JsonMap[] }) => {
    // Payoff quantities are lots, and "-" stands for a request that carries no days; margin
    // quantities below are units.
    calls.push(`payoff ${r.symbol} days=${r.days ?? "-"} qty=${r.legs.map((l) => l.quantity).join(",")}`);
    return ApiResult.completed<JsonMap>({ min_days_to_expiry: 6, data: [] });
  });
  const getStrategyMargin = vi.fn(async (_t: string, legs: readonly { quantity: number }[]) => {
    calls.push(`margin ${legs.map((l) => l.quantity).join(",")}`);
    // Called anew for each request, so a test can change the outcome between the opening and a
    // later event.
    return margin();
  });
  // makeAnalysisBloc takes a given repository whole instead of merging it with its defaults, so
  // the two functions these tests don't check are supplied too.
  const repository = { cancelOrdersBulk: vi.fn(), modifyRegularOrderTagIds: vi.fn(), getStrategyMargin };
  return { calls, fetchStrategyPayoff, repository };
}

/**
 * NIFTY comes first and is therefore the underlying opened; RELIANCE, in segment 1, gets no group;
 * BANKNIFTY is the one switched to. The array is shared by the tests and keeps its quantities
 * because reading the arguments copies the legs.
 */
const LEGS = [
  leg(),
  leg({ symbol: "RELIANCE", marketSegmentId: 1, token: 2885 }),
  leg({ symbol: "BANKNIFTY", token: 50001, lotSize: 30 }),
];

function openScreen(h: ReturnType<typeof harness>, legs = LEGS, multiplier = 1) {
  const args = readStrategyDetailsArguments({ legs, initialMultiplier: multiplier, pnl: { NIFTY: 50 } });
  const grouped = legsByUnderlying(args.legs);
  // Live P&L is fixed at 0, so a P&L of 50 in a request can only come from the route's arguments.
  const bloc = makeAnalysisBloc(grouped, () => 0, { repository: h.repository as never });
  // the payoff call is the screen's; the double replaces only the request
  (bloc as unknown as { deps: { strategies: { fetchStrategyPayoff: unknown } } }).deps.strategies.fetchStrategyPayoff =
    h.fetchStrategyPayoff;
  const sent: string[] = [];
  // Wrapped before openAnalysis runs, or the opening events would be missing from `sent`.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    sent.push(event.tag);
    return add(event);
  };
  openAnalysis(bloc, args, grouped);
  return { bloc, args, grouped, sent };
}

/**
 * Where requestAnimationFrame is absent, frame turns resolve as microtasks, so one zero timer is
 * enough to get past them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the analysis holder", () => {
  it("opens with payoff (days reset), underlying, selection and margin; cash legs are left out", async () => {
    const h = harness();
    const { bloc, sent } = openScreen(h, LEGS, 2);
    await settle();
    expect(sent).toEqual([
      "getStrategyPayOffEvent",
      "strategyAnalysisUnderlyingSet",
      "strategyAnalysisSelectionSet",
      "getStrategyMarginEvent",
    ]);
    expect(Object.keys(bloc.state.selectedLegs)).toEqual(["NIFTY", "BANKNIFTY"]);
    expect([bloc.state.analysisSymbol, bloc.state.analysisNumber, bloc.state.payoffDays]).toEqual(["NIFTY", 2, 0]);
    expect(h.fetchStrategyPayoff.mock.calls[0]?.[0]).toMatchObject({ pnl: 50, exchange: "nfo" });
  });

  it("sends nothing when every leg is in the cash segment", async () => {
    const h = harness();
    // No group is left, so openAnalysis finds no first symbol and returns before adding an event.
    const { sent } = openScreen(h, [leg({ marketSegmentId: 1 })]);
    await settle();
    expect(sent).toEqual([]);
  });

  it("a switch logs, loads the margin, resets the multiplier to 1 and the days to 0, and asks the other underlying at 1 lot", async () => {
    const h = harness();
    const { bloc, args, grouped } = openScreen(h, LEGS);
    await settle();
    // Multiplier 3 and days 4 are set first, so the 1 and 0 expected later prove a reset and not
    // untouched defaults.
    await bloc.add(new RefreshStrategyAnalysisEvent(3));
    await bloc.add(new SetPayoffDaysEvent(4));
    await settle();
    h.calls.length = 0;
    switchUnderlying(bloc, args, grouped, "BANKNIFTY");
    // Read before anything is awaited: the loading state has to be there as soon as the switch
    // returns.
    expect(bloc.state.requestStatus).toBe("LOADING");
    await settle();
    expect(logged).toEqual(["analyze_strategy_symbol_change"]);
    expect([
      bloc.state.analysisSymbol,
      bloc.state.analysisNumber,
      bloc.state.requestStatus,
      bloc.state.payoffDays,
    ]).toEqual(["BANKNIFTY", 1, "IDLE", 0]);
    // One BANKNIFTY lot is 1 in the payoff request and 1 x 30 = 30 units in the margin request.
    expect(h.calls).toEqual(["payoff BANKNIFTY days=- qty=1", "margin 30"]);
  });

  it("the current underlying again only logs", async () => {
    const h = harness();
    const { bloc, args, grouped, sent } = openScreen(h);
    await settle();
    sent.length = 0;
    // switchUnderlying logs before it compares the symbol, so the name is recorded although no
    // event follows.
    switchUnderlying(bloc, args, grouped, "NIFTY");
    expect([logged, sent]).toEqual([["analyze_strategy_symbol_change"], []]);
  });

  it("a failed margin after a switch keeps the old texts and ends the loading", async () => {
    let fail = false;
    const h = harness(async () => (fail ? ApiResult.error("down") : ApiResult.completed({ required_margin: 10 })));
    const { bloc, args, grouped } = openScreen(h);
    await settle();
    fail = true;
    switchUnderlying(bloc, args, grouped, "BANKNIFTY");
    await settle();
    // "10.00" is the text from the opening's successful reply of 10.
    expect([bloc.state.requiredMargin, bloc.state.requestStatus]).toEqual(["10.00", "IDLE"]);
  });

  it("a multiplier change asks the payoff (no days) and the margin of the legs times the multiplier", async () => {
    const h = harness();
    const { bloc } = openScreen(h);
    await settle();
    h.calls.length = 0;
    await bloc.add(new RefreshStrategyAnalysisEvent(3));
    await settle();
    // 1 lot x 3 gives 3 lots for the payoff and 3 x 75 = 225 units for the margin.
    expect(h.calls).toEqual(["payoff NIFTY days=- qty=3", "margin 225"]);
  });

  it.each([
    ["once the frame that shows the new multiplier is drawn", true],
    ["within 100 ms when no frame comes", false],
  ])("a multiplier change's margin request goes out %s", async (_, frameComes) => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are only queued here and run when the test calls them, which leaves the 100 ms
    // fallback as the other way for a turn to end.
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    try {
      const h = harness();
      const { bloc } = openScreen(h);
      // the opening's margin request and its reply take a turn each
      await vi.advanceTimersByTimeAsync(200);
      h.calls.length = 0;
      // These callbacks belong to opening turns already ended by their fallback timers, two of 100
      // ms each.
      frames.length = 0;
      void bloc.add(new RefreshStrategyAnalysisEvent(3));
      await vi.advanceTimersByTimeAsync(0);
      expect(h.calls).toEqual(["payoff NIFTY days=- qty=3"]);
      // The frame callback sets a zero timer before its turn resolves, so the margin goes out on
      // the advance by 0 that follows. Without a frame, 99 ms still shows one call and the 100th
      // brings the second.
      if (frameComes) for (const frame of frames.splice(0)) frame(0);
      await vi.advanceTimersByTimeAsync(frameComes ? 0 : 99);
      expect(h.calls).toHaveLength(frameComes ? 2 : 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.calls).toEqual(["payoff NIFTY days=- qty=3", "margin 225"]);
    } finally {
      // Restored even when an expectation fails, since `settle` in later tests would hang on
      // frozen timers.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe("frame turns", () => {
  it("give each caller a frame of its own, in the order asked", async () => {
    const frames: (() => void)[] = [];
    // Keeps each turn's resolver, so the test decides when a frame counts as drawn.
    const turn = frameTurns(() => new Promise<void>((drawn) => frames.push(drawn)));
    const done: string[] = [];
    for (const name of ["payoff sent", "margin sent", "payoff drawn"]) void turn().then(() => done.push(name));
    const drawFrame = async () => {
      frames.shift()?.();
      // The next turn asks for its frame only after the previous one resolves; without this wait
      // the following shift would find an empty queue.
      await settle();
    };
    // The first frame is also requested in a microtask, so it is not queued until this wait has
    // passed.
    await settle();
    expect(done).toEqual([]);
    await drawFrame();
    expect(done).toEqual(["payoff sent"]);
    await drawFrame();
    await drawFrame();
    expect(done).toEqual(["payoff sent", "margin sent", "payoff drawn"]);
  });
});
