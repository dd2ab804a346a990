/*
 * Shows one order in a bottom sheet and leads on to what can be done with it: modify or trade
 * again, see its details, or cancel it. The order's row feeds each live tick into a ref, which the
 * order form needs when it is opened. Cancelling goes through a second sheet that asks first and
 * then hands the work to the shared cancel routine. Whether the order is pending decides the main
 * button's label, the analytics events and whether Cancel is offered.
 */
import { useRef, useState } from "react";
import { useHolder, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import type { OrdersTab } from "../../../ui/enums";
import {
  boldTextStyle,
  borderColor,
  cardBackgroundColor,
  cssColor,
  mainTextColor,
  primaryBlueColor,
  semiBoldMutedTextStyle,
  useThemeContext,
} from "../../../ui/theme";
import { AppProgressButton, showAppSheet } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import type { FeedTick } from "../../feed";
import { OrderRowView } from "../book/OrderRowView";
import { SampleOrderCard } from "../book/SampleOrderCard";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { OrdersBloc } from "../state/ordersBloc";
import { OrdersProvider } from "../state/ordersProvider";
import { AttachedOrderTagsRow } from "../tags/widgets/OrderTagsSection";
import { cancelOrderFromSheet } from "./cancelOrder";
import { OrderDetailsView } from "./OrderDetailsView";
import { isPendingOrder, orderFormArgumentsOf } from "./orderDetailsRules";
import "./orderDetails.css";

const moEngage = { moEngage: true };
// the order form's route, named by the app's route table
const ORDER_PLACE_ROUTE = "/order_place_screen_route";

/** "Cancel Order": No closes it; Yes cancels and closes it with the order's sheet. */
export function CancelOrderConfirmSheet({ order }: Readonly<{ order: OrderHistoryModel }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const orders = useHolder(OrdersProvider);
  // Drives the button's label; the ref below does the blocking. State changes show up at the next
  // render, so two quick taps could both still read false from it.
  const [cancelling, setCancelling] = useState(false);
  const busy = useRef(false);
  const yes = () => {
    // The ref is set before the cancel starts, so a second tap in the same frame ends here and the
    // order is not sent for cancelling twice.
    if (busy.current) return;
    busy.current = true;
    // The session id is read at the tap, not when the sheet was drawn. The callback moves the ref
    // and the state together: when it reports false, the label returns to "Yes" and the button can
    // be pressed again.
    return cancelOrderFromSheet(order, { token: currentLoginUser.sessionId, orders }, context, (b) => {
      busy.current = b;
      setCancelling(b);
    });
  };
  return (
    <div className="cancel-order-sheet" style={{ background: cssColor(cardBackgroundColor(theme)) }}>
      <h2 style={boldTextStyle(theme, { size: 20 })}>Cancel Order</h2>
      <p style={semiBoldMutedTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
        Are you sure you want to cancel this order?
      </p>
      <div className="order-details-actions">
        <AppProgressButton
          label="No"
          fill={cardBackgroundColor(theme)}
          outline={borderColor(theme)}
          labelStyle={{ color: cssColor(mainTextColor(theme)) }}
          onPressed={() => context.navigator.pop()}
        />
        <AppProgressButton
          label={cancelling ? "Cancelling.." : "Yes"}
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: "#ffffff" }}
          onPressed={yes}
        />
      </div>
    </div>
  );
}

/**
 * With `sample` set, a sample card takes the place of the order's row, while the buttons still
 * work from `order`.
 */
export type OrderDetailsSheetProps = Readonly<{ sample: boolean; order: OrderHistoryModel; tab: OrdersTab }>;

