/*
 * Feeds the floating panel of the full-screen chart with live positions, pending orders and the
 * charted option chain. The outer component waits for the stored preferences and the two app-wide
 * blocs; the inner layer then subscribes to the holders and passes what it builds down as ready
 * elements. Reloads write nothing here: the loaders are given the same holders the layer listens
 * to. Leaving the panel for another page hides the chart first and then moves the home.
 */
import { lazy, Suspense, useEffect, useMemo, useState } from "react";
import { useHolder, useMaybeHolder, useNotifier, useUiContext } from "../../core/react";
import { currentLoginUser } from "../../features/auth";
import { ChartPanel } from "../../features/instrument/chart/ChartPanel";
import { type ChartOptionChainArgs, chartedOptionChain } from "../../features/instrument/chart/optionChainLink";
import type { TvChartProvider } from "../../features/instrument/state";
import { getOrdersListForTab, OrderBookLoader, OrdersBloc, OrdersProvider } from "../../features/orders";
import { HoldingsState, PortfolioBloc, PositionsState, portfolioLoaderOf } from "../../features/portfolio";
import { FloatingPositionRow } from "../../features/portfolio/widgets/FloatingPositionRow";
import { PortfolioScopeProvider } from "../../features/portfolio/widgets/portfolioScope";
import { getSharedPrefs } from "../../lib/storage";
import type { LocalStore } from "../../platform/localStore";
import { chartOrderItems } from "./chartOverlay/ChartOrdersPanel";
import { FloatingPositionsLayer } from "./chartOverlay/FloatingPositionsLayer";
import type { BottomTab } from "./homeTabs";

/**
 * `lazy` needs a module with a default export, so the named screen is mapped to one.
 */
const OptionChainScreen = lazy(() =>
  import("../../features/options/chain/screens/OptionChainScreen").then((m) => ({ default: m.OptionChainScreen })),
);

export type ChartPanelHostProps = Readonly<{
  chart: TvChartProvider;
  /** Switches the home to one of its tabs. */
  selectTab: (tab: BottomTab) => void;
  /** Opens the charted scrip's option chain above the chart; its back shows the chart again. */
  openOptionChain: (args: ChartOptionChainArgs) => unknown;
}>;

/** The floating positions panel of the full-screen chart, fed from the app's position and order books. */
export function ChartPanelHost(props: ChartPanelHostProps) {
  const bloc = useMaybeHolder(PortfolioBloc);
  const ordersBloc = useMaybeHolder(OrdersBloc);
  const [store, setStore] = useState<LocalStore>();
  useEffect(() => {
    // The preferences may arrive after the component is gone; the cleanup clears this flag so that
    // a late result sets no state.
    let live = true;
    void getSharedPrefs().then((s) => live && setStore(s));
    return () => {
      live = false;
    };
  }, []);
  // the app-wide blocs come with the first signed-in screen
  return store && bloc && ordersBloc ? (
    <ChartPanelLayer {...props} store={store} bloc={bloc} ordersBloc={ordersBloc} />
  ) : null;
}

/**
 * Kept apart from the host so that its hooks run with a store and both blocs present; the host's
 * early null would otherwise have to come between hooks.
 */
function ChartPanelLayer({
  chart,
  selectTab,
  openOptionChain,
  store,
  bloc,
  ordersBloc,
}: ChartPanelHostProps & { store: LocalStore; bloc: PortfolioBloc; ordersBloc: OrdersBloc }) {
  const context = useUiContext();
  const positionsState = useHolder(PositionsState);
  const net = useNotifier(positionsState, (p) => p.netPositions);
  const orders = useHolder(OrdersProvider);
  // the hidden chart draws no orders: a busy book would render it a hundred times a second
  const shown = useNotifier(chart, (c) => c.visibility === 1);
  // Called for its subscription, not its result. While the chart is hidden it selects undefined,
  // the same value however often the book changes. When the chart shows again, `shown` changes and
  // that render reads the current book below.
  useNotifier(orders, (o) => (shown ? o.allOrders : undefined));
  const holdings = useHolder(HoldingsState);
  const loaders = useMemo(() => {
    // A function, so the session id is read at the time of a request. The memo depends on the
    // holders alone and would otherwise keep the id of an earlier session.
    const token = () => currentLoginUser.sessionId;
    return {
      orderBook: new OrderBookLoader(orders, token),
      portfolio: portfolioLoaderOf(holdings, positionsState, token),
    };
  }, [orders, holdings, positionsState]);
  // The result is dropped here too: the subscription is what renders the layer again on a new
  // symbol, so `chain` and the screen's key below follow it.
  useNotifier(chart, (c) => c.chartSymbol);

  // One list serves both the panel's order items and the layer around it, so the two agree within
  // a render.
  const pending = getOrdersListForTab(orders, "PENDING", "", false, []);
  const positions = net.map((p, i) => (
    <li key={`${p.token}-${p.exchange}-${p.product}`}>
      <FloatingPositionRow position={p} index={i} last={i === net.length - 1} />
    </li>
  ));
  const chain = chartedOptionChain(chart, chart.instrument);

  const panel = (
    <ChartPanel
      chart={chart}
      positions={positions}
      pendingOrders={chartOrderItems(pending, chart, orders)}
      reloadPositions={() => void loaders.portfolio.getPositionsInteractive("chart_panel")}
      reloadOrders={() => void loaders.orderBook.getOrdersHistoryInteractive()}
      goToWatchlist={() => selectTab("watchlist")}
      expand={(tab) => {
        // Not awaited: the page change below goes on at once.
        void chart.setVisibility(0);
        // Tab 2 leaves early, so the home keeps its selected tab under the option chain. Tab 1
        // goes on to "orders" and any other number to "portfolio", with the matching reload.
        if (tab === 2) {
          openOptionChain(chartedOptionChain(chart, chart.instrument));
          return;
        }
        selectTab(tab === 1 ? "orders" : "portfolio");
        context.navigator.popUntil(() => false);
        if (tab === 1) void loaders.orderBook.getOrdersHistoryInteractive();
        else void loaders.portfolio.getPositionsInteractive("chart_panel");
      }}
      optionChain={() => (
        // the chain of what is charted, made again only when the charted symbol changes
        <Suspense fallback={null}>
          <OptionChainScreen
            key={chart.chartSymbol}
            symbol={chain.symbol}
            segmentId={chain.segmentId}
            token={chain.token}
            compactChain
            onBack={() => {}}
          />
        </Suspense>
      )}
    />
  );
  // The position rows were created above but mount inside this provider, so they can read its
  // scope.
  return (
    <PortfolioScopeProvider scope={{ bloc, positions: positionsState, store }}>
      <FloatingPositionsLayer chart={chart} bloc={bloc} ordersBloc={ordersBloc} pendingOrders={pending} panel={panel} />
    </PortfolioScopeProvider>
  );
}
