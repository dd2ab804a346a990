import type { ProfileState, TabItem, WatchlistOption, WatchlistTab } from "../../../ui/enums";
import { LoadState } from "../../../ui/states/loadState";
import type { IndustryStockModel, ScreenerScripModel } from "../models/screenerModels";

export type WatchlistState = Readonly<{
  /** Progress of the screeners load. */
  status: ProfileState;
  bottomTab: TabItem;
  selectedSection?: WatchlistTab;
  selectedWatchlistIndex: number;
  sheetMode: WatchlistOption;
  watchlistNameText: string;
  indexName: string;
  topGainers: readonly ScreenerScripModel[];
  losers: readonly ScreenerScripModel[];
  weekHigh: readonly ScreenerScripModel[];
  weekLow: readonly ScreenerScripModel[];
  volumeToppers: readonly ScreenerScripModel[];
  trendingStocks: readonly ScreenerScripModel[];
  /** The similar stocks of a stock details page: a failed load is not an empty list. */
  industryStocksLoad: LoadState<readonly IndustryStockModel[]>;
  /** Flipped by senders of the selection event to force a rebuild. */
  refreshToggle: boolean;
  allStocksSelected: boolean;
  showCoinAnimation: boolean;
  updateMarker: "updating" | "updated";
  maintenanceNoticeClosed: boolean;
}>;

export const initialWatchlistState = (selectedWatchlistIndex: number): WatchlistState => ({
  status: "Idle",
  bottomTab: "watchlist",
  selectedSection: undefined,
  selectedWatchlistIndex,
  sheetMode: "NONE",
  watchlistNameText: "",
  indexName: "Nifty 50",
  topGainers: [],
  losers: [],
  weekHigh: [],
  weekLow: [],
  volumeToppers: [],
  trendingStocks: [],
  industryStocksLoad: LoadState.loading(),
  refreshToggle: false,
  allStocksSelected: false,
  showCoinAnimation: false,
  updateMarker: "updating",
  maintenanceNoticeClosed: false,
});
