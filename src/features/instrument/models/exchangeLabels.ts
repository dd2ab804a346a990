import { debugLog } from "../../../core/debugLog";
import type { InstrumentModel } from "./instrumentModel";
import type { OrderStockModel } from "./orderStockModel";
import { isNotBlank, parseDecimalText } from "./segments";

const CASH_KINDS = new Set(["nse", "INDEX ", "EQIDX", "UNDCUR"]);
const FO_KINDS = new Set(["nfo", "OPTSTK", "FUTSTK", "OPTIDX", "FUTIDX"]);
const MCX_KINDS = new Set(["SPOT", "COM"]);
const MCX_FO_KINDS = new Set(["OPTFUT", "FUTCOM", "mcx"]);
const CDS_KINDS = new Set(["cds", "UNDIRC", "OPTCUR", "FUTCUR", "FUTIRC"]);

/** The short exchange label of a stock record ("NSE", "BSE FO", "MCX", "NSE CDS" ...); the first matching row wins. */
export function exchangeLabel(stock: Pick<OrderStockModel, "instrumentName" | "marketSegmentId">): string {
  const kind = stock.instrumentName ?? "";
  const segment = stock.marketSegmentId;
  if (CASH_KINDS.has(kind) || kind.includes("EQUITIES")) return segment === 3 || segment === 8 ? "BSE" : "NSE";
  if (FO_KINDS.has(kind)) return segment === 4 ? "BSE FO" : "NSE FO";
  if (MCX_KINDS.has(kind)) return "MCX";
  if (MCX_FO_KINDS.has(kind)) return "MCX FO";
  if (CDS_KINDS.has(kind)) return "NSE CDS";
  return "NSE";
}

/** What a second record (a search result) tells of its exchange. */
export type SecondaryScrip = Readonly<{ nMarketSegmentId?: number; ExchangeSegment?: string }>;

/** The exchange text of the stock details header tag (shown upper-cased). */
export function exchangeCodeOfScrip(stock?: OrderStockModel, secondary?: SecondaryScrip): string {
  if (stock) {
    if (stock.marketSegmentId === 3 || stock.marketSegmentId === 8) return "BSE_EQ";
    if (stock.marketSegmentId === 4) return "BSE_FO";
    return exchangeLabel(stock);
  }
  const segment = secondary?.nMarketSegmentId;
  if (segment === 4) return "BSE_FO";
  if (segment === 3 || segment === 8) return "BSE_EQ";
  return secondary?.ExchangeSegment ?? "nse";
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * "25 Jan 2024" in local time, as date-fns writes "dd MMM yyyy"; "" for none, and for a value outside
 * the date range (a server's 1e20 is no date, and must not fail the screen that shows it). Written out because the app-wide chart state needs it at start-up,
 * where date-fns's formatter and locale would triple its cost.
 */
export function formatEpochDate(epochSeconds: number | null | undefined): string {
  if (epochSeconds === null || epochSeconds === undefined) return "";
  const date = new Date(epochSeconds * 1000);
  if (Number.isNaN(date.getTime())) return "";
  const fullYear = date.getFullYear();
  const year = fullYear > 0 ? fullYear : 1 - fullYear; // no year 0: 1 BC comes before 1 AD
  return `${String(date.getDate()).padStart(2, "0")} ${MONTHS[date.getMonth()]} ${String(year).padStart(4, "0")}`;
}

export type ChartSymbolInput = Readonly<{
  /** Epoch seconds, as a number or its decimal text. */
  expiry?: number | string | null;
  optionType?: string | null;
  securityDesc?: string | null;
  segmentId?: number | null;
  series?: string | null;
  strikeText?: string | null;
  symbol?: string | null;
  /** MCX instruments are named by their description instead of symbol and expiry. */
  mcxByDescription?: boolean;
}>;

function expiryTextOf(expiry: number | string | null | undefined): string {
  const seconds = typeof expiry === "string" ? parseDecimalText(expiry) : (expiry ?? undefined);
  return formatEpochDate(seconds === undefined ? undefined : Math.trunc(seconds))
    .replaceAll(" ", "")
    .toUpperCase();
}

/**
 * The web chart's name of an instrument: "NSE:RELIANCE-EQ", "NSE:NIFTY24JANFUT",
 * "MCX:CRUDEOIL24JAN6500CE". A strike that is not blank and not a number throws.
 */
export function buildChartSymbol(input: ChartSymbolInput): string {
  const symbol = input.symbol ?? "";
  const series = input.series ?? "";
  const securityDesc = input.securityDesc ?? "";
  const optionType = input.optionType ?? "";
  const strikeText = input.strikeText ?? "";
  switch (input.segmentId ?? 1) {
    case 2:
    case 13:
    case 14:
      return `NSE:${securityDesc}`;
    case 3:
    case 8:
      return `BSE:${symbol}-${series}`;
    case 4:
      return `BSE:${securityDesc}`;
    case 5:
    case 6: {
      if (input.mcxByDescription) return `MCX:${securityDesc}`;
      const expiry = expiryTextOf(input.expiry);
      const month = expiry.slice(2, 5);
      const year = expiry.slice(7, 9);
      if (optionType === "" || (optionType === "XX" && isNotBlank(expiry))) return `MCX:${symbol}${year}${month}FUT`;
      if (!isNotBlank(expiry)) return "";
      return `MCX:${symbol}${year}${month}${mcxStrike(strikeText)}${optionType}`;
    }
    default:
      return `NSE:${symbol}-${series}`;
  }
}

function mcxStrike(strikeText: string): string {
  if (!isNotBlank(strikeText) || strikeText === "null") return "";
  const value = parseDecimalText(strikeText);
  if (value === undefined) throw new Error(`FormatException: Invalid double ${strikeText}`);
  return value.toFixed(0);
}

/** The index chart, where no instrument gives a symbol. */
export const DEFAULT_CHART_SYMBOL = "NSE:NIFTY-EQ";

/**
 * The web chart's symbol of the given instrument, or of the chart's own: the one
 * builder every screen names a chart by. With `rawExpiry` the expiry text goes in
 * as it is; any failure gives the index chart.
 */
export function getCurrentChartToken(
  chart: Readonly<{ instrument?: InstrumentModel }>,
  instrument?: InstrumentModel,
  rawExpiry = false,
  continuousMcx = false,
): string {
  try {
    const model = instrument ?? chart.instrument;
    if (!model) throw new Error("no instrument");
    const segmentText = model.marketSegmentID ?? "1";
    const segmentId = /^\s*[-+]?\d+\s*$/.test(segmentText) ? Number.parseInt(segmentText, 10) : undefined;
    const expiry = rawExpiry && instrument ? (model.expiryDate ?? "0") : Number.parseInt(model.expiryDate ?? "0", 10);
    return buildChartSymbol({
      expiry: Number.isNaN(expiry) ? undefined : expiry,
      optionType: model.optionType,
      securityDesc: model.securityDesc ?? "",
      segmentId,
      series: model.series ?? "",
      strikeText: model.strikePrice,
      symbol: model.symbol,
      mcxByDescription: continuousMcx,
    });
  } catch (error) {
    debugLog("getCurrentChartToken catch error:  ", error instanceof Error ? error.message : error);
    return DEFAULT_CHART_SYMBOL;
  }
}

/** The chart symbol of one instrument (`getCurrentChartToken` of it). */
export const chartSymbolOf = (instrument: InstrumentModel): string => getCurrentChartToken({}, instrument);
