/*
 * Turns an option chain reply into rows of call and put contracts, and contracts back into JSON.
 * The response parser passes the inner object to the data parser, which reads the chain's exchange
 * first because every contract's segment depends on it. Each row then hands its strike and its
 * shared greeks down to its two sides. Most fields are read strictly, so one value of the wrong
 * kind throws and rejects the whole reply, while strike, expiry and eligibility accept text.
 */
import { isJsonMap, JsonDecimal, type JsonMap, readBool, readDouble, readInt, readText } from "../../../core/json";
import { checkIfDecimalRequiredInStrikePrice } from "../../../lib/format";
import { instrumentNameSegmentId, instrumentTypeSegmentId, marketSegmentIdForExchange } from "./marketSegment";

export type OptionGreeks = Readonly<{ theta: number; delta: number; gamma: number; vega: number; iv: number }>;

/**
 * Unlike the types around it, this one is writable, since `symbol` is filled in after parsing. The
 * Readonly on a row does not protect the contracts inside it.
 */
export type OptionContract = {
  token?: number;
  instrumentName?: string;
  /** Not in the reply: the screens set the chain's symbol before use. */
  symbol?: string;
  /**
   * 0 when the row's strike is absent or unreadable.
   */
  strikePrice: number;
  strikeText: string;
  optionType: "CE" | "PE";
  lotSize?: number;
  securityDesc?: string;
  /**
   * Derived from the instrument name and the chain's exchange, not read from the reply.
   */
  marketSegmentId: number;
  expYYYYMMDD?: number;
  eligibility?: number;
  ltp?: number;
  /**
   * 0 also stands for a value the reply did not give; the same holds for `dayFirstTickOI`,
   * `volume` and the greeks.
   */
  openInterest: number;
  dayFirstTickOI: number;
  greeks: OptionGreeks;
  volume: number;
};

export type OptionStrikeRow = Readonly<{
  /**
   * Undefined for a strike that is blank or no number; an absent or null one gives 0.
   */
  strikePrice: number | undefined;
  strikeText: string;
  call: OptionContract | undefined;
  put: OptionContract | undefined;
}>;

export type OptionChainUnderlying = Readonly<{
  symbol?: string;
  marketSegmentId: string;
  exchange?: string;
  token?: number;
  isin?: string;
  ltp?: number;
}>;

export type OptionChainData = Readonly<{
  symbol?: string;
  expiryDate?: string;
  hasParentStock?: boolean;
  token: number;
  exchange?: string;
  expiryDates?: readonly string[];
  rows: readonly OptionStrikeRow[];
  parent?: OptionChainUnderlying;
}>;

export type OptionChainResponse = Readonly<{
  message: string;
  response: OptionChainData | undefined;
  status?: string;
}>;

/** A value of the wrong JSON kind fails the whole reply; absent or null is none. */
function typed<T>(value: unknown, read: (v: unknown) => T | undefined, key: string, kind: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  // A JSON number can arrive as a `JsonDecimal` object, which `typeof` alone would refuse. Text
  // such as "50" is not taken for a number here.
  const isKind = kind === "number" ? typeof value === "number" || value instanceof JsonDecimal : typeof value === kind;
  const out = isKind ? read(value) : undefined;
  // Also reached when the kind is right but the reader itself answers undefined.
  if (out === undefined) throw new TypeError(`${key}: expected ${kind}`);
  return out;
}
const text = (m: JsonMap, key: string) => typed(m[key], (v) => readText(v), key, "string");
const int = (m: JsonMap, key: string) => typed(m[key], (v) => readInt(v), key, "number");
const num = (m: JsonMap, key: string) => typed(m[key], (v) => readDouble(v), key, "number");
const bool = (m: JsonMap, key: string) => typed(m[key], (v) => readBool(v), key, "boolean");
const mapOf = (m: JsonMap, key: string): JsonMap | undefined => {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new TypeError(`${key}: expected an object`);
  return v;
};
const listOf = (m: JsonMap, key: string): unknown[] | undefined => {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`${key}: expected a list`);
  return v;
};
/** The text form of any value, as the reply's strike and expiry texts are read. */
const textForm = (v: unknown): string => readText(v) ?? String(v);
/**
 * Unlike `int`, this gives undefined for unreadable text instead of throwing. The pattern covers
 * the whole text because `parseInt` alone would read "12abc" as 12.
 */
const intOfText = (v: unknown): number | undefined => {
  if (v === undefined || v === null) return undefined;
  const t = textForm(v).trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
};

/**
 * Builds one side of a row: `raw` is the CE or PE object, `row` the entry around it. A missing
 * instrument name gives segment 1; "OPTIDX" gives 4 on BSE_FO and 2 elsewhere.
 */
