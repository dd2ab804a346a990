import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, stringifyJson, tryParseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { API_KEY_HEADER, sendApiRequest } from "../../../lib/network";
import { exchangeCodeForSegment } from "../../instrument";
import { type OrderMarginModel, type OrderMarginProvider, orderMarginModelFromJson } from "../../orders";
import type { HttpSend } from "../placement/orderPlacement";

export const MARGIN_PRODUCTS = ["INTRADAY", "DELIVERY", "MTF", "BTST"] as const;
export type MarginProduct = (typeof MARGIN_PRODUCTS)[number];
export type MarginSide = "BUY" | "SELL";

/** What the margin body reads of the form. */
export type MarginSource = Readonly<{
  token: number;
  segmentId: number;
  side: MarginSide;
  orderVariety: string;
  lotSize?: number;
  price: number;
  /** The last traded price of the form's quote, when there is one. */
  quoteLtp?: number;
}>;

/** The body of "margins/order": one lot of a derivative or one unit of anything else. */
export function buildMarginRequest(form: MarginSource, product: MarginProduct): JsonMap {
  const exchange = exchangeCodeForSegment(form.segmentId);
  return {
    token: form.token,
    exchange,
    transaction_type: form.side,
    product,
    variety: form.orderVariety,
    quantity: exchange === "NSE_FO" || exchange === "BSE_FO" ? (form.lotSize ?? 1) : 1,
    price: form.price > 0 ? form.price : (form.quoteLtp ?? null),
    mode: "NEW",
    old_quantity: 0,
    old_price: 0,
  };
}

/** The products asked for a segment: all four on NSE equity, intraday and delivery elsewhere. */
export const marginProductsOf = (segmentId: number): readonly MarginProduct[] =>
  segmentId === 1 ? MARGIN_PRODUCTS : MARGIN_PRODUCTS.slice(0, 2);

/** The required-margin text as received; "0.0" (buy) or "0.00" (sell) without a figure. */
export const requiredMarginText = (side: MarginSide, m: OrderMarginModel): string =>
  m.requiredMargin === undefined ? (side === "BUY" ? "0.0" : "0.00") : String(m.requiredMargin);

/** The provider's slot of a product and side: BUY and SELL are kept apart. */
export const marginSlot = (product: MarginProduct, side: MarginSide): number =>
  MARGIN_PRODUCTS.indexOf(product) * 2 + (side === "BUY" ? 0 : 1);

/** Stores a product's margin for a side with the price it was asked at (0: none). */
export function storeOrderMargin(
  provider: OrderMarginProvider,
  product: MarginProduct,
  side: MarginSide,
  m: OrderMarginModel,
  askedPrice = 0,
): void {
  const slot = marginSlot(product, side);
  provider.margins[slot] = m;
  provider.requiredMarginTexts[slot] = requiredMarginText(side, m);
  provider.askedPrices[slot] = Number.isFinite(askedPrice) && askedPrice > 0 ? askedPrice : 0;
  provider.notifyListeners();
}

/**
 * A product's margin for a side. With `ltp`, `text` is the unit's margin at that price: a margin asked at the
 * form's typed price (a sell at 1) scaled to the LTP, so the figures built on it (required, max quantity, the
 * leverage) follow the form's current price and not the price the margin happened to be asked at.
 */
export function orderMarginOf(provider: OrderMarginProvider, product: MarginProduct, side: MarginSide, ltp?: number) {
  const slot = marginSlot(product, side);
  const text = provider.requiredMarginTexts[slot] ?? "";
  const asked = provider.askedPrices[slot] ?? 0;
  const margin = provider.margins[slot] ?? {};
  if (ltp === undefined || !(ltp > 0) || asked === 0 || asked === ltp || text === "") return { margin, text };
  const unit = Number(text);
  if (!Number.isFinite(unit) || unit === 0) return { margin, text };
  return { margin, text: String((unit * ltp) / asked) };
}

/** A new form starts without the last instrument's figures. */
export function clearOrderMargins(provider: OrderMarginProvider): void {
  provider.margins = provider.margins.map(() => ({}));
  provider.requiredMarginTexts = provider.requiredMarginTexts.map(() => "");
  provider.askedPrices = provider.askedPrices.map(() => 0);
  provider.notifyListeners();
}

/** POST "margins/order"; undefined unless a 200 brings a readable object. */
export async function fetchOrderMargin(
  accessToken: string,
  body: JsonMap,
  send?: HttpSend,
): Promise<OrderMarginModel | undefined> {
  try {
    const headers = {
      "Content-Type": "application/json",
      [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
      Authorization: `Bearer ${accessToken}`,
    };
    const url = `${remoteConfigString("orvane_url_v2")}margins/order`;
    const text = stringifyJson(body);
    const response = send
      ? await send("POST", url, headers, text)
      : await sendApiRequest("POST", url, headers, { body: text });
    const reply = tryParseJson(response.body);
    if (response.status !== 200 || !isJsonMap(reply)) return undefined;
    return orderMarginModelFromJson(reply);
  } catch (error) {
    debugLog("Margin Info api res catch --> ", error instanceof Error ? error.name : String(error));
    return undefined;
  }
}

/** Asks every product of the segment for the form's side and stores each answer that came. */
export async function loadOrderMargins(
  provider: OrderMarginProvider,
  accessToken: string,
  form: MarginSource,
  send?: HttpSend,
): Promise<void> {
  const [first, second, ...rest] = marginProductsOf(form.segmentId);
  const ask = async (product: MarginProduct | undefined) => {
    if (!product) return;
    const body = buildMarginRequest(form, product);
    const m = await fetchOrderMargin(accessToken, body, send);
    if (m) storeOrderMargin(provider, product, form.side, m, typeof body.price === "number" ? body.price : 0);
  };
  await ask(first);
  await ask(second);
  for (const product of rest) void ask(product);
}
