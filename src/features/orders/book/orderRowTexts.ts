import { debugLog } from "../../../core/debugLog";
import { dartDoubleText } from "../../../core/json";
import type { ArgbColor } from "../../../lib/format/color";
import { symbolWithSeries } from "../../../lib/format/textFormat";
import { enumByName, OrderStatus, type OrdersTab } from "../../../ui/enums";
import { isDarkTheme, type ThemeContext } from "../../../ui/theme";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import type { TradeRecord } from "../models/tradeRecord";
import { orderRowQuantityShown } from "./orderRowQuantity";

/** A stop-loss variety (SL, SL-MKT) shows its trigger price beside the order price. */
export const isStopLossVariety = (row: Pick<OrderHistoryModel, "variety">) => (row.variety ?? "").includes("SL");

/**
 * The price column: an executed order's average fill price from the day's
 * trades (4 decimals on NSE_CUR), else its traded price; "MKT" for a market
 * variety; else the order price.
 */
export function orderPriceText(row: OrderHistoryModel, trades: readonly TradeRecord[]): string {
  if ((row.status ?? "").toUpperCase() === "EXECUTED") {
    let value = 0;
    let quantity = 0;
    for (const trade of trades) {
      if (trade.orderId !== row.orderId) continue;
      value += (trade.tradePrice ?? 0) * (trade.tradeQuantity ?? 0);
      quantity += trade.tradeQuantity ?? 0;
    }
    if (quantity > 0 && value > 0)
      return (value / quantity).toFixed((row.exchange ?? "").toUpperCase() === "NSE_CUR" ? 4 : 2);
    return (row.tradedPrice ?? 0).toFixed(2);
  }
  if ((row.variety ?? "").includes("MKT")) return "MKT";
  return (row.orderPrice ?? 0).toFixed(2);
}

/** The trigger price as it came: an integer 0 shows "0", a decimal keeps its fraction ("249.5", "250.0"). */
export function triggerPriceText(row: Pick<OrderHistoryModel, "triggerPrice" | "decimalKeys">): string | undefined {
  const value = row.triggerPrice;
  if (value === undefined) return undefined;
  return row.decimalKeys?.includes("trigger_price") ? dartDoubleText(value) : String(value);
}

/** "NSE" for an equity row of the NSE (or none), "BSE" for the BSE's, else the exchange itself. */
export function exchangeChipText(exchange: string | undefined): string {
  const text = (exchange ?? "").toUpperCase();
  if (text === "" || text.includes("NSE_EQ")) return "NSE";
  if (text.includes("BSE_EQ")) return "BSE";
  return text;
}

export const orderDisplaySymbol = (row: Pick<OrderHistoryModel, "symbol" | "series">) =>
  symbolWithSeries(row.symbol ?? "", (row.series ?? "").trim());

const timeFrom = (text: string | undefined): string | undefined => {
  if (text === undefined || text === "") return undefined;
  if (text.length < 11) {
    debugLog("getOrderTime short time text ", text);
    return "NA";
  }
  return text.slice(11);
};

/** The row's time: the exchange's on the Executed tab, else when it was made; "NA" for none or a short text. */
export function getOrderTime(tab: OrdersTab, row: Pick<OrderHistoryModel, "exchangeTimestamp" | "orderCreatedAt">) {
  if (tab === "EXECUTED") return timeFrom(row.exchangeTimestamp) ?? timeFrom(row.orderCreatedAt) ?? "NA";
  return timeFrom(row.orderCreatedAt) ?? "NA";
}

/** The Executed tab's order: newest exchange time first, compared as text; without one, the creation time. */
export function sortExecutedRows(rows: readonly OrderHistoryModel[]): OrderHistoryModel[] {
  const key = (row: OrderHistoryModel) => row.exchangeTimestamp || row.orderCreatedAt || "";
  return [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

/** The error reason without the signed-in user's "UserId[…]" mark. */
export const errorReasonShown = (reason: string, userId: string) => reason.split(`UserId[${userId}]`).join("");

type Tone = "red" | "green" | "orange";
const RED = new Set(["AMOWITHDRAWN", "CANCELLED", "GATEWAYREJECT", "OMSREJECT", "ORDERERROR", "FROZEN"]);
for (const name of ["ADMINREJECT", "ADMINCANCEL", "AMOCANCELLED", "STOPPED"]) RED.add(name);

const toneOf = (status: string | undefined): Tone => {
  const member = enumByName(OrderStatus, status) ?? "AWAITING";
  if (RED.has(member)) return "red";
  return member === "EXECUTED" || member === "COMPLETED" ? "green" : "orange";
};

const TONES: Readonly<Record<Tone, readonly [text: ArgbColor, dark: ArgbColor, light: ArgbColor]>> = {
  red: [0xffea0000, 0xff1f1c25, 0xffffeded],
  green: [0xff1f9a53, 0xff18242a, 0xffe3feef],
  orange: [0xfffe8400, 0xff242a34, 0xffffeedc],
};

/** The badge text colour by status name; an unknown status reads as awaiting (orange). */
export const orderStatusTextColor = (status: string | undefined): ArgbColor => TONES[toneOf(status)][0];

export function orderStatusBackgroundColor(status: string | undefined, theme: ThemeContext): ArgbColor {
  const [, dark, light] = TONES[toneOf(status)];
  return isDarkTheme(theme) ? dark : light;
}

/** "traded/total": each 1 when missing; NSE_FO and BSE_FO rows in lots of the units the book holds. */
export const orderQuantityText = (row: OrderHistoryModel) =>
  `${orderRowQuantityShown(row, row.tradedQuantity ?? 1)}/${orderRowQuantityShown(row, row.totalQuantity ?? 1)}`;
