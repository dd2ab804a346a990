import { debugLog } from "../../../core/debugLog";
import { fetchGtdOrderBook, fetchOrderBook } from "../ordersRepository";
import type { OrdersProvider } from "./ordersProvider";

export type OrderBookSource = Readonly<{
  fetchOrderBook: typeof fetchOrderBook;
  fetchGtdOrderBook: typeof fetchGtdOrderBook;
}>;

/** Reloads of the order book and the GTD order book into `OrdersProvider`; a failed, unchanged or empty reply keeps the book. */
export class OrderBookLoader {
  constructor(
    private readonly orders: OrdersProvider,
    private readonly accessToken: () => string,
    private readonly source: OrderBookSource = { fetchOrderBook, fetchGtdOrderBook },
  ) {}

  async getOrdersHistoryInteractive(useEtag = false): Promise<void> {
    try {
      const result = await this.source.fetchOrderBook(this.accessToken(), useEtag ? this.orders.etag : "");
      if (result.status !== "COMPLETED") {
        debugLog("getOrdersHistory model error - interactive socket");
        return;
      }
      this.orders.setOrderBookEtag(result.data.etag);
      const rows = result.data.book.orders ?? [];
      if (rows.length > 0) this.orders.setNormalOrders(rows);
    } catch (error) {
      debugLog("amt getOrdersHistoryInteractive catch ", error);
    }
  }

  async mapGTDOrdersHistoryEvent(): Promise<void> {
    try {
      const result = await this.source.fetchGtdOrderBook(this.accessToken());
      if (result.status !== "COMPLETED") {
        debugLog("mapGTDOrdersHistoryEvent fail");
        return;
      }
      const rows = result.data.orders ?? [];
      if (rows.length > 0) this.orders.setGtdOrders(rows);
    } catch (error) {
      debugLog("amt mapGTDOrdersHistoryEvent catch ", error);
    }
  }
}
