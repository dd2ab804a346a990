import { dartDoubleText } from "../../../core/json";
import type { StrategyLeg } from "../../instrument";
import {
  exchangeApiCode,
  exchangeNameForSegment,
  type NullableGreeks,
  type PayoffDetails,
  strategyLegToJson,
} from "../../instrument";
import type { PayoffRequestOfLegMaps } from "./strategyPayoffService";

/** Legs by their underlying, in list order; cash-segment legs have no payoff and are left out. */
export function legsByUnderlying(legs: readonly StrategyLeg[]): Record<string, StrategyLeg[]> {
  const grouped: Record<string, StrategyLeg[]> = {};
  for (const leg of legs) {
    if (leg.marketSegmentId === 1) continue;
    grouped[leg.symbol] ??= [];
    grouped[leg.symbol]?.push(leg);
  }
  return grouped;
}

/** The payoff request's exchange: from the first leg's segment, NSE_EQ outside the table, as an API code. */
export const analysisExchangeCode = (legs: readonly StrategyLeg[]): string =>
  exchangeApiCode(exchangeNameForSegment(legs[0]?.marketSegmentId, "NSE_EQ"));

/** The payoff request of one underlying's legs, as the orders holder takes it. */
export function analysisPayoffAsk(
  symbol: string,
  legs: readonly StrategyLeg[],
  pnl: number,
  days?: number,
): PayoffRequestOfLegMaps {
  return {
    exchange: analysisExchangeCode(legs),
    symbol,
    legs: legs.map(strategyLegToJson),
    ...(days === undefined ? {} : { days }),
    pnl,
  };
}

/** What the analysis sends when it opens, in order; nothing when every leg is in the cash segment. */
export type AnalysisOpening = Readonly<{
  payoff: PayoffRequestOfLegMaps;
  underlying: Readonly<{ symbol: string; multiplier: number }>;
  selection: Readonly<Record<string, StrategyLeg[]>>;
  marginLegs: readonly StrategyLeg[];
}>;

export function analysisOpening(
  legs: readonly StrategyLeg[],
  initialMultiplier = 1,
  currentPnlByUnderlying: Readonly<Record<string, number>> = {},
): AnalysisOpening | undefined {
  const selection = legsByUnderlying(legs);
  const symbol = Object.keys(selection)[0];
  if (symbol === undefined) return undefined;
  const first = selection[symbol] ?? [];
  return {
    payoff: analysisPayoffAsk(symbol, first, currentPnlByUnderlying[symbol] ?? 0),
    underlying: { symbol, multiplier: initialMultiplier },
    selection,
    marginLegs: first,
  };
}

/** The multiplier after a tap: minus never goes below 1 (undefined: nothing to send), plus has no bound. */
export function steppedMultiplier(current: number, step: "minus" | "plus"): number | undefined {
  if (step === "plus") return current + 1;
  return current > 1 ? current - 1 : undefined;
}

/** Breakeven i as text, "0" where the reply has none. */
export function breakevenText(payoff: PayoffDetails | null | undefined, i: number): string {
  const value = payoff?.breakevens?.[i];
  return value === undefined || value === null ? "0" : dartDoubleText(value);
}

/** Turns an amount into its compact text; portfolio's `formatCompactAmount`, which this feature sits below. */
export type CompactAmount = (amount: number) => string;

const extremeText = (infinite: boolean | undefined, value: number | undefined, compact: CompactAmount) =>
  infinite === true ? "Unlimited" : `₹ ${compact(value ?? 0)}`;

export const maxProfitText = (p: PayoffDetails | null | undefined, compact: CompactAmount) =>
  extremeText(p?.infinite_profit, p?.max_profit, compact);
export const maxLossText = (p: PayoffDetails | null | undefined, compact: CompactAmount) =>
  extremeText(p?.infinite_loss, p?.max_loss, compact);

/** The combined Greeks as shown: 2 decimals, Gamma 4, and all 4 for an underlying on segment 13. */
export function greekTexts(greeks: NullableGreeks | null | undefined, segmentId: number | undefined) {
  const fine = segmentId === 13;
  const text = (value: number | null | undefined, decimals: number) => (value ?? 0).toFixed(fine ? 4 : decimals);
  return {
    delta: text(greeks?.delta, 2),
    gamma: text(greeks?.gamma, 4),
    theta: text(greeks?.theta, 2),
    vega: text(greeks?.vega, 2),
  };
}
