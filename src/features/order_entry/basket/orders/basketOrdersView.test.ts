import { describe, expect, it } from "vitest";
import { locator } from "../../../../core/locator";
import type { Basket, BasketOrder } from "../../../basket";
import { BASKET_SHARE_DISCLAIMER } from "../../../basket";
import type { StrategyLeg } from "../../../instrument";
import { TvChartProvider } from "../../../instrument";
import type { AnalysisLeg } from "../../state/basketConversions";
import { BasketFormValues, openBasketAnalysis } from "../../state/basketHandlers";
import { showLineChart } from "./BasketOrderActionsMenu";
import { uniqueLineId } from "./BasketScreen";
import {
  basketMainButton,
  buildLegPnlMap,
  lineAccessibleName,
  lineContractParts,
  lineFillPrice,
  linePriceText,
  lineQuantityText,
  lineStatusGroup,
  moveLine,
  readBasketScreenArgs,
  shownBasketOf,
  strategyLegsOf,
} from "./basketOrdersView";

/**
 * The overrides are spread before stockData, so a stockData passed in would be replaced. Only
 * segment, lotSize and optionType reach the nested contract, and segment sets marketSegmentId in
 * both places so the two agree. The defaults give a sell of 2 lots of 75 on segment 2.
 */
const line = (o: Partial<BasketOrder> & { optionType?: string; segment?: number; lotSize?: number }): BasketOrder =>
  ({
    id: 1,
    token: 101,
    marketSegmentId: o.segment ?? 2,
    buySell: 2,
    productType: "1",
    orderType: "1",
    quantity: 2,
    price: 100,
    triggerPrice: 0,
    tag_ids: [],
    createdAt: new Date(0),
    updatedAt: new Date(0),
    ...o,
    stockData: {
      symbol: "NIFTY",
      scripToken: 101,
      marketSegmentId: o.segment ?? 2,
      lotSize: o.lotSize ?? 75,
      optionType: o.optionType,
      strikePrice: 24000,
      expYYYYMMDD: "20270105",
      formattedStrike: "24000",
    },
  }) as BasketOrder;

/**
 * Here the overrides come last and can replace any field. The quantity counts lots, so the default
 * leg covers 2 × 75 = 150 units.
 */
const leg = (o: Partial<StrategyLeg>): StrategyLeg => ({
  symbol: "NIFTY",
  marketSegmentId: 2,
  token: 1,
  transactionType: "SELL",
  quantity: 2,
  initialQuantity: 2,
  strikePrice: 24000,
  expiry: "",
  expiryRaw: "",
  optionType: "CE",
  productType: "INTRADAY",
  orderType: "RL",
  validity: "DAY",
  price: 100,
  triggerPrice: 0,
  lotSize: 75,
  isSelected: true,
  ...o,
});

