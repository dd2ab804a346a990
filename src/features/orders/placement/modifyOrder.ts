import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, stringifyJson, tryParseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { API_KEY_HEADER, changeIntents, REQUEST_ID_HEADER, sendApiRequest } from "../../../lib/network";
import { changedUnder, orderBookLookup, sessionAccount } from "../ordersRepository";
import type { OrdersProvider } from "../state/ordersProvider";
import { setOrderStatusAwaiting } from "./awaitingRow";

export type HttpSend = (
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string,
) => Promise<Readonly<{ status: number; body: string }>>;

export type OrderAnalyticsLog = (
  name: string,
  params: Readonly<Record<string, string>>,
  options?: Readonly<{ moEngage?: boolean }>,
) => void;

export type ModifyOrderDeps = Readonly<{
  orders: Pick<
    OrdersProvider,
    "allOrders" | "gtdOrders" | "setNormalOrders" | "setGtdOrders" | "setOrderBookLoadFailed"
  >;
  accessToken: string;
  send?: HttpSend;
  logEvent: OrderAnalyticsLog;
  showError: (message: string) => void;
}>;

/** What the order book fills into a modify request before it goes, and what the client chose in it. */
export type ModifyRequestShape = Readonly<{
  validity?: string;
  traded_quantity?: number;
  disclosed_quantity?: number;
  variety?: string;
  quantity?: number;
  price?: number;
  trigger_price?: number;
}>;

export const MODIFY_NOT_CONFIRMED = "The order modification could not be confirmed. Please check the order book";
export const MODIFY_NOT_MADE = "The order was not modified. Please try again";

/** The analytics service takes no null: a parameter without a value is left out. */
const presentParams = (params: Record<string, string | undefined>): Record<string, string> =>
  Object.fromEntries(Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined));

const defaultSend: HttpSend = (method, url, headers, body) =>
  sendApiRequest(method, url, headers, { body }).then((r) => ({ status: r.status, body: r.body }));

/**
 * PUT of a modified regular order; true when the server accepted it. The
 * traded and disclosed quantities are the book's (its last row of that id,
 * 0 without one); only an accepted change marks the row AWAITING, since a
 * refused one is left as it was. A lost reply is found out in the order book
 * (true when the book holds the change). Never throws.
 */
export async function modifyOrder<R extends ModifyRequestShape>(
  deps: ModifyOrderDeps,
  request: R,
  orderId: string | undefined,
  placeOrderType: string | undefined,
  toJson: (request: R) => JsonMap,
): Promise<boolean> {
  try {
    const id = orderId ?? "0";
    const row = deps.orders.allOrders.findLast((o) => o.orderId === id);
    const sent = {
      ...request,
      traded_quantity: row?.tradedQuantity ?? 0,
      disclosed_quantity: row?.disclosedQuantity ?? 0,
    };
    const path = `trading/orders/regular/${encodeURIComponent(id)}`;
    const market = request.variety?.includes("MKT") ?? false;
    // the change the client asked of this order: sent again after a lost reply, from the same or a re-opened
    // form, it is the same change; a market order's price follows the ticks and is no part of it
    const intent = {
      route: `PUT ${path}`,
      account: sessionAccount(),
      fields: {
        variety: request.variety,
        quantity: request.quantity,
        price: market ? undefined : request.price,
        trigger: request.trigger_price,
        validity: request.validity,
      },
    };
    const result = await changeIntents.run(
      intent,
      (requestId) =>
        (deps.send ?? defaultSend)(
          "PUT",
          `${remoteConfigString("orvane_url_v2")}${path}`,
          {
            "Content-Type": "application/json",
            Authorization: `Bearer ${deps.accessToken}`,
            [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
            [REQUEST_ID_HEADER]: requestId,
          },
          stringifyJson(toJson(sent)),
        ),
      orderBookLookup(deps.accessToken, changedUnder, deps.orders),
    );
    if (result.outcome !== "answered") {
      if (result.outcome !== "made")
        deps.showError(result.outcome === "notMade" ? MODIFY_NOT_MADE : MODIFY_NOT_CONFIRMED);
      return result.outcome === "made";
    }
    const response = result.reply;
    const reply = tryParseJson(response.body);
    deps.logEvent(
      "order_placed",
      presentParams({
        segment_name: row?.exchange,
        buy_or_sell: row?.transactionType,
        order_type: row?.variety,
        product_type: row?.product,
        place_order_type: placeOrderType ?? "modifyOrder",
      }),
      { moEngage: true },
    );
    if (!isJsonMap(reply)) throw new TypeError("modify reply is not an object");
    if (reply.status === "success") {
      setOrderStatusAwaiting(deps.orders, id, request.validity ?? "DAY");
      return true;
    }
    if (typeof reply.message === "string" && reply.message !== "") deps.showError(reply.message);
    return false;
  } catch (error) {
    debugLog("modifyOrder catch ", error instanceof Error ? error.name : typeof error);
    return false;
  }
}
