import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { ORDER_PLACE_ROUTE } from "./orderPlaceRoute";

export const ORDER_TICKET_DEV_ROUTE = "/dev/order_ticket";

const OrderPlaceScreen = lazy(() =>
  import("./screens/OrderPlaceScreen").then((m) => ({ default: m.OrderPlaceScreen })),
);
// development builds only: production bundles leave the import out
const OrderTicketDevScreen = import.meta.env.DEV
  ? lazy(() => import("./screens/OrderTicketDevScreen").then((m) => ({ default: m.OrderTicketDevScreen })))
  : undefined;

/** The order entry's named routes; undefined for a name that is not theirs. */
export function orderEntryRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name === ORDER_PLACE_ROUTE) {
    return {
      build: () => (
        <Suspense fallback={null}>
          <OrderPlaceScreen args={settings.args} />
        </Suspense>
      ),
    };
  }
  if (OrderTicketDevScreen && settings.name === ORDER_TICKET_DEV_ROUTE) {
    return {
      build: () => (
        <Suspense fallback={null}>
          <OrderTicketDevScreen />
        </Suspense>
      ),
    };
  }
  return undefined;
}
