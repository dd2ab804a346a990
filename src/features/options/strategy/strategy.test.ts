/*
 * Checks the pure side of the strategy feature without a network: the request bodies it writes,
 * the replies it reads, the conversion of an opportunity into strategy legs and a basket, and the
 * helpers that work on legs. Small builders make raw server-shaped data, which goes through the
 * real parsers before it reaches the conversions, so those tests depend on the parsers' defaults
 * as well. Most expectations about quantity rest on the difference between units and lots.
 */
import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../../core/json";
import type { StrategyLeg } from "../../instrument";
import {
  buildPayoffRequestBody,
  buildStrategyBuildRequestBody,
  type OpportunityLeg,
  parseOptionContractSummary,
  parsePayoffResponse,
  parseStrategyBuildReply,
  parseStrategyStoreReply,
  parseTradingOpportunity,
  readPayoffReply,
  strategyLegToJson,
  type TradingOpportunity,
} from "../../instrument";
import { strategyBasketFromOpportunity, strategyItemListFromTradingOpportunity } from "./opportunityConversions";
import { applyMultiplierToLegs, openOptionPositionsOf } from "./strategyLegs";

/**
 * `over` is spread last, so a test names just the fields it changes. An explicit undefined also
 * replaces the default, which is how the segment table gets a contract without an exchange.
 */
const option = (over: Record<string, unknown> = {}) => ({
  token: 40001,
  instrument_name: "OPTIDX",
  symbol: "NIFTY",
  strike_price: 24500,
  option_type: "CE",
  lot_size: 75,
  security_description: "NIFTY 30JAN25 24500 CE",
  exchange: "NSE_FO",
  expiry_date: "20250130",
  ltp: "120.5",
  ...over,
});
const opportunity = (legs: unknown[], over: Record<string, unknown> = {}) => ({ legs, max_loss: 10, ...over });
/**
 * Each opportunity is left without a name of its own, so the names seen after parsing come from
 * the group.
 */
const group = (name: string, count: number) => ({
  strategy_name: name,
  trading_opportunities: Array.from({ length: count }, () =>
    opportunity([{ option: option(), action: "BUY", quantity: 75 }]),
  ),
});

describe("strategy request bodies", () => {
  // A single price is cut to a whole number, not rounded: 101.9 goes as 101 and 24550.75 as 24550.
  // A BETWEEN range keeps its fractions.
  it.each([
    ["ABOVE", 101.9, null, [101]],
    ["BELOW", 24550.75, undefined, [24550]],
    ["BETWEEN", 100, 120.5, [100, 120.5]],
  ])("%s %s..%s sends price_range %j", (prediction, value, end, range) => {
    // The raw text is kept beside the parsed body because JSON.parse turns 100.0 and 100 into the
    // same number.
    const text = buildStrategyBuildRequestBody("NIFTY", "NSE_FO", 26000, prediction, "20250130", value, end);
    const body = JSON.parse(text);
    expect(Object.keys(body)).toEqual(["symbol", "exchange", "token", "prediction", "expiry_date", "price_range"]);
    expect(body.price_range).toEqual(range);
    // a BETWEEN range goes as decimals: 100 is written 100.0
    if (end) expect(text).toContain('"price_range":[100.0,120.5]');
  });

  it("payoff legs send units, exchange BSE_FO only for bfo, symbol in capitals", () => {
    // Quantity is in lots here and is multiplied by the lot size: 2 lots of 75 go as 150. With a
    // lot size of 0 the quantity goes as it is, so 3 stays 3 instead of becoming 0.
    const leg = (quantity: number, lotSize: number) => ({ token: 1, transactionType: "BUY", quantity, lotSize });
    const body = JSON.parse(buildPayoffRequestBody(null, 3, "bfo", [leg(2, 75), leg(3, 0)], "sensex"));
    expect(body).toEqual({
      symbol: "SENSEX",
      exchange: "BSE_FO",
      days_to_expiry: 3,
      legs: [
        { token: 1, action: "BUY", quantity: 150 },
        { token: 1, action: "BUY", quantity: 3 },
      ],
      current_pnl: 0,
    });
    // The match on bfo is case-sensitive: capital BFO falls to NSE_FO. A missing symbol stays null
    // rather than failing on the change to capitals.
    expect(JSON.parse(buildPayoffRequestBody(5, null, "BFO", [], null))).toMatchObject({
      exchange: "NSE_FO",
      symbol: null,
    });
  });
});

