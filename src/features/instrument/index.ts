export { OiInterpretationRow, OiInterpretationTable } from "./details/OiInterpretationTable";
export { fetchChartScripDetails, NO_COMPANY_CODE } from "./financials/companyCode";
export {
  type CompanyHealthParams,
  fetchScripHealthParameters,
  type HealthParamsResponse,
} from "./financials/healthParameters";
export * from "./financials/vendorApi";
export type {
  FinancialsSectionProps,
  HeldScrip,
  InstrumentSlots,
  ShareholdingSectionProps,
  SimilarStocksProps,
  TradeButtonsProps,
} from "./instrumentSlots";
export { foScannerQuery, MarketRepository } from "./marketRepository";
export * from "./models";
export * from "./optionChainApi";
export * from "./recentSearches";
export * from "./scripDetailsRepository";
export { ScripSearchRepository } from "./scripSearchRepository";
export {
  formatExpiryText,
  normalizeWordCase,
  type ScreenerScripRow,
  scripDisplayName,
  scripTitle,
  searchKindLabel,
} from "./scripTexts";
export { readSearchArguments, SEARCH_SCRIP_ROUTE, type SearchArguments } from "./searchArguments";
export * from "./state";
export * from "./state/marketBloc";
export { ScripSearchBloc, type ScripSearchSource } from "./state/scripSearchBloc";
export * from "./state/scripSearchEvents";
export * from "./state/scripSearchState";
export { openScripDetails, STOCK_DETAILS_ROUTE } from "./stockDetailsOpener";
export * from "./strategyApi";
export * from "./watchlistActions";
export { AddToWatchlistSheetBody, type AddToWatchlistSheetBodyProps } from "./widgets/AddToWatchlistSheetBody";
export { type HeaderHolding, StockDetailsHeader, type StockDetailsHeaderProps } from "./widgets/StockDetailsHeader";
export { StockLogo } from "./widgets/StockLogo";
