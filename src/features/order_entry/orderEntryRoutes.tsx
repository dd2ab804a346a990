/*
 * Ties the order screen's path to its argument spec and component, and gives the navigator the
 * types of those arguments.
 */
import { lazy } from "react";
import { type ArgsGiven, argsScreen } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import { ORDER_PLACE_ROUTE } from "./orderPlaceRoute";
import { type GTT_ARGS, ORDER_PLACE_ARGS } from "./routeArgs";

declare module "../../core/navigator" {
  // Merged into the navigator's own interface; the order screen may be opened without arguments,
  // the GTT form may not.
  interface RouteArgs {
    "/order_place_screen_route": ArgsGiven<typeof ORDER_PLACE_ARGS> | undefined;
    "/gtt_order": ArgsGiven<typeof GTT_ARGS>;
  }
}

/**
 * lazy needs a default export, so the named one is wrapped.
 */
const OrderPlaceScreen = lazy(() =>
  import("./screens/OrderPlaceScreen").then((m) => ({ default: m.OrderPlaceScreen })),
);
/** The order entry's routes; the GTT form is built under the app's market bloc. */
export const ORDER_ENTRY_ROUTES = {
  [ORDER_PLACE_ROUTE]: argsScreen(ORDER_PLACE_ARGS, (args) => <OrderPlaceScreen args={args} />),
} as const satisfies RouteScreens;
