/*
 * Reads baskets, their order lines, drafts and shared baskets from JSON into typed records, and
 * writes them back as JSON maps or request bodies. A basket is read through its lines down to the
 * stock data, where the scaled strike becomes a real one; the writers take the same path and scale
 * it up again. A required key that is missing throws JsonFieldError with its record and key name,
 * while optional keys stay undefined and are written as null. Basket writers fill absent dates
 * with the current time, so a written basket can be read again.
 */
import {
  dartDoubleText,
  isOutOfMarket,
  JsonDecimal,
  JsonFieldError,
  type JsonMap,
  stringifyJson,
} from "../../../core/json";
import { orNull, strictReader } from "../../../core/strictJson";
import { checkIfDecimalRequiredInStrikePrice } from "../../../lib/format";
import { readIsoDate } from "./isoDate";

/** The instrument of a basket line or draft; `strikePrice` is the real strike, not the wire's scaled one. */
export type BasketStockData = Readonly<{
  scripToken?: number;
  /**
   * Decides the strike's scale in both directions, so changing it on a record without converting
   * the strike changes the value that is written.
   */
  marketSegmentId?: number;
  symbol?: string;
  securityDesc?: string;
  instrumentName?: string;
  series?: string;
  eligibility?: number;
  lotSize?: number;
  tick?: number;
  industry?: string;
  sectorName?: string;
  hasOptionChain?: boolean;
  isinCode?: string;
  expYYYYMMDD?: string;
  expiryDate?: number;
  strikePrice?: number;
  optionType?: string;
  /** Display text of the strike; never written. */
  formattedStrike: string;
}>;

/** One order line of a basket: quantity in lots on segments 2 and 4, units elsewhere. */
export type BasketOrder = Readonly<{
  id?: number;
  orderPosition?: number;
  token?: number;
  marketSegmentId?: number;
  stockData: BasketStockData;
  buySell?: number;
  productType?: string;
  orderType?: string;
  quantity?: number;
  /**
   * Price and triggerPrice are required: a line without either is refused. Zero is a valid value
   * for both.
   */
  price: number;
  disclosedQuantity?: number;
  validity?: string;
  validityDays?: number;
  isAmo?: boolean;
  orderIdentifier?: string;
  /** The exchange order placed from this line at the last execution; "" when none. */
  orderId?: string;
  triggerPrice: number;
  createdAt: Date;
  updatedAt: Date;
  tag_ids: readonly number[];
}>;

/** A saved basket. Dates are required of a server reply; a basket made on the phone may lack them. */
export type Basket = Readonly<{
  id?: number;
  clientCode?: string;
  basketName?: string;
  /**
   * Absent means the lines were not sent, which differs from an empty list: the rename and update
   * bodies refuse an absent list but accept an empty one.
   */
  basketOrders?: readonly BasketOrder[];
  ordersCount?: number;
  createdAt?: Date;
  updatedAt?: Date;
  lastExecutedAt?: Date;
  isExecuted?: boolean;
  /**
   * Read from the server like the other fields, so it can be set while the alert object itself is
   * absent.
   */
  alertId?: number;
  /** The attached price alert: kept inside the app only, never read from a server map. */
  alert?: object;
  tag_ids: readonly number[];
}>;

/** A single order saved for later; product and order type as the server stores them. */
export type DraftOrder = Readonly<{
  ID?: number;
  clientCode?: string;
  buySell?: number;
  productType?: string;
  orderType?: string;
  quantity?: number;
  /**
   * 0 when the key is absent or null, and undefined when it holds a text that is no number.
   */
  price?: number;
  disclosedQuantity?: number;
  validity?: string;
  validityDays?: number;
  /**
   * This key has another name in the copy body, where it is sent as isAmo.
   */
  is_amo?: boolean;
  orderIdentifier?: string;
  token?: number;
  marketSegmentId?: number;
  triggerPrice?: number;
  stockData?: BasketStockData;
  /**
   * Draft times stay as text and are not parsed, so a malformed one does not fail the read as it
   * would on a basket.
   */
  CreatedAt?: string;
  UpdatedAt?: string;
  tag_ids: readonly number[];
}>;

export type BasketListResponse = Readonly<{ message?: string; response: readonly Basket[]; status?: string }>;

export type SharedBasketReply = Readonly<{ basketDetails?: Basket; basketExpiryDate?: string; email?: string }>;