describe("basket screen rules", () => {
  // The rows fix the precedence. Picker mode wins over an alert and an executed basket. Next comes
  // the alert: a basket id of 7 gives "Execute on Trigger" even when executed, while 0 and
  // undefined both count as no id and give the red "Remove Trigger". The executed flag decides
  // only when neither applies.
  it.each([
    [true, { id: 1 }, 5, true, "Update", false],
    [false, undefined, 0, true, "Reset", false],
    [false, undefined, 0, false, "Execute", false],
    [false, { id: 1 }, 7, true, "Execute on Trigger", false],
    [false, { id: 1 }, 0, false, "Remove Trigger", true],
    [false, { id: 1 }, undefined, false, "Remove Trigger", true],
  ])("main button: picker %s, alert %j, basket id %s, executed %s → %s", (picker, alert, id, executed, label, red) => {
    expect(basketMainButton(picker, alert, id, executed)).toEqual({ label, red });
  });

  it("the first of three dragged to the end becomes third; moving up lands at the drop index", () => {
    // The drop index counts gaps in the list before the line is taken out: 3 is the gap after "c",
    // which becomes index 2 once "a" is gone.
    expect(moveLine(["a", "b", "c"], 0, 3)).toEqual(["b", "c", "a"]);
    expect(moveLine(["a", "b", "c"], 2, 0)).toEqual(["c", "a", "b"]);
    expect(moveLine(["a", "b", "c"], 1, 1)).toEqual(["a", "b", "c"]);
  });

  it("P&L: only a filled leg counts, against its fill price; a leg not placed or not filled counts nothing", () => {
    // Each leg would expose a different mistake. Counting the unplaced buy from its typed price
    // would add (60 − 50) × 1 × 75 = 750, and the market sell still carries a typed price of 100,
    // which would give 14850 in place of 150.
    const legs = [leg({}), leg({ transactionType: "BUY", price: 50, quantity: 1 }), leg({ orderType: "RL-MKT" })];
    const ticks = [{ lastTradePrice: 90 }, { lastTradePrice: 60 }, { lastTradePrice: 1 }];
    // a sell filled at 100 and a market sell filled at 2; the limit buy at 50 is not placed
    // (100 − 90) × 2 × 75 + (2 − 1) × 2 × 75
    expect(buildLegPnlMap(legs, ticks as never, [100, undefined, 2])).toEqual({ NIFTY: 1650 });
    // an unplaced basket has no profit, whatever its typed prices against the live ones
    expect(buildLegPnlMap(legs, ticks as never, [undefined, undefined, undefined])).toEqual({});
    // A filled leg without a tick adds no entry for its symbol, not a zero.
    expect(buildLegPnlMap([leg({ symbol: "BANKNIFTY" })], [undefined], [100])).toEqual({});
  });

  it.each([
    ["no order id: not placed", "", undefined],
    ["placed, still pending", "P1", undefined],
    ["placed and filled", "E1", 101.5],
    ["an order the book does not hold", "Z9", undefined],
  ])("a line's fill price: %s", (_, orderId, price) => {
    // The pending order has a traded price of 0, which must come back as undefined: a 0 would
    // count as a real fill in the profit.
    const book = [
      { orderId: "P1", status: "PENDING", tradedPrice: 0 },
      { orderId: "E1", status: "EXECUTED", tradedPrice: 101.5 },
    ];
    const group = (status: string) => (status === "EXECUTED" ? "Executed" : "Pending");
    expect(lineFillPrice(orderId, book, group)).toBe(price);
  });

  it("analysis legs: options only, lots on derivatives segments, sides in capitals, the refusal once", () => {
    const lines = [line({ optionType: undefined, segment: 1, lotSize: 1 }), line({ optionType: "PE", buySell: 1 })];
    const basket: Basket = { id: 1, basketName: "A", basketOrders: lines, tag_ids: [] };
    const told: string[] = [];
    const opened: StrategyLeg[][] = [];
    // Events and error messages go into one list, so the check at the end also fixes their order:
    // the refusal follows the second event.
    const deps = {
      logEvent: (name: string) => told.push(name),
      showError: (message: string) => told.push(message),
      openAnalysis: (models: readonly AnalysisLeg[], options: readonly BasketOrder[]) =>
        opened.push(strategyLegsOf(models, options, (d) => `exp ${d}`)),
    };
    openBasketAnalysis(basket, {}, new BasketFormValues(), deps);
    // This basket holds just the equity line, so no option is left and openAnalysis must not be
    // called; opened keeps its single entry.
    openBasketAnalysis({ ...basket, basketOrders: [lines[0] as BasketOrder] }, {}, new BasketFormValues(), deps);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toHaveLength(1);
    expect(opened[0]?.[0]).toMatchObject({ transactionType: "BUY", quantity: 2, lotSize: 75, optionType: "PE" });
    expect(opened[0]?.[0]?.expiry).toBe("exp 20270105");
    expect(told).toEqual([
      "analyse_basket",
      "analyse_basket",
      "At least one order of any option should be in the basket",
    ]);
  });

  it.each([
    [
      "an equity line reads no strike",
      { buySell: 1, stockData: { symbol: "INFY", formattedStrike: "null" } },
      "Buy INFY",
    ],
    [
      "an option line reads its strike and type",
      { buySell: 2, stockData: { symbol: "NIFTY", formattedStrike: "24350", optionType: "CE" } },
      "Sell NIFTY 24350 CE",
    ],
  ])("a row's accessible name: %s", (_, row, name) => {
    expect(lineAccessibleName(row)).toBe(name);
  });

  it("which basket: shared, the strategy edit copy when ids match, else the shown list by id", () => {
    const a: Basket = { id: 1, basketName: "A", basketOrders: [], tag_ids: [] };
    const copy: Basket = { id: 1, basketName: "copy", tag_ids: [] };
    const state = { shownBaskets: [a], editCopy: copy, sharedBasket: { basketDetails: { id: 9, tag_ids: [] } } };
    expect(shownBasketOf(readBasketScreenArgs({ shareBasket: true }), state)?.id).toBe(9);
    expect(shownBasketOf(readBasketScreenArgs({ basketModel: a, fromStrategyBuilderStore: true }), state)).toBe(copy);
    // This id is in neither the edit copy nor the shown list. With the strategy flag the passed
    // basket itself is returned; without it the result is undefined.
    const other = { id: 2, tag_ids: [] };
    expect(shownBasketOf(readBasketScreenArgs({ basketModel: other, fromStrategyBuilderStore: true }), state)).toBe(
      other,
    );
    expect(shownBasketOf(readBasketScreenArgs({ basketModel: a }), state)).toBe(a);
    expect(shownBasketOf(readBasketScreenArgs({ basketModel: other }), state)).toBeUndefined();
    expect(readBasketScreenArgs(undefined)).toMatchObject({ fromStrategyStore: true, isFromBasket: false });
  });

  it("row texts: an id not in the book awaits, MKT orders show no price, quantity times lot size", () => {
    // A2 is in the book but has no status, ZZ is absent and the last id is empty. All three read
    // the same, and since group returns unknown input unchanged, that text cannot come from it.
    const book = [{ orderId: "A1", status: "EXECUTED" }, { orderId: "A2" }];
    const group = (s: string) => (s === "EXECUTED" ? "Executed" : s);
    expect(["A1", "A2", "ZZ", ""].map((id) => lineStatusGroup(id, book, group))).toEqual([
      "Executed",
      "Awaiting Status",
      "Awaiting Status",
      "Awaiting Status",
    ]);
    expect([linePriceText("RL-MKT", 5), linePriceText("RL", 5)]).toEqual(["₹ MKT", "₹ 5.00"]);
    expect([lineQuantityText(2, 75), lineQuantityText(undefined, undefined)]).toEqual(["Qty : 150", "Qty : 0"]);
    expect(lineContractParts(line({ optionType: "CE", segment: 1 }))).toEqual({ option: false, showExpiry: false });
    expect(lineContractParts(line({ optionType: undefined, segment: 2 }))).toEqual({ option: false, showExpiry: true });
    // The expiry depends on the segment alone, whereas an option needs both the segment and an
    // option type, as the two cases above show.
    expect(lineContractParts(line({ optionType: "CE", segment: 2 }))).toEqual({ option: true, showExpiry: true });
  });

  it("a duplicated line's id is unique even within one millisecond", () => {
    const basket: Basket = { tag_ids: [], basketOrders: [line({ id: 500 }), line({ id: 501 })] };
    // 500 and 501 are both taken, so the id counts up to the first free one; 900 is free and stays
    // as it is.
    expect(uniqueLineId(basket, 500)).toBe(502);
    expect(uniqueLineId(basket, 900)).toBe(900);
  });

  it("the sharing disclaimer's third sentence is bold sans-serif letters with plain blanks and stop", () => {
    const third = BASKET_SHARE_DISCLAIMER.split("\n\n")[2] ?? "";
    expect(third.codePointAt(0)).toBe(0x1d5ec); // 𝗬: 0x1d5d4 + 24
    expect(third.endsWith(".")).toBe(true);
    // Spreading a string walks it by code point, so each of these letters, a surrogate pair in
    // UTF-16, stays whole for the range check.
    const letters = [...third].filter((c) => c !== " " && c !== ".");
    expect(letters.every((c) => (c.codePointAt(0) ?? 0) >= 0x1d5d4 && (c.codePointAt(0) ?? 0) <= 0x1d607)).toBe(true);
  });
});

