import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap, tryParseJson } from "../../core/json";
import { locator } from "../../core/locator";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  ApiResult,
  type ChangeIntent,
  changeIntents,
  checkedReply,
  type OutcomeLookup,
  REQUEST_ID_HEADER,
  sendApiRequest,
} from "../../lib/network";
import { currentLoginUser } from "../auth";
import { type MultiOrderResponse, multiOrderResponseFromJson } from "./models/multiOrderResponse";
import { type OrderBookResponse, orderBookResponseFromJson } from "./models/orderBookResponse";
import type { OrderHistoryModel } from "./models/orderHistoryModel";
import { type TradesResponse, tradesResponseFromJson } from "./models/tradeRecord";
import { OrdersProvider } from "./state/ordersProvider";

const base = () => remoteConfigString("orvane_url_v2");

/** The order book, with the etag of the reply (empty when it sent none). */
export type OrderBookReply = Readonly<{ book: OrderBookResponse; etag: string }>;

/** The error message of a 304: the book held is still the server's, so the load did not fail. */
export const ORDER_BOOK_NOT_MODIFIED = "Not Modified";

/** GET of the order book; a 304 (unchanged) or any other non-200 reply is an error. */
export async function fetchOrderBook(token: string, etag: string): Promise<ApiResult<OrderBookReply>> {
  try {
    const response = await sendApiRequest("GET", `${base()}trading/orders`, {
      "Content-Type": "application/json",
      "If-None-Match": etag,
      Authorization: `Bearer ${token}`,
      source: "interactive_socket",
    });
    if (response.status === 304) return ApiResult.error(ORDER_BOOK_NOT_MODIFIED);
    if (response.status !== 200) return ApiResult.error(response.body);
    const book = orderBookResponseFromJson(checkedReply(response, "order book"));
    return ApiResult.completed({ book, etag: response.headers.etag ?? "" });
  } catch (error) {
    debugLog("fetchOrderBook catch ", error instanceof Error ? error.message : error);
    return ApiResult.error(error instanceof Error ? error.message : String(error));
  }
}

/** GET of the GTD order book. */
export async function fetchGtdOrderBook(token: string): Promise<ApiResult<OrderBookResponse>> {
  try {
    const response = await sendApiRequest("GET", `${base()}aux/gtdOrderBook`, {
      "Content-Type": "application/json",
      "If-None-Match": "",
      Authorization: `Bearer ${token}`,
    });
    if (response.status !== 200) return ApiResult.error("Something went wrong");
    return ApiResult.completed(orderBookResponseFromJson(checkedReply(response, "GTD order book")));
  } catch (error) {
    debugLog("fetchGtdOrderBook catch ", error instanceof Error ? error.message : error);
    return ApiResult.error(error instanceof Error ? error.message : String(error));
  }
}

const WRONG = "Something went wrong";
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The client the session's changes are for. */
export const sessionAccount = () => currentLoginUser.user?.userId ?? "";

export type OrderRows = readonly OrderHistoryModel[];
/** The book the app keeps, filled from a reload that finds a change out. */
export type OrderBookHolder = Pick<OrdersProvider, "setNormalOrders" | "setOrderBookLoadFailed">;

/** The book holds an order placed under the id. */
export const placedUnder = (rows: OrderRows, requestId: string) => rows.some((o) => o.requestId === requestId);
/** The book holds an order changed (modified or cancelled) under the id. */
export const changedUnder = (rows: OrderRows, requestId: string) => rows.some((o) => o.changeRequestId === requestId);

/**
 * The order book loaded afresh to find out a change whose reply was lost; the
 * rows go into the app's book (the given one, else the app-wide one) too, so the screens show what the broker holds.
 */
export function orderBookLookup(
  token: string,
  holds: (rows: OrderRows, requestId: string) => boolean,
  book: OrderBookHolder | undefined = locator.maybeGet(OrdersProvider),
): OutcomeLookup<OrderRows> {
  return {
    reload: async () => {
      const result = await fetchOrderBook(token, "");
      const rows = result.status === "COMPLETED" ? result.data.book.orders : undefined;
      if (!rows) throw new Error("the order book did not load");
      book?.setNormalOrders(rows);
      book?.setOrderBookLoadFailed(false);
      return rows;
    },
    holds,
  };
}

