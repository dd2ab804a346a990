/*
 * Flattens a stock record into a plain instrument record in one pure step, turning numeric ids and
 * dates into strings.
 */
import type { InstrumentModel, OrderStockModel } from "../../instrument";

/** The instrument record the sheet's actions take, made from a stock record. */
export function toInstrumentModel(stock: OrderStockModel): InstrumentModel {
  // Expiry and strike stay undefined when absent, so strikePriceText counts only beside a
  // strikePrice; a strike of 0 with empty text gives "0".
  return {
    symbol: stock.symbol ?? "",
    instrumentName: stock.instrumentName ?? "",
    securityDesc: stock.securityDesc ?? "",
    expiryDate: stock.expiryDate === undefined ? undefined : String(stock.expiryDate),
    strikePrice: stock.strikePrice === undefined ? undefined : stock.strikePriceText || String(stock.strikePrice),
    optionType: stock.optionType,
    marketSegmentID: stock.marketSegmentId === undefined ? "" : String(stock.marketSegmentId),
    token: stock.scripToken ?? 0,
    eligibility: stock.eligibility,
    series: stock.series ?? "",
    lotSize: stock.lotSize ?? 1,
    hasOptionChain: stock.hasOptionChain ?? false,
  };
}
