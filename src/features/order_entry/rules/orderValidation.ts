import { debugLog } from "../../../core/debugLog";
import { dartDoubleText } from "../../../core/json";
import { getRemoteConfigBool, getRemoteConfigInt } from "../../../lib/config/remoteConfig";
import type { LocalStore } from "../../../platform/localStore";
import { getIndexMaxQty, INDEX_LIMITS, isMaxQtyIndex } from "../../instrument";
import { emptyPosition, getSecurityInfo, type Holding, type Position } from "../../portfolio";
import type { OrderValidationSource } from "../models/orderFormInputs";
import { guarded } from "./guarded";

type Form = OrderValidationSource;

export const maxLotPerOrderMessage = (symbol: string, maxQuantity: number, lotSize: number): string =>
  `Max lot allowed for ${symbol} is ${Math.trunc(maxQuantity / lotSize)} per order. Enable split order from setting -> smart order preference to place order split by max lot size.`;

export const maxLotPerLegMessage = (symbol: string, maxLots: number): string =>
  `Entered lots are exceeding the max lot ${maxLots} per leg for ${symbol}`;

/** 10,000,000 for the currency segments 13 and 14, 100 elsewhere. */
export const priceMultiplier = (segmentId: number): number => (segmentId === 13 || segmentId === 14 ? 10_000_000 : 100);
export const defaultTick = (segmentId: number): number => (segmentId === 13 ? 25 : 5);

/** The instrument's tick, else the segment's; a tick of 0 or less is no tick. */
export const tickOf = (form: Pick<Form, "scripDetail" | "segmentId">): number => {
  const tick = form.scripDetail?.tick;
  return tick !== undefined && tick > 0 ? tick : defaultTick(form.segmentId);
};

/** round(price × multiplier), half away from zero, is a multiple of the tick. */
export function isOnTick(price: number, tick: number, segmentId: number): boolean {
  const scaled = price * priceMultiplier(segmentId);
  const units = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return units % tick === 0;
}

/** The tick in rupees as the messages write it (5 at 100 → "0.05"). */
export const tickText = (tick: number, segmentId: number): string => dartDoubleText(tick / priceMultiplier(segmentId));

/** The holding of the form's token: the last in list order whose preferred part has it; an empty one when none. */
export function getHoldingModel(holdings: readonly Holding[], token: number): Holding {
  let found: Holding = {
    securityInfo: [],
    totalFree: 0,
    averagePrice: 0,
    collateralQuantity: 0,
    collateralValue: 0,
    investmentValue: 0,
  };
  try {
    for (const h of holdings) if (String(getSecurityInfo(h)?.token) === String(token)) found = h;
  } catch (error) {
    debugLog("getHoldingModel fun in catch ", error instanceof Error ? error.message : String(error));
  }
  return found;
}

/** The position of the form's token and product, from the MTF list for "MTF"; none when no line matches. */
export function getFormPositionModel(
  lists: Readonly<{ netPositions: readonly Position[]; mtfPositions: readonly Position[] }>,
  token: number,
  productType: string,
): Position | undefined {
  return guarded<Position | undefined>("getHoldingModel fun in catch ", emptyPosition, () => {
    const list = productType === "MTF" ? lists.mtfPositions : lists.netPositions;
    return list.find((p) => p.token === token && p.product === productType);
  });
}

const PRICE_TICK = "The entered limit price is not in multiple of price tick which is ";
const TRIGGER_TICK = "The entered trigger price is not in multiple of price tick which is ";
const ENTER_TRIGGER = "Please enter trigger price for your SL order";
const TRIGGER_BELOW = "Trigger Price must be lower than or equal to order price";
const TRIGGER_ABOVE = "Trigger Price must be higher than or equal to order price";
const MORE_THAN_AVAILABLE = "Entered quantity is more than available quantity";
export const ENTER_QUANTITY = "Please enter order quantity";
export const ENTER_PRICE = "Please enter order price for Limit order";

/** A remainder that fails on a lot size of 0, as a modulo by zero must not pass a check. */
function remainder(quantity: number, lotSize: number): number {
  if (lotSize === 0) throw new Error("lot size is 0");
  return quantity % lotSize;
}

/** The per-order limit a regular order exceeds: the index's limit, or undefined; a limit or lot of 0 is no limit. */
function exceededOrderLimit(f: Form): number | undefined {
  const symbol = f.orderRequest.symbol;
  const lot = f.lotSize ?? 1;
  if (f.splitOrderPreference || f.orderTypeName === "Iceberg") return undefined;
  if (INDEX_LIMITS[symbol]?.[1] !== f.segmentId || lot === 0) return undefined;
  const max = getIndexMaxQty(symbol);
  return max > 0 && max < (f.quantity ?? 0) * lot ? max : undefined;
}

