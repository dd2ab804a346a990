import { stringifyJson } from "../../../core/json";
import type { OrderStockModel } from "../../instrument";
import { marketSegmentIdForExchange } from "../../instrument";
import { orderTypeCode, productCode, sideCode, validityCode } from "../models/orderCodes";
import type { RegularOrderRequest } from "../models/orderRequests";

/** A basket line as stored: codes for product, order type and validity; the placed order's id once sent. */
export type BasketLine = Readonly<{
  id: number;
  token: number;
  marketSegmentId: number;
  stockData?: Readonly<{
    token: number;
    marketSegmentId: number;
    symbol: string;
    description: string;
    instrumentName: string;
    lotSize: number;
    expiry: string;
    strike: number;
    optionType: string;
  }>;
  buySell: number;
  productType: string;
  orderType: string;
  quantity: number;
  price: number;
  disclosedQuantity: number;
  validity: string;
  validityDays: number;
  isAmo: boolean;
  orderIdentifier: string;
  orderId: string;
  triggerPrice: number;
  tag_ids: readonly number[];
  created?: number;
  updated?: number;
}>;

/** A basket as the order form adds a line to it. */
export type BasketForLines = Readonly<{
  basketName: string;
  tag_ids?: readonly number[];
  orders: readonly BasketLine[];
}>;

/**
 * Units of the ticket as a line's quantity: lots for NSE_FO and BSE_FO, units elsewhere.
 * One rule for new and edited lines alike.
 */
export function lineQuantity(request: Pick<RegularOrderRequest, "quantity" | "exchange" | "lotSize">): number {
  const units = request.quantity ?? 0;
  const segment = marketSegmentIdForExchange(request.exchange);
  const lot = request.lotSize !== undefined && request.lotSize > 0 ? request.lotSize : 1;
  return segment === 2 || segment === 4 ? Math.trunc(units / lot) : units;
}

const ymd = (epochSeconds: number | undefined) =>
  epochSeconds === undefined ? "" : new Date(epochSeconds * 1000).toISOString().slice(0, 10);

/** A new basket line of the ticket. */
export function newBasketOrderFromRequest(
  request: RegularOrderRequest,
  stock: OrderStockModel | undefined,
  now: number = Date.now(),
): BasketLine {
  const segment = marketSegmentIdForExchange(request.exchange);
  return {
    ...basketLineFields(request),
    id: now,
    token: request.token,
    marketSegmentId: segment,
    stockData: {
      token: request.token,
      marketSegmentId: segment,
      symbol: request.symbol,
      description: stock?.securityDesc ?? "",
      instrumentName: stock?.instrumentName ?? "",
      lotSize: stock?.lotSize ?? request.lotSize ?? 1,
      expiry: ymd(stock?.expiryDate),
      strike: stock?.strikePrice ?? 0,
      optionType: stock?.optionType ?? "0",
    },
    orderId: "",
    tag_ids: [],
    created: now,
    updated: now,
  };
}

/** An existing line rewritten from the ticket; its id, stock data and placed id are kept. */
export function basketOrderItemFromForm(request: RegularOrderRequest, line: BasketLine, now = Date.now()): BasketLine {
  return { ...line, ...basketLineFields(request), tag_ids: [...request.tag_ids], updated: now };
}

function basketLineFields(r: RegularOrderRequest) {
  return {
    buySell: sideCode(r.transaction_type),
    productType: productCode(r.product),
    orderType: orderTypeCode(r.variety),
    quantity: lineQuantity(r),
    price: r.price,
    disclosedQuantity: r.disclosed_quantity,
    validity: validityCode(r.validity),
    validityDays: 0,
    isAmo: r.is_amo,
    orderIdentifier: r.order_identifier ?? "",
    triggerPrice: r.trigger_price ?? 0,
  };
}

/** The draft body of a ticket: names, not codes, for product, order type and validity. */
export function draftOrderLineToJson(r: RegularOrderRequest): string {
  return stringifyJson({
    token: r.token,
    marketSegmentId: marketSegmentIdForExchange(r.exchange),
    buySell: sideCode(r.transaction_type),
    productType: r.product.toUpperCase(),
    orderType: r.variety.toUpperCase(),
    quantity: lineQuantity(r),
    price: r.price,
    disclosedQuantity: 0,
    validity: r.validity,
    isAmo: r.is_amo,
    validityDays: 0,
    orderIdentifier: r.order_identifier ?? "",
    triggerPrice: r.trigger_price ?? 0,
    tag_ids: [...r.tag_ids],
  });
}

const lineJson = (l: Omit<BasketLine, "id" | "tag_ids">, tagIds: readonly number[]) => ({
  token: l.stockData?.token ?? l.token,
  marketSegmentId: l.stockData?.marketSegmentId ?? l.marketSegmentId,
  buySell: l.buySell,
  productType: l.productType,
  orderType: l.orderType,
  quantity: l.quantity,
  price: l.price,
  disclosedQuantity: l.disclosedQuantity,
  validity: l.validity,
  isAmo: l.isAmo,
  validityDays: l.validityDays,
  orderIdentifier: l.orderIdentifier,
  orderId: l.orderId,
  triggerPrice: l.triggerPrice,
  tag_ids: [...tagIds],
});

/** The basket's update body with the ticket as its last line; every line carries the basket's tags. */
export function basketRequestFromForm(basket: BasketForLines, r: RegularOrderRequest): string {
  const tags = basket.tag_ids ?? [];
  const added = {
    ...basketLineFields(r),
    token: r.token,
    marketSegmentId: marketSegmentIdForExchange(r.exchange),
    orderId: "",
  };
  return stringifyJson({
    basketName: basket.basketName,
    tag_ids: [...tags],
    orders: [...basket.orders.map((l) => lineJson(l, tags)), lineJson(added, tags)],
  });
}
