import { type ChartLine, valueRange } from "./payoffChartLine";
import { payoffAxisLabel } from "./payoffChartTexts";

/** The left axis's reserved width, in CSS pixels. */
export const PAYOFF_AXIS_WIDTH = 44;
// room kept above the highest value and below the lowest, as parts of the values' span
const TOP_MARGIN = 0.2;
const BOTTOM_MARGIN = 0.1;
/** The least room between two axis labels, in CSS pixels. */
const LABEL_SPACING = 28;
const LINE_WIDTH = 2.4;
const DOT_RADIUS = 4;
/** Where a left-axis label ends, left of the axis line, and the least room it keeps from the canvas's edge. */
const LABEL_GAP = 6;
const LABEL_EDGE = 2;

/**
 * The values the left axis marks between `lo` and `hi`: steps of 1, 2, 2.5 or
 * 5 times a power of ten, the smallest that leaves at most `most` marks, never
 * under 1 (a label has no decimals, so a smaller step would repeat labels).
 */
export function payoffTicks(lo: number, hi: number, most: number): number[] {
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || hi <= lo || most < 1) return [];
  const raw = (hi - lo) / most;
  const power = 10 ** Math.floor(Math.log10(raw));
  let step = 10 * power;
  for (const m of [1, 2, 2.5, 5]) {
    if (m * power >= raw) {
      step = m * power;
      break;
    }
  }
  step = Math.max(1, step);
  const ticks: number[] = [];
  for (let i = Math.ceil(lo / step); i * step <= hi; i++) ticks.push(i * step);
  return ticks;
}

/** What one paint of the payoff shows. */
export type PayoffPicture = Readonly<{
  /** The canvas's size in CSS pixels and its device pixels per CSS pixel. */
  width: number;
  height: number;
  ratio: number;
  lines: readonly [ChartLine, ChartLine];
  colors: Readonly<{ intraday: string; expiry: string; text: string; frame: string }>;
  /** The axis labels' font, as a canvas reads it (the page's own). */
  font: string;
  /** The price a finger is on: its dashed line and each series' dot there. */
  touched?: number;
}>;

type Plot = Readonly<{ xOf: (x: number) => number; yOf: (y: number) => number; lo: number; hi: number }>;

/** Where values stand on the canvas: prices across the plot right of the axis, values down its height. */
export function payoffPlot(picture: Pick<PayoffPicture, "width" | "height" | "lines">): Plot | undefined {
  const drawn = picture.lines.filter((l) => l.data.length > 0);
  if (drawn.length === 0) return undefined;
  const xMin = Math.min(...drawn.map((l) => l.xMin));
  const xMax = Math.max(...drawn.map((l) => l.xMax));
  const yMin = Math.min(...drawn.map((l) => l.yMin));
  const yMax = Math.max(...drawn.map((l) => l.yMax));
  const span = yMax - yMin || Math.abs(yMax) || 1;
  const lo = yMin - span * BOTTOM_MARGIN;
  const hi = yMax + span * TOP_MARGIN;
  const left = PAYOFF_AXIS_WIDTH;
  const across = Math.max(0, picture.width - left);
  const xOf = (x: number) => (xMax === xMin ? left + across / 2 : left + ((x - xMin) / (xMax - xMin)) * across);
  const yOf = (y: number) => ((hi - y) / (hi - lo)) * picture.height;
  return { xOf, yOf, lo, hi };
}

/** The price of the point nearest to a finger `x` CSS pixels from the canvas's left, of either line. */
export function touchedPrice(
  picture: Pick<PayoffPicture, "width" | "height" | "lines">,
  x: number,
): number | undefined {
  const plot = payoffPlot(picture);
  if (!plot) return undefined;
  let best: number | undefined;
  let distance = Number.POSITIVE_INFINITY;
  for (const line of picture.lines)
    for (const point of line.data) {
      const d = Math.abs(plot.xOf(point.time) - x);
      if (d < distance) {
        distance = d;
        best = point.time;
      }
    }
  return best;
}

/** A line's value at a price it has, none where it has no point. */
export function valueAt(line: ChartLine, price: number): number | undefined {
  const data = line.data;
  let low = 0;
  let high = data.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const time = data[mid]?.time ?? 0;
    if (time === price) return data[mid]?.value;
    if (time < price) low = mid + 1;
    else high = mid - 1;
  }
  return undefined;
}

/** The 2D context calls a paint makes (a canvas's, or a test's recorder). */
export type PlotContext = Pick<
  CanvasRenderingContext2D,
  | "setTransform"
  | "clearRect"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "stroke"
  | "fill"
  | "arc"
  | "fillText"
  | "setLineDash"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineJoin"
  | "font"
  | "textAlign"
  | "textBaseline"
>;

/**
 * Paints the payoff: the axis's labels and its line, both series as straight
 * segments, and where a finger is, the dashed line and the series' dots.
 * Before a reply only the axis line is drawn.
 */
export function paintPayoff(context: PlotContext, picture: PayoffPicture): void {
  const { width, height, ratio, colors } = picture;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  // the frame's left side (the bottom one is the holder's border)
  context.setLineDash([]);
  context.lineWidth = 1;
  context.strokeStyle = colors.frame;
  context.beginPath();
  context.moveTo(PAYOFF_AXIS_WIDTH - 0.5, 0);
  context.lineTo(PAYOFF_AXIS_WIDTH - 0.5, height);
  context.stroke();
  const plot = payoffPlot(picture);
  if (!plot) return;
  const [intraday, expiry] = picture.lines;
  const { min, max } = valueRange(picture.lines);
  context.font = picture.font;
  context.fillStyle = colors.text;
  context.textAlign = "right";
  context.textBaseline = "middle";
  // a label wider than the axis's room (a payoff in the millions) is drawn narrower, never cut at the canvas's edge
  const room = PAYOFF_AXIS_WIDTH - LABEL_GAP - LABEL_EDGE;
  for (const tick of payoffTicks(plot.lo, plot.hi, Math.floor(height / LABEL_SPACING))) {
    const label = payoffAxisLabel(tick, min, max);
    if (label !== "") context.fillText(label, PAYOFF_AXIS_WIDTH - LABEL_GAP, plot.yOf(tick), room);
  }
  context.lineWidth = LINE_WIDTH;
  context.lineJoin = "round";
  for (const [line, color] of [
    [intraday, colors.intraday],
    [expiry, colors.expiry],
  ] as const) {
    if (line.data.length === 0) continue;
    context.strokeStyle = color;
    context.beginPath();
    for (let i = 0; i < line.data.length; i++) {
      const point = line.data[i] as { time: number; value: number };
      const x = plot.xOf(point.time);
      const y = plot.yOf(point.value);
      if (i === 0) context.moveTo(x, y);
      else context.lineTo(x, y);
    }
    context.stroke();
  }
  if (picture.touched === undefined) return;
  const x = plot.xOf(picture.touched);
  context.lineWidth = 1;
  context.strokeStyle = colors.text;
  context.setLineDash([2, 4]);
  context.beginPath();
  context.moveTo(Math.round(x) + 0.5, 0);
  context.lineTo(Math.round(x) + 0.5, height);
  context.stroke();
  context.setLineDash([]);
  for (const [line, color] of [
    [intraday, colors.intraday],
    [expiry, colors.expiry],
  ] as const) {
    const value = valueAt(line, picture.touched);
    if (value === undefined) continue;
    context.fillStyle = color;
    context.beginPath();
    context.arc(x, plot.yOf(value), DOT_RADIUS, 0, 2 * Math.PI);
    context.fill();
  }
}
