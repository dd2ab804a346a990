import { dartDoubleText } from "../../../core/json";
import { briselDashboardPage } from "../../../lib/config/brokerLinks";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import type { OrderPlaceFrom, ToolsType } from "../../../ui/enums";
import type { InstrumentModel } from "../../instrument";
import { getIndexMaxQty, isMaxQtyIndex } from "../../instrument";
import type { OrderHistoryModel } from "../../orders";
import { guarded } from "./guarded";
import { priceMultiplier, tickOf } from "./orderValidation";

/** What the submit control reads of the form. */
export type SubmitForm = Readonly<{
  side?: string;
  segmentActivated: boolean;
  placing: boolean;
  splittingInProgress: boolean;
  splitProgress: Readonly<Record<string, number>>;
  orderPlaceFrom: OrderPlaceFrom;
  toolsType: ToolsType;
  quantity?: number;
  lotSize?: number;
  symbol?: string;
}>;

export function submitLabel(f: SubmitForm): string {
  if (!f.segmentActivated) return "Activate FO";
  if (f.orderPlaceFrom === "isStrategy") return "Add To Basket";
  switch (f.toolsType) {
    case "DRAFT":
      return "Add To Draft";
    case "BASKET":
    case "STRATEGY_BASKET":
      return "Add To Basket";
    case "DRAFT_MODIFY":
      return "Modify Draft";
    case "BASKET_MODIFY":
    case "STRATEGY_BASKET_MODIFY":
      return "Modify Basket";
    default:
      break;
  }
  if (f.placing || f.splittingInProgress) return "Placing order...";
  return f.side ?? "Buy";
}

/** "done/total" in lots while a split runs: parts done × lots per part, over the ticket's lots. */
export function splitProgressText(f: SubmitForm): string {
  if (!f.splittingInProgress) return "";
  const lot = f.lotSize && f.lotSize > 0 ? f.lotSize : 1;
  const perPart = Math.trunc(getIndexMaxQty(f.symbol) / lot);
  const done = f.splitProgress.Done ?? 1;
  return `${done * perPart}/${f.quantity ?? 1}`;
}

export const submitText = (f: SubmitForm) => `${submitLabel(f)} ${splitProgressText(f)}`;

/** The fill behind the control: done ÷ total, nothing below a fifth. */
export function splitFillValue(f: SubmitForm): number {
  if (!f.splittingInProgress) return 0;
  const total = f.splitProgress.Total ?? 1;
  const value = (f.splitProgress.Done ?? 0) / (total === 0 ? 1 : total);
  return value < 0.2 || !Number.isFinite(value) ? 0 : Math.min(value, 1);
}

/**
 * The income-proof page of the account dashboard with the single-sign-on
 * token; none unless the dashboard's configured base is the broker's secure host.
 */
export const incomeProofLink = (ssoToken: string, read: (key: string) => string = remoteConfigString) =>
  briselDashboardPage("income_proof", ssoToken, read);

/** What the GTT pre-check reads of the form. */
export type GttCheckForm = Readonly<{
  side: string;
  segmentId: number;
  quantity?: number;
  lotSize?: number;
  price?: number;
  triggerPrice?: number;
  isLimit?: boolean;
  isStopLoss: boolean;
  symbol?: string;
  scripDetail?: InstrumentModel;
  gttStopLossLegOn: boolean;
  gttTargetLegOn: boolean;
  /** The legs' trigger percentages as typed; undefined when empty or not a number. */
  stopLossPercent?: number;
  targetPercent?: number;
}>;

const offTick = (price: number, tick: number, segmentId: number) => {
  const m = priceMultiplier(segmentId);
  return Math.round(price * m) % tick !== 0;
};

/** The first refusal of a GTT-type ticket, or undefined when it may be sent. */
export function validateRegularGttLegs(f: GttCheckForm): string | undefined {
  const lot = f.lotSize && f.lotSize > 0 ? f.lotSize : 1;
  if (!f.quantity) return "Enter Valid Quantity";
  if (isMaxQtyIndex(f.symbol) && Math.trunc(getIndexMaxQty(f.symbol) / lot) < f.quantity)
    return "The entered lot is more than max lot size";
  const limit = f.isLimit ?? true;
  const tick = tickOf({ scripDetail: f.scripDetail, segmentId: f.segmentId });
  const tickWords = dartDoubleText(tick / priceMultiplier(f.segmentId));
  if (limit && !f.price) return "Enter Valid Price";
  if (limit && offTick(f.price ?? 0, tick, f.segmentId))
    return `The entered limit price is not in multiple of price tick which is ${tickWords}`;
  if (f.isStopLoss && !f.triggerPrice) return "Enter valid trigger price";
  if (f.isStopLoss && offTick(f.triggerPrice ?? 0, tick, f.segmentId))
    return `The entered trigger price is not in multiple of price tick which is ${tickWords}`;
  if (!f.gttStopLossLegOn && !f.gttTargetLegOn) return "Stop Loss or Target at least one should be enabled";
  const buy = f.side === "BUY";
  const negative = (p: number | undefined) => p !== undefined && p < 0 && p >= -100;
  const positive = (p: number | undefined) => p !== undefined && p > 0;
  if (f.gttStopLossLegOn) {
    if (buy && !negative(f.stopLossPercent)) return "Stop Loss Trigger Percentage should be negative for buy order";
    if (!buy && !positive(f.stopLossPercent)) return "Stop Loss Trigger Percentage should be positive for sell order";
  }
  if (f.gttTargetLegOn) {
    if (buy && !positive(f.targetPercent)) return "Target Trigger Percentage should be positive for buy order";
    if (!buy && !negative(f.targetPercent)) return "Target Trigger Percentage should be negative for sell order";
  }
  return undefined;
}

