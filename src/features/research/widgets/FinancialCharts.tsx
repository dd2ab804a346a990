import { useState } from "react";
import { formatPriceForSegment } from "../../../lib/format/priceFormat";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cssColor,
  mainTextColor,
  scaffoldBackgroundColor,
  titleTextColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import type { ShareholdingReply } from "../../instrument";
import "./financials.css";

export const BAR_BLUE = 0xff007cc8;
export const BAR_GREEN = 0xff29a673;
export const BAR_GREY = 0xffd0d9e2;

export type ChartBar = Readonly<{ label: string; value: number; color: number }>;

/** The floating card's left edge: a share of the screen width by bar, or a fixed 35 further right. */
const CARD_SHARES = [0.17, 0.3, 0.41, 0.14, 0.25, 0.39];
export const trendCardLeft = (index: number, screenWidth: number) => {
  const share = CARD_SHARES[index];
  return share === undefined ? 35 : share * screenWidth;
};

/** The bars after a tap: every bar of the tapped value turns green unless the tapped one already was. */
export function barsAfterTap(bars: readonly ChartBar[], index: number): { bars: ChartBar[]; cardShown: boolean } {
  const tapped = bars[index];
  if (!tapped) return { bars: [...bars], cardShown: false };
  const wasGreen = tapped.color === BAR_GREEN;
  return {
    bars: bars.map((b) => ({ ...b, color: b.value === tapped.value && !wasGreen ? BAR_GREEN : BAR_BLUE })),
    cardShown: !wasGreen,
  };
}

/** Scale steps for a chart's values: a round step and the top it reaches. */
function scaleOf(values: readonly number[]): { top: number; bottom: number; step: number } {
  const max = Math.max(0, ...values);
  const min = Math.min(0, ...values);
  const span = max - min || 1;
  const raw = span / 4;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s >= raw) ?? raw;
  return { top: Math.ceil(max / step) * step, bottom: Math.floor(min / step) * step, step };
}

const axisText = (value: number) =>
  Math.abs(value) >= 1000 ? `${formatPriceForSegment(Math.round(value / 100) / 10, false, 1)}k` : String(value);

