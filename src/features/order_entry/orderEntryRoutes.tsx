import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { type ArgsGiven, argsScreen } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import { ORDER_PLACE_ROUTE } from "./orderPlaceRoute";
import { type GTT_ARGS, ORDER_PLACE_ARGS } from "./routeArgs";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/order_place_screen_route": ArgsGiven<typeof ORDER_PLACE_ARGS> | undefined;
    "/gtt_order": ArgsGiven<typeof GTT_ARGS>;
  }
}

export const ORDER_TICKET_DEV_ROUTE = "/dev/order_ticket";

const OrderPlaceScreen = lazy(() =>
  import("./screens/OrderPlaceScreen").then((m) => ({ default: m.OrderPlaceScreen })),
);
// development builds only: production bundles leave the import out
const OrderTicketDevScreen = import.meta.env.DEV
  ? lazy(() => import("./screens/OrderTicketDevScreen").then((m) => ({ default: m.OrderTicketDevScreen })))
  : undefined;

/** The order entry's routes; the GTT form is built under the app's market bloc. */
export const ORDER_ENTRY_ROUTES = {
  [ORDER_PLACE_ROUTE]: argsScreen(ORDER_PLACE_ARGS, (args) => <OrderPlaceScreen args={args} />),
} as const satisfies RouteScreens;

/** The order ticket's development page, in development builds only. */
export function orderEntryDevRoute(settings: RouteSettings): RouteDef | undefined {
  if (!OrderTicketDevScreen || settings.name !== ORDER_TICKET_DEV_ROUTE) return undefined;
  return { build: () => <Suspense fallback={null}>{<OrderTicketDevScreen />}</Suspense> };
}