function readContract(
  raw: JsonMap,
  optionType: "CE" | "PE",
  row: JsonMap,
  strikePrice: number,
  strikeText: string,
  exchange: string,
): OptionContract {
  const instrumentName = text(raw, "instrument_name");
  return {
    token: int(raw, "token"),
    instrumentName,
    strikePrice,
    strikeText,
    optionType,
    lotSize: int(raw, "lot_size"),
    securityDesc: text(raw, "security_description"),
    marketSegmentId: instrumentTypeSegmentId(instrumentName ?? "", exchange),
    expYYYYMMDD: intOfText(raw.expYYYYMMDD),
    eligibility: intOfText(raw.eligibility),
    ltp: num(raw, "ltp"),
    openInterest: int(raw, "open_interest") ?? 0,
    dayFirstTickOI: int(raw, "day_first_tick_oi") ?? 0,
    // the row carries theta, gamma, vega and iv for both sides; delta is each contract's own
    greeks: {
      theta: num(row, "theta") ?? 0,
      delta: num(raw, "delta") ?? 0,
      gamma: num(row, "gamma") ?? 0,
      vega: num(row, "vega") ?? 0,
      iv: num(row, "iv") ?? 0,
    },
    volume: num(raw, "volume") ?? 0,
  };
}

export function parseOptionStrikeRow(raw: unknown, exchange: string): OptionStrikeRow {
  if (!isJsonMap(raw)) throw new TypeError("options.list: expected an object");
  const hasStrike = raw.strike_price !== undefined && raw.strike_price !== null;
  const strikeSource = hasStrike ? textForm(raw.strike_price) : "";
  // `Number("")` is 0, so a blank strike would pass for a real 0 without the blank test that
  // follows. " 24500.50 " gives 24500.5, and "abc" gives NaN, then undefined.
  const parsed = hasStrike ? Number(strikeSource.trim()) : 0;
  const strikePrice = hasStrike && (strikeSource.trim() === "" || Number.isNaN(parsed)) ? undefined : parsed;
  const ce = mapOf(raw, "CE");
  const pe = mapOf(raw, "PE");
  const callName = ce ? (text(ce, "instrument_name") ?? "") : "";
  // One text serves both sides. Its format follows the segment of the call's kind: "OPTCUR" gives
  // 13, "OPTIDX" gives 2, and an empty name gives 1.
  const strikeText = checkIfDecimalRequiredInStrikePrice(strikeSource, instrumentNameSegmentId(callName));
  // A missing side stays undefined. When the strike is unreadable the contracts get 0, while the
  // row itself keeps undefined.
  const contract = (m: JsonMap | undefined, type: "CE" | "PE") =>
    m && readContract(m, type, raw, strikePrice ?? 0, strikeText, exchange);
  return { strikePrice, strikeText, call: contract(ce, "CE"), put: contract(pe, "PE") };
}

/** The "response" object of a chain reply; the token is the one the request was made with. */
export function parseOptionChainData(raw: JsonMap, token: number): OptionChainData {
  // Without `options` the chain has no exchange and an empty row list, which is not an error.
  const options = mapOf(raw, "options");
  const exchange = options ? text(options, "exchange") : undefined;
  const parent = mapOf(raw, "parent");
  // When the parent names no exchange, the "1" passed on below matches no member name, so the
  // lookup falls back to segment 1.
  const parentExchange = parent ? text(parent, "exchange") : undefined;
  return {
    symbol: text(raw, "symbol"),
    expiryDate: text(raw, "expiry_date"),
    hasParentStock: bool(raw, "has_parent_stock"),
    token,
    exchange,
    expiryDates: listOf(raw, "expiry_dates")?.map((d) => textForm(d)),
    rows: (options ? (listOf(options, "list") ?? []) : []).map((r) => parseOptionStrikeRow(r, exchange ?? "")),
    parent: parent && {
      symbol: text(parent, "symbol"),
      marketSegmentId: String(marketSegmentIdForExchange(parentExchange ?? "1")),
      exchange: parentExchange,
      token: int(parent, "token"),
      isin: text(parent, "isin"),
      ltp: num(parent, "ltp"),
    },
  };
}

export function parseOptionChainResponse(raw: unknown, token: number): OptionChainResponse {
  if (!isJsonMap(raw)) throw new TypeError("option chain: expected an object");
  const response = raw.response;
  // An empty object counts as no data, so a reply carrying just a message and status still parses,
  // with `response` undefined.
  const present = isJsonMap(response) && Object.keys(response).length > 0;
  return {
    message: text(raw, "message") ?? "",
    response: present ? parseOptionChainData(response, token) : undefined,
    status: text(raw, "status"),
  };
}

export function optionGreeksToJson(g: OptionGreeks): JsonMap {
  return { theta: g.theta, delta: g.delta, gamma: g.gamma, vega: g.vega, iv: g.iv };
}

/** The contract as strategy legs, baskets and screen arguments carry it (no strike text). */
export function optionContractToJson(c: OptionContract): JsonMap {
  // Absent optional fields are written as null because `JSON.stringify` drops keys whose value is
  // undefined.
  return {
    token: c.token ?? null,
    instrumentName: c.instrumentName ?? null,
    symbol: c.symbol ?? null,
    strikePrice: c.strikePrice,
    optionType: c.optionType,
    lotSize: c.lotSize ?? null,
    securityDesc: c.securityDesc ?? null,
    marketSegmentId: c.marketSegmentId,
    expYYYYMMDD: c.expYYYYMMDD ?? null,
    eligibility: c.eligibility ?? null,
    ltp: c.ltp ?? null,
    openInterest: c.openInterest,
    dayFirstTickOI: c.dayFirstTickOI,
    volume: c.volume,
    greeks: optionGreeksToJson(c.greeks),
  };
}
