/*
 * Maps the basket route names to their screens and types the arguments each route may be pushed
 * with. Screens load on first render, while the argument description is imported eagerly because
 * argsScreen needs it before BasketScreen exists.
 */
import { lazy } from "react";
import { type ArgsGiven, argsScreen } from "../../../../core/routeArgs";
import type { RouteScreens } from "../../../../core/routeTable";
import type { BasketHeader } from "../orders/BasketScreen";
import { BASKET_ORDERS_ARGS } from "../orders/basketOrdersView";
import type { BASKET_LIST_ARGS } from "./basketListStart";

/**
 * Merging into the navigator's RouteArgs makes a push to these names type-checked; a route
 * declared undefined takes no arguments.
 */
declare module "../../../../core/navigator" {
  interface RouteArgs {
    "/basket_orders": ArgsGiven<typeof BASKET_ORDERS_ARGS> | undefined;
    "/draft_order": undefined;
    "/bulk_order_individual": undefined;
    "/basket": ArgsGiven<typeof BASKET_LIST_ARGS> | undefined;
  }
}

/**
 * React's lazy expects a module with a default export, so the named export is rewrapped here.
 */
const BasketScreen = lazy(() => import("../orders/BasketScreen").then((m) => ({ default: m.BasketScreen })));
const DraftOrdersScreen = lazy(() =>
  import("../drafts/DraftOrdersScreen").then((m) => ({ default: m.DraftOrdersScreen })),
);
const SampleBasketScreen = lazy(() =>
  import("../sample/SampleBasketScreen").then((m) => ({ default: m.SampleBasketScreen })),
);

export const BASKET_ORDERS_ROUTE = "/basket_orders";

/** The basket's orders, the drafts and the sample basket, with the app's header. */
export function basketRoutes(header: BasketHeader) {
  return {
    [BASKET_ORDERS_ROUTE]: argsScreen(BASKET_ORDERS_ARGS, (args) => <BasketScreen args={args} header={header} />),
    "/draft_order": () => <DraftOrdersScreen header={header} />,
    "/bulk_order_individual": () => <SampleBasketScreen />,
  } as const satisfies RouteScreens;
}
