export { type LatestOiEntry, MarketToolsNotifier, type NamedOpportunity } from "./marketToolsNotifier";
