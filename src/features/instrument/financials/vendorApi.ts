/*
 * Builds the market-data vendor's addresses, checks its replies into plain rows, and joins the two
 * in the shareholding and trend fetches. Such a fetch first asks for the scrip's company code,
 * stops with {} when there is none, and otherwise sends a GET and hands the parsed body to a
 * reader. The readers unwrap response.data, the named list object and its rows, throwing at the
 * first part of the wrong kind; vendorFetch turns that throw into undefined. The balance-sheet and
 * results addresses and readers are exported for callers to join. The last part turns a financial
 * series into a map and back.
 */
import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, readDouble, tryParseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { transmit } from "../../../lib/network/transport";
import { currentLoginUser } from "../../auth";
import { fetchChartScripDetails, NO_COMPANY_CODE } from "./companyCode";

// ---- addresses: every one carries the vendor key, so none is ever logged

let vendorBase: string | undefined;
/** The vendor base, read at the first address built and kept for the run. */
const base = () => {
  // Once read, the setting is not read again, so a later change to it has no effect on addresses
  // built in this run.
  vendorBase ??= remoteConfigString("cmots_data_base_url");
  return vendorBase;
};
/**
 * Read anew for each address, unlike the base. Without the encoding a "+" in the key would be read
 * as a space and an "&" would end the parameter.
 */
const key = () => encodeURIComponent(remoteConfigString("cmots_api_key"));
/**
 * Encoded so that the code stays one path segment even if it holds a "/".
 */
const code = (companyCode: string) => encodeURIComponent(companyCode);
/**
 * Opens the query with "?", so it must come last in an address.
 */
const tail = () => `?responsetype=json&apikey=${key()}`;

