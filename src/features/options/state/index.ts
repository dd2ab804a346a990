export { OptionChainHeaderState } from "./optionChainHeaderState";
export { OptionStrategyState, type StrategyLegOrder, StrategyLegsNotifier } from "./optionStrategyState";
