/*
 * Draws an SVG bar chart with one equal slot per group, mapping values linearly from `max` at the
 * top of the plot to `min` at the bottom. The label step decides the label values, which give the
 * texts on the left and, once filtered, the horizontal lines. Touching a bar stores only its group
 * and bar positions; each render looks the value up again in the current groups, so the tooltip
 * follows new data and goes away when that position no longer exists.
 */
import { useState } from "react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { blackColor, cardBackgroundColor, cssColor, mainTextColor, mutedTextGrey } from "../../../ui/theme/palette";
import type { BarGroup } from "./openInterestData";

export type StrikeBarChartProps = Readonly<{
  /** The chart's accessible name. */
  label: string;
  groups: readonly BarGroup[];
  /**
   * Bars are drawn from the value 0, so the range should include 0 to keep them inside the plot.
   */
  min: number;
  max: number;
  leftName: string;
  leftText: (value: number) => string;
  bottomText: (x: number) => string;
  zeroLineColor: number;
  /** The two lines of the touched bar's tooltip. */
  tooltip: (group: BarGroup, value: number) => string;
}>;

/**
 * Sizes are viewBox units, not pixels, since the svg stretches to its container's width. The
 * margins leave a plot of 292 by 166 units.
 */
const W = 358;
const H = 220;
const LEFT = 58;
const BOTTOM = 46;
const TOP = 8;
const RIGHT = 8;
const BAR_WIDTH = 4;

/** About four label steps over the range, on 1, 2 or 5 times a power of ten. */
export function labelStep(min: number, max: number): number {
  const span = max - min;
  // Written as a negation so that NaN is caught along with empty and reversed ranges, for which
  // the logarithm below has no usable result.
  if (!(span > 0)) return 1;
  const raw = span / 4;
  const power = 10 ** Math.floor(Math.log10(raw));
  // The unit lies from 1 up to 10 and is rounded up to 1, 2, 5 or 10. For 0 to 13, raw is 3.25 and
  // power is 1, so the step is 5 and the labels are 0, 5 and 10.
  const unit = raw / power;
  return (unit <= 1 ? 1 : unit <= 2 ? 2 : unit <= 5 ? 5 : 10) * power;
}

/** Values in [min, max] that are multiples of `step`, from the bottom up. */
export function stepsBetween(min: number, max: number, step: number): number[] {
  const out: number[] = [];
  // Needs a positive step. The small allowance keeps `max` itself when repeated adding drifts
  // above it, and rounding to six decimals removes that drift from the results. The `|| 0` turns
  // -0 into 0: with min -4 and step 5, the first value is -0.
  for (let v = Math.ceil(min / step) * step; v <= max + 1e-9; v += step) out.push(Math.round(v * 1e6) / 1e6 || 0);
  return out;
}

/** Grouped bars over the strikes, with value labels, grid lines at multiples of 5 and a tooltip on the touched bar. */
export function StrikeBarChart(props: StrikeBarChartProps) {
  const theme = useThemeContext();
  const [touched, setTouched] = useState<{ group: number; bar: number } | undefined>();
  const { groups, min } = props;
  // Equal bounds would make `y` divide by zero, so 0 to 0 is drawn as 0 to 1.
  const max = props.max > min ? props.max : min + 1;
  const plotW = W - LEFT - RIGHT;
  const plotH = H - TOP - BOTTOM;
  // SVG y grows downwards, so `max` lands at 8 and `min` at 174.
  const y = (v: number) => TOP + ((max - v) / (max - min)) * plotH;
  const slot = groups.length > 0 ? plotW / groups.length : plotW;
  const textColor = cssColor(mainTextColor(theme));
  const labels = stepsBetween(min, max, labelStep(min, max));
  // of the label lines, only multiples of 5 are drawn
  const grid = labels.filter((v) => v % 5 === 0);
  const shown = touched && groups[touched.group];
  const shownValue = touched && shown?.bars[touched.bar]?.value;

  return (
    <div className="sd-strike-chart">
      <svg viewBox={`0 0 ${W} ${H}`} role="img" aria-label={props.label} width="100%">
        {grid.map((v) => (
          <line
            key={`g${v}`}
            x1={LEFT}
            x2={W - RIGHT}
            y1={y(v)}
            y2={y(v)}
            stroke={cssColor(v === 0 ? props.zeroLineColor : blackColor)}
            strokeWidth={v === 0 ? 3 : 0.5}
          />
        ))}
        {labels.map((v) => (
          <text key={`l${v}`} x={LEFT - 6} y={y(v) + 4} textAnchor="end" fontSize={12} fill={textColor}>
            {props.leftText(v)}
          </text>
        ))}
        <text
          x={12}
          y={TOP + plotH / 2}
          fontSize={14}
          fontWeight={600}
          fill={cssColor(mutedTextGrey)}
          textAnchor="middle"
          transform={`rotate(-90 12 ${TOP + plotH / 2})`}
        >
          {props.leftName}
        </text>
        {groups.map((group, gi) => {
          // An empty group has no gaps, and the `Math.max` keeps its width at 0 instead of minus
          // one gap. Two bars with a gap of 2 take 10 units.
          const width = group.bars.length * BAR_WIDTH + Math.max(0, group.bars.length - 1) * group.gap;
          const start = LEFT + gi * slot + slot / 2 - width / 2;
          const labelX = LEFT + gi * slot + slot / 2;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: currency strikes a quarter apart share a whole-number x
            <g key={gi}>
              {group.bars.map((bar, bi) => {
                // A positive bar runs from its value down to the zero line, a negative one from
                // the zero line down to its value, so the height isn't negative in either case.
                const top = y(Math.max(0, bar.value));
                const bottom = y(Math.min(0, bar.value));
                return (
                  <rect
                    // biome-ignore lint/suspicious/noArrayIndexKey: a group's bars are fixed by position
                    key={bi}
                    data-bar={`${group.x}-${bi}`}
                    x={start + bi * (BAR_WIDTH + group.gap)}
                    y={top}
                    width={BAR_WIDTH}
                    height={Math.max(0, bottom - top)}
                    fill={cssColor(bar.color)}
                    onPointerDown={() => setTouched({ group: gi, bar: bi })}
                  />
                );
              })}
              <text
                x={labelX}
                y={H - BOTTOM + 14}
                fontSize={12}
                fill={textColor}
                textAnchor="start"
                transform={`rotate(45 ${labelX} ${H - BOTTOM + 14})`}
              >
                {props.bottomText(group.x)}
              </text>
            </g>
          );
        })}
        <text x={LEFT + plotW / 2} y={H - 2} fontSize={14} fontWeight={600} fill={cssColor(mutedTextGrey)}>
          Strike Price
        </text>
      </svg>
      {shown && shownValue !== undefined && (
        <div
          role="tooltip"
          className="sd-strike-tooltip"
          style={{ background: cssColor(cardBackgroundColor(theme)), color: textColor }}
        >
          {props.tooltip(shown, shownValue)}
        </div>
      )}
    </div>
  );
}