export const CANCEL_NOT_CONFIRMED = "The cancellation could not be confirmed. Please check the order book";
export const CANCEL_NOT_MADE = "The order was not cancelled. Please check the order book";

/** Headers of the requests that change an order, under the change's request id. */
const changeHeaders = (token: string, requestId: string) => ({
  "Content-Type": "application/json",
  [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
  Authorization: `Bearer ${token}`,
  [REQUEST_ID_HEADER]: requestId,
});

/**
 * A cancel sent under its intent's id; a lost reply is found out in the order
 * book: the reply of the cancel as the book tells it, or the words for an outcome still unknown.
 */
async function runCancel<T>(
  intent: ChangeIntent,
  token: string,
  book: OrderBookHolder | undefined,
  send: (requestId: string) => Promise<ApiResult<T>>,
  made: (rows: OrderRows, requestId: string) => T,
): Promise<ApiResult<T>> {
  const result = await changeIntents.run(intent, send, orderBookLookup(token, changedUnder, book));
  if (result.outcome === "answered") return result.reply;
  if (result.outcome === "unconfirmed") return ApiResult.error(CANCEL_NOT_CONFIRMED);
  return result.outcome === "made"
    ? ApiResult.completed(made(result.book, result.requestId))
    : ApiResult.error(CANCEL_NOT_MADE);
}

/** GET of the day's trade book. */
export async function fetchTradeBook(token: string): Promise<ApiResult<TradesResponse>> {
  try {
    const response = await sendApiRequest("GET", `${base()}trading/trades`, {
      Authorization: `Bearer ${token}`,
      "Content-Type": "application/json",
      [API_KEY_HEADER]: remoteConfigString("x_api_key"),
    });
    return ApiResult.completed(tradesResponseFromJson(checkedReply(response, "trade book")));
  } catch (error) {
    debugLog("fetchTradeBook catch ", messageOf(error));
    return ApiResult.error(messageOf(error));
  }
}

/**
 * One request cancelling every id; a 200 is success whatever the per-order results say. The same set of
 * orders cancelled again after a lost reply is the same change; a lost reply's results are the book's.
 */
export async function cancelOrdersBulk(
  token: string,
  orderIds: readonly string[],
  book?: OrderBookHolder,
): Promise<ApiResult<MultiOrderResponse>> {
  const intent = {
    route: "POST trading/orders/regular/multi_delete",
    account: sessionAccount(),
    fields: { orders: [...orderIds].sort() },
  };
  try {
    return await runCancel(
      intent,
      token,
      book,
      async (requestId) => {
        const response = await sendApiRequest(
          "POST",
          `${base()}trading/orders/regular/multi_delete`,
          changeHeaders(token, requestId),
          { body: JSON.stringify({ order_ids: orderIds }) },
        );
        const body = tryParseJson(response.body);
        if (response.status === 200 && isJsonMap(body)) return ApiResult.completed(multiOrderResponseFromJson(body));
        return ApiResult.error(isJsonMap(body) && typeof body.message === "string" ? body.message : WRONG);
      },
      (rows, requestId) => ({
        status: "success",
        data: orderIds.map((orderId) => {
          const cancelled = rows.some((o) => o.orderId === orderId && o.changeRequestId === requestId);
          return { orderId, status: cancelled ? "success" : "failure" };
        }),
      }),
    );
  } catch (error) {
    debugLog("cancelOrdersBulk catch ", messageOf(error));
    return ApiResult.error(WRONG);
  }
}

/** Replaces the tags of a regular order; the success text, or "" when refused or failed. */
export async function modifyRegularOrderTagIds(
  token: string,
  orderId: string,
  tagIds: readonly number[],
): Promise<string> {
  try {
    const response = await sendApiRequest(
      "PUT",
      `${base()}trading/orders/${encodeURIComponent(orderId)}/tags`,
      { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      { body: JSON.stringify({ tag_ids: tagIds }) },
    );
    const body = tryParseJson(response.body);
    return response.status === 200 && isJsonMap(body) && body.status === "success"
      ? "Order Tags Modified Successfully"
      : "";
  } catch (error) {
    debugLog("modifyRegularOrderTagIds catch ", messageOf(error));
    return "";
  }
}

/** One leg of a strategy as the basket-margin request takes it. */
export type StrategyMarginLeg = Readonly<{
  token: number;
  exchange: string;
  transactionType: string;
  product: string;
  variety: string;
  quantity: number;
  price: number;
}>;

/** POST of the basket margin; with no leg the request goes without a body. */
export async function getStrategyMargin(
  token: string,
  legs: readonly StrategyMarginLeg[],
): Promise<ApiResult<JsonMap>> {
  try {
    const body =
      legs.length === 0
        ? undefined
        : JSON.stringify({
            orders: legs.map((leg) => ({
              token: leg.token,
              exchange: leg.exchange,
              transaction_type: leg.transactionType,
              product: leg.product,
              variety: leg.variety,
              quantity: leg.quantity,
              price: leg.price,
            })),
          });
    const response = await sendApiRequest(
      "POST",
      `${base()}margins/basket`,
      { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      { body },
    );
    const reply = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(reply)) return ApiResult.error(WRONG);
    return ApiResult.completed(reply);
  } catch (error) {
    debugLog("getStrategyMargin ", messageOf(error));
    return ApiResult.error(messageOf(error));
  }
}

/** The cancel reply: every key of its type or missing, else the read fails. */
export type CancelOrderReply = Readonly<{ status?: string; code?: string; message?: string; hasData: boolean }>;

export function cancelOrderReplyFromJson(json: JsonMap): CancelOrderReply {
  const text = (key: string, from: JsonMap = json) => {
    const v = from[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "string") throw new TypeError(`cancel reply: ${key} is no text`);
    return v;
  };
  const data = json.data;
  if (data !== undefined && data !== null && !isJsonMap(data)) throw new TypeError("cancel reply: data is no object");
  if (isJsonMap(data)) text("orderId", data);
  return { status: text("status"), code: text("code"), message: text("message"), hasData: isJsonMap(data) };
}

/**
 * DELETE of one open order (ids percent-encoded, a missing one sent as "0");
 * a 200 with a readable reply completes, a refusal gives the server's message,
 * a lost reply is found out in the order book.
 */
async function cancelOrder(kind: "regular" | "iceberg", token: string, id: string | undefined, book?: OrderBookHolder) {
  const path = `trading/orders/${kind}/${encodeURIComponent(id ?? "0")}`;
  try {
    return await runCancel<CancelOrderReply>(
      { route: `DELETE ${path}`, account: sessionAccount() },
      token,
      book,
      async (requestId) => {
        const response = await sendApiRequest("DELETE", `${base()}${path}`, changeHeaders(token, requestId));
        const body = response.body.trim() === "" ? null : JSON.parse(response.body);
        if (body !== null && !isJsonMap(body)) throw new TypeError("cancel reply is no object");
        if (body === null || response.status !== 200) {
          debugLog("cancel order API RESPONSE inside else condition  ", response.body);
          const message = body && typeof body.message === "string" && body.message !== "" ? body.message : WRONG;
          return ApiResult.error<CancelOrderReply>(message);
        }
        return ApiResult.completed(cancelOrderReplyFromJson(body));
      },
      () => ({ status: "success", hasData: false }),
    );
  } catch (error) {
    debugLog("cancel order API RESPONSE inside catch/error ", messageOf(error));
    return ApiResult.error<CancelOrderReply>(WRONG);
  }
}

export const cancelRegularOrder = (token: string, orderId: string | undefined, book?: OrderBookHolder) =>
  cancelOrder("regular", token, orderId, book);

export const cancelIcebergOrder = (token: string, icebergOrderId: string | undefined, book?: OrderBookHolder) =>
  cancelOrder("iceberg", token, icebergOrderId, book);
