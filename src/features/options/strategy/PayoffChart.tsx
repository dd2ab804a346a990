import { createOptionsChart, type IChartApiBase, type ISeriesApi, LineSeries } from "lightweight-charts";
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cardBackgroundColor,
  cssColor,
  dividerColor,
  primaryBlueColor,
  secondaryTextColor,
} from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import { chartLine, valueRange } from "./payoffChartLine";
import {
  type PayoffSeriesPoint,
  type PayoffTooltipItem,
  payoffAxisLabel,
  payoffTooltipItems,
} from "./payoffChartTexts";

const EXPIRY_RED = 0xfffe4141;
const TIP_WIDTH = 0.4;

type Tip = Readonly<{ left: number; top: number; items: readonly PayoffTooltipItem[] }>;

/**
 * The payoff of a strategy against the underlying's price: the intraday line
 * in the primary blue and the at-expiry line in red, with a touch tooltip.
 * No lines before the first reply. It draws again only for new series: a
 * render of the screen around it (a drag of the days slider) leaves it be.
 */
export const PayoffChart = memo(function PayoffChart({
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
  const lines = useMemo(() => [chartLine(intraday), chartLine(expiry)] as const, [intraday, expiry]);
  // the axis formatter reads the values of the lines drawn last
  const values = useRef({ min: 0, max: 0 });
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
          priceFormat: {
            type: "custom",
            formatter: (y: number) => payoffAxisLabel(y, values.current.min, values.current.max),
          },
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
        // the holder's width is read on a touch only, never while the screen renders
        const width = element.clientWidth;
        setTip({
          left: Math.max(0, Math.min(param.point.x + 8, width - width * TIP_WIDTH)),
          top: Math.max(0, param.point.y - 70),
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new chart (the theme's) is given the lines too
  useEffect(() => {
    const drawn = chartRef.current;
    if (!drawn) return;
    values.current = valueRange(lines);
    drawn.lines[0].setData(lines[0].data as { time: number; value: number }[]);
    drawn.lines[1].setData(lines[1].data as { time: number; value: number }[]);
    drawn.chart.timeScale().fitContent();
  }, [lines, theme, blue, red]);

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
              left: tip.left,
              top: tip.top,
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
      <PriceLabels min={lines[1].xMin} max={lines[1].xMax} />
    </figure>
  );
});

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
