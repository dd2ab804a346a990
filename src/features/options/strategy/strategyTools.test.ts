/*
 * Checks the rules behind the option tools as plain functions: prediction input, exchange codes,
 * expiry chips, strategy filters, analysis figures and chart texts. The cases are mostly tables
 * run through it.each, where a rule gets plain data and its returned value is compared, so nothing
 * is rendered. Small factories build a complete input and let a case override just the fields it
 * is about. The filter tests differ: they drive a real MarketToolsNotifier, whose state and
 * listeners change from call to call, so the order of their steps matters.
 */
import { describe, expect, it, vi } from "vitest";
import { MarketToolsNotifier } from "../../basket";
import type { OptionChainData, PayoffDetails, StrategyLeg } from "../../instrument";
import { getStrategyExpiryDate, instrumentTypeExchangeCode } from "../../instrument";
import { formatCompactAmount } from "../../portfolio";
import { payoffAxisLabel, payoffTooltipItems } from "./payoffChartTexts";
import {
  analysisOpening,
  breakevenText,
  greekTexts,
  legsByUnderlying,
  maxLossText,
  maxProfitText,
  steppedMultiplier,
} from "./strategyAnalysisRules";
import { type BuilderInputs, predictedValueOf, submitStrategyPrediction, TOP_SYMBOLS } from "./strategyBuilderRules";
import { type ExpiryChipsInput, expiryChipsView, expiryChipTap, topSymbolPick } from "./toolsExpiryChips";

// Vitest hoists this call above the imports, so the modules imported above already get the silent
// debugLog.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

/**
 * The overrides are spread last and win over the defaults. The default segment 2 counts as a
 * derivative leg; a case sets marketSegmentId 1 to make a cash leg, which the analysis leaves out.
 */
const leg = (over: Partial<StrategyLeg> = {}): StrategyLeg => ({
  symbol: "NIFTY",
  marketSegmentId: 2,
  token: 40001,
  transactionType: "BUY",
  quantity: 1,
  initialQuantity: 1,
  strikePrice: 24500,
  expiry: "30 Jan",
  expiryRaw: "20250130",
  optionType: "CE",
  productType: "INTRADAY",
  orderType: "RL",
  validity: "DAY",
  price: 120,
  triggerPrice: 0,
  lotSize: 75,
  isSelected: true,
  ...over,
});
/**
 * Just the three fields below are filled. Maxima, infinite flags and breakevens stay absent unless
 * a case gives them, which is how a missing breakeven is tested.
 */
const payoff = (over: Partial<PayoffDetails>): PayoffDetails => ({
  payoffs: [],
  combined_greeks: null,
  leg_greeks: null,
  ...over,
});

describe("strategy builder rules", () => {
  // A dot at either end still reads as a number and an empty field counts as 0, while a lone dot
  // or a second dot gives undefined. The 0 matters further on, because submitting treats a value
  // of 0 as not filled in.
  it.each([
    ["12.", 12],
    ["12.5", 12.5],
    [".5", 0.5],
    ["", 0],
    [".", undefined],
    ["1.2.3", undefined],
  ])("the field %j sends %s", (text, value) => {
    expect(predictedValueOf(text)).toBe(value);
  });

  // The defaults form a Between request that can be sent, from 24000 to 24800. An override of
  // undefined also takes effect, since the spread copies the key and so removes the pick.
  const inputs = (over: Partial<BuilderInputs>): BuilderInputs => ({
    selectedUnderlying: { sSymbol: "NIFTY", nMarketSegmentId: 1, nToken: 26000 },
    selectedExpiry: "20250130",
    predictionType: "BETWEEN",
    predictionValue: 24000,
    predictionRangeEnd: 24800,
    strategyStatus: "IDLE",
    ...over,
  });
  // An ignored submit is silent, while a refused one carries the message to show. The Above case
  // keeps a range end of 24800 to prove that a filled second field does not make up for the
  // missing value.
  it.each([
    ["no pick", inputs({ selectedUnderlying: undefined }), { kind: "ignored" }],
    ["a request already running", inputs({ strategyStatus: "LOADING" }), { kind: "ignored" }],
    [
      "Between without its second value",
      inputs({ predictionRangeEnd: 0 }),
      { kind: "refused", message: "Predicted range can not be empty" },
    ],
    [
      "Above without a value",
      inputs({ predictionType: "ABOVE", predictionValue: 0, predictionRangeEnd: 24800 }),
      { kind: "refused", message: "Predicted value can not be empty" },
    ],
  ])("Continue with %s sends nothing", (_, s, outcome) => {
    expect(submitStrategyPrediction(s)).toEqual(outcome);
  });

  // The Above case leaves a range end of 5 in the inputs, as after switching away from Between,
  // and it must not reach the request. An underlying without a segment falls back to NSE_EQ, and
  // one without a token to 0.
  it.each([
    ["Between sends both ends", inputs({}), { exchange: "NSE_EQ", value: 24000, rangeEnd: 24800 }],
    [
      "Above sends no range end",
      inputs({ predictionType: "ABOVE", predictionValue: 123.75, predictionRangeEnd: 5 }),
      { exchange: "NSE_EQ", value: 123.75 },
    ],
    [
      "a currency underlying",
      inputs({ selectedUnderlying: { sSymbol: "USDINR", nMarketSegmentId: 2048, nToken: 1 } }),
      { exchange: "NSE_CUR" },
    ],
    [
      "an underlying without a segment",
      inputs({ selectedUnderlying: { sSymbol: "X" } }),
      { exchange: "NSE_EQ", token: 0 },
    ],
  ])("%s", (_, s, ask) => {
    const outcome = submitStrategyPrediction(s);
    // Narrows the outcome to an ask for the lines below, and a wrong outcome fails with its kind
    // as the message.
    if (outcome.kind !== "ask") throw new Error(outcome.kind);
    // toMatchObject ignores keys that are not listed, so a stray rangeEnd would pass here and
    // needs the check that follows.
    expect(outcome.ask).toMatchObject(ask);
    // only Between carries the second end
    expect("rangeEnd" in outcome.ask).toBe(s.predictionType === "BETWEEN");
  });
});

