import type { JsonMap } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";

/** One leg of a GTT: a stop-loss or target order waiting for its trigger. */
export type GttLeg = {
  id?: number;
  product?: string;
  variety?: string;
  transactionType?: string;
  price?: number;
  triggerPrice?: number;
  quantity?: number;
  errorReason?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  trigerredAt?: string;
};

/** One GTT of the GTT book. `orders` is absent when the server sent no leg list. */
export type GttOrder = {
  id?: string;
  marketSegmentId?: number;
  token?: number;
  exchange?: string;
  symbol?: string;
  series?: string;
  instrumentName?: string;
  expiryDate?: string;
  strikePrice?: number;
  optionType?: string;
  lotSize?: number;
  triggerType?: string;
  transactionType?: string;
  product?: string;
  variety?: string;
  tagIds: number[];
  orders?: GttLeg[];
};

export const emptyGttOrder = (): GttOrder => ({ tagIds: [] });

const nul = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export function gttLegFromJson(json: unknown): GttLeg {
  const r = strictReader(json, "gttLeg");
  return {
    id: r.int("id"),
    product: r.text("product"),
    variety: r.text("variety"),
    transactionType: r.text("transaction_type"),
    price: r.num("price"),
    triggerPrice: r.num("trigger_price"),
    quantity: r.int("quantity"),
    errorReason: r.text("error_reason"),
    status: r.text("status"),
    createdAt: r.text("created_at"),
    updatedAt: r.text("updated_at"),
    trigerredAt: r.text("trigerred_at"),
  };
}

export function gttOrderLegToJson(leg: GttLeg): JsonMap {
  return {
    id: nul(leg.id),
    product: nul(leg.product),
    variety: nul(leg.variety),
    transaction_type: nul(leg.transactionType),
    price: nul(leg.price),
    trigger_price: nul(leg.triggerPrice),
    quantity: nul(leg.quantity),
    error_reason: nul(leg.errorReason),
    status: nul(leg.status),
    created_at: nul(leg.createdAt),
    updated_at: nul(leg.updatedAt),
    trigerred_at: nul(leg.trigerredAt),
  };
}

export function gttOrderFromJson(json: unknown): GttOrder {
  const r = strictReader(json, "gttOrder");
  return {
    id: r.text("id"),
    marketSegmentId: r.int("market_segment_id"),
    token: r.int("token"),
    exchange: r.text("exchange"),
    symbol: r.text("symbol"),
    series: r.text("series"),
    instrumentName: r.text("instrument_name"),
    expiryDate: r.text("expiry_date"),
    strikePrice: r.num("strike_price"),
    optionType: r.text("option_type"),
    lotSize: r.int("lot_size"),
    triggerType: r.text("trigger_type"),
    transactionType: r.text("transaction_type"),
    product: r.text("product"),
    variety: r.text("variety"),
    tagIds: r.intList("tag_ids") ?? [],
    orders: r.list("orders", gttLegFromJson),
  };
}

export function gttOrderToJson(g: GttOrder): JsonMap {
  const json: JsonMap = {
    id: nul(g.id),
    market_segment_id: nul(g.marketSegmentId),
    token: nul(g.token),
    exchange: nul(g.exchange),
    symbol: nul(g.symbol),
    series: nul(g.series),
    instrument_name: nul(g.instrumentName),
    expiry_date: nul(g.expiryDate),
    strike_price: nul(g.strikePrice),
    option_type: nul(g.optionType),
    lot_size: nul(g.lotSize),
    trigger_type: nul(g.triggerType),
    transaction_type: nul(g.transactionType),
    product: nul(g.product),
    variety: nul(g.variety),
    tag_ids: [...g.tagIds],
  };
  if (g.orders) json.orders = g.orders.map(gttOrderLegToJson);
  return json;
}
