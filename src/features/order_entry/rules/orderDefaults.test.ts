/*
 * Pins the values an order form starts with, for the different places it can be opened from. A
 * case patches one complete baseline source, the seven getOp functions run on it, and their
 * answers are compared as a single row. The later suites cover which validity wins when an order
 * carries several hints, and what the functions answer when their input is unusable. Expected rows
 * are positional, so a change to the order in the row helper means rewriting them too.
 */
import { describe, expect, it } from "vitest";
import type { UserPreferences } from "../../account";
import { feedTickOf } from "../../feed";
import { emptyPosition, type Holding } from "../../portfolio";
import type { OrderDefaultsSource } from "../models/orderFormInputs";
import {
  getOpLimit,
  getOpPrice,
  getOpProductType,
  getOpQuantity,
  getOpStopLoss,
  getOpTriggerPrice,
  getOpValidityType,
} from "./orderDefaults";

/**
 * The four prices differ on purpose of telling them apart: 101.2 in a row proves that the last
 * trade price was used, not the best buy, best sell or close.
 */
const quote = feedTickOf({
  scripToken: 1,
  mktSegmentId: 1,
  netChange: "0",
  lastTradePrice: 101.2,
  bestBuyPrice: 101,
  bestSellPrice: 101.5,
  closePrice: 99,
});
/**
 * Equity and derivative preferences differ, so the product in a row shows which one was read. They
 * are lower case here, while the expected products are upper case.
 */
const prefs = (patch: Partial<UserPreferences> = {}): UserPreferences => ({
  equityOrderPreferences: "intraday",
  derivativeOrderPreferences: "delivery",
  orderType: "market",
  ...patch,
});
/**
 * Token and free quantity are the parts a case varies; the amounts are 0 because the expected rows
 * do not depend on them.
 */
const holding = (token: number, totalFree: number): Holding => ({
  securityInfo: [{ exchange: "NSE_EQ", token }],
  totalFree,
  averagePrice: 0,
  collateralQuantity: 0,
  collateralValue: 0,
  investmentValue: 0,
});

/**
 * A fresh equity BUY with a lot of 1. The patch is shallow and replaces whole values, so a case
 * that changes one preference must go through prefs to keep the rest.
 */
const source = (patch: Partial<OrderDefaultsSource>): OrderDefaultsSource => ({
  orderPlaceFrom: "none",
  toolsType: "NONE",
  scripDetails: quote,
  userPreferences: prefs(),
  lotSize: 1,
  segmentId: 1,
  token: 2885,
  side: "BUY",
  holdings: [],
  ...patch,
});

/** Quantity, limit, stop loss, validity, price, product, trigger: the row a reviewer sees on a fresh form. */
const row = (s: OrderDefaultsSource) => [
  getOpQuantity(s),
  getOpLimit(s),
  getOpStopLoss(s),
  getOpValidityType(s),
  getOpPrice(s),
  getOpProductType(s),
  getOpTriggerPrice(s),
];

/**
 * Pending and total quantities differ, as do the order price and the quote, so a row shows which
 * was taken. Modifying uses the pending 150 and the price 88.5; trading again uses the total 300
 * and the last price 101.2.
 */
const foOrder = {
  tagsIds: [],
  exchange: "NSE_FO",
  product: "INTRADAY",
  variety: "RL",
  pendingQuantity: 150,
  totalQuantity: 300,
  orderPrice: 88.5,
};

