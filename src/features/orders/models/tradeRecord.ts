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

/** Reply of the trade book; `trades` is absent when the reply has none. */
export type TradesResponse = Readonly<{ status?: string; trades?: TradeRecord[] }>;

export function tradesResponseFromJson(json: unknown): TradesResponse {
  const r = strictReader(json, "trades");
  return { status: r.text("status"), trades: r.list("trades", tradeRecordFromJson) };
}
