import { type JsonValue, readInt, readText, strictReader } from "../../../core";
import { checkIfDecimalRequiredInStrikePrice } from "../../../lib/format";

type Kind = "text" | "int";

/** A landing-dashboard row's keys in the order they are read and written; "any" keys are handled apart. */
const ROW_KEYS: readonly (readonly [string, Kind | "strike" | "any"])[] = [
  ["nMarketSegmentId", "text"],
  ["nToken", "text"],
  ["sSymbol", "text"],
  ["sSeries", "text"],
  ["sSectorName", "text"],
  ["nExpiryDate", "text"],
  ["nExpiryMonth", "int"],
  ["nOpen", "text"],
  ["nClose", "text"],
  ["nHigh", "text"],
  ["nLow", "text"],
  ["nVolume", "int"],
  ["nStrikePrice", "strike"],
  ["sInstrumentName", "text"],
  ["sOptionType", "text"],
  ["nPercChange", "text"],
  ["nLTP", "text"],
  ["nData", "any"],
  ["sData", "text"],
  ["nAssetToken", "int"],
];

/** One row of the landing dashboard: prices, the percent change and the token come as texts. */
export type ScreenerScripModel = Readonly<{
  nMarketSegmentId?: string;
  nToken?: string;
  sSymbol?: string;
  sSeries?: string;
  sSectorName?: string;
  nExpiryDate?: string;
  nExpiryMonth?: number;
  nOpen?: string;
  nClose?: string;
  nHigh?: string;
  nLow?: string;
  nVolume?: number;
  /** The display text made for the row's segment (three decimals on currency). */
  nStrikePrice?: string;
  sInstrumentName?: string;
  sOptionType?: string;
  nPercChange?: string;
  nLTP?: string;
  nData?: JsonValue;
  sData?: string;
  nAssetToken?: number;
}>;

/** A row member of another kind than listed fails the row, and with it the whole reply. */
export function dashboardScripRowFromJson(json: unknown): ScreenerScripModel {
  const r = strictReader(json, "landingDashboardRow");
  const row: Record<string, unknown> = {};
  for (const [key, kind] of ROW_KEYS) {
    if (kind === "text") row[key] = r.text(key);
    else if (kind === "int") row[key] = r.int(key);
    else if (kind === "any") row[key] = r.has(key) ? r.raw[key] : undefined;
    else if (r.has(key)) {
      const segment = readInt(row.nMarketSegmentId) ?? 1;
      row[key] = checkIfDecimalRequiredInStrikePrice(readText(r.raw[key]) ?? String(r.raw[key]), segment);
    }
  }
  return row as ScreenerScripModel;
}

export type AdvanceDeclineCounts = Readonly<{ advance?: number; decline?: number; unchanged?: number }>;
export type AdvanceDeclineData = Readonly<{ sCountData?: AdvanceDeclineCounts }>;

export function advanceDeclineCountsFromJson(json: unknown): AdvanceDeclineCounts {
  const r = strictReader(json, "sCountData");
  return { advance: r.int("advance"), decline: r.int("decline"), unchanged: r.int("unchanged") };
}

export function advanceDeclineDataFromJson(json: unknown): AdvanceDeclineData {
  const counts = strictReader(json, "ADVDEC").map("sCountData");
  return { sCountData: counts && advanceDeclineCountsFromJson(counts) };
}

const LIST_KEYS = [
  "PG",
  "PL",
  "High",
  "Low",
  "VT",
  "MAV",
  "LC",
  "UC",
  "OGU",
  "OGD",
  "PRS3",
  "NRS3",
  "EQPULSE",
] as const;
type ListKey = (typeof LIST_KEYS)[number];
const READ_ORDER: readonly ListKey[] = ["MAV", ...LIST_KEYS.filter((k) => k !== "MAV")];

/**
 * The landing dashboard's lists for one index: an unset list (key missing
 * or null) is not an empty one, and the state holder keeps its rows for it.
 */
export type EquityScreenersModel = Readonly<
  { [K in ListKey]?: readonly ScreenerScripModel[] } & { LUT?: string; ADVDEC?: AdvanceDeclineData }
>;

export function equityScreenersFromJson(json: unknown): EquityScreenersModel {
  const r = strictReader(json, "ResponseObject");
  const model: Record<string, unknown> = {};
  for (const key of READ_ORDER) model[key] = r.list(key, dashboardScripRowFromJson);
  model.LUT = r.text("LUT");
  const advdec = r.map("ADVDEC");
  model.ADVDEC = advdec && advanceDeclineDataFromJson(advdec);
  return model as EquityScreenersModel;
}

