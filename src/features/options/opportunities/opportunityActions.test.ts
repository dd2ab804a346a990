/*
 * Drives a card's controls against fakes that record what they are sent, then compares the
 * recorded log names, market events, margin legs, baskets and routes. A card description and the
 * fakes go into opportunityCardActions, and the tests call the returned controls one by one. No
 * state holder answers the events, so the card's multiplier and expanded flag stay as built
 * however many controls are called.
 */
import { describe, expect, it } from "vitest";
import type { Basket } from "../../basket";
import type { OpportunityLeg, OptionContractSummary, TradingOpportunity } from "../../instrument";
import type { GetStrategyMarginEvent } from "../../orders";
import { type OpportunityCardInput, opportunityCardActions } from "./opportunityActions";

/**
 * With a lot size of 75, the leg quantities below come to whole lots, which the basket and
 * analysis cases count in.
 */
const contract: OptionContractSummary = {
  token: 41001,
  marketSegmentId: 2,
  lotSize: 75,
  symbol: "NIFTY",
  optionType: "CE",
  exchange: "NSE_FO",
  expiryDate: "20270126",
  strikePrice: 24000,
  ltp: 120,
  greeks: null,
  strikeText: "24000",
};
/**
 * 75 units are 1 lot and 150 units are 2, so the two legs stay distinguishable after any scaling.
 */
const legs: OpportunityLeg[] = [
  { option: { ...contract }, action: "BUY", quantity: 75 },
  { option: { ...contract, token: 41002, optionType: "PE" }, action: "SELL", quantity: 150 },
];
const condor: TradingOpportunity = {
  strategy_name: "Iron Condor 1",
  legs,
  max_loss: 0,
  max_profit: 0,
  is_infinite_profit: false,
  is_infinite_loss: false,
  breakeven: null,
};

/**
 * The card's overrides are spread last, so a test names only the values it is about; the defaults
 * are a collapsed store card at multiplier 1.
 */
function harness(card: Partial<OpportunityCardInput> = {}) {
  // Log names, market events, errors and analysis calls share this one list, so their relative
  // order can be checked too.
  const seen: string[] = [];
  const margins: GetStrategyMarginEvent[] = [];
  const pushed: [string, unknown][] = [];
  const selected: Basket[] = [];
  const actions = opportunityCardActions(
    { opportunity: condor, index: 2, expanded: false, multiplier: 1, fromStrategyStore: true, productCode: 3, ...card },
    {
      market: { add: (e) => seen.push(`${e.tag} ${e.index}${"expanded" in e ? ` ${e.expanded}` : ""}`) },
      orders: { add: (e) => margins.push(e) },
      logEvent: (name) => seen.push(name),
      showError: (message) => seen.push(`error ${message}`),
      openAnalysis: (l, name, count) => seen.push(`analyse ${name} x${count} ${l.map((x) => x.quantity)}`),
      selectBasketForEdit: (b) => selected.push(b),
      pushNamed: async (route, ...args) => void pushed.push([route, args[0]]),
    },
  );
  // A function rather than a value: the margins are read when a test asks, after its controls have
  // run.
  const quantities = () => margins.map((m) => m.legs.map((l) => `${l.transactionType} ${l.quantity} ${l.product}`));
  return { actions, seen, quantities, pushed, selected };
}

