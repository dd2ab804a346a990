import { DepthLevel, FeedTick } from "../models/feedTick";

/** A whole decimal number ("+" or "-" allowed), else NaN; no regex on the hot path. */
export function parseWholeNumber(text: string): number {
  const length = text.length;
  let i = 0;
  let sign = 1;
  const first = text.charCodeAt(0);
  if (first === 45 || first === 43) {
    sign = first === 45 ? -1 : 1;
    i = 1;
  }
  if (i >= length) return Number.NaN;
  let n = 0;
  for (; i < length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    n = n * 10 + digit;
  }
  return sign * n;
}

const intOr = (text: string, fallback: number) => {
  const n = parseWholeNumber(text);
  return Number.isNaN(n) ? fallback : n;
};

const doubleOr0 = (text: string) => {
  const n = text.trim() === "" ? Number.NaN : Number(text);
  return Number.isNaN(n) ? 0 : n;
};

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

const priceOf = (tick: FeedTick, text: string) => intOr(text, 0) / priceDivisorOf(tick);

/** One depth field: "12=quantity$14=price$37=orders"; the price must be a whole number. */
function depthLevelOf(tick: FeedTick, field: string): DepthLevel {
  const level = new DepthLevel();
  for (const part of field.split("$")) {
    const eq = part.indexOf("=");
    if (eq < 0) continue;
    const name = part.slice(0, eq);
    const value = part.slice(eq + 1);
    if (name === "12") level.quantity = intOr(value, 0);
    else if (name === "14") {
      const wire = parseWholeNumber(value);
      if (Number.isNaN(wire)) throw new SyntaxError("depth price is not a whole number");
      level.price = wire / priceDivisorOf(tick);
    } else if (name === "37") level.orders = intOr(value, 0);
  }
  return level;
}

/** The field table of incoming packets; unknown tags are ignored. */
export function applyFeedTag(tick: FeedTick, name: string, value: string): void {
  switch (name) {
    case "1": {
      const n = parseWholeNumber(value);
      tick.mktSegmentId = Number.isNaN(n) ? undefined : n;
      break;
    }
    case "2":
      tick.bestBuyQuantity = value;
      break;
    case "3":
      tick.bestBuyPrice = priceOf(tick, value);
      break;
    case "5":
      tick.bestSellQuantity = value;
      break;
    case "6":
      tick.bestSellPrice = priceOf(tick, value);
      break;
    case "7":
      tick.scripToken = intOr(value, 0);
      break;
    case "8":
      tick.lastTradePrice = priceOf(tick, value);
      break;
    case "9":
      tick.lastTradeQuantity = value;
      break;
    case "54":
      // the server puts one character in front of the change
      if (value.length === 0) throw new RangeError("empty net change");
      tick.netChange = value.slice(1);
      break;
    case "73":
      tick.lastTradeTime = value;
      break;
    case "74":
      tick.lastUpdatedTime = value;
      break;
    case "75":
      tick.openPrice = priceOf(tick, value);
      break;
    case "76":
      tick.closePrice = priceOf(tick, value);
      break;
    case "77":
      tick.highPrice = priceOf(tick, value);
      break;
    case "78":
      tick.lowPrice = priceOf(tick, value);
      break;
    case "79":
      tick.volume = value;
      break;
    case "80":
      tick.averageTradedPrice = priceOf(tick, value);
      break;
    case "81":
      tick.totalBuyQty = value;
      break;
    case "82":
      tick.totalSellQty = value;
      break;
    case "88":
      tick.openInterest = value;
      break;
    case "465":
      tick.oiChange = value;
      break;
  }
}

/**
 * One tag=value packet as a tick, or undefined when its message code (tag 64)
 * is neither 128 (depth) nor 209 (touchline). Throws on a malformed depth side,
 * circuit field or net change, like the server's own readers do.
 */
export function parseFeedPacket(packet: string): FeedTick | undefined {
  const fields = packet.split("|");
  const tick = new FeedTick();
  for (let i = fields.length - 1; i >= 0; i--) {
    const field = fields[i]!;
    if (field.includes("399=")) {
      const n = parseWholeNumber(field.slice(field.indexOf("=") + 1));
      tick.priceDivisor = Number.isNaN(n) ? undefined : n;
      break;
    }
  }
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]!;
    const eq = field.indexOf("=");
    if (eq < 0) continue;
    const name = field.slice(0, eq);
    const value = field.slice(eq + 1);
    if (name === "64" && value !== "128" && value !== "209") return undefined;
    if (name === "11") {
      if (i + 5 >= fields.length) throw new RangeError("depth side without five levels");
      const levels = [
        depthLevelOf(tick, fields[i + 1]!),
        depthLevelOf(tick, fields[i + 2]!),
        depthLevelOf(tick, fields[i + 3]!),
        depthLevelOf(tick, fields[i + 4]!),
        depthLevelOf(tick, fields[i + 5]!),
      ];
      const best = levels[0]!;
      if (value === "1") {
        tick.buyBestFive = levels;
        tick.bestBuyPrice = best.price;
        tick.bestBuyQuantity = String(best.quantity);
      } else {
        tick.sellBestFive = levels;
        tick.bestSellPrice = best.price;
        tick.bestSellQuantity = String(best.quantity);
      }
      i += 5;
      continue;
    }
    if (name === "380") {
      const parts = value.split("-");
      if (parts.length < 2) throw new RangeError("circuit limits without '-'");
      tick.lowerCircuit = doubleOr0(parts[0]!);
      tick.upperCircuit = doubleOr0(parts[parts.length - 1]!);
      continue;
    }
    applyFeedTag(tick, name, value);
  }
  return tick;
}