// Derivative quantities are expected in lots: 150 pending with a lot of 75 is 2, and 300 with a
// lot of 20 is 15. Equity stays in units, so 40 pending remains 40. A position of 150 with a lot
// of 200 is less than one lot and starts at 1. The draft case also sets isAddSLTarget, yet its row
// comes from the draft, so the tool outranks the origin.
describe("starting values by origin", () => {
  it.each([
    {
      name: "new equity order, SME lot 1200",
      s: source({ lotSize: 1200 }),
      r: [1200, false, false, "DAY", 101.2, "INTRADAY", 0],
    },
    {
      name: "new order with no preferences",
      s: source({ userPreferences: undefined }),
      r: [1, false, false, "DAY", 101.2, "DELIVERY", 0],
    },
    {
      name: "new order, market preferred but iceberg on",
      s: source({ userPreferences: prefs({ smartOrderPreferences: { iceBerg: true, gttOrderPreference: {} } }) }),
      r: [1, true, false, "DAY", 101.2, "INTRADAY", 0],
    },
    {
      name: "new derivative order",
      s: source({
        segmentId: 2,
        lotSize: 75,
        scripDetails: { ...quote, mktSegmentId: 2 },
        userPreferences: prefs({ orderType: "limit" }),
      }),
      r: [1, true, false, "DAY", 101.2, "DELIVERY", 0],
    },
    {
      name: "modify NSE_FO, pending 150 of lot 75",
      s: source({ orderPlaceFrom: "isModify", segmentId: 2, lotSize: 75, order: foOrder }),
      r: [2, true, false, "DAY", 88.5, "INTRADAY", 0],
    },
    {
      name: "modify NSE_EQ, pending 40",
      s: source({ orderPlaceFrom: "isModify", order: { ...foOrder, exchange: "NSE_EQ", pendingQuantity: 40 } }),
      r: [40, true, false, "DAY", 88.5, "INTRADAY", 0],
    },
    {
      name: "trade again BSE_FO, total 300 of lot 20, at the last price",
      s: source({ orderPlaceFrom: "isTradeAgain", lotSize: 20, order: { ...foOrder, exchange: "BSE_FO" } }),
      r: [15, true, false, "DAY", 101.2, "INTRADAY", 0],
    },
    {
      name: "an SL-MKT order: market with stop loss and its trigger",
      s: source({
        orderPlaceFrom: "isModify",
        order: { ...foOrder, exchange: "NSE_EQ", variety: "SL-MKT", triggerPrice: 87 },
      }),
      r: [150, false, true, "DAY", 88.5, "INTRADAY", 87],
    },
    {
      name: "an RL-MKT order keeps no trigger",
      s: source({
        orderPlaceFrom: "isModify",
        order: { ...foOrder, variety: "RL-MKT", triggerPrice: 87 },
        lotSize: 75,
      }),
      r: [2, false, false, "DAY", 88.5, "INTRADAY", 0],
    },
    {
      name: "an empty product reads INTRADAY",
      s: source({ orderPlaceFrom: "isTradeAgain", order: { ...foOrder, exchange: "NSE_EQ", product: "" } }),
      r: [300, true, false, "DAY", 101.2, "INTRADAY", 0],
    },
    {
      name: "position of 150 units NSE_FO, lot 75",
      s: source({
        orderPlaceFrom: "isSquareOff",
        lotSize: 75,
        position: { ...emptyPosition, exchange: "NSE_FO", quantity: 150, product: "DELIVERY" },
      }),
      r: [2, true, false, "DAY", 101.2, "DELIVERY", 0],
    },
    {
      name: "position of 150 units NSE_FO, lot 200, is at least a lot",
      s: source({
        orderPlaceFrom: "isAddMore",
        lotSize: 200,
        position: { ...emptyPosition, exchange: "NSE_FO", quantity: 150, product: "INTRADAY" },
      }),
      r: [1, true, false, "DAY", 101.2, "INTRADAY", 0],
    },
    {
      name: "holding sold, from the one holdings list",
      s: source({ orderPlaceFrom: "isHolding", side: "SELL", holdings: [holding(11, 3), holding(2885, 6)] }),
      r: [6, true, false, "DAY", 101.2, "DELIVERY", 0],
    },
    {
      name: "holding sold with no matching holding",
      s: source({ orderPlaceFrom: "isHolding", side: "SELL", holdings: [holding(11, 3)] }),
      r: [0, true, false, "DAY", 101.2, "DELIVERY", 0],
    },
    {
      name: "strategy leg",
      s: source({
        orderPlaceFrom: "isStrategy",
        segmentId: 2,
        stockModel: { instrumentName: "OPTSTK", strikePriceText: "" },
        userPreferences: prefs({ derivativeOrderPreferences: "intraday" }),
      }),
      r: [1, true, false, "DAY", 101.2, "DELIVERY", 0],
    },
    {
      name: "strategy modify",
      s: source({
        orderPlaceFrom: "isStrategyModify",
        lotSize: 50,
        orderRequest: {
          symbol: "",
          exchange: "NSE_FO",
          token: 1,
          transaction_type: "BUY",
          product: "INTRADAY",
          variety: "SL",
          quantity: 100,
          price: 12.5,
          trigger_price: 12,
          disclosed_quantity: 0,
          validity: "IOC",
          is_amo: false,
          tag_ids: [],
          optionType: "",
          expiry: "",
          strike: 0,
        },
      }),
      r: [2, true, true, "IOC", 12.5, "INTRADAY", 12],
    },
    {
      name: "draft being edited",
      s: source({
        toolsType: "DRAFT_MODIFY",
        orderPlaceFrom: "isAddSLTarget",
        draft: { productType: "MTF", orderType: "SL-MKT", quantity: 4, price: 10, is_amo: true, triggerPrice: 9 },
      }),
      r: [4, false, true, "AMO", 10, "MTF", 9],
    },
    {
      name: "basket line with code 4",
      s: source({
        toolsType: "BASKET_MODIFY",
        selectedBasketOrder: {
          productType: "4",
          orderType: "4",
          quantity: 7,
          price: 5,
          validity: "2",
          triggerPrice: 4.5,
        },
      }),
      r: [7, false, true, "IOC", 5, "BTST", 4.5],
    },
    {
      name: "basket line with no quantity or code",
      s: source({ toolsType: "STRATEGY_BASKET_MODIFY", selectedBasketOrder: { orderIdentifier: "GTD-1" } }),
      r: [1, true, false, "GTT", 0, "INTRADAY", 0],
    },
  ])("$name", ({ s, r }) => {
    // Limit and stop loss are separate flags, which together encode the variety: SL-MKT reads
    // false, true with its trigger, SL reads true, true, and RL-MKT reads false, false with the
    // trigger dropped to 0.
    expect(row(s)).toEqual(r);
  });
});

