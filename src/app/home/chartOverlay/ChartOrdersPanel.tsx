/*
 * Builds the rows of pending orders, each opening to show Modify and Cancel. Which row is open
 * lives in the chart provider's expandedOrderRows, keyed by order id, so it is shared by the rows
 * and the functions here rather than held in component state. Each row remembers its latest tick
 * for Modify, which needs one to fill the order form; Cancel needs no tick and goes straight to
 * the server request.
 */
import { type ReactElement, useRef } from "react";
import type { PushNamed } from "../../../core/navigator";
import { useNotifier, useUiContext } from "../../../core/react";
import { currentLoginUser } from "../../../features/auth";
import type { FeedTick } from "../../../features/feed";
import type { TvChartProvider } from "../../../features/instrument/state";
import {
  cancelIcebergOrder,
  cancelRegularOrder,
  type OrderHistoryModel,
  type OrdersProvider,
  setOrderStatusAwaiting,
} from "../../../features/orders";
import { OrderRowView } from "../../../features/orders/book/OrderRowView";
import type { CancelDeps } from "../../../features/orders/details/cancelOrder";
import { orderFormArgumentsOf } from "../../../features/orders/details/orderDetailsRules";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, errorRed, primaryBlueColor, whiteColor } from "../../../ui/theme/palette";
import { AppProgressButton, showErrorSnackBar } from "../../../ui/widgets";

export const ORDER_PLACE_ROUTE = "/order_place_screen_route";
const HIDE_AFTER_MODIFY_MS = 1000;

type ShowMap = Pick<TvChartProvider, "expandedOrderRows" | "notifyListeners">;

const idOf = (o: OrderHistoryModel) => o.orderId ?? "";

/** A row's tap: closes it when open, else opens it alone. */
export function toggleOrderActions(chart: ShowMap, orderId: string): void {
  // A row with no entry yet counts as closed, so its first tap opens it.
  const open = chart.expandedOrderRows[orderId]?.Show === true;
  if (open) chart.expandedOrderRows[orderId] = { Show: false };
  else {
    // Closing every row first leaves one open at most: with A open, a tap on B sets A to false and
    // then B to true.
    for (const key of Object.keys(chart.expandedOrderRows)) chart.expandedOrderRows[key] = { Show: false };
    chart.expandedOrderRows[orderId] = { Show: true };
  }
  // The entries are replaced inside the same map object, so the rows depend on this call to look
  // at their flag again.
  chart.notifyListeners();
}

/** What a panel cancel needs: the order screens' cancel needs (token, the book, the two requests). */
export type PanelCancelDeps = CancelDeps;

/**
 * "Cancel" of a panel row: an iceberg order by its iceberg id, any other by
 * its order id. Only the server's yes marks the row awaiting; a refusal says why.
 */
export async function cancelPanelOrder(
  order: OrderHistoryModel,
  deps: PanelCancelDeps,
  report: (message: string) => void,
): Promise<void> {
  logAnalyticsEvent("floating_order_order_cancel", undefined, { moEngage: true });
  // The deps may bring their own request functions; the row below passes only the token and the
  // orders, so the orders feature's functions run.
  const result = order.iceberg
    ? await (deps.cancelIceberg ?? cancelIcebergOrder)(deps.token, order.iceberg.icebergOrderId)
    : await (deps.cancelRegular ?? cancelRegularOrder)(deps.token, order.orderId);
  // An iceberg order is marked by its order id too, although its request went out under the
  // iceberg id. A refusal with an empty message gets the general text, as || passes over empty
  // strings.
  if (result.status === "COMPLETED") setOrderStatusAwaiting(deps.orders, idOf(order) || "0", order.validity ?? "");
  else report(result.message || "Something went wrong");
}

type ModifyChart = Pick<TvChartProvider, "setVisibility" | "showStoredScrip" | "expandedOrderRows" | "notifyListeners">;

