import { lazy } from "react";
import type { RouteScreens } from "../../core/routeTable";
import type { WatchlistModel } from "./models/watchlistModel";
import { EDIT_WATCHLIST_ROUTE, MANAGE_WATCHLIST_ROUTE } from "./routeNames";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/edit_watchlist": Readonly<{ watchlistModel: WatchlistModel }>;
    "/manage_watchlist": undefined;
  }
}

const EditWatchlistScreen = lazy(() =>
  import("./screens/EditWatchlistScreen").then((m) => ({ default: m.EditWatchlistScreen })),
);
const ManageWatchlistsScreen = lazy(() =>
  import("./screens/ManageWatchlistsScreen").then((m) => ({ default: m.ManageWatchlistsScreen })),
);

/** The watchlist screens' routes. */
export const WATCHLIST_ROUTES = {
  [EDIT_WATCHLIST_ROUTE]: (args) => <EditWatchlistScreen args={args} />,
  [MANAGE_WATCHLIST_ROUTE]: () => <ManageWatchlistsScreen />,
} as const satisfies RouteScreens;