/** The legs typed for an iceberg order; 0 when the text is not an integer. */
const legsOf = (text: string): number => (/^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0);

/** The per-leg limit an iceberg order exceeds, as max lots; undefined when within it or without a limit. */
function exceededLegLimit(f: Form, legs: number): number | undefined {
  const symbol = f.orderRequest.symbol;
  const lot = f.lotSize ?? 1;
  const max = getIndexMaxQty(symbol);
  if (!isMaxQtyIndex(symbol) || max <= 0 || lot === 0 || legs === 0) return undefined;
  return ((f.quantity ?? 0) * lot) / legs > max ? Math.trunc(max / lot) : undefined;
}

const available = (holding: Holding | undefined, position: Position | undefined, pending: number) =>
  (holding?.totalFree ?? 0) + (position?.quantity ?? 0) + pending;

/** The form's numbers with their absent values filled: 0, a lot of 1, the tick in force. */
const numbersOf = (f: Form) => ({
  quantity: f.quantity ?? 0,
  price: f.price ?? 0,
  trigger: f.triggerPrice ?? 0,
  lot: f.lotSize ?? 1,
  tick: tickOf(f),
  seg: f.segmentId,
});

export type AnalyticsLog = (name: string, params: Readonly<Record<string, string>>) => void;

/**
 * The message of the first rule a new order breaks, or undefined when it
 * passes. Legs above 10 also log "iceberg_max_leg_error" first.
 */
export function validateOrderForm(
  f: Form,
  holding: Holding | undefined,
  position: Position | undefined,
  log: AnalyticsLog,
): string | undefined {
  return guarded("validateOrderForm catch ", undefined, () => {
    const { quantity, price, trigger, lot, tick, seg } = numbersOf(f);
    if (quantity === 0) return ENTER_QUANTITY;
    if (f.isLimit && price === 0) return ENTER_PRICE;
    if (seg === 1 && remainder(quantity, lot) !== 0) return "The entered quantity is not in multiple of lot size";
    if (f.side === "SELL" && f.productType !== "INTRADAY" && seg === 1) {
      const pending = f.orderPlaceFrom === "isTradeAgain" ? 0 : (f.order?.pendingQuantity ?? 0);
      if (quantity > available(holding, position, pending)) return MORE_THAN_AVAILABLE;
    }
    const limit = exceededOrderLimit(f);
    if (limit !== undefined) return maxLotPerOrderMessage(f.orderRequest.symbol, limit, lot);
    if (!isOnTick(price, tick, seg)) return PRICE_TICK + tickText(tick, seg);
    if (f.isStopLoss && f.isLimit) {
      if (trigger === 0) return ENTER_TRIGGER;
      if (!isOnTick(trigger, tick, seg)) return TRIGGER_TICK + tickText(tick, seg);
      if (f.side === "BUY" && price < trigger) return TRIGGER_BELOW;
      if (f.side === "SELL" && price > trigger) return TRIGGER_ABOVE;
    }
    if (f.isStopLoss && !f.isLimit && seg === 1) {
      if (trigger === 0) return ENTER_TRIGGER;
      if (!isOnTick(trigger, tick, seg)) return TRIGGER_TICK + tickText(tick, seg);
      const notCash = f.scripDetail?.marketSegmentID !== "1";
      if (f.side === "BUY" && notCash && price < trigger) return TRIGGER_BELOW;
      if (f.side === "SELL" && notCash && price > trigger) return TRIGGER_ABOVE;
    }
    if (f.orderTypeName === "Iceberg") {
      if (f.icebergLegsText === "") return "Please enter number of legs for Iceberg order";
      const legs = legsOf(f.icebergLegsText);
      if (legs < 2 || legs > 10) {
        if (legs > 10) log("iceberg_max_leg_error", { leg: f.icebergLegsText });
        return "Iceberg legs should lie between 2 to 10";
      }
      if (quantity < legs) return "The entered quantity must be greater than no. of legs";
      const maxLots = exceededLegLimit(f, legs);
      if (maxLots !== undefined) return maxLotPerLegMessage(f.orderRequest.symbol, maxLots);
    }
    return undefined;
  });
}

