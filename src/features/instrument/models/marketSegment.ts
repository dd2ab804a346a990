import { debugLog } from "../../../core/debugLog";
import { enumByName, OrderExchangeType } from "../../../ui/enums";

const SEGMENT_OF_EXCHANGE: Readonly<Record<OrderExchangeType, number>> = {
  NSE_EQ: 1,
  NSE_FO: 2,
  MCX_FO: 5,
  NCDEX_FO: 1,
  NSE_COMM: 1,
  NSE_CUR: 13,
  NSE_OTS: 1,
  NSE_CUR_SPOT: 14,
  MCX_FO_SPOT: 6,
  BSE_EQ: 3,
  BSE_FO: 4,
};

/** Member name (exact, case-sensitive) to market segment id; no such member counts as NSE_EQ (1). */
export function marketSegmentIdForExchange(exchange: string | undefined): number {
  const member = enumByName(OrderExchangeType, exchange);
  if (member !== undefined) return SEGMENT_OF_EXCHANGE[member];
  debugLog("Could not find OrderExchangeType - catch - Error: ", exchange);
  return 1;
}

const API_CODE_OF_EXCHANGE: Readonly<Record<OrderExchangeType, string>> = {
  NSE_EQ: "nse",
  NSE_FO: "nfo",
  MCX_FO: "mcx",
  NCDEX_FO: "cds",
  NSE_COMM: "mcx",
  NSE_CUR: "cds",
  NSE_OTS: "cds",
  NSE_CUR_SPOT: "nse",
  MCX_FO_SPOT: "nse",
  BSE_EQ: "bse",
  BSE_FO: "bfo",
};

/** The short exchange code of some API bodies; throws for a name that is no member, for the caller to catch. */
export function exchangeApiCode(exchange: string | undefined): string {
  const member = enumByName(OrderExchangeType, exchange);
  if (member === undefined) throw new Error(`No element: no OrderExchangeType named ${String(exchange)}`);
  return API_CODE_OF_EXCHANGE[member];
}

const EXCHANGE_OF_SEGMENT: ReadonlyMap<number, OrderExchangeType> = new Map([
  [1, "NSE_EQ"],
  [2, "NSE_FO"],
  [3, "BSE_EQ"],
  [8, "BSE_EQ"],
  [4, "BSE_FO"],
  [5, "MCX_FO"],
  [6, "MCX_FO"],
  [16, "MCX_FO"],
  [13, "NSE_CUR"],
  [14, "NSE_CUR"],
  [2048, "NSE_CUR"],
]);

/** Segment id to member name; the caller names the default for any other id (or none). */
export function exchangeNameForSegment(segmentId: number | undefined, fallback: OrderExchangeType): OrderExchangeType {
  return (segmentId === undefined ? undefined : EXCHANGE_OF_SEGMENT.get(segmentId)) ?? fallback;
}

const DERIVATIVES = new Set(["OPTSTK", "FUTSTK", "OPTIDX", "FUTIDX"]);
const COMMODITIES = new Set(["SPOT", "COM", "OPTFUT", "FUTCOM"]);
const CURRENCIES = new Set(["UNDCUR", "UNDIRC", "OPTCUR", "FUTCUR", "FUTIRC"]);

// "INDEX " with its trailing blank, as the scrip master writes it; "INDEX" alone is no cash type
const isCashInstrument = (name: string) => name.includes("EQUITIES") || name === "INDEX " || name === "EQIDX";

function segmentOfInstrument(name: string, derivativeSegment: number): number {
  if (isCashInstrument(name)) return 1;
  if (DERIVATIVES.has(name)) return derivativeSegment;
  if (COMMODITIES.has(name)) return 5;
  if (CURRENCIES.has(name)) return 13;
  return 1;
}

/** Segment id of an instrument name; options and futures always answer 2. */
export function instrumentNameSegmentId(instrumentName: string): number {
  return segmentOfInstrument(instrumentName, 2);
}

/** As `instrumentNameSegmentId`, but options and futures on BSE_FO answer 4. */
export function instrumentTypeSegmentId(instrumentName: string, exchange: string): number {
  return segmentOfInstrument(instrumentName, exchange === "BSE_FO" ? 4 : 2);
}

/** The exchange code a tool screen asks the option chain with, from the scrip master's type; segments 3 and 8 are BSE. */
export function instrumentTypeExchangeCode(instrumentType: string, segmentId: number | undefined): string {
  const bse = segmentId === 3 || segmentId === 8;
  if (isCashInstrument(instrumentType)) return bse ? "BSE_EQ" : "NSE_EQ";
  if (DERIVATIVES.has(instrumentType)) return bse ? "BSE_FO" : "NSE_FO";
  if (COMMODITIES.has(instrumentType)) return "MCX_FO";
  if (CURRENCIES.has(instrumentType)) return "NSE_CD";
  return "NSE_FO";
}
