import { type JsonMap, orNull, strictReader } from "../../../core";
import { looseDecimal } from "./segments";
import { strikeDisplayText, wireStrike } from "./strikeText";

/** The order form's instrument; also a watchlist's stored stock and an alert's stock data. */
export type OrderStockModel = Readonly<{
  scripToken?: number;
  marketSegmentId?: number;
  symbol?: string;
  securityDesc?: string;
  instrumentName?: string;
  series?: string;
  lotSize?: number;
  tick?: number;
  expYYYYMMDD?: string;
  eligibility?: number;
  hasOptionChain?: boolean;
  industry?: string;
  sectorName?: string;
  /** Epoch seconds. */
  expiryDate?: number;
  /** In rupees. */
  strikePrice?: number;
  /** Display text of the strike; "" without a strike. Not in JSON. */
  strikePriceText: string;
  optionType?: string;
  isinCode?: string;
  lastTradingDate?: string;
  genNumerator?: number;
  genDenominator?: number;
}>;

/** Segment 13 carries its strikes in 1/10,000,000 of a rupee, every other segment in paise. */
export const strikeDivisor = (segmentId: number | undefined) => (segmentId === 13 ? 10_000_000 : 100);

/** The strike text of a stock record: "" without a strike, rather than the word "null". */
export const orderStockStrikeText = (strike: number | undefined, segmentId: number | undefined) =>
  strike === undefined ? "" : strikeDisplayText(strike, segmentId);

/** Reads a stored stock ("StockData", "stock_data"); a value of the wrong JSON kind throws. */
export function orderStockModelFromJson(json: unknown): OrderStockModel {
  const r = strictReader(json, "orderStock");
  r.text("asmGsmStage");
  const marketSegmentId = r.int("marketSegmentId");
  const wire = r.num("strikePrice");
  const strikePrice = wire === undefined ? undefined : wire / strikeDivisor(marketSegmentId);
  return {
    scripToken: r.int("scripToken"),
    marketSegmentId,
    symbol: r.text("symbol"),
    securityDesc: r.text("securityDesc"),
    instrumentName: r.text("instrumentName"),
    series: r.text("series"),
    lotSize: r.int("lotSize"),
    tick: r.int("tick"),
    expYYYYMMDD: r.text("expYYYYMMDD"),
    eligibility: r.int("eligibility"),
    hasOptionChain: r.bool("hasOptionChain"),
    industry: r.text("industry"),
    sectorName: r.text("sectorName"),
    expiryDate: r.int("expiryDate"),
    strikePrice,
    strikePriceText: orderStockStrikeText(strikePrice, marketSegmentId),
    optionType: r.text("optionType"),
    isinCode: r.text("isinCode"),
    lastTradingDate: r.text("lastTradingDate"),
    genNumerator: looseDecimal(r.raw.genNumerator),
    genDenominator: looseDecimal(r.raw.genDenominator),
  };
}

/** The 20 keys in the server's order; the strike goes back in the server's scale so a re-read keeps it. */
export function orderStockModelToJson(m: OrderStockModel): JsonMap {
  return {
    scripToken: orNull(m.scripToken),
    marketSegmentId: orNull(m.marketSegmentId),
    symbol: orNull(m.symbol),
    securityDesc: orNull(m.securityDesc),
    instrumentName: orNull(m.instrumentName),
    series: orNull(m.series),
    lotSize: orNull(m.lotSize),
    tick: orNull(m.tick),
    expYYYYMMDD: orNull(m.expYYYYMMDD),
    eligibility: orNull(m.eligibility),
    hasOptionChain: orNull(m.hasOptionChain),
    industry: orNull(m.industry),
    sectorName: orNull(m.sectorName),
    expiryDate: orNull(m.expiryDate),
    strikePrice: m.strikePrice === undefined ? null : wireStrike(m.strikePrice, strikeDivisor(m.marketSegmentId)),
    optionType: orNull(m.optionType),
    isinCode: orNull(m.isinCode),
    lastTradingDate: orNull(m.lastTradingDate),
    genNumerator: orNull(m.genNumerator),
    genDenominator: orNull(m.genDenominator),
  };
}