/** The silent check of a new order: false at the first reason to refuse, or on any failure. */
export function isNewOrderFormValid(f: Form, holding: Holding | undefined, position: Position | undefined): boolean {
  return guarded("isNewOrderFormValid catch ", false, () => {
    const { quantity, price, trigger, lot, tick, seg } = numbersOf(f);
    const ltp = f.scripDetails?.lastTradePrice ?? 0;
    const quoteNotCash = f.scripDetails?.mktSegmentId !== 1;
    const sell = f.side === "SELL";
    const buy = f.side === "BUY";
    if (f.isStopLoss && trigger === 0) return false;
    if (f.isLimit && price === 0) return false;
    if (sell && f.isLimit && f.isStopLoss && trigger < price) return false;
    if (buy && f.isLimit && f.isStopLoss && trigger > price) return false;
    if (f.isLimit && !isOnTick(price, tick, seg)) return false;
    if (sell && !f.isLimit && f.isStopLoss && ltp > trigger && quoteNotCash) return false;
    if (buy && !f.isLimit && f.isStopLoss && ltp < trigger && quoteNotCash) return false;
    if (!f.isLimit && !isOnTick(ltp, tick, seg)) return false;
    if (sell && f.productType !== "INTRADAY" && seg === 1 && quantity > available(holding, position, 0)) return false;
    if (quantity === 0) return false;
    if (exceededOrderLimit(f) !== undefined) return false;
    if (seg === 1 && remainder(f.quantity ?? 1, lot) !== 0) return false;
    if (f.isStopLoss && !f.isLimit && seg === 1) {
      const notCash = f.scripDetail?.marketSegmentID !== "1";
      if (trigger === 0 || !isOnTick(trigger, tick, seg)) return false;
      if (buy && trigger > price && notCash) return false;
      if (sell && trigger < price && notCash) return false;
      return true;
    }
    if (f.orderTypeName !== "Iceberg") return true;
    const legs = legsOf(f.icebergLegsText);
    if (f.icebergLegsText === "" || legs < 2 || legs > 10 || quantity < legs) return false;
    return exceededLegLimit(f, legs) === undefined;
  });
}

const modifyAvailable = (f: Form, holding: Holding | undefined, position: Position | undefined) =>
  available(holding, position, f.order?.pendingQuantity ?? 0);

/** The message of the first rule a modification breaks, or undefined when it passes. */
export function validateModifyOrderForm(
  f: Form,
  holding: Holding | undefined,
  position: Position | undefined,
): string | undefined {
  return guarded("validateModifyOrderForm catch ", undefined, () => {
    const { quantity, price, trigger, tick, seg } = numbersOf(f);
    if (
      f.side === "SELL" &&
      f.order?.product !== "INTRADAY" &&
      seg === 1 &&
      quantity > modifyAvailable(f, holding, position)
    )
      return MORE_THAN_AVAILABLE;
    if (!isOnTick(price, tick, seg)) return PRICE_TICK + tickText(tick, seg);
    // the modification has no texts of its own for these two; the new-order ones say what is wrong
    if (quantity === 0) return ENTER_QUANTITY;
    if (f.isLimit && price === 0) return ENTER_PRICE;
    if (!f.isStopLoss) return undefined;
    if (trigger === 0) return ENTER_TRIGGER;
    if (!isOnTick(trigger, tick, seg)) return TRIGGER_TICK + tickText(tick, seg);
    if (f.side === "BUY" && trigger > price) return TRIGGER_BELOW;
    if (f.side === "SELL" && trigger < price) return TRIGGER_ABOVE;
    return undefined;
  });
}

/** The silent check of a modification: false at the first reason to refuse, or on any failure. */
export function isModifyOrderFormValid(f: Form, holding: Holding | undefined, position: Position | undefined): boolean {
  return guarded("isModifyOrderFormValid catch ", false, () => {
    const { quantity, price, trigger, tick, seg } = numbersOf(f);
    if (f.isStopLoss && trigger === 0) return false;
    if (f.isLimit && price === 0) return false;
    if (f.side === "SELL" && f.isLimit && f.isStopLoss && trigger < price) return false;
    if (f.side === "BUY" && f.isLimit && f.isStopLoss && trigger > price) return false;
    if (!isOnTick(price, tick, seg) || !isOnTick(trigger, tick, seg)) return false;
    if (
      f.side === "SELL" &&
      f.productType !== "INTRADAY" &&
      seg === 1 &&
      quantity > modifyAvailable(f, holding, position)
    )
      return false;
    return quantity !== 0;
  });
}

const DDPI_SEEN_KEY = "ddpi_disclaimer_seenTime";
const WEEK_MS = 604_800_000;

/** The DDPI rules apply: the remote flag is on and the client's DDPI status is "2". */
export const ddpiRulesApply = (ddpiStatus: string | undefined): boolean =>
  getRemoteConfigBool("ddpi_enable_check") && ddpiStatus === "2";

/** The DDPI sheet was closed within the last 7 days. */
export function isDdpiDisclaimerSeenRecently(store: LocalStore, nowMs: number): boolean {
  const seen = store.getInt(DDPI_SEEN_KEY) ?? 0;
  return seen !== 0 && seen + WEEK_MS >= nowMs;
}

export const markDdpiDisclaimerSeen = (store: LocalStore, nowMs: number): Promise<void> =>
  store.setInt(DDPI_SEEN_KEY, nowMs);
