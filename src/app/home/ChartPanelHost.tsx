import { lazy, Suspense, useMemo } from "react";
import { useHolder, useNotifier, useUiContext } from "../../core/react";
import { currentLoginUser } from "../../features/auth";
import { ChartPanel } from "../../features/instrument/chart/ChartPanel";
import { type ChartOptionChainArgs, chartedOptionChain } from "../../features/instrument/chart/optionChainLink";
import type { TvChartProvider } from "../../features/instrument/state";
import { OrderBookLoader, OrdersProvider } from "../../features/orders";
import { HoldingsState, PortfolioLoader, type Position, PositionsState } from "../../features/portfolio";
import { formatPriceForSegment } from "../../lib/format/priceFormat";
import type { BottomTab } from "./homeTabs";

const OptionChainScreen = lazy(() =>
  import("../../features/option_chain").then((m) => ({ default: m.OptionChainScreen })),
);

export type ChartPanelHostProps = Readonly<{
  chart: TvChartProvider;
  /** Switches the home to one of its tabs. */
  selectTab: (tab: BottomTab) => void;
  /** Opens the charted scrip's option chain above the chart; its back shows the chart again. */
  openOptionChain: (args: ChartOptionChainArgs) => unknown;
}>;

const money = (value: number | undefined) => formatPriceForSegment(value ?? 0, true, 1);

/** A net line's signed quantity: sold more than bought reads negative. */
const signedQuantity = (p: Position) => (p.sellQuantity > p.buyQuantity ? -p.quantity : p.quantity);

/**
 * The panel under the full-screen chart, fed from the app's position and
 * order books; its rows stay plain until the chart overlay's own rows land.
 */
export function ChartPanelHost({ chart, selectTab, openOptionChain }: ChartPanelHostProps) {
  const context = useUiContext();
  const positionsState = useNotifier(useHolder(PositionsState));
  const orders = useNotifier(useHolder(OrdersProvider));
  const holdings = useHolder(HoldingsState);
  const loaders = useMemo(() => {
    const token = () => currentLoginUser.sessionId;
    return {
      orderBook: new OrderBookLoader(orders, token),
      portfolio: new PortfolioLoader(holdings, positionsState, token),
    };
  }, [orders, holdings, positionsState]);
  useNotifier(chart, (c) => c.chartSymbol);

  const open = positionsState.netPositions.filter((p) => p.quantity !== 0);
  const positions = open.map((p) => (
    <li key={`${p.token}-${p.exchange}-${p.product}`} className="chart-panel-row">
      <span className="chart-panel-row-name">{p.symbol}</span>
      <span>{p.product}</span>
      <span>{`Qty ${signedQuantity(p)}`}</span>
      <span>{`Avg ${money(p.averagePrice)}`}</span>
    </li>
  ));
  const pendingOrders = orders.pendingOrders.map((o) => (
    <li key={o.orderId ?? `${o.token}-${o.orderCreatedAt}`} className="chart-panel-row">
      <span className="chart-panel-row-name">{o.symbol}</span>
      <span>{o.transactionType}</span>
      <span>{`${o.tradedQuantity ?? 0}/${o.totalQuantity ?? 0}`}</span>
      <span>{money(o.orderPrice)}</span>
    </li>
  ));
  const chain = chartedOptionChain(chart, chart.instrument);

  return (
    <ChartPanel
      chart={chart}
      positions={positions}
      pendingOrders={pendingOrders}
      reloadPositions={() => void loaders.portfolio.getPositionsInteractive("chart_panel")}
      reloadOrders={() => void loaders.orderBook.getOrdersHistoryInteractive()}
      goToWatchlist={() => selectTab("watchlist")}
      expand={(tab) => {
        void chart.setVisibility(0);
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
}
