import type { JsonMap } from "../../../core/json";
import { routeArgMap } from "../../../core/navigator";
import {
  analysisPayoffAsk,
  applyMultiplierToLegs,
  openOptionPositionsOf,
  type PayoffRequestOfLegMaps,
  type StrategyLeg,
  strategyLegToJson,
} from "../../options";
import type { StrategyMarginLeg } from "../../orders";
import { type Position, type PriceMap, toPlaceOrderModels, totalPositionsPnl } from "../../portfolio";

/** What the analyse screen opens with; every opener passes a map, read here defensively. */
export type StrategyDetailsArguments = Readonly<{
  legs: readonly StrategyLeg[];
  strategyName?: string;
  initialMultiplier: number;
  currentPnlByUnderlying: Readonly<Record<string, number>>;
  /** Given only when opened from the positions. */
  livePrices?: PriceMap;
}>;

const isLeg = (value: unknown): value is StrategyLeg => {
  if (typeof value !== "object" || value === null) return false;
  const l = value as Partial<StrategyLeg>;
  return typeof l.symbol === "string" && typeof l.token === "number" && typeof l.marketSegmentId === "number";
};

function pnlMapOf(value: unknown): Record<string, number> {
  const entries =
    value instanceof Map
      ? [...value.entries()]
      : typeof value === "object" && value !== null
        ? Object.entries(value)
        : [];
  const out: Record<string, number> = {};
  for (const [k, v] of entries) if (typeof k === "string" && typeof v === "number" && Number.isFinite(v)) out[k] = v;
  return out;
}

/**
 * The route's map (a bare leg list is taken as the legs). The positions
 * screen names its keys `count`, `pnl` and `prices`; both spellings are read.
 * Legs are copied: the multiplier rewrites their quantities.
 */
export function readStrategyDetailsArguments(args: unknown): StrategyDetailsArguments {
  const map = Array.isArray(args) ? { legs: args as unknown } : routeArgMap("/strategy_details_screen", args);
  const legs = (Array.isArray(map.legs) ? map.legs : []).filter(isLeg).map((l) => ({ ...l }));
  const multiplier = map.initialMultiplier ?? map.count;
  const prices = map.livePrices ?? map.prices;
  return {
    legs,
    strategyName: typeof map.strategyName === "string" && map.strategyName !== "" ? map.strategyName : undefined,
    initialMultiplier:
      typeof multiplier === "number" && Number.isInteger(multiplier) && multiplier > 0 ? multiplier : 1,
    currentPnlByUnderlying: pnlMapOf(map.currentPnlByUnderlying ?? map.pnl),
    ...(prices instanceof Map ? { livePrices: prices as PriceMap } : {}),
  };
}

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