describe("tool search exchange codes", () => {
  // Both inputs decide the code: segment 8 gives BSE_EQ, BSE_FO or MCX_FO depending on the type.
  // The type is matched exactly, so "INDEX " with its trailing space gives NSE_EQ on segment 1
  // while "INDEX" gives NSE_FO; trimming the text would change the result.
  it.each([
    ["EQUITIES", 1, "NSE_EQ"],
    ["EQUITIES", 3, "BSE_EQ"],
    ["EQUITIES", 8, "BSE_EQ"],
    ["INDEX ", 1, "NSE_EQ"],
    ["INDEX", 1, "NSE_FO"],
    ["OPTIDX", 8, "BSE_FO"],
    ["FUTCOM", 8, "MCX_FO"],
    ["FUTIRC", 13, "NSE_CD"],
    // a result without a type is looked up as "NSE_EQ", which no row matches
    ["NSE_EQ", undefined, "NSE_FO"],
  ])("%j on segment %s asks the chain with %s", (type, segment, code) => {
    expect(instrumentTypeExchangeCode(type, segment)).toBe(code);
  });
});

describe("expiry chip text", () => {
  // The day keeps its leading zero, and month names are not all cut to three letters. Text that is
  // too short, has letters in the month or names month 13 gives an empty chip instead of throwing.
  it.each([
    ["20250130", "30 Jan \n 2025"],
    ["20250405", "05 April \n 2025"],
    ["20250731", "31 July \n 2025"],
    ["2025", ""],
    ["2025ab30", ""],
    ["20251330", ""],
  ])("%s shows %j", (text, chip) => {
    expect(getStrategyExpiryDate(text)).toBe(chip);
  });
});

describe("strategy filters", () => {
  const filtered = () => {
    const tools = new MarketToolsNotifier();
    // "Bull Call Spread" comes twice to show that a repeated strategy name ends up as one filter
    // row.
    tools.initStrategyFilterBoolMap(
      ["Bull Call Spread", "Iron Condor", "Bull Call Spread"].map((strategy_name) => ({ strategy_name })),
    );
    return tools;
  };

  it("one row per strategy in order of first appearance, all shown; the last shown cannot be hidden", () => {
    const tools = filtered();
    const toast = vi.fn();
    const notified = vi.fn();
    // Added after the map is filled, so the count below covers the filter changes alone.
    tools.addListener(notified);
    expect(tools.StrategyFilterBoolMap).toEqual({ "Bull Call Spread": true, "Iron Condor": true });
    // toEqual does not compare key order, so the order of the rows is checked separately.
    expect(Object.keys(tools.StrategyFilterBoolMap)).toEqual(["Bull Call Spread", "Iron Condor"]);
    expect(tools.setStrategyFilter("Iron Condor", false, toast)).toBe(true);
    // With Iron Condor hidden this is the last one shown, so the call returns false, raises the
    // toast and leaves the map as it was.
    expect(tools.setStrategyFilter("Bull Call Spread", false, toast)).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith("Atleast one option must be selected");
    expect(tools.StrategyFilterBoolMap).toEqual({ "Bull Call Spread": true, "Iron Condor": false });
    expect(notified).toHaveBeenCalledTimes(2);
    tools.setStrategyFilter("Iron Condor", true, toast);
    expect(tools.StrategyFilterBoolMap).toEqual({ "Bull Call Spread": true, "Iron Condor": true });
  });

  it("Reset shows every strategy again", () => {
    const tools = filtered();
    tools.setStrategyFilter("Iron Condor", false, vi.fn());
    tools.resetStrategyFilters();
    expect(tools.StrategyFilterBoolMap).toEqual({ "Bull Call Spread": true, "Iron Condor": true });
  });
});

