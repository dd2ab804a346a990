import type { CSSProperties } from "react";

export type Size = Readonly<{ width: number; height: number }>;
export type Point = Readonly<{ x: number; y: number }>;

/** One filled or stroked path of a painter's drawing. */
export type PaintPath = Readonly<{
  d: string;
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: "round" | "butt";
  /** Stroke only this fraction of the path, from its start. */
  visibleFraction?: number;
}>;

/** A painter: draws on the canvas size it is given; nothing at all is an empty list. */
export interface Painter {
  paint(size: Size): readonly PaintPath[];
}

const n = (value: number) => Math.round(value * 1000) / 1000;
/** Numbers for path data, rounded so the text stays short. */
export const num = n;

/** Draws a painter's paths as SVG over a box of the given size. */
export function CustomPaint({
  painter,
  size,
  style,
  className,
}: {
  painter: Painter;
  size: Size;
  style?: CSSProperties;
  className?: string;
}) {
  const paths = painter.paint(size);
  return (
    <svg
      className={className}
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${n(size.width)} ${n(size.height)}`}
      style={{ overflow: "visible", ...style }}
      aria-hidden="true"
      focusable="false"
    >
      {paths.map((p) => (
        <path
          key={p.d}
          d={p.d}
          fill={p.fill ?? "none"}
          fillOpacity={p.fillOpacity}
          fillRule="nonzero"
          stroke={p.stroke}
          strokeWidth={p.strokeWidth}
          strokeLinecap={p.strokeLinecap}
          pathLength={p.visibleFraction === undefined ? undefined : 1}
          strokeDasharray={p.visibleFraction === undefined ? undefined : `${n(p.visibleFraction)} 2`}
        />
      ))}
    </svg>
  );
}
