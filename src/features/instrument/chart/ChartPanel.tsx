/*
 * Shows the positions, pending orders and option chain of the current chart symbol as tabs, one
 * body at a time. The chart notifier owns the selected tab and the symbol, and each change redraws
 * the panel. Tapping a tab stores it there and asks the owner to reload positions or orders, whose
 * new nodes come back through the props. Tab numbers are fixed: 0 positions, 1 orders, 2 option
 * chain, which is why the optional one stays last.
 */
import type { ReactNode } from "react";
import { useNotifier } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { PullRefreshIndicator, usePullToRefresh } from "../../../ui/widgets";
import type { TvChartProvider } from "../state/tvChartProvider";
import { ChartTabSelector } from "./ChartTabSelector";

/** Chart symbols that always have an option chain. */
export const OPTION_CHAIN_INDEX_SYMBOLS = [
  "NSE:NIFTY-EQ",
  "NSE:BANKNIFTY-EQ",
  "BSE:SENSEX-EQ",
  "NSE:FINNIFTY-EQ",
  "NSE:MIDCPNIFTY-EQ",
  "NSE:NIFTYNXT50-EQ",
  "BSE:BANKEX-EQ",
];

/**
 * The flag must be exactly true; a missing instrument or flag falls through to the exact,
 * case-sensitive symbol list. "NSE:NIFTY-EQ" passes even when its instrument says false.
 */
export const showsOptionChainTab = (chart: Pick<TvChartProvider, "chartSymbol" | "instrument">) =>
  chart.instrument?.hasOptionChain === true || OPTION_CHAIN_INDEX_SYMBOLS.includes(chart.chartSymbol);

export type ChartPanelProps = Readonly<{
  chart: TvChartProvider;
  /** The chart's positions and pending orders, drawn by their owners. */
  positions: readonly ReactNode[];
  /**
   * The tab label counts array entries, so each order must be its own node. Three orders wrapped
   * in one node would read "Orders (1)".
   */
  pendingOrders: readonly ReactNode[];
  reloadPositions: () => void;
  reloadOrders: () => void;
  goToWatchlist: () => void;
  /** Leaves the chart for the full screen of the selected tab. */
  expand: (tab: number) => void;
  /**
   * A function, so the chain is built only while its tab is selected. The tab itself does not
   * depend on it: without this prop the tab can still appear, over an empty body.
   */
  optionChain?: () => ReactNode;
}>;

/** A list that reloads when pulled down from its top. */
function PullToRefresh({ onRefresh, label, children }: { onRefresh: () => void; label: string; children: ReactNode }) {
  const pull = usePullToRefresh(onRefresh);
  return (
    <section aria-label={label} className="chart-panel-pull" {...pull.handlers}>
      <PullRefreshIndicator refreshing={pull.refreshing} />
      {children}
    </section>
  );
}

function EmptyState({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  return (
    <div className="chart-panel-empty">
      <p className="chart-panel-empty-title">{title}</p>
      <p>{text}</p>
      {children}
    </div>
  );
}

/** The sheet under the full-screen chart: positions, pending orders and, where there is one, the option chain. */
export function ChartPanel(props: ChartPanelProps) {
  const { chart } = props;
  // Subscribes the panel to the chart; without it a tap would change the stored tab but draw
  // nothing.
  useNotifier(chart);
  const withChain = showsOptionChainTab(chart);
  const labels = [`Positions (${props.positions.length})`, `Orders (${props.pendingOrders.length})`];
  if (withChain) labels.push("Option Chain");
  // Covers a chart that moves off an index while the chain is open: stored tab 2 with two labels
  // gives min(2, 1) = 1, the orders. The stored tab is left at 2, so the chain returns with the
  // next symbol that has one. The Expand button passes this clamped number.
  const selected = Math.min(chart.panelTab, labels.length - 1);
  // Reloads even when the tapped tab is already selected. The option chain has no reload here, and
  // falling back to the orders through the clamp triggers none.
  const tap = (i: number) => {
    chart.setPanelTab(i);
    if (i === 0) props.reloadPositions();
    if (i === 1) props.reloadOrders();
  };
  // Kept apart from the tab tap so that only a pull logs the event.
  const refreshOrders = () => {
    logAnalyticsEvent("ptr_order_book");
    props.reloadOrders();
  };
  return (
    <section className="chart-panel" aria-label="Chart panel">
      <div className="chart-panel-handle" />
      <div className="chart-panel-bar">
        <ChartTabSelector labels={labels} selected={selected} onTap={tap} />
        <button type="button" aria-label="Expand" className="chart-panel-expand" onClick={() => props.expand(selected)}>
          ⤢
        </button>
      </div>
      <div role="tabpanel" className="chart-panel-body">
        {selected === 0 &&
          (props.positions.length > 0 ? (
            <ul aria-label="Positions">{props.positions}</ul>
          ) : (
            <EmptyState title="Your Positions are empty" text="Execute orders to track their P&L here">
              <button
                type="button"
                onClick={() => {
                  // The watchlist is opened before the chart's visibility is set to 0, and that
                  // change is not awaited.
                  logAnalyticsEvent("position_to_watchlist");
                  props.goToWatchlist();
                  void chart.setVisibility(0);
                }}
              >
                Go to Watchlist
              </button>
            </EmptyState>
          ))}
        {selected === 1 &&
          (props.pendingOrders.length > 0 ? (
            <ul aria-label="Orders" style={{ marginTop: 20 }}>
              {props.pendingOrders}
            </ul>
          ) : (
            <PullToRefresh label="Orders" onRefresh={refreshOrders}>
              <EmptyState title="Pending orders are empty" text="Place an order. Pending orders will be shown here" />
            </PullToRefresh>
          ))}
        {selected === 2 && props.optionChain?.()}
      </div>
    </section>
  );
}
