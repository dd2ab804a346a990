/*
 * Translates basket data between the shapes its users need: stored lines to and from the order
 * form, and stored lines, drafts or tickets into executable orders, margin legs and analysis legs.
 * No state is kept here; quotes, tags and the current time come in as arguments. On segments 2 and
 * 4 a stored quantity counts lots. The form conversions pass that count through unchanged, while
 * the conversions to orders and legs multiply it by the lot size, so a quantity must go through
 * that multiplication only once.
 */
import { debugLog } from "../../../core/debugLog";
import type { JsonMap } from "../../../core/json";
import type { BasketOrder, DraftOrder } from "../../basket";
import type { FeedTick } from "../../feed";
import { exchangeCodeForSegment } from "../../instrument";
import type { BasketForLines, BasketLine } from "../lines/orderLines";
import { orderTypeFromCode, productFromCode } from "../models/orderCodes";
import type { RegularOrderRequest } from "../models/orderRequests";
import { getOrderMarketPrice } from "../rules/orderDefaults";

/**
 * Decides whether a stored quantity counts lots. A missing segment gives false, so its quantity is
 * taken as units.
 */
const lotSegment = (segment: number | undefined) => segment === 2 || segment === 4;
/**
 * A missing, zero or negative lot size becomes 1, so multiplying by it can never turn a quantity
 * into 0 or flip its sign.
 */
const lotOf = (lot: number | undefined) => (lot !== undefined && lot > 0 ? lot : 1);
/**
 * Only 1 is a buy; 2, any other number and a missing side all become SELL.
 */
const sideOf = (buySell: number | undefined) => (buySell === 1 ? "BUY" : "SELL");

/** A market ticket (variety with "MKT") stores the quote's last price; 0 without a quote. */
export function withMarketPrice(request: RegularOrderRequest, quote: FeedTick | undefined): RegularOrderRequest {
  // The price already on a market ticket is discarded even when there is no quote: a ticket at 5
  // without a quote goes out at 0. Other varieties return the same object, not a copy.
  return request.variety.includes("MKT") ? { ...request, price: quote?.lastTradePrice ?? 0 } : request;
}

/** What the PoA rule reads of the form. */
export type PoaSource = Readonly<{
  /**
   * Compared as text with "0"; undefined counts as a PoA that does not admit the sell.
   */
  poa: string | undefined;
  isBuy: boolean;
  segmentId: number;
  product: string;
  /**
   * The stored line or order being modified; left out when the form adds a new one.
   */
  existing?: Readonly<{ exchange?: string; product?: string; quantity?: number }>;
  isModify: boolean;
  enteredQuantity: number | undefined;
}>;

/** An equity sell that is not intraday needs PoA "0" before it goes into a basket. */
export function poaRefusesLine(s: PoaSource): boolean {
  if (s.poa === "0" || s.isBuy) return false;
  // The exchange of the existing order counts as well, so an NSE_EQ order stays under the rule
  // even when the form reports another segment id.
  if (s.segmentId !== 1 && s.existing?.exchange !== "NSE_EQ") return false;
  // One non-intraday side is enough, so switching a stored delivery sell to INTRADAY does not lift
  // the rule. An existing entry without a product counts as not intraday too.
  const notIntraday = s.product !== "INTRADAY" || (s.existing !== undefined && s.existing.product !== "INTRADAY");
  if (!notIntraday) return false;
  // A modification is refused only if it sells at least one more than before: 5 against a stored 5
  // gives 0 and passes, 5 against 4 gives 1 and is refused. A missing entered quantity counts as
  // 1, a missing stored one as 0.
  return s.isModify ? (s.enteredQuantity ?? 1) - (s.existing?.quantity ?? 0) >= 1 : true;
}

/** A stored line as the order form's line builders take it. */
export function formLineOf(o: BasketOrder): BasketLine {
  // Token and segment exist both on the line and on its instrument, and each copy falls back to
  // the other before a default applies. The quantity is not multiplied, so the form sees lots on
  // segments 2 and 4, as stored.
  const s = o.stockData;
  return {
    id: o.id ?? 0,
    token: o.token ?? s.scripToken ?? 0,
    marketSegmentId: o.marketSegmentId ?? s.marketSegmentId ?? 1,
    stockData: {
      token: s.scripToken ?? o.token ?? 0,
      marketSegmentId: s.marketSegmentId ?? o.marketSegmentId ?? 1,
      symbol: s.symbol ?? "",
      description: s.securityDesc ?? "",
      instrumentName: s.instrumentName ?? "",
      lotSize: lotOf(s.lotSize),
      expiry: s.expYYYYMMDD ?? "",
      strike: s.strikePrice ?? 0,
      optionType: s.optionType ?? "",
    },
    buySell: o.buySell ?? 1,
    productType: o.productType ?? "1",
    orderType: o.orderType ?? "1",
    quantity: o.quantity ?? 0,
    price: o.price,
    disclosedQuantity: o.disclosedQuantity ?? 0,
    validity: o.validity ?? "1",
    validityDays: o.validityDays ?? 0,
    isAmo: o.isAmo ?? false,
    orderIdentifier: o.orderIdentifier ?? "",
    orderId: o.orderId ?? "",
    triggerPrice: o.triggerPrice,
    tag_ids: o.tag_ids,
  };
}

