import { type ArgsRead, aMap, modelAs, required, routeArgs } from "../../core/routeArgs";
import type { WatchlistModel } from "./models/watchlistModel";

export const EDIT_WATCHLIST_ROUTE = "/edit_watchlist";
export const MANAGE_WATCHLIST_ROUTE = "/manage_watchlist";

/** The route's "watchlistModel": only its ID and name are read, and a model without a numeric ID is none. */
export const EDIT_WATCHLIST_ARGS = routeArgs({
  watchlistModel: required(
    modelAs(aMap<WatchlistModel>(), ({ ID, watchlistName }) =>
      typeof ID === "number" ? { ID, watchlistName } : undefined,
    ),
  ),
});
export type EditWatchlistArgs = ArgsRead<typeof EDIT_WATCHLIST_ARGS>;