// the wire strike is scaled: by 10^7 on segment 13 only, by 100 everywhere else (14 and 2048 too)
const strikeFactor = (segmentId: number | undefined) => (segmentId === 13 ? 10_000_000 : 100);
/** A real number as the server's writer would (245 → 245.0), kept free of float noise. */
const real = (x: number) => {
  // Six decimals are enough to drop the noise of multiplying a divided strike back. The text is
  // kept beside the number because a plain 24500 would lose its ".0" when written.
  const rounded = Math.round(x * 1e6) / 1e6;
  return new JsonDecimal(rounded, dartDoubleText(rounded));
};
/**
 * An absent date becomes the moment of writing, so writing the same undated basket twice can give
 * different texts.
 */
const isoText = (date: Date | undefined) => (date ?? new Date()).toISOString();

/**
 * Absence is reported here under the key's name; a text that is present but is no valid date fails
 * inside readIsoDate with that function's own message.
 */
function readDate(r: ReturnType<typeof strictReader>, key: string, context: string): Date {
  const text = r.text(key);
  if (text === undefined) throw new JsonFieldError(`${context}.${key}`);
  return readIsoDate(text);
}

function mustNum(r: ReturnType<typeof strictReader>, key: string, context: string): number {
  const value = r.num(key);
  // Just an absent value is refused, so a trigger price of 0 passes.
  if (value === undefined) throw new JsonFieldError(`${context}.${key}`);
  return value;
}

/**
 * The segment is read before the strike because it picks the divisor. On segment 2 a wire strike
 * of 24550 becomes 245.5 and is shown as "245.50"; on segment 13 a strike of 745000000 becomes
 * 74.5. An absent strike stays undefined, and the formatter is given the text "null" for it, which
 * some segments show as it is.
 */
export function basketStockDataFromJson(json: unknown): BasketStockData {
  const r = strictReader(json, "stockData");
  const segment = r.int("marketSegmentId");
  const wire = r.num("strikePrice");
  const strike = wire === undefined ? undefined : wire / strikeFactor(segment);
  return {
    scripToken: r.int("scripToken"),
    marketSegmentId: segment,
    symbol: r.text("symbol"),
    securityDesc: r.text("securityDesc"),
    instrumentName: r.text("instrumentName"),
    series: r.text("series"),
    eligibility: r.int("eligibility"),
    lotSize: r.int("lotSize"),
    tick: r.int("tick"),
    industry: r.text("industry"),
    sectorName: r.text("sectorName"),
    hasOptionChain: r.bool("hasOptionChain"),
    isinCode: r.text("isinCode"),
    expYYYYMMDD: r.text("expYYYYMMDD"),
    expiryDate: r.int("expiryDate"),
    strikePrice: strike,
    optionType: r.text("optionType"),
    formattedStrike: checkIfDecimalRequiredInStrikePrice(
      strike === undefined ? "null" : dartDoubleText(strike),
      segment ?? 1,
    ),
  };
}

/**
 * Reverses the reader: 74.5 on segment 13 is written as 745000000.0. The display text is left out
 * because the reader makes it afresh from the strike and segment. If the two strikeFactor calls
 * ever disagreed, each write and read would shift the strike.
 */
export function basketStockDataToJson(s: BasketStockData): JsonMap {
  return {
    scripToken: orNull(s.scripToken),
    marketSegmentId: orNull(s.marketSegmentId),
    symbol: orNull(s.symbol),
    securityDesc: orNull(s.securityDesc),
    instrumentName: orNull(s.instrumentName),
    series: orNull(s.series),
    eligibility: orNull(s.eligibility),
    lotSize: orNull(s.lotSize),
    tick: orNull(s.tick),
    industry: orNull(s.industry),
    sectorName: orNull(s.sectorName),
    hasOptionChain: orNull(s.hasOptionChain),
    isinCode: orNull(s.isinCode),
    expYYYYMMDD: orNull(s.expYYYYMMDD),
    expiryDate: orNull(s.expiryDate),
    strikePrice: s.strikePrice === undefined ? null : real(s.strikePrice * strikeFactor(s.marketSegmentId)),
    optionType: orNull(s.optionType),
  };
}

export function basketLineFromJson(json: unknown): BasketOrder {
  const r = strictReader(json, "basketOrder");
  const stock = r.map("stockData");
  // A line cannot exist without its instrument, unlike a draft, whose stock data may be absent.
  if (stock === undefined) throw new JsonFieldError("basketOrder.stockData");
  return {
    id: r.int("id"),
    orderPosition: r.int("orderPosition"),
    token: r.int("token"),
    marketSegmentId: r.int("marketSegmentId"),
    stockData: basketStockDataFromJson(stock),
    buySell: r.int("buySell"),
    productType: r.text("productType"),
    orderType: r.text("orderType"),
    quantity: r.int("quantity"),
    price: mustNum(r, "price", "basketOrder"),
    disclosedQuantity: r.int("disclosedQuantity"),
    validity: r.text("validity"),
    validityDays: r.int("validityDays"),
    isAmo: r.bool("isAmo"),
    orderIdentifier: r.text("orderIdentifier"),
    orderId: r.text("orderId"),
    triggerPrice: mustNum(r, "triggerPrice", "basketOrder"),
    createdAt: readDate(r, "createdAt", "basketOrder"),
    updatedAt: readDate(r, "updatedAt", "basketOrder"),
    tag_ids: r.intList("tag_ids") ?? [],
  };
}

