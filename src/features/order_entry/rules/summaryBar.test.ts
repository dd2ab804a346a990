/*
 * Checks the order form's small rules by passing plain objects and comparing the returned text,
 * number or flag: submit wording, split progress, the GTT pre-check, required margin, trigger
 * percentages and notices. Most groups have a factory whose defaults describe one ordinary form,
 * and each case patches only the fields it is about. That matters because several of these
 * functions return at the first condition that matches, so a default that tripped an earlier
 * condition would hide the one being tested.
 */
import { describe, expect, it } from "vitest";
import { dontShowOrderTagsWidget, type NudgeForm, nextOrderTypeName, shouldShowChargesNudge } from "./formNotices";
import {
  type GttCheckForm,
  getRequiredMarginForProductType,
  incomeProofLink,
  lotSizeNoteQuantity,
  type RequiredMarginInput,
  type SubmitForm,
  splitFillValue,
  submitText,
  validateRegularGttLegs,
} from "./summaryBar";
import { percentFromTrigger, percentLabel, stepPercent, triggerFromPercent } from "./triggerPercent";

describe("submit control", () => {
  // The default reaches the last step of submitLabel, where the side is the label. Quantity counts
  // lots, and splitProgress is ignored until splittingInProgress is set.
  const bar = (patch: Partial<SubmitForm> = {}): SubmitForm => ({
    side: "BUY",
    segmentActivated: true,
    placing: false,
    splittingInProgress: false,
    splitProgress: { Total: 1, Done: 0 },
    orderPlaceFrom: "none",
    toolsType: "NONE",
    quantity: 150,
    lotSize: 75,
    symbol: "NIFTY",
    ...patch,
  });

  // The expected texts end in a space because submitText joins label and progress with one, and
  // the progress is empty when no split runs. The rows also fix the precedence: a segment not
  // activated beats the basket label, and a draft being modified beats placing.
  it.each([
    ["a draft being edited, while placing", bar({ toolsType: "DRAFT_MODIFY", placing: true }), "Modify Draft "],
    ["a segment not activated", bar({ segmentActivated: false, toolsType: "BASKET" }), "Activate FO "],
    ["a strategy leg", bar({ orderPlaceFrom: "isStrategy" }), "Add To Basket "],
    ["a placing order", bar({ placing: true }), "Placing order... "],
    ["a sell", bar({ side: "SELL" }), "SELL "],
    ["no side", bar({ side: undefined }), "Buy "],
  ])("%s reads %j", (_case, form, text) => {
    expect(submitText(form)).toBe(text);
  });

  it("a split of 150 lots at 24 a part shows lots done and fills from a fifth on", () => {
    // The index limit for NIFTY divided by the lot size of 75 gives 24 lots a part, so one part
    // done reads 24/150 and two read 48/150. The fill uses parts instead: 1/6 is about 0.17, below
    // 0.2, and becomes 0, while 2/6 is shown as it is.
    const split = (done: number) =>
      bar({ splittingInProgress: true, placing: true, splitProgress: { Total: 6, Done: done } });
    expect([submitText(split(1)), splitFillValue(split(1))]).toEqual(["Placing order... 24/150", 0]);
    expect([submitText(split(2)), splitFillValue(split(2))]).toEqual(["Placing order... 48/150", 2 / 6]);
  });

  it("the income-proof page carries the single-sign-on token, and only on the configured dashboard host", () => {
    // Only the base-address key answers; any other key reads as empty. The space in the token must
    // come out as a plus sign in the query. A loopback base is accepted over plain http, while the
    // other http host and an empty base give no link.
    const read = (host: string) => (key: string) => (key === "brisel_base_url" ? host : "");
    expect(incomeProofLink("sso 1", read("https://brisel.morvel.in/"))).toBe(
      "https://brisel.morvel.in/dashboard?version=v2&path=income_proof&sso_auth_token=sso+1",
    );
    expect(incomeProofLink("sso", read("http://127.0.0.1:5100/"))).toMatch(/^http:\/\/127\.0\.0\.1:5100\//);
    expect(incomeProofLink("sso", read("http://brisel.example/"))).toBeUndefined();
    expect(incomeProofLink("sso", read(""))).toBeUndefined();
  });
});

describe("GTT pre-check", () => {
  // The default must pass the whole chain: quantity, lot limit, limit price and its tick, trigger,
  // then the legs. For a buy the stop loss lies from -100 up to but excluding 0 and the target is
  // above 0; a sell swaps the two.
  const gtt = (patch: Partial<GttCheckForm> = {}): GttCheckForm => ({
    side: "BUY",
    segmentId: 1,
    quantity: 2,
    price: 100.05,
    isLimit: true,
    isStopLoss: false,
    gttStopLossLegOn: true,
    gttTargetLegOn: true,
    stopLossPercent: -5,
    targetPercent: 5,
    ...patch,
  });

  // Each refusal needs the earlier checks to pass, so the sell target case also sets a valid stop
  // loss of 5. The lot limit is 24 for NIFTY at 75 a lot, so 25 is the first quantity refused. A
  // price of 100.03 leaves 0.03 over a multiple of 0.05.
  it.each([
    ["a valid buy", gtt(), undefined],
    [
      "a buy stop loss at -101 %",
      gtt({ stopLossPercent: -101 }),
      "Stop Loss Trigger Percentage should be negative for buy order",
    ],
    [
      "a buy stop loss left empty",
      gtt({ stopLossPercent: undefined }),
      "Stop Loss Trigger Percentage should be negative for buy order",
    ],
    [
      "a sell target of 0",
      gtt({ side: "SELL", stopLossPercent: 5, targetPercent: 0 }),
      "Target Trigger Percentage should be negative for sell order",
    ],
    [
      "a sell stop loss below 0",
      gtt({ side: "SELL", stopLossPercent: -1, targetPercent: -5 }),
      "Stop Loss Trigger Percentage should be positive for sell order",
    ],
    [
      "neither leg on",
      gtt({ gttStopLossLegOn: false, gttTargetLegOn: false }),
      "Stop Loss or Target at least one should be enabled",
    ],
    ["no quantity", gtt({ quantity: 0 }), "Enter Valid Quantity"],
    [
      "NIFTY over its lot limit",
      gtt({ symbol: "NIFTY", lotSize: 75, quantity: 25 }),
      "The entered lot is more than max lot size",
    ],
    [
      "a price off the tick",
      gtt({ price: 100.03 }),
      "The entered limit price is not in multiple of price tick which is 0.05",
    ],
    ["a stop loss without trigger", gtt({ isStopLoss: true }), "Enter valid trigger price"],
  ])("%s: %s", (_case, form, message) => {
    expect(validateRegularGttLegs(form)).toBe(message);
  });
});

describe("required margin", () => {
  const input = (patch: Partial<RequiredMarginInput> = {}): RequiredMarginInput => ({
    isBuy: true,
    // The two sides answer differently so that a result reveals which side's margin was asked for.
    marginText: (_p, buy) => (buy ? "50" : "80"),
    optionInstrument: false,
    quantity: "3",
    pendingQuantity: 0,
    price: "120",
    ltp: 100,
    product: "INTRADAY",
    exit: false,
    isLimit: false,
    ...patch,
  });

  // A market order uses the LTP as its price, so the typed 120 drops out: 50 × 3 × 100 ÷ 100 =
  // 150. As a limit order it counts: 50 × 3 × 120 ÷ 100 = 180. The pending sell asks for 3 - 1 = 2
  // at 80, giving 160. CO is no margin product and gets the fallback, which is filled only for
  // INTRADAY and DELIVERY option sells and so stays 0.00.
  it.each([
    ["a market order: server margin × quantity", input(), "150.00"],
    ["a limit order scales by price ÷ LTP", input({ isLimit: true }), "180.00"],
    ["an empty quantity", input({ quantity: "" }), "0.00"],
    // a modified order blocks what it will block as modified: 3 @ 2810 is 8430, not one share's 2810
    [
      "a modify: its margin as modified",
      input({ isLimit: true, marginText: () => "2800", ltp: 2800, price: "2810" }),
      "8430.00",
    ],
    ["an exit blocks no margin", input({ exit: true }), "0.00"],
    [
      "a pending sell nets its pending quantity",
      input({ isBuy: false, order: { status: "PENDING" }, pendingQuantity: 1 }),
      "160.00",
    ],
    ["no live price yet", input({ ltp: 0 }), "0.00"],
    ["an unknown product of an option sell", input({ isBuy: false, product: "CO", optionInstrument: true }), "0.00"],
  ])("%s: %s", (_case, i, text) => {
    expect(getRequiredMarginForProductType(i)).toBe(text);
  });

  // Numerator and denominator apply only to FUTCOM and OPTFUT, so OPTIDX keeps its lot of 75. A
  // zero in either counts as 1, which avoids dividing by zero.
  it.each([
    [{ lotSize: 1, instrumentName: "OPTFUT", genNumerator: 10, genDenominator: 1 }, 10],
    [{ lotSize: 1, instrumentName: "OPTFUT", genNumerator: 0, genDenominator: 0 }, 1],
    [{ lotSize: 75, instrumentName: "OPTIDX", genNumerator: 10 }, 75],
    [undefined, 1],
  ])("lot note of %j: 1 lot = %d", (instrument, n) => {
    expect(lotSizeNoteQuantity(instrument)).toBe(n);
  });
});

describe("trigger percentage", () => {
  // Five percent of 200 is 10.00. A step to 6 percent recalculates the trigger to 12.00, but an
  // empty trigger stays empty and an empty percentage is not stepped. The reverse direction gives
  // the trigger's share of the LTP, 190 ÷ 200 = 95 percent, not its distance from it.
  it("works both ways at L = 200 and steps by one percent", () => {
    expect(triggerFromPercent("5", 200)).toBe("10.00");
    expect(stepPercent("5", "10.00", 1, 200)).toEqual({ percent: "6.00", trigger: "12.00" });
    expect(stepPercent("5", "", -1, 200)).toEqual({ percent: "4.00", trigger: "" });
    expect(stepPercent("", "", 1, 200)).toEqual({ percent: "", trigger: "" });
    expect(percentFromTrigger("190", 200)).toBe("95.00");
    expect(percentLabel("95.00")).toBe("95.00% of LTP");
  });

  // An LTP of 0 would divide by zero, and text that is no number would give NaN; joining the four
  // results lets one pattern check them together.
  it.each(["", ".", "abc"])("before the first tick, or with %j typed, nothing reads Infinity or NaN", (text) => {
    const texts = [
      percentFromTrigger("190", 0),
      percentFromTrigger(text, 200),
      triggerFromPercent(text, 200),
      percentLabel(text),
    ];
    expect(texts.join(" ")).not.toMatch(/Infinity|NaN/);
    expect(percentLabel(text)).toBe("0.0% of LTP");
  });
});

describe("notices and pickers", () => {
  // The default satisfies every condition for the nudge, so each refused case below fails through
  // its single changed field.
  const nudge = (patch: Partial<NudgeForm> = {}): NudgeForm => ({
    accountAgeNudge: true,
    segmentId: 2,
    quantity: 2,
    productType: "INTRADAY",
    intradayChargesNudgeCount: 2,
    showIntradayChargesNudge: true,
    ...patch,
  });

  // The boundaries are 2 lots against 1, and a dismissal count of 2 against 3.
  it.each([
    ["2 lots of intraday NSE_FO", nudge(), true],
    ["1 lot", nudge({ quantity: 1 }), false],
    ["after the third dismissal", nudge({ intradayChargesNudgeCount: 3 }), false],
    ["dismissed in this form", nudge({ showIntradayChargesNudge: false }), false],
    ["a client the nudge is not for", nudge({ accountAgeNudge: false }), false],
    ["carry forward", nudge({ productType: "DELIVERY" }), false],
    ["equity", nudge({ segmentId: 1 }), false],
  ])("%s: nudge %s", (_case, form, shown) => {
    expect(shouldShowChargesNudge(form)).toBe(shown);
  });

  // Choosing the selected type again clears it, while choosing GTT-M from GTT-L switches over.
  it("a second tap on GTT-M leaves no order type", () => {
    const once = nextOrderTypeName("", "GTT-M");
    expect([once, nextOrderTypeName(once, "GTT-M"), nextOrderTypeName("GTT-L", "GTT-M")]).toEqual([
      "GTT-M",
      "",
      "GTT-M",
    ]);
  });

  it.each([
    ["rejected, modified", { ordersTab: "REJECTED", orderPlaceFrom: "isModify" }, true],
    ["rejected, traded again", { ordersTab: "REJECTED", orderPlaceFrom: "isTradeAgain" }, false],
    ["AMO", { validity: "AMO" }, true],
    ["a basket line", { toolsType: "BASKET" }, true],
    ["hidden by the form", { tagsSectionHidden: true }, true],
  ] as const)("tags section for %s hidden: %s", (_case, patch, hidden) => {
    // Nothing in this base hides the section, as the trade-again row shows: a rejected order hides
    // it when modified but not when traded again.
    const base = { orderPlaceFrom: "none", validity: "DAY", toolsType: "NONE", tagsSectionHidden: false } as const;
    expect(dontShowOrderTagsWidget({ ...base, ...patch })).toBe(hidden);
  });
});
