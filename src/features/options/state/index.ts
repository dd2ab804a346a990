export * from "./optionChainEvents";
export { OptionChainHeaderState } from "./optionChainHeaderState";
export * from "./optionChainLoader";
export { OptionStrategyState, type StrategyLegOrder, StrategyLegsNotifier } from "./optionStrategyState";
export * from "./optionToolsBloc";
export * from "./optionToolsState";
export * from "./strategyEvents";
