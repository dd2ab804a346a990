import type { UiContext } from "../../../core/uiContext";
import { showErrorSnackBar } from "../../../ui/widgets";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { cancelIcebergOrder, cancelRegularOrder } from "../ordersRepository";
import { setOrderStatusAwaiting } from "../placement/awaitingRow";
import type { OrdersProvider } from "../state/ordersProvider";

/** A cancelled row awaits its status (in the GTD book for a GTD order) until a reload replaces it. */
export const markOrderAwaiting = setOrderStatusAwaiting;

export type CancelDeps = Readonly<{
  token: string;
  orders: Pick<
    OrdersProvider,
    "allOrders" | "gtdOrders" | "setNormalOrders" | "setGtdOrders" | "setOrderBookLoadFailed"
  >;
  cancelRegular?: typeof cancelRegularOrder;
  cancelIceberg?: typeof cancelIcebergOrder;
}>;

/**
 * Cancels one order: an iceberg row by its iceberg id, any other by its order
 * id. Only an accepted cancel marks the row; a refused or failed one leaves it
 * and says why. Whatever the outcome, `setBusy` goes back to false and the
 * confirmation and the order's sheet close.
 */
export async function cancelOrderFromSheet(
  order: OrderHistoryModel,
  deps: CancelDeps,
  context: UiContext,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  setBusy(true);
  const result = order.iceberg
    ? await (deps.cancelIceberg ?? cancelIcebergOrder)(deps.token, order.iceberg.icebergOrderId, deps.orders)
    : await (deps.cancelRegular ?? cancelRegularOrder)(deps.token, order.orderId, deps.orders);
  if (result.status === "COMPLETED") markOrderAwaiting(deps.orders, order.orderId ?? "0", order.validity ?? "");
  setBusy(false);
  if (!context.mounted) return;
  context.navigator.pop();
  context.navigator.pop();
  if (result.status !== "COMPLETED") showErrorSnackBar(result.message || "Something went wrong", context);
}
