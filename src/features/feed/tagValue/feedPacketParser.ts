import { DepthLevel, FeedTick } from "../models/feedTick";

/** The whole decimal number ("+" or "-" allowed) in text[from, to), else NaN; no slicing on the hot path. */
export function wholeNumberIn(text: string, from: number, to: number): number {
  let i = from;
  let sign = 1;
  const first = text.charCodeAt(i);
  if (first === 45 || first === 43) {
    sign = first === 45 ? -1 : 1;
    i++;
  }
  if (i >= to) return Number.NaN;
  let n = 0;
  for (; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    n = n * 10 + digit;
  }
  return sign * n;
}

const POWERS_OF_TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * Number() of text[from, to), else 0. Plain "digits" or "digits.digits" of at most
 * 15 digits is read in place: both halves of the division are exact, so it
 * rounds as Number() does. Anything else goes through Number().
 */
function doubleOr0(text: string, from: number, to: number): number {
  let n = 0;
  let digits = 0;
  let point = -1;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 && point < 0 && digits > 0 && i + 1 < to) point = digits;
    else if (c >= 48 && c <= 57 && digits < 15) {
      n = n * 10 + (c - 48);
      digits++;
    } else return doubleOfText(text.slice(from, to));
  }
  if (digits === 0) return doubleOfText(text.slice(from, to));
  return point < 0 ? n : n / POWERS_OF_TEN[digits - point]!;
}

const doubleOfText = (text: string) => {
  const n = text.trim() === "" ? Number.NaN : Number(text);
  return Number.isNaN(n) ? 0 : n;
};

/**
 * The tag of the field that starts at `from`, read up to its "=": plain digits
 * without a leading zero (tags are matched as exact texts, so "07" is no 7), at
 * most four. Returns tag * 8 + the name's length, or -1 for any other name or a
 * field without "=". Reading the name in place spares a search for the "=".
 */
function tagAt(text: string, from: number): number {
  let n = 0;
  for (let length = 0; length <= 4; length++) {
    const c = text.charCodeAt(from + length);
    if (c === 61) return length === 0 ? -1 : n * 8 + length;
    const digit = c - 48;
    if (!(digit >= 0 && digit <= 9) || (length === 1 && n === 0)) return -1;
    n = n * 10 + digit;
  }
  return -1;
}

/**
 * Wire prices are integers: divided by the packet's tag 399 when it gave a
 * non-zero integer, else by 10,000,000 for the currency segments and by 100
 * otherwise (also while the segment is not known yet).
 */
export function priceDivisorOf(tick: FeedTick): number {
  const own = tick.priceDivisor;
  if (own !== undefined && own !== 0) return own;
  const segment = tick.mktSegmentId;
  return segment === 13 || segment === 14 || segment === 2048 ? 10_000_000 : 100;
}

/** The divisors a reading has divided prices by, before the packet's own divisor was looked up: 1 for 100, 2 for 10,000,000. */
let defaultsUsed = 0;

function divided(tick: FeedTick, whole: number): number {
  const divisor = priceDivisorOf(tick);
  defaultsUsed |= divisor === 100 ? 1 : 2;
  return whole / divisor;
}

/** A price field's whole number (NaN counts as 0) in rupees. */
const priceOf = (tick: FeedTick, whole: number) => divided(tick, Number.isNaN(whole) ? 0 : whole);

/**
 * Looks the divisor up (the last field that contains "399=", read after its first
 * "=") and tells whether the prices read before were divided as they now would be.
 */
function settleDivisor(tick: FeedTick, packet: string): boolean {
  const at399 = packet.lastIndexOf("399=");
  if (at399 < 0) return true;
  const from = packet.lastIndexOf("|", at399) + 1;
  const n = wholeNumberIn(packet, packet.indexOf("=", from) + 1, fieldEnd(packet, at399));
  const own = Number.isNaN(n) ? undefined : n;
  tick.priceDivisor = own;
  if (own === undefined || own === 0) return true;
  const allowed = own === 100 ? 1 : own === 10_000_000 ? 2 : 0;
  return (defaultsUsed & ~allowed) === 0;
}

/**
 * The value of a depth sub-field as a whole number, read while looking for its
 * end: `scan.end` is the "$" or `to` that ends the sub-field, `scan.value` the
 * number or NaN. One pass, instead of a search for "$" and then a read.
 */
const scan = { end: 0, value: 0 };

function scanDepthNumber(text: string, v: number, to: number): void {
  let i = v;
  let sign = 1;
  const first = i < to ? text.charCodeAt(i) : -1;
  if (first === 45 || first === 43) {
    sign = first === 45 ? -1 : 1;
    i++;
  }
  const digitsFrom = i;
  let n = 0;
  while (i < to) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) break;
    n = n * 10 + digit;
    i++;
  }
  if (i === to || text.charCodeAt(i) === 36) {
    scan.end = i;
    scan.value = i === digitsFrom ? Number.NaN : sign * n;
    return;
  }
  // something else in the value: not a number, and the sub-field ends further on
  scan.end = subFieldEnd(text, i, to);
  scan.value = Number.NaN;
}