// Several hints can be present on one order at once, so these cases fix their precedence.
describe("validity of an order", () => {
  it.each([
    [{ validity: "IOC", isAmo: true }, "IOC"],
    [{ validity: "DAY", isAmo: true }, "AMO"],
    [{ validity: "DAY", orderIdentifier: "X-GTD-9" }, "GTT"],
    [{ validity: "DAY" }, "DAY"],
  ])("%j starts as %s (IOC before AMO)", (order, validity) => {
    // The GTD identifier turns a DAY order into GTT, and isAmo turns DAY into AMO but leaves IOC
    // alone.
    expect(getOpValidityType(source({ orderPlaceFrom: "isModify", order: { tagsIds: [], ...order } }))).toBe(validity);
  });
});

// Unusable input must still give a form that can be drawn, with no exception and no NaN or
// Infinity in it.
describe("failures fall back", () => {
  it("a lot size of 0 gives quantity 1 rather than a division by 0", () => {
    // 150 / 0 would be Infinity in JavaScript, not an error, so the fallback cannot rely on an
    // exception from the division.
    expect(getOpQuantity(source({ orderPlaceFrom: "isModify", lotSize: 0, order: foOrder }))).toBe(1);
    // The same guarantee for a quantity taken from a position instead of an order.
    expect(
      getOpQuantity(
        source({
          orderPlaceFrom: "isSquareOff",
          lotSize: 0,
          position: { ...emptyPosition, exchange: "BSE_FO", quantity: 10 },
        }),
      ),
    ).toBe(1);
  });

  // The mode promises an orderRequest that the source lacks, so the seven functions have nothing
  // to read.
  it("a strategy modify without its request falls back on every rule", () => {
    // These are fallbacks, not the baseline's values: the price is 0 although the quote holds
    // 101.2, and the product is DELIVERY although the equity preference is intraday.
    expect(row(source({ orderPlaceFrom: "isStrategyModify" }))).toEqual([1, true, false, "DAY", 0, "DELIVERY", 0]);
  });
});
