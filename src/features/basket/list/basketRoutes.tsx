import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../../core/navigator";
import type { BasketHeader } from "../orders/BasketScreen";

const BasketScreen = lazy(() => import("../orders/BasketScreen").then((m) => ({ default: m.BasketScreen })));
const DraftOrdersScreen = lazy(() =>
  import("../drafts/DraftOrdersScreen").then((m) => ({ default: m.DraftOrdersScreen })),
);
const SampleBasketScreen = lazy(() =>
  import("../sample/SampleBasketScreen").then((m) => ({ default: m.SampleBasketScreen })),
);

export const BASKET_ORDERS_ROUTE = "/basket_orders";

const page = (content: React.ReactNode): RouteDef => ({
  build: () => <Suspense fallback={null}>{content}</Suspense>,
});

/** The basket's orders, the drafts and the sample basket; undefined for any other name. */
export function basketRoute(settings: RouteSettings, header: BasketHeader): RouteDef | undefined {
  switch (settings.name) {
    case BASKET_ORDERS_ROUTE:
      return page(<BasketScreen args={settings.args} header={header} />);
    case "/draft_order":
      return page(<DraftOrdersScreen header={header} />);
    case "/bulk_order_individual":
      return page(<SampleBasketScreen />);
    default:
      return undefined;
  }
}
