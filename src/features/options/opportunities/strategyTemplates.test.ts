/*
 * Checks the lookups keyed by strategy name and the helpers that turn an opportunity's figures
 * into card text. Small builders supply a valid contract, leg and opportunity, and each case
 * overrides just the field it is about. Most cases are table rows pairing an input with the exact
 * text or number expected.
 */
import { describe, expect, it } from "vitest";
import type { OpportunityLeg, OptionContractSummary, TradingOpportunity } from "../../instrument";
import {
  legLotsShown,
  limitOrUnlimitedText,
  opportunityBreakevensText,
  productCodeOf,
  strategyDescription,
  strategyIcon,
  strategyTemplates,
  templateLinesFor,
} from "./strategyTemplates";

/**
 * The defaults, segment 2 and lot size 75, take the branch of legLotsShown that divides units by
 * the lot size. The cast allows fields these helpers do not read to be left out.
 */
const contract = (c: Partial<OptionContractSummary> = {}): OptionContractSummary =>
  ({ token: 1, marketSegmentId: 2, lotSize: 75, exchange: "NSE_FO", ltp: 0, ...c }) as OptionContractSummary;
/**
 * Passing null makes a leg without a contract, while leaving the argument out gives the default
 * contract.
 */
const leg = (quantity: number | undefined, c: Partial<OptionContractSummary> | null = {}): OpportunityLeg => ({
  option: c === null ? null : contract(c),
  action: "BUY",
  quantity,
});
const opportunity = (o: Partial<TradingOpportunity> = {}): TradingOpportunity => ({
  strategy_name: "Iron Condor 1",
  legs: [leg(75)],
  max_loss: 0,
  max_profit: 0,
  is_infinite_profit: false,
  is_infinite_loss: false,
  breakeven: null,
  ...o,
});
/**
 * Text and option type are joined without a separator, because the template text already ends in a
 * blank. An unknown name gives undefined.
 */
const line = (name: string) => strategyTemplates[name]?.map((l) => `${l.isBuy ? "B" : "S"} ${l.text}${l.optionType}`);

describe("strategy templates", () => {
  it.each([
    ["Long Straddle", ["B Buy 1 ATM PE", "B Buy 1 ATM CE"]],
    ["Short Strangle", ["S Sell 1 OTM PE", "S Sell 1 OTM CE"]],
    ["Bull Put Spread", ["B Buy 1 OTM PE", "S Sell 1 ITM PE"]],
    ["Ratio Put Spread", ["B Buy 1 ATM PE", "S Sell 2 OTM PE"]],
    ["Iron Condor", ["B Buy 1 OTM CE", "S Sell 1 OTM CE", "B Buy 1 OTM PE", "S Sell 1 OTM PE"]],
  ])("%s draws its lines in the store's order", (name, lines) => expect(line(name)).toEqual(lines));

  it("every strategy of the table has its picture and description, and each leg text ends with one blank", () => {
    const names = Object.keys(strategyTemplates);
    // The count is pinned, so adding a strategy means changing this number and giving it an icon
    // and a description as well.
    expect(names).toHaveLength(12);
    for (const name of names) {
      expect(strategyIcon(name)).toMatch(/^assets\/icons\/strategy\/[a-z_]+\.svg$/);
      expect(strategyDescription(name)).not.toBe("");
      // The pattern wants a non-blank character and then a single blank at the end; the option
      // type follows it directly.
      for (const l of strategyTemplates[name] ?? []) expect(l.text).toMatch(/\S $/);
    }
  });

  // Tidying the blanks in these texts would fail here; the last check shows that not every
  // description ends in one.
  it("descriptions keep the double blank and the trailing blanks", () => {
    expect(strategyDescription("Bear Call Spread")).toContain("same number of  call options");
    expect(strategyDescription("Bear Call Spread").endsWith("lower strike price. ")).toBe(true);
    expect(strategyDescription("Long Straddle").endsWith("unexpected event. ")).toBe(true);
    expect(strategyDescription("Bear Put Spread").endsWith("strike price.")).toBe(true);
  });

  // The shorter side decides: 3 legs against a 2-line template draw 2 lines. The row with 0 legs
  // passes no opportunity at all.
  it.each([
    ["four legs, four lines", "Iron Condor", 4, 4],
    ["a name the table does not know", "Long Call", 1, 0],
    ["more legs than the template has", "Bull Call Spread", 3, 2],
    ["no opportunity", "Iron Condor", 0, 0],
  ])("template lines: %s", (_, name, legs, lines) => {
    const first = opportunity({ legs: Array.from({ length: legs }, () => leg(75)) });
    expect(templateLinesFor(name, legs === 0 ? undefined : first)).toHaveLength(lines);
  });

  // Every object literal inherits these two names, so a plain index would return a function; the
  // Object.hasOwn check keeps them unknown.
  it("an unknown name and a name of the object prototype give no picture or description", () => {
    expect(strategyIcon("toString")).toBeUndefined();
    expect(strategyDescription("constructor")).toBe("");
  });
});

describe("opportunity figures", () => {
  // Only true gives the word; null counts as bounded, and its figure is printed with 2 decimals
  // and no thousands separator.
  it.each([
    [true, 120, "Unlimited"],
    [false, 120.456, "120.46"],
    [null, -7000, "-7000.00"],
  ])("infinite %s, value %s → %s", (infinite, value, text) => expect(limitOrUnlimitedText(infinite, value)).toBe(text));

  // The first leg's exchange sets the decimals: 83.1234567 becomes 83.1235 on NSE_CD, while other
  // exchanges get 2.
  it.each([
    ["two points on F&O", [24210.5, 24789.5], "NSE_FO", "24210.50, 24789.50"],
    ["currency", [83.1234567], "NSE_CD", "83.1235"],
    ["no list", null, "NSE_FO", ""],
    ["an empty list", [], "NSE_FO", ""],
  ])("breakevens: %s", (_, breakeven, exchange, text) =>
    expect(opportunityBreakevensText(opportunity({ breakeven, legs: [leg(75, { exchange })] }))).toBe(text),
  );

  it("breakevens of an opportunity without legs use 2 decimals", () =>
    expect(opportunityBreakevensText(opportunity({ breakeven: [1.5], legs: [] }))).toBe("1.50"));

  // For segment 2, 150 / 75 = 2 lots, times 3 is 6; 100 / 75 is cut to 1 lot, times 2 is 2.
  // Segment 13 and a missing contract skip the division, so 3 × 2 = 6. A lot size of 0 gives
  // undefined instead of dividing by it.
  it.each([
    ["F&O units to lots times the multiplier", leg(150, { lotSize: 75 }), 3, 6],
    ["whole lots only", leg(100, { lotSize: 75 }), 2, 2],
    ["currency counts lots already", leg(1, { marketSegmentId: 13, lotSize: 1000 }), 2, 2],
    ["no contract is segment 1", leg(3, null), 2, 6],
    ["no quantity", leg(undefined, { lotSize: 75 }), 2, 0],
    ["a lot size of 0 shows nothing", leg(150, { lotSize: 0 }), 1, undefined],
  ])("leg lots: %s", (_, l, multiplier, lots) => expect(legLotsShown(l, multiplier)).toBe(lots));

  // Only 0 maps to 1; the row with 2 shows that other types share code 3.
  it.each([
    [0, 1],
    [1, 3],
    [2, 3],
  ])("product type %s gives product code %s", (type, code) => expect(productCodeOf(type)).toBe(code));
});
