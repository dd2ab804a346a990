/*
 * Checks how `PortfolioLoader` times its requests and what it puts into the holdings, positions
 * and chart state. The `loader` helper builds one over fake sources whose positions request stays
 * open until `finish`, so a test can act while a request is on its way. The clock is fake too: a
 * test advances it to end the 700 ms wait, calls `finish` to deliver the reply, then reads the
 * recorded calls or the lists. The last two tests cover the order of chart markers and the sharing
 * of one loader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "../../../lib/network";
import { TvChartProvider } from "../../instrument";
import type { Holding, HoldingsResponse } from "../models/holding";
import { emptyPosition, type Position, type PositionMark } from "../models/position";
import { HoldingsState } from "./holdingsState";
import { type PortfolioChartItems, PortfolioLoader, type PortfolioSource, portfolioLoaderOf } from "./portfolioLoader";
import { PositionsState } from "./positionsState";

// Has to run before a test asks for a reload, since the loader's `setTimeout` must be the fake one
// for the waits to pass on demand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * An open one-unit line by default. `over` is spread last so that its fields win. All lines share
 * token 1 unless overridden, which leaves exchange and product to decide whether a day line
 * matches a net line.
 */
const line = (symbol: string, mark: PositionMark, over: Partial<Position> = {}): Position => ({
  ...emptyPosition,
  symbol,
  exchange: "NSE_FO",
  product: "INTRADAY",
  token: 1,
  quantity: 1,
  buyQuantity: 1,
  dailyOrExpiry: mark,
  ...over,
});

