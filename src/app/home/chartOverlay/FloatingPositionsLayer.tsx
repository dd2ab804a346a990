import { RefreshCw, RotateCw } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useHolder, useMaybeHolder, useNotifier, useUiContext } from "../../../core/react";
import { currentLoginUser } from "../../../features/auth";
import { showsOptionChainTab } from "../../../features/instrument/chart/ChartPanel";
import type { TvChartProvider } from "../../../features/instrument/state";
import type { OrderHistoryModel, OrdersBloc } from "../../../features/orders";
import {
  everyPositionPriced,
  type PortfolioBloc,
  PositionsState,
  totalPositionsPnl,
} from "../../../features/portfolio";
import { SQUARE_OFF_PREFERENCE_ROUTE } from "../../../features/portfolio/screens/SquareOffAllSheet";
import { SquareOffAllConfirmPanel } from "../../../features/portfolio/widgets/FloatingPositionRow";
import { usePositionPrices } from "../../../features/portfolio/widgets/usePositionPrices";
import { BuySellButtons } from "../../../features/watchlist";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { NO_PRICE_TEXT } from "../../../lib/format";
import { markScreenPromptDismissed } from "../../../lib/storage";
import { lockPortraitOrientation, orientationState } from "../../../platform/orientation";
import { ThemeState } from "../../../ui/theme";
import { cssColor, errorRed, successGreen } from "../../../ui/theme/palette";
import { MAINTENANCE_MESSAGES, MaintenanceNotice } from "../../../ui/widgets/screenElements";
import { ChartCancelAllSheet } from "./ChartCancelAllSheet";
import { ChartOptionStrip, optionStripData } from "./ChartOptionStrip";
import {
  isPanelOn,
  onPanelSizeChanged,
  PANEL_MAX_FRACTION,
  panelBaseFraction,
  pnlStripText,
  showsActionButton,
} from "./floatingPanel";
import "./chartOverlay.css";

// the screen's height, taken once, as the app takes it at start-up in portrait
const screenHeight = () => (typeof window === "undefined" ? 0 : window.innerHeight);

function PnlStrip({ bloc, chart }: { bloc: PortfolioBloc; chart: TvChartProvider }) {
  const positions = useHolder(PositionsState);
  const net = useNotifier(positions, (p) => p.netPositions);
  // the hidden chart's strip follows no price: shown again, it renders with the newest map
  const shown = useNotifier(chart, (c) => c.visibility === 1);
  const { prices, delivered } = usePositionPrices(bloc, shown);
  const total = pnlStripText(totalPositionsPnl(prices, net));
  // a total of only the positions priced so far is no total
  const priced = everyPositionPriced(prices, net);
  return (
    <section className="floating-pnl-strip" aria-label="Profit & Loss">
      <span>Profit & Loss</span>
      {delivered &&
        (priced ? (
          <output style={{ color: cssColor(total.negative ? errorRed : successGreen) }}>{total.text}</output>
        ) : (
          <output>{NO_PRICE_TEXT}</output>
        ))}
    </section>
  );
}

/** A drag of the panel by its handle or tabs, between its base and 70 % of its area. */
function usePanelDrag(chart: TvChartProvider, base: number, areaHeight: () => number) {
  // the sheet opens at its base; a base reduced below 12 % is the chart state's extent too
  const [extent, setExtent] = useState(() => {
    chart.panelExtent = base;
    return base;
  });
  const drag = useRef<{ y: number; from: number } | undefined>(undefined);
  const move = (y: number) => {
    const d = drag.current;
    const h = areaHeight();
    if (!d || h <= 0) return;
    const next = Math.max(base, Math.min(PANEL_MAX_FRACTION, d.from + (d.y - y) / h));
    if (next === chart.panelExtent) return;
    onPanelSizeChanged(chart, next, base);
    setExtent(next);
  };
  // the pointer soon leaves the small sheet: the drag follows it until it is let go
  const handlers = {
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      if (!(e.target as Element).closest(".chart-panel-handle, .chart-panel-bar, .floating-drag")) return;
      drag.current = { y: e.clientY, from: extent };
      const sheet = e.currentTarget;
      const onMove = (m: PointerEvent) => {
        // captured once it is a drag, not a tap: over the chart page's frame the window would hear nothing
        if (Math.abs(m.clientY - e.clientY) > 3 && !sheet.hasPointerCapture(m.pointerId))
          sheet.setPointerCapture(m.pointerId);
        move(m.clientY);
      };
      const onEnd = () => {
        drag.current = undefined;
        window.removeEventListener("pointermove", onMove);
        window.removeEventListener("pointerup", onEnd);
        window.removeEventListener("pointercancel", onEnd);
      };
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", onEnd);
      window.addEventListener("pointercancel", onEnd);
    },
  };
  return { extent, handlers };
}

function MaintenanceBanner({ chart }: { chart: TvChartProvider }) {
  useNotifier(chart, (c) => c.noticeClosed);
  if (chart.noticeRecentlyDismissed === true || currentLoginUser.user?.isMaintenance !== true || chart.noticeClosed)
    return null;
  return (
    <div className="chart-maintenance">
      <MaintenanceNotice
        message={MAINTENANCE_MESSAGES.orders}
        onClose={() => {
          chart.noticeClosed = true;
          void markScreenPromptDismissed("tv_chart_screen");
          chart.notifyListeners();
        }}
      />
    </div>
  );
}

