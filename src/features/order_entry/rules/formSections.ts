/*
 * Decides what the sections of an order form show and allow, from header tickers and product tabs
 * to leverage labels, maximum quantities and validity chips. Callers pass read-only snapshots of
 * the form, its margins and its funds and get plain values back; no state is kept between calls.
 * The mode in orderPlaceFrom steers the tab and validity rules: it tells whether a linked order,
 * position or GTT restricts the form, and isTradeAgain sets the old order aside there. Rules run
 * through guarded answer a fixed fallback instead of throwing, so a failing rule still leaves the
 * form something to draw.
 */
import { getRemoteConfigBool, remoteConfigString } from "../../../lib/config/remoteConfig";
import { decimalNumberRule, type NumberTextRule, wholeNumberRule } from "../../../lib/format";
import type { OrderPlaceFrom, OrderValidityType, ToolsType } from "../../../ui/enums";
import { collateralTotalText, type FundsBreakdown } from "../../funds";
import type { OrderStockModel } from "../../instrument";
import type { OrderHistoryModel } from "../../orders";
import type { Holding, Position } from "../../portfolio";
import type { GttOrderRecord } from "../models/orderFormInputs";
import { guarded } from "./guarded";

export { collateralTotalText, fundsBreakdownFor } from "../../funds";

/**
 * Keyed by index token. A token without an entry here is shown as NIFTY50 by headerTickers, so a
 * newly offered index needs a row to appear under its own name.
 */
const TICKER_NAMES: Readonly<Record<number, string>> = {
  26000: "NIFTY50",
  26009: "BANKNIFTY",
  26013: "NIFTYNXT50",
  26037: "FINNIFTY",
  26074: "MIDCPNIFTY",
  19000: "SENSEX",
  19012: "BANKEX",
};

/** The header's two index tickers: the first two indices of the list, else NIFTY 50 and BANKNIFTY. */
export function headerTickers(indexTokens: readonly number[]): { token: number; name: string; segmentId: number }[] {
  // The defaults fill by position, not by what is already present: an empty list gives 26000 and
  // 26009, while [26009] gives 26009 twice.
  const first = indexTokens[0] ?? 26000;
  const second = indexTokens[1] ?? 26009;
  // Tokens 19000 and 19012 are given segment 3 and any other token segment 1, so a further index
  // of segment 3 has to be added to this test as well as to the names.
  return [first, second].map((token) => ({
    token,
    name: TICKER_NAMES[token] ?? "NIFTY50",
    segmentId: token === 19000 || token === 19012 ? 3 : 1,
  }));
}

/** Currency prices take 4 decimals, every other segment 2; the trigger price follows the price. */
export const priceTextRule = (segmentId: string): NumberTextRule =>
  decimalNumberRule(segmentId === "13" || segmentId === "14" ? 4 : 2);

/** Quantities and lots: whole numbers. */
export const quantityTextRule: NumberTextRule = wholeNumberRule();

/** Iceberg legs: 2 to 10, so two digits. */
export const legsTextRule: NumberTextRule = wholeNumberRule(2);

/**
 * Without a tick both limits read 0.00. With one, the numbers are printed as they come, with no
 * padding: 99.5 and 120 give "₹99.5-₹120".
 */
export function priceRangeText(tick: Readonly<{ lowerCircuit: number; upperCircuit: number }> | undefined): string {
  if (!tick) return "Price range: ₹0.00 - ₹0.00";
  return `Price range: ₹${tick.lowerCircuit}-₹${tick.upperCircuit}`;
}

/**
 * The spelling matters: "Intraweek" is mixed case, and the multiplier and quantity rules compare
 * tabs exactly. isProductTabEnabled upper-cases its code first and accepts either form.
 */
export type ProductTab = "INTRADAY" | "MTF" | "Intraweek" | "DELIVERY" | "CARRYFORWARD";

/**
 * The pair holds the visible label and then the code. CARRYFORWARD has the code DELIVERY, in line
 * with the product it places in TAB_PRODUCT.
 */
