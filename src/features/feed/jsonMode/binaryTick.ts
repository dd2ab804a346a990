import { FeedTick } from "../models/feedTick";
import { exchangeCodeToSegmentId } from "./exchangeCodes";

/** A JSON-mode tick is a little-endian record of at least this many bytes. */
export const BINARY_TICK_LENGTH = 110;

/** The binary record's field offsets. */
export const BinaryTickLayout = {
  exchange: 2,
  exchangeLength: 10,
  token: 14,
  lastTradePrice: 18,
  lastTradeTime: 26,
  open: 30,
  high: 38,
  low: 46,
  close: 54,
  volume: 62,
  averageTradedPrice: 74,
  openInterest: 98,
} as const;

const L = BinaryTickLayout;

/** Percentage change against the close with two decimals; no close gives "0.00", not Infinity. */
export function netChangeText(lastTradePrice: number, closePrice: number): string {
  const change = ((lastTradePrice - closePrice) / closePrice) * 100;
  return Number.isFinite(change) ? change.toFixed(2) : "0.00";
}

function exchangeName(bytes: Uint8Array): string {
  let name = "";
  for (let i = L.exchange; i < L.exchange + L.exchangeLength; i++) {
    const byte = bytes[i]!;
    if (byte > 127) throw new SyntaxError("exchange name is not ASCII");
    name += String.fromCharCode(byte);
  }
  return name;
}

/** One binary tick; throws when the record is short or its exchange name is not ASCII. Bytes past 110 are ignored. */
export function parseBinaryTick(bytes: Uint8Array): FeedTick {
  if (bytes.length < BINARY_TICK_LENGTH) throw new RangeError(`binary tick of ${bytes.length} bytes`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tick = new FeedTick();
  tick.mktSegmentId = exchangeCodeToSegmentId(exchangeName(bytes));
  tick.scripToken = view.getInt32(L.token, true);
  tick.lastTradePrice = view.getFloat64(L.lastTradePrice, true);
  tick.lastTradeTime = String(view.getInt32(L.lastTradeTime, true));
  tick.openPrice = view.getFloat64(L.open, true);
  tick.highPrice = view.getFloat64(L.high, true);
  tick.lowPrice = view.getFloat64(L.low, true);
  tick.closePrice = view.getFloat64(L.close, true);
  tick.volume = String(view.getInt32(L.volume, true));
  tick.averageTradedPrice = view.getFloat64(L.averageTradedPrice, true);
  tick.openInterest = String(view.getInt32(L.openInterest, true));
  tick.netChange = netChangeText(tick.lastTradePrice, tick.closePrice);
  return tick;
}
