export * from "./financials/statements";

export { getFoDisclaimerSeen } from "./fno/foDisclaimerFlag";
export * from "./fno/latestOiBuildup";
export * from "./fno/scannerEntry";
export * from "./fno/scannerTabLogic";
export { IpoCard, ipoCardActionLabel, ipoSsoLinkPrefix, openIpoDashboard } from "./ipo/IpoCard";
export * from "./ipo/ipoBloc";
export * from "./ipo/ipoRecords";
export { type IpoListType, IpoRepository, IpoRequestBodies, ipoApiUrl } from "./ipo/ipoRepository";
export { IndustrySimilarStocks, SearchTrendingStocks } from "./market/marketEntryViews";
export * from "./market/marketMovers";
export * from "./market/worldIndices";
export { AllNewsScreen, HomeNewsCard, NewsRow, StockNewsSection, SymbolNewsScreen } from "./news/NewsViews";
export * from "./news/newsRecords";
export { buildNewsHeaders, NewsRepository } from "./news/newsRepository";
export { RESEARCH_ROUTES, SECTOR_STOCKS_ROUTE } from "./researchRoutes";
export * from "./state";
export {
  RowTrendSparkline,
  ShareholdingRingChart,
  shareholdingRingSections,
  TrendBarChart,
} from "./widgets/FinancialCharts";
export {
  FinancialsSection,
  openFinancialsScreen,
  ShareholdingSection,
} from "./widgets/FinancialsSections";
export { FO_DISCLAIMER_TEXT, showFnoScannerDisclaimerSheet } from "./widgets/FnoScannerDisclaimerSheet";
export { FundamentalsCard } from "./widgets/FundamentalsCard";
export { getShareholdingPatternDate } from "./widgets/financialTables";