describe("strategy analysis rules", () => {
  it("opens on the first underlying: cash legs left out, its legs written for the payoff, its P&L", () => {
    // The RELIANCE leg comes first but is on segment 1, so BANKNIFTY becomes the first underlying.
    // Its legs, tokens 1 and 3, are separated by a NIFTY leg to show that grouping does not depend
    // on neighbours.
    const legs = [
      leg({ symbol: "RELIANCE", marketSegmentId: 1 }),
      leg({ symbol: "BANKNIFTY", token: 1 }),
      leg({ token: 2 }),
      leg({ symbol: "BANKNIFTY", token: 3 }),
    ];
    const opening = analysisOpening(legs, 3, { BANKNIFTY: -120.5 });
    expect(Object.keys(opening?.selection ?? {})).toEqual(["BANKNIFTY", "NIFTY"]);
    expect(opening?.underlying).toEqual({ symbol: "BANKNIFTY", multiplier: 3 });
    expect(opening?.payoff).toMatchObject({ exchange: "nfo", symbol: "BANKNIFTY", pnl: -120.5 });
    // The key itself must be absent, not merely undefined.
    expect(opening?.payoff).not.toHaveProperty("days");
    expect(opening?.payoff.legs.map((l) => l.token)).toEqual([1, 3]);
    expect(opening?.marginLegs.map((l) => l.token)).toEqual([1, 3]);
  });

  it("legs all in the cash segment open nothing", () => {
    // With no leg left there is no underlying to open on, so the result is undefined, whereas
    // grouping an empty list still gives an object.
    expect(analysisOpening([leg({ marketSegmentId: 1 })])).toBeUndefined();
    expect(legsByUnderlying([])).toEqual({});
  });

  // Undefined means the step is not possible: 1 is the lowest multiplier, so minus from 1 gives no
  // new value.
  it.each([
    [1, "minus", undefined],
    [2, "minus", 1],
    [1, "plus", 2],
  ] as const)("multiplier %s after %s is %s", (current, step, next) => {
    expect(steppedMultiplier(current, step)).toBe(next);
  });

  // The infinite flag wins over a number sent beside it, so a max_profit of 900 still reads
  // "Unlimited". Without a reply both sides read as zero amounts.
  it.each([
    [
      "an infinite side",
      payoff({ infinite_profit: true, max_profit: 900, infinite_loss: true }),
      "Unlimited",
      "Unlimited",
    ],
    ["finite sides", payoff({ max_profit: 2500, max_loss: -1250.5 }), "₹ 2500.0", "₹ -1250.5"],
    ["no reply", undefined, "₹ 0.0", "₹ 0.0"],
  ])("maxima of %s", (_, p, profit, loss) => {
    expect([maxProfitText(p, formatCompactAmount), maxLossText(p, formatCompactAmount)]).toEqual([profit, loss]);
  });

  it("breakevens as sent, 0 for a missing one", () => {
    const p = payoff({ breakevens: [24380.5, 24620] });
    // Index 2 lies past the two breakevens sent and gives a bare "0", while the whole number 24620
    // is written with one decimal.
    expect([0, 1, 2].map((i) => breakevenText(p, i))).toEqual(["24380.5", "24620.0", "0"]);
  });

  // Segment 13 shows four decimals and segment 2 shows two, except gamma, which has four on both:
  // 0.00123 would otherwise read 0.00. A null vega is written as zero, and iv is not among the
  // texts.
  it.each([
    [2, { delta: "0.12", gamma: "0.0012", theta: "-5.43", vega: "0.00" }],
    [13, { delta: "0.1235", gamma: "0.0012", theta: "-5.4321", vega: "0.0000" }],
  ])("Greeks on segment %s", (segment, texts) => {
    const greeks = { delta: 0.12345, gamma: 0.00123, theta: -5.4321, vega: null, iv: 12 };
    expect(greekTexts(greeks, segment)).toEqual(texts);
  });
});

