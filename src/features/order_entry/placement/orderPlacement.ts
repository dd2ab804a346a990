import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, stringifyJson, tryParseJson } from "../../../core/json";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { isBrokerWebLink } from "../../../lib/config/brokerLinks";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  type ChangeIntent,
  changeIntents,
  type IntentField,
  newRequestId,
  REQUEST_ID_HEADER,
  sendApiRequest,
} from "../../../lib/network";
import type { LocalStore } from "../../../platform/localStore";
import type { OrderValidityType } from "../../../ui/enums";
import type { OrderStockModel } from "../../instrument";
import { getIndexMaxQty, isMaxQtyIndex } from "../../instrument";
import {
  getAnalyticsOrderDesc,
  type HttpSend,
  insertPlacedOrderRow,
  isUnconfirmed,
  modifyOrder,
  ORDER_NOT_CONFIRMED,
  ORDER_NOT_PLACED,
  type OrderHistoryModel,
  OrdersProvider,
  orderBookLookup,
  placedUnder,
  placeReduceMarginOrders,
  sessionAccount,
} from "../../orders";
import { NO_HEDGE_FOUND } from "../margins/reduceMargin";
import {
  icebergOrderRequestToJson,
  type ModifyOrderRequest,
  modifyOrderRequestToJson,
  type RegularOrderRequest,
  regularOrderRequestFromJson,
  regularOrderRequestToJson,
} from "../models/orderRequests";
import type { AnalyticsLog } from "../rules/orderValidation";

const WRONG = "Something went wrong";

export type { HttpSend };

/** What placing needs of the app: the wire, the session, and the user's screen. */
export type PlacementDeps = Readonly<{
  accessToken: string;
  send?: HttpSend;
  logEvent: AnalyticsLog;
  showError: (message: string, durationMs?: number) => void;
  showMessage: (message: string) => void;
  /** Opens the eDIS page and resolves when the user is back. */
  openEdis: (url: string) => Promise<void>;
  /** Hands the reply on to the order book (the awaiting row of a placed order); the app's book when absent. */
  onReply?: (reply: JsonMap, request: RegularOrderRequest) => void;
  /** Told the order a lost reply was found to have made, as the reloaded book holds it. */
  onFound?: (order: OrderHistoryModel) => void;
  /** The order book a modify reads and marks; the app's when absent. */
  orders?: OrdersProvider;
  /**
   * What sets this order apart from another of the same ticket (a basket's line, a split's part): two
   * lines alike are two orders, while one line sent again is the same one.
   */
  intentScope?: IntentField;
  /** The order's price is the live one the screen filled in (a square-off's), not one the client typed. */
  priceFilledIn?: boolean;
  now?: () => number;
}>;

const send = (deps: PlacementDeps): HttpSend =>
  deps.send ??
  ((method, url, headers, body) =>
    sendApiRequest(method, url, headers, { body }).then((r) => ({ status: r.status, body: r.body })));

const base = () => remoteConfigString("orvane_url_v2");
/** The headers of one order call, with a request id that any resend of it carries. */
const orderHeaders = (token: string, keyName: string, requestId = newRequestId()) => ({
  "Content-Type": "application/json",
  Authorization: `Bearer ${token}`,
  [API_KEY_HEADER]: remoteConfigString(keyName),
  [REQUEST_ID_HEADER]: requestId,
});

/** A short class of an error for analytics; the raw text can carry the request. */
const errorClass = (error: unknown) =>
  error instanceof Error ? (error.name === "Error" ? "Error" : error.name) : typeof error;

const analyticsParams = (r: RegularOrderRequest, placeOrderType: string): Record<string, string> => ({
  segment_name: r.exchange,
  buy_or_sell: r.transaction_type,
  order_type: r.variety,
  product_type: r.product,
  place_order_type: placeOrderType,
  order_desc: getAnalyticsOrderDesc(r),
});

const appOrderBook = (deps: PlacementDeps) => deps.orders ?? locator.maybeGet(OrdersProvider);

/** The awaiting row of an accepted order, in the app's order book. */
function bookPlacedOrder(reply: JsonMap, request: RegularOrderRequest): void {
  const orders = locator.maybeGet(OrdersProvider);
  if (orders) insertPlacedOrderRow(orders, reply, request);
}

/**
 * What the client asked of an order: the ticket's own fields, never the price a market order carries (it
 * follows the ticks), so the same buy sent again from this form, another screen or after a reload is one order.
 * Tags only label an order (a basket's two roads to a line label it apart), so they are no part of it.
 */
export function orderIntentOf(
  path: string,
  request: RegularOrderRequest,
  scope?: IntentField,
  priceFilledIn = false,
): ChangeIntent {
  const market = priceFilledIn || request.variety.includes("MKT");
  return {
    route: `POST ${path}`,
    account: sessionAccount(),
    fields: {
      exchange: request.exchange,
      token: request.token,
      side: request.transaction_type,
      product: request.product,
      variety: request.variety,
      quantity: request.quantity,
      price: market ? undefined : request.price,
      trigger: request.trigger_price,
      validity: request.validity,
      amo: request.is_amo,
      legs: request.legs,
      gtt: request.gtt ? { ...request.gtt } : undefined,
      scope,
    },
  };
}