/** The trend card's bar chart: tap a bar for its period and amount, tap it again to clear. */
export function TrendBarChart({
  labels,
  values,
  screenWidth = typeof window === "undefined" ? 390 : window.innerWidth,
}: Readonly<{ labels: readonly (string | null | undefined)[]; values: readonly number[]; screenWidth?: number }>) {
  const theme = useThemeContext();
  const [bars, setBars] = useState<ChartBar[]>(() =>
    labels.map((label, i) => ({ label: label ?? "", value: values[i] ?? 0, color: BAR_BLUE })),
  );
  const [cardShown, setCardShown] = useState(false);
  const [tappedIndex, setTappedIndex] = useState(0);
  const tap = (index: number) => {
    const next = barsAfterTap(bars, index);
    setTappedIndex(index);
    setBars(next.bars);
    setCardShown(next.cardShown);
  };
  const height = 115;
  const axisWidth = 44;
  const scale = scaleOf(bars.map((b) => b.value));
  const plot = height - 20;
  const y = (v: number) => ((scale.top - v) / (scale.top - scale.bottom || 1)) * plot;
  const slot = 100 / Math.max(1, bars.length);
  const steps: number[] = [];
  for (let v = scale.bottom; v <= scale.top + scale.step / 2; v += scale.step) steps.push(v);
  const axis = regularTextStyle(theme, { size: 12, color: titleTextColor(theme) });
  const tapped = bars[tappedIndex];
  return (
    <div className="fin-trend-chart">
      {cardShown && tapped && (
        <output
          className="fin-trend-card"
          aria-label="Selected period"
          style={{
            left: trendCardLeft(tappedIndex, screenWidth),
            background: cssColor(scaffoldBackgroundColor(theme)),
          }}
        >
          <span style={regularTextStyle(theme, { size: 12 })}>{tapped.label}</span>
          <span style={boldTextStyle(theme, { size: 16 })}>
            {`${formatPriceForSegment(values[tappedIndex] ?? tapped.value, false, "")} Cr`}
          </span>
        </output>
      )}
      <div className="fin-trend-plot" style={{ height }}>
        {steps.map((v) => (
          <div key={v} className="fin-trend-grid" style={{ top: y(v), borderColor: cssColor(borderColor(theme)) }}>
            <span style={{ ...axis, width: axisWidth - 6 }}>{axisText(v)}</span>
          </div>
        ))}
        <div className="fin-trend-bars" style={{ left: axisWidth, height: plot }}>
          {bars.map((bar, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: bars are fixed by position
              key={i}
              type="button"
              className="fin-trend-bar"
              aria-label={`${bar.label} bar`}
              aria-pressed={bar.color === BAR_GREEN}
              style={{
                left: `${i * slot + slot * 0.2}%`,
                width: `${slot * 0.6}%`,
                top: y(Math.max(0, bar.value)),
                height: Math.max(1, Math.abs(y(bar.value) - y(0))),
                background: cssColor(bar.color),
              }}
              onClick={() => tap(i)}
            />
          ))}
        </div>
        <div className="fin-trend-labels" style={{ left: axisWidth }} aria-hidden="true">
          {bars.map((bar, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels are fixed by position
            <span key={i} style={{ ...axis, fontSize: 10, width: `${slot}%` }}>
              {bar.label}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The bars of a table line's sparkline: the chosen period green, or eight grey placeholders. */
export function sparklineBars(
  values: readonly (number | null | undefined)[],
  labels: readonly string[],
  selectedLabel: string | undefined,
): ChartBar[] {
  if (values.length === 0)
    return Array.from({ length: 8 }, (_, i) => ({ label: labels[i] ?? "", value: 0.4, color: BAR_GREY }));
  return values.map((v, i) => ({
    label: labels[i] ?? "",
    value: typeof v === "number" && Number.isFinite(v) ? v : 0,
    color: labels[i] !== undefined && labels[i] === selectedLabel ? BAR_GREEN : BAR_BLUE,
  }));
}

export function RowTrendSparkline({
  values,
  labels,
  selectedLabel,
}: Readonly<{
  values: readonly (number | null | undefined)[];
  labels: readonly string[];
  selectedLabel: string | undefined;
}>) {
  const bars = sparklineBars(values, labels, selectedLabel);
  const top = Math.max(1e-9, ...bars.map((b) => Math.abs(b.value)));
  const slot = 65 / bars.length;
  return (
    <svg className="fin-sparkline" width={65} height={20} viewBox="0 0 65 20" aria-hidden="true">
      {bars.map((bar, i) => {
        const h = Math.max(1, (Math.abs(bar.value) / top) * 20);
        return (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: bars are fixed by position
            key={i}
            data-color={bar.color === BAR_GREEN ? "green" : bar.color === BAR_GREY ? "grey" : "blue"}
            x={i * slot + slot * 0.15}
            y={20 - h}
            width={slot * 0.7}
            height={h}
            fill={cssColor(bar.color)}
          />
        );
      })}
    </svg>
  );
}

export const SHAREHOLDING_GROUPS = [
  { name: "Promoter", field: "PromoterHolding", color: 0x9c007cc8, square: 0xff007cc8 },
  { name: "FII", field: "FIIHolding", color: 0x9c73cda8, square: 0xff73cda8 },
  { name: "MF", field: "MutualFundHolding", color: 0x9c29a673, square: 0xff29a673 },
  { name: "Other", field: "Others", color: 0x9cc2e6ff, square: 0xffc2e6ff },
] as const;

export type RingSection = Readonly<{ name: string; value: number; color: number; width: number; title: string }>;

/** The latest quarter's four holder groups; the touched one wider with its percentage. */
export function shareholdingRingSections(reply: ShareholdingReply, touchedIndex: number): RingSection[] {
  const row = reply.rows?.[0];
  return SHAREHOLDING_GROUPS.map((group, i) => {
    const n = Number(row?.[group.field] ?? "0.0");
    const value = Number.isFinite(n) ? n : 0;
    const touched = i === touchedIndex;
    return {
      name: group.name,
      value,
      color: group.color,
      width: touched ? 25 : 16,
      title: touched ? `${value.toFixed(2)}%` : "",
    };
  });
}

/** A touch that goes on keeps its section; one that ends, cancels or leaves clears it. */
export const touchedIndexAfter = (continues: boolean, section: number | undefined) =>
  continues && section !== undefined ? section : -1;

const arc = (cx: number, cy: number, r: number, from: number, to: number) => {
  const point = (a: number) => [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  const [x1, y1] = point(from);
  const [x2, y2] = point(to);
  return `M ${x1} ${y1} A ${r} ${r} 0 ${to - from > Math.PI ? 1 : 0} 1 ${x2} ${y2}`;
};

export function ShareholdingRingChart({ reply }: Readonly<{ reply: ShareholdingReply }>) {
  const theme = useThemeContext();
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const sections = shareholdingRingSections(reply, touchedIndex);
  const total = sections.reduce((sum, s) => sum + Math.max(0, s.value), 0) || 1;
  const size = 300;
  const centre = size / 2;
  const inner = 120;
  let start = -Math.PI / 2;
  const title = boldTextStyle(theme, { size: 16, color: mainTextColor(theme) });
  return (
    <svg
      className="fin-ring"
      aria-hidden="true"
      viewBox={`0 0 ${size} ${size}`}
      width="100%"
      onPointerLeave={() => setTouchedIndex(touchedIndexAfter(false, undefined))}
      onPointerUp={() => setTouchedIndex(touchedIndexAfter(false, undefined))}
      onPointerCancel={() => setTouchedIndex(touchedIndexAfter(false, undefined))}
    >
      {sections.map((s, i) => {
        const sweep = (Math.max(0, s.value) / total) * Math.PI * 2;
        const from = start;
        start += sweep;
        const radius = inner + s.width / 2;
        const mid = from + sweep / 2;
        const touch = () => setTouchedIndex(touchedIndexAfter(true, i));
        return (
          <g key={s.name}>
            <path
              data-group={s.name}
              d={arc(centre, centre, radius, from, from + Math.max(sweep - 0.0001, 0))}
              stroke={cssColor(s.color)}
              strokeWidth={s.width}
              fill="none"
              style={{ transition: "stroke-width 150ms" }}
              onPointerDown={touch}
              onPointerMove={(e) => {
                if (e.buttons > 0 || e.pointerType === "touch") touch();
              }}
            />
            {s.title && (
              <text
                x={centre + radius * Math.cos(mid)}
                y={centre + radius * Math.sin(mid) + 5}
                textAnchor="middle"
                style={{ ...title, fill: title.color, filter: "drop-shadow(0 0 1px black)" }}
              >
                {s.title}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}