/** A loader whose positions requests wait until `finish`; every reply is `reply()`. */
function loader(reply: () => ApiResult<Position[]> = () => ApiResult.completed([line("ACME", "EXPIRY")])) {
  // Resolver of the latest positions request. It is undefined until a request starts, and `finish`
  // then releases nothing.
  let release: (() => void) | undefined;
  const fetchPositions = vi.fn(async (_token: string, _tag: string) => {
    await new Promise<void>((done) => {
      release = done;
    });
    // Runs after the release, not when the request starts, so a test can still change the outcome
    // while the request is open.
    return reply();
  });
  // Position lookups give one row per position at the same index, which is how the loader pairs
  // them. Holding lookups fail by default, which the loader treats as no rows and so makes no
  // holding markers.
  const source: PortfolioSource = {
    fetchPositions,
    fetchHoldings: vi.fn(async () => ApiResult.completed<HoldingsResponse>({})),
    resolveHoldingSymbols: vi.fn(async () => ApiResult.error<unknown[]>("Something went wrong")),
    resolvePositionSymbols: vi.fn(async (positions: readonly Position[]) =>
      ApiResult.completed<unknown[]>(positions.map((p) => ({ symbol: `${p.symbol}-SYM` }))),
    ),
  };
  const chart: PortfolioChartItems = { setExpiryPositionItems: vi.fn(), setHoldingItems: vi.fn() };
  const state = new PositionsState();
  const holdings = new HoldingsState();
  const subject = new PortfolioLoader(holdings, state, () => "t", source, chart);
  return {
    subject,
    state,
    holdings,
    source,
    chart,
    fetchPositions,
    // Advancing by 0 ms lets the pending promise steps run, so the reply is stored and any
    // follow-up is scheduled, without using up any of a 700 ms wait.
    finish: async () => {
      release?.();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe("positions reloads", () => {
  it("a burst of trades makes one positions request 700 ms after the first, with its trade number", async () => {
    const { subject, state, fetchPositions, finish } = loader();
    // T1 starts the wait and marks the loader busy, so T2 and T3 only join the queue.
    for (const tag of ["T1", "T2", "T3"]) subject.getUpdatePositions(tag, true);
    await vi.advanceTimersByTimeAsync(699);
    expect(fetchPositions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchPositions.mock.calls).toEqual([["t", "T1"]]);
    // Storing the reply takes T1 off the queue. T2 and T3 remain, so a wait for T3 starts here,
    // but the test ends before that request is sent.
    await finish();
    expect(state.netPositions).toHaveLength(1);
  });

  it("a reason queued while a request is on its way gets one more request, carrying the newest reason", async () => {
    const { subject, fetchPositions, finish } = loader();
    subject.getUpdatePositions("T1");
    await vi.advanceTimersByTimeAsync(700);
    // The queue now holds T1, T2 and convert_position. The reply removes T1, then the newest
    // reason is kept and the rest are cleared, so T2 never gets a request of its own.
    subject.getUpdatePositions("T2");
    subject.getUpdatePositions("convert_position");
    await finish();
    await vi.advanceTimersByTimeAsync(700);
    await finish();
    // Long enough for a third request to show up if anything had been left in the queue.
    await vi.advanceTimersByTimeAsync(5000);
    await finish();
    expect(fetchPositions.mock.calls.map((c) => c[1])).toEqual(["T1", "convert_position"]);
  });

  it("a trade-caused reload that finds the same net list asks once more, 700 ms later and without the check", async () => {
    const { subject, fetchPositions, finish } = loader();
    // A direct call skips both the wait and the queue, and without `checkChange` it never arms the
    // repeat.
    const load = subject.getPositionsInteractive("login");
    await finish();
    await load; // the sign-in's reload is not repeated
    await vi.advanceTimersByTimeAsync(700);
    await finish();
    expect(fetchPositions).toHaveBeenCalledTimes(1);
    subject.getUpdatePositions("T9", true);
    await vi.advanceTimersByTimeAsync(700);
    await finish();
    // The T9 reply matched the stored net list and armed one repeat. That repeat runs with the
    // check off, so a second identical reply cannot arm another and the chain ends at two T9
    // requests.
    await vi.advanceTimersByTimeAsync(700);
    await finish();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchPositions.mock.calls.map((c) => c[1])).toEqual(["login", "T9", "T9"]);
  });

  it("a failed reply keeps the lists", async () => {
    let ok = true;
    const { subject, state, finish } = loader(() =>
      ok ? ApiResult.completed([line("KEEP", "EXPIRY")]) : ApiResult.error("Something went wrong"),
    );
    const first = subject.getPositionsInteractive("a");
    await finish();
    await first;
    // The second request reads this when it is released, and an error result skips the storing
    // step, leaving KEEP in place.
    ok = false;
    const second = subject.getPositionsInteractive("b");
    await finish();
    await second;
    expect(state.netPositions.map((p) => p.symbol)).toEqual(["KEEP"]);
  });

  it("splits the reply: open first in reverse order, closed after in order; MTF by symbol; BTST reversed; day values by exchange", async () => {
    // Traced through the net list: O1, then O1 C1, then O2 O1 C1, then O2 O1 C1 C2, and BSE goes
    // to the front last. MTF lines go to a list of their own, while a BTST line is added to the
    // BTST list as well as its net or day list.
    const reply = [
      line("O1", "EXPIRY"),
      line("C1", "EXPIRY", { quantity: 0 }),
      line("O2", "EXPIRY", { product: "BTST" }),
      line("C2", "EXPIRY", { quantity: 0 }),
      line("ZED", "EXPIRY", { product: "MTF" }),
      line("ABC", "EXPIRY", { product: "MTF" }),
      line("BSE", "EXPIRY", { exchange: "BSE_FO", token: 1 }),
      line("D1", "DAILY", { buyQuantity: 7, sellQuantity: 3, value: 40 }),
      line("D2", "DAILY", { product: "BTST" }),
    ];
    const { subject, state, chart, finish } = loader(() => ApiResult.completed(reply));
    const load = subject.getPositionsInteractive("");
    await finish();
    await load;
    const names = (list: readonly Position[]) => list.map((p) => p.symbol);
    expect(names(state.netPositions)).toEqual(["BSE", "O2", "O1", "C1", "C2"]);
    expect(names(state.netPositionsCopy)).toEqual(names(state.netPositions));
    expect(names(state.mtfPositions)).toEqual(["ABC", "ZED"]);
    expect(names(state.dayPositions)).toEqual(["D2", "D1"]);
    expect(names(state.btstPositions)).toEqual(["D2", "O2"]);
    const o1 = state.netPositions.find((p) => p.symbol === "O1");
    // O1 and D1 agree on token, exchange and product, so D1's buy quantity, sell quantity and
    // value are copied onto O1. BSE has the same token and product but another exchange, so it
    // gets no day values.
    expect(o1).toMatchObject({ dayBuyQuantity: 7, daySellQuantity: 3, dayValue: 40 });
    expect(state.netPositions.find((p) => p.symbol === "BSE")?.dayBuyQuantity).toBeUndefined();
    const items = vi.mocked(chart.setExpiryPositionItems).mock.calls[0]?.[0] ?? [];
    // Markers follow the reply order, not the order of the lists. C1 and C2 are left out for their
    // zero quantity and D1 and D2 for being daily, while open MTF lines are included.
    expect(items.map((i) => i.symbol)).toEqual(["O1-SYM", "O2-SYM", "ZED-SYM", "ABC-SYM", "BSE-SYM"]);
    expect(items[0]).toEqual({
      symbol: "O1-SYM",
      market_segment_id: 2,
      token: 1,
      quantity: 1,
      price: 0,
      product_type: "INTRADAY",
    });
  });
});

const holding: Holding = {
  securityInfo: [{ exchange: "NSE_EQ", token: 3 }],
  totalFree: 4,
  averagePrice: 10,
  collateralQuantity: 0,
  collateralValue: 0,
  investmentValue: 40,
};

describe("holdings loads", () => {
  // Each row ends with the number of holdings left from a starting list of one. An empty array is
  // truthy, so it passes the loader's missing-list check and replaces the list.
  it.each([
    ["a reply without a list keeps them", ApiResult.completed<HoldingsResponse>({ status: "success" }), 1],
    ["a failure keeps them", ApiResult.error<HoldingsResponse>("Something went wrong"), 1],
    ["an empty list in a 200 empties them", ApiResult.completed<HoldingsResponse>({ data: [] }), 0],
  ])("%s", async (_, result, left) => {
    const { subject, holdings, source } = loader();
    holdings.setHoldings([holding]);
    vi.mocked(source.fetchHoldings).mockResolvedValue(result);
    await subject.loadHoldings();
    expect(holdings.holdings).toHaveLength(left);
  });

  it("fills the list in reply order and makes chart items only for holdings with a lookup row", async () => {
    const { subject, holdings, source, chart } = loader();
    const second = { ...holding, isin: "2" };
    vi.mocked(source.fetchHoldings).mockResolvedValue(ApiResult.completed({ data: [holding, second] }));
    // One row for two holdings: rows pair by index, so the second holding finds none and gets no
    // marker, yet it stays in the list.
    vi.mocked(source.resolveHoldingSymbols).mockResolvedValue(ApiResult.completed([{ symbol: "ACME" }]));
    await subject.loadHoldings();
    expect(holdings.holdings).toEqual([holding, second]);
    expect(chart.setHoldingItems).toHaveBeenCalledWith([
      { symbol: "ACME", market_segment_id: 1, token: 3, quantity: 4, price: 10, product_type: "HOLDING" },
    ]);
  });
});

it("the chart state lists the expiring positions' markers before the holdings' whichever loads first", async () => {
  const { source, finish } = loader();
  const chart = new TvChartProvider();
  // Built on the helper's `source`, so `finish` still releases this loader's positions request,
  // but with a real `TvChartProvider` to show the merged order.
  const subject = new PortfolioLoader(new HoldingsState(), new PositionsState(), () => "t", source, chart);
  vi.mocked(source.fetchHoldings).mockResolvedValue(ApiResult.completed({ data: [holding] }));
  vi.mocked(source.resolveHoldingSymbols).mockResolvedValue(ApiResult.completed([{ symbol: "HELD" }]));
  // Holdings go first on purpose: the expected order below is the opposite of the loading order.
  // No `finish` is needed, as only positions requests are held open.
  await subject.loadHoldings();
  const load = subject.getPositionsInteractive("");
  await finish();
  await load;
  expect(chart.chartPositions.map((row) => row.symbol)).toEqual(["ACME-SYM", "HELD"]);
});

it("the screens, the sign-in and the order socket share the run's one loader of the same lists", () => {
  const holdings = new HoldingsState();
  const positions = new PositionsState();
  const loader = portfolioLoaderOf(holdings, positions, () => "t");
  // The match is on the two list objects alone, so a different token getter still returns the
  // first loader, which keeps its original getter.
  expect(portfolioLoaderOf(holdings, positions, () => "other")).toBe(loader);
  // another run's lists (after a sign-out) get a loader of their own
  expect(portfolioLoaderOf(new HoldingsState(), positions, () => "t")).not.toBe(loader);
});
