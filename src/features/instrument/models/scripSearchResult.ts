import { JsonDecimal, type JsonMap, strictReader } from "../../../core";
import { checkIfDecimalRequiredInStrikePrice } from "../../basket";

const INT_KEYS = [
  "nRegularLot",
  "nMarketSegmentId",
  "nInstrumentType",
  "nPriceBdAttribute",
  "nExpiryDate",
  "DecimalLocator",
  "nFIILimit",
  "nNRILimit",
  "nPriceTick",
  "nAssetToken",
  "nToken",
  "nSPOS",
  "nPOS",
  "nSpread",
  "nFIIFlag",
  "nMarginTypeIndicator",
  "nAVMBuyMargin",
  "nAVMSellMargin",
  "nPriceNum",
  "nPriceDen",
  "nIsAsset",
  "nIntrinsicValue",
  "nIsIndex",
  "nFOExists",
  "nCoCode",
  "nSectorCode",
  "nOtherExchToken",
  "nExpiryMonth",
  "nIsSIP",
] as const;

const TEXT_KEYS = [
  "sDerivitiveDesc",
  "sSecurityDesc",
  "sInstrumentName",
  "sOptionType",
  "sSymbol",
  "sSeries",
  "sISINCode",
  "sGlobalNormalFlag",
  "nExpiryDate1",
  "nExpiryDate2",
  "sSector",
  "ExchangeSegment",
  "exp",
] as const;

type IntKey = (typeof INT_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];

/**
 * One row of the scrip master, from a search hit's `_source` or a stored
 * recent search. Rows are compared by identity; `selected` is the row's tick,
 * changed in place by the search selection.
 */
export type ScripSearchResult = { readonly [K in IntKey]?: number } & { readonly [K in TextKey]?: string } & {
  /** Strike display text, from `nStrikePrice`. */
  readonly nStrikePrice?: string;
  /** The strike shown on option rows, from `nStrikePrice1`. */
  readonly nStrikePrice1?: string;
  selected: boolean;
};

/** The key order of a written record, as the scrip master lays it out. */
const WRITE_ORDER = [
  "sDerivitiveDesc",
  "sSecurityDesc",
  "nRegularLot",
  "nMarketSegmentId",
  "nInstrumentType",
  "nPriceBdAttribute",
  "nExpiryDate",
  "sInstrumentName",
  "sOptionType",
  "sSymbol",
  "DecimalLocator",
  "nFIILimit",
  "nNRILimit",
  "nPriceTick",
  "sSeries",
  "nStrikePrice",
  "nAssetToken",
  "nToken",
  "nSPOS",
  "nPOS",
  "nSpread",
  "sISINCode",
  "sGlobalNormalFlag",
  "nExpiryDate1",
  "nStrikePrice1",
  "nExpiryDate2",
  "nFIIFlag",
  "nMarginTypeIndicator",
  "nAVMBuyMargin",
  "nAVMSellMargin",
  "nPriceNum",
  "nPriceDen",
  "nIsAsset",
  "nIntrinsicValue",
  "nIsIndex",
  "nFOExists",
  "nCoCode",
  "nSectorCode",
  "nOtherExchToken",
  "sSector",
  "nExpiryMonth",
  "nIsSIP",
  "ExchangeSegment",
  "exp",
] as const satisfies readonly (IntKey | TextKey | "nStrikePrice" | "nStrikePrice1")[];

/** A strike sent as a number (17500, 82.25) or, in a stored record, as its display text. */
function strikeOf(raw: unknown, key: string, segment: number): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  const text =
    raw instanceof JsonDecimal
      ? raw.source
      : typeof raw === "number" || typeof raw === "string"
        ? String(raw)
        : undefined;
  if (text === undefined) throw new Error(`scripSearchResult.${key}`);
  return checkIfDecimalRequiredInStrikePrice(text, segment);
}

/** Reads one row; a value of another JSON kind throws, naming the key. */
export function scripSearchResultFromJson(json: unknown): ScripSearchResult {
  const r = strictReader(json, "scripSearchResult");
  const row: Record<string, unknown> = {};
  for (const key of INT_KEYS) row[key] = r.int(key);
  for (const key of TEXT_KEYS) row[key] = r.text(key);
  // BSE cash has two ids; the app speaks of one
  if (row.nMarketSegmentId === 8) row.nMarketSegmentId = 3;
  const strikeSegment = r.int("MktSegId") ?? 1;
  row.nStrikePrice = strikeOf(r.raw.nStrikePrice, "nStrikePrice", strikeSegment);
  row.nStrikePrice1 = strikeOf(r.raw.nStrikePrice1, "nStrikePrice1", strikeSegment);
  row.selected = false;
  return row as ScripSearchResult;
}

/** The stored form of a row (recent searches, the last opened result); absent fields are written as null. */
export function scripMasterToJson(result: ScripSearchResult): JsonMap {
  const json: JsonMap = {};
  for (const key of WRITE_ORDER) json[key] = result[key] ?? null;
  return json;
}

/** The kind tags of search rows, in the screen's words. */
export type SearchKind = "Call" | "Put" | "Futures" | "Cash" | "Commodity" | "Currency";
export const ALL_TAB = "All";

const FUTURES_KINDS = new Set(["FUTSTK", "FUTCOM", "FUTCUR", "FUTIDX", "FUTIRC", "FUTINT"]);

/**
 * The kind of a row, or undefined when it has none (indices among them). A
 * row without an option type, or with an empty one and no instrument name,
 * cannot be told and throws.
 */
export function searchKindOf(result: ScripSearchResult): SearchKind | undefined {
  const option = result.sOptionType;
  if (option === undefined) throw new Error("scripSearchResult.sOptionType is absent");
  if (option !== "") return option === "CE" ? "Call" : "Put";
  const kind = result.sInstrumentName;
  if (kind === undefined) throw new Error("scripSearchResult.sInstrumentName is absent");
  if (kind === "") return undefined;
  if (FUTURES_KINDS.has(kind)) return "Futures";
  if (kind === "EQUITIES") return "Cash";
  if (kind === "SPOT") return "Commodity";
  if (kind === "UNDCUR" || kind === "UNDIRC") return "Currency";
  return undefined;
}

/** Whether a row belongs under a kind tab; "All" is not a kind and matches nothing here. */
export function matchesSearchTab(result: ScripSearchResult, tab: string): boolean {
  const kind = result.sInstrumentName;
  switch (tab) {
    case "Cash":
      return kind === "EQUITIES";
    case "Put":
      return result.sOptionType === "PE";
    case "Call":
      return result.sOptionType === "CE";
    case "Futures":
      return kind !== undefined && FUTURES_KINDS.has(kind);
    case "Commodity":
      return kind === "SPOT";
    case "Currency":
      return kind === "UNDCUR" || kind === "UNDIRC";
    default:
      return false;
  }
}

/** One scrip whatever row object carries it: the segment and the token. */
export const isSameScrip = (a: ScripSearchResult, b: ScripSearchResult) =>
  a.nMarketSegmentId === b.nMarketSegmentId && a.nToken === b.nToken;
