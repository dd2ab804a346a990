import { JsonDecimal, type JsonMap, strictReader } from "../../../core";
import { checkIfDecimalRequiredInStrikePrice } from "../../../lib/format";

const INT = "int";
const TEXT = "text";
const STRIKE = "strike";

/** The row's keys in the scrip master's order, with how each is read. */
const FIELDS = [
  ["sDerivitiveDesc", TEXT],
  ["sSecurityDesc", TEXT],
  ["nRegularLot", INT],
  ["nMarketSegmentId", INT],
  ["nInstrumentType", INT],
  ["nPriceBdAttribute", INT],
  ["nExpiryDate", INT],
  ["sInstrumentName", TEXT],
  ["sOptionType", TEXT],
  ["sSymbol", TEXT],
  ["DecimalLocator", INT],
  ["nFIILimit", INT],
  ["nNRILimit", INT],
  ["nPriceTick", INT],
  ["sSeries", TEXT],
  ["nStrikePrice", STRIKE],
  ["nAssetToken", INT],
  ["nToken", INT],
  ["nSPOS", INT],
  ["nPOS", INT],
  ["nSpread", INT],
  ["sISINCode", TEXT],
  ["sGlobalNormalFlag", TEXT],
  ["nExpiryDate1", TEXT],
  ["nStrikePrice1", STRIKE],
  ["nExpiryDate2", TEXT],
  ["nFIIFlag", INT],
  ["nMarginTypeIndicator", INT],
  ["nAVMBuyMargin", INT],
  ["nAVMSellMargin", INT],
  ["nPriceNum", INT],
  ["nPriceDen", INT],
  ["nIsAsset", INT],
  ["nIntrinsicValue", INT],
  ["nIsIndex", INT],
  ["nFOExists", INT],
  ["nCoCode", INT],
  ["nSectorCode", INT],
  ["nOtherExchToken", INT],
  ["sSector", TEXT],
  ["nExpiryMonth", INT],
  ["nIsSIP", INT],
  ["ExchangeSegment", TEXT],
  ["exp", TEXT],
] as const;

type Field = (typeof FIELDS)[number];

/**
 * One row of the scrip master, from a search hit's `_source` or a stored
 * recent search. Rows are compared by identity; `selected` is the row's tick,
 * changed in place by the search selection. The two strikes hold display
 * texts (`nStrikePrice1` is the one option rows show).
 */
export type ScripSearchResult = { readonly [F in Field as F[0]]?: F[1] extends "int" ? number : string } & {
  selected: boolean;
};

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
  const strikeSegment = r.int("MktSegId") ?? 1;
  const row: Record<string, unknown> = {};
  for (const [key, kind] of FIELDS) {
    row[key] = kind === INT ? r.int(key) : kind === TEXT ? r.text(key) : strikeOf(r.raw[key], key, strikeSegment);
  }
  // BSE cash has two ids; the app speaks of one
  if (row.nMarketSegmentId === 8) row.nMarketSegmentId = 3;
  row.selected = false;
  return row as ScripSearchResult;
}

/** The stored form of a row (recent searches, the last opened result); absent fields are written as null. */
export function scripMasterToJson(result: ScripSearchResult): JsonMap {
  const json: JsonMap = {};
  for (const [key] of FIELDS) json[key] = result[key] ?? null;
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
