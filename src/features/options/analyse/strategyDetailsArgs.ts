import {
  type ArgsGiven,
  type ArgsRead,
  field,
  listOf,
  passed,
  routeArgs,
  routeValue,
  text,
} from "../../../core/routeArgs";
import type { StrategyLeg } from "../../instrument";
import type { PriceMap } from "../../portfolio";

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

type PnlMap = Readonly<Record<string, number>> | ReadonlyMap<string, number>;

/**
 * The route's map. The positions screen names its keys `count`, `pnl` and `prices`; both spellings are read.
 * Legs are copied: the multiplier rewrites their quantities.
 */
const STRATEGY_DETAILS_MAP = routeArgs(
  {
    legs: listOf(isLeg),
    strategyName: text(),
    initialMultiplier: passed<number>(),
    count: passed<number>(),
    currentPnlByUnderlying: passed<PnlMap>(),
    pnl: passed<PnlMap>(),
    livePrices: passed<PriceMap>(),
    prices: passed<PriceMap>(),
  },
  (map) => {
    const multiplier = map.initialMultiplier ?? map.count;
    const prices = map.livePrices ?? map.prices;
    return {
      legs: map.legs.map((l) => ({ ...l })) as readonly StrategyLeg[],
      strategyName: map.strategyName !== "" ? map.strategyName : undefined,
      initialMultiplier:
        typeof multiplier === "number" && Number.isInteger(multiplier) && multiplier > 0 ? multiplier : 1,
      currentPnlByUnderlying: pnlMapOf(map.currentPnlByUnderlying ?? map.pnl) as Readonly<Record<string, number>>,
      /** Given only when opened from the positions. */
      ...(prices instanceof Map ? { livePrices: prices as PriceMap } : {}),
    };
  },
);

/** What the analyse screen opens with: the map above, or a bare leg list taken as its legs. */
export const STRATEGY_DETAILS_ARGS = routeValue<
  readonly StrategyLeg[] | ArgsGiven<typeof STRATEGY_DETAILS_MAP>,
  ArgsRead<typeof STRATEGY_DETAILS_MAP>
>(field((args) => STRATEGY_DETAILS_MAP.read(Array.isArray(args) ? { legs: args } : args)));
export type StrategyDetailsArguments = ArgsRead<typeof STRATEGY_DETAILS_ARGS>;
export const readStrategyDetailsArguments = STRATEGY_DETAILS_ARGS.read;
