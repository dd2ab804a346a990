/*
 * Maps instrument records, search hits, option legs and trending stocks onto the single stock
 * shape used by the order form. The key present in the source picks the branch, and each branch
 * converts that record's texts and fills its own defaults. Small parsers shared by the branches
 * decide whether an unreadable value becomes 0 or stays absent. Strikes are taken as already
 * scaled, so nothing here divides them; the display text is made from the same number that is
 * returned.
 */
import { debugLog } from "../../../core/debugLog";
import type { InstrumentModel } from "./instrumentModel";
import type { OrderStockModel } from "./orderStockModel";
import type { ScripSearchResult } from "./scripSearchResult";
import { isNotBlank } from "./segments";
import { strikeDisplayText } from "./strikeText";

const MONTH_CODES: Readonly<Record<string, string>> = {
  JAN: "01",
  FEB: "02",
  MAR: "03",
  APR: "04",
  MAY: "05",
  JUN: "06",
  JUL: "07",
  AUG: "08",
  SEP: "09",
  OCT: "10",
  NOV: "11",
  DEC: "12",
};

/** The two-digit month of an exact upper-case month name; any other text is "01". */
export const monthCodeFromName = (name: string): string => MONTH_CODES[name] ?? "01";

/**
 * Epoch seconds of midnight UTC of a DDMMMYYYY text ("25JAN2024"); 0 for a
 * text that is too short or whose day or year is not a number.
 */
export function expYYYYMMMDDFormatToTimestampMillisecond(text: string | undefined): number {
  // Both format checks throw into the catch below, so every rejected text is logged and answered
  // with 0 in one place, and callers need no error handling.
  try {
    const t = text ?? "";
    // Nine characters are the minimum, not the exact length: the slices read positions 0 to 8, and
    // anything after them is ignored.
    if (t.length < 9) throw new Error(`too short: "${t}"`);
    const day = t.slice(0, 2);
    const year = t.slice(5, 9);
    // Digits are tested before conversion because Number alone is more lenient: it would read " 5"
    // as 5 and an all-blank slice as 0.
    if (!/^\d{2}$/.test(day) || !/^\d{4}$/.test(year)) throw new Error(`not a date: "${t}"`);
    const month = Number(monthCodeFromName(t.slice(2, 5)));
    // Date.UTC counts months from 0, hence the minus 1, and returns milliseconds, hence the
    // division. "25JAN2024" gives month 1, index 0, and 1706140800. Using UTC keeps the result
    // independent of the device's time zone.
    return Date.UTC(Number(year), month - 1, Number(day)) / 1000;
  } catch (error) {
    debugLog(
      "error converting expYYYYMMMDDFormatToTimestampMillisecond catch :  ",
      error instanceof Error ? error.message : error,
    );
    return 0;
  }
}

/** An option-chain leg or a similar-stock row. */
export type OptionLegSource = Readonly<{
  token?: number;
  segmentId?: number;
  symbol?: string;
  securityDescription?: string;
  instrumentName?: string;
  lotSize?: number;
  expiry?: number;
  strike?: number;
  optionType?: string;
}>;

/** A trending stock of the market overview: ids and numbers as texts. */
export type TrendingStockSource = Readonly<{
  token?: number;
  segmentId?: string;
  symbol?: string;
  securityDescription?: string;
  instrumentName?: string;
  series?: string;
  expiry?: string;
  strike?: string;
  optionType?: string;
}>;

/**
 * Each variant has exactly one key, and the builder tells them apart by that key's presence. A new
 * variant needs its own branch ahead of the trending stock code, which handles whatever is left.
 */
export type OrderStockSource =
  | Readonly<{ instrument: InstrumentModel }>
  | Readonly<{ searchResult: ScripSearchResult }>
  | Readonly<{ optionLeg: OptionLegSource }>
  | Readonly<{ trendingStock: TrendingStockSource }>;

