import { type ArgsRead, aMap, flag, listOf, model, routeArgs, text, whole } from "../../../core/routeArgs";
import type { ScripSearchResult, TradingOpportunity } from "../../instrument";

const isOpportunity = (v: unknown): v is TradingOpportunity => aMap<TradingOpportunity>()(v) && Array.isArray(v.legs);

/**
 * The screen's arguments with their fallbacks: no list is an empty one, no
 * origin counts as the store, no product type (or none at all) as 1.
 */
export const OPPORTUNITIES_ARGS = routeArgs({
  tradingOpportunities: listOf(isOpportunity),
  fromStrategyStore: flag(true),
  searchScripModel: model(aMap<ScripSearchResult>(), {} as ScripSearchResult),
  expiryDate: text(""),
  productType: whole(1),
});
export type OpportunitiesArguments = ArgsRead<typeof OPPORTUNITIES_ARGS>;
export const readOpportunitiesArguments = OPPORTUNITIES_ARGS.read;

/**
 * Which rows show: every one from the store; from the builder only those
 * whose strategy is ticked in the filter (looked up by position in the
 * builder's stored list, as the filter was made from it).
 */
export function shownOpportunityRows(
  count: number,
  fromStrategyStore: boolean,
  builderList: readonly { strategy_name: string | null }[],
  filter: Readonly<Record<string, boolean>>,
): boolean[] {
  return Array.from({ length: count }, (_, i) => {
    if (fromStrategyStore) return true;
    const name = builderList[i]?.strategy_name;
    return name != null && filter[name] === true;
  });
}
