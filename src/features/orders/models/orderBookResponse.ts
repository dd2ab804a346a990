import { strictReader } from "../../../core/strictJson";
import { type OrderHistoryModel, orderHistoryModelFromJson } from "./orderHistoryModel";

/** Reply of the order book and of the GTD order book; `orders` is absent when the reply has none. */
export type OrderBookResponse = Readonly<{ status?: string; orders?: OrderHistoryModel[] }>;

export function orderBookResponseFromJson(json: unknown): OrderBookResponse {
  const r = strictReader(json, "orderBook");
  return { status: r.text("status"), orders: r.list("orders", orderHistoryModelFromJson) };
}
