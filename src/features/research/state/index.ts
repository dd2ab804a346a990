export {
  AlertFormTexts,
  type HeldPriceAlert,
  type LatestOiEntry,
  MarketToolsNotifier,
  type NamedOpportunity,
} from "./marketToolsNotifier";