describe("strategy replies", () => {
  const data = { symbol: "NIFTY", token: 26000, ltp: "24510.5", strategies: [group("Long Straddle", 3)] };

  it("store names each opportunity by position, the builder by its strategy", () => {
    const names = (reply: { strategies: readonly { trading_opportunities: readonly TradingOpportunity[] }[] }) =>
      reply.strategies.flatMap((g) => g.trading_opportunities.map((o) => o.strategy_name));
    // The store's numbering starts at 1, and its ltp arrives as text and is held as a number.
    const store = parseStrategyStoreReply(data);
    expect(names(store)).toEqual(["Long Straddle 1", "Long Straddle 2", "Long Straddle 3"]);
    expect(store.ltp).toBe(24510.5);
    expect(names(parseStrategyBuildReply({ ...data, ltp: 24510.5 }))).toEqual(Array(3).fill("Long Straddle"));
  });

  it.each([
    ["no strategies", { symbol: "X" }],
    ["opportunities without a strategy name", { strategies: [{ trading_opportunities: [opportunity([])] }] }],
    ["a text token", { token: "26000", strategies: [] }],
  ])("a reply with %s is unreadable", (_, bad) => {
    expect(() => parseStrategyBuildReply(bad)).toThrow();
  });

  // A loss that can't be read as a number becomes 0, so 0 can mean "not given" as well as no loss;
  // signed text keeps its sign.
  it.each([
    ["NA", 0],
    [undefined, 0],
    ["-1250.5", -1250.5],
  ])("max_loss %s holds %s", (maxLoss, held) => {
    expect(parseTradingOpportunity(opportunity([], { max_loss: maxLoss })).max_loss).toBe(held);
  });

  // NSE_CUR and a missing exchange both give 2, the number openOptionPositionsOf compares with,
  // while NSE_CD has 13.
  it.each([
    ["MCX_FO", 5],
    ["NSE_CD", 13],
    ["BSE_FO", 4],
    ["NSE_CUR", 2],
    [undefined, 2],
  ])("a contract on %s has segment %s", (exchange, segment) => {
    expect(parseOptionContractSummary(option({ exchange })).marketSegmentId).toBe(segment);
  });

  it("either number kind is taken where a number is due; a whole strike of a payoff leg only as an integer", () => {
    // replace changes the first match only, and strike_price comes before security_description,
    // which holds the same digits. parseJson is used because it keeps whether a number was written
    // as an integer or a decimal.
    const contract = parseOptionContractSummary(parseJson(JSON.stringify(option()).replace("24500", "24500.5")));
    expect(contract.strikePrice).toBe(24500.5);
    expect(contract.strikeText).toBe("24500.50");
    // Legs are given as JSON text because a literal 24500.0 in code is already the same number as
    // 24500. As text, 24500.0 is accepted as a whole strike and 24500.5 is refused.
    const payoff = (leg: string) => parsePayoffResponse(parseJson(`{"data":{"leg_greeks":[${leg}]}}`));
    expect(payoff('{"strike_price":24500.0,"iv":12}').data?.leg_greeks?.[0]).toMatchObject({
      strike_price: 24500,
      iv: 12,
    });
    expect(() => payoff('{"strike_price":24500.5}')).toThrow(/strike_price/);
  });

  it.each([
    ['{"status":"success","data":{"max_loss":-1250.50,"min_days_to_expiry":4.0,"breakevens":[24380.5,24620]}}'],
    [
      '{"data":{"payoffs":[{"at":24000.0,"intraday_pay_off":-12.5,"expiry_pay_off":null}],"combined_greeks":{"iv":14.0}}}',
    ],
    ['{"data":{"leg_greeks":[{"strike_price":24500.5}]}}'],
    ['{"data":{"combined_greeks":{"iv":14.5}}}'],
    ['{"data":{"breakevens":["24380"]}}'],
    ["[]"],
    ['{"data":'],
  ])("a payoff reply's text reads as it did through the kind-keeping parser: %s", (text) => {
    // Turns a throw into the name of its error class, so two readers can be compared whether they
    // succeed or fail. Messages are not compared, just the class.
    const outcome = (read: () => unknown) => {
      try {
        return read();
      } catch (error) {
        return (error as Error).constructor.name;
      }
    };
    // The expected side: parse with number kinds kept, refuse anything but a plain object, then
    // read the reply. Arrays need their own check because typeof calls them objects; without it
    // "[]" would go on to parsePayoffResponse.
    const kept = outcome(() => {
      const json = parseJson(text);
      if (json === null || typeof json !== "object" || Array.isArray(json)) throw new TypeError("not an object");
      return parsePayoffResponse(json);
    });
    expect(outcome(() => readPayoffReply(text))).toEqual(kept);
  });

  it("an opportunity keeps its breakevens, a whole one and a fractional one", () => {
    const read = parseTradingOpportunity(opportunity([], { breakeven: [24000, 25000.5] }));
    expect(read.breakeven).toEqual([24000, 25000.5]);
  });

  it("a leg is written selected whatever it holds, without its raw expiry or product", () => {
    const json = strategyLegToJson({
      isSelected: false,
      expiryRaw: "20250130",
      productType: "INTRADAY",
    } as StrategyLeg);
    expect(json.isSelected).toBe(true);
    expect(Object.keys(json)).not.toContain("expiryRaw");
    expect(Object.keys(json)).not.toContain("productType");
  });
});

