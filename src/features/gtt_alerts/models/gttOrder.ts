/*
 * Defines the book's GTT and leg records and converts them from and to the server's snake_case
 * JSON. The repository decodes the reloaded book with these readers, while the socket merge writes
 * a row to JSON and reads it back to get a copy detached from the stored one. A GTT's conversion
 * hands its legs to the leg functions, so a new leg field needs its type, reader and writer
 * changed together.
 */
import type { JsonMap } from "../../../core/json";
import { orNull, strictReader } from "../../../core/strictJson";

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
  /**
   * The spelling matches the wire key `trigerred_at`; correcting the key on one side only would
   * lose the value.
   */
  trigerredAt?: string;
};

/** One GTT of the GTT book. `orders` is absent when the server sent no leg list. */
export type GttOrder = {
  id?: string;
  marketSegmentId?: number;
  token?: number;
  exchange?: string;
  symbol?: string;
  /**
   * Socket messages do not set the series, so the merge leaves whatever the row had.
   */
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
  /**
   * Required, unlike the other fields: callers spread and sort it without checking, so "no tags"
   * has to be an empty array.
   */
  tagIds: number[];
  orders?: GttLeg[];
  /** The request id the GTT was placed under, and that of its last modify or cancel: how a lost reply is found out. */
  requestId?: string;
  changeRequestId?: string;
};

/**
 * Builds a new object and a new tag array on each call, so rows started from it share nothing. The
 * socket merge uses it as the base for a GTT the book does not hold yet.
 */
export const emptyGttOrder = (): GttOrder => ({ tagIds: [] });

/**
 * Also turns a socket message's leg into a book leg, once that leg has been written out as JSON.
 * Prices are read as numbers that may have a fraction, id and quantity as integers.
 */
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
    id: orNull(leg.id),
    product: orNull(leg.product),
    variety: orNull(leg.variety),
    transaction_type: orNull(leg.transactionType),
    price: orNull(leg.price),
    trigger_price: orNull(leg.triggerPrice),
    quantity: orNull(leg.quantity),
    error_reason: orNull(leg.errorReason),
    status: orNull(leg.status),
    created_at: orNull(leg.createdAt),
    updated_at: orNull(leg.updatedAt),
    trigerred_at: orNull(leg.trigerredAt),
  };
}

/**
 * Passed straight to `map` by the repository, so an added second parameter would receive the row's
 * index. Missing tags become an empty list, whereas a missing leg list stays undefined.
 */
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
    requestId: r.text("request_id"),
    changeRequestId: r.text("change_request_id"),
  };
}

export function gttOrderToJson(g: GttOrder): JsonMap {
  const json: JsonMap = {
    id: orNull(g.id),
    market_segment_id: orNull(g.marketSegmentId),
    token: orNull(g.token),
    exchange: orNull(g.exchange),
    symbol: orNull(g.symbol),
    series: orNull(g.series),
    instrument_name: orNull(g.instrumentName),
    expiry_date: orNull(g.expiryDate),
    strike_price: orNull(g.strikePrice),
    option_type: orNull(g.optionType),
    lot_size: orNull(g.lotSize),
    trigger_type: orNull(g.triggerType),
    transaction_type: orNull(g.transactionType),
    product: orNull(g.product),
    variety: orNull(g.variety),
    tag_ids: [...g.tagIds],
  };
  // Without a leg list the key is left out altogether; an empty list is truthy and is written as
  // [], which keeps the two cases apart.
  if (g.orders) json.orders = g.orders.map(gttOrderLegToJson);
  return json;
}
