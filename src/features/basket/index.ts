export * from "./basketMainAction";
export * from "./basketRepository";
export * from "./basketUpdates";
export * from "./basketUtils";
export * from "./models/basketCopies";
export * from "./models/basketRecords";
export * from "./models/fnoRecords";
export {
  AlertFormTexts,
  type HeldPriceAlert,
  MarketToolsNotifier,
  type NamedOpportunity,
  type ScannerStock,
  scannerFailureKey,
} from "./state/marketToolsNotifier";
export * from "./widgets/appMessageSheet";
export * from "./widgets/basketPieces";
export * from "./widgets/optionChainBasketNote";
