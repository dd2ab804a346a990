/*
 * Reads the replies about open-interest build-up and the futures and options scanner into typed
 * records. Each reply reader checks its outer map, then hands the parts down to entry, row or
 * point readers, and these share the small helpers for required values, whole numbers and times. A
 * missing required value throws JsonFieldError with its record and key. The build-up replies fail
 * as a whole on one bad entry, while the scanner drops a bad row and keeps the rest.
 */
import { dartDoubleText, JsonFieldError } from "../../../core/json";
import { type StrictReader, strictReader } from "../../../core/strictJson";
import { checkIfDecimalRequiredInStrikePrice } from "../../../lib/format";
import { parseDateTimeText } from "../../../lib/format/dateFormat";

/** The latest build-up of one symbol; a key sent empty or missing is absent. */
export type LatestOiEntry = Readonly<{
  token?: string;
  tick_time?: Date;
  tick_open?: string;
  oi_close?: string;
  /** "LB", "SB", "LU", "SC" or "NO" (also "NC" from the per-scrip reply). */
  buildup?: string;
}>;

/**
 * Entries are keyed by symbol, and an empty map is a valid reply.
 */
export type LatestOiBuildupResponse = Readonly<{ data: Readonly<Record<string, LatestOiEntry>>; status?: string }>;

export type ScannerStockModel = Readonly<{
  symbol?: string;
  instrumentName?: string;
  securityDesc?: string;
  expiryDate?: string;
  optionType?: string;
  /**
   * Kept as the text that was sent, though the reader has checked that it is a whole number.
   */
  marketSegmentID?: string;
  /** Display text of the strike, already divided by 100. */
  strikePrice?: string;
  token?: number;
  isinCode?: string;
  expiryKey?: string;
  expiryYMD?: string;
  expiryMonth?: string;
  eligibility?: number;
  series?: string;
  lotSize?: number;
  tick?: number;
  hasOptionChain?: boolean;
  session?: string;
}>;

/**
 * The figures may be absent, but the instrument is required, as it is in the two other row types.
 */
export type OiChangeRow = Readonly<{
  token_value?: number;
  oi_diff?: number;
  oi_open?: number;
  day_first_oi?: number;
  stockModel: ScannerStockModel;
}>;
export type PriceChangeRow = Readonly<{
  token_value?: number;
  /**
   * The three price figures are required here, so a row lacking one does not read.
   */
  price_gain_percentage: number;
  open_price: number;
  day_first: number;
  stockModel: ScannerStockModel;
}>;
export type VolumeRow = Readonly<{ token_value?: number; volume?: number; stockModel: ScannerStockModel }>;

/** An absent list stays absent: the scanner tells "not sent" from "no rows". */
export type FoScannerLists = Readonly<{
  OIGainers?: readonly OiChangeRow[];
  OILosers?: readonly OiChangeRow[];
  PriceGainers?: readonly PriceChangeRow[];
  PriceLosers?: readonly PriceChangeRow[];
  VolumeGainer?: readonly VolumeRow[];
  /** Sorted in place by the scanner before its filter sheet reads it. */
  Expiry?: string[];
}>;
export type FoScannerResponse = Readonly<{ response: FoScannerLists; status?: string }>;

/**
 * Stricter on time and looser on text than LatestOiEntry: tick_time must be present, and an empty
 * text stays an empty text.
 */
export type OiBuildupPoint = Readonly<{
  token?: string;
  tick_time: Date;
  tick_open?: string;
  oi_close?: string;
  buildup?: string;
}>;
export type OiBuildupEntry = Readonly<{
  token?: string;
  expiryDate?: number;
  /** Interval name ("15m", "30m", "60m") to its points. */
  BuildUp: Readonly<Record<string, readonly OiBuildupPoint[]>>;
}>;
export type OiBuildupResponse = Readonly<{ data: readonly OiBuildupEntry[]; status?: string }>;

const required = <T>(value: T | undefined, field: string): T => {
  // Refuses just undefined; 0, false and an empty text pass through.
  if (value === undefined) throw new JsonFieldError(field);
  return value;
};

/** An integer field that also takes the decimal kind ("5.0"), as the servers are not consistent. */
const intOf = (r: StrictReader, key: string): number | undefined => {
  const value = r.num(key);
  // The fraction is cut towards zero and not rounded, so 5.9 gives 5 and -5.9 gives -5.
  return value === undefined ? undefined : Math.trunc(value);
};

