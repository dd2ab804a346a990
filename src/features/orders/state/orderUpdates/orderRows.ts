import { debugLog } from "../../../../core/debugLog";
import { checkIfDecimalRequiredInStrikePrice } from "../../../../lib/format";
import type { IcebergLegUpdate, OrderUpdateMessage, TradeUpdateMessage } from "../../../feed";
import { marketSegmentIdForExchange } from "../../../instrument";
import { emptyOrderRow, type OrderHistoryModel } from "../../models/orderHistoryModel";
import { mentionsShortfall } from "./shortfall";
import { convertExpiryToOrdersDate } from "./socketTimes";

const REJECT_STATUSES = new Set(["ADMINREJECT", "STOPPED", "FROZEN", "ORDERERROR", "OMSREJECT", "GATEWAYREJECT"]);
const VALIDITY_OF_CODE: Readonly<Record<number, string>> = { 1: "DAY", 2: "GTD", 3: "GTC", 4: "IOC" };

/** Whether an order or a fill belongs to a GTD order, whose rows the GTD book holds. */
export const isGtdOrderIdentifier = (identifier: string | undefined): boolean => (identifier ?? "").includes("GTD");

export const isRejectStatus = (status: string): boolean => REJECT_STATUSES.has(status) || status.includes("REJECT");

/** Currency prices keep 4 decimals, all others 2. */
export function roundPrice(price: number, exchange: string | undefined): number {
  return Number(price.toFixed(exchange === "NSE_CUR" ? 4 : 2));
}

/** The validity code of an order message ("1" … "4") as the book's text; none or another number is "DAY". */
export function validityText(code: string | undefined): string {
  const text = (code ?? "0").trim();
  if (!/^[-+]?\d+$/.test(text)) throw new Error(`validity "${code}" is not a number`);
  return VALIDITY_OF_CODE[Number(text)] ?? "DAY";
}

/** Text of a socket strike as the strike rule reads it: decimals print with a fraction. */
function strikeText(strike: number): string {
  return Number.isInteger(strike) ? `${strike}.0` : String(strike);
}

export type OrderRowContext = Readonly<{
  /** Tags selected on the order form; they win over the message's own. */
  selectedTagIds: readonly number[];
  /** A reject that carries an exchange order number: the server's own row should replace ours soon. */
  onNumberedReject: () => void;
}>;

/**
 * A new order-book row from an order message. Fields are filled in a fixed
 * order; when one step fails the row keeps what was filled before it.
 */
export function getOrderHistoryModelFromNrmlSocketMsg(
  message: OrderUpdateMessage,
  lotSize: number,
  context: OrderRowContext,
): OrderHistoryModel {
  const row = emptyOrderRow();
  try {
    row.orderId = message.order_id;
    row.exchange = message.exchange;
    row.token = message.token;
    row.orderNumber = message.order_number;
    row.tagsIds = context.selectedTagIds.length > 0 ? [...context.selectedTagIds] : [...message.tag_ids];
    const status = message.status ?? "";
    const statusMessage = message.status_message ?? "";
    if (isRejectStatus(status) && message.order_number !== "0") {
      row.status = message.status;
      context.onNumberedReject();
    } else if (mentionsShortfall(statusMessage)) {
      row.status = message.order_number === "0" ? "ADMINREJECT" : message.status;
    } else {
      row.status = message.status;
    }
    row.errorReason = statusMessage;
    row.transactionType = message.transaction_type;
    row.product = message.product;
    row.variety = message.variety ?? "RL";
    // the book holds units, as the order-book reply does; screens that show lots divide by `lotSize`
    row.totalQuantity = message.total_quantity ?? 0;
    row.pendingQuantity = message.pending_quantity ?? 0;
    row.tradedQuantity = message.traded_quantity ?? 0;
    row.disclosedQuantity = 0;
    row.orderPrice = roundPrice(message.order_price ?? 0, message.exchange);
    row.triggerPrice = roundPrice(message.trigger_price ?? 0, message.exchange);
    row.validity = validityText(message.validity);
    row.symbol = message.symbol;
    row.series = message.series;
    row.instrumentName = message.instrument_name;
    row.expiryDate = convertExpiryToOrdersDate(message.expiry_date);
    if (message.strike_price !== undefined) {
      const segment = marketSegmentIdForExchange(message.exchange);
      const text = checkIfDecimalRequiredInStrikePrice(strikeText(message.strike_price), segment);
      row.strikePrice = text === "" ? undefined : Number(text);
    }
    row.optionType = message.option_type;
    row.lotSize = lotSize;
    row.orderCreatedAt = message.order_created_at;
    row.exchangeTimestamp = message.order_updated_at;
    row.initiatedBy = message.placed_by;
    row.modifiedBy = message.modified_by;
    row.isAmo = message.is_amo ?? false;
    row.orderIdentifier = isGtdOrderIdentifier(message.order_identifier) ? "GTD" : "";
  } catch (error) {
    debugLog("getOrderHistoryModelFromNrmlSocketMsg ", error, (error as Error).stack);
  }
  return row;
}

