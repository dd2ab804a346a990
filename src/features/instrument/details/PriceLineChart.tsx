/*
 * Draws the closing prices of the chosen period as an area chart with axis labels and a tooltip.
 * The outer component reads the period, its history and its failure flag from the bloc, and
 * converts the history into a line description whose kind decides between nothing, a message and
 * the chart. The canvas part hands the points to lightweight-charts inside an effect and copies
 * the crosshair position into React state, from which the tooltip is drawn as ordinary HTML over
 * the canvas.
 */
import { format, isValid } from "date-fns";
import { AreaSeries, createChart, type IChartApi, type UTCTimestamp } from "lightweight-charts";
import { useEffect, useRef, useState } from "react";
import { useBlocState } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor, mainTextColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import { EmptyStateMessage } from "../../../ui/widgets/EmptyStateMessage";
import type { MarketBloc } from "../state/marketBloc";
import { shortestDecimal } from "./numberText";
import { axisLabelIndices, chartAxisLabels, priceLineOf } from "./priceChart";

const LINE = 0xff005a91;
const FILL_TOP = "rgba(0, 90, 145, 0.3)";
const FILL_BOTTOM = "rgba(194, 230, 255, 0.3)";

/**
 * Left and top are pixels within the chart; time is in seconds since the epoch.
 */
type Tip = Readonly<{ left: number; top: number; time: number; price: number }>;

/**
 * The closes of the selected chart period as a line, oldest at the left, with a touch tooltip; a period whose
 * history did not load says so with a Retry of its own (the page around it stands).
 */
export function PriceLineChart({ bloc, onRetry }: { bloc: MarketBloc; onRetry: () => void }) {
  const period = useBlocState(bloc, (s) => s.chartHistoryPeriod);
  // Histories are kept per period, so going back to a loaded period shows its line at once.
  const history = useBlocState(bloc, (s) => s.chartHistories[s.chartHistoryPeriod]);
  const failed = useBlocState(bloc, (s) => s.chartHistoryFailures[s.chartHistoryPeriod] === true);
  const line = priceLineOf(history);
  // A failure counts only when there is no history to show. If a reload fails while an older
  // history is held, the line stays.
  const none = failed && !history;
  return (
    <LoadStateView
      state={LoadState.read({ value: none ? undefined : line, failed: none }, () => false)}
      empty={null}
      onRetry={onRetry}
    >
      {(shownLine) => <PriceLine period={period} line={shownLine} />}
    </LoadStateView>
  );
}

function PriceLine({ period, line }: Readonly<{ period: string; line: ReturnType<typeof priceLineOf> }>) {
  const theme = useThemeContext();
  // Each remaining kind returns here, so the code below can rely on closes, times, low and high
  // being present.
  if (line.kind === "none") return <div />;
  if (line.kind === "noCloses") return <EmptyStateMessage message="Please check again later" />;
  if (line.kind === "tooFew") return <EmptyStateMessage message="Loading..." topGap={20} />;
  // Times are in seconds and Date takes milliseconds.
  const dates = line.times.map((t) => new Date(t * 1000));
  const labels = chartAxisLabels(period, dates);
  // A subset of the points gets a label, chosen by how many closes there are; an index without a
  // label text gives an empty span.
  const shown = axisLabelIndices(line.closes.length);
  return (
    <figure className="sd-price-chart" aria-label={`Price chart, ${period}`}>
      <div style={{ height: 16 }} />
      <ChartCanvas closes={line.closes} times={line.times} low={line.low} high={line.high} />
      <div className="sd-chart-labels" style={regularTextStyle(theme, { size: 12, color: mainTextColor(theme) })}>
        {shown.map((i) => (
          <span key={i}>{labels[i] ?? ""}</span>
        ))}
      </div>
    </figure>
  );
}

