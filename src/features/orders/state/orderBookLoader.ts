import { debugLog } from "../../../core/debugLog";
import { fetchGtdOrderBook, fetchOrderBook, fetchTradeBook, ORDER_BOOK_NOT_MODIFIED } from "../ordersRepository";
import type { AwaitingReloads, OrdersProvider } from "./ordersProvider";

export type OrderBookSource = Readonly<{
  fetchOrderBook: typeof fetchOrderBook;
  fetchGtdOrderBook: typeof fetchGtdOrderBook;
  fetchTradeBook?: typeof fetchTradeBook;
}>;

/**
 * Reloads of the order book, the GTD order book and the trade book into
 * `OrdersProvider`. A failed, unchanged (304) or unreadable reply keeps the book
 * and its etag; a reply with an empty list is an empty book.
 */
export class OrderBookLoader {
  constructor(
    private readonly orders: OrdersProvider,
    private readonly accessToken: () => string,
    private readonly source: OrderBookSource = { fetchOrderBook, fetchGtdOrderBook, fetchTradeBook },
  ) {}

  async getOrdersHistoryInteractive(useEtag = false): Promise<void> {
    try {
      const result = await this.source.fetchOrderBook(this.accessToken(), useEtag ? this.orders.etag : "");
      if (result.status !== "COMPLETED") {
        debugLog("getOrdersHistory model error - interactive socket");
        if (result.message !== ORDER_BOOK_NOT_MODIFIED) this.orders.setOrderBookLoadFailed(true);
        return;
      }
      // a reply without the list says nothing about the book; an empty list says it is empty
      const rows = result.data.book.orders;
      if (!rows) {
        this.orders.setOrderBookLoadFailed(true);
        return;
      }
      this.orders.setOrderBookEtag(result.data.etag);
      this.orders.setNormalOrders(rows);
      this.orders.setOrderBookLoadFailed(false);
    } catch (error) {
      debugLog("getOrdersHistoryInteractive catch ", error);
      this.orders.setOrderBookLoadFailed(true);
    }
  }

  async mapGTDOrdersHistoryEvent(): Promise<void> {
    try {
      const result = await this.source.fetchGtdOrderBook(this.accessToken());
      if (result.status !== "COMPLETED") {
        debugLog("mapGTDOrdersHistoryEvent fail");
        return;
      }
      const rows = result.data.orders;
      if (rows) this.orders.setGtdOrders(rows);
    } catch (error) {
      debugLog("mapGTDOrdersHistoryEvent catch ", error);
    }
  }

  /**
   * The trade book; an empty list is an empty trade book. A failure, or a reply without the list, keeps the
   * trades held and marks the load failed, so the trade table says so in place of "no trades".
   */
  async getTradeHistory(): Promise<void> {
    try {
      const result = await (this.source.fetchTradeBook ?? fetchTradeBook)(this.accessToken());
      if (result.status !== "COMPLETED" || !result.data.trades) {
        debugLog("getTradeHistory fail ", result.message);
        this.orders.setTradeBookLoadFailed(true);
        return;
      }
      this.orders.setTrades(result.data.trades);
      this.orders.setTradeBookLoadFailed(false);
    } catch (error) {
      debugLog("catch getTradeHistory interactive socket ---> ", error, error instanceof Error ? error.stack : "");
      this.orders.setTradeBookLoadFailed(true);
    }
  }
}

/** The holders the awaiting check reloads besides the order books. */
export type AwaitingCheckServices = Readonly<{
  positions: (reason: string) => unknown;
  holdings: () => unknown;
  funds: () => unknown;
}>;

/** Points the awaiting check of `orders` at this loader and the portfolio and funds reloads. */
export function attachAwaitingCheck(
  orders: OrdersProvider,
  loader: OrderBookLoader,
  services: AwaitingCheckServices,
): void {
  const reloads: AwaitingReloads = {
    reloadOrderBook: (useEtag) => loader.getOrdersHistoryInteractive(useEtag),
    reloadGtdBook: () => loader.mapGTDOrdersHistoryEvent(),
    reloadPositions: services.positions,
    reloadHoldings: services.holdings,
    refreshFunds: services.funds,
  };
  orders.setAwaitingReloads(reloads);
}