describe("opportunity conversions", () => {
  // 75 units at the default lot size of 75 make exactly one lot, so the quantities expected below
  // equal the multiplier.
  const fo = (optionType: string, strike: number, action: string) => ({
    option: option({ option_type: optionType, strike_price: strike }),
    action,
    quantity: 75,
  });
  const ironCondor = parseTradingOpportunity({
    strategy_name: "Iron Condor",
    legs: [fo("PE", 24000, "BUY"), fo("PE", 24200, "SELL"), fo("CE", 24800, "SELL"), fo("CE", 25000, "BUY")],
  });
  const legsOf = (raw: unknown[]): readonly OpportunityLeg[] => parseTradingOpportunity(opportunity(raw)).legs;

  it("the Iron Condor at multiplier 2 and product 3", () => {
    // Units become lots first, 75 / 75 = 1, kept as initialQuantity; quantity is that times the
    // multiplier, 1 × 2 = 2. Keeping both lets applyMultiplierToLegs rescale later without
    // compounding.
    const legs = strategyItemListFromTradingOpportunity(ironCondor.legs, 2, 3);
    expect(legs.map((l) => [l.initialQuantity, l.quantity, l.transactionType, l.productType])).toEqual([
      [1, 2, "BUY", "DELIVERY"],
      [1, 2, "SELL", "DELIVERY"],
      [1, 2, "SELL", "DELIVERY"],
      [1, 2, "BUY", "DELIVERY"],
    ]);
    expect(legs[0]).toMatchObject({ expiry: "30Jan2025", expiryRaw: "20250130", price: 120.5, orderType: "RL-MKT" });
    // The basket takes the product before the multiplier, the reverse of the leg list above. Both
    // are numbers, so swapping them would still compile.
    const basket = strategyBasketFromOpportunity(ironCondor, 3, 2, () => new Date(0));
    expect(basket?.basketName).toBe("Iron Condor");
    const orders = basket?.basketOrders as Record<string, unknown>[];
    // Ids count from 0 in leg order while orderPosition stays 1. BUY is written as 1 and SELL as
    // 2, and the product flag goes as text.
    expect(
      orders.map((o) => [o.id, o.orderPosition, o.quantity, o.productType, o.orderType, o.validity, o.buySell]),
    ).toEqual([
      [0, 1, 2, "3", "2", "DAY", 1],
      [1, 1, 2, "3", "2", "DAY", 2],
      [2, 1, 2, "3", "2", "DAY", 2],
      [3, 1, 2, "3", "2", "DAY", 1],
    ]);
    // The expiry is held in seconds at midnight UTC, hence the division by 1000; month 0 is
    // January.
    expect(orders[0]?.stockData).toMatchObject({ expYYYYMMDD: "20250130", expiryDate: Date.UTC(2025, 0, 30) / 1000 });
  });

  // An incomplete lot is dropped: 100 / 75 gives 1 lot, times 3 is 3. A currency quantity is
  // already in lots, so 1 is not divided by 1000 and becomes 2. Without a contract the lot size
  // counts as 1, so 4 × 2 = 8.
  it.each([
    [
      "100 units at lot 75 is one lot",
      [{ option: option(), quantity: 100, action: "BUY" }],
      3,
      { quantity: 3, initialQuantity: 1 },
    ],
    [
      "a currency leg is taken in lots",
      [{ option: option({ exchange: "NSE_CD", lot_size: 1000 }), quantity: 1, action: "SELL" }],
      2,
      { quantity: 2, marketSegmentId: 13 },
    ],
    [
      "a leg without a contract",
      [{ quantity: 4 }],
      2,
      { marketSegmentId: 1, token: 0, lotSize: 1, quantity: 8, transactionType: "" },
    ],
  ])("%s", (_, raw, multiplier, expected) => {
    expect(strategyItemListFromTradingOpportunity(legsOf(raw), multiplier)[0]).toMatchObject(expected);
  });

  it("product flag 0 is intraday", () => {
    expect(strategyItemListFromTradingOpportunity(ironCondor.legs, 1, 0)[0]?.productType).toBe("INTRADAY");
  });

  // A leg without an action becomes a sell order, not a refused one, and an opportunity without a
  // strategy name gives the basket the name NA.
  it("SELL or no action sells in the basket", () => {
    const basket = strategyBasketFromOpportunity(
      parseTradingOpportunity(
        opportunity([
          { option: option(), quantity: 75, action: "SELL" },
          { option: option(), quantity: 75 },
        ]),
      ),
      1,
      1,
    );
    expect((basket?.basketOrders as Record<string, unknown>[] | undefined)?.map((o) => o.buySell)).toEqual([2, 2]);
    expect(basket?.basketName).toBe("NA");
  });

  it("an F&O lot size of 0 builds neither legs nor basket, and says so in the log", () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The first leg is valid, which shows that one zero lot size empties the whole result instead
    // of dropping just its own leg. A partial strategy would carry a different risk from the one
    // offered.
    const zero = parseTradingOpportunity(
      opportunity([fo("CE", 1, "BUY"), { option: option({ lot_size: 0 }), quantity: 75 }]),
    );
    expect(strategyItemListFromTradingOpportunity(zero.legs, 1)).toEqual([]);
    expect(strategyBasketFromOpportunity(zero, 1, 1)).toBeUndefined();
    if (import.meta.env.DEV)
      expect(log.mock.calls.flat().join(" ")).toContain("strategyItemListFromTradingOpportunity--> ");
    log.mockRestore();
  });

  // Stricter than the leg list, which still builds a leg with token 0 when the contract is
  // missing.
  it("a leg without a contract or option type builds no basket", () => {
    const noContract = parseTradingOpportunity(opportunity([{ quantity: 75 }]));
    const noType = parseTradingOpportunity(opportunity([{ option: option({ option_type: null }), quantity: 75 }]));
    expect(strategyBasketFromOpportunity(noContract, 1, 1)).toBeUndefined();
    expect(strategyBasketFromOpportunity(noType, 1, 1)).toBeUndefined();
  });
});