const TAB_LABELS: Readonly<Record<ProductTab, readonly [label: string, code: string]>> = {
  INTRADAY: ["Intraday", "Intraday"],
  MTF: ["Pay Later", "MTF"],
  Intraweek: ["Intraweek", "Intraweek"],
  DELIVERY: ["Delivery", "Delivery"],
  CARRYFORWARD: ["Carryforward", "DELIVERY"],
};

/**
 * Accepts any string, so a tab with no row gives undefined rather than failing. For CARRYFORWARD
 * the answer is "Carryforward", or "DELIVERY" with wantCode.
 */
export const productTabLabel = (tab: string, wantCode = false): string | undefined => {
  const row = TAB_LABELS[tab as ProductTab];
  return row ? row[wantCode ? 1 : 0] : undefined;
};

/** The product a tab places. */
export const TAB_PRODUCT: Readonly<Record<ProductTab, string>> = {
  INTRADAY: "INTRADAY",
  MTF: "MTF",
  Intraweek: "BTST",
  DELIVERY: "DELIVERY",
  CARRYFORWARD: "DELIVERY",
};

/** What the tab rules read of the form. */
export type TabForm = Readonly<{
  token: number;
  segmentId: number;
  /**
   * Counted as 1 by getMultiplierFo when missing.
   */
  lotSize?: number;
  isBuy?: boolean;
  productType: string;
  /**
   * Decides whether the linked records below restrict the tabs.
   */
  orderPlaceFrom: OrderPlaceFrom;
  toolsType?: ToolsType;
  order?: OrderHistoryModel;
  position?: Position;
  /**
   * isProductTabEnabled reads the status of the first leg and treats an empty legs list as an
   * error.
   */
  gttOrder?: GttOrderRecord & Readonly<{ product?: string; legs: readonly Readonly<{ status?: string }>[] }>;
  scripDetailInstrumentName?: string;
}>;

/** The per-product required-margin texts of one side ("" or "0.00" when none). */
export type SideMargins = Readonly<Partial<Record<"INTRADAY" | "DELIVERY" | "MTF" | "BTST", string>>>;
/**
 * The amounts stay text until a rule divides by them, so a rule has to rule out missing and zero
 * texts before converting.
 */
export type FormMargins = Readonly<{ buy: SideMargins; sell: SideMargins }>;

/**
 * Bridges two names for one thing: the product is BTST, the tab is Intraweek. Both "btst" and
 * "BTST" become INTRAWEEK, which equals the upper-cased tab code; a missing product becomes "" and
 * matches no named tab.
 */
const btstAsIntraweek = (product: string | undefined) =>
  (product ?? "").toUpperCase() === "BTST" ? "INTRAWEEK" : (product ?? "").toUpperCase();

/**
 * The first linked record that applies decides, in the order order, position, GTT. A record pins
 * the form to its own product, so an order with product BTST under isModify enables the Intraweek
 * tab and disables the others.
 */
export function isProductTabEnabled(form: TabForm, code: string): boolean {
  return guarded("isProductTabEnabled fun in catch ", false, () => {
    const wanted = code.toUpperCase();
    const mode = form.orderPlaceFrom;
    // Once an order is linked, a mode other than the two modify modes disables the tab whatever
    // its product; the position below is then not consulted.
    if (form.order && mode !== "isTradeAgain")
      return (mode === "isModify" || mode === "isGttModify") && btstAsIntraweek(form.order.product) === wanted;
    if (form.position && mode !== "isTradeAgain")
      return (
        (mode === "isSquareOff" || mode === "isAddSLTarget" || mode === "isAddMore") &&
        btstAsIntraweek(form.position.product) === wanted
      );
    const gtt = form.gttOrder;
    if (gtt) {
      const first = gtt.legs[0];
      // Thrown inside guarded, so the caller sees a disabled tab and the reason goes to the debug
      // log.
      if (!first) throw new RangeError("GTT order without legs");
      // A first leg in another status does not pin the product; the mode alone decides then.
      if (first.status === "active") return btstAsIntraweek(gtt.product) === wanted;
    }
    // Reached when no linked record has decided. isModify without its order has no product to
    // match, so its tabs stay disabled.
    return mode !== "isModify";
  });
}

