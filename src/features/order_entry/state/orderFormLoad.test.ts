/*
 * Opens order forms through OrderPlaceBloc events and checks what the loading leaves on the bloc:
 * the reduce-margin offer and its hedge, the stored notices, the tag choice and the brokerage.
 * Each test builds its own bloc with only the loaders it needs, awaits an InitOrderFormEvent and
 * then reads the bloc's fields. The basket module's margin call is mocked for all the tests and
 * answers from one shared reply object, so a test that changes the reply has to put it back.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap, JsonValue } from "../../../core/json";
import type { UiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { NO_HEDGE_FOUND } from "../margins/reduceMargin";
import { readOrderPlaceArguments } from "../orderPlaceArguments";
import type { OrderFormLoadDeps } from "./orderFormLoad";
import { OrderPlaceBloc, type OrderPlaceDeps } from "./orderPlaceBloc";
import { InitOrderFormEvent, ToggleOrderSideEvent, ToggleReduceMarginEvent } from "./orderPlaceEvents";

// the hedged pair's margin, as the broker weighs it
const reduceMargin = vi.hoisted(() => ({
  reply: { required_margin: 19556.25 } as Record<string, unknown> | undefined,
}));
// Vitest lifts this call above the imports, so the reply it reads has to come from vi.hoisted.
// Spreading the original module keeps its other exports real.
vi.mock("../../basket", async (original) => ({
  ...(await original<object>()),
  getReduceMargin: async () => {
    const { ApiResult: Result } = await import("../../../lib/network");
    // The reply is looked up at each call, so clearing it between two ticks turns the next margin
    // request into an error.
    return reduceMargin.reply ? Result.completed(reduceMargin.reply) : Result.error("Something went wrong");
  },
}));

const ui = (mounted = true) => {
  const showSnackBar = vi.fn();
  const context = {
    navigator: {} as UiContext["navigator"],
    mounted,
    showSnackBar,
    showSheet: vi.fn(async () => undefined),
    showDialog: vi.fn(async () => undefined),
  } as unknown as UiContext;
  return { context, said: () => showSnackBar.mock.calls.map((c) => c[0]) };
};

/**
 * A fresh sell of the 500 call at 150 meets every condition of the offer, and a hedge for it may
 * cost at most a tenth of that, 15.
 */
const soldCall = {
  scripToken: 500,
  segmentId: 2,
  lotSize: 75,
  isBuy: false,
  stockModel: {
    symbol: "NIFTY",
    instrumentName: "OPTIDX",
    optionType: "CE",
    strikePriceText: "500",
    expYYYYMMDD: "20260129",
  },
  scripDetailsModel: { scripToken: 500, mktSegmentId: 2, lastTradePrice: 150, closePrice: 0, netChange: "0" },
};

const leg = (token: number) => ({ token, instrument_name: "OPTIDX", lot_size: 75 });
/**
 * In the chain below a call's token equals its strike and the put's is one more, so a token in a
 * query or a picked hedge tells its strike at once.
 */
const row = (strike: number, call: number, put: number) => ({
  strike_price: strike,
  CE: leg(call),
  PE: leg(put),
});
const chain = {
  status: "success",
  response: {
    symbol: "NIFTY",
    options: {
      exchange: "NSE_FO",
      list: [row(400, 400, 401), row(500, 500, 501), row(600, 600, 601), row(700, 700, 701)],
    },
  },
};

/**
 * The default store is made anew on each call, so no flag passes from one test to the next. These
 * deps have no loadScripDetail, so initOrderForm skips the instrument record.
 */
function setUp(args: Record<string, unknown>, load: OrderFormLoadDeps, store = new MemoryLocalStore()) {
  const deps: OrderPlaceDeps = {
    store,
    session: { accessToken: "tok" },
    holdings: () => [],
    positions: () => ({ netPositions: [], mtfPositions: [] }),
    logEvent: () => {},
    formLoad: load,
  };
  return new OrderPlaceBloc(readOrderPlaceArguments(args, undefined), deps);
}

