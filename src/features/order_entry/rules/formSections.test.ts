/*
 * Pins down the rules behind the order form's sections: quantity and leverage per product tab,
 * which tabs are enabled or opened first, which validity chips apply, and the header and price
 * texts. Small builders supply a plain equity delivery buy, and each case patches just the fields
 * it is about. Some cases build their funds with the real JSON reader, so a change in that reader
 * can fail them too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { numberTextRefusal } from "../../../lib/format";
import { emptyFundsBreakdown, fundsBreakdownFromJson } from "../../funds";
import type { OrderHistoryModel } from "../../orders";
import { emptyPosition } from "../../portfolio";
import {
  availableFunds,
  type FormMargins,
  getFundDetailsBal,
  getMultiplierEq,
  getMultiplierFo,
  getProductTypeHeight,
  headerTickers,
  isAmoDisabled,
  isDayDisabled,
  isIocDisabled,
  isProductTabEnabled,
  isTradeToTradeSeries,
  maxQuantityEq,
  maxQuantityFo,
  poaNoticeText,
  priceRangeText,
  priceTextRule,
  setProductTypeTabIndex,
  showAmoChip,
  showIocChip,
  type TabForm,
  type ValidityForm,
} from "./formSections";

// Remote switches are shared by all tests in the file; without the reset, one test's switches
// would leak into the next.
afterEach(() => remoteConfig.reset());

const noMargins: FormMargins = { buy: {}, sell: {} };
const form = (patch: Partial<TabForm> = {}): TabForm => ({
  token: 2885,
  segmentId: 1,
  isBuy: true,
  productType: "DELIVERY",
  orderPlaceFrom: "none",
  toolsType: "NONE",
  ...patch,
});
/**
 * Typed from the third parameter of `maxQuantityEq`, so the builder follows that signature.
 * `available` is a number while `balance` is formatted text, and the tabs do not all read the same
 * one.
 */
const facts = (patch: Partial<Parameters<typeof maxQuantityEq>[2]> = {}) => ({
  ltp: 101,
  available: 10_000,
  balance: "10000.00",
  margins: noMargins,
  positionQuantity: 0,
  ...patch,
});

describe("product tab figures", () => {
  it("equity intraday allows five times the funds at the live price, and a negative balance none", () => {
    // 10,000 × 5 ÷ 101 is 495.05, cut down to 495 whole shares.
    expect(maxQuantityEq("INTRADAY", form(), facts())).toBe("495");
    expect(availableFunds(fundsBreakdownFromJson({ total_trading_power: 0, total_utilization: -2500 }))).toBe(0);
    const broke = facts({
      available: availableFunds(fundsBreakdownFromJson({ total_trading_power: 0, total_utilization: -2500 })),
      balance: "0.00",
    });
    for (const tab of ["INTRADAY", "DELIVERY", "MTF"] as const) expect(maxQuantityEq(tab, form(), broke)).toBe("0");
    // `available` is still 10,000 here, so the "0" shows that a delivery buy goes by the balance.
    // It also shows the clamp, since -404 ÷ 101 would be -4.
    expect(maxQuantityEq("DELIVERY", form(), facts({ balance: "-404.00" }))).toBe("0");
    expect(
      maxQuantityFo("INTRADAY", form({ segmentId: 2 }), { ...broke, margins: { buy: { INTRADAY: "5000" }, sell: {} } }),
    ).toBe("0");
  });

  // The balance is rounded to two decimals, 1500.456 to 1500.46, and a negative one keeps its
  // sign. Turning it into a zero quantity is left to the quantity rules.
  it.each([
    [
      "the withdrawable balance, not the trading power",
      { withdrawable_balance: 1500.456, net_available: 9000 },
      "1500.46",
    ],
    ["a balance below zero", { withdrawable_balance: -250, net_available: -2500 }, "-250.00"],
  ])("the delivery balance is %s", (_, reply, balance) =>
    expect(getFundDetailsBal(fundsBreakdownFromJson({ total_trading_power: 9000, ...reply }))).toBe(balance),
  );
  it("without a breakdown, or one with no balance, the delivery balance is 0.00", () => {
    expect([getFundDetailsBal(undefined), getFundDetailsBal(emptyFundsBreakdown)]).toEqual(["0.00", "0.00"]);
  });

  it("sells count what is held: the holding for delivery, the position for intraday", () => {
    const sell = form({ isBuy: false });
    const holding = {
      totalFree: 7,
      securityInfo: [],
      averagePrice: 0,
      collateralQuantity: 0,
      collateralValue: 0,
      investmentValue: 0,
    };
    // The 7 free shares decide, not the funds, which would cover 99 at 101 each.
    expect(maxQuantityEq("DELIVERY", sell, facts({ holding }))).toBe("7");
    // The position is added to what the funds allow: 495 + 3 = 498.
    expect(maxQuantityEq("INTRADAY", sell, facts({ positionQuantity: 3 }))).toBe("498");
    // With no live price there is nothing to divide by, so the quantity is "0".
    expect(maxQuantityEq("INTRADAY", form(), facts({ ltp: undefined }))).toBe("0");
  });

  // MTF is price ÷ margin, 500 ÷ 125 = 4. Without a margin for that side, or with a price of 0,
  // the badge falls back to 1.0X. Intraday shows 5.0X although no intraday margin is given.
  it.each([
    ["INTRADAY", true, 500, "5.0X"],
    ["MTF", true, 500, "4.0X"],
    ["MTF", false, 500, "1.0X"],
    ["MTF", true, 0, "1.0X"],
    ["Intraweek", true, 500, "1.0X"],
    ["DELIVERY", true, 500, "1.0X"],
  ] as const)("equity %s, buy %s at %d: %s", (tab, buy, ltp, text) => {
    expect(getMultiplierEq(tab, buy, ltp, { buy: { MTF: "125" }, sell: {} })).toBe(text);
  });

  it("leverage badges follow their remote switches; an F&O intraday buy shows price × lot ÷ margin except futures", () => {
    // Must run before `activate`: it checks the F&O badge while its switch has not been turned on.
    expect(getMultiplierFo("INTRADAY", { isBuy: true, lotSize: 75 }, 100, noMargins)).toBe("");
    remoteConfig.activate({ enable_fo_multiplier: "true", enable_eq_multiplier: "false" });
    expect(getMultiplierEq("INTRADAY", true, 100, noMargins)).toBe("");
    const margins = { buy: { INTRADAY: "1500" }, sell: {} };
    // 100 × 75 ÷ 1500 = 5. The futures case below uses the same figures, so the instrument name
    // alone brings it down to 1.0X.
    expect(getMultiplierFo("INTRADAY", { isBuy: true, lotSize: 75 }, 100, margins)).toBe("5.0X");
    expect(
      getMultiplierFo("INTRADAY", { isBuy: true, lotSize: 75, scripDetailInstrumentName: "FUTIDX" }, 100, margins),
    ).toBe("1.0X");
    expect(getMultiplierFo("CARRYFORWARD", { isBuy: true }, 100, margins)).toBe("1.0X");
  });

  // The first three rows show that 64 needs both a slab and the brokerage flag; losing either
  // gives 44. The last three show a plain equity form at 70, lowered to 44 when modifying or
  // compact.
  it.each([
    [false, 2, false, 1, "show_brokerage_in_order_place_screen", 64],
    [false, 2, false, 0, "show_brokerage_in_order_place_screen", 44],
    [false, 2, false, 1, "default", 44],
    [true, 1, false, 0, "default", 44],
    [false, 1, true, 0, "default", 44],
    [false, 1, false, 0, "default", 70],
  ])(
    "bar height: modifying %s, segment %d, compact %s, %d slabs, %s → %d",
    (modifying, segment, compact, slabs, flag, h) => {
      remoteConfig.activate({ show_cumulative_brokerageV2: flag });
      expect(getProductTypeHeight(modifying, segment, compact, slabs)).toBe(h);
    },
  );
});

