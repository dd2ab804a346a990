import type { JsonMap } from "../../../core/json";
import type { StrategyLeg } from "../../instrument";
import { strategyLegToJson } from "../../instrument";
import type { StrategyMarginLeg } from "../../orders";
import { type Position, type PriceMap, toPlaceOrderModels, totalPositionsPnl } from "../../portfolio";
import { analysisPayoffAsk } from "../strategy/strategyAnalysisRules";
import { applyMultiplierToLegs, openOptionPositionsOf } from "../strategy/strategyLegs";
import type { PayoffRequestOfLegMaps } from "../strategy/strategyPayoffService";

export {
  readStrategyDetailsArguments,
  type StrategyDetailsArguments,
} from "./strategyDetailsArgs";

/** The legs as the basket-margin request takes them: F&O lots become units. */
export function strategyMarginLegs(legs: readonly StrategyLeg[]): StrategyMarginLeg[] {
  return toPlaceOrderModels(
    legs.map((l) => ({
      segmentId: l.marketSegmentId,
      token: l.token,
      symbol: l.symbol,
      side: l.transactionType,
      product: l.productType,
      orderType: l.orderType,
      quantity: l.quantity,
      price: l.price,
      triggerPrice: l.triggerPrice,
      validity: l.validity,
      lotSize: l.lotSize,
    })),
  ).map((m) => ({
    token: m.instrument.token ?? 0,
    exchange: m.instrument.exchange,
    transactionType: m.side,
    product: m.product ?? "",
    variety: m.orderType ?? "",
    quantity: m.quantity,
    price: m.price ?? 0,
  }));
}

/** The P&L of the open option positions of a symbol at the live prices; 0 without prices or positions. */
export function livePnlOf(
  symbol: string,
  livePrices: PriceMap | undefined,
  positions: () => readonly Position[],
): number {
  if (!livePrices || livePrices.size === 0) return 0;
  const open = openOptionPositionsOf(false, positions, symbol);
  return open.length === 0 ? 0 : totalPositionsPnl(livePrices, open);
}

/** The payoff and margin requests of one underlying's legs at a multiplier (quantities rewritten). */
export function analysisRequestsAt(
  symbol: string,
  legs: StrategyLeg[],
  multiplier: number,
  pnl: number,
): Readonly<{ payoff: PayoffRequestOfLegMaps; margin: StrategyMarginLeg[] }> {
  const scaled = applyMultiplierToLegs(multiplier, legs);
  return { payoff: analysisPayoffAsk(symbol, scaled, pnl), margin: strategyMarginLegs(scaled) };
}

/** The selection as the orders holder keeps it. */
export const selectionJson = (grouped: Readonly<Record<string, StrategyLeg[]>>): Record<string, JsonMap[]> =>
  Object.fromEntries(Object.entries(grouped).map(([k, v]) => [k, v.map(strategyLegToJson)]));
