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

/**
 * The segment of the last exchange name read, by its ten bytes: a run of ticks
 * mostly repeats one name, and reading and matching it was a third of a tick.
 */
const lastName = new Uint8Array(L.exchangeLength);
let lastSegment = -1;

function segmentOfName(bytes: Uint8Array): number {
  if (lastSegment >= 0) {
    let same = true;
    for (let i = 0; i < L.exchangeLength; i++) {
      if (bytes[L.exchange + i] !== lastName[i]) {
        same = false;
        break;
      }
    }
    if (same) return lastSegment;
  }
  const segment = exchangeCodeToSegmentId(exchangeName(bytes));
  for (let i = 0; i < L.exchangeLength; i++) lastName[i] = bytes[L.exchange + i]!;
  lastSegment = segment;
  return segment;
}

/** A record is copied here to be read, so that no view is made for each tick. */
const scratch = new Uint8Array(BINARY_TICK_LENGTH);
const scratchView = new DataView(scratch.buffer);

/** One binary tick; throws when the record is short or its exchange name is not ASCII. Bytes past 110 are ignored. */
export function parseBinaryTick(bytes: Uint8Array): FeedTick {
  if (bytes.length < BINARY_TICK_LENGTH) throw new RangeError(`binary tick of ${bytes.length} bytes`);
  const tick = new FeedTick();
  tick.mktSegmentId = segmentOfName(bytes);
  scratch.set(bytes.length === BINARY_TICK_LENGTH ? bytes : bytes.subarray(0, BINARY_TICK_LENGTH));
  const view = scratchView;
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
