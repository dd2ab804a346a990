export { shownFailureText, WatchlistBloc, type WatchlistBlocDeps, type WatchlistSource } from "./bloc/watchlistBloc";
export * from "./bloc/watchlistEvents";
export { initialWatchlistState, type WatchlistState } from "./bloc/watchlistState";
export * from "./models/screenerModels";
export * from "./models/watchlistModel";
export * from "./state";
export { WatchlistRepository } from "./watchlistRepository";
