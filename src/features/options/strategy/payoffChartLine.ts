import type { PayoffSeriesPoint } from "../../instrument";

/** A series as the chart draws it, with its ends; 0 for the ends of an empty one. */
export type ChartLine = Readonly<{
  data: readonly Readonly<{ time: number; value: number }>[];
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}>;

// a stored series is never changed in place: one line per series, however often the screen renders
const made = new WeakMap<readonly PayoffSeriesPoint[], ChartLine>();

/**
 * The points the chart can draw: numbers only, ascending prices, the first
 * value a price has in the reply; a reply in another order is no crash.
 */
export function chartLine(series: readonly PayoffSeriesPoint[]): ChartLine {
  const known = made.get(series);
  if (known) return known;
  const xs = new Float64Array(series.length);
  const ys = new Float64Array(series.length);
  let count = 0;
  let ascending = true;
  for (const point of series) {
    const x = Number(point.domain);
    const y = Number(point.measure);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    if (count > 0 && x < (xs[count - 1] as number)) ascending = false;
    xs[count] = x;
    ys[count] = y;
    count++;
  }
  const order = new Uint32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  // ties keep the reply's order, so the first value of a price is the one kept
  if (!ascending) order.sort((a, b) => (xs[a] as number) - (xs[b] as number) || a - b);
  const data: { time: number; value: number }[] = [];
  let yMin = Number.POSITIVE_INFINITY;
  let yMax = Number.NEGATIVE_INFINITY;
  for (const i of order) {
    const x = xs[i] as number;
    const y = ys[i] as number;
    if (data.length > 0 && data[data.length - 1]?.time === x) continue;
    data.push({ time: x, value: y });
    if (y < yMin) yMin = y;
    if (y > yMax) yMax = y;
  }
  const line: ChartLine =
    data.length === 0
      ? { data, xMin: 0, xMax: 0, yMin: 0, yMax: 0 }
      : { data, xMin: data[0]?.time ?? 0, xMax: data[data.length - 1]?.time ?? 0, yMin, yMax };
  made.set(series, line);
  return line;
}

/** The values both lines span, for the axis labels; 0 and 0 before a reply. */
export function valueRange(lines: readonly ChartLine[]): Readonly<{ min: number; max: number }> {
  const drawn = lines.filter((l) => l.data.length > 0);
  if (drawn.length === 0) return { min: 0, max: 0 };
  return { min: Math.min(...drawn.map((l) => l.yMin)), max: Math.max(...drawn.map((l) => l.yMax)) };
}
