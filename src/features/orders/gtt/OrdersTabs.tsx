import { type ReactNode, useState } from "react";
import { useNotifier } from "../../../core/react";
import type { OrdersTab } from "../../../ui/enums";
import type { OrdersProvider } from "../state/ordersProvider";
import { GttBookList } from "./GttBookList";

/** The orders screen's tabs in their order; the index is the tab `RefreshOrdersEvent` carries. */
export const ORDERS_SCREEN_TABS: readonly Readonly<{ tab: OrdersTab; title: string }>[] = [
  { tab: "PENDING", title: "Pending" },
  { tab: "EXECUTED", title: "Executed" },
  { tab: "REJECTED", title: "Rejected" },
  { tab: "GTT", title: "GTT" },
];

const countOf = (orders: OrdersProvider, tab: OrdersTab) =>
  tab === "PENDING"
    ? orders.pendingCount
    : tab === "EXECUTED"
      ? orders.executedCount
      : tab === "REJECTED"
        ? orders.rejectedCount
        : orders.gttCount;

export type OrdersTabsProps = Readonly<{
  orders: OrdersProvider;
  /** What the three order tabs show until their own lists land. */
  orderList: ReactNode;
  /** Opening the GTT tab reloads the GTT book. */
  reloadGttBook: () => void;
  startTab?: number;
}>;

/** The four tabs of the orders screen; the GTT tab lists the GTT book. */
export function OrdersTabs({ orders, orderList, reloadGttBook, startTab = 0 }: OrdersTabsProps) {
  const [selected, setSelected] = useState(() => (ORDERS_SCREEN_TABS[startTab] ? startTab : 0));
  const counts = useNotifier(orders, (o) => ORDERS_SCREEN_TABS.map(({ tab }) => countOf(o, tab)).join(","));
  const count = counts.split(",");
  const select = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    if (ORDERS_SCREEN_TABS[index]?.tab === "GTT") reloadGttBook();
  };
  const current = ORDERS_SCREEN_TABS[selected]?.tab;
  return (
    <>
      <div className="orders-tabs" role="tablist" aria-label="Orders">
        {ORDERS_SCREEN_TABS.map(({ tab, title }, index) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`orders-tab-${tab}`}
            aria-selected={index === selected}
            aria-controls={`orders-panel-${tab}`}
            className="orders-tab"
            onClick={() => select(index)}
          >
            {title}
            <span className="orders-tab-count">{count[index]}</span>
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`orders-panel-${current}`} aria-labelledby={`orders-tab-${current}`}>
        {current === "GTT" ? <GttBookList orders={orders} /> : orderList}
      </div>
    </>
  );
}