function dateTimeOf(text: string, field: string): Date {
  const parsed = parseDateTimeText(text);
  // The caller passes the full field name because this helper sees just the text and could not say
  // which key was at fault.
  if (!parsed) throw new JsonFieldError(field);
  return parsed.date;
}

/** A text key read only when present and not empty; any other kind fails the reply. */
function nonEmptyText(r: StrictReader, key: string): string | undefined {
  const value = r.text(key);
  return value === "" ? undefined : value;
}

export function latestOiEntryFromJson(json: unknown): LatestOiEntry {
  const r = strictReader(json, "LatestOiEntry");
  // An empty time becomes undefined first, so dateTimeOf is called just for a text with content,
  // and an entry without a tick does not fail the reply.
  const time = nonEmptyText(r, "tick_time");
  return {
    token: nonEmptyText(r, "token"),
    tick_time: time === undefined ? undefined : dateTimeOf(time, "LatestOiEntry.tick_time"),
    tick_open: nonEmptyText(r, "tick_open"),
    oi_close: nonEmptyText(r, "oi_close"),
    buildup: nonEmptyText(r, "buildup"),
  };
}

export function latestOiBuildupResponseFromJson(json: unknown): LatestOiBuildupResponse {
  const r = strictReader(json, "LatestOiBuildupResponse");
  const data = required(r.map("data"), "LatestOiBuildupResponse.data");
  const entries: Record<string, LatestOiEntry> = {};
  // Nothing is caught here, so one symbol with an unreadable time fails the whole reply.
  for (const [symbol, raw] of Object.entries(data)) entries[symbol] = latestOiEntryFromJson(raw);
  return { data: entries, status: r.text("status") };
}

/** The strike arrives in hundredths; a text that is no number counts as 1, as the service's readers do. */
function strikeText(raw: string, segmentId: number): string {
  // "24550" gives 24550 / 100 = 245.5, which segment 2 shows as "245.50". A text such as "abc"
  // counts as 1 and so gives a strike of 0.01.
  const trimmed = raw.trim();
  const value = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed) ? Number(trimmed) : 1;
  return checkIfDecimalRequiredInStrikePrice(dartDoubleText(value / 100), segmentId);
}

export function scannerStockModelFromJson(json: unknown): ScannerStockModel {
  const r = strictReader(json, "ScannerStockModel");
  const segmentText = r.text("marketSegmentID");
  // An absent segment means 1. The number is used just to choose how the strike is shown; the
  // record keeps the original text.
  let segmentId = 1;
  if (segmentText !== undefined) {
    // The check has to come before parseInt, which would stop at the first letter and read "13abc"
    // as 13. An empty text is refused too.
    if (!/^[-+]?\d+$/.test(segmentText.trim())) throw new JsonFieldError("ScannerStockModel.marketSegmentID");
    segmentId = Number.parseInt(segmentText, 10);
  }
  // An absent or empty strike, as for a share, is passed on unchanged. Sent through strikeText, an
  // empty one would count as 1 and show a false strike.
  const strike = r.text("strikePrice");
  return {
    symbol: r.text("symbol"),
    instrumentName: r.text("instrumentName"),
    securityDesc: r.text("securityDesc"),
    expiryDate: r.text("expiryDate"),
    optionType: r.text("optionType"),
    marketSegmentID: segmentText,
    strikePrice: strike === undefined || strike === "" ? strike : strikeText(strike, segmentId),
    token: intOf(r, "token"),
    isinCode: r.text("isinCode"),
    expiryKey: r.text("expiryKey"),
    expiryYMD: r.text("expiryYMD"),
    expiryMonth: r.text("expiryMonth"),
    eligibility: intOf(r, "eligibility"),
    series: r.text("series"),
    lotSize: intOf(r, "lotSize"),
    tick: intOf(r, "tick"),
    hasOptionChain: r.bool("hasOptionChain"),
    session: r.text("session"),
  };
}

/**
 * The context is the row's own record name, so a missing instrument is reported as, for example,
 * VolumeRow.stockModel.
 */
const stockModelOf = (r: StrictReader, context: string) =>
  scannerStockModelFromJson(required(r.map("stockModel"), `${context}.stockModel`));

