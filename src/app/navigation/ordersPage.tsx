import { lazy, Suspense } from "react";
import { locator } from "../../core/locator";
import { currentLoginUser } from "../../features/auth";
import { reloadGttBook } from "../../features/gtt_alerts";
import { OrdersProvider } from "../../features/orders";

// the orders screen loads with the Orders tab
const OrderBookScreen = lazy(() =>
  import("../../features/orders/screens/OrderBookScreen").then((m) => ({ default: m.OrderBookScreen })),
);

/** The orders screen on its first tab: the home's Orders tab and the route "/orders". */
export function OrdersPage() {
  const orders = locator.maybeGet(OrdersProvider);
  if (!orders) return null;
  return (
    <Suspense fallback={null}>
      <OrderBookScreen reloadGttBook={() => void reloadGttBook(orders, currentLoginUser.sessionId)} />
    </Suspense>
  );
}
