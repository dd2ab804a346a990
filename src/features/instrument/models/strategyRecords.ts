/*
 * Turns the strategy service's JSON replies into typed records and builds the JSON texts and maps
 * that go the other way. Parsing runs from the outside in: a reply parser checks the outer object,
 * then hands each list item or nested object to the parser for that record, and field reads go
 * through the `strict` readers. A value of the wrong JSON kind throws a TypeError through the
 * whole chain, so a caller gets a complete record or an exception. Fields read with
 * `strict.parsed` are the lenient ones and take a fallback instead. No state is kept between
 * calls.
 */
import { isJsonMap, JsonDecimal, type JsonMap, readText } from "../../../core/json";
import { checkIfDecimalRequiredInStrikePrice } from "../../../lib/format";
import type { StrategyLeg } from "./strategyLeg";

/** Strict readers: absent or null is none; another JSON kind fails the whole reply. */
const fail = (key: string, kind: string): never => {
  // The never return type lets a fail call end a conditional expression without widening its type,
  // so the text reader still yields string or undefined.
  throw new TypeError(`${key}: expected ${kind}`);
};
const absent = (v: unknown) => v === undefined || v === null;
/**
 * A JSON number can arrive as a plain number or as a JsonDecimal, so both pass. Readers wrap the
 * value in Number() afterwards to hand out a primitive.
 */
const isNumber = (v: unknown) => typeof v === "number" || v instanceof JsonDecimal;
export const strict = {
  // An empty string is still text and comes back as "", not as undefined.
  text: (m: JsonMap, k: string): string | undefined =>
    absent(m[k]) ? undefined : typeof m[k] === "string" ? (m[k] as string) : fail(k, "text"),
  bool: (m: JsonMap, k: string): boolean | undefined =>
    absent(m[k]) ? undefined : typeof m[k] === "boolean" ? (m[k] as boolean) : fail(k, "true / false"),
  /** Either JSON number kind: a whole decimal counts as an integer, a fraction does not. */
  int: (m: JsonMap, k: string): number | undefined => {
    if (absent(m[k])) return undefined;
    // With the check on the next line, 50 and 50.0 both give 50, while 50.5 throws. The text "50"
    // throws here already, because it is not a JSON number.
    const n = isNumber(m[k]) ? Number(m[k]) : fail(k, "integer");
    return Number.isInteger(n) ? n : fail(k, "integer");
  },
  num: (m: JsonMap, k: string): number | undefined =>
    absent(m[k]) ? undefined : isNumber(m[k]) ? Number(m[k]) : fail(k, "number"),
  /** The value's text read as a number; anything else gives the fallback. */
  parsed: <F extends number | null>(m: JsonMap, k: string, fallback: F): number | F => {
    // Blank text must not reach Number(), which would turn it into 0 even where the caller asked
    // for null as the fallback.
    const t = absent(m[k]) ? "" : (readText(m[k]) ?? "").trim();
    // The pattern covers the whole text: "12.5" gives 12.5 and "1e3" gives 1000, but "1,200" and
    // "12 pts" give the fallback instead of a partly read number.
    return t !== "" && /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t) ? Number(t) : fallback;
  },
  map: (m: JsonMap, k: string): JsonMap | undefined =>
    absent(m[k]) ? undefined : isJsonMap(m[k]) ? (m[k] as JsonMap) : fail(k, "object"),
  list: (m: JsonMap, k: string): unknown[] | undefined =>
    absent(m[k]) ? undefined : Array.isArray(m[k]) ? (m[k] as unknown[]) : fail(k, "list"),
  // A missing or null list fails here, while an empty list passes.
  required: (m: JsonMap, k: string): unknown[] => strict.list(m, k) ?? fail(k, "list (required)"),
  // Checks a value already in hand, such as a list item, so the key serves just to name it in the
  // error.
  object: (v: unknown, k: string): JsonMap => (isJsonMap(v) ? v : fail(k, "object")),
};

export type NullableGreeks = Readonly<{
  theta: number | null;
  delta: number | null;
  gamma: number | null;
  vega: number | null;
  iv: number | null;
}>;

/**
 * With ivInteger set, an iv of 18 or 18.0 passes and 18.5 throws. The combined greeks of a payoff
 * are read that way; option and leg greeks accept a fraction.
 */