function ChartCanvas({
  closes,
  times,
  low,
  high,
}: {
  closes: readonly number[];
  times: readonly number[];
  low: number;
  high: number;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const theme = useThemeContext();
  const [tip, setTip] = useState<Tip>();
  // Joins the values into a string so that the effect compares contents. New arrays with the same
  // numbers then do not rebuild the chart.
  const key = `${closes.join(",")}|${times.join(",")}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: redrawn when the points change, named by `key`
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    let chart: IChartApi | undefined;
    try {
      // An element without layout reports a width of 0, and 358 is used instead. The width is
      // measured when the chart is built and also serves as the height, giving a square.
      const width = element.clientWidth || 358;
      chart = createChart(element, {
        width,
        height: width,
        layout: { background: { color: "transparent" }, textColor: cssColor(mainTextColor(theme)) },
        grid: { vertLines: { visible: false }, horzLines: { visible: false } },
        rightPriceScale: { visible: false },
        leftPriceScale: { visible: false },
        timeScale: { visible: false, fixLeftEdge: true, fixRightEdge: true },
        crosshair: {
          horzLine: { visible: false, labelVisible: false },
          vertLine: { color: cssColor(LINE), width: 2, labelVisible: false },
        },
        handleScroll: false,
        handleScale: false,
      });
      const series = chart.addSeries(AreaSeries, {
        lineColor: cssColor(LINE),
        lineWidth: 1,
        topColor: FILL_TOP,
        bottomColor: FILL_BOTTOM,
        priceLineVisible: false,
        lastValueVisible: false,
        crosshairMarkerRadius: 4,
        crosshairMarkerBorderColor: cssColor(LINE),
        // Pins the vertical scale to the given low and high in place of the range the library
        // would work out from the points.
        autoscaleInfoProvider: () => ({ priceRange: { minValue: low, maxValue: high } }),
      });
      // the bars sit at their index, so gaps in trading time do not stretch the line
      series.setData(closes.map((value, i) => ({ time: (i + 1) as UTCTimestamp, value })));
      // Spreads the points over the full width; with scrolling and scaling turned off, the user
      // cannot change this afterwards.
      chart.timeScale().fitContent();
      chart.subscribeCrosshairMove((param) => {
        // Undoes the numbering used for the bars: the second point was stored at time 2, so a
        // crosshair there gives index 1, which then looks up the real time and close.
        const index = typeof param.time === "number" ? param.time - 1 : -1;
        // Leaving the chart or pointing where there is no bar clears the tooltip.
        if (!param.point || index < 0 || index >= closes.length) {
          setTip(undefined);
          return;
        }
        logAnalyticsEvent("stock_details_chart_graph_tap");
        setTip({ left: param.point.x, top: param.point.y, time: times[index] ?? 0, price: closes[index] ?? 0 });
      });
    } catch {
      // no canvas here (a test's DOM): the labels and tooltip rules still stand
    }
    // Without removal, a redraw would add a second canvas to the same element. The optional call
    // covers the case where creating the chart threw.
    return () => chart?.remove();
  }, [key, low, high, theme]);
  // The tooltip is kept inside the chart, taking its width as 120. In a chart 358 wide, a point at
  // 340 gives 280, which is cut to 238; a point at 20 gives -40, which is raised to 0. It sits 60
  // above the point but not above the top edge.
  return (
    <div className="sd-chart-area" ref={holder}>
      {tip && (
        <div
          className="sd-chart-tip"
          role="tooltip"
          style={{
            ...regularTextStyle(theme, { size: 12, color: mainTextColor(theme) }),
            background: cssColor(cardBackgroundColor(theme)),
            left: Math.max(0, Math.min(tip.left - 60, (holder.current?.clientWidth ?? 240) - 120)),
            top: Math.max(0, tip.top - 60),
          }}
        >
          {chartTooltipText(tip.time, tip.price)}
        </div>
      )}
    </div>
  );
}

/** "Date: 12-Jan-2024 10:15:00" and "Price: 2345.0", local time; no date text for a time that is none. */
export function chartTooltipText(timeSeconds: number, price: number): string {
  const date = new Date(timeSeconds * 1000);
  // The check has to come first, because format throws on an invalid date. A NaN time leaves
  // "Date: " with nothing after it.
  const dateText = isValid(date) ? format(date, "dd-MMM-yyyy HH:mm:ss") : "";
  return `Date: ${dateText}\nPrice: ${shortestDecimal(price)}`;
}
