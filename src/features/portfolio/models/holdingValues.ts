import { debugLog } from "../../../core/debugLog";
import type { FeedTick } from "../../feed";
import type { Holding, SecurityInfo } from "./holding";
import type { Position } from "./position";
import { amountKey, type PriceMap } from "./positionPnl";

/** The part a holding is priced by: its NSE part, else its last part. */
export function holdingPart(h: Holding): SecurityInfo | undefined {
  return h.securityInfo.find((s) => (s.exchange ?? "").includes("NSE")) ?? h.securityInfo.at(-1);
}

/** Free quantity, or the pledged quantity when nothing is free. */
const heldQuantity = (h: Holding) => (h.totalFree !== 0 ? h.totalFree : h.collateralQuantity);

const tickOf = (prices: PriceMap, h: Holding): FeedTick | undefined => {
  const token = holdingPart(h)?.token;
  return token === undefined ? undefined : prices.get(token);
};

/**
 * Today's gain of a holding: shares bought today as delivery from their buy
 * price, the rest from the previous close. Stored under the tick's amount
 * key; without a tick 0, and nothing stored.
 */
export function holdingTodayPnl(
  prices: PriceMap,
  day: readonly Position[],
  h: Holding,
  amounts?: Map<string, number>,
): number {
  const tick = tickOf(prices, h);
  if (!tick) return 0;
  const token = holdingPart(h)?.token;
  const bought = day.findLast((p) => p.token === token && p.product === "DELIVERY");
  const held = heldQuantity(h);
  const ltp = tick.lastTradePrice;
  const boughtToday = bought !== undefined && bought.sellQuantity < bought.buyQuantity;
  const older = boughtToday ? Math.abs(bought.quantity - held) : held;
  const gain = (boughtToday ? (ltp - bought.buyPrice) * bought.quantity : 0) + older * (ltp - tick.closePrice);
  amounts?.set(amountKey(tick), gain);
  return gain;
}

export function holdingAbsolutePnl(prices: PriceMap, h: Holding): number {
  const tick = tickOf(prices, h);
  return tick ? heldQuantity(h) * (tick.lastTradePrice - h.averagePrice) : 0;
}

/** Change against the average price; no average gives 0, no tick counts as price 0. */
export function holdingOverallChange(prices: PriceMap, h: Holding): number {
  if (h.averagePrice === 0) return 0;
  return ((tickOf(prices, h)?.lastTradePrice ?? 0) - h.averagePrice) / h.averagePrice;
}

/** The tick's day change without its own sign, negative when the price is below the close; 0 when unreadable. */
export function holdingTodayChangePercent(prices: PriceMap, h: Holding): number {
  const tick = tickOf(prices, h);
  if (!tick) return 0;
  const value = Number.parseFloat(tick.netChange.replace("-", ""));
  if (!Number.isFinite(value)) {
    debugLog("holdingTodayChangePercent catch ", tick.netChange);
    return 0;
  }
  return tick.lastTradePrice < tick.closePrice ? -value : value;
}

/** India is 5 h 30 min ahead of UTC all year. */
const INDIA_OFFSET_MS = 19_800_000;

/** A long MTF position from 18:00 India time on asks for its pledge. */
export function checkMtfPledgeRequired(positions: readonly Position[], now: number = Date.now()): boolean {
  try {
    const hour = new Date(now + INDIA_OFFSET_MS).getUTCHours();
    return hour >= 18 && positions.some((p) => p.product === "MTF" && p.sellQuantity < p.buyQuantity);
  } catch (error) {
    debugLog("checkMtfPledgeRequired catch ", error);
    return false;
  }
}
