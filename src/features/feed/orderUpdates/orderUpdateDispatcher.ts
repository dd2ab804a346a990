import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, parseJson } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";
import { removeGttOrderModelFromGttOrderBook } from "./gttAppliers";
import {
  type ApplierHost,
  addTradeToTradeBook,
  applyIcebergLegUpdate,
  applyOrderMessage,
  applyStopLossTrigger,
  applyTradeToOrderRow,
} from "./orderBookAppliers";
import {
  gttOrderUpdateFromJson,
  icebergLegUpdateFromJson,
  orderUpdateMessageFromJson,
  positionConversionFromJson,
  tradeUpdateMessageFromJson,
} from "./orderUpdateMessages";
import type { OrderUpdateQueue } from "./orderUpdateQueue";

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

function payload(envelope: JsonMap, key: string): JsonMap {
  const value = envelope[key];
  if (!isJsonMap(value)) throw new Error(`the message has no "${key}" object`);
  return value;
}

const soldEquityToDelivery = (exchange?: string, side?: string) => exchange === "NSE_EQ" && side === "SELL";

/** Applies one message of the socket. Throws when the message is malformed. */
async function applyMessage(host: DispatchHost, text: string): Promise<void> {
  const envelope = parseJson(text);
  const type = strictReader(envelope, "message").text("type");
  const message = envelope as JsonMap;
  switch (type) {
    case "order": {
      const order = orderUpdateMessageFromJson(payload(message, "data"));
      host.getFundCompDetailsThrottled();
      if (soldEquityToDelivery(order.exchange, order.transaction_type) && order.product === "DELIVERY")
        host.later(HOLDINGS_RELOAD_MS, () => void host.loadHoldings());
      if (!(order.order_identifier ?? "").includes("GTD")) await applyOrderMessage(host, order);
      return;
    }
    case "gtt_order": {
      const gtt = gttOrderUpdateFromJson(payload(message, "gtt"));
      host.getFundCompDetailsThrottled();
      await removeGttOrderModelFromGttOrderBook(host, gtt);
      return;
    }
    case "iceberg_order": {
      const leg = icebergLegUpdateFromJson(payload(message, "iceberg"));
      host.getFundCompDetailsThrottled();
      await applyIcebergLegUpdate(host, leg);
      return;
    }
    case "trade": {
      const trade = tradeUpdateMessageFromJson(payload(message, "data"));
      host.getFundCompDetailsThrottled();
      addTradeToTradeBook(host, trade);
      await applyTradeToOrderRow(host, trade, (trade.order_identifier ?? "").includes("GTD"));
      host.getUpdatePositions(trade.trade_number ?? "", true);
      return;
    }
    case "position_conversion": {
      const conversion = positionConversionFromJson(payload(message, "data"));
      host.getFundCompDetailsThrottled();
      if (
        soldEquityToDelivery(conversion.exchange, conversion.transaction_type) &&
        (conversion.product ?? "").includes("TO_DELIVERY")
      )
        host.later(HOLDINGS_RELOAD_MS, () => void host.loadHoldings());
      host.later(CONVERSION_POSITIONS_RELOAD_MS, () => host.getUpdatePositions("convert_position"));
      return;
    }
    case "sl_trigger": {
      const orderId = strictReader(payload(message, "data"), "sl_trigger").text("order_id");
      await applyStopLossTrigger(host, orderId);
      return;
    }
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
        else await applyMessage(host, head.text);
      } catch (error) {
        debugLog("amt order update skipped ", error instanceof Error ? error.message : error);
        void host.getOrdersHistoryInteractive();
      }
      queue.removeHead(head);
    }
  } finally {
    queue.running = false;
  }
}
