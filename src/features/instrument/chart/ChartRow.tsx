/*
 * Puts the range buttons and an embedded minimal chart on a stock page, and hands over to the
 * full-screen chart on request. All rows share one chart notifier; a link's id says which page
 * currently holds the minimal chart. Mounting claims it for this page, a range tap writes the
 * period to the notifier, and the redraw that follows passes the chart to the frame once it has
 * loaded.
 */
import { Maximize } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useNotifier } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { currentLoginUser } from "../../auth";
import type { FeedTick } from "../../feed";
import { chartSymbolOf } from "../models/exchangeLabels";
import type { InstrumentModel } from "../models/instrumentModel";
import type { OrderStockModel } from "../models/orderStockModel";
import type { ChartLink, TvChartProvider } from "../state/tvChartProvider";
import { checkedChartBase, minimalChartUrl } from "./chartCalls";
import { ChartFrameBridge } from "./chartFrame";
import { MinimalChartSync } from "./chartSync";
import "./chart.css";

/**
 * These strings serve as button text, as the stored period and as the logged value, so changing
 * one changes all three.
 */
export const CHART_TIME_RANGES = ["5D", "1M", "3M", "6M", "1Y"] as const;

export type ChartRowProps = Readonly<{
  chart: TvChartProvider;
  chartSymbol: string;
  instrument: InstrumentModel;
  tick: FeedTick | undefined;
  orderStock: OrderStockModel | undefined;
  /**
   * Its id is compared with the chart's current link to decide whether this page shows the minimal
   * chart. A new link object runs the opening effect again, even with the same id.
   */
  link: ChartLink;
}>;

/** The time ranges, the full-chart button and the slot of the minimal chart on a stock page. */
export function ChartRow({ chart, chartSymbol, instrument, tick, orderStock, link }: ChartRowProps) {
  useNotifier(chart);
  useEffect(() => {
    // the minimal chart moves onto this page and shows its scrip
    chart.setChartPeriod(chart.chartPeriod);
    // Runs after the first render, so the frame starts hidden unless the chart already had it open
    // on this link.
    chart.setChartScreenOpen(true, link, chartSymbol);
  }, [chart, link, chartSymbol]);
  // Does not compare with the current period, so tapping the selected range is stored and logged
  // again.
  const pickRange = (range: string) => {
    chart.setChartPeriod(range);
    logAnalyticsEvent("tv_time_frame_button", { selectedTimeframe: range });
  };
  const openFull = () => {
    logAnalyticsEvent("tv_full_chart_icon", undefined, { moEngage: true });
    // The symbol is built from the instrument and not taken from the `chartSymbol` prop. The
    // promise is dropped, so the minimal chart is closed without waiting for the full one to
    // finish opening.
    void chart.setVisibility(1, { chartSymbol: chartSymbolOf(instrument), instrument, tick, orderStock });
    chart.setChartScreenOpen(false, link);
  };
  return (
    <section aria-label="Web chart" className="chart-row">
      <fieldset className="chart-row-ranges" aria-label="Time range">
        {CHART_TIME_RANGES.map((range) => (
          <button
            key={range}
            type="button"
            aria-pressed={range === chart.chartPeriod}
            className="chart-row-range"
            onClick={() => pickRange(range)}
          >
            {range}
          </button>
        ))}
        <button type="button" className="chart-row-full" aria-label="Full chart" onClick={openFull}>
          <Maximize size={25} aria-hidden />
        </button>
      </fieldset>
      <div className="chart-row-slot" data-chart-link={link.id}>
        <MinimalChartView chart={chart} link={link} symbol={chartSymbol} />
      </div>
    </section>
  );
}

/** The minimal chart page in this page's slot while the chart state has it open here. */
function MinimalChartView({ chart, link, symbol }: { chart: TvChartProvider; link: ChartLink; symbol: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const theme = useThemeContext().brightness === "dark" ? "Dark" : "Light";
  const base = remoteConfigString("trading_view_morvel_url_v2");
  const origin = checkedChartBase(base)?.origin;
  // Computed once per mount. A later change of symbol, theme or session leaves the address alone,
  // so it does not reload the frame; changes held by the chart go through the sync instead.
  const [src] = useState(() =>
    // the row opens the minimal chart on its scrip after this first render
    minimalChartUrl(base, symbol, theme, currentLoginUser.sessionId),
  );
  const [loaded, setLoaded] = useState(false);
  // One sync is kept across renders and replaced only when the origin changes. The bridge gets a
  // function that reads the ref, since the iframe does not exist yet when this first runs. Without
  // a checked origin there is no sync and updates do nothing.
  const sync = useMemo(
    () => (origin ? new MinimalChartSync(new ChartFrameBridge(() => frame.current, origin).run) : undefined),
    [origin],
  );
  // Has no dependency list on purpose of its input: the chart is changed in place and stays the
  // same object, so a list holding it would miss those changes. Nothing is sent until the frame
  // has loaded.
  useEffect(() => {
    if (loaded) void sync?.update(chart);
  });
  // With several stock pages mounted, only the one whose link matches shows the chart. The others
  // are hidden but stay mounted, which keeps their loaded frame.
  const shown = chart.minimalChartOpen && chart.minimalChartLink.id === link.id;
  // Placed after the hooks so that their order is the same whether or not there is an address.
  if (!src) return null;
  return (
    <div className="chart-row-minimal" hidden={!shown}>
      <iframe
        ref={frame}
        title="Minimal chart"
        src={src}
        onLoad={() => {
          // A plain field that redraws nothing by itself; the local state set next causes the
          // render whose effect sends the first update.
          chart.minimalChartLoaded = true;
          setLoaded(true);
        }}
      />
      {!loaded && <div className="chart-row-loading" role="progressbar" aria-label="Loading chart" />}
    </div>
  );
}