/** The device's local year and month, "202501" in January. */
export function yearMonthSegment(now: Date = new Date()): string {
  // getMonth counts from zero, hence the 1 added: 1 October 2025 gives 9 + 1 = 10 and "202510",
  // while January gives 1, padded to "01".
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, "0")}`;
}

// the vendor's paths differ in the case of "Market.svc"; sent as it expects them
export const cmotsBalanceSheetUrl = (c: string) => `${base()}Market.svc/BalanceSheet/${code(c)}/C${tail()}`;
/**
 * Without `now`, undefined is passed on and yearMonthSegment falls back to the current date.
 */
export const cmotsYearlyResultsUrl = (c: string, now?: Date) =>
  `${base()}market.svc/Yearly_Results_yrc/${code(c)}/C/8/${yearMonthSegment(now)}${tail()}`;
export const cmotsQuarterlyResultsUrl = (c: string, now?: Date) =>
  `${base()}market.svc/Quarterly_Results_yrc/${code(c)}/C/8/${yearMonthSegment(now)}${tail()}`;
export const cmotsShareholdingUrl = (c: string) => `${base()}Market.svc/shareholdingpattern-brief/${code(c)}${tail()}`;
export const cmotsEbitdaTrendUrl = (c: string) => `${base()}market.svc/QuarterlyTrend-EBITDA/${code(c)}${tail()}`;
export const cmotsNetProfitTrendUrl = (c: string) => `${base()}market.svc/QuarterlyTrend-Netprofit/${code(c)}${tail()}`;
export const cmotsRevenueTrendUrl = (c: string) => `${base()}market.svc/QuarterlyTrend-Revenue/${code(c)}${tail()}`;
export const cmotsHealthParamsUrl = (c: string) => `${base()}HealthCheck.svc/HealthParamValues/${code(c)}${tail()}`;

// ---- the reply envelope: response.data.<list object>.<rows>

function objectAt(value: unknown, field: string): JsonMap {
  // The message names the field but does not quote its value, so no reply content gets into the
  // error.
  if (!isJsonMap(value)) throw new Error(`vendor reply: ${field} is not an object`);
  return value;
}

/** The list object of a reply; `optional` reads a missing one as undefined. */
function listObject(json: unknown, name: string, optional = false): JsonMap | undefined {
  // The innermost call runs first, so the error names the outermost part that is wrong. `optional`
  // does not reach these levels: a missing `response` or `data` throws either way.
  const data = objectAt(objectAt(objectAt(json, "reply").response, "response").data, "data");
  if (optional && (data[name] === undefined || data[name] === null)) return undefined;
  // A list object that is present but of another kind, such as a text, throws even when it is
  // optional.
  return objectAt(data[name], name);
}

/**
 * `optional` forgives missing or null rows and nothing else: a single object in place of the list
 * still throws.
 */
function rowsOf(list: JsonMap | undefined, name: string, optional: boolean): unknown[] {
  const rows = list?.[name];
  if (optional && (rows === undefined || rows === null)) return [];
  if (!Array.isArray(rows)) throw new Error(`vendor reply: ${name} is not a list`);
  return rows;
}

/** A row whose every value is a text (or null): the vendor writes numbers as texts. */
function textRow(raw: unknown, keys?: readonly string[]): Readonly<Record<string, string | null>> {
  const row = objectAt(raw, "row");
  const out: Record<string, string | null> = {};
  // With `keys` the result has exactly those keys, and other fields are neither checked nor
  // copied. For {yrc: "202503", n: 5}, the keys ["yrc"] give {yrc: "202503"}, while without `keys`
  // the number under n throws.
  for (const k of keys ?? Object.keys(row)) {
    const value = row[k];
    if (value !== undefined && value !== null && typeof value !== "string")
      throw new Error(`vendor reply: ${k} is not a text`);
    // A listed key the row lacks becomes null, so callers meet one form of "no value".
    out[k] = value === undefined ? null : value;
  }
  return out;
}

/** The rows that hold something: a row of nothing but nulls is left out; a list of only such rows says nothing. */
function filledRows<T extends Readonly<Record<string, string | null>>>(rows: readonly T[], name: string): T[] {
  // Only null counts as empty here; an empty text keeps its row.
  const kept = rows.filter((r) => Object.values(r).some((v) => v !== null));
  // An empty list passes and gives []. Three rows of which two are blank give one, but three blank
  // rows throw, so the caller sees a failed read and not an empty result.
  if (rows.length > 0 && kept.length === 0) throw new Error(`vendor reply: no ${name} row holds a value`);
  return kept;
}

/**
 * The count stays the vendor's text and is not compared with the rows read. A null is turned into
 * undefined to fit the optional field.
 */
const recordCount = (list: JsonMap | undefined) => {
  const count = list?.recordcount;
  if (count !== undefined && count !== null && typeof count !== "string")
    throw new Error("vendor reply: recordcount is not a text");
  return count ?? undefined;
};

export type StatementRow = Readonly<Record<string, string | null>>;
/**
 * `rows` is optional here and in the reply types below, so the {} given for a scrip without a
 * company fits them too.
 */
export type BalanceSheetReply = Readonly<{ recordcount?: string; rows?: readonly StatementRow[] }>;
export type ResultsReply = Readonly<{ rows?: readonly StatementRow[] }>;
export type ShareholdingRow = Readonly<{
  co_code: string | null;
  yrc: string | null;
  FIIHolding: string | null;
  MutualFundHolding: string | null;
  PromoterHolding: string | null;
  Others: string | null;
}>;
export type ShareholdingReply = Readonly<{
  type?: string | null;
  recordcount?: string;
  rows?: readonly ShareholdingRow[];
}>;
/**
 * `value` holds the figure of whichever trend was read, still as the vendor's text.
 */
export type TrendPoint = Readonly<{ yrc: string | null; value: string | null }>;
export type TrendReply = Readonly<{ points?: readonly TrendPoint[] }>;

/**
 * These names must match the fields of ShareholdingRow: the cast in parseShareholdingReply relies
 * on textRow filling each of them.
 */
const SHAREHOLDING_KEYS = ["co_code", "yrc", "FIIHolding", "MutualFundHolding", "PromoterHolding", "Others"] as const;

/**
 * The list object is required, but missing rows read as none. Rows of nothing but nulls are kept,
 * as filledRows is not applied.
 */
export function parseBalanceSheetReply(json: unknown): BalanceSheetReply {
  const list = listObject(json, "BalanceSheetlist");
  return { recordcount: recordCount(list), rows: rowsOf(list, "balancesheet", true).map((r) => textRow(r)) };
}

/**
 * Both the list object and its rows are required here, so a reply without rows throws where the
 * balance sheet would give an empty list. The quarterly reader below does the same.
 */
export function parseYearlyResultsReply(json: unknown): ResultsReply {
  return { rows: rowsOf(listObject(json, "YearlyResultsyrclist"), "YearlyResultsyrc", false).map((r) => textRow(r)) };
}

export function parseQuarterlyResultsReply(json: unknown): ResultsReply {
  const list = listObject(json, "QuarterlyResultsyrclist");
  return { rows: rowsOf(list, "QuarterlyResultsyrc", false).map((r) => textRow(r)) };
}

/**
 * `type` sits beside `data`, outside the list object, so `response` is opened here first and
 * listObject then walks the reply again from the top.
 */
export function parseShareholdingReply(json: unknown): ShareholdingReply {
  const response = objectAt(objectAt(json, "reply").response, "response");
  const type = response.type;
  if (type !== undefined && type !== null && typeof type !== "string") throw new Error("vendor reply: type");
  const list = listObject(json, "shareholdinglist");
  return {
    type: type ?? null,
    recordcount: recordCount(list),
    rows: filledRows(
      rowsOf(list, "shareholding", false).map((r) => textRow(r, SHAREHOLDING_KEYS) as ShareholdingRow),
      "shareholding",
    ),
  };
}

/**
 * Makes a reader for one trend; the trends differ in their names and in whether a missing list
 * object means no points or a failed read.
 */
function trendReader(listName: string, rowsName: string, valueKey: string, listOptional: boolean) {
  return (json: unknown): TrendReply => {
    const list = listObject(json, listName, listOptional);
    if (list === undefined) return { points: [] };
    const points = rowsOf(list, rowsName, true).map((raw) => {
      // co_code is checked for its kind but not handed on.
      const row = textRow(raw, ["co_code", "yrc", valueKey]);
      return { yrc: row.yrc ?? null, value: row[valueKey] ?? null };
    });
    // The filter sees the reduced points, so a row with a co_code but neither yrc nor value counts
    // as blank.
    return { points: filledRows(points, rowsName) };
  };
}

export const parseEbitdaTrendReply = trendReader("QuarterlyTrendEBITDAlist", "QuarterlyTrendEBITDA", "ebitda", false);
export const parseNetProfitTrendReply = trendReader(
  "QuarterlyTrendNetprofitlist",
  "QuarterlyTrendNetprofit",
  "netprofit",
  true,
);
export const parseRevenueTrendReply = trendReader(
  "QuarterlyTrendRevenuelist",
  "QuarterlyTrendRevenue",
  "netrevenue",
  true,
);

// ---- the plain fetches: code first, then the vendor

export type VendorDeps = Readonly<{
  /**
   * Should answer NO_COMPANY_CODE on failure and not throw: vendorFetch awaits it outside its try,
   * so a rejection would go straight to the caller.
   */
  lookUp: (tokenText: string, userId: string) => Promise<string>;
  userId: () => string;
}>;

export const defaultVendorDeps: VendorDeps = {
  lookUp: fetchChartScripDetails,
  // A function, so the user is read at each fetch and not once when the module loads.
  userId: () => currentLoginUser.user?.userId ?? "",
};

/**
 * {} when the scrip has no company code (no vendor call), undefined when the
 * vendor call or its reply fails. The vendor's 401 is its own, not the
 * client's session: a plain request, never through the session's helper.
 */
async function vendorFetch<T extends object>(
  token: string,
  url: (companyCode: string) => string,
  read: (json: unknown) => T,
  deps: VendorDeps,
  name: string,
): Promise<T | Record<string, never> | undefined> {
  const companyCode = await deps.lookUp(token, deps.userId());
  if (companyCode === NO_COMPANY_CODE) return {};
  try {
    // The address is built inside the try as well, so a failure there also ends as undefined.
    const response = await transmit("GET", url(companyCode), {});
    return read(tryParseJson(response.body));
  } catch (error) {
    // a platform error may quote the keyed address: only the kind goes to the log
    debugLog(`${name} catch`, error instanceof Error ? error.name : "error");
    // Callers can tell three outcomes apart: undefined for a failure, {} for no company, and the
    // reader's result otherwise.
    return undefined;
  }
}

/**
 * The trailing `deps` lets a caller replace the lookup and the user, as the tests do; the name
 * passed on serves the log line.
 */
export const fetchShareholdingPattern = (token: string, deps = defaultVendorDeps) =>
  vendorFetch(token, cmotsShareholdingUrl, parseShareholdingReply, deps, "fetchShareholdingPattern");
export const fetchEbitdaTrend = (token: string, deps = defaultVendorDeps) =>
  vendorFetch(token, cmotsEbitdaTrendUrl, parseEbitdaTrendReply, deps, "fetchEbitdaTrend");
export const fetchNetProfitTrend = (token: string, deps = defaultVendorDeps) =>
  vendorFetch(token, cmotsNetProfitTrendUrl, parseNetProfitTrendReply, deps, "fetchNetProfitTrend");
export const fetchRevenueTrend = (token: string, deps = defaultVendorDeps) =>
  vendorFetch(token, cmotsRevenueTrendUrl, parseRevenueTrendReply, deps, "fetchRevenueTrend");

// ---- one statement line with its period labels

export type FinancialSeries = Readonly<{ years: readonly string[]; values: readonly (number | null)[]; title: string }>;

/**
 * The lists are spread into new ones, so changing the map leaves the series as it was.
 */
export const financialSeriesToMap = (s: FinancialSeries): JsonMap => ({
  years: [...s.years],
  values: [...s.values],
  title: s.title,
});

/** A missing list reads as an empty one. */
export function financialSeriesFromMap(map: unknown): FinancialSeries {
  // Anything that is not a map reads as a series with no years, no values and an empty title.
  const m = isJsonMap(map) ? map : {};
  const years = Array.isArray(m.years) ? m.years.map(String) : [];
  // A value that cannot be read as a number becomes null and is not dropped, so the later values
  // keep their places beside their years.
  const values = Array.isArray(m.values) ? m.values.map((v) => (v === null ? null : (readDouble(v) ?? null))) : [];
  return { years, values, title: typeof m.title === "string" ? m.title : "" };
}

/**
 * Going through the map gives both lists anew, so the copy shares no array with its source.
 */
export const copyFinancialSeries = (s: FinancialSeries) => financialSeriesFromMap(financialSeriesToMap(s));
