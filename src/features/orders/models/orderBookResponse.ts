import type { JsonMap } from "../../../core/json";
import { orNull, strictReader } from "../../../core/strictJson";
import { type OrderHistoryModel, orderHistoryModelFromJson, orderHistoryModelToJson } from "./orderHistoryModel";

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

/** Reads the whole reply; one row of the wrong kind fails it all, so a caller never keeps a book with a row lost. */
export function orderBookResponseFromJson(json: unknown): OrderBookResponse {
  const r = strictReader(json, "orderBook");
  const metadata = r.map("metadata");
  return {
    status: r.text("status"),
    orders: r.list("orders", orderHistoryModelFromJson),
    metadata: metadata ? orderBookMetadataFromJson(metadata) : undefined,
  };
}

export function orderBookResponseToJson(reply: OrderBookResponse): JsonMap {
  const json: JsonMap = { status: orNull(reply.status) };
  if (reply.orders) json.orders = reply.orders.map(orderHistoryModelToJson);
  if (reply.metadata)
    json.metadata = {
      total_records: orNull(reply.metadata.totalRecords),
      all_records: orNull(reply.metadata.allRecords),
      completed_records: orNull(reply.metadata.completedRecords),
      open_records: orNull(reply.metadata.openRecords),
    };
  return json;
}