/** How a placement ended: the broker holds the order, refused it (or it failed here), or no one knows yet. */
export type PlaceOutcome = "placed" | "failed" | "unconfirmed";

/** One POST of an order and the steps every reply goes through. */
async function postOrder(
  deps: PlacementDeps,
  path: string,
  body: JsonMap,
  request: RegularOrderRequest,
  event: string,
  placeOrderType: string,
): Promise<PlaceOutcome> {
  const book = appOrderBook(deps);
  const url = `${base()}${path}`;
  const text = stringifyJson(body);
  try {
    // the id belongs to what the client asked: the same order sent again after a lost reply, from any road,
    // carries it, so the broker places nothing more; a lost reply is found out in the order book
    const result = await changeIntents.run(
      orderIntentOf(path, request, deps.intentScope, deps.priceFilledIn),
      (id) => send(deps)("POST", url, orderHeaders(deps.accessToken, "orvane_x_api_key", id), text),
      orderBookLookup(deps.accessToken, placedUnder, book),
    );
    if (result.outcome !== "answered") {
      if (result.outcome === "made") {
        const found = result.book.find((o) => o.requestId === result.requestId);
        if (found) deps.onFound?.(found);
      }
      if (result.outcome !== "made")
        deps.showError(result.outcome === "notMade" ? ORDER_NOT_PLACED : ORDER_NOT_CONFIRMED);
      logCatch(deps, result.lost);
      return result.outcome === "made" ? "placed" : result.outcome === "notMade" ? "failed" : "unconfirmed";
    }
    const response = result.reply;
    // the request helper has shown "Session expired" and gone to the login screen
    if (response.status === 401 || response.status === 403) return "failed";
    const reply = tryParseJson(response.body);
    if (!isJsonMap(reply)) throw new TypeError("order reply is not an object");
    (deps.onReply ?? bookPlacedOrder)(reply, request);
    if (typeof reply.url === "string" && reply.url !== "") {
      if (isBrokerWebLink(reply.url)) await deps.openEdis(reply.url);
      else deps.showError(WRONG);
      return "failed";
    }
    deps.logEvent(event, analyticsParams(request, placeOrderType));
    if (reply.status === "success") return "placed";
    if (typeof reply.message === "string" && reply.message !== "") deps.showError(reply.message);
    return "failed";
  } catch (error) {
    debugLog("order place catch", errorClass(error));
    deps.showError(WRONG);
    logCatch(deps, error);
    return "failed";
  }
}

const logCatch = (deps: PlacementDeps, error: unknown) =>
  deps.logEvent("order_place_api_call_catch", {
    order_place_timing: String(deps.now?.() ?? Date.now()),
    order_place_catch_error: errorClass(isUnconfirmed(error) ? error.cause : error),
  });

/** POST "trading/orders/regular", told as its outcome. */
export const placeOrderOutcome = (deps: PlacementDeps, request: RegularOrderRequest, placeOrderType: string) =>
  postOrder(
    deps,
    "trading/orders/regular",
    regularOrderRequestToJson(request),
    request,
    "order_placed",
    placeOrderType,
  );

/** POST "trading/orders/regular"; true when the broker holds the order. */
export const placeOrder = async (deps: PlacementDeps, request: RegularOrderRequest, placeOrderType: string) =>
  (await placeOrderOutcome(deps, request, placeOrderType)) === "placed";

/** POST "trading/orders/iceberg" with the legs typed. */
export const placeIcebergOrder = async (deps: PlacementDeps, request: RegularOrderRequest) =>
  (await postOrder(
    deps,
    "trading/orders/iceberg",
    icebergOrderRequestToJson(request),
    request,
    "iceberg_order_placed",
    "icebergOrder",
  )) === "placed";

/** A PUT that changes an order; true only on 200 with "success". */
async function putChange(
  deps: PlacementDeps,
  path: string,
  body: unknown,
  keyName: string,
  success?: string,
): Promise<boolean> {
  try {
    const response = await send(deps)(
      "PUT",
      `${base()}${path}`,
      orderHeaders(deps.accessToken, keyName),
      stringifyJson(body),
    );
    const reply = tryParseJson(response.body);
    if (response.status === 200 && isJsonMap(reply) && reply.status === "success") {
      if (success) deps.showMessage(success);
      return true;
    }
    const message = isJsonMap(reply) && typeof reply.message === "string" ? reply.message : "";
    deps.showError(message !== "" ? message : WRONG);
    return false;
  } catch (error) {
    debugLog("order modify catch", errorClass(error));
    deps.showError(WRONG);
    return false;
  }
}

/** PUT "trading/orders/regular/{id}" through the order book, which fills in its quantities and marks the row. */
export const modifyRegularOrder = (
  deps: PlacementDeps,
  request: ModifyOrderRequest,
  orderId: string,
  placeOrderType?: string,
) =>
  modifyOrder(
    { ...deps, orders: appOrderBook(deps) ?? new OrdersProvider() },
    request,
    orderId,
    placeOrderType,
    modifyOrderRequestToJson,
  );