/**
 * Recognises just these texts. Another spelling of zero, such as "0", gets through, and the finite
 * checks after the divisions catch the Infinity it can produce.
 */
const noMargin = (text: string | undefined) => text === undefined || text === "" || text === "0.00";

/**
 * Leverage is the price divided by the margin for one share: an LTP of 500 with an MTF buy margin
 * of "200.00" gives "2.5X". An empty string means the label is switched off, whereas "1.0X" means
 * no leverage is known or offered.
 */
export function getMultiplierEq(tab: ProductTab, isBuy: boolean, ltp: number, margins: FormMargins): string {
  return guarded("getMultiplierEq fun in catch ", "1.0X", () => {
    if (!getRemoteConfigBool("enable_eq_multiplier")) return "";
    if (tab === "INTRADAY") return "5.0X";
    // Tabs other than MTF and Intraweek get no margin here and so end at "1.0X".
    const margin = tab === "MTF" ? margins.buy.MTF : tab === "Intraweek" ? margins.buy.BTST : undefined;
    if (margin === undefined || !isBuy || ltp === 0 || noMargin(margin)) return "1.0X";
    const value = ltp / Number(margin);
    // A margin text that Number cannot read gives NaN, which must not reach the label.
    return Number.isFinite(value) ? `${value.toFixed(1)}X` : "1.0X";
  });
}

/**
 * Works like the equity rule but scales the price by the lot, since the margin covers a whole lot
 * here: an LTP of 200 with a lot of 75 is 15000, and a margin of "3000.00" gives "5.0X".
 * Instrument names containing FUT stay at "1.0X".
 */
export function getMultiplierFo(
  tab: ProductTab,
  form: Pick<TabForm, "isBuy" | "lotSize" | "scripDetailInstrumentName">,
  ltp: number,
  margins: FormMargins,
): string {
  return guarded("getMultiplierFo fun in catch ", "1.0X", () => {
    if (!getRemoteConfigBool("enable_fo_multiplier")) return "";
    if (tab !== "INTRADAY") return "1.0X";
    const margin = margins.buy.INTRADAY;
    if (!form.isBuy || ltp === 0 || noMargin(margin) || (form.scripDetailInstrumentName ?? "").includes("FUT"))
      return "1.0X";
    const value = (ltp * (form.lotSize ?? 1)) / Number(margin);
    return Number.isFinite(value) ? `${value.toFixed(1)}X` : "1.0X";
  });
}

/** "available" of the quantity rules: the collateral total, 0 when it is negative. */
export function availableFunds(breakdown: FundsBreakdown | undefined): number {
  // The sign is looked for in the text, before any conversion, so a minus anywhere in it counts as
  // negative.
  const text = collateralTotalText(breakdown);
  return text.includes("-") ? 0 : Number(text);
}

/** The breakdown's balance: the cash a delivery buy is paid from, its withdrawable balance. */
export function getFundDetailsBal(breakdown: FundsBreakdown | undefined): string {
  // A missing breakdown and a failure both read "0.00". A negative balance keeps its sign here;
  // maxQuantityEq is what stops it from becoming a negative quantity.
  return guarded("getFundDetailsBal->", "0.00", () => {
    const balance = breakdown?.withdrawableBalance;
    return balance === undefined ? "0.00" : balance.toFixed(2);
  });
}

/** What the maximum-quantity rules read besides the form. */
export type QuantityFacts = Readonly<{
  /**
   * Undefined means no price yet and gives "0" in maxQuantityEq, which treats a price of 0
   * differently.
   */
  ltp: number | undefined;
  available: number;
  /**
   * Text with decimals, converted by maxQuantityEq for a delivery buy.
   */
  balance: string;
  margins: FormMargins;
  holding?: Holding;
  /** The position of the tab's product, quantity 0 when none. */
  positionQuantity: number;
}>;

/**
 * Gives back the quantity still pending in the linked order, or 0 when the condition fails or no
 * order is linked.
 */
