/*
 * Sends basket and payoff events through an OrdersBloc whose server calls are plain functions, and
 * checks what reaches the state and the user. The basket tests use a real MarketToolsNotifier, so
 * they see both of its lists: baskets, and shownBaskets, which can run ahead of it while the user
 * edits. A recording UI context collects the snack bar texts and counts the pops. Saving a shared
 * basket is tested by calling its handler directly, since its true or false answer matters. The
 * payoff tests queue replies in order and compare the states the bloc emits.
 */
import { describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import type { UiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { type Basket, basketFromJson, MarketToolsNotifier } from "../../basket";
import { type BasketCalls, mapRenameBasketEvent } from "./basketHandlers";
import { OrdersBloc } from "./ordersBloc";
import * as E from "./ordersEvents";

// Vitest hoists this above the imports, so the handlers get the mocked log and the failures they
// catch print nothing.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

const AT = "2026-12-20T09:00:00Z";
const basket = (id: number, name = `B${id}`): Basket =>
  basketFromJson({ id, basketName: name, basketOrders: [], createdAt: AT, updatedAt: AT, lastExecutedAt: AT });

/**
 * mounted has to be true: the handlers neither show a text nor pop a screen for a context that is
 * no longer mounted.
 */
function context() {
  const said: string[] = [];
  const pop = vi.fn();
  const ui = {
    mounted: true,
    navigator: { pop },
    showSnackBar: (text: string) => said.push(text),
  } as unknown as UiContext;
  return { ui, said, pop };
}

/**
 * Each call succeeds unless a test overrides it. The ids differ by origin, 77 for a created
 * basket, 42 for a shared one and 43 for its saved copy, so an assertion on an id tells which
 * reply was used.
 */
const calls = (over: Partial<BasketCalls> = {}): BasketCalls => ({
  createBasketName: async (_, name) => ApiResult.completed({ id: 77, basketName: name }),
  renameBasket: async () => true,
  deleteBasket: async () => true,
  getSharedBasket: async () => ApiResult.completed({ basketDetails: { ...basketJson(42) }, email: "a@b.in" }),
  saveSharedBasket: async () => ApiResult.completed(basketJson(43)),
  ...over,
});
const basketJson = (id: number) => ({
  id,
  basketName: `S${id}`,
  basketOrders: [],
  createdAt: AT,
  updatedAt: AT,
  lastExecutedAt: AT,
});

/**
 * Every test gets its own notifier holding baskets 1 and 2, as the handlers change it in place.
 * ids() lists baskets first and shownBaskets second.
 */
function setUp(over: Partial<BasketCalls> = {}) {
  const tools = new MarketToolsNotifier();
  tools.setBaskets([basket(1), basket(2)]);
  const bloc = new OrdersBloc({ accessToken: () => "t", baskets: { calls: calls(over), state: tools } });
  const ids = () => [tools.baskets.map((b) => b.id), tools.shownBaskets.map((b) => b.id)];
  return { tools, bloc, ids, ...context() };
}

describe("orders holder basket handlers", () => {
  it("a created basket goes first in both lists and the sheet closes", async () => {
    const s = setUp();
    await s.bloc.add(new E.CreateBasketEvent("Hedges", s.ui));
    expect(s.ids()).toEqual([
      [77, 1, 2],
      [77, 1, 2],
    ]);
    expect(s.tools.baskets[0]?.basketName).toBe("Hedges");
    // No text is shown on success, and the sheet is popped exactly once.
    expect([s.said, s.pop.mock.calls.length]).toEqual([[], 1]);
  });

  // The host lookup message is replaced by the offline text, while any other refusal is shown in
  // the server's own words.
  it.each([
    ["offline", "Failed host lookup: morvel.in", "No Internet Connection"],
    ["refused", "Basket name already exists", "Basket name already exists"],
  ])("a create %s says %j and leaves the lists", async (_, message, said) => {
    const s = setUp({ createBasketName: async () => ApiResult.error(message) });
    await s.bloc.add(new E.CreateBasketEvent("X", s.ui));
    expect(s.said).toEqual([said]);
    expect(s.ids()).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  // The server's no arrives here as a plain false, not as a thrown error, so the handlers have no
  // message to pass on and use the general one. The events are built inside the test because each
  // needs that test's context.
  it.each([
    [
      "rename",
      (s: ReturnType<typeof setUp>) => new E.RenameBasketEvent(basket(2, "New"), s.ui),
      { renameBasket: async () => false },
    ],
    ["delete", (s: ReturnType<typeof setUp>) => new E.DeleteBasketEvent(2, s.ui), { deleteBasket: async () => false }],
  ])("a refused %s says Something went wrong and changes nothing", async (_, event, refuse) => {
    const s = setUp(refuse);
    await s.bloc.add(event(s));
    expect(s.said).toEqual(["Something went wrong"]);
    expect(s.tools.shownBaskets.map((b) => b.basketName)).toEqual(["B1", "B2"]);
  });

  it("a rename takes the new name in the shown list; a delete removes from it only", async () => {
    const s = setUp();
    await s.bloc.add(new E.RenameBasketEvent(basket(2, "New"), s.ui));
    await s.bloc.add(new E.DeleteBasketEvent(1, s.ui));
    expect(s.tools.shownBaskets.map((b) => b.basketName)).toEqual(["New"]);
    // Basket 1 has left the shown list only; baskets still has both, and under their old order.
    expect(s.ids()).toEqual([[1, 2], [2]]);
  });

  it("leaving the edit mode commits the shown order, so lookups see it", async () => {
    const s = setUp();
    const states = await statesAfter(s.bloc, [new E.SetBasketListEditModeEvent(true)]);
    // Copied before reversing, because reverse works in place and would alter the notifier's own
    // array.
    s.tools.shownBaskets = [...s.tools.shownBaskets].reverse();
    // Still the old order: the new one reaches baskets when the edit mode is switched off, which
    // makes it [2, 1].
    expect(s.tools.baskets.map((b) => b.id)).toEqual([1, 2]);
    states.push(...(await statesAfter(s.bloc, [new E.SetBasketListEditModeEvent(false)])));
    expect(states.map((st) => st.listEditMode)).toEqual([true, false]);
    expect(s.tools.baskets.map((b) => b.id)).toEqual([2, 1]);
  });

  // "42/../7" fails the digits-only check, so no request is made. A completed reply that is a bare
  // string is not a JSON map and is not stored either.
  it.each([
    ["loads a pushed id", "42", calls(), 42],
    ["asks nothing for an id that is not digits", "42/../7", calls({ getSharedBasket: vi.fn() }), undefined],
    [
      "empties the last shared basket when the load fails",
      "9",
      calls({ getSharedBasket: async () => ApiResult.error("x") }),
      undefined,
    ],
    [
      "keeps none for a reply that is only a message",
      "9",
      calls({ getSharedBasket: async () => ApiResult.completed("This basket is no longer shared") }),
      undefined,
    ],
  ])("shared basket: %s", async (_, id, c, shown) => {
    const tools = new MarketToolsNotifier();
    // Basket 5 is in place beforehand, so an undefined id afterwards proves that the old basket
    // was emptied and not just never set.
    tools.setSharedBasketReply({ basketDetails: basket(5) });
    const bloc = new OrdersBloc({ accessToken: () => "t", baskets: { calls: c, state: tools } });
    await bloc.add(new E.LoadSharedBasketEvent(id));
    expect(tools.sharedBasket.basketDetails?.id).toBe(shown);
    expect(tools.sharedCopy.basketDetails?.id).toBe(shown);
    // Only the case with the malformed id passes a mock; the other cases use plain functions and
    // skip this check.
    if (vi.isMockFunction(c.getSharedBasket)) expect(c.getSharedBasket).not.toHaveBeenCalled();
  });

  // The answer says whether the server could be asked, not whether the basket was saved: a refusal
  // and an empty reply both give true with a text, and only the rejected promise gives false. The
  // last column is the id expected in the list and in the shared details, undefined where nothing
  // was saved.
  it.each([
    ["saved: first in both lists and in the shared details", {}, true, [], 43],
    [
      "refused with a message: says it and still answers true",
      { saveSharedBasket: async () => ApiResult.error("Basket limit reached") },
      true,
      ["Basket limit reached"],
      undefined,
    ],
    [
      "a 200 that is no success: Something went wrong",
      { saveSharedBasket: async () => undefined },
      true,
      ["Something went wrong"],
      undefined,
    ],
    [
      "a failure: its text, and false",
      { saveSharedBasket: async () => Promise.reject(new Error("boom")) },
      false,
      ["boom"],
      undefined,
    ],
  ])("saving a shared basket, %s", async (_, over, answer, said, savedId) => {
    const tools = new MarketToolsNotifier();
    const { ui, said: shownTexts } = context();
    const ok = await mapRenameBasketEvent({ token: "t", calls: calls(over), state: tools, context: ui }, basket(42));
    // The context is handed straight to the handler here, so the texts are those of this one call.
    expect([ok, shownTexts]).toEqual([answer, said]);
    expect(tools.shownBaskets[0]?.id).toBe(savedId);
    expect(tools.sharedBasket.basketDetails?.id).toBe(savedId);
  });
});

describe("strategy payoff", () => {
  const request = { exchange: "NSE", symbol: "NIFTY", legs: [], pnl: 0, days: 3 };
  const points = [
    { at: 24000, intraday_pay_off: -10, expiry_pay_off: -20 },
    { at: 24100, intraday_pay_off: 5, expiry_pay_off: 0 },
    { at: 24200, intraday_pay_off: 30, expiry_pay_off: 40 },
  ];
  // Replies are handed out one per request in the order given, so a test must queue as many as the
  // events it sends.
  const bloc = (...replies: ReturnType<typeof ApiResult.completed<Record<string, unknown>>>[]) => {
    const fetchStrategyPayoff = vi.fn();
    for (const r of replies) fetchStrategyPayoff.mockResolvedValueOnce(r);
    return new OrdersBloc({ accessToken: () => "t", strategies: { fetchStrategyPayoff } });
  };

  it("three points give two series of three in order, and the days when asked", async () => {
    const b = bloc(ApiResult.completed({ data: { payoffs: points } }));
    const states = await statesAfter(b, [new E.GetStrategyPayOffEvent(request, true)]);
    // Two states are emitted, and both already carry the 3 days of the request.
    expect(states.map((s) => s.payoffDays)).toEqual([3, 3]);
    // at becomes the domain of both series; the intraday payoff is the measure of the first and
    // the expiry payoff that of the second.
    expect(b.state.payoffSeriesOne).toEqual([
      { domain: 24000, measure: -10 },
      { domain: 24100, measure: 5 },
      { domain: 24200, measure: 30 },
    ]);
    expect(b.state.payoffSeriesTwo.map((p) => p.measure)).toEqual([-20, 0, 40]);
  });

  // The last case lacks expiry_pay_off; one incomplete point is enough to reject the whole reply.
  it.each([
    ["a 500", ApiResult.error("Something went wrong")],
    ["a 200 without data", ApiResult.completed(undefined as unknown as Record<string, unknown>)],
    ["a point without its payoff", ApiResult.completed({ data: { payoffs: [{ at: 1, intraday_pay_off: 2 }] } })],
  ])("%s keeps the old payoff and says why", async (_, second) => {
    const b = bloc(ApiResult.completed({ data: { payoffs: points } }), second as never);
    // A good payoff is loaded first, without asking for the days, so that there is something for
    // the failing reply to leave untouched.
    await b.add(new E.GetStrategyPayOffEvent(request, false));
    const before = b.state;
    const states = await statesAfter(b, [new E.GetStrategyPayOffEvent(request, true)]);
    // The failure emits a single state, carrying the same text in all three cases.
    expect(states.map((s) => s.payoffError)).toEqual(["Something went wrong"]);
    expect([b.state.strategyPayoff, b.state.payoffSeriesOne, b.state.payoffDays]).toEqual([
      before.strategyPayoff,
      before.payoffSeriesOne,
      before.payoffDays,
    ]);
    // the next payoff that comes back clears it
    const c = bloc(second as never, ApiResult.completed({ data: { payoffs: points } }));
    // A fresh bloc gets the replies the other way round, failure first, so the error is set before
    // the good payoff resets it to an empty string.
    await statesAfter(c, [new E.GetStrategyPayOffEvent(request, true), new E.GetStrategyPayOffEvent(request, true)]);
    expect(c.state.payoffError).toBe("");
  });
});