export type FloatingPositionsLayerProps = Readonly<{
  chart: TvChartProvider;
  bloc: PortfolioBloc;
  ordersBloc: OrdersBloc;
  pendingOrders: readonly OrderHistoryModel[];
  /** The lists of the panel (the chart's bottom panel). */
  panel: ReactNode;
}>;

/**
 * What sits over the full-screen chart: the bottom row, the maintenance
 * banner and, where it is on, the floating positions panel with its P&L
 * strip, action button and confirmation sheets.
 */
export function FloatingPositionsLayer({ chart, bloc, ordersBloc, pendingOrders, panel }: FloatingPositionsLayerProps) {
  const context = useUiContext();
  const theme = useMaybeHolder(ThemeState);
  const positions = useHolder(PositionsState);
  const net = useNotifier(positions, (p) => p.netPositions);
  const [tab, expanded] = useNotifier(chart, (c) => [c.panelTab, c.floatingPanelExpanded] as const);
  // the flag is app-wide: the chart's back (or any portrait lock) clears it, and the layer follows on its next build
  useNotifier(chart, (c) => c.visibility);
  const landscape = orientationState.landscape;
  // a new layer after a rotate: it replaces the old one rather than stacking on it
  const [generation, setGeneration] = useState(0);
  const layer = useRef<HTMLDivElement>(null);
  const on = isPanelOn(getRemoteConfigBool("show_floating_positions"), theme?.showFloatingPosition ?? true, landscape);
  const base = panelBaseFraction(screenHeight());
  const optionData = optionStripData(chart.optionChainData);
  const optionCase = tab === 2 && optionData !== undefined;
  const bottom = optionCase ? 130 : 50;
  const area = useRef<HTMLDivElement>(null);
  const { extent, handlers } = usePanelDrag(chart, base, () => area.current?.clientHeight ?? 0);
  const rotate = () => {
    if (orientationState.landscape) void lockPortraitOrientation();
    else orientationState.landscape = true;
    setGeneration((g) => g + 1);
  };
  // in the browser the chart turns by a CSS rotation of its section
  useEffect(() => {
    layer.current?.closest(".full-chart")?.classList.toggle("landscape", landscape);
  });
  return (
    <div className="floating-column" key={generation} ref={layer}>
      <MaintenanceBanner chart={chart} />
      <div className="chart-bottom-row">
        <button type="button" aria-label="Rotate" onClick={rotate}>
          <RotateCw size={20} aria-hidden />
        </button>
        <button type="button" aria-label="Refresh chart" onClick={() => chart.reloadTVChart()}>
          <RefreshCw size={20} aria-hidden />
        </button>
        {showsOptionChainTab(chart) && chart.showIconOrIconButtonOptionChain() && chart.instrument && (
          <div className="chart-bottom-trade">
            <BuySellButtons stock={chart.orderStock} instrument={chart.instrument} tick={chart.lastChartTick} compact />
          </div>
        )}
      </div>
      {on && (
        <>
          <div className="floating-band" style={{ height: optionCase ? 200 : 130 }} />
          <div className="floating-layer">
            <div className="floating-area" ref={area} style={{ bottom }}>
              <div
                // at rest the sheet has room for its tabs alone: no row is shown cut in half under them
                className={extent <= base ? "floating-sheet resting" : "floating-sheet"}
                data-testid="floating-panel"
                style={{ height: `${extent * 100}%` }}
                {...handlers}
              >
                {panel}
              </div>
            </div>
            {optionCase && optionData && (
              <div className="floating-option-strip">
                <ChartOptionStrip contract={optionData.contract} chain={optionData.chain} />
              </div>
            )}
            <PnlStrip bloc={bloc} chart={chart} />
            {showsActionButton(tab, net, pendingOrders.length, extent, base) && (
              <button
                type="button"
                className="floating-action"
                style={tab === 0 ? undefined : { color: cssColor(errorRed) }}
                onClick={() => chart.setFloatingPanelExpanded(true)}
              >
                {tab === 0 ? "Square Off All" : "Cancel All"}
              </button>
            )}
            {expanded &&
              (tab === 0 ? (
                <div className="floating-confirm">
                  <SquareOffAllConfirmPanel
                    positions={net}
                    onCollapse={() => chart.setFloatingPanelExpanded(false)}
                    onEditPreference={() => {
                      void context.navigator.pushNamed(SQUARE_OFF_PREFERENCE_ROUTE).then(() => chart.showStoredScrip());
                    }}
                  />
                </div>
              ) : (
                <div className="floating-confirm">
                  <ChartCancelAllSheet
                    bloc={ordersBloc}
                    orders={pendingOrders}
                    onCollapse={() => chart.setFloatingPanelExpanded(false)}
                  />
                </div>
              ))}
          </div>
        </>
      )}
    </div>
  );
}