const pendingWhen = (form: TabForm, when: boolean) => (when ? (form.order?.pendingQuantity ?? 0) : 0);
/**
 * Last step of the quantity rules: cuts towards zero and turns NaN or Infinity into "0", so a bad
 * division never shows as a quantity.
 */
const whole = (n: number) => (Number.isFinite(n) ? String(Math.trunc(n)) : "0");

export function maxQuantityEq(tab: ProductTab, form: TabForm, f: QuantityFacts): string {
  return guarded("get max qty for eq error is ", "0", () => {
    if (f.ltp === undefined) return "0";
    // Dividing by a price of 0 would give Infinity; 1 stands in for it.
    const ltp = f.ltp === 0 ? 1 : f.ltp;
    const modify = form.orderPlaceFrom === "isModify";
    const linked = (product: string) => !modify && form.order?.product === product;
    if (tab === "INTRADAY") {
      // Intraday funds count five times, matching the fixed "5.0X" label: 10000 available at an
      // LTP of 333 is 50000 / 333 = 150.15, so 150 shares.
      if (form.isBuy) return whole(Math.floor((f.available * 5) / ltp));
      const o = pendingWhen(form, modify && form.productType === "INTRADAY");
      // An intraday sell may exceed what is owned, so the funds part is added to the position: 20
      // held, 10 pending in the order being modified and 150 from funds make 180. A short position
      // is negative and lowers the total.
      return whole(f.positionQuantity + o + Math.trunc((f.available * 5) / ltp));
    }
    if (tab === "MTF" || tab === "Intraweek") {
      const product = tab === "MTF" ? "MTF" : "BTST";
      if (form.isBuy) {
        const margin = f.margins.buy[product];
        return noMargin(margin) ? "0" : whole(Math.round(f.available / Number(margin)));
      }
      // These products sell no more than the position plus a linked pending quantity; funds add
      // nothing.
      return whole(f.positionQuantity + pendingWhen(form, linked(product)));
    }
    if (tab === "DELIVERY") {
      // a balance below zero buys nothing: never a negative quantity
      if (form.isBuy) return whole(Math.max(0, Math.floor(Number(f.balance) / ltp)));
      return whole((f.holding?.totalFree ?? 0) + pendingWhen(form, linked("DELIVERY")));
    }
    // CARRYFORWARD ends here, as it has no equity rule.
    return "0";
  });
}

/**
 * Divides the funds by a margin text and rounds down: 10000 available with a buy margin of
 * "3000.00" gives 3. Any tab other than INTRADAY is priced as DELIVERY.
 */
export function maxQuantityFo(tab: ProductTab, form: TabForm, f: QuantityFacts): string {
  return guarded("get max qty for fo error is ", "0", () => {
    const product = tab === "INTRADAY" ? "INTRADAY" : "DELIVERY";
    const modify = form.orderPlaceFrom === "isModify";
    const sellMargin = f.margins.sell.INTRADAY;
    if (form.isBuy) {
      const margin = f.margins.buy[product];
      if (tab === "INTRADAY" ? noMargin(margin) : margin === undefined || margin === "" || Number(margin) === 0)
        return "0";
      return whole(Math.floor(f.available / Number(margin)));
    }
    if (sellMargin === undefined || sellMargin === "" || Number(sellMargin) === 0) return "0";
    // A short position counts as 0 here, unlike in the intraday equity sell, where it lowers the
    // total.
    const p = f.positionQuantity >= 1 ? f.positionQuantity : 0;
    const o = pendingWhen(form, modify && form.order?.product === product);
    return whole(Math.floor(p + o + f.available / Number(sellMargin)));
  });
}

/**
 * Positions in a four-tab equity bar; keep them in step with the order in which the tabs are
 * drawn.
 */
const EQUITY_INDEX: Readonly<Record<string, number>> = { INTRADAY: 0, MTF: 1, BTST: 2, DELIVERY: 3 };

/**
 * An unknown or missing product selects the first tab. Outside segment 1, DELIVERY is the second
 * tab of a two-tab bar and index 0 with any other count.
 */
