import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

export const CANCEL_ORDERS_ROUTE = "/cancel_orders_page_route";

const CancelOrdersPage = lazy(() =>
  import("./details/CancelOrdersPage").then((m) => ({
    default: ({ args }: { args: unknown }) => <m.CancelOrdersPage orders={m.cancelOrdersOf(args)} />,
  })),
);

/** The order book's own pages; undefined for a name that is not theirs. */
export function ordersRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name !== CANCEL_ORDERS_ROUTE) return undefined;
  return {
    build: () => (
      <Suspense fallback={null}>
        <CancelOrdersPage args={settings.args} />
      </Suspense>
    ),
  };
}
