import type { FeedTick } from "../../feed";
import type { Position } from "./position";
import {
  mtfMarginUsed,
  mtmGain,
  positionRealizedPnl,
  positionUnrealizedPnl,
  todayPositionGainAmount,
} from "./positionGains";
import { everyPositionPriced, type PriceMap, totalPositionsPnl } from "./positionPnl";

const tickOf = (prices: PriceMap, p: Position): FeedTick | undefined =>
  p.token === undefined ? undefined : prices.get(p.token);

export type PayLaterFigures = Readonly<{
  current: number;
  invested: number;
  overallProfit: number;
  todayProfit: number;
  marginUsed: number;
  /** "0" without an invested value, else 2 decimals with the sign. */
  overallPercent: string;
  todayPercent: string;
}>;

const percentOf = (amount: number, invested: number): string =>
  invested === 0 ? "0" : ((amount / invested) * 100).toFixed(2);

export function payLaterTotalProfit(prices: PriceMap, mtf: readonly Position[]): number {
  let total = 0;
  for (const p of mtf) {
    const tick = tickOf(prices, p);
    if (tick) total += positionRealizedPnl(p) + positionUnrealizedPnl(p, tick.lastTradePrice);
  }
  return total;
}

/** Today's part of each priced MTF position: its day buys against their price, the carried rest against the close. */
export function payLaterTodayProfit(prices: PriceMap, mtf: readonly Position[], day: readonly Position[]): number {
  let total = 0;
  for (const p of mtf) {
    const tick = tickOf(prices, p);
    if (!tick) continue;
    const match = day.findLast((d) => d.token === p.token && d.product === p.product);
    const carry = Math.abs(p.buyQuantity - (match?.quantity ?? 0));
    if (match && match.buyQuantity > match.sellQuantity)
      total += match.quantity * (tick.lastTradePrice - match.buyPrice);
    const reference = tick.closePrice === 0 ? (tick.openPrice ?? 0) : tick.closePrice;
    total += carry * (tick.lastTradePrice - reference);
  }
  return total;
}

export const payLaterMarginUsedTotal = (mtf: readonly Position[]): number =>
  mtf.reduce((sum, p) => sum + mtfMarginUsed(p), 0);

/**
 * The Pay Later card. A position counts in Current and Invested only once it
 * has a price, so an unpriced row never shows as a loss.
 */
export function payLaterFigures(prices: PriceMap, mtf: readonly Position[], day: readonly Position[]): PayLaterFigures {
  let current = 0;
  let invested = 0;
  for (const p of mtf) {
    const tick = tickOf(prices, p);
    if (!tick) continue;
    current += tick.lastTradePrice * p.quantity;
    invested += Math.abs(p.value);
  }
  const todayProfit = payLaterTodayProfit(prices, mtf, day);
  return {
    current,
    invested,
    overallProfit: payLaterTotalProfit(prices, mtf),
    todayProfit,
    marginUsed: payLaterMarginUsedTotal(mtf),
    overallPercent: percentOf(current - invested, invested),
    todayPercent: percentOf(todayProfit, invested),
  };
}

export type PositionsCardFigures = Readonly<{
  mtm: number;
  today: number;
  overall: number;
  unrealized: number;
  realized: number;
}>;

/**
 * Sums over every net position; undefined until each one a price moves has its price, so the card never shows a
 * total of only the positions priced so far (the rows drawn).
 */
export function positionsCardFigures(prices: PriceMap, net: readonly Position[]): PositionsCardFigures | undefined {
  if (!everyPositionPriced(prices, net)) return undefined;
  let mtm = 0;
  let today = 0;
  let unrealized = 0;
  let realized = 0;
  for (const p of net) {
    // a position without a tick here is one no price moves
    const ltp = tickOf(prices, p)?.lastTradePrice ?? 0;
    mtm += mtmGain(p, ltp).amount;
    today += todayPositionGainAmount(p, ltp);
    unrealized += positionUnrealizedPnl(p, ltp);
    realized += positionRealizedPnl(p);
  }
  return { mtm, today, overall: totalPositionsPnl(prices, net), unrealized, realized };
}
