import { JsonFieldError, readSomeRows } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";
import { type OrderHistoryModel, orderHistoryModelFromJson } from "./orderHistoryModel";

/** Counts the server sends with the order book. */
export type OrderBookMetadata = Readonly<{
  totalRecords?: number;
  allRecords?: number;
  completedRecords?: number;
  openRecords?: number;
}>;

/** Reply of the order book and of the GTD order book; `orders` is absent when the reply has none. */
export type OrderBookResponse = Readonly<{
  status?: string;
  orders?: OrderHistoryModel[];
  metadata?: OrderBookMetadata;
}>;

export function orderBookMetadataFromJson(json: unknown): OrderBookMetadata {
  const r = strictReader(json, "metadata");
  return {
    totalRecords: r.int("total_records"),
    allRecords: r.int("all_records"),
    completedRecords: r.int("completed_records"),
    openRecords: r.int("open_records"),
  };
}

/** A row of the book: an order the client can act on has its id and its status. */
function bookRowFromJson(json: unknown): OrderHistoryModel {
  const order = orderHistoryModelFromJson(json);
  if (!order.orderId) throw new JsonFieldError("order.order_id");
  if (!order.status) throw new JsonFieldError("order.status");
  return order;
}

/**
 * Reads the whole reply. A row that does not read is left out and counted, so one bad row never costs the
 * client the book; a book none of whose rows read fails, and so does a reply of nulls.
 */
export function orderBookResponseFromJson(json: unknown): OrderBookResponse {
  const r = strictReader(json, "orderBook");
  const metadata = r.map("metadata");
  const list = r.raw.orders;
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new JsonFieldError("orderBook.orders");
  const status = r.text("status");
  if (!Array.isArray(list) && status === undefined) throw new JsonFieldError("orderBook.orders");
  return {
    status,
    orders: Array.isArray(list) ? readSomeRows(list, bookRowFromJson, "orderBook.orders") : undefined,
    metadata: metadata ? orderBookMetadataFromJson(metadata) : undefined,
  };
}