export function parseGreeks(m: JsonMap, ivInteger = false): NullableGreeks {
  return {
    theta: strict.num(m, "theta") ?? null,
    delta: strict.num(m, "delta") ?? null,
    gamma: strict.num(m, "gamma") ?? null,
    vega: strict.num(m, "vega") ?? null,
    iv: (ivInteger ? strict.int(m, "iv") : strict.num(m, "iv")) ?? null,
  };
}
/** The strategy service's exchange codes; its currency code is "NSE_CD", and the fallback is NSE F&O. */
export function exchangeCodeToStrategySegmentId(code: string | null | undefined): number {
  // The match is exact and case-sensitive, so a missing code, null or a lower-case code ends in
  // the default, 2.
  switch (code) {
    case "NSE_EQ":
      return 1;
    case "BSE_EQ":
      return 3;
    case "BSE_FO":
      return 4;
    case "MCX_FO":
      return 5;
    case "NSE_CD":
      return 13;
    default:
      return 2;
  }
}

/**
 * marketSegmentId, ltp and strikeText are filled for each parsed option, whereas the optional
 * fields stay undefined when the reply leaves them out.
 */
export type OptionContractSummary = Readonly<{
  token?: number;
  instrumentName?: string;
  symbol?: string;
  strikePrice?: number;
  optionType?: string;
  lotSize?: number;
  securityDescription?: string;
  marketSegmentId: number;
  exchange?: string;
  expiryDate?: string;
  ltp: number;
  greeks: NullableGreeks | null;
  strikeText: string;
}>;

export function parseOptionContractSummary(raw: unknown): OptionContractSummary {
  const m = strict.object(raw, "option");
  const exchange = strict.text(m, "exchange");
  // Worked out before the record because strikeText needs it too. With no exchange in the reply
  // this is 2, while the exchange field itself stays undefined.
  const marketSegmentId = exchangeCodeToStrategySegmentId(exchange);
  // A strike sent as text throws here, before strikeText is formed from the raw value further
  // down.
  const strikePrice = strict.num(m, "strike_price");
  const greeks = strict.map(m, "greeks");
  return {
    token: strict.int(m, "token"),
    instrumentName: strict.text(m, "instrument_name"),
    symbol: strict.text(m, "symbol"),
    strikePrice,
    optionType: strict.text(m, "option_type"),
    lotSize: strict.int(m, "lot_size"),
    securityDescription: strict.text(m, "security_description"),
    marketSegmentId,
    exchange,
    expiryDate: strict.text(m, "expiry_date"),
    ltp: strict.parsed(m, "ltp", 0),
    greeks: greeks ? parseGreeks(greeks) : null,
    strikeText: checkIfDecimalRequiredInStrikePrice(
      m.strike_price == null ? "" : String(readText(m.strike_price)),
      marketSegmentId,
    ),
  };
}

export type OpportunityLeg = Readonly<{
  option: OptionContractSummary | null;
  action?: string;
  quantity?: number;
}>;

/**
 * A max_loss or max_profit of 0 can be a real zero or a value that was absent or unreadable, since
 * both are parsed with 0 as the fallback.
 */
export type TradingOpportunity = Readonly<{
  strategy_name: string | null;
  legs: readonly OpportunityLeg[];
  max_loss: number;
  max_profit: number;
  is_infinite_profit: boolean | null;
  is_infinite_loss: boolean | null;
  breakeven: readonly number[] | null;
}>;

/**
 * A leg without an option is kept with option null, but an option that is present and malformed
 * fails the whole reply.
 */
function parseOpportunityLeg(raw: unknown): OpportunityLeg {
  const m = strict.object(raw, "legs");
  return {
    option: m.option == null ? null : parseOptionContractSummary(m.option),
    action: strict.text(m, "action"),
    quantity: strict.int(m, "quantity"),
  };
}

export function parseTradingOpportunity(raw: unknown): TradingOpportunity {
  const m = strict.object(raw, "trading_opportunities");
  // An empty list stays an empty list in the record; null means that the reply had no breakeven at
  // all.
  const breakeven = strict.list(m, "breakeven");
  return {
    strategy_name: strict.text(m, "strategy_name") ?? null,
    legs: strict.required(m, "legs").map(parseOpportunityLeg),
    max_loss: strict.parsed(m, "max_loss", 0),
    max_profit: strict.parsed(m, "max_profit", 0),
    is_infinite_profit: strict.bool(m, "is_infinite_profit") ?? null,
    is_infinite_loss: strict.bool(m, "is_infinite_loss") ?? null,
    breakeven: breakeven ? breakeven.map((v) => (isNumber(v) ? Number(v) : fail("breakeven", "number"))) : null,
  };
}

/**
 * parseGroups leaves strategy_name undefined just for a group whose opportunity list is empty.
 */
export type StrategyGroup = Readonly<{ strategy_name?: string; trading_opportunities: readonly TradingOpportunity[] }>;

