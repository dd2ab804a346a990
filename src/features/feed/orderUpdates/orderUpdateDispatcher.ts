import { debugLog } from "../../../core/debugLog";
import { removeGttOrderModelFromGttOrderBook } from "./gttAppliers";
import {
  type ApplierHost,
  addTradeToTradeBook,
  applyIcebergLegUpdate,
  applyOrderMessage,
  applyStopLossTrigger,
  applyTradeToOrderRow,
} from "./orderBookAppliers";
import { type OrderSocketMessage, readOrderSocketMessage } from "./orderSocketReading";
import type { OrderUpdateQueue, QueuedMessage } from "./orderUpdateQueue";

export const HOLDINGS_RELOAD_MS = 1000;
export const CONVERSION_POSITIONS_RELOAD_MS = 1500;
export const BASKETS_RELOAD_MS = 1000;

/** What the dispatcher is handed besides the appliers' needs: the session's token and the side reloads. */
export interface DispatchHost extends ApplierHost {
  readonly accessToken: string;
  /** Reloads the order, trade and GTT books from the server; never rejects. */
  reloadBooks(): Promise<void>;
  getFundCompDetailsThrottled(): void;
  loadHoldings(): Promise<void>;
  getUpdatePositions(reason: string, checkChange?: boolean): void;
  getBaskets(accessToken: string): Promise<void>;
}

const soldEquityToDelivery = (exchange?: string, side?: string) => exchange === "NSE_EQ" && side === "SELL";

/** Applies one message of the socket, as read. */
async function applyMessage(host: DispatchHost, read: OrderSocketMessage): Promise<void> {
  switch (read.type) {
    case "order": {
      const order = read.order;
      host.getFundCompDetailsThrottled();
      if (soldEquityToDelivery(order.exchange, order.transaction_type) && order.product === "DELIVERY")
        host.later(HOLDINGS_RELOAD_MS, () => void host.loadHoldings());
      if (!(order.order_identifier ?? "").includes("GTD")) await applyOrderMessage(host, order);
      return;
    }
    case "gtt_order":
      host.getFundCompDetailsThrottled();
      await removeGttOrderModelFromGttOrderBook(host, read.gtt);
      return;
    case "iceberg_order":
      host.getFundCompDetailsThrottled();
      await applyIcebergLegUpdate(host, read.leg);
      return;
    case "trade": {
      const trade = read.trade;
      host.getFundCompDetailsThrottled();
      addTradeToTradeBook(host, trade);
      await applyTradeToOrderRow(host, trade, (trade.order_identifier ?? "").includes("GTD"));
      host.getUpdatePositions(trade.trade_number ?? "", true);
      return;
    }
    case "position_conversion": {
      const conversion = read.conversion;
      host.getFundCompDetailsThrottled();
      if (
        soldEquityToDelivery(conversion.exchange, conversion.transaction_type) &&
        (conversion.product ?? "").includes("TO_DELIVERY")
      )
        host.later(HOLDINGS_RELOAD_MS, () => void host.loadHoldings());
      host.later(CONVERSION_POSITIONS_RELOAD_MS, () => host.getUpdatePositions("convert_position"));
      return;
    }
    case "sl_trigger":
      await applyStopLossTrigger(host, read.orderId);
      return;
    case "alert":
      try {
        const token = host.accessToken;
        host.later(BASKETS_RELOAD_MS, () => void host.getBaskets(token));
      } catch (error) {
        debugLog("OrderConstants.alertOrder ", error);
      }
      return;
    default:
      // a type the server added later: skipped, the messages behind it go on
      return;
  }
}

/** The message of a queue entry: read here from its text, or as the socket's worker read it. */
function readEntry(entry: Exclude<QueuedMessage, Readonly<{ reload: true }>>): OrderSocketMessage {
  if ("text" in entry) return readOrderSocketMessage(entry.text);
  if ("unreadable" in entry) throw new Error(entry.unreadable);
  return entry.read;
}

/**
 * Applies the queued messages strictly one after another, each only once the
 * previous one has been applied, until the queue is empty. A malformed message
 * is skipped alone and the order book reloaded, since it may have carried a change.
 * A queued reload runs in turn, so that it never overtakes older frames.
 */
export async function dispatchOrderUpdate(host: DispatchHost, queue: OrderUpdateQueue): Promise<void> {
  if (queue.running) return;
  queue.running = true;
  try {
    for (let head = queue.head; head; head = queue.head) {
      try {
        if ("reload" in head) await host.reloadBooks();
        else await applyMessage(host, readEntry(head));
      } catch (error) {
        debugLog("order update skipped ", error instanceof Error ? error.message : error);
        void host.getOrdersHistoryInteractive();
      }
      queue.removeHead(head);
    }
  } finally {
    queue.running = false;
  }
}