/** Average price of an order's fills in the trade book; 0 without any filled quantity. */
export function averageTradedPriceOfOrder(
  trades: readonly { orderId?: string; tradeQuantity?: number; tradePrice?: number }[],
  orderId: string | undefined,
): number {
  try {
    let quantity = 0;
    let value = 0;
    for (const trade of trades) {
      if (trade.orderId !== orderId) continue;
      quantity += trade.tradeQuantity ?? 0;
      value += (trade.tradeQuantity ?? 0) * (trade.tradePrice ?? 0);
    }
    return quantity === 0 ? 0 : value / quantity;
  } catch (error) {
    debugLog("averageTradedPriceOfOrder catch ", error);
    return 0;
  }
}

/**
 * The order row after a fill: status, quantities, average price and exchange
 * time. Works on a copy; when a step fails the copy keeps what was changed before.
 */
export function updateOrderHistoryModelFromSocketMsg(
  trade: TradeUpdateMessage,
  row: OrderHistoryModel,
  averagePrice: number,
): OrderHistoryModel {
  const next: OrderHistoryModel = { ...row, tagsIds: [...row.tagsIds] };
  try {
    if (trade.pending_quantity === 0) next.status = "EXECUTED";
    next.pendingQuantity = trade.pending_quantity ?? 0;
    next.tradedQuantity = trade.traded_quantity ?? 0;
    // a fill without a creation time keeps the row's, so that the book's order holds
    next.orderCreatedAt = trade.order_created_at ?? row.orderCreatedAt;
    next.orderPrice = roundPrice(averagePrice, trade.exchange);
    next.exchangeTimestamp = trade.order_updated_at ?? "";
  } catch (error) {
    debugLog("updateOrderHistoryModelFromSocketMsg ", error, (error as Error).stack);
  }
  return next;
}

/** The order row of one iceberg slice. Works on a copy; a failing step keeps what came before. */
export function getOrderHistoryModelFromIcebergSocketMsg(
  leg: IcebergLegUpdate,
  row: OrderHistoryModel,
): OrderHistoryModel {
  const next: OrderHistoryModel = { ...row, tagsIds: [...row.tagsIds] };
  try {
    next.orderId = leg.order_id;
    next.exchange = leg.exchange;
    next.token = leg.token;
    next.status = leg.status;
    next.transactionType = leg.transaction_type;
    next.product = leg.product;
    next.variety = leg.variety;
    next.symbol = leg.symbol;
    next.instrumentName = leg.instrument_name;
    next.expiryDate = leg.expiry_date;
    next.strikePrice = leg.strike_price;
    next.optionType = leg.option_type;
    next.lotSize = leg.lot_size;
    next.totalQuantity = leg.leg_quantity ?? 0;
    next.pendingQuantity = next.totalQuantity;
    next.orderPrice = leg.leg_price;
    next.triggerPrice = leg.leg_trigger_price;
    next.validity = "DAY";
    next.orderCreatedAt = leg.leg_placed_at;
    next.orderIdentifier = leg.order_identifier ?? "";
    next.iceberg = { icebergOrderId: leg.id, icebergSequence: leg.iceberg_sequence, legs: leg.total_legs };
  } catch (error) {
    debugLog("getOrderHistoryModelFromIcebergSocketMsg ", error, (error as Error).stack);
  }
  return next;
}