describe("reduce-margin availability and the hedge search", () => {
  const quotes = (data: JsonMap) =>
    vi.fn(async (_query: string) => ApiResult.completed<JsonValue>({ data } as JsonValue));

  it("picks the nearest further call at a tenth of the sold price, and only a found hedge can be ticked", async () => {
    // The limit is 150 / 10 = 15: the nearer 600 leg at 30 is too dear, so the 700 leg at 12 is
    // taken.
    const getQuotes = quotes({ "NSE_FO-600": { last_trade_price: 30 }, "NSE_FO-700": { last_trade_price: 12 } });
    const b = setUp(soldCall, { fetchOptionChain: async () => ApiResult.completed(chain), getQuotes });
    await b.add(new InitOrderFormEvent(ui().context));
    // Only calls above the sold strike are quoted; the 400 call and the puts stay out of the
    // query.
    expect(getQuotes).toHaveBeenCalledWith("&q=NSE_FO-600&q=NSE_FO-700");
    expect(b.reduceMarginAvailable).toBe(true);
    expect(b.hedgeStock).toMatchObject({ scripToken: 700, symbol: "NIFTY", optionType: "CE" });
    expect(b.hedgeQuote).toEqual({ lastTradePrice: 12 });
    await b.add(new ToggleReduceMarginEvent(true, ui().context));
    expect([b.reduceMarginOn, b.reducedMarginText]).toEqual([true, "19556.25"]);
    // a failed ask unticks the choice and leaves no figure of the last one up
    reduceMargin.reply = undefined;
    await b.add(new ToggleReduceMarginEvent(false, ui().context));
    // A new context, so said() holds the message of this attempt alone.
    const { context, said } = ui();
    await b.add(new ToggleReduceMarginEvent(true, context));
    expect([b.reduceMarginOn, b.reducedMarginText, said()]).toEqual([false, undefined, [NO_HEDGE_FOUND]]);
    // The reply object outlives this test, so the successful margin goes back for the ones after
    // it.
    reduceMargin.reply = { required_margin: 19556.25 };
  });

  it("offers the choice without a hedge when no leg is cheap enough, and refuses the tick", async () => {
    // the 600 leg has no quote: skipped, never read as 0
    const getQuotes = quotes({ "NSE_FO-700": { last_trade_price: 40 } });
    const b = setUp(soldCall, { fetchOptionChain: async () => ApiResult.completed(chain), getQuotes });
    await b.add(new InitOrderFormEvent(ui().context));
    // The offer needs the chain to have answered, not a hedge to have been found, so it stands
    // while hedgeStock is empty. The refusal comes only at the tick, from toggleReduceMargin.
    expect(b.reduceMarginAvailable).toBe(true);
    expect(b.hedgeStock).toBeUndefined();
    const { context, said } = ui();
    await b.add(new ToggleReduceMarginEvent(true, context));
    expect(said()).toEqual([NO_HEDGE_FOUND]);
    expect(b.reduceMarginOn).toBe(false);
  });

  // Each patch breaks one condition of the offer and keeps the rest of soldCall; 49.95 is just
  // under the floor of 50. The modify stops earlier than the others, because initOrderForm checks
  // availability only when orderPlaceFrom is "none".
  it.each([
    ["a price below 50", { scripDetailsModel: { ...soldCall.scripDetailsModel, lastTradePrice: 49.95 } }],
    ["a buy", { isBuy: true }],
    ["a stock option", { stockModel: { ...soldCall.stockModel, instrumentName: "OPTSTK" } }],
    ["a modify", { isOrderPlaceFrom: "isModify" }],
  ])("is never offered for %s and asks for no chain", async (_case, patch) => {
    const fetchOptionChain = vi.fn(async () => ApiResult.completed(chain));
    const b = setUp({ ...soldCall, ...patch }, { fetchOptionChain });
    await b.add(new InitOrderFormEvent(ui().context));
    expect(fetchOptionChain).not.toHaveBeenCalled();
    expect(b.reduceMarginAvailable).toBe(false);
  });

  it("looks again when a buy ticket first switches to sell", async () => {
    const fetchOptionChain = vi.fn(async () => ApiResult.completed(chain));
    const b = setUp({ ...soldCall, isBuy: true }, { fetchOptionChain, getQuotes: quotes({}) });
    await b.add(new InitOrderFormEvent(ui().context));
    await b.add(new ToggleOrderSideEvent("SELL"));
    await b.add(new ToggleOrderSideEvent("BUY"));
    await b.add(new ToggleOrderSideEvent("SELL"));
    // The buy asked for nothing at init and the first switch to sell fetched the chain, so the
    // second switch must reuse that answer.
    expect(fetchOptionChain).toHaveBeenCalledOnce();
    expect(b.reduceMarginAvailable).toBe(true);
  });
});