/**
 * Both dates are written without a fallback, since a line's type requires them; the basket's own
 * dates go through isoText because they may be missing.
 */
export function basketLineToJson(o: BasketOrder): JsonMap {
  return {
    id: orNull(o.id),
    orderPosition: orNull(o.orderPosition),
    token: orNull(o.token),
    marketSegmentId: orNull(o.marketSegmentId),
    stockData: basketStockDataToJson(o.stockData),
    buySell: orNull(o.buySell),
    productType: orNull(o.productType),
    orderType: orNull(o.orderType),
    quantity: orNull(o.quantity),
    price: o.price,
    disclosedQuantity: orNull(o.disclosedQuantity),
    validity: orNull(o.validity),
    validityDays: orNull(o.validityDays),
    isAmo: orNull(o.isAmo),
    orderIdentifier: orNull(o.orderIdentifier),
    orderId: orNull(o.orderId),
    triggerPrice: o.triggerPrice,
    createdAt: o.createdAt.toISOString(),
    updatedAt: o.updatedAt.toISOString(),
    tag_ids: [...o.tag_ids],
  };
}

/**
 * An absent line list is kept as undefined and not turned into an empty one, while absent tag ids
 * become an empty list. All three dates are required, even lastExecutedAt.
 */
export function basketFromJson(json: unknown): Basket {
  const r = strictReader(json, "basket");
  // Taken from the raw map because the test below is on the class of the value, not on a JSON
  // kind.
  const alert = r.raw.alert;
  return {
    id: r.int("id"),
    clientCode: r.text("clientCode"),
    basketName: r.text("basketName"),
    basketOrders: r.list("basketOrders", basketLineFromJson),
    ordersCount: r.int("ordersCount"),
    createdAt: readDate(r, "createdAt", "basket"),
    updatedAt: readDate(r, "updatedAt", "basket"),
    lastExecutedAt: readDate(r, "lastExecutedAt", "basket"),
    isExecuted: r.bool("isExecuted"),
    alertId: r.int("alertId"),
    // only the app's own copies carry the alert object; a server map never does
    alert: alert instanceof AlertCarrier ? alert.alert : undefined,
    tag_ids: r.intList("tag_ids") ?? [],
  };
}

/** Wraps the alert inside a written basket so that the reader can tell the app's copy from a server map. */
class AlertCarrier {
  /**
   * A map from basketToJson handed straight to basketFromJson keeps its alert, because the wrapper
   * is still there. JSON.stringify would call toJSON and write the bare alert, and after parsing
   * that is a plain map, which the reader drops. The class stands below its use in basketFromJson,
   * so that reader must not be called while this module is still loading.
   */
  constructor(readonly alert: object) {}
  toJSON(): unknown {
    return this.alert;
  }
}

/**
 * An absent line list is written as an empty one, so after a write and a read the difference
 * between the two is gone. Use linesOf where it matters.
 */
export function basketToJson(b: Basket): JsonMap {
  return {
    id: orNull(b.id),
    clientCode: orNull(b.clientCode),
    basketName: orNull(b.basketName),
    basketOrders: (b.basketOrders ?? []).map(basketLineToJson),
    ordersCount: orNull(b.ordersCount),
    createdAt: isoText(b.createdAt),
    updatedAt: isoText(b.updatedAt),
    lastExecutedAt: isoText(b.lastExecutedAt),
    isExecuted: orNull(b.isExecuted),
    alertId: orNull(b.alertId),
    alert: b.alert === undefined ? null : new AlertCarrier(b.alert),
    tag_ids: [...b.tag_ids],
  };
}

/**
 * Lenient where basketLineFromJson is strict: no key has to be present, and prices may come as
 * numbers or as text. draftRowFromJson adds the required fields for the list.
 */
