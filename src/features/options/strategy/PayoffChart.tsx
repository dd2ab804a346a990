import { createOptionsChart, type IChartApiBase, type ISeriesApi, LineSeries } from "lightweight-charts";
import { useEffect, useMemo, useRef, useState } from "react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cardBackgroundColor,
  cssColor,
  dividerColor,
  primaryBlueColor,
  secondaryTextColor,
} from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import {
  type ChartPoint,
  chartPointsOf,
  type PayoffSeriesPoint,
  type PayoffTooltipItem,
  payoffAxisLabel,
  payoffTooltipItems,
} from "./payoffChartTexts";

const EXPIRY_RED = 0xfffe4141;
const TIP_WIDTH = 0.4;

/** Points the chart can draw: ascending prices, one value a price, numbers only; a reply in another order is no crash. */
export function drawablePoints(series: readonly PayoffSeriesPoint[]): ChartPoint[] {
  const points = chartPointsOf(series).filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  points.sort((a, b) => a.x - b.x);
  return points.filter((p, i) => i === 0 || p.x !== points[i - 1]?.x);
}

const extent = (values: readonly number[]) =>
  values.length === 0 ? { min: 0, max: 0 } : { min: Math.min(...values), max: Math.max(...values) };

type Tip = Readonly<{ left: number; top: number; items: readonly PayoffTooltipItem[] }>;

/**
 * The payoff of a strategy against the underlying's price: the intraday line
 * in the primary blue and the at-expiry line in red, with a touch tooltip.
 * No lines before the first reply.
 */
export function PayoffChart({
  intraday,
  expiry,
}: Readonly<{ intraday: readonly PayoffSeriesPoint[]; expiry: readonly PayoffSeriesPoint[] }>) {
  const holder = useRef<HTMLDivElement>(null);
  const chartRef = useRef<{
    chart: IChartApiBase<number>;
    lines: [ISeriesApi<"Line", number>, ISeriesApi<"Line", number>];
  }>(undefined);
  const theme = useThemeContext();
  const [tip, setTip] = useState<Tip>();
  const prices = useMemo(() => extent(drawablePoints(expiry).map((p) => p.x)), [expiry]);
  const blue = cssColor(primaryBlueColor(theme));
  const red = cssColor(EXPIRY_RED);

  // one chart for the screen's life; a new reply only sets the data
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    try {
      const chart = createOptionsChart(element, {
        autoSize: true,
        layout: { background: { color: "transparent" }, textColor: cssColor(secondaryTextColor(theme)), fontSize: 11 },
        grid: { vertLines: { visible: false }, horzLines: { visible: false } },
        leftPriceScale: { visible: true, borderColor: "#000000", minimumWidth: 44 },
        rightPriceScale: { visible: false },
        // the price labels under the chart are drawn here, so that the ends can stay empty
        timeScale: { visible: false },
        localization: { precision: 0 },
        crosshair: {
          vertLine: { style: 2, width: 1, color: cssColor(secondaryTextColor(theme)), labelVisible: false },
          horzLine: { visible: false, labelVisible: false },
        },
        handleScroll: false,
        handleScale: false,
      });
      const line = (color: string) =>
        chart.addSeries(LineSeries, {
          color,
          lineWidth: 2,
          priceScaleId: "left",
          priceLineVisible: false,
          lastValueVisible: false,
          pointMarkersVisible: false,
        });
      const lines: [ISeriesApi<"Line", number>, ISeriesApi<"Line", number>] = [line(blue), line(red)];
      chartRef.current = { chart, lines };
      chart.subscribeCrosshairMove((param) => {
        const x = param.time;
        if (!param.point || typeof x !== "number") {
          setTip(undefined);
          return;
        }
        const valueAt = (s: ISeriesApi<"Line", number>) => {
          const d = param.seriesData.get(s) as { value?: number } | undefined;
          return d?.value;
        };
        setTip({
          left: param.point.x,
          top: param.point.y,
          items: payoffTooltipItems(x, valueAt(lines[0]), valueAt(lines[1])),
        });
      });
      return () => {
        chartRef.current = undefined;
        chart.remove();
      };
    } catch {
      // no canvas here (a test's DOM): the series rules still stand
      return undefined;
    }
  }, [theme, blue, red]);

  useEffect(() => {
    const drawn = chartRef.current;
    if (!drawn) return;
    const day = drawablePoints(intraday);
    const end = drawablePoints(expiry);
    const ys = extent([...day, ...end].map((p) => p.y));
    for (const [i, points] of [day, end].entries()) {
      const line = drawn.lines[i as 0 | 1];
      line.applyOptions({
        priceFormat: { type: "custom", formatter: (y: number) => payoffAxisLabel(y, ys.min, ys.max) },
      });
      line.setData(points.map((p) => ({ time: p.x, value: p.y })));
    }
    drawn.chart.timeScale().fitContent();
  }, [intraday, expiry]);

  const width = holder.current?.clientWidth ?? 358;
  return (
    <figure aria-label="Payoff chart" style={{ margin: 0 }}>
      <div
        ref={holder}
        style={{ position: "relative", width: "100%", height: "30vh", borderBottom: "1px solid #000000" }}
      >
        {tip && tip.items.length > 0 && (
          <div
            role="tooltip"
            style={{
              position: "absolute",
              zIndex: 2,
              maxWidth: `${TIP_WIDTH * 100}vw`,
              left: Math.max(0, Math.min(tip.left + 8, width - width * TIP_WIDTH)),
              top: Math.max(0, tip.top - 70),
              padding: "8px 16px",
              borderRadius: 20,
              border: `1px solid ${cssColor(dividerColor(theme))}`,
              background: cssColor(cardBackgroundColor(theme)),
              pointerEvents: "none",
            }}
          >
            {tip.items.map((item) => (
              <p key={item.series} style={{ margin: "2px 0" }}>
                <span
                  style={{
                    ...regularTextStyle(theme, { size: 10, color: secondaryTextColor(theme) }),
                    display: "block",
                  }}
                >
                  {item.title}
                </span>
                <span
                  style={{
                    ...regularTextStyle(theme, { size: 12 }),
                    color: item.series === "intraday" ? blue : red,
                    whiteSpace: "pre",
                  }}
                >
                  {item.text}
                </span>
              </p>
            ))}
          </div>
        )}
      </div>
      <PriceLabels min={prices.min} max={prices.max} />
    </figure>
  );
}

const LABEL_STEPS = [0, 0.25, 0.5, 0.75, 1];

/** The prices under the chart, 0 decimals, the two ends left empty; none before a reply. */
function PriceLabels({ min, max }: Readonly<{ min: number; max: number }>) {
  const theme = useThemeContext();
  if (min === max) return null;
  return (
    <div
      style={{
        ...regularTextStyle(theme, { size: 11, color: secondaryTextColor(theme) }),
        display: "flex",
        justifyContent: "space-between",
        height: 42,
        paddingLeft: 44,
        alignItems: "center",
      }}
    >
      {LABEL_STEPS.map((step) => {
        const value = min + (max - min) * step;
        return <span key={step}>{payoffAxisLabel(value, min, max)}</span>;
      })}
    </div>
  );
}
