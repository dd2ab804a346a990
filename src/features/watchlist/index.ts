export { type AddScripDeps, addedToWatchlistText, addScripToWatchlist, type ScripsToAdd } from "./addScripToWatchlist";
export { onHomeProfileReturn } from "./homeHeaderCallbacks";
export * from "./models/screenerModels";
export { toInstrumentModel } from "./models/toInstrumentModel";
export * from "./models/watchlistModel";
export { EDIT_WATCHLIST_ROUTE, MANAGE_WATCHLIST_ROUTE } from "./routeNames";
export { WatchlistHomePage, type WatchlistSectionViews } from "./screens/WatchlistHomePage";
export { WatchlistPage, WatchlistStockHeader } from "./screens/WatchlistPage";
export { initialWatchlistTab, WatchlistTabsSection } from "./screens/WatchlistTabsSection";
export * from "./state";
export { createAppWatchlistBloc } from "./state/appWatchlistBloc";
export {
  createWatchlistBloc,
  useHomeWatchlistBloc,
  useWatchlistBloc,
} from "./state/useWatchlistBloc";
export { shownFailureText, WatchlistBloc, type WatchlistBlocDeps, type WatchlistSource } from "./state/watchlistBloc";
export * from "./state/watchlistEvents";
export { initialWatchlistState, type WatchlistState } from "./state/watchlistState";
export { showTourScripSheet, startWatchlistTour, tourRef, watchlistTourKeys } from "./tour/watchlistTour";
export { loadWatchlistsAfterLogin, registerWatchlistActions, WatchlistFeatureActions } from "./watchlistFeatureActions";
export { WatchlistRepository } from "./watchlistRepository";
export { type ShowAddToWatchlistOptions, showAddToWatchlistSheet } from "./widgets/AddToWatchlistSheet";
export { BuySellButtons, type BuySellButtonsProps, ORDER_PLACE_ROUTE, onBuySellTap } from "./widgets/BuySellButtons";
export { HomeTabSwitcher } from "./widgets/HomeTabSwitcher";
export { ScripActionsSheet, type ScripSheetOptions, showWatchlistScripSheet } from "./widgets/ScripActionsSheet";
export { TabbedPageView, type TabbedPageViewProps } from "./widgets/TabbedPageView";
