import { lazy, Suspense, useEffect, useState } from "react";
import { locator } from "../../core/locator";
import { currentLoginUser } from "../../features/auth";
import { MarketFeedService } from "../../features/feed";
import { reloadGttBook } from "../../features/gtt_alerts";
import { OrdersProvider } from "../../features/orders";
import "./placeholders.css";

// the orders screen loads with the Orders tab
const OrderBookScreen = lazy(() =>
  import("../../features/orders/screens/OrderBookScreen").then((m) => ({ default: m.OrderBookScreen })),
);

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

function OrdersTabScreen() {
  const orders = locator.maybeGet(OrdersProvider);
  if (!orders) return null;
  return (
    <Suspense fallback={null}>
      <OrderBookScreen reloadGttBook={() => void reloadGttBook(orders, currentLoginUser.sessionId)} />
    </Suspense>
  );
}

/** A tab of the home shell whose screen has not landed: it names the tab, and who signed in. */
export function TabPlaceholder({ title }: { title: string }) {
  if (title === "Orders") return <OrdersTabScreen />;
  return (
    <section className="placeholder-screen" aria-label={title}>
      <h1>{title}</h1>
      <p>This screen is on its way.</p>
      <p>Signed in as {currentLoginUser.user?.userId ?? ""}</p>
      {title === "Watchlist" && <LiveIndexPrice />}
    </section>
  );
}
