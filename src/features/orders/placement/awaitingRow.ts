import { format } from "date-fns";
import { debugLog } from "../../../core/debugLog";
import { isJsonMap } from "../../../core/json";
import { emptyOrderRow, type OrderHistoryModel } from "../models/orderHistoryModel";
import type { OrdersProvider } from "../state/ordersProvider";
import type { PlacedOrderRequest } from "./placedOrderRequest";

const AWAITING = "AWAITING";

/** The local calendar date of a moment given in seconds: "yyyy-MM-dd" with hyphens, else "yyyyMMdd". */
export function getDateMillisecondToYYYYMMDD(seconds: number, withHyphens = false): string {
  let text = "";
  try {
    const date = new Date(seconds * 1000);
    if (Number.isNaN(date.getTime())) throw new RangeError(`no date for ${seconds}`);
    text = format(date, withHyphens ? "yyyy-MM-dd" : "yyyyMMdd");
  } catch (error) {
    debugLog("getDateMillisecondToYYYYMMDD catch ", error instanceof Error ? error.message : String(error));
  }
  debugLog("getDateMillisecondToYYYYMMDD ", text);
  return text;
}

const WHOLE_SECONDS = /^[-+]?\d+$/;

/**
 * The row that shows a just-placed order at once, as "Awaiting Status", until
 * the server's book or the order-update socket replaces it. The quantity is
 * the one sent, in units like every row of the book.
 */
export function getOrderHistoryModelFromPlaceOrderModel(
  orderId: string,
  request: PlacedOrderRequest | undefined,
  icebergOrderId?: string,
): OrderHistoryModel {
  const row: OrderHistoryModel = emptyOrderRow();
  try {
    const quantity = request?.quantity ?? 0;
    const legs = request?.legs;
    const expiry = request?.expiry ?? "";
    Object.assign(row, {
      orderId,
      exchange: request?.exchange ?? "",
      token: request?.token ?? 0,
      status: AWAITING,
      errorReason: "",
      transactionType: request?.transaction_type ?? "",
      product: request?.product ?? "",
      variety: request?.variety ?? "",
      totalQuantity: quantity,
      pendingQuantity: quantity,
      tradedQuantity: 0,
      iceberg:
        legs !== undefined && legs > 2 ? { icebergOrderId: icebergOrderId ?? "", icebergSequence: 1, legs } : undefined,
      disclosedQuantity: 0,
      orderPrice: request?.price ?? 0,
      triggerPrice: request?.trigger_price ?? 0,
      validity: request?.validity ?? "DAY",
      symbol: request?.symbol ?? "",
      series: "",
      instrumentName: "",
      expiryDate:
        expiry === ""
          ? undefined
          : getDateMillisecondToYYYYMMDD(WHOLE_SECONDS.test(expiry.trim()) ? Number(expiry.trim()) : 0, true),
      strikePrice: request?.strike ?? 0,
      optionType: request?.optionType ?? "",
      lotSize: request?.lotSize ?? 1,
      // local time, "T" between date and time, cut before the fraction of a second
      orderCreatedAt: format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"),
      initiatedBy: "",
      modifiedBy: "",
      isAmo: request?.is_amo ?? false,
      orderIdentifier: request?.validity === "GTD" ? "GTD" : "",
      tagsIds: [...(request?.tag_ids ?? [])],
    } satisfies Partial<OrderHistoryModel>);
  } catch (error) {
    debugLog("getOrderHistoryModelFromPlaceOrderModel catch ", error instanceof Error ? error.message : error);
  }
  return row;
}

const textOf = (value: unknown) => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

/**
 * Puts the AWAITING row of a placement at the top of the book, only when the
 * server took the order and named it: a refusal's row would stay, since an
 * unchanged book (304) never replaces it. Nor when the book already has the
 * order: its update can come over the socket before the placement's reply,
 * and the awaiting row would then show the one order twice.
 */
export function insertPlacedOrderRow(
  orders: Pick<OrdersProvider, "allOrders" | "setNormalOrders">,
  reply: unknown,
  request: PlacedOrderRequest | undefined,
): void {
  try {
    if (!isJsonMap(reply) || reply.status !== "success") return;
    const data = isJsonMap(reply.data) ? reply.data : {};
    const iceberg = request?.legs !== undefined && request.legs > 1;
    const orderId = textOf(iceberg ? data.first_order_id : data.order_id);
    if (orderId === "" || orders.allOrders.some((row) => row.orderId === orderId)) return;
    const row = iceberg
      ? getOrderHistoryModelFromPlaceOrderModel(orderId, request, textOf(data.iceberg_order_id))
      : getOrderHistoryModelFromPlaceOrderModel(orderId, request);
    orders.setNormalOrders([row, ...orders.allOrders], true);
  } catch (error) {
    debugLog("insertPlacedOrderRow catch ", error instanceof Error ? error.message : error);
  }
}

/** Marks a modified order's row as awaiting its status (the GTD book for a GTD order). */
export function setOrderStatusAwaiting(
  orders: Pick<OrdersProvider, "allOrders" | "gtdOrders" | "setNormalOrders" | "setGtdOrders">,
  orderId: string,
  validity: string,
): void {
  const gtd = validity === "GTD";
  const rows = gtd ? orders.gtdOrders : orders.allOrders;
  const index = rows.findIndex((row) => row.orderId === orderId);
  if (index < 0) return;
  const next = rows.map((row, i) => (i === index ? { ...row, status: AWAITING } : row));
  if (gtd) orders.setGtdOrders(next, true);
  else orders.setNormalOrders(next, true);
}
