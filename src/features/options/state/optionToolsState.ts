import type { PageState } from "../../../ui/enums";
import type { LoadState } from "../../../ui/states/loadState";
import type { OptionChainResponse, ScripSearchResult, StrategyBuildReply, StrategyStoreReply } from "../../instrument";

/** The state behind the option tools: the option chain screen, the strategy builder and store, the opportunities. */
export type OptionToolsState = Readonly<{
  /** The caller's strategies, and the two lists derived from them. */
  strategies: readonly unknown[];
  filteredStrategies: readonly unknown[];
  shownStrategies: readonly unknown[];
  /** The option chain screens' chain, read; none until the first load. */
  optionChain: OptionChainResponse | undefined;
  /** -1 until the chain finds the spot strike. */
  optionChainSpotIndex: number;
  /** yyyyMMdd; "" until an expiry is chosen. */
  selectedExpiry: string;
  optionChainMode: "LTP" | "Greeks";
  spotScrolled: boolean;
  maxCallOi: number;
  maxPutOi: number;
  /** Open interest by row index, filled in place by the chain's cells. */
  strikeOpenInterest: Map<number, { CE: number; PE: number }>;
  /**
   * The option tools: the progress of the change under way (the chain asked again for a picked expiry or index,
   * a build), the underlying and the builder's prediction. The chain's first load and the store's are load states.
   */
  strategyStatus: PageState;
  selectedUnderlying: ScripSearchResult | undefined;
  predictionType: string;
  predictionValue: number;
  predictionRangeEnd: number;
  /** 0 Intraday, 1 Carryforward. */
  toolsProductTypeIndex: number;
  /** The store's load and the underlying it was asked for; none before the first ask. */
  storeStrategies: StoreStrategiesLoad | undefined;
  builderStrategies: StrategyBuildReply | undefined;
  /** One entry per opportunity the bloc was given: only the first card open, every multiplier 1. */
  opportunityExpanded: readonly boolean[];
  opportunityMultipliers: readonly number[];
}>;

export type StoreStrategiesLoad = Readonly<{ token: number; load: LoadState<StrategyStoreReply> }>;

/** A store reply without strategies is the store's empty state. */
export const noStoreStrategies = (reply: StrategyStoreReply): boolean => reply.strategies.length === 0;

export function initialOptionToolsState(strategies: readonly unknown[], opportunityCount = 0): OptionToolsState {
  return {
    strategies,
    filteredStrategies: strategies,
    shownStrategies: strategies,
    optionChain: undefined,
    optionChainSpotIndex: -1,
    selectedExpiry: "",
    optionChainMode: "LTP",
    spotScrolled: false,
    maxCallOi: 0,
    maxPutOi: 0,
    strikeOpenInterest: new Map(),
    strategyStatus: "IDLE",
    selectedUnderlying: undefined,
    predictionType: "BETWEEN",
    predictionValue: 0,
    predictionRangeEnd: 0,
    toolsProductTypeIndex: 0,
    storeStrategies: undefined,
    builderStrategies: undefined,
    opportunityExpanded: Array.from({ length: opportunityCount }, (_, i) => i === 0),
    opportunityMultipliers: Array.from({ length: opportunityCount }, () => 1),
  };
}
