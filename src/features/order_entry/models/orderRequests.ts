import { dartDoubleText, JsonDecimal, type JsonMap } from "../../../core/json";
import { orNull, strictReader } from "../../../core/strictJson";
import type { OrderValidityType } from "../../../ui/enums";
import type { FeedTick } from "../../feed";
import { exchangeCodeForSegment, type InstrumentModel, type OrderStockModel } from "../../instrument";
import type { OrderHistoryModel, OrderTagModel } from "../../orders";
import { getOrderMarketPrice } from "../../portfolio";
import { parseNumber, validityText } from "./orderCodes";

/** Stop-loss and target legs attached to a regular order; a leg that is off keeps both its keys null. */
export type RegularOrderGtt = Readonly<{
  sl_trigger_percent?: number;
  profit_trigger_percent?: number;
  sl_variety?: string;
  profit_variety?: string;
}>;

/** A regular order as posted; symbol, lot size, option type, expiry and strike stay in memory only. */
export type RegularOrderRequest = Readonly<{
  symbol: string;
  exchange: string;
  token: number;
  lotSize?: number;
  transaction_type: string;
  product: string;
  variety: string;
  /** Units: lots times the lot size for NSE_FO and BSE_FO. Absent for 0 elsewhere. */
  quantity?: number;
  price: number;
  trigger_price: number;
  disclosed_quantity: number;
  validity: string;
  is_amo: boolean;
  order_identifier?: string;
  gtt?: RegularOrderGtt;
  /** Iceberg orders only. */
  legs?: number;
  tag_ids: readonly number[];
  optionType: string;
  expiry: string;
  strike: number;
}>;

export type ModifyOrderRequest = Readonly<{
  variety: string;
  quantity?: number;
  traded_quantity?: number;
  price: number;
  trigger_price: number;
  disclosed_quantity?: number;
  validity: string;
  tag_ids: readonly number[];
}>;

/** What the two request builders read of the order form. */
export type OrderRequestSource = Readonly<{
  token: number;
  segmentId: number;
  lotSize?: number;
  side: string;
  productType: string;
  orderVariety: string;
  quantity?: number;
  price: number;
  triggerPrice: number;
  isStopLoss: boolean;
  validity: OrderValidityType;
  selectedTags: readonly OrderTagModel[];
  stockModel?: OrderStockModel;
  scripDetail?: InstrumentModel;
  /** The quote handed to the form; market orders take its price. */
  scripDetails?: FeedTick;
  order?: OrderHistoryModel;
}>;

/** A decimal that prints as one (0 → 0.0), as the server expects its prices. */
const decimal = (value: number) => new JsonDecimal(value, dartDoubleText(value));

const isFnoLots = (segmentId: number) => segmentId === 2 || segmentId === 4;

/** Units of the typed quantity: lots × lot size for NSE_FO and BSE_FO; elsewhere units, absent for 0. */
export function requestQuantity(form: Pick<OrderRequestSource, "quantity" | "segmentId" | "lotSize">) {
  const typed = form.quantity !== undefined && form.quantity !== 0 ? form.quantity : undefined;
  if (isFnoLots(form.segmentId)) return (typed ?? 0) * (form.lotSize ?? 1);
  return typed;
}

/** The price sent: the quote's market price for a market variety, the typed price otherwise. */
export function requestPrice(form: Pick<OrderRequestSource, "orderVariety" | "price" | "scripDetails">): number {
  return form.orderVariety === "RL-MKT" || form.orderVariety === "SL-MKT"
    ? getOrderMarketPrice(form.scripDetails)
    : form.price;
}

/** The ids of the chosen tags, in their order; an empty list when none is chosen. */
export const getSelectedTagIdsFromTagItems = (form: Pick<OrderRequestSource, "selectedTags">): number[] =>
  form.selectedTags.map((t) => t.id);

export function buildPlaceOrderRequest(form: OrderRequestSource): RegularOrderRequest {
  const derivative = form.segmentId !== 1;
  const stock = form.stockModel;
  const detail = form.scripDetail;
  return {
    symbol: stock?.symbol ?? detail?.symbol ?? "",
    exchange: exchangeCodeForSegment(form.segmentId),
    token: form.token,
    lotSize: form.lotSize,
    transaction_type: form.side,
    product: form.productType,
    variety: form.orderVariety,
    quantity: requestQuantity(form),
    price: requestPrice(form),
    trigger_price: form.isStopLoss ? form.triggerPrice : 0,
    disclosed_quantity: 0,
    validity: validityText(form.validity),
    is_amo: form.validity === "AMO",
    tag_ids: getSelectedTagIdsFromTagItems(form),
    optionType: derivative ? (stock?.optionType ?? detail?.optionType ?? "") : "",
    expiry: derivative ? String(detail?.expiryDate ?? stock?.expiryDate ?? " ") : "",
    strike: derivative ? (stock?.strikePrice ?? parseNumber(detail?.strikePrice) ?? 0) : 0,
  };
}