/** PUT "trading/orders/iceberg/{id}". */
export const modifyIcebergOrder = (deps: PlacementDeps, body: unknown, icebergOrderId: string) =>
  putChange(
    deps,
    `trading/orders/iceberg/${encodeURIComponent(icebergOrderId)}`,
    body,
    "x_api_key",
    "Iceberg Order Modified Successfully",
  );

/** Lots of each order of a split: full orders of the max lots, then the rest; one order when no split applies. */
export function splitLots(
  segmentId: number,
  symbol: string,
  units: number,
  lotSize: number,
  maxQuantity: number,
): number[] | undefined {
  const lot = lotSize > 0 ? lotSize : 1;
  const lots = Math.trunc(units / lot);
  const maxLots = Math.trunc(maxQuantity / lot);
  // a limit below one lot cannot split anything: the order goes whole and the broker judges it
  if ((segmentId !== 2 && segmentId !== 4) || !isMaxQtyIndex(symbol) || maxLots < 1 || maxLots >= lots)
    return undefined;
  const count = Math.trunc(lots / maxLots);
  const rest = lots - count * maxLots;
  return [...Array.from({ length: count }, () => maxLots), ...(rest > 0 ? [rest] : [])];
}

export type SplitOutcome = Readonly<{ placed: number; total: number }>;

export const splitFailureMessage = (failed: number) =>
  `${failed} ${failed === 1 ? "order" : "orders"} failed to place, please check the order book`;
export const SPLIT_DONE = "Successfully placed orders by splitting the lots according into max allowed lot per order";

/** Places the split orders one after another; each is awaited before the next. */
export async function placeSplitOrders(
  deps: PlacementDeps,
  request: RegularOrderRequest,
  lots: readonly number[],
  lotSize: number,
  placeOrderType: string,
  onProgress: (done: number, total: number) => void,
): Promise<SplitOutcome> {
  const copy = { ...regularOrderRequestFromJson(tryParseJson(stringifyJson(regularOrderRequestToJson(request)))) };
  const part = { ...copy, symbol: request.symbol, lotSize: request.lotSize };
  let placed = 0;
  onProgress(0, lots.length);
  for (const [index, count] of lots.entries()) {
    const partDeps = { ...deps, intentScope: { split: index, of: lots.length, scope: deps.intentScope } };
    if (await placeOrder(partDeps, { ...part, quantity: count * lotSize }, placeOrderType)) placed++;
    onProgress(index + 1, lots.length);
  }
  const failed = lots.length - placed;
  if (failed === 0) deps.showMessage(SPLIT_DONE);
  else deps.showError(`${placed} of ${lots.length} placed. ${splitFailureMessage(failed)}`, 3000);
  return { placed, total: lots.length };
}

/** The index limit of a symbol, read afresh. */
export const indexMaxQuantity = (symbol: string) => getIndexMaxQty(symbol);

/** What the reduce-margin pair reads of the order form. */
export type HedgedForm = Readonly<{
  isLimit: boolean;
  isStopLoss: boolean;
  segmentId: number;
  productType: string;
  validity: OrderValidityType;
  quantity: number;
  lotSize?: number;
  placeOrderType?: string;
  orderRequest: RegularOrderRequest;
  hedgeStock?: OrderStockModel;
  hedgeQuote?: Readonly<{ lastTradePrice: number }>;
}>;

/**
 * The order book's reduce-margin pair with the hedge chosen on the form: the
 * hedge buy first, the sell a second later and only once the hedge was taken.
 * The caller shows the Orders tab after a success.
 */
export async function placeHedgedOrders(
  deps: PlacementDeps,
  form: HedgedForm,
  context: Pick<UiContext, "mounted" | "navigator">,
  store: Pick<LocalStore, "getInt" | "setInt">,
): Promise<boolean> {
  const hedge = form.hedgeStock;
  if (hedge?.scripToken === undefined) {
    deps.showError(NO_HEDGE_FOUND);
    return false;
  }
  return placeReduceMarginOrders(
    {
      isLimit: form.isLimit,
      isStopLoss: form.isStopLoss,
      segmentId: form.segmentId,
      productType: form.productType,
      validity: form.validity,
      quantity: form.quantity,
      lotSize: form.lotSize,
      placeOrderType: form.placeOrderType,
      hedge: {
        token: hedge.scripToken,
        segmentId: hedge.marketSegmentId ?? form.segmentId,
        symbol: hedge.symbol ?? form.orderRequest.symbol,
        lotSize: hedge.lotSize,
        optionType: hedge.optionType,
        strikePrice: hedge.strikePrice,
        expiry: hedge.expiryDate,
        marketPrice: form.hedgeQuote?.lastTradePrice ?? 0,
      },
      orderRequest: form.orderRequest,
    },
    context,
    {
      place: (request, kind) => placeOrder(deps, request, kind),
      logEvent: (name) => deps.logEvent(name, {}),
      store,
      showOrdersTab: () => {},
    },
  );
}
