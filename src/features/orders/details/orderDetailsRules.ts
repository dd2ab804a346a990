import { dartDoubleText } from "../../../core/json";
import type { RouteArgsOf } from "../../../core/navigator";
import type { OrderPlaceFrom, OrdersTab } from "../../../ui/enums";
import type { GttOrder } from "../../gtt_alerts";
import { stockModelFromOrder } from "../../gtt_alerts";
import type { InstrumentModel } from "../../instrument";
import { marketSegmentIdForExchange } from "../../instrument";
import { triggerPriceText } from "../book/orderRowTexts";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { getOrderStatusGroup } from "../models/orderStatus";

export const isPendingOrder = (order: OrderHistoryModel | undefined) =>
  order !== undefined && getOrderStatusGroup(order.status ?? "") === "Pending";

/** How the order form opens from an order: trade again unless pending; a pending one with a GTT part as GTT modify. */
export function getOrderActionPlaceFrom(order: OrderHistoryModel | undefined): OrderPlaceFrom {
  if (!isPendingOrder(order)) return "isTradeAgain";
  return order?.gtt ? "isGttModify" : "isModify";
}

const strikeTextOf = (order: OrderHistoryModel) => {
  const value = order.strikePrice;
  if (value === undefined) return undefined;
  return order.decimalKeys?.includes("strike_price") ? dartDoubleText(value) : String(value);
};

/** The instrument record of an order row; fields the row does not carry stay empty. */
export function stockModelFromOrderRow(order: OrderHistoryModel): InstrumentModel {
  return {
    symbol: order.symbol,
    instrumentName: order.instrumentName,
    expiryDate: order.expiryDate,
    strikePrice: strikeTextOf(order),
    optionType: order.optionType,
    marketSegmentID: String(marketSegmentIdForExchange(order.exchange)),
    token: order.token ?? 0,
    series: order.series ?? "",
    lotSize: order.lotSize,
    hasOptionChain: false,
  };
}

/** The order form's route arguments for Modify or Trade again. */
export function orderFormArgumentsOf(
  order: OrderHistoryModel,
  tab: OrdersTab,
  tick: RouteArgsOf<"/order_place_screen_route">["scripDetailsModel"],
): RouteArgsOf<"/order_place_screen_route"> {
  const instrument = stockModelFromOrderRow(order);
  return {
    isBuy: order.transactionType === "BUY",
    scripToken: order.token,
    segmentId: marketSegmentIdForExchange(order.exchange),
    lotSize: order.lotSize,
    stockModel: stockModelFromOrder(instrument),
    scripDetailMorvelModelLocal: instrument,
    scripDetailsModel: tick,
    ordersDetails: order,
    ordersTab: tab,
    isOrderPlaceFrom: getOrderActionPlaceFrom(order),
    tagIdsList: [...order.tagsIds],
  };
}

export type FieldRow = readonly [label: string, value: string | undefined];

const dash = (text: string | undefined) => (text === undefined || text === "" ? "-" : text);

/** The label / value rows of a regular order; a missing or empty text shows "-". */
export function orderFieldRows(order: OrderHistoryModel): FieldRow[] {
  return [
    ["Order ID", dash(order.orderId)],
    ["Order Type", dash(order.variety)],
    ["Product Type", dash(order.product)],
    ["Trigger Price", triggerPriceText(order) ?? "-"],
    ["Order Time", dash(order.orderCreatedAt)],
    ["Exchange Order ID", dash(order.orderNumber)],
    ["Validity", "-"],
    ["Validity Days", "-"],
    ["After Market Order", order.isAmo === true ? "Yes" : "No"],
    ["Modified By", dash(order.modifiedBy)],
  ];
}

/** The rows of a GTT order; a missing product shows the table's "0.00". */
export function gttFieldRows(gtt: GttOrder): FieldRow[] {
  const created = gtt.orders?.[0]?.createdAt;
  return [
    ["Order Type", gtt.variety ?? ""],
    ["Product Type", gtt.product],
    ["Order Time", created === undefined ? "0.00" : created.slice(0, 15)],
    ["Exchange Order ID", "-"],
    ["Validity", "-"],
    ["Modified By", "-"],
  ];
}