/*
 * A search for "=" or "$" goes on past its field's end, so each is made once and its find kept while
 * the reading has not passed it: searching the rest of the packet again for every field made a packet
 * of many empty fields cost its length squared (a 1 MB packet of "|" took seconds). A find is kept
 * for the search's start on, so a reading that starts again further back searches afresh. Every
 * reading of a packet starts with `forgetFinds`.
 */
const found = { equalsFrom: 0, equalsAt: -1, dollarFrom: 0, dollarAt: -1 };

function forgetFinds(): void {
  found.equalsAt = -1;
  found.dollarAt = -1;
}

/** Whether text[from, to) holds an "=". */
function holdsEquals(text: string, from: number, to: number): boolean {
  if (from < found.equalsFrom || from > found.equalsAt) {
    const at = text.indexOf("=", from);
    found.equalsFrom = from;
    found.equalsAt = at < 0 ? text.length : at;
  }
  return found.equalsAt < to;
}

/** The first "$" in text[from, to), else `to`. */
function subFieldEnd(text: string, from: number, to: number): number {
  if (from < found.dollarFrom || from > found.dollarAt) {
    const at = text.indexOf("$", from);
    found.dollarFrom = from;
    found.dollarAt = at < 0 ? text.length : at;
  }
  return Math.min(found.dollarAt, to);
}

/** The first `code` in text[from, to), else `to`. */
function firstOf(text: string, code: number, from: number, to: number): number {
  for (let i = from; i < to; i++) if (text.charCodeAt(i) === code) return i;
  return to;
}

/**
 * One depth field in text[from, to): "12=quantity$14=price$37=orders"; the price must be whole.
 * Null when the field may hold "399=" and the divisor was not looked up (`divisorKnown`).
 */
function depthLevelIn(
  tick: FeedTick,
  text: string,
  from: number,
  to: number,
  divisorKnown: boolean,
): DepthLevel | null {
  const level = new DepthLevel();
  let start = from;
  while (start <= to) {
    // a "$" or "|" ends the name, so the tag never reads past this field
    const tag = start < to ? tagAt(text, start) : -1;
    let end: number;
    const number = tag >> 3;
    if (tag >= 0 && (number === 12 || number === 14 || number === 37)) {
      const v = start + (tag & 7) + 1;
      scanDepthNumber(text, v, to);
      end = scan.end;
      const n = scan.value;
      if (number === 12) level.quantity = Number.isNaN(n) ? 0 : n;
      else if (number === 37) level.orders = Number.isNaN(n) ? 0 : n;
      else {
        if (Number.isNaN(n)) throw new SyntaxError("depth price is not a whole number");
        level.price = divided(tick, n);
      }
      if (!divisorKnown && Number.isNaN(n) && holdsEquals(text, v, end)) return null;
    } else {
      end = subFieldEnd(text, start, to);
      if (!divisorKnown && (tag < 0 ? holdsEquals(text, start, end) : mayHoldDivisor(text, start, tag, end)))
        return null;
    }
    start = end + 1;
  }
  return level;
}

/** Whether the field or sub-field of `tag` at text[start, end) may hold "399=": a name ending in 399, or an "=" in the value. */
const mayHoldDivisor = (text: string, start: number, tag: number, end: number) =>
  (tag >> 3) % 1000 === 399 || holdsEquals(text, start + (tag & 7) + 1, end);

/** The end of the field that starts at `from`: the next "|" or the end of the packet. */
function fieldEnd(packet: string, from: number): number {
  const end = packet.indexOf("|", from);
  return end < 0 ? packet.length : end;
}

/**
 * One tag=value packet as a tick, or undefined when its message code (tag 64)
 * is neither 128 (depth) nor 209 (touchline). Throws on a malformed depth side,
 * circuit field or net change. Each field is read in one pass over its
 * characters: the tag up to its "=", then the value up to the next "|", read as
 * a whole number on the way (NaN when it is none), so a numeric field is never
 * searched and then read again. This runs for every tick.
 */
export function parseFeedPacket(packet: string): FeedTick | undefined {
  const tick = readPacket(packet, false);
  // a reading that looks the divisor up first never gives null
  return tick === null ? (readPacket(packet, true) as FeedTick | undefined) : tick;
}

/**
 * The divisor is the last field that contains "399=", read after its first "=".
 * Looking for it is a search of the whole packet, which few packets need: a
 * reading goes without it until a field may hold "399=" (a name ending in 399,
 * or an "=" past a field's first), and looks it up there. When a price read
 * before was divided otherwise, it gives null: the packet is read again with the
 * divisor looked up first.
 */
