import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

// apart from the order routes: the root asks for it at the start, which needs none of their argument readers
export const ORDER_TICKET_DEV_ROUTE = "/dev/order_ticket";

// development builds only: production bundles leave the import out
const OrderTicketDevScreen = import.meta.env.DEV
  ? lazy(() => import("./screens/OrderTicketDevScreen").then((m) => ({ default: m.OrderTicketDevScreen })))
  : undefined;

/** The order ticket's development page, in development builds only. */
export function orderEntryDevRoute(settings: RouteSettings): RouteDef | undefined {
  if (!OrderTicketDevScreen || settings.name !== ORDER_TICKET_DEV_ROUTE) return undefined;
  return { build: () => <Suspense fallback={null}>{<OrderTicketDevScreen />}</Suspense> };
}
