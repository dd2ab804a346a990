import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { currentLoginUser } from "../../auth";
import { OrderBookLoader } from "../state/orderBookLoader";
import { OrdersProvider } from "../state/ordersProvider";
import "./executionSteps.css";

const EXECUTING = "executing_dialog";

/** The blocking "Executing..." dialog of a basket or strategy run; the returned function closes it if still open. */
export function showExecutingDialog(ui: UiContext): () => void {
  void ui.showDialog(
    () => (
      <div className="executing-dialog" role="status">
        <span className="executing-spinner" aria-hidden />
        Executing...
      </div>
    ),
    { name: EXECUTING, dismissible: false, label: "Executing" },
  );
  return () => {
    if (ui.navigator.routes.at(-1)?.name === EXECUTING) ui.navigator.pop();
  };
}

/** After a run: the book is asked again and the dashboard opens on its Orders tab. */
export function openOrdersTabAfterRun(ui: UiContext): void {
  const orders = locator.maybeGet(OrdersProvider);
  if (orders) void new OrderBookLoader(orders, () => currentLoginUser.sessionId).getOrdersHistoryInteractive();
  void ui.navigator.pushNamedAndRemoveUntil("/dashboard", () => false, { ORDERS: "ORDERS" });
}
