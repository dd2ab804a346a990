import { formatIsoDateToDayMonthYear } from "../../../lib/format/dateFormat";
import type { OrdersTab } from "../../../ui/enums";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { getOrderStatusGroup } from "../models/orderStatus";
import type { TradeRecord } from "../models/tradeRecord";
import {
  errorReasonShown,
  exchangeChipText,
  getOrderTime,
  isStopLossVariety,
  orderDisplaySymbol,
  orderPriceText,
  orderQuantityText,
  triggerPriceText,
} from "./orderRowTexts";

/** The chips after a row's side: product, variety, then ICEBERG, the GTT's trigger type and AMO where they apply. */
function orderRowChips(order: OrderHistoryModel): string[] {
  const chips: string[] = [];
  if (order.product) chips.push(order.product.toUpperCase());
  chips.push(order.variety === undefined ? "NA" : order.variety.toUpperCase());
  if (order.iceberg) chips.push("ICEBERG");
  if (order.gtt) chips.push((order.gtt.triggerType ?? "").toUpperCase());
  if (order.isAmo === true) chips.push("AMO");
  return chips;
}

/**
 * A list row's name as a button: its side, symbol and status group, then every other text it shows in the order
 * it shows them (the live price aside: it is named by its own element), so a reader hears the whole row.
 */
function orderRowLabel(order: OrderHistoryModel, fields: Omit<OrderRowFields, "label">): string {
  const derivative =
    fields.expiry === undefined ? "" : [fields.expiry, fields.option ?? "", fields.strike].filter(shown).join(" ");
  return [
    `${order.transactionType ?? ""} ${order.symbol ?? ""} ${fields.group}`,
    ...fields.chips,
    fields.time,
    fields.exchange,
    fields.legs,
    derivative,
    `${fields.priceCaption} ${fields.price}`,
    `Executed Qty ${fields.quantity}`,
    fields.reason,
  ]
    .filter(shown)
    .join(", ");
}
const shown = (text: string) => text.trim() !== "";

/** The option type an order row shows beside its expiry, if any. */
const orderRowOption = (order: OrderHistoryModel) =>
  order.optionType === "PE" || order.optionType === "CE" ? order.optionType : undefined;

/** Every text of an order's row in a list, as the row shows it. */
export type OrderRowFields = Readonly<{
  group: string;
  label: string;
  buy: boolean;
  side: string;
  chips: readonly string[];
  time: string;
  symbol: string;
  exchange: string;
  /** "" without an iceberg. */
  legs: string;
  /** Undefined for an equity row, which has no expiry line. */
  expiry: string | undefined;
  option: string | undefined;
  strike: string;
  priceCaption: string;
  price: string;
  quantity: string;
  /** "" for none. */
  reason: string;
}>;

export function orderRowFields(
  order: OrderHistoryModel,
  tab: OrdersTab,
  userId: string,
  trades: readonly TradeRecord[],
): OrderRowFields {
  const group = getOrderStatusGroup(order.status ?? "");
  const stopLoss = isStopLossVariety(order);
  const option = orderRowOption(order);
  const reason = order.errorReason ?? "";
  const fields = {
    group,
    buy: order.transactionType === "BUY",
    side: (order.transactionType ?? "").toUpperCase(),
    chips: orderRowChips(order),
    time: getOrderTime(tab, order),
    symbol: orderDisplaySymbol(order),
    exchange: exchangeChipText(order.exchange),
    legs: order.iceberg ? `${order.iceberg.icebergSequence}/${order.iceberg.legs} Legs` : "",
    expiry: order.exchange !== "NSE_EQ" ? formatIsoDateToDayMonthYear(order.expiryDate ?? "NA") : undefined,
    option,
    strike: option ? String(order.strikePrice ?? "") : "",
    priceCaption: stopLoss ? "Order Price | Trigger Price" : "Order Price",
    price: `${orderPriceText(order, trades)}${stopLoss ? ` | ${triggerPriceText(order) ?? "null"}` : ""}`,
    quantity: orderQuantityText(order),
    reason: reason === "" ? "" : errorReasonShown(reason, userId),
  };
  return { ...fields, label: orderRowLabel(order, fields) };
}