/** margin × quantity × price ÷ LTP, 2 decimals; "0.00" when a part is missing. */
export function scaleRequiredMargin(margin: string, quantity: string, price: string, ltp: number): string {
  if (quantity === "" || price === "" || margin === "" || ltp === 0) return "0.00";
  const value = (Number(margin) * Number(quantity) * Number(price)) / ltp;
  return Number.isFinite(value) ? value.toFixed(2) : "0.00";
}

type MarginProduct = "INTRADAY" | "MTF" | "BTST" | "DELIVERY";
const MARGIN_PRODUCTS: readonly string[] = ["INTRADAY", "MTF", "BTST", "DELIVERY"];

export type RequiredMarginInput = Readonly<{
  isBuy: boolean;
  /** The required-margin text of a product and side as the server sent it. */
  marginText: (product: MarginProduct, buy: boolean) => string;
  /** The margin state's instrument carries a strike (an option). */
  optionInstrument: boolean;
  quantity: string;
  order?: Pick<OrderHistoryModel, "status">;
  pendingQuantity: number;
  price: string;
  ltp: number;
  product: string;
  /** The order closes a position: it blocks no margin. */
  exit: boolean;
  isLimit: boolean;
}>;

/**
 * The required margin of the order as the form stands: the unit margin (at the LTP) × quantity × price ÷ LTP, a
 * modified order's as modified, an exit's none.
 */

export function getRequiredMarginForProductType(i: RequiredMarginInput): string {
  let fallback = "0.00";
  return guarded("getRequiredMarginForProductType fun catch ", fallback, () => {
    if (i.exit) return "0.00";
    let q = Number.parseInt(i.quantity === "" ? "0" : i.quantity, 10);
    if (!Number.isFinite(q)) q = 0;
    if (!i.isBuy && i.order?.status === "PENDING") q -= Math.max(i.pendingQuantity, 0);
    if (q < 0) q = 0;
    if (
      !i.isBuy &&
      i.optionInstrument &&
      (i.product === "INTRADAY" || i.product === "DELIVERY") &&
      i.quantity !== "" &&
      i.price !== ""
    ) {
      const scaled = Number(i.marginText(i.product, false)) * q;
      fallback = Number.isFinite(scaled) ? scaled.toFixed(2) : "0.00";
    }
    if (!MARGIN_PRODUCTS.includes(i.product)) return fallback;
    const product = i.product as MarginProduct;
    const text = i.marginText(product, i.isBuy);
    const price = i.isLimit ? i.price : String(i.ltp);
    return scaleRequiredMargin(text, String(q), price, i.ltp);
  });
}

/** The lot-size note: lot × numerator ÷ denominator for FUTCOM and OPTFUT, 1 without a lot. */
export function lotSizeNoteQuantity(
  instrument: Pick<InstrumentModel, "lotSize" | "instrumentName" | "genNumerator" | "genDenominator"> | undefined,
): number {
  return guarded("orderLotSizeWidget catch block ", 1, () => {
    const lot = instrument?.lotSize;
    if (lot === undefined || lot === null) return 1;
    if (instrument?.instrumentName === "FUTCOM" || instrument?.instrumentName === "OPTFUT") {
      const num = instrument.genNumerator ? instrument.genNumerator : 1;
      const den = instrument.genDenominator ? instrument.genDenominator : 1;
      return Math.trunc((lot * num) / den);
    }
    return lot;
  });
}

/** The tick note beside a price label; none when the record has no tick. */
export function tickSizeText(segmentId: string, tick: number | undefined): string | undefined {
  if (tick === undefined || tick === null) return undefined;
  const currency = segmentId === "13" || segmentId === "14";
  return `Tick: ${dartDoubleText(tick / (currency ? 10_000_000 : 100))}`;
}
