/*
 * Drives MarketBloc through its stock details events against a stubbed source and checks the state
 * that results. `source` gives small good replies that a test can override, and `blocOf` wires
 * such a source into a bloc. Tests of a single load await `bloc.add` before they read the state,
 * while tests of reply order hold the replies back and release them by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "../../../lib/network";
import type { InstrumentModel } from "../models/instrumentModel";
import { MarketBloc, type StockDetailsSource } from "./marketBloc";
import {
  DismissMaintenanceNoticeEvent,
  FetchChartHistoryEvent,
  FetchFutureChainEvent,
  FetchOptionChainDataEvent,
  FetchScripLowHighEvent,
  SelectChartPeriodEvent,
} from "./stockDetailsEvents";

const reliance: InstrumentModel = { token: 2885, marketSegmentID: "1", hasOptionChain: false, symbol: "RELIANCE" };
/**
 * Builds a history reply in which each close also serves as open, high, low and volume. Times step
 * by 3600, so bars([1, 2]) has t of 1700000000 and 1700003600.
 */
const bars = (c: number[]) => ({ s: "ok", t: c.map((_, i) => 1_700_000_000 + i * 3600), c, o: c, h: c, l: c, v: c });

/**
 * The overrides are spread last, so a test replaces just the call it is about and the others still
 * answer.
 */
function source(overrides: Partial<StockDetailsSource> = {}): StockDetailsSource {
  return {
    getChartHistory: async () => ApiResult.completed(bars([1, 2])),
    getFutureChain: async () => ApiResult.completed({ hasParentStock: true, Futures: [{ token: 1 }] }),
    getScripLowHigh: async () => ApiResult.completed({ year_1: { low: 90, high: 120 } }),
    getOptionChain: async () => ApiResult.completed({ status: "success" }),
    ...overrides,
  };
}

const blocOf = (src: StockDetailsSource, extra: { mark?: () => Promise<void> } = {}) =>
  new MarketBloc({
    stockDetails: src,
    // Resolves without calling its callback, so no maintenance flag is applied in the tests that
    // use this helper.
    promptFlag: async () => {},
    accessToken: () => "token",
    markNoticeDismissed: extra.mark,
  });

