export * from "./financialsBloc";
export * from "./fnoScannerBloc";
export * from "./fnoScannerEvents";
export {
  AlertFormTexts,
  type HeldPriceAlert,
  MarketToolsNotifier,
  type NamedOpportunity,
  type ScannerStock,
} from "./marketToolsNotifier";