describe("opportunity card controls", () => {
  it("a header tap toggles the card and asks the margin at its multiplier, Delivery legs, opening or closing", () => {
    const h = harness({ expanded: true, multiplier: 2 });
    h.actions.header();
    // The event carries the expanded value the card was built with, not the one it is about to
    // have.
    expect(h.seen).toEqual(["trading_opportunity_store_expand", "toggleOpportunityExpand 2 true"]);
    // Units times the multiplier: 75 × 2 = 150 and 150 × 2 = 300. The card is already expanded
    // here, so a closing tap asks for the margin as well.
    expect(h.quantities()).toEqual([["BUY 150 DELIVERY", "SELL 300 DELIVERY"]]);
  });

  // Both taps start from the built multiplier 2: plus asks at 3 (75 × 3 = 225, 150 × 3 = 450), and
  // the minus after it asks at 1, not back at 2.
  it("plus asks for the next multiplier, minus for the one below; minus on 1 asks nothing but still logs", () => {
    const h = harness({ fromStrategyStore: false, multiplier: 2 });
    h.actions.plus();
    h.actions.minus();
    expect(h.quantities()).toEqual([
      ["BUY 225 DELIVERY", "SELL 450 DELIVERY"],
      ["BUY 75 DELIVERY", "SELL 150 DELIVERY"],
    ]);
    // Minus works out 1 - 1 = 0, and opportunityMarginEvent gives no event below 1, while the log
    // and the decrease event have already gone out.
    const one = harness({ multiplier: 1 });
    one.actions.minus();
    expect(one.seen).toEqual(["trading_opportunity_store_change_qty", "decreaseOpportunityMultiplier 2"]);
    expect(one.quantities()).toEqual([]);
    // The filter keeps the analytics names and drops the market event tags, showing the builder's
    // wording when the card is not from the store.
    expect(h.seen.filter((s) => s.startsWith("trading"))).toEqual([
      "trading_opportunity_builder_change_qty",
      "trading_opportunity_builder_change_qty",
    ]);
  });

  it("Analyse opens the legs at the multiplier; legs that give none say so", () => {
    const h = harness({ multiplier: 3 });
    h.actions.analyse();
    // Analysis quantities are lots: 1 × 3 and 2 × 3, joined by a comma when the array is put into
    // the text.
    expect(h.seen.at(-1)).toBe("analyse Iron Condor 1 x3 3,6");
    // A lot size of 0 leaves no strategy leg, so the error comes last and no analysis entry
    // follows it.
    const broken = harness({ opportunity: { ...condor, legs: [{ ...legs[0], option: { ...contract, lotSize: 0 } }] } });
    broken.actions.analyse();
    expect(broken.seen.at(-1)).toBe("error At least one order of any option should be in the basket");
  });

  // The product code must reach each basket line unchanged, and the origin flag must reach the
  // route arguments.
  it.each([
    [true, 1],
    [false, 3],
  ])("Continue from the store %s hands a basket of product code %s lines to the basket screen", (store, code) => {
    const h = harness({ fromStrategyStore: store, productCode: code, multiplier: 2 });
    h.actions.continue();
    expect(h.pushed).toHaveLength(1);
    // The fallback only satisfies the type of an indexed read; the length check above has already
    // failed if nothing was pushed.
    const [route, args] = h.pushed[0] ?? ["", {}];
    expect(route).toBe("/basket_orders");
    expect(args).toMatchObject({ fromStrategyBuilderStore: true, fromStrategyStore: store });
    const basket = (args as { basketModel?: unknown }).basketModel as Basket;
    // The basket selected for editing and the one in the route arguments must agree. In its lines
    // buySell is 1 for a buy and 2 for a sell, and quantities are lots: 1 × 2 = 2 and 2 × 2 = 4.
    expect(h.selected).toEqual([basket]);
    expect(basket.basketName).toBe("Iron Condor 1");
    // each line keeps its contract's strike (the record reader scales a server's strike down)
    expect(
      basket.basketOrders?.map((o) => `${o.buySell} ${o.quantity} ${o.productType} ${o.stockData.strikePrice}`),
    ).toEqual([`1 2 ${code} 24000`, `2 4 ${code} 24000`]);
  });

  // Without a basket, continue returns before selecting or pushing, so the basket screen never
  // opens on an incomplete order.
  it("Continue with a leg missing its option type hands nothing on", () => {
    const h = harness({
      opportunity: { ...condor, legs: [{ ...legs[0], option: { ...contract, optionType: undefined } }] },
    });
    h.actions.continue();
    expect(h.pushed).toEqual([]);
    expect(h.selected).toEqual([]);
    expect(h.seen.at(-1)).toBe("error At least one order of any option should be in the basket");
  });
});
