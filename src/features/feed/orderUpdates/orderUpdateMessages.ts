/*
 * Describes the payloads of the order socket as tables of key and kind, and derives both the types
 * and the readers from them. A reader passes its table to readRecord, which throws on a value of
 * the wrong kind and leaves absent keys empty. The order and GTT readers then fill in an empty tag
 * list, so their callers can use it without a check. Adding a key to a table therefore changes the
 * type and, where that table is read, what gets accepted.
 */
import type { JsonMap } from "../../../core/json";
import { type RecordOf, readRecord, writeRecord } from "./messageRecord";

// Key tables of the socket's payloads, in the server's order; every key is optional.

const ORDER_HEAD = {
  order_id: "text",
  middleware_order_id: "int",
  triggers_gtt: "bool",
  order_number: "text",
  amo_order_id: "text",
  placed_by: "text",
  modified_by: "text",
  status: "text",
  status_message: "text",
  symbol: "text",
  series: "text",
  instrument_name: "text",
  token: "int",
  exchange: "text",
  expiry_date: "text",
  strike_price: "num",
  option_type: "text",
  transaction_type: "text",
  validity: "text",
  validity_days: "int",
  product: "text",
  variety: "text",
  disclosed_quantity: "int",
  disclosed_quantity_remaining: "int",
  total_quantity: "int",
  pending_quantity: "int",
  traded_quantity: "int",
} as const;

const ORDER_PRICES = {
  market_type: "text",
  order_price: "num",
  trigger_price: "num",
  cover_trigger_price: "num",
  traded_price: "num",
  is_amo: "bool",
  order_identifier: "text",
  internal_remarks: "text",
  order_created_at: "text",
  order_updated_at: "text",
} as const;

const ORDER_TAIL = {
  market_segment_id: "int",
  gtd_order_status: "text",
  sequence_number: "int",
} as const;

export const ORDER_UPDATE_KEYS = { ...ORDER_HEAD, ...ORDER_PRICES, ...ORDER_TAIL, tag_ids: "intList" } as const;

/**
 * The shared parts are spread between the trade's own keys to keep the wire order:
 * this_trade_quantity comes right after traded_quantity, and the trade's number and time come
 * before market_segment_id.
 */
export const TRADE_UPDATE_KEYS = {
  ...ORDER_HEAD,
  this_trade_quantity: "int",
  ...ORDER_PRICES,
  trade_number: "text",
  trade_time: "text",
  ...ORDER_TAIL,
} as const;

export const POSITION_CONVERSION_KEYS = { ...ORDER_HEAD, ...ORDER_PRICES, ...ORDER_TAIL } as const;

/** The instrument part shared by iceberg and GTT payloads. */
const INSTRUMENT_KEYS = {
  token: "int",
  exchange: "text",
  symbol: "text",
  strike_price: "num",
  instrument_name: "text",
  expiry_date: "text",
  option_type: "text",
  lot_size: "int",
} as const;

/**
 * Here tag_ids is anyList, so entries that are not integers pass through, where the intList of
 * orders and GTT orders would reject the message.
 */
export const ICEBERG_LEG_KEYS = {
  id: "text",
  order_id: "text",
  ...INSTRUMENT_KEYS,
  transaction_type: "text",
  tag_ids: "anyList",
  order_identifier: "text",
  product: "text",
  variety: "text",
  total_legs: "int",
  leg_quantity: "int",
  leg_price: "num",
  leg_trigger_price: "num",
  status: "text",
  iceberg_sequence: "int",
  leg_placed_at: "text",
} as const;

/**
 * Keys are matched letter for letter, so trigerred_at must stay spelled this way or its field
 * would be empty. The order counts too, since gttLegUpdateToJson writes the keys as listed.
 */
export const GTT_LEG_KEYS = {
  id: "int",
  price: "num",
  trigger_price: "num",
  quantity: "int",
  error_reason: "text",
  status: "text",
  created_at: "text",
  updated_at: "text",
  trigerred_at: "text",
  variety: "text",
} as const;

const GTT_HEAD = {
  id: "text",
  ...INSTRUMENT_KEYS,
  trigger_type: "text",
  transaction_type: "text",
  tag_ids: "intList",
  order_identifier: "text",
} as const;

const GTT_TAIL = { product: "text", variety: "text" } as const;

/** Payload of "order". `tag_ids` is always a list. */
export type OrderUpdateMessage = RecordOf<typeof ORDER_UPDATE_KEYS> & { tag_ids: number[] };
/** Payload of "trade"; "sl_trigger" fills only `order_id`. */
export type TradeUpdateMessage = RecordOf<typeof TRADE_UPDATE_KEYS>;
/** Payload of "position_conversion": only exchange, transaction type and product are filled. */
export type PositionConversionUpdate = RecordOf<typeof POSITION_CONVERSION_KEYS>;
/** Payload of "iceberg_order": one slice of an iceberg order. */
export type IcebergLegUpdate = RecordOf<typeof ICEBERG_LEG_KEYS>;
/** One leg of a "gtt_order" payload. */
export type GttLegUpdate = RecordOf<typeof GTT_LEG_KEYS>;
/** Payload of "gtt_order". `tag_ids` is always a list; `orders` is absent when the server sent none. */
export type GttOrderUpdate = RecordOf<typeof GTT_HEAD> &
  RecordOf<typeof GTT_TAIL> & { tag_ids: number[]; orders?: GttLegUpdate[] };

export function orderUpdateMessageFromJson(json: unknown): OrderUpdateMessage {
  const message = readRecord(json, ORDER_UPDATE_KEYS, "order");
  return { ...message, tag_ids: message.tag_ids ?? [] };
}

export const tradeUpdateMessageFromJson = (json: unknown): TradeUpdateMessage =>
  readRecord(json, TRADE_UPDATE_KEYS, "trade");

/** Only the three keys the conversion carries are read. */
export function positionConversionFromJson(json: unknown): PositionConversionUpdate {
  // The other keys of the type stay undefined even if the server sends them, and a wrong kind in
  // one of those, such as a text token, does not reject the message.
  return readRecord(json, { exchange: "text", transaction_type: "text", product: "text" } as const, "conversion");
}

export const icebergLegUpdateFromJson = (json: unknown): IcebergLegUpdate =>
  readRecord(json, ICEBERG_LEG_KEYS, "iceberg");

export const gttLegUpdateFromJson = (json: unknown): GttLegUpdate => readRecord(json, GTT_LEG_KEYS, "gttLeg");

export const gttLegUpdateToJson = (leg: GttLegUpdate): JsonMap => writeRecord(leg, GTT_LEG_KEYS);

/**
 * Reads the same object twice, because the legs need a reader of their own. With orders
 * [{"id":1,"quantity":50}] and no tag_ids, the result has one leg of 50 and an empty tag list.
 */
export function gttOrderUpdateFromJson(json: unknown): GttOrderUpdate {
  const head = readRecord(json, GTT_HEAD, "gtt");
  const rest = readRecord(json, { orders: "anyList", ...GTT_TAIL } as const, "gtt");
  // The list is taken raw and each leg read in turn, so one malformed leg throws and the whole GTT
  // message is lost with it. An absent list stays undefined, while an empty one stays an empty
  // array.
  const orders = rest.orders?.map(gttLegUpdateFromJson);
  return { ...head, tag_ids: head.tag_ids ?? [], orders, product: rest.product, variety: rest.variety };
}
