import { formatIsoDateToDayMonthYear, symbolWithSeries } from "../../lib/format";
import { formatEpochDate } from "./models/exchangeLabels";
import type { OrderStockModel } from "./models/orderStockModel";
import type { ScripSearchResult } from "./models/scripSearchResult";

/** The fields of an equity-screener row that instrument rows read (the trending list, the sector sheet). */
export type ScreenerScripRow = Readonly<{
  sSymbol?: string;
  sSeries?: string;
  sSectorName?: string;
  nExpiryDate?: string | number;
  sInstrumentName?: string;
  sOptionType?: string;
  nStrikePrice?: string | number;
  nMarketSegmentId?: string | number;
}>;

/** The three records an instrument row may be drawn from; the first given wins. */
export type ScripSources = Readonly<{
  searchRecord?: ScripSearchResult;
  scripRecord?: ScreenerScripRow;
  stockModel?: OrderStockModel;
}>;

/** Trimmed, single-blanked, each word with a capital and the rest small: "  tata  MOTORS " → "Tata Motors". */
export function normalizeWordCase(text: string | null | undefined): string {
  if (!text) return "";
  return text
    .trim()
    .split(/ +/)
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(" ");
}

/** The symbol with its series ("RELIANCE-BE"); ordinary series leave the symbol alone. */
export function scripTitle({ searchRecord, scripRecord, stockModel }: ScripSources): string {
  const symbol = searchRecord?.sSymbol ?? scripRecord?.sSymbol ?? stockModel?.symbol ?? "";
  const series = searchRecord?.sSeries ?? scripRecord?.sSeries ?? stockModel?.series ?? "";
  return symbolWithSeries(symbol, series.trim());
}

const DESCRIBED_SEARCH_KINDS = new Set(["EQUITIES", "SPOT", "INDEX ", "UNDCUR", "UNDIRC"]);
const DESCRIBED_STOCK_KINDS = new Set(["EQUITIES", "SPOT", "COM", "INDEX ", "EQIDX", "UNDCUR", "UNDIRC", ""]);

/** The second line of a row: the security description for cash-like kinds, else the expiry. Not yet word-cased. */
export function scripDisplayName({ searchRecord, scripRecord, stockModel }: ScripSources): string {
  if (searchRecord) {
    const kind = searchRecord.sInstrumentName ?? "";
    if (DESCRIBED_SEARCH_KINDS.has(kind)) return searchRecord.sSecurityDesc ?? "";
    return searchRecord.nExpiryDate1 === undefined ? "" : formatExpiryText(searchRecord.nExpiryDate1);
  }
  if (scripRecord) {
    if (scripRecord.sInstrumentName === undefined) {
      const expiry = scripRecord.nExpiryDate;
      return (expiry === undefined ? "" : formatIsoDateToDayMonthYear(String(expiry))) || "-";
    }
    return scripRecord.sSectorName ?? "";
  }
  if (stockModel) {
    if (DESCRIBED_STOCK_KINDS.has(stockModel.instrumentName ?? "")) return stockModel.securityDesc ?? "";
    return formatEpochDate(stockModel.expiryDate);
  }
  return "";
}

const RUNS = /[a-zA-Z]+|\d+/g;

/** "27MAR2025 00:00:00" → "27 Mar 2025 ": each letter or digit run word-cased and followed by a blank, "00" runs dropped. */
export function formatExpiryText(text: string): string {
  let out = "";
  for (const [run] of text.matchAll(RUNS)) {
    const word = normalizeWordCase(run);
    if (word !== "00") out += `${word} `;
  }
  return out;
}

/** The kind box of a search row: "EQ", "FUT", "OPT", "IDX", "COM", "CUR". */
export function searchKindLabel(result: ScripSearchResult): string {
  const kind = result.sInstrumentName ?? "";
  const option = result.sOptionType ?? "";
  if (kind === "EQUITIES") return "EQ";
  if (kind === "SPOT") return "COM";
  if (kind === "INDEX ") return "IDX";
  if (kind === "UNDCUR" || kind === "UNDIRC") return "CUR";
  if (["FUTCOM", "FUTSTK", "FUTIDX", "FUTCUR", "FUTIRC"].includes(kind)) return "FUT";
  if (option === "CE" || option === "PE") return "OPT";
  return "EQ";
}
