export {
  type BasketRow,
  type DraftOrderRow,
  type LatestOiEntry,
  MarketToolsNotifier,
  type NamedOpportunity,
} from "./marketToolsNotifier";
