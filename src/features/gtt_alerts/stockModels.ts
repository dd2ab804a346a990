import { checkIfDecimalRequiredInStrikePrice, dateFormatToTimestampMillisecond } from "../../lib/format";
import type { InstrumentModel, OrderStockModel } from "../instrument";
import type { GttOrder } from "./models/gttOrder";

/** The instrument fields these functions read; every one may be missing. */
export type OrderInstrument = Partial<
  Pick<
    InstrumentModel,
    | "symbol"
    | "instrumentName"
    | "securityDesc"
    | "expiryDate"
    | "strikePrice"
    | "optionType"
    | "marketSegmentID"
    | "token"
    | "series"
    | "tick"
  >
>;

const integerOf = (text: string) => (/^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined);
const decimalOf = (text: string) => {
  const value = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(value) ? value : undefined;
};

/**
 * The price step in rupees of a raw tick: paise, or 1/10,000,000 of a rupee on
 * the currency segments "13" and "14"; 0.05 (currency 0.0025) without a tick.
 */
export function getTickSize(instrument: Pick<OrderInstrument, "tick" | "marketSegmentID">): number {
  const currency = instrument.marketSegmentID === "13" || instrument.marketSegmentID === "14";
  if (instrument.tick === undefined) return currency ? 0.0025 : 0.05;
  const step = instrument.tick / (currency ? 10_000_000 : 100);
  return Number.isFinite(step) ? step : 0.05;
}

/**
 * The order form's instrument from a record built from an order: token 1 and
 * segment 1 when missing, an unreadable segment left absent. The strike stays
 * in rupees, the model's unit; its JSON carries it in paise.
 */
export function stockModelFromOrder(instrument: OrderInstrument): OrderStockModel {
  const segmentText = instrument.marketSegmentID ?? "1";
  const marketSegmentId = integerOf(segmentText);
  const strikeText = instrument.strikePrice ?? "0.00";
  return {
    scripToken: instrument.token ?? 1,
    marketSegmentId,
    symbol: instrument.symbol ?? "",
    securityDesc: instrument.securityDesc ?? instrument.symbol ?? "",
    instrumentName: instrument.instrumentName ?? "",
    series: instrument.series ?? "",
    expiryDate: dateFormatToTimestampMillisecond(instrument.expiryDate),
    strikePrice: decimalOf(strikeText) ?? 0,
    strikePriceText: checkIfDecimalRequiredInStrikePrice(strikeText, marketSegmentId ?? 1),
    optionType: instrument.optionType ?? "",
  };
}

/** The record the order form starts from for a GTT: symbol, expiry, segment and token only. */
export function gttOrderToInstrumentModel(gtt: GttOrder): OrderInstrument {
  return {
    symbol: gtt.symbol === undefined ? undefined : String(gtt.symbol),
    expiryDate: gtt.expiryDate,
    marketSegmentID: gtt.marketSegmentId === undefined ? undefined : String(gtt.marketSegmentId),
    token: gtt.token,
  };
}
