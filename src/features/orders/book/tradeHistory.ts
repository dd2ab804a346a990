import type { TradeRecord } from "../models/tradeRecord";
import type { OrderBookLoader } from "../state/orderBookLoader";

/** One fill as the trade table shows it: whole quantity, trade number, HH:MM and the price with 2 decimals. */
export type TradeHistoryRow = Readonly<{ quantity: string; tradeNo: string; time: string; price: string }>;

/** The table of an order's fills, closed by the total quantity and the average price. */
export type TradeHistorySummary = Readonly<{
  rows: readonly TradeHistoryRow[];
  totalQuantity: string;
  averagePrice: string;
}>;

const quantityOf = (t: TradeRecord) => t.tradeQuantity ?? 0;

/** A missing price counts 0; the average has 4 decimals on NSE_CUR, 2 elsewhere. */
export function tradeHistorySummary(trades: readonly TradeRecord[], exchange: string | undefined): TradeHistorySummary {
  const total = trades.reduce((sum, t) => sum + quantityOf(t), 0);
  const value = trades.reduce((sum, t) => sum + (t.tradePrice ?? 0) * quantityOf(t), 0);
  const average = total === 0 ? 0 : value / total;
  return {
    rows: trades.map((t) => ({
      quantity: t.tradeQuantity === undefined ? "" : String(Math.trunc(t.tradeQuantity)),
      tradeNo: t.tradeNo ?? "",
      // the hours and minutes of an ISO date-time; a short text shows an empty cell
      time: (t.tradedAt ?? "").length >= 16 ? (t.tradedAt ?? "").slice(11, 16) : "",
      price: (t.tradePrice ?? 0).toFixed(2),
    })),
    totalQuantity: String(Math.trunc(total)),
    averagePrice: average.toFixed(exchange === "NSE_CUR" ? 4 : 2),
  };
}

/** The pull to refresh of a non-empty order-book tab: both books reload, nothing is awaited. */
export function refreshOrderBookAndTrades(
  loader: Pick<OrderBookLoader, "getOrdersHistoryInteractive" | "getTradeHistory">,
  logEvent: (name: string) => void,
): void {
  void loader.getOrdersHistoryInteractive();
  logEvent("ptr_order_book");
  void loader.getTradeHistory();
}