describe("form loading", () => {
  // Both notices end at the same count by different tests, <= 2 for the nudge and < 3 for the
  // sheet, so 2 and 3 are the edges of each.
  it.each([
    [2, 2, true, true],
    [3, 3, false, false],
  ])(
    "nudge count %i and intraweek count %i: nudge %s, intraweek sheet %s",
    async (nudge, week, showNudge, showWeek) => {
      const store = new MemoryLocalStore();
      await store.setInt("intraday_charges_nudge_count", nudge);
      await store.setInt("show_intra_week_info_bottom_sheet", week);
      await store.setBool("mtfDisclaimerSeen", true);
      const b = setUp({ scripToken: 2885, segmentId: 1 }, {}, store);
      await b.add(new InitOrderFormEvent(ui().context));
      expect([b.showIntradayChargesNudge, b.showIntraweekInfo]).toEqual([showNudge, showWeek]);
      expect(b.disclaimersSeen).toEqual({
        mtmIntraDisclaimerSeen: false,
        equityMtmDisclaimerSeen: false,
        mtfDisclaimerSeen: true,
        basketDisclaimerSeen: false,
      });
    },
  );

  it("clears the tag choice for a new order only, and skips the record once the form is gone", async () => {
    const clearSelectedTags = vi.fn();
    const loadScripDetail = vi.fn(async () => undefined);
    const fresh = setUp({ scripToken: 2885, segmentId: 1 }, { clearSelectedTags });
    await fresh.add(new InitOrderFormEvent(ui().context));
    expect(clearSelectedTags).toHaveBeenCalledOnce();
    // The order details make this a ticket with an order, whose tags must survive. The spy is
    // shared with the fresh form, so a count still at one proves this form added no call.
    const modify = setUp({ scripToken: 2885, segmentId: 1, ordersDetails: { orderId: "1" } }, { clearSelectedTags });
    await modify.add(new InitOrderFormEvent(ui().context));
    expect(clearSelectedTags).toHaveBeenCalledOnce();
    // Built by hand because setUp has no place for loadScripDetail.
    const gone = new OrderPlaceBloc(readOrderPlaceArguments({ scripToken: 1, segmentId: 1 }, undefined), {
      store: new MemoryLocalStore(),
      holdings: () => [],
      positions: () => ({ netPositions: [], mtfPositions: [] }),
      logEvent: () => {},
      loadScripDetail,
    });
    await gone.add(new InitOrderFormEvent(ui(false).context));
    expect(loadScripDetail).not.toHaveBeenCalled();
  });

  it("prices a two-lot derivative ticket per lot for both products' brokerage", async () => {
    // Every charge but the brokerage is 0, so the estimates below are brokerage alone.
    const slab = (trade: string, brokerage: number) => ({
      computation_type: "PER",
      brokerage,
      maximum_brokerage: -1,
      value_from: 0,
      value_to: -1,
      exchange: "NSEFO",
      instrument_type: "OPT",
      trade_type: trade,
      transaction_type: "SELL",
      transaction_charges: 0,
      stt: 0,
      gst: 0,
      sebi_charges: 0,
      stamp_duty: 0,
      dp_charges: 0,
      clearing_charges: 0,
    });
    const b = setUp(
      { ...soldCall, isBuy: false, orderPlaceBodyModel: undefined },
      { brokerageSlabs: () => [slab("INTRADAY", 0.1), slab("CARRYFORWARD", 0.2)] },
    );
    b.quantity = 2;
    // The charges take their price from the request, not from the quote of 150, which would give a
    // turnover of 22,500.
    b.orderRequest = { ...b.orderRequest, price: 100 };
    await b.add(new InitOrderFormEvent(ui().context));
    // The init event queues the estimate without awaiting it, so the figures are there only once
    // the bloc has settled. Then 0.1% of the turnover is 15 and 0.2% is 30.
    await b.settle();
    // turnover 100 × 75 × 2 = 15,000
    expect([b.intradayChargesEstimate, b.carryForwardChargesEstimate]).toEqual([15, 30]);
    expect(b.intradayBrokerageText).toBe("0.1% of turnover");
  });
});
