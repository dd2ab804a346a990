export {
  AlertFormTexts,
  type HeldPriceAlert,
  MarketToolsNotifier,
  type NamedOpportunity,
  type ScannerStock,
} from "./marketToolsNotifier";