describe("tabs", () => {
  // Holds just the fields a case names; a rule that starts reading another field will see
  // undefined here.
  const order = (patch: Partial<OrderHistoryModel>) => patch as OrderHistoryModel;

  // An existing order or position ties the form to its own product, so a modified intraday order
  // enables Intraday and not Delivery. The "Intraweek" tab stands for the product stored as BTST.
  // A GTT order without legs does not enable even its own product's tab.
  it.each([
    ["a fresh order", form(), "Delivery", true],
    [
      "a modify of an intraday order",
      form({ orderPlaceFrom: "isModify", order: order({ product: "INTRADAY" }) }),
      "Intraday",
      true,
    ],
    [
      "the same modify's other tab",
      form({ orderPlaceFrom: "isModify", order: order({ product: "INTRADAY" }) }),
      "Delivery",
      false,
    ],
    [
      "a BTST order modified",
      form({ orderPlaceFrom: "isModify", order: order({ product: "BTST" }) }),
      "Intraweek",
      true,
    ],
    [
      "a square-off",
      form({ orderPlaceFrom: "isSquareOff", position: { ...emptyPosition, product: "MTF" } }),
      "MTF",
      true,
    ],
    ["a GTT order without legs", form({ gttOrder: { product: "DELIVERY", legs: [] } }), "Delivery", false],
  ])("%s: tab %s enabled %s", (_case, f, code, enabled) => {
    expect(isProductTabEnabled(f, code)).toBe(enabled);
  });

  // The expected index is a position in the offered list, so delivery is 3 among four products and
  // 1 among two. A holding opens on delivery without any preference. The BTST position gives 2
  // although the form's own product is DELIVERY, so the position decides there.
  it.each([
    ["equity intraday preference", { equityOrderPreferences: "intraday" }, form(), 4, 0],
    ["equity delivery preference", { equityOrderPreferences: "delivery" }, form(), 4, 3],
    ["delivery with two products offered", { equityOrderPreferences: "delivery" }, form(), 2, 1],
    ["F&O delivery preference", { derivativeOrderPreferences: "delivery" }, form({ segmentId: 2 }), 2, 1],
    ["a holding", {}, form({ orderPlaceFrom: "isHolding" }), 4, 3],
    ["a modify of MTF", {}, form({ orderPlaceFrom: "isModify", productType: "MTF" }), 4, 1],
    [
      "an SL / target on a BTST position",
      {},
      form({ orderPlaceFrom: "isAddSLTarget", position: { ...emptyPosition, product: "BTST" } }),
      4,
      2,
    ],
  ])("starts on %s", (_case, prefs, f, count, index) => {
    const offered = count === 4 ? ["INTRADAY", "MTF", "BTST", "DELIVERY"] : ["INTRADAY", "DELIVERY"];
    expect(setProductTypeTabIndex(prefs, f, count, offered)).toBe(index);
  });
});

