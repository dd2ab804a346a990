/*
 * Drives OptionToolsBloc and the chain loader through their events, with the network calls
 * replaced by functions that return prepared replies. Most tests add events, wait for them to be
 * handled and compare the emitted states or the final one. For the strategy builder the bloc also
 * publishes an outcome on its builds stream, and a listener here plays the screen by turning it
 * into a route or a snack bar. The remaining tests call the loader or the tour handler directly,
 * with a strike window, a store in memory and fake timers.
 */
import { describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import type { UiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { lastLoaded } from "../../../ui/states/loadState";
import { MarketToolsNotifier } from "../../basket";
import {
  type fetchOptionChain,
  type getStrategyBuilderData,
  OptionStrikeWindow,
  parseStrategyBuildReply,
  resetOptionChainStrikeFilter,
} from "../../instrument";
import { openBuiltStrategies } from "../builder/StrategyBuilderScreen";
import {
  mapOptionChainTourRequested,
  OptionChainTourRequestedEvent,
  ResetOptionChainMarksEvent,
  ToolsExpirySelectedEvent,
  ToolsOptionChainSetEvent,
} from "./optionChainEvents";
import { loadOptionChainForScrip } from "./optionChainLoader";
import { OptionToolsBloc, OptionToolsValuesChanged } from "./optionToolsBloc";
import {
  BuildStrategiesEvent,
  DecreaseOpportunityMultiplierEvent,
  IncreaseOpportunityMultiplierEvent,
  LoadStoreStrategiesEvent,
  ToggleOpportunityExpandEvent,
} from "./strategyEvents";

const group = (name: string, count: number) => ({
  strategy_name: name,
  trading_opportunities: Array.from({ length: count }, () => ({ legs: [] })),
});
/**
 * Goes through the real reply parser, so the handler gets the same shape as from a parsed
 * response.
 */
const buildReply = (groups: unknown[]) =>
  parseStrategyBuildReply({ symbol: "NIFTY", token: 26000, strategies: groups });
/**
 * isShown tells whether the asking screen is still there; a test passes a function returning false
 * to play a screen that was left.
 */
const build = (isShown = () => true) =>
  new BuildStrategiesEvent(isShown, "NIFTY", "NSE_FO", 26000, "ABOVE", "20250130", 24600, null);

/**
 * Every build on this bloc gets the same result, null included; extra sets the number of
 * opportunity cards.
 */
function toolsBloc(
  result: Awaited<ReturnType<typeof getStrategyBuilderData>>,
  extra: { opportunityCount?: number } = {},
) {
  const tools = new MarketToolsNotifier();
  const pushRoute = vi.fn();
  const notify = vi.fn();
  const bloc = new OptionToolsBloc({
    accessToken: () => "tok",
    ...extra,
    strategy: { getStrategyBuilderData: async () => result },
  });
  // the builder screen's answer to each build it asked for
  const context = {
    // Only the two members the builder's answer needs are faked, hence the cast through unknown.
    showSnackBar: (text: string) => notify(text),
    navigator: { pushNamed: pushRoute },
  } as unknown as UiContext;
  // Subscribed before any build is added, so no outcome is missed. bloc.state is read when the
  // outcome arrives, not when the listener is set up.
  bloc.builds.listen((outcome) => openBuiltStrategies(outcome, bloc.state, context, tools));
  return { bloc, tools, pushRoute, notify };
}

describe("strategy builder handler", () => {
  it("two strategies of two opportunities push one route of four and a filter map of two", async () => {
    const { bloc, tools, pushRoute, notify } = toolsBloc(
      ApiResult.completed(buildReply([group("Bull Call Spread", 2), group("Long Call", 2)])),
    );
    const states = await statesAfter(bloc, [build()]);
    expect(states.map((s) => s.strategyStatus)).toEqual(["LOADING", "IDLE"]);
    expect(pushRoute).toHaveBeenCalledTimes(1);
    expect(pushRoute.mock.calls[0]?.[0]).toBe("/trading_opportunities");
    // The opportunities of all strategies are joined into one flat list: 2 strategies of 2 make 4.
    expect(pushRoute.mock.calls[0]?.[1].tradingOpportunities).toHaveLength(4);
    expect(tools.strategyOpportunities).toHaveLength(4);
    // The filter is keyed by strategy name, so four opportunities give only two entries, both
    // switched on.
    expect(tools.StrategyFilterBoolMap).toEqual({ "Bull Call Spread": true, "Long Call": true });
    expect(bloc.state.builderStrategies?.strategies).toHaveLength(2);
    expect(notify).not.toHaveBeenCalled();
  });

  // An empty list is a completed request and has its own text; an error result and a null result
  // share the general one.
  it.each([
    ["no strategies", ApiResult.completed(buildReply([])), "No Strategies Found"],
    ["a failed request", ApiResult.error("boom"), "Something went wrong"],
    ["no data", null, "Something went wrong"],
  ])("%s shows %s and ends IDLE", async (_, result, text) => {
    const { bloc, pushRoute, notify } = toolsBloc(result);
    await statesAfter(bloc, [build()]);
    expect(notify).toHaveBeenCalledWith(text);
    expect(pushRoute).not.toHaveBeenCalled();
    expect(bloc.state.strategyStatus).toBe("IDLE");
  });

  it("a screen left meanwhile gets no snack bar and no route, and the state still returns to IDLE", async () => {
    // The reply holds a strategy that would otherwise open the route, so the zero counts below
    // come from isShown alone.
    const { bloc, pushRoute, notify } = toolsBloc(ApiResult.completed(buildReply([group("Long Call", 1)])));
    await statesAfter(bloc, [build(() => false)]);
    expect([pushRoute.mock.calls.length, notify.mock.calls.length, bloc.state.strategyStatus]).toEqual([0, 0, "IDLE"]);
  });
});

describe("strategy store handler", () => {
  const storeBloc = (fetch: () => Promise<ApiResult<Record<string, unknown>>>) =>
    new OptionToolsBloc({ accessToken: () => "tok", strategy: { fetchStrategiesForUnderlying: fetch } });
  const load = (token = 26000, expiry = "20250130") => new LoadStoreStrategiesEvent(token, "NIFTY", expiry, "NSE_FO");

  it("a reply is read and loaded; offline ends failed, not loading", async () => {
    // The reply is passed raw here, because the store handler does the parsing itself.
    const ok = storeBloc(async () => ApiResult.completed({ token: 26000, strategies: [group("Long Straddle", 2)] }));
    await statesAfter(ok, [load()]);
    const held = ok.state.storeStrategies;
    expect(held?.token).toBe(26000);
    const strategies = held?.load.status === "loaded" ? held.load.value.strategies : [];
    // Each opportunity is named after its strategy plus its place in the group, counted from 1.
    expect(strategies[0]?.trading_opportunities.map((o) => o.strategy_name)).toEqual([
      "Long Straddle 1",
      "Long Straddle 2",
    ]);
    // The promise is rejected rather than completed with an error result, so the handler has to
    // catch it to leave the loading state.
    const offline = storeBloc(() => Promise.reject(new TypeError("Failed to fetch")));
    const states = await statesAfter(offline, [load()]);
    expect(states.map((s) => s.storeStrategies?.load.status)).toEqual(["loading", "failed"]);
  });

  // The last column is how many strategies remain readable after the failure. They are kept only
  // if both token and expiry match the earlier load; a change in either one gives 0.
  it.each([
    ["a failed reload of the same underlying and expiry keeps its strategies", 26000, "20250130", 1],
    ["a failed load for another underlying drops the last one's strategies", 26009, "20250130", 0],
    ["a failed load for another expiry drops the last one's strategies", 26000, "20250227", 0],
  ])("%s", async (_, token, expiry, kept) => {
    let reply: Promise<ApiResult<Record<string, unknown>>> = Promise.resolve(
      ApiResult.completed({ token: 26000, strategies: [group("Long Straddle", 1)] }),
    );
    // The closure reads reply at each call, so assigning a new promise below changes what the
    // second load receives.
    const bloc = storeBloc(() => reply);
    await statesAfter(bloc, [load()]);
    reply = Promise.resolve(ApiResult.error("down"));
    await statesAfter(bloc, [load(token, expiry)]);
    const held = bloc.state.storeStrategies;
    // The held token is that of the failed request, even when the earlier load was for another
    // underlying.
    expect([held?.token, held?.load.status]).toEqual([token, "failed"]);
    expect(lastLoaded(held?.load)?.strategies.length ?? 0).toBe(kept);
  });
});

describe("opportunity cards", () => {
  it("toggling card 2 with card 0 open, then again; minus on 1 emits nothing, plus makes 2", async () => {
    const { bloc } = toolsBloc(null, { opportunityCount: 3 });
    expect(bloc.state.opportunityExpanded).toEqual([true, false, false]);
    // The first argument is the card's state before the tap: false opens card 2 and closes card 0,
    // true closes card 2 and leaves none open.
    await bloc.add(new ToggleOpportunityExpandEvent(false, 2));
    expect(bloc.state.opportunityExpanded).toEqual([false, false, true]);
    await bloc.add(new ToggleOpportunityExpandEvent(true, 2));
    expect(bloc.state.opportunityExpanded).toEqual([false, false, false]);
    // The multiplier starts at 1 and goes no lower; at that floor the handler emits no state at
    // all, not even an equal one.
    expect(await statesAfter(bloc, [new DecreaseOpportunityMultiplierEvent(1)])).toEqual([]);
    await bloc.add(new IncreaseOpportunityMultiplierEvent(1));
    expect(bloc.state.opportunityMultipliers).toEqual([1, 2, 1]);
  });
});

describe("option chain state and loader", () => {
  const chain = { message: "", response: { token: 1, rows: [], expiryDates: ["20250130", "20250206"] } };

  it("a loaded chain with the flag picks its first expiry; an expiry change resets the spot and maxima", async () => {
    const bloc = new OptionToolsBloc();
    const states = await statesAfter(bloc, [new ToolsOptionChainSetEvent(chain, true)]);
    // The middle state already carries the new chain and expiry but is still LOADING; the status
    // returns to IDLE in a separate emit.
    expect(states.map((s) => s.strategyStatus)).toEqual(["LOADING", "LOADING", "IDLE"]);
    expect(bloc.state.selectedExpiry).toBe("20250130");
    // An event without a chain keeps the held one, checked below by identity. With the flag off
    // the selected expiry stays as well.
    await bloc.add(new ToolsOptionChainSetEvent(undefined, false));
    expect(bloc.state.optionChain).toBe(chain);
    await bloc.add(new ToolsExpirySelectedEvent("20250206"));
    expect(bloc.state).toMatchObject({
      selectedExpiry: "20250206",
      optionChainSpotIndex: -1,
      maxCallOi: 0,
      spotScrolled: false,
    });
  });

  it("an empty expiry list keeps the chosen expiry; keep-expiry and the marks reset touch only the marks", async () => {
    const bloc = new OptionToolsBloc();
    await bloc.add(new ToolsOptionChainSetEvent(chain, true));
    // The flag asks for the first expiry, but the list has none, so the handler falls back to the
    // expiry already selected.
    await bloc.add(
      new ToolsOptionChainSetEvent({ message: "", response: { token: 1, rows: [], expiryDates: [] } }, true),
    );
    expect(bloc.state.selectedExpiry).toBe("20250130");
    // Each mark differs from its reset value, so one that an event failed to reset would show up.
    const marked = { optionChainSpotIndex: 7, maxCallOi: 9, maxPutOi: 8, spotScrolled: true };
    const reset = { optionChainSpotIndex: -1, maxCallOi: 0, maxPutOi: 0, spotScrolled: false };
    // With reset set to true the event's own "20250206" is ignored and "20250130" stays selected.
    for (const event of [new ToolsExpirySelectedEvent("20250206", true), new ResetOptionChainMarksEvent()]) {
      // Set again in each round, because the event of the previous round has already cleared the
      // marks.
      await bloc.add(new OptionToolsValuesChanged(marked));
      await bloc.add(event);
      expect(bloc.state).toMatchObject({ ...reset, selectedExpiry: "20250130" });
    }
  });

  it("one side's limit leaves the other; a reset clears both without telling the listeners", () => {
    const window = new OptionStrikeWindow();
    const heard = vi.fn();
    window.addListener(heard);
    window.setStrikesBelowAtm(10);
    window.setStrikesAboveAtm(20);
    // Different limits, 10 below and 20 above, would reveal swapped sides; each setter notifies
    // once, which makes the 2 calls.
    expect([window.strikesAboveSpot, window.strikesBelowSpot, window.active, heard.mock.calls.length]).toEqual([
      20,
      10,
      true,
      2,
    ]);
    // The bounds are given values so that the reset has something to clear. The listener count,
    // still 2 at the end, shows that it notifies nobody.
    window.windowStart = 4;
    window.windowEnd = 30;
    resetOptionChainStrikeFilter(window);
    expect([
      window.strikesAboveSpot,
      window.strikesBelowSpot,
      window.windowStart,
      window.windowEnd,
      window.active,
    ]).toEqual([0, 0, 0, 0, false]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("without a chain it loads one without Greeks for the nearest expiry, NA and NSE_FO when missing", async () => {
    const fetch = vi.fn<typeof fetchOptionChain>(async () =>
      ApiResult.completed({ response: { expiry_dates: ["20250130"] } }),
    );
    const bloc = new OptionToolsBloc();
    const window = new OptionStrikeWindow();
    // Starts with a limit of 5 on each side, so the zeros at the end prove that the screen's start
    // cleared it.
    window.setCounts(5, 5);
    const response = await loadOptionChainForScrip({ token: 26000, embedded: false }, bloc, window, "tok", fetch);
    // The loader adds its chain event without waiting for it, so the bloc must settle before its
    // state is read.
    await bloc.settle();
    // A missing segment id is read as "2", which gives NSE_FO here; the empty expiry leaves the
    // choice to the reply, whose first date is then selected.
    expect(fetch).toHaveBeenCalledWith("tok", "NA", 26000, "NSE_FO", false, "");
    expect(response?.response?.expiryDates).toEqual(["20250130"]);
    expect(bloc.state.selectedExpiry).toBe("20250130");
    expect([window.strikesAboveSpot, window.strikesBelowSpot, window.active]).toEqual([0, 0, false]);
  });

  // Rows without a strike are filtered out. In the first case 0 of 2 remain, so the whole chain is
  // dropped; in the second 1 of 2 remains and the chain is kept with that row.
  it.each([
    ["rows none of which names a strike: no chain (a failed load)", [{ strike_price: null }, { CE: null }], undefined],
    ["a row without a strike is left out", [{ strike_price: null }, { strike_price: 23000 }], ["23000"]],
  ])("%s", async (_, list, strikes) => {
    const fetch = vi.fn<typeof fetchOptionChain>(async () =>
      ApiResult.completed({ status: "success", response: { expiry_dates: ["20250130"], options: { list } } }),
    );
    const bloc = new OptionToolsBloc();
    const loaded = await loadOptionChainForScrip(
      { token: 26000, embedded: false },
      bloc,
      new OptionStrikeWindow(),
      "t",
      fetch,
    );
    expect(loaded?.response?.rows.map((r) => r.strikeText)).toEqual(strikes);
  });

  it("a chain passed in is not loaded again; embedded shows 15 strikes each side", async () => {
    const fetch = vi.fn<typeof fetchOptionChain>();
    const window = new OptionStrikeWindow();
    // The object counts as a chain even though its inner response is undefined: the loader checks
    // only whether the argument itself is there.
    const passed = { message: "", response: undefined };
    const args = { token: 1, embedded: true, response: passed };
    expect(await loadOptionChainForScrip(args, new OptionToolsBloc(), window, "t", fetch)).toBe(passed);
    expect(fetch).not.toHaveBeenCalled();
    expect([window.strikesAboveSpot, window.strikesBelowSpot]).toEqual([15, 15]);
  });

  it("the tour shows once per installation", async () => {
    const store = new MemoryLocalStore();
    const show = vi.fn();
    // Installed before the first request, so the tour's 500 ms delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      await mapOptionChainTourRequested(new OptionChainTourRequestedEvent(show), store);
      // The first request has stored the flag at once, before its tour appears, so this one starts
      // no second tour.
      await mapOptionChainTourRequested(new OptionChainTourRequestedEvent(show), store);
      // At 499 ms nothing may show yet; the one further millisecond below completes the 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(show).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(show).toHaveBeenCalledTimes(1);
      expect(store.getBool("optionChainWalkthroughSeen")).toBe(true);
    } finally {
      // Fake timers are global, so they are put back even when an assertion above throws;
      // otherwise later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