describe("a line's View Chart", () => {
  // The option's description has strike 24050 while the formatted strike is 6500, so its symbol
  // can only come from the description. The commodity's is assembled: 20270119 gives 27JAN without
  // the day, then 6500 from the formatted strike, not 650000.
  it.each([
    ["an index option: its contract by description", 2, "NIFTY05JAN2724050CE", "20270105", "NSE:NIFTY05JAN2724050CE"],
    ["a commodity option: its expiry read as the date it is", 5, "CRUDEOIL", "20270119", "MCX:CRUDEOIL27JAN6500CE"],
  ])("%s", async (_, segment, securityDesc, expiry, symbol) => {
    const chart = new TvChartProvider();
    locator.register(TvChartProvider, chart);
    try {
      showLineChart(
        {
          scripToken: 500,
          marketSegmentId: segment,
          symbol: securityDesc === "CRUDEOIL" ? "CRUDEOIL" : "NIFTY",
          securityDesc,
          expYYYYMMDD: expiry,
          strikePrice: 650000,
          formattedStrike: "6500",
          optionType: "CE",
          lotSize: 100,
        },
        segment,
        undefined,
      );
      // showLineChart is not awaited, so one microtask turn passes before the provider is read.
      await Promise.resolve();
      expect([chart.visibility, chart.chartSymbol, chart.openedFromViewChart]).toEqual([1, symbol, true]);
      expect(chart.instrument?.token).toBe(500);
    } finally {
      // Runs after a failed check too, so the next row does not find this row's provider still
      // registered.
      locator.unregister(TvChartProvider);
    }
  });
});
