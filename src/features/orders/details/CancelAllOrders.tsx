import { CircleMinus, Package } from "lucide-react";
import { memo } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import {
  boldTextStyle,
  isDarkTheme,
  primaryBlueColor,
  regularTextStyle,
  semiBoldMutedTextStyle,
  useThemeContext,
} from "../../../ui/theme";
import { AppProgressButton, showAppSheet } from "../../../ui/widgets";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { CANCEL_ORDERS_ROUTE } from "../ordersRoutes";
import { useOncePerFrame } from "../screens/useOncePerFrame";
import { OrdersBloc } from "../state/ordersBloc";
import { CancelSelectedOrdersEvent } from "../state/ordersEvents";
import { OrdersProvider } from "../state/ordersProvider";
import "./orderDetails.css";

/** "Cancel All" of the given pending orders, through the sheet's own bloc; a second tap while it runs does nothing. */
export function CancelAllOrdersSheet({ pendingOrders }: Readonly<{ pendingOrders: readonly OrderHistoryModel[] }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const bloc = useHolder(OrdersBloc);
  const loading = useBlocState(bloc, (s) => s.requestStatus === "LOADING");
  return (
    <div className="cancel-all-sheet">
      <h2 style={boldTextStyle(theme, { size: 24, color: 0xfffe4141 })}>Cancel All</h2>
      <p style={regularTextStyle(theme, { size: 16 })}>Are you sure you want to cancel all pending orders?</p>
      <AppProgressButton
        label={loading ? "Cancelling..." : "Cancel All"}
        fill={primaryBlueColor(theme)}
        labelStyle={{ color: "#ffffff", fontSize: 16, height: 42 }}
        onPressed={() => {
          if (bloc.state.requestStatus === "LOADING") return;
          logAnalyticsEvent("cancel_all_orders");
          return bloc.add(new CancelSelectedOrdersEvent(pendingOrders, context));
        }}
      />
    </div>
  );
}

/** Opens the Cancel All sheet over the pending orders of this moment. */
export function showCancelAllOrdersSheet(context: UiContext, orders: Pick<OrdersProvider, "pendingOrders">) {
  const pendingOrders = orders.pendingOrders;
  return showAppSheet(context, () => <CancelAllOrdersSheet pendingOrders={pendingOrders} />, {
    label: "Cancel All",
    name: "cancel_all_orders_sheet",
  });
}

/** The floating "Cancel All" of the Pending tab; nothing while no order is pending. Its count follows once a frame. */
export const CancelAllOrdersButton = memo(function CancelAllOrdersButton() {
  const theme = useThemeContext();
  const context = useUiContext();
  const orders = useHolder(OrdersProvider);
  const [pendingCount] = useOncePerFrame(orders, (o) => [o.pendingCount] as const);
  if (pendingCount === 0) return null;
  const dark = isDarkTheme(theme);
  const ink = dark ? "#000000" : "#ffffff";
  return (
    <button
      type="button"
      className="cancel-all-button"
      style={{ background: dark ? "#ffffff" : "#000000", color: ink }}
      onClick={() => {
        logAnalyticsEvent("cancel_all_fab");
        void showCancelAllOrdersSheet(context, orders);
      }}
    >
      <CircleMinus size={20} aria-hidden />
      Cancel All
    </button>
  );
});

/** The more icon's "Cancel Orders" entry: closes its sheet and opens the cancel orders page with the given rows. */
export function CancelOrdersTile({ orders }: Readonly<{ orders: readonly OrderHistoryModel[] }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  return (
    <button
      type="button"
      className="cancel-orders-tile"
      style={{ ...semiBoldMutedTextStyle(theme, { size: 16, color: 0xfffe4141 }) }}
      onClick={() => {
        // the sheet goes first: left under the page, it would offer the rows of before the cancel again
        context.navigator.pop();
        void context.navigator.pushNamed(CANCEL_ORDERS_ROUTE, orders);
      }}
    >
      Cancel Orders
      <Package size={20} aria-hidden />
    </button>
  );
}
