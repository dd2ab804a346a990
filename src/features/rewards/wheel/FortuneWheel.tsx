import { useEffect, useRef, useState } from "react";
import { APP_FONT_FAMILY, cssColor } from "../../../ui/theme";
import type { WheelSegment } from "./wheelSegments";

export const SPIN_MS = 9000;
const TURNS = 6;
const SIZE = 240;
const C = SIZE / 2;

/** A request to stop on a segment; a new `seq` is a new spin, even to the same segment. */
export type WheelSelection = Readonly<{ index: number; seq: number }>;

function wedge(i: number, n: number): string {
  if (n === 1) return `M ${C} 0 A ${C} ${C} 0 1 1 ${C - 0.01} 0 Z`;
  const a0 = ((i / n) * 2 - 0.5) * Math.PI;
  const a1 = (((i + 1) / n) * 2 - 0.5) * Math.PI;
  const large = 1 / n > 0.5 ? 1 : 0;
  return `M ${C} ${C} L ${C + C * Math.cos(a0)} ${C + C * Math.sin(a0)} A ${C} ${C} 0 ${large} 1 ${C + C * Math.cos(a1)} ${C + C * Math.sin(a1)} Z`;
}

/**
 * The wheel of segments: a new selection turns it, over 9 seconds, to that
 * segment under the pointer at the top, then `onEnd` runs once.
 */
export function FortuneWheel({
  segments,
  selection,
  onEnd,
}: {
  segments: readonly WheelSegment[];
  selection: WheelSelection | undefined;
  onEnd: () => void;
}) {
  const [angle, setAngle] = useState(0);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  const n = segments.length;
  useEffect(() => {
    if (!selection || n === 0) return;
    const step = 360 / n;
    // the segment's middle under the pointer, after whole turns past where the wheel stands
    setAngle((from) => {
      const rest = (((-(selection.index + 0.5) * step - from) % 360) + 360) % 360;
      return from + TURNS * 360 + rest;
    });
    const timer = setTimeout(() => ended.current(), SPIN_MS);
    return () => clearTimeout(timer);
  }, [selection, n]);
  const step = 360 / Math.max(n, 1);
  return (
    <svg
      className="fortune-wheel"
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label={`Reward wheel: ${segments.map((s) => s.label).join(", ")}`}
      style={{ transform: `rotate(${angle}deg)` }}
    >
      {segments.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat an amount
        <g key={i} data-fill={cssColor(s.fill)}>
          <path d={wedge(i, n)} fill={cssColor(s.fill)} stroke="#000000" strokeWidth={1} />
          <g transform={`rotate(${(i + 0.5) * step} ${C} ${C})`}>
            <text
              x={C}
              y={14}
              transform={`rotate(-90 ${C} 14)`}
              textAnchor="end"
              dominantBaseline="central"
              fill="#171d27"
              style={{ fontFamily: APP_FONT_FAMILY, fontSize: 18, fontWeight: 700 }}
            >
              {s.label}
            </text>
          </g>
        </g>
      ))}
    </svg>
  );
}