export function buildModifyOrderRequest(form: OrderRequestSource): ModifyOrderRequest {
  return {
    variety: form.orderVariety,
    quantity: requestQuantity(form),
    traded_quantity: form.order?.tradedQuantity,
    price: requestPrice(form),
    trigger_price: form.isStopLoss ? form.triggerPrice : 0,
    disclosed_quantity: form.order?.disclosedQuantity,
    validity: validityText(form.validity),
    tag_ids: getSelectedTagIdsFromTagItems(form),
  };
}

const gttToJson = (g: RegularOrderGtt): JsonMap => ({
  sl_trigger_percent: g.sl_trigger_percent === undefined ? null : decimal(g.sl_trigger_percent),
  profit_trigger_percent: g.profit_trigger_percent === undefined ? null : decimal(g.profit_trigger_percent),
  sl_variety: orNull(g.sl_variety),
  profit_variety: orNull(g.profit_variety),
});

const commonKeys = (r: RegularOrderRequest): JsonMap => ({
  exchange: r.exchange,
  token: r.token,
  transaction_type: r.transaction_type,
  product: r.product,
  variety: r.variety,
  quantity: orNull(r.quantity),
  price: decimal(r.price),
  trigger_price: decimal(r.trigger_price),
  disclosed_quantity: r.disclosed_quantity,
  validity: r.validity,
  is_amo: r.is_amo,
  order_identifier: orNull(r.order_identifier),
});

/** The body of "trading/orders/regular"; "gtt" only when legs are attached. */
export function regularOrderRequestToJson(r: RegularOrderRequest): JsonMap {
  const json = commonKeys(r);
  if (r.gtt) json.gtt = gttToJson(r.gtt);
  // an order with GTT legs says "no tags" as null
  json.tag_ids = r.gtt && r.tag_ids.length === 0 ? null : [...r.tag_ids];
  return json;
}

/** Reads a written request back (the copy of a split placement); in-memory fields start empty. */
export function regularOrderRequestFromJson(json: unknown): RegularOrderRequest {
  const r = strictReader(json, "orderRequest");
  const gtt = r.map("gtt");
  const g = gtt ? strictReader(gtt, "orderRequest.gtt") : undefined;
  return {
    symbol: "",
    exchange: r.text("exchange") ?? "NSE_EQ",
    token: r.int("token") ?? 0,
    transaction_type: r.text("transaction_type") ?? "BUY",
    product: r.text("product") ?? "",
    variety: r.text("variety") ?? "RL",
    quantity: r.int("quantity"),
    price: r.num("price") ?? 0,
    trigger_price: r.num("trigger_price") ?? 0,
    disclosed_quantity: r.int("disclosed_quantity") ?? 0,
    validity: r.text("validity") ?? "DAY",
    is_amo: r.bool("is_amo") ?? false,
    order_identifier: r.text("order_identifier"),
    gtt: g
      ? {
          sl_trigger_percent: g.num("sl_trigger_percent"),
          profit_trigger_percent: g.num("profit_trigger_percent"),
          sl_variety: g.text("sl_variety"),
          profit_variety: g.text("profit_variety"),
        }
      : undefined,
    legs: r.int("legs"),
    tag_ids: r.intList("tag_ids") ?? [],
    optionType: "",
    expiry: "",
    strike: 0,
  };
}

/** The body of "trading/orders/iceberg": the regular keys, then "legs", then "tag_ids"; never "gtt". */
export function icebergOrderRequestToJson(r: RegularOrderRequest): JsonMap {
  return { ...commonKeys(r), legs: orNull(r.legs), tag_ids: [...r.tag_ids] };
}

export function modifyOrderRequestToJson(m: ModifyOrderRequest): JsonMap {
  return {
    variety: m.variety,
    quantity: orNull(m.quantity),
    traded_quantity: orNull(m.traded_quantity),
    price: decimal(m.price),
    trigger_price: decimal(m.trigger_price),
    disclosed_quantity: orNull(m.disclosed_quantity),
    validity: m.validity,
    tag_ids: [...m.tag_ids],
  };
}

/** The body of an iceberg modification: the new prices and the order's traded quantity. */
export function icebergModifyRequestToJson(m: ModifyOrderRequest | undefined, order: OrderHistoryModel | undefined) {
  return {
    price: decimal(m?.price ?? 0),
    trigger_price: decimal(m?.trigger_price ?? 0),
    traded_quantity: order?.tradedQuantity ?? 0,
  };
}
