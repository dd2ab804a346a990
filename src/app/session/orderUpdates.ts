import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import {
  applyOrderUpdateToBaskets,
  type BasketUpdateHost,
  getBaskets,
  MarketToolsNotifier,
} from "../../features/basket";
import type { OrderSocketMessage, OrderUpdate, OrderUpdateSession, OrderUpdateSubscriber } from "../../features/feed";
import { reloadGttBook, removeGttOrderModelFromGttOrderBook } from "../../features/gtt_alerts";
import { fetchScripLotSize } from "../../features/instrument";
import {
  type ApplierHost,
  appFundsRefresh,
  applyOrderUpdateToOrderBook,
  OrderBookLoader,
  type OrderBooks,
  OrdersProvider,
} from "../../features/orders";
import {
  applyOrderUpdateToPortfolio,
  HoldingsState,
  type PortfolioUpdateHost,
  PositionsState,
  portfolioLoaderOf,
} from "../../features/portfolio";

/** The reloads an order update asks for; each is fire-and-forget and never throws outward. */
export interface OrderUpdateRefreshes {
  getFundCompDetailsThrottled(): void;
  loadHoldings(): Promise<void>;
  /** Positions reload, coalesced, sending `reason` (a trade number or "convert_position"). */
  getUpdatePositions(reason: string, checkChange?: boolean): void;
  getBaskets(accessToken: string): Promise<void>;
  getOrdersHistoryInteractive(useEtag?: boolean): Promise<void>;
  mapGTDOrdersHistoryEvent(): Promise<void>;
  /** Reload of the trade book after a reconnect; none is built in. */
  reloadTradeBook(): Promise<void>;
  /** Reload of the GTT book after a reconnect. */
  getGttOrderBookInteractive(): Promise<void>;
}

export type OrderUpdateDeps = {
  /** The order, trade and GTT books; found in the locator when not given. */
  orders: OrdersProvider;
  /** Replaces the built-in reloads (tests); each missing one falls back to its built-in. */
  refreshes: Partial<OrderUpdateRefreshes>;
  /** Lot size of an instrument from its scrip details; undefined when they cannot be had. */
  lotSizeOf: (
    token: number | undefined,
    exchange: string | undefined,
    accessToken: string,
  ) => Promise<number | undefined>;
  /** Ids of the order tags currently selected on the order form. */
  selectedTagIds: () => readonly number[];
};

async function safely(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`${name} catch `, error);
  }
}

/**
 * The reloads over the app-wide holders, each made on first use once start-up
 * has registered its holder; `own` replaces any of them. None of them throws or
 * rejects: the socket must not stop for a reload.
 */