export type StrategyReply = Readonly<{
  symbol?: string;
  token?: number;
  ltp: number | null;
  strategies: readonly StrategyGroup[];
}>;
/**
 * Both replies share one shape, so allOpportunities takes either. They differ in how ltp is read
 * and how opportunities are named.
 */
export type StrategyBuildReply = StrategyReply;
export type StrategyStoreReply = StrategyReply;

/**
 * Reads the groups for both reply kinds. The name callback gets the group's name and the
 * opportunity's position from 1, and its result replaces any strategy_name the opportunity
 * carried. For a group "Straddle" with two opportunities, the store's callback gives "Straddle 1"
 * and "Straddle 2", the builder's gives "Straddle" twice.
 */
function parseGroups(m: JsonMap, name: (group: string, n: number) => string): StrategyGroup[] {
  return strict.required(m, "strategies").map((raw) => {
    const g = strict.object(raw, "strategies");
    const groupName = strict.text(g, "strategy_name");
    const opportunities = strict.required(g, "trading_opportunities").map(parseTradingOpportunity);
    // A nameless group is tolerated while it is empty, because no title has to be made from it.
    // The empty-string default below therefore never ends up in a title.
    if (opportunities.length > 0 && groupName === undefined) fail("strategies.strategy_name", "text");
    return {
      strategy_name: groupName,
      trading_opportunities: opportunities.map((o, i) => ({ ...o, strategy_name: name(groupName ?? "", i + 1) })),
    };
  });
}

/** All opportunities of a strategy share its name (the filter groups by it). */
export function parseStrategyBuildReply(raw: unknown): StrategyBuildReply {
  // Here ltp must be a JSON number or absent; an ltp sent as text fails the reply, unlike in the
  // store reply.
  const m = strict.object(raw, "data");
  return {
    symbol: strict.text(m, "symbol"),
    token: strict.int(m, "token"),
    ltp: strict.num(m, "ltp") ?? null,
    strategies: parseGroups(m, (group) => group),
  };
}

/** Each opportunity of the store gets its own title: the strategy's name and its position from 1. */
export function parseStrategyStoreReply(raw: unknown): StrategyStoreReply {
  // Here ltp may also be text: "24500.5" reads as 24500.5, and text that is not a number gives
  // null without failing the reply.
  const m = strict.object(raw, "data");
  return {
    symbol: strict.text(m, "symbol"),
    token: strict.int(m, "token"),
    ltp: strict.parsed<number | null>(m, "ltp", null),
    strategies: parseGroups(m, (group, n) => `${group} ${n}`),
  };
}

/** Every opportunity of every strategy, in reply order. */
export const allOpportunities = (reply: StrategyReply): TradingOpportunity[] =>
  reply.strategies.flatMap((g) => g.trading_opportunities);

/**
 * Not a full copy of the leg: expiryRaw, productType, validity and triggerPrice are left out, and
 * isSelected is written as true whatever the leg holds.
 */
export function strategyLegToJson(leg: StrategyLeg): JsonMap {
  return {
    symbol: leg.symbol,
    marketSegmentId: leg.marketSegmentId,
    token: leg.token,
    transactionType: leg.transactionType,
    quantity: leg.quantity,
    initialQuantity: leg.initialQuantity,
    strikePrice: leg.strikePrice,
    expiry: leg.expiry,
    optionType: leg.optionType,
    isSelected: true,
    price: leg.price,
    lotSize: leg.lotSize,
    orderType: leg.orderType,
  };
}

/** Builder body: one whole price (truncated) unless a range end is given, then both as sent. */
export function buildStrategyBuildRequestBody(
  symbol: string,
  exchange: string,
  token: number,
  prediction: string,
  expiry: string,
  value: number,
  rangeEnd: number | null | undefined,
): string {
  // A value of 24500.7 without a range end gives [24500]. The values 24500 and 25000.5 give
  // [24500.0,25000.5].
  const range =
    rangeEnd === null || rangeEnd === undefined
      ? `[${Math.trunc(value)}]`
      : `[${decimalText(value)},${decimalText(rangeEnd)}]`;
  // The closing brace is cut off and the range joined on as raw text, because JSON.stringify would
  // print 24500.0 as 24500 and lose the decimal form.
  const head = JSON.stringify({ symbol, exchange, token, prediction, expiry_date: expiry });
  return `${head.slice(0, -1)},"price_range":${range}}`;
}
const decimalText = (x: number) => (Number.isInteger(x) ? `${x}.0` : String(x));

