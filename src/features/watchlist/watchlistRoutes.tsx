import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { EDIT_WATCHLIST_ROUTE, MANAGE_WATCHLIST_ROUTE } from "./routeNames";

const EditWatchlistScreen = lazy(() =>
  import("./screens/EditWatchlistScreen").then((m) => ({ default: m.EditWatchlistScreen })),
);
const ManageWatchlistsScreen = lazy(() =>
  import("./screens/ManageWatchlistsScreen").then((m) => ({ default: m.ManageWatchlistsScreen })),
);

/** The watchlist screens' named routes; undefined for a name that is not theirs. */
export function watchlistRoute(settings: RouteSettings): RouteDef | undefined {
  switch (settings.name) {
    case EDIT_WATCHLIST_ROUTE:
      return {
        build: () => (
          <Suspense fallback={null}>
            <EditWatchlistScreen args={settings.args} />
          </Suspense>
        ),
      };
    case MANAGE_WATCHLIST_ROUTE:
      return {
        build: () => (
          <Suspense fallback={null}>
            <ManageWatchlistsScreen />
          </Suspense>
        ),
      };
    default:
      return undefined;
  }
}
