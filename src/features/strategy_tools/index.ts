export { strategyMarginLegs } from "./analyse/analyseArguments";
export {
  onBuilderSymbolPicked,
  onStoreSymbolPicked,
  onTopSymbolPicked,
  openOptionSymbolSearch,
  TOOLS_SEARCH_ARGUMENTS,
  type TopSymbol,
} from "./search/optionSymbolSearch";
export { OptionSymbolSearchBar, TopSymbolRow, TopSymbolsPanel } from "./search/ToolsSearchPieces";
export { STRATEGY_BUILDER_ROUTE, STRATEGY_DETAILS_ROUTE, STRATEGY_TOOLS_ROUTES } from "./strategyToolsRoutes";
