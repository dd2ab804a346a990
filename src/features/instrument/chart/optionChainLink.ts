import { lockPortraitOrientation, orientationState } from "../../../platform/orientation";
import { logAnalyticsEvent } from "../../home";
import type { TvChartProvider } from "../state/tvChartProvider";

/** What the option chain opened from the chart is for. */
export type ChartOptionChainArgs = Readonly<{ symbol: string; segmentId: string; token: number }>;

export const HIDE_CHART_AFTER_OPTION_CHAIN_MS = 500;

/**
 * The chart's option-chain link: the chain of what is charted opens above
 * the chart, which then hides; the chain's back brings the chart back.
 */
export function openOptionChainFromChart(
  chart: TvChartProvider,
  push: (args: ChartOptionChainArgs) => unknown,
  later: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
): void {
  const index = chart.chartSymbol === "NSE:NIFTY-EQ" || chart.chartSymbol === "NSE:BANKNIFTY-EQ";
  logAnalyticsEvent(index ? "indices_chart_option_chain_tap" : "scrips_chart_option_chain_tap");
  const charted = chart.multiChartScrips[chart.selectedChartIndex]?.instrument;
  const found = chart.getSymbolSegmentAndTokenForOptionChain(chart.chartSymbol, charted);
  push({ symbol: found.symbol ?? "NIFTY", segmentId: found.market_segment_id ?? "1", token: found.token ?? 26000 });
  later(() => {
    void chart.setVisibility(0);
    if (orientationState.landscape) void lockPortraitOrientation();
  }, HIDE_CHART_AFTER_OPTION_CHAIN_MS);
}