export function basketOrderFromJson(json: unknown): DraftOrder {
  const r = strictReader(json, "draftOrder");
  const stock = r.map("stockData");
  const price = (key: string) => {
    const value = r.raw[key];
    // A missing price is 0 here, so the body made by encodeDraftCopyBody sends 0 for it and not
    // null.
    if (value === undefined || value === null) return 0;
    // A figure beyond market limits, such as 1e20, fails the read before it is turned into text.
    if (isOutOfMarket(value)) throw new JsonFieldError(`draftOrder.${key}`);
    const text = String(value).trim();
    // The pattern runs before Number because Number alone would take an empty text as 0 and "0x10"
    // as 16. "101.5" gives 101.5, ".5" gives 0.5 and "abc" gives undefined.
    return /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) ? Number(text) : undefined;
  };
  return {
    ID: r.int("ID"),
    clientCode: r.text("clientCode"),
    buySell: r.int("buySell"),
    productType: r.text("productType"),
    orderType: r.text("orderType"),
    quantity: r.int("quantity"),
    price: price("price"),
    disclosedQuantity: r.int("disclosedQuantity"),
    validity: r.text("validity"),
    validityDays: r.int("validityDays"),
    is_amo: r.bool("is_amo"),
    orderIdentifier: r.text("orderIdentifier"),
    token: r.int("token"),
    marketSegmentId: r.int("marketSegmentId"),
    triggerPrice: price("triggerPrice"),
    stockData: stock === undefined ? undefined : basketStockDataFromJson(stock),
    CreatedAt: r.text("CreatedAt"),
    UpdatedAt: r.text("UpdatedAt"),
    tag_ids: r.intList("tag_ids") ?? [],
  };
}

/** A draft as a row of the drafts list: one a client could place names its instrument and side; one saved
 * without a quantity is one lot. */
export function draftRowFromJson(json: unknown): DraftOrder {
  const draft = basketOrderFromJson(json);
  // The first absent field is named in the error, as in draftOrder.token. The comparison is with
  // undefined, so a value of 0 is accepted. Quantity is not on the list and may stay undefined.
  for (const [field, value] of [
    ["ID", draft.ID],
    ["token", draft.token],
    ["marketSegmentId", draft.marketSegmentId],
    ["buySell", draft.buySell],
  ] as const)
    if (value === undefined) throw new JsonFieldError(`draftOrder.${field}`);
  return draft;
}

export function basketListResponseFromJson(json: unknown): BasketListResponse {
  const r = strictReader(json, "basketList");
  const response = r.list("response", basketFromJson);
  // An empty list is a valid reply from a client without baskets; an absent one is refused, so the
  // two cannot be mixed up.
  if (response === undefined) throw new JsonFieldError("basketList.response");
  return { message: r.text("message"), response, status: r.text("status") };
}

/**
 * All three keys are optional, but basket details that are present must be a complete basket with
 * its dates.
 */
export function sharedBasketFromJson(json: unknown): SharedBasketReply {
  const r = strictReader(json, "sharedBasket");
  const details = r.map("basketDetails");
  return {
    basketDetails: details === undefined ? undefined : basketFromJson(details),
    basketExpiryDate: r.text("basketExpiryDate"),
    email: r.text("email"),
  };
}

/** A basket needs its line list for the bodies that carry its lines. */
function linesOf(b: Basket): readonly BasketOrder[] {
  // Throwing here keeps a basket whose lines were not sent from going out with an empty order
  // list.
  if (b.basketOrders === undefined) throw new JsonFieldError("basket.basketOrders");
  return b.basketOrders;
}

export const encodeCreateBasketBody = (name: string): string => stringifyJson({ name });

/**
 * The lines travel with the new name, so the basket passed in must already hold its full line
 * list.
 */
export const encodeRenameBasketBody = (b: Basket): string =>
  stringifyJson({ basketName: orNull(b.basketName), orders: linesOf(b).map(basketLineToJson) });

/**
 * An unset isExecuted is sent as false, never as null, while an absent name does go out as null.
 */
export const encodeUpdateBasketBody = (b: Basket): string =>
  stringifyJson({
    basketName: orNull(b.basketName),
    isExecuted: b.isExecuted ?? false,
    orders: linesOf(b).map(basketLineToJson),
    tag_ids: [...b.tag_ids],
  });

/** A draft copied as it is stored: product and order type are not passed through the code tables. */
export const encodeDraftCopyBody = (d: DraftOrder): string =>
  stringifyJson({
    token: orNull(d.token),
    marketSegmentId: orNull(d.marketSegmentId),
    buySell: orNull(d.buySell),
    productType: orNull(d.productType),
    orderType: orNull(d.orderType),
    quantity: orNull(d.quantity),
    price: orNull(d.price),
    disclosedQuantity: orNull(d.disclosedQuantity),
    validity: orNull(d.validity),
    isAmo: orNull(d.is_amo),
    validityDays: orNull(d.validityDays),
    orderIdentifier: orNull(d.orderIdentifier),
    triggerPrice: orNull(d.triggerPrice),
    tag_ids: [...d.tag_ids],
  });