/** The sheet of one order: its row, its tags, the way to its details and the actions on it. */
export function OrderDetailsSheet({ sample, order, tab }: OrderDetailsSheetProps) {
  const theme = useThemeContext();
  const context = useUiContext();
  // the app's orders bloc sends a tag change of the order
  const bloc = useHolder(OrdersBloc);
  const userId = currentLoginUser.user?.userId ?? "";
  const trades = useHolder(OrdersProvider).trades;
  // A ref rather than state, so that a stream of ticks does not render the whole sheet again; the
  // value is needed just at the tap. The sample card reports no ticks, so there it stays
  // undefined.
  const latestTick = useRef<FeedTick | undefined>(undefined);
  const pending = isPendingOrder(order);
  const openForm = () => {
    // Logged ahead of the tick check, so a tap that opens no form is counted too.
    logAnalyticsEvent(pending ? "order_modify" : "order_trade_again", undefined, moEngage);
    const tick = latestTick.current;
    // the form needs a live price: before the first tick the tap does nothing more
    if (tick === undefined) return;
    // The form's arguments are built from the tick of this moment, not from the price at which the
    // sheet was opened.
    void context.navigator.pushNamed(ORDER_PLACE_ROUTE, orderFormArgumentsOf(order, tab, tick));
  };
  const openDetails = () => {
    logAnalyticsEvent(pending ? "order_open_detail" : "order_closed_detail", undefined, moEngage);
    // The page is pushed with its own builder instead of a named route, so it gets this order and
    // tab directly. The sheet is not popped first.
    void context.navigator.pushRouteDef(
      { name: "order_details_view" },
      { build: () => <OrderDetailsView order={order} sample={sample} userId={userId} tab={tab} /> },
    );
  };
  const cancel = () => {
    // Counts the wish to cancel: the event goes out before the question is asked, so answering No
    // leaves it logged.
    logAnalyticsEvent("order_cancel", undefined, moEngage);
    // Opens on top of this sheet, which stays below: No pops the question alone and returns the
    // user here, and a Yes that succeeds has both to close.
    void showAppSheet(context, () => <CancelOrderConfirmSheet order={order} />, {
      label: "Cancel Order",
      name: "cancel_order_sheet",
    });
  };
  return (
    <div className="order-details-sheet">
      {sample ? (
        <SampleOrderCard />
      ) : (
        <OrderRowView
          order={order}
          userId={userId}
          tab={tab}
          index={0}
          showTags={false}
          trades={trades}
          onTick={(tick) => {
            // Overwrites the previous tick without rendering; the form button reads whichever came
            // last.
            latestTick.current = tick;
          }}
        />
      )}
      {tab !== "REJECTED" && (
        <div style={{ marginTop: 12 }}>
          <AttachedOrderTagsRow
            hidden={order.isAmo ?? false}
            isGtt={false}
            orderId={order.orderId ?? ""}
            tagIds={order.tagsIds}
            ordersBloc={bloc}
          />
        </div>
      )}
      <p className="order-details-link-line">
        <button
          type="button"
          className="order-details-link"
          style={semiBoldMutedTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
          onClick={openDetails}
        >
          Order Details
        </button>
      </p>
      <div className="order-details-actions" style={{ margin: "44px 16px 40px" }}>
        <AppProgressButton
          label={pending ? "Modify" : "Trade again"}
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: "#ffffff" }}
          onPressed={openForm}
        />
        {pending && (
          <AppProgressButton label="Cancel" fill={0xfffe4141} labelStyle={{ color: "#ffffff" }} onPressed={cancel} />
        )}
      </div>
    </div>
  );
}

/** Opens an order's sheet; it completes when the sheet closes. */
export function showOrderDetailsSheet(
  context: UiContext,
  tab: OrdersTab,
  order: OrderHistoryModel,
  sample = false,
): Promise<unknown> {
  // The builder holds on to the order object given here, so the sheet goes on working from that
  // object even if the book replaces its rows meanwhile.
  return showAppSheet(context, () => <OrderDetailsSheet sample={sample} order={order} tab={tab} />, {
    label: "Order",
    name: "order_details_sheet",
  });
}
