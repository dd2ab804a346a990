export { OptionChainHeaderState } from "./optionChainHeaderState";
export { OptionStrategyState, type StrategyLegRow } from "./optionStrategyState";
