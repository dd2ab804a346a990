/*
 * Types the arguments of four basket routes by merging them into the navigator's RouteArgs, and
 * builds the table that gives three of those paths a screen. The screens are lazy imports, so
 * their modules load on first render. The caller supplies the header, which is handed on to the
 * screens that take it.
 */
import { lazy } from "react";
import type { RouteScreens } from "../../../core/routeTable";
import type { PriceAlert } from "../../instrument";
import type { Basket } from "../models/basketRecords";
import type { BasketHeader } from "../orders/BasketScreen";

declare module "../../../core/navigator" {
  interface RouteArgs {
    "/basket_orders":
      | Readonly<{
          basketModel?: Basket;
          fromStrategyBuilderStore?: boolean;
          fromStrategyStore?: boolean;
          shareBasket?: boolean;
          isFromAlert?: boolean;
          isFromBasket?: boolean;
        }>
      | undefined;
    "/draft_order": undefined;
    "/bulk_order_individual": undefined;
    "/basket":
      | Readonly<{ isFromAlert?: boolean; selectedAlertRadio?: PriceAlert; selectedBasketId?: number }>
      | undefined;
  }
}

/**
 * React's lazy wants a module with a default export, so the named export is wrapped as one.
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
  // satisfies checks the table against RouteScreens and types args, while the literal paths stay
  // its keys.
  return {
    [BASKET_ORDERS_ROUTE]: (args) => <BasketScreen args={args} header={header} />,
    "/draft_order": () => <DraftOrdersScreen header={header} />,
    "/bulk_order_individual": () => <SampleBasketScreen />,
  } as const satisfies RouteScreens;
}
