/*
 * Maps the home feature's route names to screens, each loaded on demand. A caller passes route
 * settings to homeRoute, which looks the name up in HOME_ROUTES; the builder found there renders a
 * lazy component, and its module is fetched on first render.
 */
import { lazy } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { type RouteScreens, tableRoute } from "../../core/routeTable";

/**
 * Merges these names into the navigator's own argument map; undefined means that a route takes no
 * arguments.
 */
declare module "../../core/navigator" {
  interface RouteArgs {
    "/world_indices_screen": undefined;
    "/zavirazu_Va_Page": undefined;
    "/zavirazu_Va_Introduction_Page": undefined;
    "/devs_log_screen": undefined;
    "/notification_centre": undefined;
  }
}

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 */
const ForeignIndicesScreen = lazy(() =>
  import("./foreign_indices/ForeignIndices").then((m) => ({ default: m.ForeignIndicesScreen })),
);
const AiInsightsPlansPage = lazy(() =>
  import("./promo/AiInsightsPages").then((m) => ({ default: m.AiInsightsPlansPage })),
);
/**
 * Shares its module with the plans page, so whichever opens first loads the code for both.
 */
const AiInsightsIntroductionPage = lazy(() =>
  import("./promo/AiInsightsPages").then((m) => ({ default: m.AiInsightsIntroductionPage })),
);
const DeveloperLogScreen = lazy(() =>
  import("./screens/DeveloperLogScreen").then((m) => ({ default: m.DeveloperLogScreen })),
);

/** The home feature's routes. */
export const HOME_ROUTES = {
  "/world_indices_screen": () => <ForeignIndicesScreen />,
  "/zavirazu_Va_Page": () => <AiInsightsPlansPage />,
  "/zavirazu_Va_Introduction_Page": () => <AiInsightsIntroductionPage />,
  "/devs_log_screen": () => <DeveloperLogScreen />,
} as const satisfies RouteScreens;

/** The routes of this table; undefined for any other name. */
export const homeRoute = (settings: RouteSettings): RouteDef | undefined => tableRoute(HOME_ROUTES, settings);
