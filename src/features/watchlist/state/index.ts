export {
  HEADER_INDEX_KEY,
  readHeaderIndexTokens,
  saveHeaderIndexTokens,
  WatchlistProvider,
} from "./watchlistProvider";
