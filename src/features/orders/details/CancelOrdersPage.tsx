/*
 * Lets the user tick some of the pending orders and cancel them in one request. The rows passed in
 * are narrowed to the pending ones, and a set of ticked rows is kept beside them as local state.
 * The button turns that set into one event for the orders bloc, whose request status comes back as
 * the button's label and blocks a second send.
 */
import { ArrowLeft } from "lucide-react";
import { useMemo, useState } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../core/react";
import { cssColor, mainTextColor, primaryBlueColor, useThemeContext } from "../../../ui/theme";
import { boldTextStyle, regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { AppProgressButton } from "../../../ui/widgets";
import { EmptyStateMessage } from "../../../ui/widgets/EmptyStateMessage";
import { orderDisplaySymbol, orderPriceText, orderQuantityText } from "../book/orderRowTexts";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { getOrderStatusGroup } from "../models/orderStatus";
import { OrdersBloc } from "../state/ordersBloc";
import { CancelSelectedOrdersEvent } from "../state/ordersEvents";
import "./orderDetails.css";

/**
 * "/cancel_orders_page_route": the pending orders of the list it was given, each with a tick; the button cancels
 * the ticked ones in one request, and the orders bloc closes the page once the request has ended.
 */
export function CancelOrdersPage({ orders }: Readonly<{ orders: readonly OrderHistoryModel[] }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const bloc = useHolder(OrdersBloc);
  const loading = useBlocState(bloc, (s) => s.requestStatus === "LOADING");
  // The group must be exactly "Pending": a row awaiting its status is left out, though the book's
  // Pending tab counts it in. A missing status is looked up as an empty text.
  const pending = useMemo(() => orders.filter((o) => getOrderStatusGroup(o.status ?? "") === "Pending"), [orders]);
  // Holds the row objects themselves, not their ids, since an id may be missing; two rows without
  // one can still be ticked apart.
  const [ticked, setTicked] = useState<ReadonlySet<OrderHistoryModel>>(() => new Set());
  // Without the length test an empty list would count as fully ticked, as 0 equals 0.
  const all = pending.length > 0 && ticked.size === pending.length;
  const toggle = (order: OrderHistoryModel) =>
    setTicked((now) => {
      // A copy is needed: React compares state by reference, so changing the old set in place
      // would not render the new tick.
      const next = new Set(now);
      // Set.delete returns true when the row was in the set, so a ticked row is removed and the
      // add is skipped; an unticked one gives false and is added.
      if (!next.delete(order)) next.add(order);
      return next;
    });
  const count = ticked.size;
  return (
    <main className="cancel-orders-page" aria-label="Cancel Orders">
      <header className="cancel-orders-top">
        <button type="button" aria-label="Back" onClick={() => void context.navigator.maybePop()}>
          <ArrowLeft aria-hidden="true" size={24} color={cssColor(mainTextColor(theme))} />
        </button>
        <h1 style={boldTextStyle(theme, { size: 20 })}>Cancel Orders</h1>
      </header>
      {pending.length === 0 ? (
        <EmptyStateMessage message="No pending orders to cancel" />
      ) : (
        <>
          <label className="cancel-orders-all" style={semiBoldTextStyle(theme, { size: 14 })}>
            <input type="checkbox" checked={all} onChange={() => setTicked(all ? new Set() : new Set(pending))} />
            Select All
          </label>
          <ul className="cancel-orders-list" aria-label="Pending orders">
            {pending.map((order, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the book's order; an id may be missing
              <li key={`${order.orderId ?? ""}-${i}`}>
                <label>
                  <input type="checkbox" checked={ticked.has(order)} onChange={() => toggle(order)} />
                  <span className="cancel-orders-texts">
                    <span style={semiBoldTextStyle(theme, { size: 15 })}>{orderDisplaySymbol(order)}</span>
                    <span style={regularTextStyle(theme, { size: 12 })}>
                      {(order.transactionType ?? "").toUpperCase()} · Qty {orderQuantityText(order)} · ₹
                      {orderPriceText(order, [])}
                    </span>
                  </span>
                </label>
              </li>
            ))}
          </ul>
        </>
      )}
      <div className="cancel-orders-bar">
        <AppProgressButton
          label={
            loading
              ? "Cancelling..."
              : count > 0
                ? `Cancel ${count} ${count === 1 ? "Order" : "Orders"}`
                : "Cancel Orders"
          }
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: "#ffffff", fontSize: 16, height: 48 }}
          disabled={count === 0}
          onPressed={() => {
            // The status is read from the bloc at the tap, not from the rendered value, which can
            // lag behind. The button is not disabled while loading, so this line is what stops a
            // second request.
            if (count === 0 || bloc.state.requestStatus === "LOADING") return;
            // Filtering the pending list keeps the list's order whatever the order of ticking:
            // ticking the third row and then the first sends the first, then the third.
            return bloc.add(
              new CancelSelectedOrdersEvent(
                [...pending].filter((o) => ticked.has(o)),
                context,
              ),
            );
          }}
        />
      </div>
    </main>
  );
}
