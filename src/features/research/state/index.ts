export {
  type BasketRow,
  type DraftOrderRow,
  type LatestOiEntry,
  MarketToolsNotifier,
} from "./marketToolsNotifier";
