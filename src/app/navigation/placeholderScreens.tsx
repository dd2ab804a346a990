import { lazy, Suspense, useEffect, useState } from "react";
import { locator } from "../../core/locator";
import { useNotifier, useUiContext } from "../../core/react";
import { currentLoginUser } from "../../features/auth";
import { MarketFeedService } from "../../features/feed";
import { reloadGttBook } from "../../features/gtt_alerts";
import { OrdersProvider } from "../../features/orders";
import "./placeholders.css";

// the orders screen's tabs load with the Orders tab
const OrdersTabs = lazy(() => import("../../features/orders/gtt/OrdersTabs").then((m) => ({ default: m.OrdersTabs })));

/** Until the home header lands: its way to the account page. */
function ProfileEntry() {
  const context = useUiContext();
  return (
    <button
      type="button"
      className="app-button"
      onClick={() => void context.navigator.pushNamed("/account_page_route")}
    >
      Profile
    </button>
  );
}

/** Screens of later issues: the route opens, and the page says what will be here. */
export function PlaceholderScreen({ title, route }: { title: string; route?: string }) {
  return (
    <main className="placeholder-screen">
      <h1>{title}</h1>
      <p>This screen is on its way.</p>
      {route && <p className="placeholder-route">{route}</p>}
    </main>
  );
}

// NIFTY 50 on the NSE: a price that moves all day, to show the live feed is up after sign-in
const INDEX_TOKEN = 26000;
const INDEX_SEGMENT = 1;

function LiveIndexPrice() {
  const [price, setPrice] = useState<number>();
  useEffect(() => {
    const feed = locator.maybeGet(MarketFeedService);
    if (!feed) return;
    const key = `${INDEX_TOKEN}-${INDEX_SEGMENT}`;
    const listenerId = `dashboard-${key}`;
    const stream = feed.listenToScrip(key, INDEX_TOKEN, INDEX_SEGMENT, listenerId, false, true);
    const stop = stream.listen((ticks) => {
      const tick = ticks.get(key);
      if (tick) setPrice(tick.lastTradePrice);
    });
    return () => {
      stop();
      feed.queueFeedRequest({
        scripToken: INDEX_TOKEN,
        segmentId: INDEX_SEGMENT,
        isMarketDepth: false,
        listenerId,
        messageType: "unsubscribe",
      });
    };
  }, []);
  return (
    <p className="placeholder-row">
      NIFTY 50 <output aria-label="NIFTY 50 last price">{price === undefined ? "–" : price.toFixed(2)}</output>
    </p>
  );
}

function OrderBookRows() {
  const orders = locator.maybeGet(OrdersProvider);
  if (!orders) return null;
  return (
    <Suspense fallback={null}>
      <OrdersTabs
        orders={orders}
        orderList={<OrderList orders={orders} />}
        reloadGttBook={() => void reloadGttBook(orders, currentLoginUser.sessionId)}
      />
    </Suspense>
  );
}

function OrderList({ orders }: { orders: OrdersProvider }) {
  const rows = useNotifier(orders, (o) => o.allOrders.map((row) => `${row.orderId ?? ""} ${row.status ?? ""}`));
  return (
    <ul className="placeholder-orders" aria-label="Order book">
      {rows.map((row) => (
        <li key={row}>{row}</li>
      ))}
    </ul>
  );
}

/** A tab of the home shell whose screen has not landed: it names the tab, and who signed in. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <section className="placeholder-screen" aria-label={title}>
      <h1>{title}</h1>
      <p>This screen is on its way.</p>
      <p>Signed in as {currentLoginUser.user?.userId ?? ""}</p>
      {title === "Home" && <ProfileEntry />}
      {title === "Watchlist" && <LiveIndexPrice />}
      {title === "Orders" && <OrderBookRows />}
    </section>
  );
}