function indexOfProduct(product: string | undefined, segmentId: number, tabCount: number): number {
  const p = (product ?? "").toUpperCase();
  if (segmentId === 1) return EQUITY_INDEX[p] ?? 0;
  if (p === "DELIVERY") return tabCount === 2 ? 1 : 0;
  return 0;
}

/**
 * A form opened from a holding ignores its productType and goes straight to the delivery position,
 * 3 for equity and 1 otherwise.
 */
export function productTabIndexFromForm(form: TabForm, tabCount: number): number {
  if (form.orderPlaceFrom === "isHolding") return form.segmentId === 1 ? 3 : 1;
  return indexOfProduct(form.productType, form.segmentId, tabCount);
}

/** The tab the bar starts on. */
export function setProductTypeTabIndex(
  preferences: Readonly<{ equityOrderPreferences?: string; derivativeOrderPreferences?: string }> | undefined,
  form: TabForm,
  tabCount: number,
  offered: readonly string[],
): number {
  return guarded("setProductTypeTabIndex fun in catch ", 0, () => {
    const mode = form.orderPlaceFrom;
    // Saved preferences apply only to a plain new order. Any other origin or tool already carries
    // a product, which must win over the preference.
    if (mode === "none" && (form.toolsType ?? "NONE") === "NONE") {
      if (form.segmentId !== 1) {
        const p = (preferences?.derivativeOrderPreferences ?? "").toUpperCase();
        if (p === "DELIVERY") return tabCount === 4 ? 3 : tabCount === 2 ? 1 : 0;
        return 0;
      }
      // Where delivery sits in a bar of two tabs. With INTRADAY and DELIVERY offered, a preference
      // for MTF cannot be met and lands on index 1.
      const fallback = offered.length === 2 ? 1 : 0;
      switch ((preferences?.equityOrderPreferences ?? "").toUpperCase()) {
        case "INTRADAY":
          return offered.includes("INTRADAY") ? 0 : fallback;
        case "MTF":
          return offered.includes("MTF") ? 1 : fallback;
        case "INTRAWEEK":
          // Index 2 exists as Intraweek only in the four-tab bar; a shorter bar falls back to
          // delivery if that is offered.
          return tabCount === 4 ? 2 : offered.includes("DELIVERY") ? fallback : 0;
        case "DELIVERY":
          return tabCount === 4 ? 3 : offered.includes("DELIVERY") ? fallback : 0;
        default:
          return 0;
      }
    }
    // The linked record's product is read instead of the form's own in these three modes; a
    // missing record selects the first tab.
    if (mode === "isGttLegsModify") return indexOfProduct(form.gttOrder?.product, form.segmentId, tabCount);
    if (mode === "isGttModify") return indexOfProduct(form.order?.product, form.segmentId, tabCount);
    if (mode === "isAddSLTarget") return indexOfProduct(form.position?.product, form.segmentId, tabCount);
    return productTabIndexFromForm(form, tabCount);
  });
}

/** The product bar's height: 64 with a brokerage line, 44 compact or modifying or derivative, 70 equity. */
export function getProductTypeHeight(modifying: boolean, segmentId: number, compact: boolean, slabCount: number) {
  return guarded("getProductTypeHeight catch ", 48, () => {
    // Tested before compact, so a compact derivative form with brokerage slabs still gets 64.
    if (
      !modifying &&
      segmentId !== 1 &&
      slabCount > 0 &&
      remoteConfigString("show_cumulative_brokerageV2") === "show_brokerage_in_order_place_screen"
    )
      return 64;
    if (segmentId !== 1 || compact || modifying) return 44;
    return 70;
  });
}

/** What the validity rules read of the form. */
export type ValidityForm = Readonly<{
  segmentId: number;
  side: string;
  productType: string;
  /**
   * Matched by substring, so a longer name containing "Iceberg" or "GTT-L" counts too.
   */
  orderTypeName: string;
  validity: OrderValidityType;
  orderPlaceFrom: OrderPlaceFrom;
  order?: OrderHistoryModel;
  position?: Position;
  /**
   * Undefined counts as active, so the PoA limits apply only once "2" is known.
   */
  poaStatus?: string;
}>;

