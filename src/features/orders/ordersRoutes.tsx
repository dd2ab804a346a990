import { lazy } from "react";
import type { RouteScreens } from "../../core/routeTable";
import type { OrderHistoryModel } from "./models/orderHistoryModel";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/orders": undefined;
    /** The orders to cancel, as a list. */
    "/cancel_orders_page_route": readonly OrderHistoryModel[];
  }
}

export const CANCEL_ORDERS_ROUTE = "/cancel_orders_page_route";

const CancelOrdersPage = lazy(() =>
  import("./details/CancelOrdersPage").then((m) => ({
    default: ({ args }: { args: unknown }) => <m.CancelOrdersPage orders={m.cancelOrdersOf(args)} />,
  })),
);

/** The order book's own pages. */
export const ORDERS_ROUTES = {
  [CANCEL_ORDERS_ROUTE]: (args) => <CancelOrdersPage args={args} />,
} as const satisfies RouteScreens;
