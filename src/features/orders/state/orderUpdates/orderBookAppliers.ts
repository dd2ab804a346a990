import { debugLog } from "../../../../core/debugLog";
import type { IcebergLegUpdate, OrderSocketMessage, OrderUpdateMessage, TradeUpdateMessage } from "../../../feed";
import type { OrderHistoryModel } from "../../models/orderHistoryModel";
import type { TradeRecord } from "../../models/tradeRecord";
import type { OrdersProvider } from "../ordersProvider";
import {
  averageTradedPriceOfOrder,
  getOrderHistoryModelFromIcebergSocketMsg,
  getOrderHistoryModelFromNrmlSocketMsg,
  isGtdOrderIdentifier,
  updateOrderHistoryModelFromSocketMsg,
} from "./orderRows";
import { getFormattedShortFallErrorMsg, mentionsShortfall } from "./shortfall";
import { convertSocketDataTimeToOrdersTime } from "./socketTimes";

/** The order and trade books the appliers read and store. */
export type OrderBooks = Pick<
  OrdersProvider,
  "allOrders" | "trades" | "setNormalOrders" | "indexOfOrder" | "putRowOnTop" | "setTrades"
>;

/** What the appliers are handed: the books, a timer that sign-out cancels, the lot-size lookup and the reloads. */
export interface ApplierHost {
  readonly orders: OrderBooks;
  readonly selectedTagIds: readonly number[];
  /** A one-shot timer that sign-out cancels. */
  later(ms: number, run: () => void): void;
  lotSizeOf(token: number | undefined, exchange: string | undefined): Promise<number | undefined>;
  getOrdersHistoryInteractive(useEtag?: boolean): Promise<void>;
  mapGTDOrdersHistoryEvent(): Promise<void>;
}

const FULL_RELOAD_AFTER_REJECT_MS = 1500;

/** An order message: a new row at the top, or the order's row replaced by the message's. */
export async function applyOrderMessage(host: ApplierHost, message: OrderUpdateMessage): Promise<void> {
  const context = {
    selectedTagIds: host.selectedTagIds,
    onNumberedReject: () => host.later(FULL_RELOAD_AFTER_REJECT_MS, () => void host.getOrdersHistoryInteractive()),
  };
  let book = host.orders.allOrders;
  let index = host.orders.indexOfOrder(book, message.order_id);
  if (index < 0) {
    // an order placed elsewhere (another device): only equity needs no instrument details
    const lotSize = message.market_segment_id === 1 ? 1 : ((await lotSizeOrNone(host, message)) ?? 1);
    // a reload during the wait may have brought the order's row: then the message replaces it
    book = host.orders.allOrders;
    index = host.orders.indexOfOrder(book, message.order_id);
    if (index < 0) {
      const row = getOrderHistoryModelFromNrmlSocketMsg(message, lotSize, context);
      host.orders.putRowOnTop(book, row);
      return;
    }
  }
  const old = book[index] as OrderHistoryModel;
  const row = getOrderHistoryModelFromNrmlSocketMsg(message, old.lotSize ?? 1, context);
  if (old.gtt) row.gtt = old.gtt;
  if (old.iceberg) row.iceberg = old.iceberg;
  const oldReason = old.errorReason ?? "";
  if (mentionsShortfall(oldReason)) {
    // a margin rejection stays as it was; only its wording becomes the client's
    const kept = { ...old, errorReason: getFormattedShortFallErrorMsg(oldReason) };
    host.orders.setNormalOrders(book.map((r, i) => (i === index ? kept : r)));
    return;
  }
  host.orders.putRowOnTop(book, row, index);
}

async function lotSizeOrNone(host: ApplierHost, message: OrderUpdateMessage): Promise<number | undefined> {
  try {
    const lotSize = await host.lotSizeOf(message.token, message.exchange);
    return lotSize && lotSize > 0 ? lotSize : undefined;
  } catch (error) {
    debugLog("applyOrderMessage lot size catch ", error);
    return undefined;
  }
}

