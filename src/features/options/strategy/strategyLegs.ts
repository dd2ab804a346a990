import type { StrategyLeg } from "../../instrument";
import { marketSegmentIdForExchange } from "../../instrument";

/**
 * The same leg records, each quantity set to its lots per unit times the
 * strategy multiplier (the analyse screen's; 1 at start). Changed in place.
 */
export function applyMultiplierToLegs(multiplier: number, legs: StrategyLeg[]): StrategyLeg[] {
  for (const leg of legs) leg.quantity = leg.initialQuantity * multiplier;
  return [...legs];
}

type PositionLine = Readonly<{ symbol?: string; exchange?: string; optionType?: string; quantity: number }>;

/** Open NSE F&O option positions of a symbol, in list order; a line without an option type is skipped. */
export function openOptionPositionsOf<P extends PositionLine>(
  skip: boolean,
  positions: () => readonly P[],
  symbol: string,
): P[] {
  if (skip) return [];
  return positions().filter(
    (p) =>
      p.symbol === symbol &&
      marketSegmentIdForExchange(p.exchange) === 2 &&
      typeof p.optionType === "string" &&
      p.optionType !== "" &&
      p.quantity !== 0,
  );
}