/** PoA is active unless the client's PoA text is "2". */
export const isPoaActive = (poaStatus: string | undefined) => poaStatus !== "2";

/**
 * The order whose state restricts the validity chips. Trade again starts a fresh order, so the old
 * one is left out.
 */
const modifiedOrder = (f: ValidityForm) => (f.order && f.orderPlaceFrom !== "isTradeAgain" ? f.order : undefined);

export const isDayDisabled = (f: ValidityForm) => modifiedOrder(f)?.isAmo === true;
/**
 * An AMO or iceberg order being changed cannot switch to IOC; without such an order the chip stays
 * enabled.
 */
export const isIocDisabled = (f: ValidityForm) => {
  const o = modifiedOrder(f);
  return o !== undefined && (o.isAmo === true || o.iceberg !== undefined);
};
export function isAmoDisabled(f: ValidityForm): boolean {
  return guarded("isProductTabEnabled fun in catch ", false, () => {
    const o = modifiedOrder(f);
    if (o) return o.isAmo !== undefined;
    // A linked position rules out AMO before side and PoA are looked at.
    if (f.position && f.orderPlaceFrom !== "isTradeAgain") return true;
    // For a new order, AMO is closed to an equity delivery sell without active PoA, the same sale
    // poaNoticeText explains.
    return f.side === "SELL" && f.productType === "DELIVERY" && f.segmentId === 1 && !isPoaActive(f.poaStatus);
  });
}

export const showIocChip = (f: Pick<ValidityForm, "orderTypeName">) => !f.orderTypeName.includes("Iceberg");
export const showAmoChip = (f: Pick<ValidityForm, "orderTypeName" | "productType">) =>
  f.productType !== "MTF" &&
  f.productType !== "BTST" &&
  !["GTT-L", "GTT-M", "Iceberg"].some((name) => f.orderTypeName.includes(name));

export const AMO_IN_MARKET_HOURS = "AMO order not allowed in market hour";

/** The PoA notice under the chips, or none. */
export function poaNoticeText(f: ValidityForm): string | undefined {
  const due =
    (f.validity === "GTT" || f.validity === "AMO") &&
    f.side === "SELL" &&
    f.productType === "DELIVERY" &&
    f.segmentId === 1 &&
    !isPoaActive(f.poaStatus);
  if (!due) return undefined;
  // The check above leaves GTT and AMO as the possible validities, so the second text is reached
  // for AMO alone.
  return f.validity === "GTT" ? "PoA required to place GTT Sell orders" : "PoA required to place AMO Sell orders";
}

const T2T_SERIES = ["BE", "X", "ME", "O", "F", "1", "S", "ID", "RT"];
const NOT_T2T_SERIES = ["SM", "SQ", "SO", "SI", "SL", "SP", "ST", "MF", "ME"];
/**
 * Codes must match in full and in case. The second list wins over the first: BE answers true, ME
 * stands in both and answers false, and a missing series answers false.
 */
export const isTradeToTradeSeries = (stock: Pick<OrderStockModel, "series"> | undefined): boolean => {
  const series = stock?.series ?? "";
  return T2T_SERIES.includes(series) && !NOT_T2T_SERIES.includes(series);
};

/** Modes that lock the product tabs. */
export const productTabsLocked = (mode: OrderPlaceFrom) =>
  ["isModify", "isSquareOff", "isAddMore", "isAddSLTarget", "isGttModify", "isGttLegsModify"].includes(mode);

/** Modes without the Buy / Sell toggle. */
export const sideToggleHidden = (mode: OrderPlaceFrom) =>
  mode === "isModify" || mode === "isSquareOff" || mode === "isAddMore" || mode === "isGttModify";

/** A linked iceberg order being modified keeps its price type and quantity. */
export const icebergLocked = (f: Pick<ValidityForm, "order" | "orderPlaceFrom">) =>
  f.order?.iceberg !== undefined && f.orderPlaceFrom !== "isTradeAgain";