/** The landing dashboard's reply envelope. */
export type EquityScreenersResponse = Readonly<{
  ResponseStatus?: boolean;
  ResponseObject?: EquityScreenersModel;
  ResponseCode?: number;
}>;

/** "ErrorMessages" must be null: a reply that carries errors fails as a whole. */
export function landingDashboardResponseFromJson(json: unknown): EquityScreenersResponse {
  const r = strictReader(json, "landingDashboard");
  if (r.has("ErrorMessages")) throw new Error("landingDashboard.ErrorMessages is not null");
  const object = r.map("ResponseObject");
  return {
    ResponseStatus: r.bool("ResponseStatus"),
    ResponseObject: object && equityScreenersFromJson(object),
    ResponseCode: r.int("ResponseCode"),
  };
}

/** The request body of the landing dashboard, keys in the service's order; both numbers as JSON numbers. */
export function buildLandingDashboardRequest(sessionId: string, userId: string, indexName: string): string {
  return JSON.stringify({
    parameters: {
      jSessionID: sessionId,
      jKey: "",
      jData: { UserID: userId, GroupID: "HO", IndexName: indexName, MarketSegId: 1, Widget: "ALL" },
      ProdCode: 2,
    },
  });
}

const INDUSTRY_KEYS: readonly (readonly [string, Kind | "bool"])[] = [
  ["symbol", "text"],
  ["instrumentName", "text"],
  ["securityDesc", "text"],
  ["expiryDate", "text"],
  ["strikePrice", "text"],
  ["optionType", "text"],
  ["marketSegmentID", "text"],
  ["token", "int"],
  ["ISINCode", "text"],
  ["expiryKey", "text"],
  ["expiryYMD", "text"],
  ["expiryMonth", "text"],
  ["eligibility", "int"],
  ["series", "text"],
  ["lotSize", "int"],
  ["tick", "int"],
  ["hasOptionChain", "bool"],
  ["session", "text"],
  ["industry", "text"],
];

/** One stock of an industry. */
export type IndustryStockModel = Readonly<{
  symbol?: string;
  instrumentName?: string;
  securityDesc?: string;
  expiryDate?: string;
  strikePrice?: string;
  optionType?: string;
  marketSegmentID?: string;
  token?: number;
  ISINCode?: string;
  expiryKey?: string;
  expiryYMD?: string;
  expiryMonth?: string;
  eligibility?: number;
  series?: string;
  lotSize?: number;
  tick?: number;
  hasOptionChain?: boolean;
  session?: string;
  industry?: string;
}>;

export function industryStockFromJson(json: unknown): IndustryStockModel {
  const r = strictReader(json, "industryStock");
  const stock: Record<string, unknown> = {};
  for (const [key, kind] of INDUSTRY_KEYS)
    stock[key] = kind === "int" ? r.int(key) : kind === "bool" ? r.bool(key) : r.text(key);
  return stock as IndustryStockModel;
}

export type IndustryStocksData = Readonly<{
  industry?: string;
  industryStocks: readonly IndustryStockModel[];
  symbol?: string;
}>;
export type IndustryStocksResponse = Readonly<{ message?: string; response: IndustryStocksData; status?: string }>;

/** "response" and its "industryStocks" are required. */
export function industryStocksDataFromJson(json: unknown): IndustryStocksData {
  const r = strictReader(json, "industryStocks.response");
  const stocks = r.list("industryStocks", industryStockFromJson);
  if (!stocks) throw new Error("industryStocks.response.industryStocks is missing");
  return { industry: r.text("industry"), industryStocks: stocks, symbol: r.text("symbol") };
}

export function industryStocksResponseFromJson(json: unknown): IndustryStocksResponse {
  const r = strictReader(json, "industryStocks");
  const data = r.map("response");
  if (!data) throw new Error("industryStocks.response is missing");
  return { message: r.text("message"), response: industryStocksDataFromJson(data), status: r.text("status") };
}

/** The row's token and segment, parsed from their texts; 0 when unreadable. */
export const screenerScripRef = (row: ScreenerScripModel) => ({
  scripToken: readInt(row.nToken, 0),
  marketSegmentId: readInt(row.nMarketSegmentId, 0),
});

/** What a tap opens: the token (0 when missing or not a number) and the segment (1 when so). */
export const screenerRowTarget = (row: ScreenerScripModel) => ({
  token: intText(row.nToken) ?? 0,
  segment: intText(row.nMarketSegmentId) ?? 1,
});

const intText = (text: string | undefined) =>
  text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