export const formBasketOf = (
  b: Readonly<{ basketName?: string; tag_ids: readonly number[] }>,
  lines: readonly BasketOrder[],
): BasketForLines => ({
  basketName: b.basketName ?? "",
  tag_ids: b.tag_ids,
  orders: lines.map(formLineOf),
});

/** A stored line rewritten by the form's line: its id, position and instrument kept, the placed id cleared. */
export function mergeFormLine(o: BasketOrder, line: BasketLine, now: Date): BasketOrder {
  // The spread comes first so that the form's values win; whatever is not listed after it, such as
  // `createdAt`, survives from the stored line. Clearing `orderId` matters because the rewritten
  // line has not been placed yet. The tags are copied, so later changes to the form's list do not
  // reach the stored line.
  return {
    ...o,
    buySell: line.buySell,
    productType: line.productType,
    orderType: line.orderType,
    quantity: line.quantity,
    price: line.price,
    disclosedQuantity: line.disclosedQuantity,
    validity: line.validity,
    validityDays: 0,
    isAmo: line.isAmo,
    orderIdentifier: line.orderIdentifier,
    orderId: "",
    triggerPrice: line.triggerPrice,
    tag_ids: [...line.tag_ids],
    updatedAt: now,
  };
}

/** A new stored line from the form's new line: quantity as the form counted it (lots on 2 and 4). */
export function basketOrderOfFormLine(line: BasketLine, position: number, now: Date): BasketOrder {
  // The form marks absent instrument data with empty strings and zeros, which are turned back into
  // undefined here, as is option type "0". An expiry of "2026-12-24" is stored as "20261224", and
  // a strike of 0 leaves `formattedStrike` empty.
  const s = line.stockData;
  return {
    id: line.id,
    orderPosition: position,
    token: line.token,
    marketSegmentId: line.marketSegmentId,
    stockData: {
      scripToken: s?.token ?? line.token,
      marketSegmentId: s?.marketSegmentId ?? line.marketSegmentId,
      symbol: s?.symbol,
      securityDesc: s?.description,
      instrumentName: s?.instrumentName,
      lotSize: s?.lotSize,
      expYYYYMMDD: s?.expiry ? s.expiry.replaceAll("-", "") : undefined,
      strikePrice: s?.strike ? s.strike : undefined,
      optionType: s?.optionType && s.optionType !== "0" ? s.optionType : undefined,
      formattedStrike: s?.strike ? String(s.strike) : "",
    },
    buySell: line.buySell,
    productType: line.productType,
    orderType: line.orderType,
    quantity: line.quantity,
    price: line.price,
    disclosedQuantity: line.disclosedQuantity,
    validity: line.validity,
    validityDays: 0,
    isAmo: line.isAmo,
    orderIdentifier: line.orderIdentifier,
    orderId: "",
    triggerPrice: line.triggerPrice,
    createdAt: now,
    updatedAt: now,
    tag_ids: [...line.tag_ids],
  };
}

/** One leg of the basket-margin request, keys in the server's order. */
export type MarginLeg = Readonly<{
  token: number;
  exchange: string;
  transaction_type: string;
  product: string;
  variety: string;
  quantity: number;
  /**
   * Null stands for an unknown price, which the sell leg of the hedge pair sends when there is no
   * last price.
   */
  price: number | null;
}>;

export function basketOrdersToMarginRequest(lines: readonly BasketOrder[] | undefined): MarginLeg[] {
  // The quantity depends on the segment: 3 lots of 50 on segment 2 give 150, while 3 on segment 1
  // stays 3. A missing quantity counts as one lot on 2 and 4 but as 0 elsewhere. The stored price
  // is sent even for a market variety, since no quote is available here.
  return (lines ?? []).map((o) => {
    const segment = o.marketSegmentId;
    return {
      token: o.token ?? 0,
      exchange: exchangeCodeForSegment(segment),
      transaction_type: sideOf(o.buySell),
      product: productFromCode(o.productType),
      variety: orderTypeFromCode(o.orderType),
      quantity: lotSegment(segment) ? (o.quantity ?? 1) * lotOf(o.stockData.lotSize) : (o.quantity ?? 0),
      price: o.price,
    };
  });
}

