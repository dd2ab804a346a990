import type { JsonMap } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";

/** One fill of the trade book. */
export type TradeRecord = Readonly<{
  orderId?: string;
  tradeNo?: string;
  tradePrice?: number;
  tradeQuantity?: number;
  tradedAt?: string;
}>;

export function tradeRecordFromJson(json: unknown): TradeRecord {
  const r = strictReader(json, "trade");
  return {
    orderId: r.text("order_id"),
    tradeNo: r.text("trade_no"),
    tradePrice: r.num("trade_price"),
    tradeQuantity: r.int("trade_quantity"),
    tradedAt: r.text("traded_at"),
  };
}

export function tradeRecordToJson(t: TradeRecord): JsonMap {
  return {
    order_id: t.orderId ?? null,
    trade_no: t.tradeNo ?? null,
    trade_price: t.tradePrice ?? null,
    trade_quantity: t.tradeQuantity ?? null,
    traded_at: t.tradedAt ?? null,
  };
}

/** Reply of the trade book; `trades` is absent when the reply has none. */
export type TradesResponse = Readonly<{ status?: string; trades?: TradeRecord[] }>;

export function tradesResponseFromJson(json: unknown): TradesResponse {
  const r = strictReader(json, "trades");
  return { status: r.text("status"), trades: r.list("trades", tradeRecordFromJson) };
}

export function tradesResponseToJson(reply: TradesResponse): JsonMap {
  const json: JsonMap = { status: reply.status ?? null };
  if (reply.trades) json.trades = reply.trades.map(tradeRecordToJson);
  return json;
}
