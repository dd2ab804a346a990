/*
 * Ties the watchlist's edit and manage paths to their screens and to the argument types the
 * navigator checks. Screen code loads on first render, and the edit screen receives its arguments
 * through argsScreen.
 */
import { lazy } from "react";
import { type ArgsGiven, argsScreen } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import { EDIT_WATCHLIST_ARGS, EDIT_WATCHLIST_ROUTE, MANAGE_WATCHLIST_ROUTE } from "./routeNames";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/edit_watchlist": ArgsGiven<typeof EDIT_WATCHLIST_ARGS>;
    "/manage_watchlist": undefined;
  }
}

/**
 * React's lazy wants a module with a default export, so the named screen is wrapped as one.
 */
const EditWatchlistScreen = lazy(() =>
  import("./screens/EditWatchlistScreen").then((m) => ({ default: m.EditWatchlistScreen })),
);
const ManageWatchlistsScreen = lazy(() =>
  import("./screens/ManageWatchlistsScreen").then((m) => ({ default: m.ManageWatchlistsScreen })),
);

/** The watchlist screens' routes. */
export const WATCHLIST_ROUTES = {
  [EDIT_WATCHLIST_ROUTE]: argsScreen(EDIT_WATCHLIST_ARGS, (args) => <EditWatchlistScreen args={args} />),
  [MANAGE_WATCHLIST_ROUTE]: () => <ManageWatchlistsScreen />,
} as const satisfies RouteScreens;