export function positionsToMarginRequest(requests: readonly RegularOrderRequest[] | undefined): MarginLeg[] {
  // Tickets carry an exchange code instead of a segment id, so the lot rule is tested on that.
  // Quantities on the two derivative exchanges are read as lots: 2 × 75 gives 150. A request
  // already in units, such as the result of basketLineToOrderRequest, would be multiplied a second
  // time.
  return (requests ?? []).map((r) => ({
    token: r.token,
    exchange: r.exchange,
    transaction_type: r.transaction_type,
    product: r.product,
    variety: r.variety,
    quantity:
      r.exchange === "NSE_FO" || r.exchange === "BSE_FO" ? (r.quantity ?? 1) * lotOf(r.lotSize) : (r.quantity ?? 0),
    price: r.price,
  }));
}

/** The hedge pair of the reduce-margin check: buy the hedge at market, sell the form's instrument. */
export type ReduceMarginForm = Readonly<{
  hedgeToken: number;
  hedgeLastPrice: number;
  token: number;
  /**
   * Gives the exchange of both legs, so the hedge has to be traded on the same exchange as the
   * form's instrument.
   */
  segmentId: number;
  product: string;
  lots: number | undefined;
  lotSize: number | undefined;
  isLimit: boolean;
  isStopLoss: boolean;
  lastPrice: number | undefined;
}>;

/**
 * Both legs get the same number of units, computed with the lot size of the form's instrument: 2
 * lots of 75 make 150. Missing lots count as one.
 */
const pairQuantity = (f: ReduceMarginForm) => (f.lots ?? 1) * lotOf(f.lotSize);

export const buyLegMarginParams = (f: ReduceMarginForm): MarginLeg => ({
  token: f.hedgeToken,
  exchange: exchangeCodeForSegment(f.segmentId),
  transaction_type: "BUY",
  product: f.product,
  variety: "RL-MKT",
  quantity: pairQuantity(f),
  price: f.hedgeLastPrice,
});

/**
 * The two flags pick among four varieties: limit gives SL or RL, market gives SL-MKT or RL-MKT,
 * with the stop-loss flag choosing the SL one. The price is the last price in all four cases.
 */
export const sellLegMarginParams = (f: ReduceMarginForm): MarginLeg => ({
  token: f.token,
  exchange: exchangeCodeForSegment(f.segmentId),
  transaction_type: "SELL",
  product: f.product,
  variety: f.isLimit ? (f.isStopLoss ? "SL" : "RL") : f.isStopLoss ? "SL-MKT" : "RL-MKT",
  quantity: pairQuantity(f),
  price: f.lastPrice ?? null,
});

/**
 * Spreading keeps the order in which the keys were written, so the leg literals above determine
 * the order in the request.
 */
export const marginLegsJson = (legs: readonly MarginLeg[]): JsonMap[] => legs.map((l) => ({ ...l }));

/**
 * Has to be spread first in an order literal, so that a basket line can overwrite the blank option
 * fields; orders from drafts keep them blank.
 */
const requestBase = (symbol: string | undefined) => ({
  symbol: symbol ?? "",
  optionType: "",
  expiry: "",
  strike: 0,
});

/**
 * The order that executes a draft: product and variety as stored, quantity in
 * units (lots × lot size on 2 and 4), the market price for a market variety,
 * the trigger only for a stop-loss one. A draft without its instrument fails.
 */
export function basketItemToPlaceOrderModel(d: DraftOrder, quote: FeedTick | undefined): RegularOrderRequest {
  const segment = d.marketSegmentId;
  // A draft stores the variety name itself, not a code. Without one the text is empty, matches
  // neither MKT nor SL, and the order takes the draft's own price with trigger 0.
  const variety = d.orderType ?? "";
  let lot = 1;
  try {
    // Thrown inside the try on purpose of the flow: the catch logs it and rethrows, so the caller
    // still sees the failure and no order with a guessed lot size is built.
    if (!d.stockData) throw new TypeError("draft without stock data");
    lot = lotOf(d.stockData.lotSize);
  } catch (error) {
    debugLog("getPlaceOrderModel fun catch ", error);
    throw error;
  }
  // For an SL-MKT draft of 3 lots of 50 with price 120, trigger 110 and a quote at 99, the order
  // has quantity 150, price 99 and trigger 110. As plain RL it would have price 120 and trigger 0.
  return {
    ...requestBase(d.stockData?.symbol),
    exchange: exchangeCodeForSegment(segment),
    token: d.token ?? 0,
    lotSize: lot,
    transaction_type: sideOf(d.buySell),
    product: d.productType ?? "",
    variety,
    quantity: lotSegment(segment) ? (d.quantity ?? 1) * lot : (d.quantity ?? 1),
    price: variety.includes("MKT") ? getOrderMarketPrice(quote) : (d.price ?? 0),
    trigger_price: variety.includes("SL") ? (d.triggerPrice ?? 0) : 0,
    disclosed_quantity: 0,
    validity: d.validity ?? "DAY",
    is_amo: d.is_amo ?? false,
    order_identifier: "",
    tag_ids: [...d.tag_ids],
  };
}

