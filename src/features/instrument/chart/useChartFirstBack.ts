import { useWillPop } from "../../../core/react";
import { lockPortraitOrientation } from "../../../platform/orientation";
import { chartSymbolOf } from "../models/exchangeLabels";
import type { InstrumentModel } from "../models/instrumentModel";
import type { ChartLink, TvChartProvider } from "../state/tvChartProvider";

/** A back while the full-screen chart shows over a stock page closes the chart and reopens the page's minimal chart. */
export function useChartFirstBack(
  chart: TvChartProvider | undefined,
  link: ChartLink,
  instrument: InstrumentModel | undefined,
): void {
  useWillPop(() => {
    if (chart?.visibility !== 1) return true;
    void chart.setVisibility(0);
    if (instrument) chart.setChartScreenOpen(true, link, chartSymbolOf(instrument));
    void lockPortraitOrientation();
    return false;
  });
}

/** Back on a stock page from a screen it opened: while its minimal chart is open, the full chart hides and the minimal one shows this scrip. */
export function reshowMinimalChart(
  chart: TvChartProvider | undefined,
  link: ChartLink,
  instrument: InstrumentModel | undefined,
): void {
  if (!chart?.minimalChartOpen || !instrument) return;
  void chart.setVisibility(0);
  chart.setChartScreenOpen(true, link, chartSymbolOf(instrument));
}