describe("strategy legs", () => {
  // quantity starts at 0, so the results can come only from initialQuantity: 1 × 4 = 4 and 3 × 4 =
  // 12.
  const leg = (initialQuantity: number) => ({ initialQuantity, quantity: 0 }) as StrategyLeg;

  it("the multiplier scales each leg's lots in place, order kept", () => {
    const legs = [leg(1), leg(3)];
    const scaled = applyMultiplierToLegs(4, legs);
    expect(scaled.map((l) => l.quantity)).toEqual([4, 12]);
    // Identity, not equality: the returned array is new but holds the caller's own records, so
    // their quantities have changed too.
    expect(scaled[0]).toBe(legs[0]);
  });

  it("open option positions of a symbol: NSE F&O, an option type and a quantity; skip reads nothing", () => {
    // Each line after the first breaks exactly one condition: quantity, empty type, absent type,
    // exchange, then symbol.
    const lines = [
      { symbol: "NIFTY", exchange: "NSE_FO", optionType: "CE", quantity: 75 },
      { symbol: "NIFTY", exchange: "NSE_FO", optionType: "PE", quantity: 0 },
      { symbol: "NIFTY", exchange: "NSE_FO", optionType: "", quantity: 75 },
      { symbol: "NIFTY", exchange: "NSE_FO", quantity: 75 },
      { symbol: "NIFTY", exchange: "BSE_FO", optionType: "CE", quantity: 75 },
      { symbol: "BANKNIFTY", exchange: "NSE_FO", optionType: "CE", quantity: 35 },
    ];
    expect(openOptionPositionsOf(false, () => lines, "NIFTY")).toEqual([lines[0]]);
    // Positions are passed as a function so that a skipped call never reads them.
    const read = vi.fn(() => lines);
    expect(openOptionPositionsOf(true, read, "NIFTY")).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });
});