/** The order that executes one basket line, with the basket's tags. */
export function basketLineToOrderRequest(
  o: BasketOrder,
  quote: FeedTick | undefined,
  tagIds: readonly number[],
): RegularOrderRequest {
  // The trigger is chosen by the stored codes "3" and "4", the price by the translated variety.
  // Tags come from `tagIds` and the line's own are ignored; validity is DAY whatever the line
  // stores.
  const segment = o.marketSegmentId;
  const variety = orderTypeFromCode(o.orderType);
  const lot = lotOf(o.stockData.lotSize);
  return {
    ...requestBase(o.stockData.symbol),
    optionType: o.stockData.optionType ?? "",
    expiry: o.stockData.expYYYYMMDD ?? "",
    strike: o.stockData.strikePrice ?? 0,
    exchange: exchangeCodeForSegment(segment),
    token: o.token ?? o.stockData.scripToken ?? 0,
    lotSize: lot,
    transaction_type: sideOf(o.buySell),
    product: productFromCode(o.productType),
    variety,
    quantity: lotSegment(segment) ? (o.quantity ?? 1) * lot : (o.quantity ?? 0),
    price: variety.includes("MKT") ? getOrderMarketPrice(quote) : o.price,
    trigger_price: o.orderType === "3" || o.orderType === "4" ? o.triggerPrice : 0,
    disclosed_quantity: 0,
    validity: "DAY",
    is_amo: o.isAmo ?? false,
    order_identifier: o.orderIdentifier ?? "",
    tag_ids: [...tagIds],
  };
}

/** A leg of the strategy analysis built from an option line of a basket. */
export type AnalysisLeg = Readonly<{
  exchange: string;
  token: number;
  symbol: string;
  strike: number;
  optionType: string;
  side: "BUY" | "SELL";
  product: string;
  orderType: string;
  /**
   * In units, with the lots already multiplied out, although `lotSize` is carried along.
   */
  quantity: number;
  price: number;
  triggerPrice: number;
  validity: "DAY";
  lotSize: number;
}>;

export function basketLineToAnalysisLeg(o: BasketOrder, quote: FeedTick | undefined): AnalysisLeg {
  const s = o.stockData;
  const lot = lotOf(s.lotSize);
  const orderType = orderTypeFromCode(o.orderType);
  // The raw order type is tested as well, so a line that stores a variety name containing MKT is
  // priced from the quote whatever the code lookup returns for it.
  const market = orderType.includes("MKT") || (o.orderType ?? "").includes("MKT");
  return {
    exchange: exchangeCodeForSegment(o.marketSegmentId),
    token: o.token ?? s.scripToken ?? 0,
    symbol: s.symbol ?? "",
    strike: s.strikePrice ?? 0,
    optionType: s.optionType ?? "",
    side: sideOf(o.buySell),
    product: productFromCode(o.productType),
    orderType,
    quantity: lotSegment(o.marketSegmentId) ? (o.quantity ?? 1) * lot : (o.quantity ?? 1),
    price: market ? getOrderMarketPrice(quote) : o.price,
    triggerPrice: o.orderType === "3" || o.orderType === "4" ? o.triggerPrice : 0,
    validity: "DAY",
    lotSize: lot,
  };
}

/** The key of a line's live quote: token, a hyphen, segment id. */
export const legKey = (o: BasketOrder) =>
  `${o.token ?? o.stockData.scripToken}-${o.marketSegmentId ?? o.stockData.marketSegmentId}`;

/** Analysis legs of the basket's option lines; the others are left out. */
export function analysisLegsOf(lines: readonly BasketOrder[], quotes: ReadonlyMap<string, FeedTick>): AnalysisLeg[] {
  // The match is exact, so a null, missing or differently written option type drops the line. The
  // remaining legs keep the basket's order. A line whose key has no quote is still converted; only
  // a market line then lacks a live price.
  return lines
    .filter((o) => o.stockData.optionType === "CE" || o.stockData.optionType === "PE")
    .map((o) => basketLineToAnalysisLeg(o, quotes.get(legKey(o))));
}