/** "Modify" opens the order form only once the row has a tick; the chart hides a second after. */
export async function modifyPanelOrder(
  order: OrderHistoryModel,
  tick: FeedTick | undefined,
  chart: ModifyChart,
  push: PushNamed,
  later: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
): Promise<void> {
  logAnalyticsEvent("floating_order_order_modify");
  // Without a tick nothing opens and no hide is scheduled; the row stays open, so Modify can be
  // pressed again once a price has come.
  if (!tick) return;
  const args = {
    ...orderFormArgumentsOf(order, "PENDING", tick),
    placeOrderType: "floatingOrdersModifyOrder" as const,
  };
  // Scheduled before the await, because push settles only with the form's result; placed after it,
  // the hide would wait for that result.
  later(() => void chart.setVisibility(0), HIDE_AFTER_MODIFY_MS);
  const result = await push(ORDER_PLACE_ROUTE, args);
  // Only a strict true shows the stored scrip again; any other result, undefined included, closes
  // this row's actions and tells the listeners.
  if (result === true) {
    void chart.showStoredScrip();
    return;
  }
  chart.expandedOrderRows[idOf(order)] = { Show: false };
  chart.notifyListeners();
}

function OrderItem({
  order,
  index,
  last,
  chart,
  orders,
}: {
  order: OrderHistoryModel;
  index: number;
  last: boolean;
  chart: TvChartProvider;
  orders: OrdersProvider;
}) {
  const context = useUiContext();
  const theme = useThemeContext();
  const id = idOf(order);
  // made on the first build of the row, without a redraw
  if (!chart.expandedOrderRows[id]) chart.expandedOrderRows[id] = { Show: false };
  // The selector yields a plain boolean for this row alone, so a tap elsewhere changes it only if
  // this row was the open one.
  const shown = useNotifier(chart, (c) => c.expandedOrderRows[id]?.Show === true);
  // Held in a ref so that storing a tick does not itself render the row; Modify reads the newest
  // one at the moment of the press.
  const tick = useRef<FeedTick | undefined>(undefined);
  const deps = { token: currentLoginUser.sessionId, orders };
  return (
    <li className="chart-order-item" style={last && shown ? { paddingBottom: 64 } : undefined}>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds the order's own buttons */}
      <div
        role="button"
        tabIndex={0}
        aria-expanded={shown}
        aria-label={`${order.symbol ?? ""} ${order.transactionType ?? ""} order`}
        onClick={() => toggleOrderActions(chart, id)}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter is wired by
          // hand to do what a click does.
          if (e.key === "Enter") toggleOrderActions(chart, id);
        }}
      >
        <OrderRowView
          order={order}
          userId={currentLoginUser.user?.userId ?? ""}
          tab="PENDING"
          index={index}
          showTags
          trades={[]}
          onTick={(t) => {
            tick.current = t;
          }}
        />
      </div>
      {shown && (
        <div className="chart-order-actions">
          <AppProgressButton
            label="Modify"
            fill={whiteColor}
            outline={primaryBlueColor(theme)}
            labelStyle={{ color: cssColor(primaryBlueColor(theme)) }}
            onPressed={() =>
              void modifyPanelOrder(order, tick.current, chart, (name, ...args) =>
                context.navigator.pushNamed(name, ...args),
              )
            }
          />
          <AppProgressButton
            label="Cancel"
            fill={whiteColor}
            outline={errorRed}
            labelStyle={{ color: cssColor(errorRed) }}
            onPressed={() => cancelPanelOrder(order, deps, (m) => showErrorSnackBar(m, context))}
          />
        </div>
      )}
    </li>
  );
}

/** The panel's Orders tab: the scrip's pending orders, each with Modify and Cancel on a tap. */
export function chartOrderItems(
  list: readonly OrderHistoryModel[],
  chart: TvChartProvider,
  orders: OrdersProvider,
): ReactElement[] {
  // Keyed by order id so that a row keeps its stored tick when the list shifts; an order without
  // an id falls back to token and position. The last row is told so, because it adds bottom
  // padding while open.
  return list.map((order, i) => (
    <OrderItem
      key={idOf(order) || `${order.token}-${i}`}
      order={order}
      index={i}
      last={i === list.length - 1}
      chart={chart}
      orders={orders}
    />
  ));
}