function readPacket(packet: string, lookUpFirst: boolean): FeedTick | undefined | null {
  const tick = new FeedTick();
  const length = packet.length;
  defaultsUsed = 0;
  forgetFinds();
  let divisorKnown = lookUpFirst;
  if (lookUpFirst) settleDivisor(tick, packet);
  let start = 0;
  while (start <= length) {
    const tag = tagAt(packet, start);
    if (tag < 0) {
      const end = fieldEnd(packet, start);
      if (!divisorKnown && holdsEquals(packet, start, end)) {
        if (!settleDivisor(tick, packet)) return null;
        divisorKnown = true;
      }
      start = end + 1;
      continue;
    }
    if (!divisorKnown && (tag >> 3) % 1000 === 399) {
      if (!settleDivisor(tick, packet)) return null;
      divisorKnown = true;
    }
    const v = start + (tag & 7) + 1;
    // the value to the next "|", and the whole number it spells (as wholeNumberIn reads it)
    let end = v;
    let sign = 1;
    let c = v < length ? packet.charCodeAt(v) : 124;
    if (c === 45 || c === 43) {
      sign = c === 45 ? -1 : 1;
      c = ++end < length ? packet.charCodeAt(end) : 124;
    }
    const digitsFrom = end;
    let n = 0;
    while (c >= 48 && c <= 57) {
      n = n * 10 + (c - 48);
      c = ++end < length ? packet.charCodeAt(end) : 124;
    }
    let whole = end > digitsFrom ? sign * n : Number.NaN;
    if (c !== 124) {
      whole = Number.NaN;
      const stop = end;
      end = fieldEnd(packet, end);
      if (!divisorKnown && holdsEquals(packet, stop, end)) {
        if (!settleDivisor(tick, packet)) return null;
        divisorKnown = true;
      }
    }
    switch (tag >> 3) {
      case 64:
        if (end - v !== 3 || !(packet.startsWith("128", v) || packet.startsWith("209", v))) return undefined;
        break;
      case 11: {
        // market depth: the five fields that follow are the side's levels, best first
        const levels: DepthLevel[] = [];
        let from = end + 1;
        for (let i = 0; i < 5; i++) {
          if (from > length) throw new RangeError("depth side without five levels");
          const to = fieldEnd(packet, from);
          let level = depthLevelIn(tick, packet, from, to, divisorKnown);
          if (level === null) {
            if (!settleDivisor(tick, packet)) return null;
            divisorKnown = true;
            level = depthLevelIn(tick, packet, from, to, true) as DepthLevel;
          }
          levels.push(level);
          from = to + 1;
        }
        const best = levels[0]!;
        if (end - v === 1 && packet.charCodeAt(v) === 49) {
          tick.buyBestFive = levels;
          tick.bestBuyPrice = best.price;
          tick.bestBuyQuantity = String(best.quantity);
        } else {
          tick.sellBestFive = levels;
          tick.bestSellPrice = best.price;
          tick.bestSellQuantity = String(best.quantity);
        }
        end = from - 1;
        break;
      }
      case 380: {
        // circuit limits, "lower-upper", in rupees
        const dash = firstOf(packet, 45, v, end);
        if (dash === end) throw new RangeError("circuit limits without '-'");
        tick.lowerCircuit = doubleOr0(packet, v, dash);
        tick.upperCircuit = doubleOr0(packet, packet.lastIndexOf("-", end - 1) + 1, end);
        break;
      }
      case 1:
        tick.mktSegmentId = Number.isNaN(whole) ? undefined : whole;
        break;
      case 2:
        tick.bestBuyQuantity = packet.slice(v, end);
        break;
      case 3:
        tick.bestBuyPrice = priceOf(tick, whole);
        break;
      case 5:
        tick.bestSellQuantity = packet.slice(v, end);
        break;
      case 6:
        tick.bestSellPrice = priceOf(tick, whole);
        break;
      case 7:
        tick.scripToken = Number.isNaN(whole) ? 0 : whole;
        break;
      case 8:
        tick.lastTradePrice = priceOf(tick, whole);
        break;
      case 9:
        tick.lastTradeQuantity = packet.slice(v, end);
        break;
      case 54:
        // the server puts one character in front of the change
        if (end === v) throw new RangeError("empty net change");
        tick.netChange = packet.slice(v + 1, end);
        break;
      case 73:
        tick.lastTradeTime = packet.slice(v, end);
        break;
      case 74:
        tick.lastUpdatedTime = packet.slice(v, end);
        break;
      case 75:
        tick.openPrice = priceOf(tick, whole);
        break;
      case 76:
        tick.closePrice = priceOf(tick, whole);
        break;
      case 77:
        tick.highPrice = priceOf(tick, whole);
        break;
      case 78:
        tick.lowPrice = priceOf(tick, whole);
        break;
      case 79:
        tick.volume = packet.slice(v, end);
        break;
      case 80:
        tick.averageTradedPrice = priceOf(tick, whole);
        break;
      case 81:
        tick.totalBuyQty = packet.slice(v, end);
        break;
      case 82:
        tick.totalSellQty = packet.slice(v, end);
        break;
      case 88:
        tick.openInterest = packet.slice(v, end);
        break;
      case 465:
        tick.oiChange = packet.slice(v, end);
        break;
      // any other tag is not ours to read
    }
    start = end + 1;
  }
  return tick;
}
