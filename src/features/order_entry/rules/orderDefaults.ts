/*
 * Works out the values an order form opens with, such as quantity, price, product and validity,
 * from one source that may carry an order, a draft, a basket line, a strategy request or a
 * position. The getters that take this source run their body through rule, which passes it to
 * guarded together with a fallback. In a body the branches are tried from top to bottom, and need
 * turns an absent model into a throw, so the fallback answers. The getters do not call each other,
 * but their branch orders differ: some test the order before the strategy and draft cases, others
 * after them.
 */
import type { OrderValidityType } from "../../../ui/enums";
import { getOrderMarketPrice as marketPriceOfTick } from "../../portfolio";
import { productFromCode } from "../models/orderCodes";
import type { OrderDefaultsSource } from "../models/orderFormInputs";
import { guarded } from "./guarded";
import { getHoldingModel } from "./orderValidation";
import { derivativeProductWithFallback, equityProductWithFallback } from "./products";

// Each rule answers the first line that matches; a failure inside logs the rule's name and answers its fallback.

type Source = OrderDefaultsSource;

const rule = <T>(name: string, fallback: T, body: () => T): T => guarded(`${name} fun in catch error `, fallback, body);

/** Integer division that fails on 0, so a rule falls back rather than answer Infinity. */
function lots(quantity: number, lotSize: number | undefined): number {
  // An absent lot size counts as 1 and leaves the quantity as it is; a stored 0 is not replaced
  // and fails on the next line.
  const lot = lotSize ?? 1;
  if (lot === 0) throw new Error("lot size is 0");
  // Rounds toward zero and keeps the sign: 160 units at a lot of 75 give 2, and -160 give -2.
  return Math.trunc(quantity / lot);
}

const isBasketModify = (f: Source) => f.toolsType === "BASKET_MODIFY" || f.toolsType === "STRATEGY_BASKET_MODIFY";
const isFnoExchange = (exchange: string | undefined) => exchange === "NSE_FO" || exchange === "BSE_FO";
/**
 * Absent text contains nothing, so optional fields can be tested without a check first. The match
 * is case-sensitive.
 */
const contains = (text: string | undefined, part: string) => (text ?? "").includes(part);

/**
 * Only undefined fails; a 0 or an empty string passes through as a real value.
 */