describe("validity chips and PoA", () => {
  const v = (patch: Partial<ValidityForm>): ValidityForm => ({
    segmentId: 1,
    side: "BUY",
    productType: "DELIVERY",
    orderTypeName: "",
    validity: "DAY",
    orderPlaceFrom: "none",
    ...patch,
  });

  // GTT-L separates the two rules: it keeps the IOC chip but loses the AMO one.
  it("IOC is hidden for iceberg; AMO for MTF, BTST, GTT-L, GTT-M and iceberg", () => {
    expect(showIocChip(v({ orderTypeName: "Iceberg" }))).toBe(false);
    expect(showIocChip(v({ orderTypeName: "GTT-L" }))).toBe(true);
    for (const f of [
      v({ productType: "MTF" }),
      v({ productType: "BTST" }),
      v({ orderTypeName: "GTT-L" }),
      v({ orderTypeName: "GTT-M" }),
      v({ orderTypeName: "Iceberg" }),
    ])
      expect(showAmoChip(f)).toBe(false);
    // The plain form must still show the chip, or a rule that hid it from everyone would pass the
    // loop above.
    expect(showAmoChip(v({}))).toBe(true);
  });

  // Both forms carry the same AMO order, so the difference comes from `orderPlaceFrom` alone.
  it("a modified AMO order disables Day and IOC; a traded-again one does not", () => {
    const amo = { isAmo: true } as OrderHistoryModel;
    const modify = v({ order: amo, orderPlaceFrom: "isModify" });
    expect([isDayDisabled(modify), isIocDisabled(modify), isAmoDisabled(modify)]).toEqual([true, true, true]);
    const again = v({ order: amo, orderPlaceFrom: "isTradeAgain" });
    expect([isDayDisabled(again), isIocDisabled(again)]).toEqual([false, false]);
  });

  // Status "1" lifts the restriction and "2" keeps it. The notice is tied to AMO and GTT, so a Day
  // sell with the same status gets none.
  it("AMO for a delivery equity sell needs PoA; the notice names the validity", () => {
    const sell = v({ side: "SELL", poaStatus: "2" });
    expect(isAmoDisabled(sell)).toBe(true);
    expect(isAmoDisabled({ ...sell, poaStatus: "1" })).toBe(false);
    expect(poaNoticeText({ ...sell, validity: "AMO" })).toBe("PoA required to place AMO Sell orders");
    expect(poaNoticeText({ ...sell, validity: "GTT" })).toBe("PoA required to place GTT Sell orders");
    expect(poaNoticeText({ ...sell, validity: "DAY" })).toBeUndefined();
    expect(poaNoticeText({ ...sell, validity: "AMO", poaStatus: "1" })).toBeUndefined();
  });
});

describe("header and field texts", () => {
  it("tickers fall back to NIFTY 50 and BANKNIFTY; BSE indices are segment 3", () => {
    expect(headerTickers([])).toEqual([
      { token: 26000, name: "NIFTY50", segmentId: 1 },
      { token: 26009, name: "BANKNIFTY", segmentId: 1 },
    ]);
    // A token that is not recognised keeps its number but is named NIFTY50 on segment 1, even in
    // the second slot, where an empty list gives BANKNIFTY.
    expect(headerTickers([19000, 12345])).toEqual([
      { token: 19000, name: "SENSEX", segmentId: 3 },
      { token: 12345, name: "NIFTY50", segmentId: 1 },
    ]);
  });

  // Segment 13 takes four decimals and refuses a fifth; segment 1 takes two and refuses a third.
  // An empty field is accepted.
  it.each([
    ["13", "12.3456", true],
    ["13", "12.34567", false],
    ["1", "12.34", true],
    ["1", "12.345", false],
    ["1", "", true],
  ])("segment %s takes %s: %s", (segment, text, ok) => {
    expect(numberTextRefusal(text, priceTextRule(segment)) === "").toBe(ok);
  });

  // A missing range has its own fixed text, with spaces around the dash. Real limits are written
  // as they come, so 110 gets no decimals.
  it("writes the price range plainly and the trade-to-trade series", () => {
    expect(priceRangeText(undefined)).toBe("Price range: ₹0.00 - ₹0.00");
    expect(priceRangeText({ lowerCircuit: 90.5, upperCircuit: 110 })).toBe("Price range: ₹90.5-₹110");
    expect([isTradeToTradeSeries({ series: "BE" }), isTradeToTradeSeries({ series: "ME" })]).toEqual([true, false]);
  });
});
