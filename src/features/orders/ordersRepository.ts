import { debugLog } from "../../core/debugLog";
import { tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { ApiResult, sendApiRequest } from "../../lib/network";
import { type OrderBookResponse, orderBookResponseFromJson } from "./models/orderBookResponse";

const base = () => remoteConfigString("orvane_url_v2");

/** The order book, with the etag of the reply (empty when it sent none). */
export type OrderBookReply = Readonly<{ book: OrderBookResponse; etag: string }>;

/** GET of the order book; a 304 (unchanged) or any other non-200 reply is an error. */
export async function fetchOrderBook(token: string, etag: string): Promise<ApiResult<OrderBookReply>> {
  try {
    const response = await sendApiRequest("GET", `${base()}trading/orders`, {
      "Content-Type": "application/json",
      "If-None-Match": etag,
      Authorization: `Bearer ${token}`,
      source: "interactive_socket",
    });
    if (response.status !== 200) return ApiResult.error(response.body);
    const book = orderBookResponseFromJson(tryParseJson(response.body));
    return ApiResult.completed({ book, etag: response.headers.etag ?? "" });
  } catch (error) {
    debugLog("amt fetchOrderBook catch ", error instanceof Error ? error.message : error);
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
    return ApiResult.completed(orderBookResponseFromJson(tryParseJson(response.body)));
  } catch (error) {
    debugLog("amt fetchGtdOrderBook catch ", error instanceof Error ? error.message : error);
    return ApiResult.error(error instanceof Error ? error.message : String(error));
  }
}
