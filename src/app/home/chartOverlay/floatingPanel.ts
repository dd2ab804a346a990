import type { TvChartProvider } from "../../../features/instrument/state";
import type { Position } from "../../../features/portfolio";
import { logAnalyticsEvent } from "../../../lib/analytics";

/** The largest share of its area the panel opens to. */
export const PANEL_MAX_FRACTION = 0.7;
const BASE_SHARE = 0.12;
const BASE_MAX_PX = 78;
/** Until the screen is measured its height counts as this. */
const UNMEASURED_HEIGHT = 300;

/** The panel's resting size: 12 % of the screen, or 78 px when 12 % would be more. */
export function panelBaseFraction(screenHeight: number | undefined): number {
  const h = screenHeight && screenHeight > 0 ? screenHeight : UNMEASURED_HEIGHT;
  return BASE_SHARE * h > BASE_MAX_PX ? BASE_MAX_PX / h : BASE_SHARE;
}

/** The panel shows only with the remote flag and the client's setting on, and never in landscape. */
export const isPanelOn = (remoteFlag: boolean, setting: boolean, landscape: boolean) =>
  remoteFlag && setting && !landscape;

/** "Square Off All" on the positions tab with an open line, "Cancel All" on the orders tab with a pending order; only once dragged up. */
export function showsActionButton(
  tab: number,
  net: readonly Position[],
  pendingCount: number,
  extent: number,
  base: number,
): boolean {
  const has = (tab === 0 && net.some((p) => p.quantity !== 0)) || (tab === 1 && pendingCount > 0);
  return has && extent > base;
}

/** The strip's total: a minus sign for any negative total, "-0.00" included, in red. */
export function pnlStripText(total: number): { text: string; negative: boolean } {
  const negative = total < 0 || Object.is(total, -0);
  return { text: `₹ ${total.toFixed(2)}`, negative };
}

type PanelChart = Pick<TvChartProvider, "panelDragged" | "panelExtent" | "notifyListeners">;

/**
 * A size change of the panel: the first one of the chart state's life is
 * logged, the size is kept, and the layer redraws only when the panel leaves
 * or reaches either end (which is when its action button may change).
 */
export function onPanelSizeChanged(chart: PanelChart, next: number, base: number): void {
  if (!chart.panelDragged) {
    chart.panelDragged = true;
    logAnalyticsEvent("floating_position_dragged");
  }
  const old = chart.panelExtent;
  chart.panelExtent = next;
  const edge = (v: number) => v === base || v === PANEL_MAX_FRACTION;
  if (edge(old) || edge(next)) chart.notifyListeners();
}