/** Payoff body: units per leg are lots × lot size, each 1 when unset. */
export function buildPayoffRequestBody(
  currentPnl: number | null | undefined,
  daysToExpiry: number | null | undefined,
  exchangeCode: string,
  legs: readonly Pick<StrategyLeg, "token" | "transactionType" | "quantity" | "lotSize">[],
  symbol: string | null | undefined,
): string {
  // Two lots of 75 go out as quantity 150, and a quantity or lot size of 0 counts as 1. A missing
  // symbol or day count is sent as an explicit null, since JSON.stringify would drop an undefined
  // key.
  return JSON.stringify({
    symbol: symbol == null ? null : symbol.toUpperCase(),
    exchange: exchangeCode === "bfo" ? "BSE_FO" : "NSE_FO",
    days_to_expiry: daysToExpiry ?? null,
    legs: legs.map((l) => ({
      token: l.token,
      action: l.transactionType,
      quantity: (l.quantity || 1) * (l.lotSize || 1),
    })),
    current_pnl: currentPnl ?? 0,
  });
}

export type PayoffPoint = Readonly<{
  intraday_pay_off: number | null;
  expiry_pay_off: number | null;
  at: number | null;
}>;
export type PayoffLeg = Readonly<{
  token?: number;
  strike_price?: number;
  option_type?: string;
  expiry_date?: string;
  action?: string;
  lot_size?: number;
  quantity?: number;
  last_trade_price?: number;
  iv?: number;
  greeks: NullableGreeks | null;
}>;
/**
 * Absent lists differ by field: breakevens is undefined, while payoffs and leg_greeks are null. An
 * empty list from the reply stays an empty list in all three.
 */
export type PayoffDetails = Readonly<{
  max_loss?: number;
  max_profit?: number;
  infinite_profit?: boolean;
  infinite_loss?: boolean;
  breakevens?: readonly number[];
  payoffs: readonly PayoffPoint[] | null;
  combined_greeks: NullableGreeks | null;
  last_trade_price?: number;
  leg_greeks: readonly PayoffLeg[] | null;
  min_days_to_expiry?: number;
}>;
export type PayoffResponse = Readonly<{ data: PayoffDetails | null; message?: string; status?: string }>;

/**
 * One malformed point or leg throws and discards the whole payoff; items are not skipped one by
 * one.
 */
export function parsePayoffData(raw: unknown): PayoffDetails {
  const m = strict.object(raw, "data");
  const payoffs = strict.list(m, "payoffs");
  const combined = strict.map(m, "combined_greeks");
  const legs = strict.list(m, "leg_greeks");
  return {
    max_loss: strict.num(m, "max_loss"),
    max_profit: strict.num(m, "max_profit"),
    infinite_profit: strict.bool(m, "infinite_profit"),
    infinite_loss: strict.bool(m, "infinite_loss"),
    breakevens: strict.list(m, "breakevens")?.map((v) => (isNumber(v) ? Number(v) : fail("breakevens", "number"))),
    payoffs:
      payoffs?.map((p) => {
        const pm = strict.object(p, "payoffs");
        return {
          intraday_pay_off: strict.num(pm, "intraday_pay_off") ?? null,
          expiry_pay_off: strict.num(pm, "expiry_pay_off") ?? null,
          at: strict.num(pm, "at") ?? null,
        };
      }) ?? null,
    combined_greeks: combined ? parseGreeks(combined, true) : null,
    last_trade_price: strict.num(m, "last_trade_price"),
    leg_greeks:
      legs?.map((l) => {
        const lm = strict.object(l, "leg_greeks");
        // Read apart from the leg's own iv: a leg without greeks still keeps its iv, and its
        // greeks become null.
        const g = strict.map(lm, "greeks");
        return {
          token: strict.int(lm, "token"),
          strike_price: strict.int(lm, "strike_price"),
          option_type: strict.text(lm, "option_type"),
          expiry_date: strict.text(lm, "expiry_date"),
          action: strict.text(lm, "action"),
          lot_size: strict.int(lm, "lot_size"),
          quantity: strict.int(lm, "quantity"),
          last_trade_price: strict.num(lm, "last_trade_price"),
          iv: strict.num(lm, "iv"),
          greeks: g ? parseGreeks(g) : null,
        };
      }) ?? null,
    min_days_to_expiry: strict.int(m, "min_days_to_expiry"),
  };
}

/**
 * A reply without data still yields its message and status, so a caller can show why there are no
 * details.
 */
export function parsePayoffResponse(raw: unknown): PayoffResponse {
  const m = strict.object(raw, "payoff");
  return {
    data: m.data == null ? null : parsePayoffData(m.data),
    message: strict.text(m, "message"),
    status: strict.text(m, "status"),
  };
}
