import { debugLog } from "../../core/debugLog";
import { type GttLegUpdate, type GttOrderUpdate, gttLegUpdateToJson } from "../feed";
import { marketSegmentIdForExchange } from "../instrument";
import { type GttBookHolder, orderGttBook } from "./gttBook";
import {
  emptyGttOrder,
  type GttLeg,
  type GttOrder,
  gttLegFromJson,
  gttOrderFromJson,
  gttOrderToJson,
} from "./models/gttOrder";

const isDeleted = (leg: GttLegUpdate) => (leg.status ?? "").toLowerCase() === "deleted";

/** The message leg as a book leg; product and transaction type stay empty. */
const asBookLeg = (leg: GttLegUpdate): GttLeg => gttLegFromJson(gttLegUpdateToJson(leg));

/** A book leg from the message leg, with the GTT's product and side. */
export function gttLegFromMessage(message: GttOrderUpdate): GttLeg {
  const leg = message.orders?.[0];
  return {
    id: leg?.id,
    variety: leg?.variety,
    price: leg?.price,
    triggerPrice: leg?.trigger_price,
    quantity: leg?.quantity,
    errorReason: leg?.error_reason,
    status: leg?.status,
    createdAt: leg?.created_at,
    updatedAt: leg?.updated_at,
    trigerredAt: leg?.trigerred_at,
    product: message.product,
    transactionType: message.transaction_type,
  };
}

/** The row without the message leg; other legs keep their order. */
export function removeDeletedGttLeg(message: GttOrderUpdate, row: GttOrder): GttOrder {
  try {
    const id = message.orders?.[0]?.id;
    return { ...row, orders: (row.orders ?? []).filter((leg) => leg.id !== id) };
  } catch (error) {
    debugLog("getOrderHistoryModelFromGtdSocketMsg catch ", error, (error as Error).stack);
    return row;
  }
}

/** The book row after a message: the message's header and the legs merged with the message leg. */
export function getOrderHistoryModelFromGtdSocketMsg(message: GttOrderUpdate, row: GttOrder): GttOrder {
  const next: GttOrder = { ...row, tagIds: [...row.tagIds] };
  try {
    next.id = message.id;
    next.marketSegmentId = marketSegmentIdForExchange(message.exchange);
    next.token = message.token;
    next.exchange = message.exchange;
    next.symbol = message.symbol;
    next.instrumentName = message.instrument_name;
    next.expiryDate = message.expiry_date;
    next.strikePrice = message.strike_price;
    next.optionType = message.option_type;
    next.lotSize = message.lot_size;
    next.triggerType = message.trigger_type;
    next.transactionType = message.transaction_type;
    next.product = message.product;
    next.variety = message.variety;
    next.tagIds = [...message.tag_ids];

    const legs = row.orders ?? [];
    const m = message.orders?.[0];
    if (!m) return next;
    const sameGtt = message.id !== undefined && next.id === message.id;
    if (legs.length === 0) {
      next.orders = [gttLegFromMessage(message)];
    } else if (sameGtt && (next.triggerType ?? "").toLowerCase() === "single") {
      // a single GTT has one leg; a leg of another id is the server's new one, not a loss
      next.orders = legs[0]?.id === m.id ? [asBookLeg(m)] : [gttLegFromMessage(message)];
    } else if (sameGtt && legs.length > 1) {
      next.orders = legs.flatMap((leg) => (leg.id !== m.id ? [leg] : m.status === "cancelled" ? [] : [asBookLeg(m)]));
    } else {
      next.orders = legs.flatMap((leg) => (leg.id === m.id ? [asBookLeg(m)] : [leg, gttLegFromMessage(message)]));
    }
  } catch (error) {
    debugLog("getOrderHistoryModelFromGtdSocketMsg ", error);
  }
  return next;
}

type GttBook = Pick<GttBookHolder, "gttOrders" | "setGttOrders">;

export function setGttOrderBookFromSocket(holder: Pick<GttBook, "setGttOrders">, book: readonly GttOrder[]): void {
  holder.setGttOrders(book.length === 0 ? [] : orderGttBook(book));
}

/** Merges one "gtt_order" message into the GTT book and stores it in display order. */
export async function removeGttOrderModelFromGttOrderBook(holder: GttBook, message: GttOrderUpdate): Promise<void> {
  const m = message.orders?.[0];
  if (!m) return; // nothing to merge
  const book = [...holder.gttOrders];
  const index = message.id === undefined ? -1 : book.findIndex((row) => row.id === message.id);
  const found = book[index];
  const copy = found ? gttOrderFromJson(gttOrderToJson(found)) : undefined;
  if (isDeleted(m)) {
    try {
      if (copy && found) {
        const remaining = removeDeletedGttLeg(message, copy);
        if ((remaining.orders ?? []).length === 0) book.splice(index, 1);
        else book[index] = { ...found, orders: remaining.orders };
      }
    } catch (error) {
      debugLog("removeGttOrderModelFromGttOrderBook ", error, (error as Error).stack);
    }
  } else if (!copy) {
    book.unshift(getOrderHistoryModelFromGtdSocketMsg(message, emptyGttOrder()));
  } else {
    book.splice(index, 1);
    book.unshift(getOrderHistoryModelFromGtdSocketMsg(message, copy));
  }
  setGttOrderBookFromSocket(holder, book);
}