/** A whole number from its text; absent when it cannot be read. */
function wholeNumber(text: string | undefined): number | undefined {
  // The pattern is needed because parseInt stops at the first character it can't use: "12abc"
  // would read as 12 and "12.5" as 12, where both must be absent here.
  if (text === undefined || !/^\s*[-+]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** A number from its text; 0 when it is not one. */
function numberOr0(text: string | undefined): number {
  // Fractions survive, so "82.25" gives 82.25. A missing, blank or non-numeric text ends as 0,
  // which callers can't tell from a real zero strike.
  const value = Number((text ?? "").trim());
  return (text ?? "").trim() !== "" && Number.isFinite(value) ? value : 0;
}

const equityName = (name: string | undefined) => (isNotBlank(name) ? name : "EQUITIES");
/**
 * Segment 1 stands in only for formatting the text; the stock's own marketSegmentId remains
 * undefined.
 */
const strikeText = (strike: number, segmentId: number | undefined) => strikeDisplayText(strike, segmentId ?? 1);

/** The order form's stock from whichever scrip record the caller had. */
export function buildOrderStockModel(source: OrderStockSource): OrderStockModel | undefined {
  if ("instrument" in source) {
    const i = source.instrument;
    // A missing segment counts as "0" and gives 0, but one that is present and unreadable gives
    // undefined. The expiry below has no such default, so it stays undefined when missing.
    const segment = wholeNumber(i.marketSegmentID ?? "0");
    const strike = numberOr0(i.strikePrice ?? "0");
    return {
      scripToken: i.token ?? 0,
      marketSegmentId: segment,
      symbol: i.symbol,
      securityDesc: i.securityDesc,
      instrumentName: equityName(i.instrumentName),
      series: i.series ?? "",
      lotSize: i.lotSize,
      expiryDate: wholeNumber(i.expiryDate),
      strikePrice: strike,
      strikePriceText: strikeText(strike, segment),
      optionType: i.optionType,
      lastTradingDate: i.lastTradingDate,
    };
  }
  if ("searchResult" in source) {
    const s = source.searchResult;
    const strike = numberOr0(s.nStrikePrice1 ?? "0");
    // The instrument name passes through unchanged here, without the equity default of the other
    // branches. The lot falls back to 1, and only the number 1 in nFOExists turns the option chain
    // on.
    return {
      scripToken: s.nToken,
      marketSegmentId: s.nMarketSegmentId,
      symbol: s.sSymbol,
      securityDesc: s.sSecurityDesc,
      instrumentName: s.sInstrumentName,
      series: s.sSeries ?? "",
      lotSize: s.nRegularLot ?? 1,
      expiryDate: expYYYYMMMDDFormatToTimestampMillisecond(s.nExpiryDate1),
      strikePrice: strike,
      strikePriceText: strikeText(strike, s.nMarketSegmentId),
      optionType: s.sOptionType,
      hasOptionChain: s.nFOExists === 1,
    };
  }
  if ("optionLeg" in source) {
    const l = source.optionLeg;
    const strike = l.strike ?? 0;
    // A leg's numbers need no parsing. Its expiry is stored twice, as a number and as text, so a
    // missing one gives 0 and "0".
    return {
      scripToken: l.token,
      marketSegmentId: l.segmentId,
      symbol: l.symbol,
      securityDesc: l.securityDescription,
      instrumentName: equityName(l.instrumentName),
      lotSize: l.lotSize,
      expiryDate: l.expiry ?? 0,
      expYYYYMMDD: String(l.expiry ?? 0),
      strikePrice: strike,
      strikePriceText: strikeText(strike, l.segmentId),
      optionType: l.optionType,
    };
  }
  // Only the trending variant can reach this point. Its ids and strike arrive as texts and go
  // through the parsers, and no lot size is set because the source has none.
  const t = source.trendingStock;
  const segment = wholeNumber(t.segmentId);
  const strike = numberOr0(t.strike);
  return {
    scripToken: t.token,
    marketSegmentId: segment,
    symbol: t.symbol,
    securityDesc: t.securityDescription,
    instrumentName: equityName(t.instrumentName),
    series: t.series ?? "",
    expiryDate: wholeNumber(t.expiry),
    strikePrice: strike,
    strikePriceText: strikeText(strike, segment),
    optionType: t.optionType,
  };
}
