import { lazy } from "react";
import { type ArgsGiven, aMap, argsScreen, listOf, routeValue } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import type { OrderHistoryModel } from "./models/orderHistoryModel";

/** The order list the "Cancel Orders" entry hands over; anything else is no orders. */
const CANCEL_ORDERS_ARGS = routeValue(listOf(aMap<OrderHistoryModel>()));

declare module "../../core/navigator" {
  interface RouteArgs {
    "/orders": undefined;
    /** The orders to cancel, as a list. */
    "/cancel_orders_page_route": ArgsGiven<typeof CANCEL_ORDERS_ARGS>;
  }
}

export const CANCEL_ORDERS_ROUTE = "/cancel_orders_page_route";

const CancelOrdersPage = lazy(() =>
  import("./details/CancelOrdersPage").then((m) => ({ default: m.CancelOrdersPage })),
);

/** The order book's own pages. */
export const ORDERS_ROUTES = {
  [CANCEL_ORDERS_ROUTE]: argsScreen(CANCEL_ORDERS_ARGS, (orders) => <CancelOrdersPage orders={orders} />),
} as const satisfies RouteScreens;