export function orderUpdateRefreshes(
  accessToken: () => string,
  own: Partial<OrderUpdateRefreshes> = {},
  ordersOf: () => OrdersProvider | undefined = () => locator.maybeGet(OrdersProvider),
): OrderUpdateRefreshes {
  let orderBook: OrderBookLoader | undefined;
  const orderBookLoader = () => {
    const orders = ordersOf();
    if (!orderBook && orders) orderBook = new OrderBookLoader(orders, accessToken);
    return orderBook;
  };
  const portfolio = () => {
    const holdings = locator.maybeGet(HoldingsState);
    const positions = locator.maybeGet(PositionsState);
    return holdings && positions ? portfolioLoaderOf(holdings, positions, accessToken) : undefined;
  };
  return {
    getFundCompDetailsThrottled: () =>
      void safely("getFundCompDetailsThrottled", () =>
        own.getFundCompDetailsThrottled
          ? own.getFundCompDetailsThrottled()
          : appFundsRefresh(accessToken)?.getFundCompDetailsThrottled(),
      ),
    loadHoldings: () =>
      safely("loadHoldings", () => (own.loadHoldings ? own.loadHoldings() : portfolio()?.loadHoldings())),
    getUpdatePositions: (reason, checkChange = false) =>
      void safely("getUpdatePositions", () =>
        own.getUpdatePositions
          ? own.getUpdatePositions(reason, checkChange)
          : portfolio()?.getUpdatePositions(reason, checkChange),
      ),
    getBaskets: (token) =>
      safely("getBaskets", () => {
        if (own.getBaskets) return own.getBaskets(token);
        const tools = locator.maybeGet(MarketToolsNotifier);
        return tools && getBaskets(tools, token);
      }),
    getOrdersHistoryInteractive: (useEtag = false) =>
      safely("getOrdersHistoryInteractive", () =>
        own.getOrdersHistoryInteractive
          ? own.getOrdersHistoryInteractive(useEtag)
          : orderBookLoader()?.getOrdersHistoryInteractive(useEtag),
      ),
    mapGTDOrdersHistoryEvent: () =>
      safely("mapGTDOrdersHistoryEvent", () =>
        own.mapGTDOrdersHistoryEvent ? own.mapGTDOrdersHistoryEvent() : orderBookLoader()?.mapGTDOrdersHistoryEvent(),
      ),
    reloadTradeBook: () => safely("reloadTradeBook", () => own.reloadTradeBook?.()),
    getGttOrderBookInteractive: () =>
      safely("getGttOrderBookInteractive", () => {
        if (own.getGttOrderBookInteractive) return own.getGttOrderBookInteractive();
        const orders = ordersOf();
        return orders && reloadGttBook(orders, accessToken());
      }),
  };
}

/** What the dispatcher is handed: the books of the session, a timer that sign-out cancels and the reloads. */
export interface DispatchHost extends ApplierHost, PortfolioUpdateHost, BasketUpdateHost {
  readonly orders: OrderBooks & Pick<OrdersProvider, "gttOrders" | "setGttOrders">;
  getFundCompDetailsThrottled(): void;
  /** Reloads the order, trade and GTT books from the server; never rejects. */
  reloadBooks(): Promise<void>;
}

/**
 * Which book hears which message, and in which order: the funds first (for all
 * but a stop-loss trigger and an alert), then each book that the message changes.
 */
async function applyMessage(host: DispatchHost, message: OrderSocketMessage): Promise<void> {
  switch (message.type) {
    case "order":
      host.getFundCompDetailsThrottled();
      applyOrderUpdateToPortfolio(host, message);
      await applyOrderUpdateToOrderBook(host, message);
      return;
    case "gtt_order":
      host.getFundCompDetailsThrottled();
      await removeGttOrderModelFromGttOrderBook(host.orders, message.gtt);
      return;
    case "iceberg_order":
      host.getFundCompDetailsThrottled();
      await applyOrderUpdateToOrderBook(host, message);
      return;
    case "trade":
      host.getFundCompDetailsThrottled();
      await applyOrderUpdateToOrderBook(host, message);
      applyOrderUpdateToPortfolio(host, message);
      return;
    case "position_conversion":
      host.getFundCompDetailsThrottled();
      applyOrderUpdateToPortfolio(host, message);
      return;
    case "sl_trigger":
      await applyOrderUpdateToOrderBook(host, message);
      return;
    case "alert":
      applyOrderUpdateToBaskets(host, message);
      return;
    default:
      // a type the server added later: skipped, the messages behind it go on
      return;
  }
}

/**
 * Applies one update of the socket. A malformed message, or one whose applying
 * failed, is skipped alone and the order book reloaded, since it may have carried
 * a change; the reload after a reconnect reloads every book.
 */
export async function dispatchOrderUpdate(host: DispatchHost, update: OrderUpdate): Promise<void> {
  try {
    if (update.kind === "reload") await host.reloadBooks();
    else if (update.kind === "unreadable") throw new Error(update.error);
    else await applyMessage(host, update.message);
  } catch (error) {
    debugLog("order update skipped ", error instanceof Error ? error.message : error);
    void host.getOrdersHistoryInteractive();
  }
}

