/*
 * Tests what the basket's main button does, and in which order, by handing runBasketMainAction
 * dependencies that write a word to a log. The returned outcome tells which way was taken and the
 * log tells every effect on that way. An effect that should not happen shows up as an extra entry,
 * so the logs are compared whole.
 */
import { describe, expect, it } from "vitest";
import { type BasketMainActionDeps, type BasketOrigin, runBasketMainAction } from "./basketMainAction";
import type { Basket, BasketOrder } from "./models/basketRecords";

/**
 * A line that can be placed; a test overrides just the field it wants to spoil.
 */
const line = (over: Partial<BasketOrder> = {}): BasketOrder => ({
  token: 40777,
  marketSegmentId: 2,
  stockData: { marketSegmentId: 2, lotSize: 75 } as BasketOrder["stockData"],
  quantity: 2,
  price: 10,
  triggerPrice: 0,
  createdAt: new Date(0),
  updatedAt: new Date(0),
  tag_ids: [],
  ...over,
});
/**
 * The tokens 1, 2 and 3 make each line recognisable in the log, beside its index from 0.
 */
const basket = (over: Partial<Basket> = {}): Basket => ({
  basketOrders: [line({ token: 1 }), line({ token: 2 }), line({ token: 3 })],
  tag_ids: [],
  ...over,
});

/**
 * The refused list holds line indexes, not tokens: [0] refuses the line with token 1. The log
 * fills while the action runs, so a test has to await done before reading it.
 */
function run(b: Basket, origin: BasketOrigin, over: Partial<BasketMainActionDeps> & { refused?: number[] } = {}) {
  const log: string[] = [];
  const deps: BasketMainActionDeps = {
    // Undefined stands for an account whose state is not known, and it does not block the button;
    // the test of the refusal passes false.
    accountActive: () => undefined,
    showMessage: (m) => log.push(`message ${m}`),
    logEvent: (name) => log.push(name),
    inUpdateMode: false,
    closeScreen: () => log.push("close"),
    alertAttached: false,
    modifyAlert: () => log.push("alert"),
    resetBasket: () => log.push("reset"),
    // Gives back the function that closes the dialog, so "closed" in the log marks the moment the
    // action calls it.
    showExecuting: () => {
      log.push("executing");
      return () => log.push("closed");
    },
    executePlainBasket: async (_, kind) => log.push(`plain ${kind}`),
    placeLine: async (l, i, kind) => {
      log.push(`line ${l.token} ${i} ${kind}`);
      return !over.refused?.includes(i);
    },
    openOrdersTab: () => log.push("orders tab"),
    mounted: () => true,
    ...over,
  };
  return { log, done: runBasketMainAction(b, origin, deps) };
}

describe("the basket's main button", () => {
  it.each([
    [
      "an account not yet active is told so",
      { accountActive: () => false },
      "not approved",
      ["message You can Execute once your account opening is approved"],
    ],
    ["an edited basket closes the screen", { inUpdateMode: true }, "closed", ["close"]],
    ["an attached alert is changed, nothing placed", { alertAttached: true }, "alert", ["alert"]],
  ] as const)("%s", async (_, over, outcome, log) => {
    const r = run(basket(), {}, over);
    expect(await r.done).toBe(outcome);
    expect(r.log).toEqual(log);
  });

  it("an executed basket is reset instead of placed", async () => {
    const r = run(basket({ isExecuted: true }), {});
    expect(await r.done).toBe("reset");
    // The event is logged before the reset, and nothing is placed in the same press.
    expect(r.log).toEqual(["reset_basket", "reset"]);
  });

  it("a plain basket goes to the bookkeeping placement under the dialog", async () => {
    const r = run(basket(), {});
    await r.done;
    expect(r.log).toEqual(["execute_basket", "executing", "plain basketOrder", "closed"]);
  });

  it.each([
    [
      "a store basket",
      { fromStrategyBuilderStore: true, fromStrategyStore: true },
      "strategy_store_basket_execute",
      "strategyStoreOrder",
    ],
    ["a builder basket", { fromStrategyBuilderStore: true }, "strategy_builder_basket_execute", "strategyBuilderOrder"],
  ])("%s places every line, a refused one too, then shows the Orders tab once", async (_, origin, event, kind) => {
    const r = run(basket(), origin, { refused: [0] });
    await r.done;
    expect(r.log).toEqual([
      event,
      "executing",
      `line 1 0 ${kind}`,
      `line 2 1 ${kind}`,
      `line 3 2 ${kind}`,
      "orders tab",
      "closed",
    ]);
  });

  it.each([
    [
      "an unknown segment",
      line({ marketSegmentId: 99, stockData: { marketSegmentId: 99 } as BasketOrder["stockData"] }),
    ],
    ["no segment at all", line({ marketSegmentId: undefined, stockData: {} as BasketOrder["stockData"] })],
    ["a quantity of 0", line({ quantity: 0 })],
  ])("a shared basket with %s is refused before anything is sent", async (_, bad) => {
    // The bad line comes second, so a check made line by line would already have placed the first.
    // The log holds the message alone: no event, no dialog and no line.
    const r = run(basket({ basketOrders: [line(), bad] }), { shareBasket: true, fromStrategyBuilderStore: true });
    expect(await r.done).toBe("refused");
    expect(r.log).toEqual(["message This basket has an order that cannot be placed"]);
  });
});