describe("payoff chart texts", () => {
  // The padding lines the values up: INTRADAY has 8 characters plus 10 blanks and AT EXPIRY has 9
  // plus 9, so both values start after 18.
  it("a touch gives one item per series with the price and each value", () => {
    expect(payoffTooltipItems(24500, -12.345, 80)).toEqual([
      { title: "Expected PnL at 24500.00", text: `INTRADAY${" ".repeat(10)}-12.35`, series: "intraday" },
      { title: "Expected PnL at 24500.00", text: `AT EXPIRY${" ".repeat(9)}80.00`, series: "expiry" },
    ]);
  });

  // The two ends of the axis stay blank, and values between them are rounded to whole numbers.
  it.each([
    [-1000, ""],
    [250.6, "251"],
    [3000, ""],
  ])("axis label of %s between -1000 and 3000 is %j", (value, label) => {
    expect(payoffAxisLabel(value, -1000, 3000)).toBe(label);
  });
});

describe("tool expiry chips and top symbols", () => {
  // Cast through unknown because the chip rules read just the token and the expiry dates, so the
  // rest of a chain is not built.
  const chain = (token: number, expiryDates?: string[]) =>
    ({ token, expiryDates, rows: [] }) as unknown as OptionChainData;
  const nifty = { sSymbol: "NIFTY", nMarketSegmentId: 1, nToken: 26000 };
  // By default the chain's token equals the picked underlying's 26000 and no expiry is chosen, so
  // a first pick is due. A case switches it off by breaking one of these conditions.
  const chips = (over: Partial<ExpiryChipsInput>): ExpiryChipsInput => ({
    strategyStatus: "IDLE",
    chain: chain(26000, ["20250130", "20250227"]),
    selectedUnderlying: nifty,
    selectedExpiry: "",
    storeMode: false,
    ...over,
  });

  it.each([
    ["the builder picks the first expiry only", chips({}), { expiry: "20250130" }],
    [
      "the store also asks its strategies for it",
      chips({ storeMode: true }),
      { expiry: "20250130", storeAsk: { token: 26000, symbol: "NIFTY", expiry: "20250130", exchange: "NSE_EQ" } },
    ],
    ["a chain of another underlying selects nothing", chips({ chain: chain(26009, ["20250130"]) }), undefined],
    ["a chosen expiry stays", chips({ selectedExpiry: "20250227" }), undefined],
  ])("%s", (_, input, firstPick) => {
    const view = expiryChipsView(input);
    expect(view).toMatchObject({ kind: "chips", expiries: input.chain?.expiryDates });
    // The word "none" makes a view of the wrong kind fail, where undefined would pass for the
    // cases expecting no pick.
    expect(view.kind === "chips" ? view.firstPick : "none").toEqual(firstPick);
  });

  // Placeholders need both a running request and an empty list of expiries. A missing chain while
  // idle is still the chips view, with nothing in it.
  it.each([
    [
      "loading without expiries shows placeholders",
      chips({ strategyStatus: "LOADING", chain: chain(26000, []) }),
      "placeholders",
    ],
    ["loading with an earlier chain's expiries shows them", chips({ strategyStatus: "LOADING" }), "chips"],
    ["no chain shows no chips", chips({ chain: undefined }), "chips"],
  ])("%s", (_, input, kind) => {
    expect(expiryChipsView(input).kind).toBe(kind);
  });

  it("a tap selects its expiry; in the store it also asks the strategies", () => {
    // A tap replaces an expiry already chosen, unlike the automatic first pick, which leaves it
    // alone.
    expect(expiryChipTap(chips({ selectedExpiry: "20250130" }), "20250227")).toEqual({
      event: "strategy_builder_select_expiry",
      expiry: "20250227",
    });
    expect(expiryChipTap(chips({ storeMode: true }), "20250227")).toMatchObject({
      event: "strategy_store_select_expiry",
      storeAsk: { expiry: "20250227", token: 26000 },
    });
  });

  it("SENSEX is picked on segment 3 and asked as BSE_EQ, NIFTY on segment 1", () => {
    // Read by position, so NIFTY must stay the first row of TOP_SYMBOLS and SENSEX the third.
    const [niftyRow, , sensexRow] = TOP_SYMBOLS;
    expect(topSymbolPick(sensexRow)).toEqual({
      nMarketSegmentId: 3,
      sInstrumentName: "EQUITIES",
      sSymbol: "SENSEX",
      nToken: 19000,
    });
    expect(topSymbolPick(niftyRow).nMarketSegmentId).toBe(1);
    // The chain carries SENSEX's token 19000; with another token there would be no first pick and
    // so no exchange to check.
    const store = chips({
      storeMode: true,
      selectedUnderlying: topSymbolPick(sensexRow),
      chain: chain(19000, ["20250128"]),
    });
    const view = expiryChipsView(store);
    expect(view.kind === "chips" && view.firstPick?.storeAsk?.exchange).toBe("BSE_EQ");
  });
});
