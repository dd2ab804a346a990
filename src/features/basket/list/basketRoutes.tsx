import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../../core/navigator";
import type { BasketHeader } from "../orders/BasketScreen";

const BasketScreen = lazy(() => import("../orders/BasketScreen").then((m) => ({ default: m.BasketScreen })));

export const BASKET_ORDERS_ROUTE = "/basket_orders";

/** The basket's orders screen; undefined for any other name. */
export function basketRoute(settings: RouteSettings, header: BasketHeader): RouteDef | undefined {
  if (settings.name !== BASKET_ORDERS_ROUTE) return undefined;
  return {
    build: () => (
      <Suspense fallback={null}>
        <BasketScreen args={settings.args} header={header} />
      </Suspense>
    ),
  };
}
