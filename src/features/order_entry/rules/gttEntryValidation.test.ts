/*
 * Checks the refusals of the GTT entry form and the tick arithmetic beneath them. Two builders
 * supply a form that passes, and a case overrides just the values its rule needs, so the message
 * returned points to one rule. Because validation stops at the first failure, the expected texts
 * also fix the order of the rules.
 */
import { describe, expect, it } from "vitest";
import { type GttEntryCheck, onTickGrid, validateGttOrderForm } from "./gttEntryValidation";

/**
 * Texts, as typed into the form. The first leg is the stop loss and the second the target, so for
 * a BUY at 100 they sit at 105 and 95.
 */
const fields = (f: Partial<GttEntryCheck["fields"]> = {}): GttEntryCheck["fields"] => ({
  firstLegTriggerPriceField: "105",
  firstLegQuantityField: "1",
  firstLegPriceField: "105",
  secondLegTriggerPriceField: "95",
  secondLegQuantityField: "1",
  secondLegPriceField: "95",
  ...f,
});

/** A BUY OCO at an LTP of 100 on NSE equity, tick 0.05, that passes every rule. */
const check = (c: Partial<GttEntryCheck> = {}, f: Partial<GttEntryCheck["fields"]> = {}): GttEntryCheck => ({
  side: "BUY",
  gttType: "OCO",
  modifyingOcoGtt: false,
  lotSize: 1,
  stopLossLegLimit: true,
  targetLegLimit: true,
  ltp: 100,
  underlying: "INFY",
  instrument: { marketSegmentID: "1", lotSize: 1, tick: 5 },
  ...c,
  fields: fields(f),
});

// Undefined stands for acceptance. An empty market-leg price passes because it reads as 0, which
// lies on any tick grid.
describe("GTT entry checks, first failure only", () => {
  it.each([
    ["a BUY OCO with stop loss above and target below the LTP", check(), undefined],
    ["an empty trigger", check({}, { firstLegTriggerPriceField: "" }), "Enter trigger price"],
    ["an empty target quantity on an OCO", check({}, { secondLegQuantityField: "" }), "Enter Valid Quantity"],
    ['a quantity of "00"', check({}, { firstLegQuantityField: "00" }), "Enter Valid Quantity"],
    ["an empty limit price", check({}, { secondLegPriceField: "" }), "Enter order price"],
    ["an empty market-leg price", check({ targetLegLimit: false }, { secondLegPriceField: "" }), undefined],
    [
      "a BUY stop loss below the LTP",
      check({}, { firstLegTriggerPriceField: "99" }),
      "Stop Loss Trigger Price should be greater than the Last Trade Price",
    ],
    [
      "triggers equal to the LTP",
      check({}, { firstLegTriggerPriceField: "100", secondLegTriggerPriceField: "100" }),
      undefined,
    ],
    [
      "a BUY target above the LTP",
      check({}, { secondLegTriggerPriceField: "101" }),
      "Trigger Price should be less than the Last Trade Price",
    ],
    [
      "a SELL stop loss above the LTP",
      check({ side: "SELL" }, { firstLegTriggerPriceField: "105", secondLegTriggerPriceField: "106" }),
      "Stop Loss Trigger Price should be less than the Last Trade Price",
    ],
    [
      "a SELL target below the LTP",
      check({ side: "SELL" }, { firstLegTriggerPriceField: "95", secondLegTriggerPriceField: "99" }),
      "Target Trigger Price should be greater than the Last Trade Price",
    ],
    ["an OCO before the first tick", check({ ltp: undefined }), "Data Not Available"],
    [
      "a single GTT is never held to the LTP",
      check({ gttType: "Single", ltp: undefined }, { firstLegTriggerPriceField: "50" }),
      undefined,
    ],
    ["a price off the tick", check({}, { firstLegPriceField: "105.07" }), "Entered price should be multiple of:0.05"],
    [
      "a quantity off the lot of 10",
      check(
        { instrument: { marketSegmentID: "1", lotSize: 10, tick: 5 } },
        { firstLegQuantityField: "25", secondLegQuantityField: "20" },
      ),
      "The entered quantity is not in multiple of lot size",
    ],
    [
      "a lot of 10 off segment 1",
      check({ instrument: { marketSegmentID: "2", lotSize: 10, tick: 5 } }, { firstLegQuantityField: "25" }),
      undefined,
    ],
  ])("%s", (_, c, message) => {
    // The whole message is compared, so a case that trips an earlier rule fails even though the
    // form is refused.
    expect(validateGttOrderForm(c)).toBe(message);
  });

  // the built-in maximum of NIFTY is 1800: 24 lots of 75
  it("an index holds each leg to its whole lots", () => {
    // Segment 2 keeps the lot-multiple rule out of the way, and Single needs no LTP comparison.
    const nifty = {
      underlying: "NIFTY",
      lotSize: 75,
      gttType: "Single",
      instrument: { marketSegmentID: "2", tick: 5 },
    };
    // 1800 / 75 = 24, and the limit itself is still allowed.
    expect(validateGttOrderForm(check(nifty, { firstLegQuantityField: "24" }))).toBeUndefined();
    expect(validateGttOrderForm(check(nifty, { firstLegQuantityField: "25" }))).toBe(
      "The entered lot is more than max lot size",
    );
    // The first leg stays at 1 lot, so the refusal can come only from the target leg.
    expect(validateGttOrderForm(check({ ...nifty, gttType: "OCO" }, { secondLegQuantityField: "25" }))).toBe(
      "The entered target lot is more than max lot size",
    );
  });
});

// Decimal steps such as 0.05 have no exact binary form, so a plain remainder would be unreliable;
// the rows pin the scaled, rounded comparison.
describe("the tick grid works at the tick's own scale", () => {
  it.each([
    [10.05, 0.05, true],
    [10.1, 0.05, true],
    [10.07, 0.05, false],
    [83.1225, 0.0025, true],
    [83.1231, 0.0025, false],
    [0, 0.05, true],
  ])("%d on %d: %s", (value, tick, on) => {
    // 10.07 becomes 1007 against a step of 5 and leaves 2. With a tick of 0.0025 the scale is
    // 10000: 831225 divides by 25, while 831231 leaves 6.
    expect(onTickGrid(value, tick)).toBe(on);
  });
});
