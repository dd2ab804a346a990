/*
 * Checks the charge estimate of an order from slab choice to displayed text. A slab is picked by
 * exchange, instrument, trade type, side and price, then fed with the order to the formulas, whose
 * results are read back as breakdown rows. The fixtures are a base slab and a base option order,
 * and each case overrides just the fields it is about. The last group runs the same path from a
 * ticket form, where lots and lot size have to be turned into a turnover first.
 */
import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../../core/json";
import {
  brokerageAmount,
  brokerageText,
  type ChargesRequest,
  chargesRowText,
  estimateCharges,
  estimateProductCharges,
  findChargesSlab,
  gstAmount,
} from "./brokerageCharges";
import { type BrokerageSlab, brokerageSlabFromJson } from "./userBrokerage";

// Both estimateCharges and brokerageText log in their catch branch, and cases below drive them
// into it. Vitest hoists this call above the imports, so the stub is in place when
// brokerageCharges loads.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

/**
 * The rates are percentages, so 0.03 means 0.0003 of turnover. The overrides are spread last, so
 * passing a field as undefined really blanks it; the missing-figure cases depend on that.
 */
const slab = (over: BrokerageSlab = {}): BrokerageSlab => ({
  computation_type: "PER",
  brokerage: 0.03,
  value_from: 0,
  value_to: -1,
  maximum_brokerage: 20,
  exchange: "NSEFO",
  instrument_type: "OPT",
  trade_type: "CARRYFORWARD",
  transaction_type: "BUY",
  transaction_charges: 0.05,
  stt: 0.1,
  gst: 18,
  sebi_charges: 0.0001,
  stamp_duty: 0.003,
  dp_charges: 0,
  clearing_charges: 0,
  ...over,
});

/**
 * buySell is lower case while the slab says "BUY": the lookup upper-cases the order's side before
 * comparing.
 */
const option: ChargesRequest = {
  segmentId: 2,
  token: 40001,
  tradeType: "DELIVERY",
  instrumentType: "OPTIONS",
  exchange: "NSE_FO",
  buySell: "buy",
  symbol: "NIFTY",
  price: 100,
  quantity: 2,
};

describe("finding the slab of an order", () => {
  // The two bands meet at 100. The lower bound is inclusive and the upper exclusive, so a price of
  // exactly 100 fits one band and not both.
  const bands = [
    slab({ value_from: 0, value_to: 100, brokerage: 1 }),
    slab({ value_from: 100, value_to: -1, brokerage: 2 }),
  ];

  it.each([
    { case: "a price equal to value_to falls in the next slab", price: 100, brokerage: 2 },
    { case: "a price below value_to stays in the first", price: 99.95, brokerage: 1 },
    { case: "-1 is no upper bound", price: 1e9, brokerage: 2 },
    { case: "an absent price counts as 0", price: undefined, brokerage: 1 },
  ])("$case", ({ price, brokerage }) => {
    expect(findChargesSlab(bands, { ...option, price })?.brokerage).toBe(brokerage);
  });

  it("a slab read from a reply with decimal numbers keeps them", () => {
    const read = brokerageSlabFromJson(parseJson(JSON.stringify({ ...slab(), value_from: 0.0, brokerage: 0.03 })));
    expect(read).toMatchObject({ value_from: 0, value_to: -1, brokerage: 0.03, maximum_brokerage: 20 });
    // toBe compares identity: the lookup hands back the slab object it was given, not a copy.
    expect(findChargesSlab([read], option)).toBe(read);
  });

  // Outside NSE_EQ the lookup rewrites DELIVERY to CARRYFORWARD before comparing, so a derivative
  // slab stored as DELIVERY can't match.
  it("a derivative DELIVERY order matches only CARRYFORWARD slabs", () => {
    expect(findChargesSlab([slab({ trade_type: "DELIVERY" })], option)).toBeUndefined();
    expect(findChargesSlab([slab()], option)).toBeDefined();
  });

  // Exchange "NSE_EQ" makes the lookup want an instrument type of "" and leaves DELIVERY as it is.
  // The comparison is strict, so a null in the reply doesn't pass for "". An absent slab list is
  // treated as an empty one.
  it("an NSE equity order needs an empty instrument type, not a missing one", () => {
    const equity = { ...option, segmentId: 1, exchange: "NSE_EQ", instrumentType: "", tradeType: "DELIVERY" };
    const eq = slab({ exchange: "NSECM", trade_type: "DELIVERY", instrument_type: "" });
    expect(findChargesSlab([eq], equity)).toBe(eq);
    expect(findChargesSlab([brokerageSlabFromJson({ ...eq, instrument_type: null })], equity)).toBeUndefined();
    expect(findChargesSlab(undefined, equity)).toBeUndefined();
  });
});