describe("stock details in the market bloc", () => {
  it("a history reply that arrives after a chip change is stored under the period it was asked for", async () => {
    // The bloc's request replaces this with the promise's resolver; the empty function only gives
    // the variable a value until then.
    let answer: (r: ApiResult<Record<string, unknown>>) => void = () => {};
    const bloc = blocOf(
      source({ getChartHistory: () => new Promise((resolve) => (answer = resolve as typeof answer)) }),
    );
    // Left unawaited, since the 1M reply must still be pending when the chip changes to 3M.
    const fetch = bloc.add(new FetchChartHistoryEvent(reliance, "240", "22", "1M"));
    await bloc.add(new SelectChartPeriodEvent("3M"));
    answer(ApiResult.completed(bars([5, 6, 7])));
    await fetch;
    expect(bloc.state.chartHistoryPeriod).toBe("3M");
    // A handler that read the selected period after its wait would file these bars under 3M
    // instead of 1M.
    expect(Object.keys(bloc.state.chartHistories)).toEqual(["1M"]);
    expect(bloc.state.chartHistories["1M"]?.c).toEqual([5, 6, 7]);
  });

  it("overlapping replies keep each other's fields", async () => {
    const bloc = blocOf(source());
    // All three loads are open together. A handler that wrote back a copy of the state taken
    // before its wait would wipe out what the other two had stored.
    await Promise.all([
      bloc.add(new FetchChartHistoryEvent(reliance, "60", "5", "5D")),
      bloc.add(new FetchScripLowHighEvent(2885, 1)),
      bloc.add(new FetchFutureChainEvent("RELIANCE", 1)),
    ]);
    expect(bloc.state.chartHistories["5D"]?.c).toEqual([1, 2]);
    expect(bloc.state.scripReturns?.year_1).toEqual({ low: 90, high: 120 });
    expect(bloc.state.futureChain.Futures).toHaveLength(1);
  });

  it.each([
    {
      name: "a refused future chain",
      src: source({ getFutureChain: async () => ApiResult.error("Something went wrong") }),
      event: new FetchFutureChainEvent("RELIANCE"),
    },
  ])("$name leaves the state as it was", async ({ src, event }) => {
    const bloc = blocOf(src);
    const before = bloc.state;
    await bloc.add(event);
    // Compares identity, so emitting an equal copy of the state would fail here too.
    expect(bloc.state).toBe(before);
  });

  // The table and the `event === history` check below share these two objects, so each must stay a
  // single instance.
  const history = new FetchChartHistoryEvent(reliance, "60", "5", "5D");
  const ranges = new FetchScripLowHighEvent(2885, 1);
  // The cast to `never` lets one helper stand in for either method and return malformed data that
  // the source's types would reject.
  const answered = (reply: ApiResult<Record<string, unknown>>) => async () => reply as ApiResult<never>;
  it.each<{ name: string; bad: Partial<StockDetailsSource>; event: typeof history | typeof ranges }>([
    { name: "a refused history", bad: { getChartHistory: answered(ApiResult.error("down")) }, event: history },
    {
      name: "a history element that is not a number",
      bad: { getChartHistory: answered(ApiResult.completed({ c: ["x"] })) },
      event: history,
    },
    {
      name: "a history of nulls",
      bad: { getChartHistory: answered(ApiResult.completed({ s: null, c: null, t: null })) },
      event: history,
    },
    { name: "refused ranges", bad: { getScripLowHigh: answered(ApiResult.error("down")) }, event: ranges },
    {
      name: "ranges of nulls",
      bad: { getScripLowHigh: answered(ApiResult.completed({ year_1: { low: null, high: null }, day_5: null })) },
      event: ranges,
    },
    {
      name: "ranges no market holds",
      bad: { getScripLowHigh: answered(ApiResult.completed({ day_5: { low: 1e20 } })) },
      event: ranges,
    },
  ])("$name is its section's failure, which the next load of it clears", async ({ bad, event }) => {
    const good = source();
    let first = true;
    const bloc = blocOf(
      new Proxy(good, {
        // Hands out the bad method on its first read and the good one on later reads. The bloc
        // must therefore look the method up on the source once per load: a kept reference would
        // fail the second load as well, and a second read within the first load would already get
        // the good reply.
        get: (target, key: keyof StockDetailsSource) => {
          const own = bad[key];
          if (!own || !first) return target[key];
          first = false;
          return own;
        },
      }),
    );
    const failures = () => ({ history: bloc.state.chartHistoryFailures["5D"], ranges: bloc.state.scripReturnsFailed });
    const isHistory = event === history;
    await bloc.add(event);
    // History failures are kept per period, so 5D is undefined until a history load ends. The
    // ranges have one flag, which is false from the start.
    expect(failures()).toEqual({ history: isHistory ? true : undefined, ranges: !isHistory });
    await bloc.add(event);
    // The good reply turns the 5D entry from true to false; the entry is not removed.
    expect(failures()).toEqual({ history: isHistory ? false : undefined, ranges: false });
    if (isHistory) expect(bloc.state.chartHistories["5D"]?.c).toEqual([1, 2]);
    else expect(bloc.state.scripReturns?.year_1).toEqual({ low: 90, high: 120 });
  });

  // Each row pairs the reply's message with the text shown: a failed host lookup becomes the
  // connection text, an empty message gets the general one, and an ordinary message passes through
  // unchanged.
  it.each([
    ["Failed host lookup: api", "No Internet Connection"],
    ["Scrip not found", "Scrip not found"],
    ["", "Something went wrong"],
  ])("a refused returns request (%s) tells the user %s and keeps the last returns", async (message, shown) => {
    const notify = vi.fn();
    let calls = 0;
    const bloc = blocOf(
      source({
        // The first load succeeds so that there are returns to keep when the second is refused.
        getScripLowHigh: async () =>
          ++calls === 1 ? ApiResult.completed({ year_1: { low: 1, high: 2 } }) : ApiResult.error(message),
      }),
    );
    bloc.failures.listen(notify);
    await bloc.add(new FetchScripLowHighEvent(2885, 1));
    await bloc.add(new FetchScripLowHighEvent(2885, 1));
    // One call in all: the listener is attached before both loads, so this also shows that the
    // successful one stays silent.
    expect(notify.mock.calls).toEqual([[shown]]);
    expect(bloc.state.scripReturns?.year_1).toEqual({ low: 1, high: 2 });
  });

  it("closing the notice hides it, stores the time and reads the window again", async () => {
    const mark = vi.fn(async () => {});
    let reads = 0;
    const bloc = new MarketBloc({
      // Gives false on the first read and true from the second, so the recently-closed flag can
      // end up true only if the window is read again.
      promptFlag: async (apply) => apply(++reads > 1),
      markNoticeDismissed: mark,
    });
    await bloc.add(new DismissMaintenanceNoticeEvent());
    // One more microtask turn lets a read that `add` does not wait for apply its flag before the
    // check.
    await Promise.resolve();
    expect([
      bloc.state.maintenanceNoticeDismissed,
      mark.mock.calls.length,
      bloc.stockDetailNoticeRecentlyClosed,
    ]).toEqual([true, 1, true]);
  });
});

describe("the stock details option chain", () => {
  it("the newest chain request wins: an older reply arriving late is dropped", async () => {
    // Keeps each request's resolver under its symbol, so that the replies can be given in the
    // opposite order to the requests.
    const replies = new Map<string, (r: ApiResult<Record<string, unknown>>) => void>();
    const bloc = new MarketBloc({
      promptFlag: async () => {},
      accessToken: () => "t",
      stockDetails: {
        // Only the option chain is stubbed, hence the cast; an event that needs another request
        // would fail on this source.
        getOptionChain: (_t: string, symbol: string) => new Promise((resolve) => replies.set(symbol, resolve)),
      } as unknown as StockDetailsSource,
    });
    const reply = (symbol: string) =>
      ApiResult.completed({ response: { symbol, options: { exchange: "NSE_FO", list: [] } } });
    void bloc.add(new FetchOptionChainDataEvent("1", "OLD", "NSE_FO", true, ""));
    void bloc.add(new FetchOptionChainDataEvent("2", "NEW", "NSE_FO", true, ""));
    // The optional call does nothing when no request has been made, so both events must have
    // reached the source by now, without a wait in between.
    replies.get("NEW")?.(reply("NEW"));
    replies.get("OLD")?.(reply("OLD"));
    await bloc.settle();
    // The replies carry no token, so the number 2 comes from the newer event's token text "2".
    expect(bloc.state.optionChain?.response).toMatchObject({ symbol: "NEW", token: 2 });
  });
});