function oiChangeRowFromJson(json: unknown): OiChangeRow {
  const r = strictReader(json, "OiChangeRow");
  return {
    token_value: intOf(r, "token_value"),
    oi_diff: intOf(r, "oi_diff"),
    oi_open: intOf(r, "oi_open"),
    day_first_oi: intOf(r, "day_first_oi"),
    stockModel: stockModelOf(r, "OiChangeRow"),
  };
}

/**
 * These figures keep their fractions, so they are read with num and not with intOf, which would
 * cut a gain of 2.75 to 2.
 */
function priceChangeRowFromJson(json: unknown): PriceChangeRow {
  const r = strictReader(json, "PriceChangeRow");
  const need = (key: string) => required(r.num(key), `PriceChangeRow.${key}`);
  return {
    token_value: intOf(r, "token_value"),
    price_gain_percentage: need("price_gain_percentage"),
    open_price: need("open_price"),
    day_first: need("day_first"),
    stockModel: stockModelOf(r, "PriceChangeRow"),
  };
}

/**
 * Volume may be absent; the row still reads as long as its instrument does.
 */
function volumeRowFromJson(json: unknown): VolumeRow {
  const r = strictReader(json, "VolumeRow");
  return { token_value: intOf(r, "token_value"), volume: intOf(r, "volume"), stockModel: stockModelOf(r, "VolumeRow") };
}

export function foScannerListsFromJson(json: unknown): FoScannerLists {
  const r = strictReader(json, "FoScannerLists");
  return {
    // a row that does not read (a figure no market holds) is left out, never the whole scanner
    OIGainers: r.rows("OIGainers", oiChangeRowFromJson),
    OILosers: r.rows("OILosers", oiChangeRowFromJson),
    PriceGainers: r.rows("PriceGainers", priceChangeRowFromJson),
    PriceLosers: r.rows("PriceLosers", priceChangeRowFromJson),
    VolumeGainer: r.rows("VolumeGainer", volumeRowFromJson),
    Expiry: r.list("Expiry", (raw) => {
      // A date that is not text throws, so the expiry list holds strings alone and can be sorted
      // as text.
      if (typeof raw !== "string") throw new JsonFieldError("FoScannerLists.Expiry");
      return raw;
    }),
  };
}

/**
 * The inner map is required, but the lists in it may be absent, so an empty map reads as a scanner
 * with nothing sent.
 */
export function foScannerResponseFromJson(json: unknown): FoScannerResponse {
  const r = strictReader(json, "FoScannerResponse");
  return {
    response: foScannerListsFromJson(required(r.map("response"), "FoScannerResponse.response")),
    status: r.text("status"),
  };
}

function oiBuildupPointFromJson(json: unknown): OiBuildupPoint {
  const r = strictReader(json, "OiBuildupPoint");
  // A missing time and an unreadable one are reported under the same field name.
  return {
    token: r.text("token"),
    tick_time: dateTimeOf(required(r.text("tick_time"), "OiBuildupPoint.tick_time"), "OiBuildupPoint.tick_time"),
    tick_open: r.text("tick_open"),
    oi_close: r.text("oi_close"),
    buildup: r.text("buildup"),
  };
}

function oiBuildupEntryFromJson(json: unknown): OiBuildupEntry {
  const r = strictReader(json, "OiBuildupEntry");
  const buildUp = required(r.map("BuildUp"), "OiBuildupEntry.BuildUp");
  const intervals: Record<string, readonly OiBuildupPoint[]> = {};
  for (const [name, raw] of Object.entries(buildUp)) {
    // An interval that is not an array fails the entry, and the error names the interval. An empty
    // array is fine and gives an interval without points.
    if (!Array.isArray(raw)) throw new JsonFieldError(`OiBuildupEntry.BuildUp.${name}`);
    // Points keep the order in which they were sent; just the entries around them are reversed.
    intervals[name] = raw.map(oiBuildupPointFromJson);
  }
  return { token: r.text("token"), expiryDate: intOf(r, "expiryDate"), BuildUp: intervals };
}

/** The entries are kept newest first: the reverse of the order received. */
export function oiBuildupResponseFromJson(json: unknown): OiBuildupResponse {
  const r = strictReader(json, "OiBuildupResponse");
  const data = required(r.list("data", oiBuildupEntryFromJson), "OiBuildupResponse.data");
  // reverse works in place, so it is given a copy and the list from the reader stays as it was.
  // Entries received as A, B, C come out as C, B, A, which is newest first just as long as the
  // server sends the oldest first.
  return { data: [...data].reverse(), status: r.text("status") };
}