/** A trade-book row of a fill; `trade_quantity` still holds the order's cumulative quantity. */
export function getTradeHistoryModelFromSocketMsg(trade: TradeUpdateMessage): TradeRecord | undefined {
  try {
    return {
      orderId: trade.order_id,
      tradeNo: trade.trade_number ?? "-",
      tradeQuantity: trade.traded_quantity ?? 0,
      tradePrice: trade.traded_price ?? 0,
      tradedAt: convertSocketDataTimeToOrdersTime(trade.trade_time),
    };
  } catch (error) {
    debugLog("getTradeHistoryModelFromSocketMsg ", error);
    return undefined;
  }
}

/** Puts a fill at the top of the trade book, holding only that fill's quantity. */
export function addTradeToTradeBook(host: ApplierHost, trade: TradeUpdateMessage): void {
  const row = getTradeHistoryModelFromSocketMsg(trade);
  if (!row) return;
  const trades = host.orders.trades;
  // the message carries the order's cumulative traded quantity
  const earlier = trades.filter((t) => t.orderId === row.orderId).reduce((sum, t) => sum + (t.tradeQuantity ?? 0), 0);
  const fill: TradeRecord = { ...row, tradeQuantity: (row.tradeQuantity ?? 0) - earlier };
  host.orders.setTrades([fill, ...trades]);
}

/** After the trade book: the order's row takes the fill (a GTD order reloads its book instead). */
export async function applyTradeToOrderRow(
  host: ApplierHost,
  trade: TradeUpdateMessage,
  isGtd: boolean,
): Promise<void> {
  if (isGtd) {
    await host.mapGTDOrdersHistoryEvent();
    return;
  }
  const book = host.orders.allOrders;
  const index = host.orders.indexOfOrder(book, trade.order_id);
  const old = book[index];
  if (!old) {
    debugLog("replace index failed ", `no order-book row for the trade's order`);
    return;
  }
  const average = averageTradedPriceOfOrder(host.orders.trades, trade.order_id);
  const row = updateOrderHistoryModelFromSocketMsg(trade, old, average);
  host.orders.putRowOnTop(book, row, index);
}

/** A modified iceberg slice replaces its order's row; the book is stored again in every case. */
export async function applyIcebergLegUpdate(host: ApplierHost, leg: IcebergLegUpdate): Promise<void> {
  const book = host.orders.allOrders;
  if (leg.status === "leg_modified") {
    const index = host.orders.indexOfOrder(book, leg.order_id);
    const old = book[index];
    if (old) {
      host.orders.putRowOnTop(book, getOrderHistoryModelFromIcebergSocketMsg(leg, old), index);
      return;
    }
  }
  host.orders.setNormalOrders([...book]);
}

/** A triggered stop-loss order becomes a limit order. */
export async function applyStopLossTrigger(host: ApplierHost, orderId: string | undefined): Promise<void> {
  const book = host.orders.allOrders;
  const index = host.orders.indexOfOrder(book, orderId);
  const old = book[index];
  if (!old) return;
  host.orders.putRowOnTop(book, { ...old, variety: "RL" }, index);
}

/**
 * The order and trade books' part of a socket message: an order (not a GTD one,
 * whose rows the GTD book holds), an iceberg slice, a fill (the trade book first,
 * then the order's row) or a triggered stop-loss; every other message leaves them.
 */
export async function applyOrderUpdateToOrderBook(host: ApplierHost, message: OrderSocketMessage): Promise<void> {
  switch (message.type) {
    case "order":
      if (!isGtdOrderIdentifier(message.order.order_identifier)) await applyOrderMessage(host, message.order);
      return;
    case "iceberg_order":
      await applyIcebergLegUpdate(host, message.leg);
      return;
    case "trade":
      addTradeToTradeBook(host, message.trade);
      await applyTradeToOrderRow(host, message.trade, isGtdOrderIdentifier(message.trade.order_identifier));
      return;
    case "sl_trigger":
      await applyStopLossTrigger(host, message.orderId);
      return;
    default:
      return;
  }
}
