/*
 * Maps the order pages' route names to their screens and adds those names to the navigator's
 * argument types. The pages load through lazy, so a page's module is fetched when it is first
 * rendered. Only the cancel route carries arguments: CANCEL_ORDERS_ARGS gives them their type and
 * is what argsScreen uses to hand the orders to the page.
 */
import { lazy } from "react";
import { type ArgsGiven, aMap, argsScreen, listOf, routeValue } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import type { OrderHistoryModel } from "./models/orderHistoryModel";

/** The order list the "Cancel Orders" entry hands over; anything else is no orders. */
const CANCEL_ORDERS_ARGS = routeValue(listOf(aMap<OrderHistoryModel>()));

/**
 * Declaration merging adds these routes to the navigator's own RouteArgs; a route typed undefined
 * takes no arguments.
 */
declare module "../../core/navigator" {
  interface RouteArgs {
    "/orders": undefined;
    /** The orders to cancel, as a list. */
    "/cancel_orders_page_route": ArgsGiven<typeof CANCEL_ORDERS_ARGS>;
    order_preference: undefined;
    "/square_off_all_preferences": undefined;
    smart_order_preference: undefined;
  }
}

export const CANCEL_ORDERS_ROUTE = "/cancel_orders_page_route";

/**
 * lazy expects a module with a default export, so the named component is wrapped as one.
 */
const CancelOrdersPage = lazy(() =>
  import("./details/CancelOrdersPage").then((m) => ({ default: m.CancelOrdersPage })),
);

const OrderPreferenceScreen = lazy(() =>
  import("./preferences/OrderPreferenceScreen").then((m) => ({ default: m.OrderPreferenceScreen })),
);
const SquareOffPreferenceScreen = lazy(() =>
  import("./preferences/SquareOffPreferenceScreen").then((m) => ({ default: m.SquareOffPreferenceScreen })),
);
const SmartOrderPreferenceScreen = lazy(() =>
  import("./preferences/SmartOrderPreferenceScreen").then((m) => ({ default: m.SmartOrderPreferenceScreen })),
);

/** The order book's own pages, and the order preferences Settings opens. */
export const ORDERS_ROUTES = {
  [CANCEL_ORDERS_ROUTE]: argsScreen(CANCEL_ORDERS_ARGS, (orders) => <CancelOrdersPage orders={orders} />),
  order_preference: () => <OrderPreferenceScreen />,
  "/square_off_all_preferences": () => <SquareOffPreferenceScreen />,
  smart_order_preference: () => <SmartOrderPreferenceScreen />,
} as const satisfies RouteScreens;
