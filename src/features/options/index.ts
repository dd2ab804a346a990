export * from "./chain/optionChainScreenPieces";

export * from "./state";
export { showHeaderFilterSheet } from "./strategy/headerFilterSheet";
export * from "./strategy/opportunityConversions";
export { PayoffChart } from "./strategy/PayoffChart";
export * from "./strategy/payoffChartTexts";
export * from "./strategy/StrategyAnalysisParts";
export * from "./strategy/StrategyBuilderForm";
export { type FilterLog, showStrategyFilterSheet } from "./strategy/StrategyFilterSheet";
export * from "./strategy/strategyAnalysisRules";

export * from "./strategy/strategyBuilderRules";
export * from "./strategy/strategyLegs";
export * from "./strategy/strategyPayoffService";

export * from "./strategy/ToolsPieces";
export * from "./strategy/toolsExpiryChips";
