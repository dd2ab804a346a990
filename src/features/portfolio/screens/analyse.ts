/*
 * Picks the option positions that can be analysed, turns positions into strategy legs and sums
 * profit and loss by symbol from a price map. The functions work on their arguments alone: they
 * read the position lists without changing them and return new arrays or maps. The leg builder
 * does not filter, so a caller that wants only open options passes it the output of the filter.
 */
import type { StrategyLeg } from "../../instrument";
import { marketSegmentIdForExchange } from "../../instrument";
import type { Position } from "../models/position";
import { positionNetQuantity } from "../models/position";
import { convertPositionsExpiryForTvChart } from "../models/positionNames";
import type { PriceMap } from "../models/positionPnl";

const isFo = (exchange: string | undefined) => exchange === "NSE_FO" || exchange === "BSE_FO";
const hasOptionType = (p: Position) => (p.optionType ?? "") !== "";

/** At least one unit held. */
export const isOpenPosition = (p: Position) => p.quantity >= 1;

/**
 * The test is for non-zero, so a negative quantity counts as open here, unlike in
 * `isOpenPosition`.
 */
export const isOpenOptionPosition = (p: Position) => isFo(p.exchange) && hasOptionType(p) && p.quantity !== 0;

/** The positions "Analyse" takes: open NSE or BSE options, in list order. */
export function positionsToAnalyse(positions: readonly Position[]): Position[] {
  return positions.filter((p) => {
    const segment = marketSegmentIdForExchange(p.exchange);
    return (segment === 2 || segment === 4) && hasOptionType(p) && p.quantity !== 0;
  });
}

/**
 * One strategy leg per position, in whole lots (the remainder dropped);
 * undefined when a position has no lot size to divide by.
 */
export function positionsToAnalyseLegs(positions: readonly Position[]): StrategyLeg[] | undefined {
  const legs: StrategyLeg[] = [];
  for (const p of positions) {
    const lot = p.lotSize ?? 0;
    // The negated comparison also catches NaN. One such position discards the legs already built,
    // not just its own.
    if (!(lot > 0)) return undefined;
    // Rounds toward zero: 60 units in lots of 25 give 2, and -60 give -2.
    const lots = Math.trunc(p.quantity / lot);
    const strike = Number(String(p.strikePrice ?? ""));
    legs.push({
      symbol: p.symbol ?? "",
      marketSegmentId: marketSegmentIdForExchange(p.exchange),
      token: p.token ?? 0,
      transactionType: p.sellQuantity < p.buyQuantity ? "BUY" : "SELL",
      quantity: lots,
      initialQuantity: lots,
      strikePrice: Number.isFinite(strike) ? strike : 0,
      expiry: convertPositionsExpiryForTvChart(p.expiryDate ?? ""),
      expiryRaw: (p.expiryDate ?? "").replaceAll("-", ""),
      optionType: p.optionType ?? "",
      productType: p.product ?? "",
      orderType: "RL-MKT",
      validity: "DAY",
      price: p.overnightAveragePrice,
      triggerPrice: 0,
      lotSize: lot,
      isSelected: true,
    });
  }
  return legs;
}

/** P&L by symbol over the positions that have a tick; the others add nothing. */
export function analysePnlBySymbol(positions: readonly Position[], prices: PriceMap): Map<string, number> {
  const out = new Map<string, number>();
  for (const p of positions) {
    const tick = p.token === undefined ? undefined : prices.get(p.token);
    if (!tick) continue;
    const n = positionNetQuantity(p);
    const flat = p.overnightSellValue - p.overnightBuyValue;
    const held = tick.lastTradePrice * n;
    // With more bought than sold, a buy value of 1000, no sell value and 10 net units at 120 give
    // -1000 + 1200 = 200. Equal quantities ignore the price.
    const pnl = p.buyQuantity < p.sellQuantity ? flat - held : p.buyQuantity > p.sellQuantity ? flat + held : flat;
    const symbol = p.symbol ?? "";
    out.set(symbol, (out.get(symbol) ?? 0) + pnl);
  }
  return out;
}