function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is missing`);
  return value;
}

export const getOpQuantity = (f: Source): number =>
  rule("getOpQuantity", 1, () => {
    if (f.orderPlaceFrom === "isStrategy") return 1;
    // The request holds units while the form counts lots: 150 at a lot of 75 opens on 2.
    if (f.orderPlaceFrom === "isStrategyModify") return lots(need(f.orderRequest, "request").quantity ?? 0, f.lotSize);
    // Draft and basket quantities are taken as stored, with no division by the lot size.
    if (f.toolsType === "DRAFT_MODIFY") return need(f.draft, "draft").quantity ?? 1;
    if (isBasketModify(f)) return need(f.selectedBasketOrder, "basket line").quantity ?? 1;
    if (f.order) {
      const modify = f.orderPlaceFrom === "isModify" || f.orderPlaceFrom === "isGttModify";
      // A modification starts from what is still open: with 100 ordered and 40 pending it opens on
      // 40, while any other use of the order opens on 100.
      const units = (modify ? f.order.pendingQuantity : f.order.totalQuantity) ?? 0;
      return isFnoExchange(f.order.exchange) ? lots(units, f.lotSize) : units;
    }
    // A closed position, with quantity 0, must not open the form on 0, so it falls through to the
    // cases below.
    if (f.position && f.position.quantity !== 0) {
      if (!isFnoExchange(f.position.exchange)) return f.position.quantity;
      // Less than one lot truncates to 0 and becomes 1: 50 units at a lot of 75 open on 1.
      return lots(f.position.quantity, f.lotSize) || 1;
    }
    // Segment 1 quantities are validated as whole lots of units, so a fresh form there starts on
    // one full lot, for example 1200; elsewhere the quantity counts lots and starts on 1.
    if (f.orderPlaceFrom === "none")
      return f.scripDetails?.mktSegmentId === 1 && f.lotSize !== undefined ? f.lotSize : 1;
    // Gives 0 when no holding matches the token, since getHoldingModel then answers an empty
    // holding.
    if (f.orderPlaceFrom === "isHolding" && f.side === "SELL") return getHoldingModel(f.holdings, f.token).totalFree;
    return 1;
  });

export const getOpLimit = (f: Source): boolean =>
  rule("getOpLimit", true, () => {
    if (f.orderPlaceFrom === "isStrategy") return true;
    if (f.orderPlaceFrom === "isStrategyModify") return !contains(need(f.orderRequest, "request").variety, "MKT");
    if (f.toolsType === "DRAFT_MODIFY") return !contains(need(f.draft, "draft").orderType, "MKT");
    if (isBasketModify(f)) {
      const code = need(f.selectedBasketOrder, "basket line").orderType;
      // Read together with getOpStopLoss, "4" is both market and stop loss, "3" is a stop loss
      // with a limit, and an absent code counts as limit.
      return code !== "2" && code !== "4";
    }
    // Tested before the order, so with "none" the preferences decide even if an order is present.
    // Without preferences the form opens as a market order.
    if (f.orderPlaceFrom === "none") {
      if (f.userPreferences?.orderType === "limit") return true;
      return f.userPreferences?.smartOrderPreferences?.iceBerg ?? false;
    }
    if (f.order) return !contains(f.order.variety, "MKT");
    return true;
  });

export const getOpStopLoss = (f: Source): boolean =>
  rule("getOpStopLoss", false, () => {
    // The order comes first here, ahead of the strategy and draft cases, unlike in getOpLimit.
    if (f.order) return contains(f.order.variety, "SL");
    if (f.orderPlaceFrom === "isStrategy") return false;
    if (f.orderPlaceFrom === "isStrategyModify") return contains(need(f.orderRequest, "request").variety, "SL");
    if (f.toolsType === "DRAFT_MODIFY") return contains(need(f.draft, "draft").orderType, "SL");
    if (isBasketModify(f)) {
      const code = need(f.selectedBasketOrder, "basket line").orderType;
      return code === "3" || code === "4";
    }
    return false;
  });

export const getOpValidityType = (f: Source): OrderValidityType =>
  rule<OrderValidityType>("getOpValidityType", "DAY", () => {
    if (f.order) {
      // IOC wins over AMO, and AMO over GTD; drafts and basket lines keep the same order.
      if (f.order.validity === "IOC") return "IOC";
      if (f.order.isAmo === true) return "AMO";
      return contains(f.order.orderIdentifier, "GTD") ? "GTT" : "DAY";
    }
    if (f.orderPlaceFrom === "isStrategy") return contains(f.draft?.orderIdentifier, "GTD") ? "GTT" : "DAY";
    if (f.orderPlaceFrom === "isStrategyModify") {
      const r = need(f.orderRequest, "request");
      // Here AMO is tested first, so a request that is both AMO and IOC opens as AMO.
      if (r.is_amo) return "AMO";
      if (contains(r.order_identifier, "GTD")) return "GTT";
      return r.validity === "IOC" ? "IOC" : "DAY";
    }
    if (f.toolsType === "DRAFT_MODIFY") {
      const d = need(f.draft, "draft");
      if (d.validity === "IOC") return "IOC";
      if (d.is_amo === true) return "AMO";
      return contains(d.orderIdentifier, "GTD") ? "GTT" : "DAY";
    }
    if (isBasketModify(f)) {
      const line = need(f.selectedBasketOrder, "basket line");
      if (line.validity === "2") return "IOC";
      if (line.isAmo === true) return "AMO";
      return contains(line.orderIdentifier, "GTD") ? "GTT" : "DAY";
    }
    return "DAY";
  });

export const getOpPrice = (f: Source): number =>
  rule("getOpPrice", 0, () => {
    if (f.orderPlaceFrom === "isStrategy") return f.scripDetails?.lastTradePrice ?? 0;
    if (f.orderPlaceFrom === "isStrategyModify") return need(f.orderRequest, "request").price ?? 0;
    if (f.toolsType === "DRAFT_MODIFY") return need(f.draft, "draft").price ?? 0;
    if (isBasketModify(f)) return need(f.selectedBasketOrder, "basket line").price ?? 0;
    // Only a modification keeps the order's own price; other uses of an order open on the last
    // traded price.
    if (f.order && (f.orderPlaceFrom === "isModify" || f.orderPlaceFrom === "isGttModify"))
      return f.order.orderPrice ?? 0;
    return f.scripDetails?.lastTradePrice ?? 0;
  });

const upper = (text: string | undefined, what: string) => need(text, what).toUpperCase();

/** A missing preference is a failure here, so a client without preferences starts on DELIVERY. */
export const getOpProductType = (f: Source): string =>
  rule("getOpProductType", "DELIVERY", () => {
    const instrument = () => f.stockModel?.instrumentName ?? "";
    // Kept as a function because it throws when the preference is absent. Evaluated up front, it
    // would push every branch to DELIVERY, even those that never read the preference.
    const derivativePref = () => upper(f.userPreferences?.derivativeOrderPreferences, "derivative preference");
    if (f.orderPlaceFrom === "isStrategy") return derivativeProductWithFallback(derivativePref(), instrument());
    if (f.orderPlaceFrom === "isStrategyModify") return need(f.orderRequest, "request").product;
    if (f.toolsType === "DRAFT_MODIFY") return need(f.draft, "draft").productType ?? "INTRADAY";
    if (isBasketModify(f)) return productFromCode(need(f.selectedBasketOrder, "basket line").productType);
    if (f.orderPlaceFrom === "none") {
      if (f.segmentId === 1)
        return equityProductWithFallback(upper(f.userPreferences?.equityOrderPreferences, "equity preference"));
      return derivativeProductWithFallback(derivativePref(), instrument());
    }
    // Uses || so that an empty product, not just an absent one, becomes INTRADAY.
    if (f.order) return f.order.product || "INTRADAY";
    if (f.position) return need(f.position.product, "position product");
    return "DELIVERY";
  });

export const getOpTriggerPrice = (f: Source): number =>
  rule("getOpTriggerPrice", 0, () => {
    if (f.order) return contains(f.order.variety, "SL") ? (f.order.triggerPrice ?? 0) : 0;
    if (f.orderPlaceFrom === "isStrategy") return 0;
    if (f.orderPlaceFrom === "isStrategyModify") {
      const r = need(f.orderRequest, "request");
      return contains(r.variety, "SL") ? (r.trigger_price ?? 0) : 0;
    }
    if (f.toolsType === "DRAFT_MODIFY") {
      const d = need(f.draft, "draft");
      // A stop loss draft without a trigger fails and so is logged before answering 0, whereas an
      // order without one answers 0 quietly.
      return contains(d.orderType, "SL") ? need(d.triggerPrice, "draft trigger") : 0;
    }
    if (isBasketModify(f)) {
      const line = need(f.selectedBasketOrder, "basket line");
      return line.orderType === "3" || line.orderType === "4" ? need(line.triggerPrice, "line trigger") : 0;
    }
    return 0;
  });

/** The price of a market order: the largest of best sell, best buy and last price; the close when that is 0. */
export const getOrderMarketPrice = (quote: Parameters<typeof marketPriceOfTick>[0]): number =>
  guarded("getOrderMarketPrice error ", 0, () => marketPriceOfTick(quote));