describe("charge formulas", () => {
  // Traced for PER: 100000 × 0.0003 is 30, cut to the cap of 20, while 50000 gives 15 and stays. A
  // maximum of -1 means no cap, so 1e6 gives the full 300. MUL ignores turnover: 20 × 3 is 60, and
  // a missing amount counts as 0 there instead of throwing.
  it.each([
    { case: "PER capped at the maximum", s: slab(), count: 1, turnover: 100000, want: 20 },
    { case: "PER below the cap", s: slab(), count: 1, turnover: 50000, want: 15 },
    { case: "PER without a cap", s: slab({ maximum_brokerage: -1 }), count: 1, turnover: 1e6, want: 300 },
    {
      case: "MUL per lot whatever the price",
      s: slab({ computation_type: "MUL", brokerage: 20 }),
      count: 3,
      turnover: 9e9,
      want: 60,
    },
    {
      case: "MUL with no amount",
      s: slab({ computation_type: "MUL", brokerage: undefined }),
      count: 3,
      turnover: 1,
      want: 0,
    },
  ])("brokerage: $case", ({ s, count, turnover, want }) => {
    expect(brokerageAmount(s, count, turnover)).toBeCloseTo(want, 10);
  });

  it("GST of 18% on 20 + 3.25 + 0.01 is 4.1868", () => {
    // 20 + 3.25 + 0.01 is 23.26, and 18% of that is 4.1868. STT and stamp duty are not part of the
    // taxed sum.
    expect(gstAmount(slab(), 20, 3.25, 0.01).toFixed(4)).toBe("4.1868");
  });

  // One absent figure throws inside the formulas, and the catch drops the amounts already worked
  // out, so a partial total can't reach the screen.
  it("a slab missing a figure a formula needs gives no estimate rather than a wrong one", () => {
    expect(estimateCharges(option, slab({ stt: undefined }))).toEqual({});
    expect(estimateCharges(option, undefined)).toEqual({});
  });
});

describe("breakdown rows", () => {
  // Every charge but the brokerage is 0 here, so the total row must equal the brokerage row.
  const mul = slab({
    computation_type: "MUL",
    brokerage: 20,
    transaction_charges: 0,
    stt: 0,
    sebi_charges: 0,
    stamp_duty: 0,
    gst: 0,
  });
  // Turnover is 10.5 × 3 = 31.5 and brokerage 20 × 3 = 60.
  const estimate = estimateCharges({ ...option, price: 10.5, quantity: 3, multiplier: 1 }, mul);

  it("turnover with 2 decimals, the rest with 4", () => {
    expect(chargesRowText([estimate], 0)).toBe("31.50");
    expect(chargesRowText([estimate], 1)).toBe("60.0000");
    // Row 9 is the total of the charges and leaves the turnover of row 0 out; otherwise it would
    // read 91.5000.
    expect(chargesRowText([estimate], 9)).toBe("60.0000");
  });

  it("an order and its hedge leg add up row by row; any other count is 0.00", () => {
    expect(chargesRowText([estimate, estimate], 0)).toBe("63.00");
    expect(chargesRowText([estimate, estimate], 1)).toBe("120.0000");
    expect(chargesRowText([], 1)).toBe("0.00");
  });

  // The multiplier enlarges the quantity used for turnover: 2 × (3 × 10) is 60. Per-lot brokerage
  // still counts the 3 lots.
  it("turnover counts the multiplier outside equity", () => {
    expect(chargesRowText([estimateCharges({ ...option, price: 2, quantity: 3, multiplier: 10 }, mul)], 0)).toBe(
      "60.00",
    );
  });
});

// A per-lot amount is truncated, not rounded, so 20.9 reads as 20. A capped PER slab shows its cap
// and an uncapped one its rate. A MUL slab without an amount gives "" here, though brokerageAmount
// counts it as 0.
it.each([
  [slab({ computation_type: "PER", brokerage: 0.05, maximum_brokerage: -1 }), "0.05% of turnover"],
  [slab({ computation_type: "PER", maximum_brokerage: 20 }), "Max ₹20 per order"],
  [slab({ computation_type: "MUL", brokerage: 20.9 }), "₹20 per lot"],
  [slab({ computation_type: "MUL", brokerage: undefined }), ""],
])("brokerage text of %o is %s", (s, text) => {
  expect(brokerageText(s)).toBe(text);
});

describe("intraday against carry forward for a derivative ticket", () => {
  // Quantity is in lots for this segment and price is per unit, so the request built from the form
  // carries 100 × 75 = 7500 as its price and 2 as its quantity.
  const form = {
    segmentId: 2,
    token: 40001,
    productType: "DELIVERY",
    side: "BUY",
    lotSize: 75,
    quantity: 2,
    optionType: "CE",
    request: { exchange: "NSE_FO", symbol: "NIFTY", price: 100 },
  };
  const plan = [
    slab({ trade_type: "INTRADAY" }),
    slab({ trade_type: "CARRYFORWARD", computation_type: "MUL", brokerage: 20 }),
  ];

  // The carried figure is 20 × 2 lots = 40; multiplying by the 150 units would give 3000.
  it("prices 2 lots of 75 at 100 as a turnover of 15000: capped 0.03% intraday, ₹20 a lot carried", () => {
    // 0.03% of 15000 is 4.5, below the cap of 20
    expect(estimateProductCharges(form, plan)).toEqual({ intraday: 4.5, carryForward: 40 });
  });

  // With the INTRADAY slab left out, that lookup finds nothing and yields 0, which can't be told
  // apart from a free product. Segment 1 returns undefined before any slab is looked up.
  it("a product without a slab keeps 0; equity is not compared", () => {
    expect(estimateProductCharges(form, [plan[1] as BrokerageSlab])).toEqual({ intraday: 0, carryForward: 40 });
    expect(estimateProductCharges({ ...form, segmentId: 1 }, plan)).toBeUndefined();
  });
});