/**
 * The app's subscriber of the order-update socket: it applies each update to the
 * books of the app-wide holders. Once an update's session is over, its books,
 * timers and reloads are left alone.
 */
export class OrderUpdateApplier implements OrderUpdateSubscriber {
  private readonly hosts = new WeakMap<OrderUpdateSession, DispatchHost>();

  constructor(private readonly deps: Partial<OrderUpdateDeps> = {}) {}

  async prepare(): Promise<void> {}

  apply(update: OrderUpdate, session: OrderUpdateSession): Promise<void> {
    let host = this.hosts.get(session);
    if (!host) {
      host = this.hostOf(session);
      this.hosts.set(session, host);
    }
    return dispatchOrderUpdate(host, update);
  }

  private ordersOf(): OrdersProvider | undefined {
    return this.deps.orders ?? locator.maybeGet(OrdersProvider);
  }

  private hostOf(session: OrderUpdateSession): DispatchHost {
    const live = () => session.live;
    const ordersOf = () => this.ordersOf();
    const orders = () => {
      const found = ordersOf();
      if (!found) throw new Error("OrdersProvider is not available");
      return found;
    };
    const reloads = orderUpdateRefreshes(() => session.accessToken, this.deps.refreshes, ordersOf);
    const books: DispatchHost["orders"] = {
      get allOrders() {
        return orders().allOrders;
      },
      get trades() {
        return orders().trades;
      },
      get gttOrders() {
        return orders().gttOrders;
      },
      setNormalOrders: (rows, checkAwaiting) => {
        if (live()) orders().setNormalOrders(rows, checkAwaiting);
      },
      indexOfOrder: (book, orderId) => orders().indexOfOrder(book, orderId),
      putRowOnTop: (book, row, index) => {
        if (live()) orders().putRowOnTop(book, row, index);
      },
      setTrades: (trades) => {
        if (live()) orders().setTrades(trades);
      },
      setGttOrders: (gtts) => {
        if (live()) orders().setGttOrders(gtts);
      },
    };
    const ifLive =
      <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        if (live()) await run(...args);
      };
    const selectedTagIds = this.deps.selectedTagIds;
    const lotSizeOf = this.deps.lotSizeOf ?? fetchScripLotSize;
    return {
      orders: books,
      get accessToken() {
        return session.accessToken;
      },
      get selectedTagIds() {
        try {
          return selectedTagIds?.() ?? [];
        } catch {
          return [];
        }
      },
      later: (ms, run) => session.later(ms, run),
      lotSizeOf: async (token, exchange) => (live() ? lotSizeOf(token, exchange, session.accessToken) : undefined),
      getFundCompDetailsThrottled: () => {
        if (live()) reloads.getFundCompDetailsThrottled();
      },
      getUpdatePositions: (reason, checkChange) => {
        if (live()) reloads.getUpdatePositions(reason, checkChange);
      },
      loadHoldings: ifLive(() => reloads.loadHoldings()),
      getBaskets: ifLive((token: string) => reloads.getBaskets(token)),
      getOrdersHistoryInteractive: ifLive((useEtag?: boolean) => reloads.getOrdersHistoryInteractive(useEtag)),
      mapGTDOrdersHistoryEvent: ifLive(() => reloads.mapGTDOrdersHistoryEvent()),
      // everything the socket may have missed while it was down: orders, GTD orders, trades and GTTs
      reloadBooks: ifLive(async () => {
        await Promise.all([
          reloads.getOrdersHistoryInteractive(),
          reloads.mapGTDOrdersHistoryEvent(),
          reloads.reloadTradeBook(),
          reloads.getGttOrderBookInteractive(),
        ]);
      }),
    };
  }
}

/** The applier of the app's socket, over the app-wide holders. */
export const appOrderUpdates = new OrderUpdateApplier();
