export { WatchlistProvider, type WatchlistRow } from "./watchlistProvider";
