import { logAnalyticsEvent } from "../../../lib/analytics";
import { lockPortraitOrientation, orientationState } from "../../../platform/orientation";
import type { InstrumentModel } from "../models/instrumentModel";
import type { TvChartProvider } from "../state/tvChartProvider";

/** What the option chain opened from the chart is for. */
export type ChartOptionChainArgs = Readonly<{ symbol: string; segmentId: string; token: number }>;

export const HIDE_CHART_AFTER_OPTION_CHAIN_MS = 500;

/** The option chain of what is charted, read with `instrument`; NIFTY's where nothing is known. */
export function chartedOptionChain(
  chart: TvChartProvider,
  instrument: InstrumentModel | undefined,
): ChartOptionChainArgs {
  const found = chart.getSymbolSegmentAndTokenForOptionChain(chart.chartSymbol, instrument);
  return { symbol: found.symbol ?? "NIFTY", segmentId: found.market_segment_id ?? "1", token: found.token ?? 26000 };
}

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
  push(chartedOptionChain(chart, chart.multiChartScrips[chart.selectedChartIndex]?.instrument));
  later(() => {
    void chart.setVisibility(0);
    if (orientationState.landscape) void lockPortraitOrientation();
  }, HIDE_CHART_AFTER_OPTION_CHAIN_MS);
}
