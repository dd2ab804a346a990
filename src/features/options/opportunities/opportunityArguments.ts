import { routeArgMap } from "../../../core/navigator";
import type { ScripSearchResult } from "../../instrument";
import type { TradingOpportunity } from "../strategy/strategyRecords";

export type OpportunitiesArguments = Readonly<{
  tradingOpportunities: readonly TradingOpportunity[];
  fromStrategyStore: boolean;
  searchScripModel: ScripSearchResult;
  expiryDate: string;
  productType: number;
}>;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isOpportunity = (v: unknown): v is TradingOpportunity => isMap(v) && Array.isArray(v.legs);

/**
 * The screen's arguments with their fallbacks: no list is an empty one, no
 * origin counts as the store, no product type (or none at all) as 1.
 */
export function readOpportunitiesArguments(args: unknown): OpportunitiesArguments {
  const map = routeArgMap("/trading_opportunities", args);
  const list = Array.isArray(map.tradingOpportunities) ? map.tradingOpportunities.filter(isOpportunity) : [];
  const productType = map.productType;
  return {
    tradingOpportunities: list,
    fromStrategyStore: typeof map.fromStrategyStore === "boolean" ? map.fromStrategyStore : true,
    searchScripModel: (isMap(map.searchScripModel) ? map.searchScripModel : {}) as ScripSearchResult,
    expiryDate: typeof map.expiryDate === "string" ? map.expiryDate : "",
    productType: typeof productType === "number" && Number.isInteger(productType) ? productType : 1,
  };
}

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
