import type { CSSProperties } from "react";

/** A piece of a drawn line in one colour. */
export type InkRun = Readonly<{ text: string; color: string }>;

/** Which side of its canvas a line keeps to. */
export type LineAlign = "start" | "end";

/** A line icon on the 24-unit grid of the lucide set: SVG path texts, stroked 2 wide with round ends. */
export type LineIcon = Readonly<{ paths: readonly string[]; color: string }>;

/** What a line shows: its runs, an optional icon before them, and the text it is read as. */
export type DrawnLine = Readonly<{ runs: readonly InkRun[]; icon?: LineIcon; label: string }>;

const ICON_GAP = 2;
const DIGITS = "0123456789";

/** What a font measures, found once a font: every digit takes the widest digit's room. */
type FontMetrics = {
  readonly ascent: number;
  readonly height: number;
  readonly digit: number;
  /** Every digit is as wide as the widest: a run is drawn in one piece. */
  readonly evenDigits: boolean;
  readonly widths: Map<string, number>;
};

const metricsByFont = new Map<string, FontMetrics>();
let contextless: boolean | undefined;

function measure(context: CanvasRenderingContext2D, font: string, size: number): FontMetrics {
  const known = metricsByFont.get(font);
  if (known) return known;
  context.font = font;
  const widths = new Map<string, number>();
  let digit = 0;
  let narrowest = Number.POSITIVE_INFINITY;
  for (const d of DIGITS) {
    const w = context.measureText(d).width;
    widths.set(d, w);
    digit = Math.max(digit, w);
    narrowest = Math.min(narrowest, w);
  }
  const box = context.measureText("0");
  const ascent = box.fontBoundingBoxAscent || size * 0.95;
  const height = Math.ceil(ascent + (box.fontBoundingBoxDescent || size * 0.3));
  const metrics = { ascent, height, digit, evenDigits: digit - narrowest < 0.01, widths };
  // a font still loading measures as its fallback: kept only once the real one is in
  if (typeof document === "undefined" || !document.fonts || document.fonts.check(font))
    metricsByFont.set(font, metrics);
  return metrics;
}

function widthOf(context: CanvasRenderingContext2D, metrics: FontMetrics, char: string): number {
  if (DIGITS.includes(char)) return metrics.digit;
  let w = metrics.widths.get(char);
  if (w === undefined) {
    w = context.measureText(char).width;
    metrics.widths.set(char, w);
  }
  return w;
}

const iconPaths = new Map<string, Path2D>();
function pathOf(d: string): Path2D {
  let path = iconPaths.get(d);
  if (!path) {
    path = new Path2D(d);
    iconPaths.set(d, path);
  }
  return path;
}

/**
 * A live line of text drawn on a small canvas instead of laid-out DOM text: a
 * redraw changes no layout and paints one image, where a text's change costs
 * the browser layout, pre-paint and paint of its box on every tick. Digits
 * stand in equal cells, so the canvas keeps its size while the digits change
 * and is resized (the one layout) only when the text's shape does. The host
 * is an image named by the drawn text.
 */
export class CanvasTextLine {
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private font = "";
  private size = 16;
  private metrics: FontMetrics | undefined;
  private last: DrawnLine | undefined;
  private label = "";
  private cssWidth = -1;
  private cssHeight = -1;
  private ratio = 1;
  private waitedForFont = false;
  private align: LineAlign = "start";

  /** A line drawn in `host` (its children replaced), or null where the page has no 2D canvas. */
  static create(host: HTMLElement): CanvasTextLine | null {
    if (contextless) return null;
    const canvas = host.ownerDocument.createElement("canvas");
    const context = contextOf(canvas);
    contextless = context === null;
    return context ? new CanvasTextLine(host, canvas, context) : null;
  }

  private constructor(
    readonly host: HTMLElement,
    canvas: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
  ) {
    this.canvas = canvas;
    this.context = context;
    canvas.className = "canvas-text-line";
    canvas.setAttribute("aria-hidden", "true");
    // one box in the line, its top on the line's: no baseline room under it
    canvas.style.display = "inline-block";
    canvas.style.verticalAlign = "top";
    host.setAttribute("role", "img");
    host.replaceChildren(canvas);
  }

  /**
   * The font (a CSS font text), its size in px and which side of the canvas a
   * line narrower than the canvas keeps to; a change redraws what is shown.
   */
  setFont(font: string, size: number, align: LineAlign = "start"): void {
    if (font === this.font && size === this.size && align === this.align) return;
    if (font !== this.font || size !== this.size) {
      this.metrics = undefined;
      this.cssWidth = -1; // measured anew: the canvas fits the new font's widths
    }
    this.font = font;
    this.size = size;
    this.align = align;
    if (this.last) this.paint(this.last);
  }

  draw(line: DrawnLine): void {
    const last = this.last;
    if (last && sameLine(last, line)) return;
    this.last = line;
    this.paint(line);
  }

  private paint(line: DrawnLine): void {
    const context = this.context;
    if (!this.metrics) {
      this.metrics = measure(context, this.font, this.size);
      if (!metricsByFont.has(this.font)) this.redrawOnceLoaded();
    }
    const metrics = this.metrics;
    const iconWidth = line.icon ? this.size + ICON_GAP : 0;
    let width = iconWidth;
    context.font = this.font;
    for (const run of line.runs) for (const char of run.text) width += widthOf(context, metrics, char);
    // an end-aligned line that outgrows its canvas gets room for two more digits on the hidden side
    const room = this.align === "end" && this.cssWidth > 0 && width > this.cssWidth ? 2 * metrics.digit : 0;
    this.fit(Math.ceil(width + room), metrics.height);
    context.clearRect(0, 0, this.cssWidth, this.cssHeight);
    let x = this.align === "end" ? this.cssWidth - width : 0;
    if (line.icon) {
      drawIcon(context, line.icon, this.size, x, (this.cssHeight - this.size) / 2);
      x += iconWidth;
    }
    const baseline = (this.cssHeight - metrics.height) / 2 + metrics.ascent;
    for (const run of line.runs) {
      if (run.text === "") continue;
      context.fillStyle = run.color;
      if (metrics.evenDigits) {
        context.fillText(run.text, x, baseline);
        for (const char of run.text) x += widthOf(context, metrics, char);
        continue;
      }
      for (const char of run.text) {
        const cell = widthOf(context, metrics, char);
        const own = DIGITS.includes(char) ? (metrics.widths.get(char) ?? cell) : cell;
        context.fillText(char, x + (cell - own) / 2, baseline);
        x += cell;
      }
    }
    if (line.label !== this.label) {
      this.label = line.label;
      this.host.setAttribute("aria-label", line.label);
    }
  }

  /**
   * Sizes the canvas in device pixels to the widest line it has shown: a
   * canvas given a new size is laid out and gets a new bitmap, which cost the
   * browser more than the drawing itself when a change line's digit count
   * came and went. A narrower line is drawn at the canvas's start or end.
   */
  private fit(lineWidth: number, height: number): void {
    const ratio = (typeof devicePixelRatio === "number" && devicePixelRatio) || 1;
    const width = ratio === this.ratio && height === this.cssHeight ? Math.max(lineWidth, this.cssWidth) : lineWidth;
    if (width === this.cssWidth && height === this.cssHeight && ratio === this.ratio) return;
    this.cssWidth = width;
    this.cssHeight = height;
    this.ratio = ratio;
    this.canvas.width = Math.ceil(width * ratio);
    this.canvas.height = Math.ceil(height * ratio);
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    // a canvas given a size forgets its drawing state
    this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.context.font = this.font;
  }

  private redrawOnceLoaded(): void {
    if (this.waitedForFont) return;
    this.waitedForFont = true;
    const font = this.font;
    document.fonts
      ?.load(font)
      .then(() => {
        if (font !== this.font) return;
        this.metrics = undefined;
        this.cssWidth = -1;
        if (this.last) this.paint(this.last);
      })
      .catch(() => {});
  }
}

function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  // a page without the 2D canvas API (a test's document) is not asked for a context it would complain about
  if (typeof CanvasRenderingContext2D === "undefined") return null;
  try {
    return canvas.getContext("2d");
  } catch {
    return null;
  }
}

/** Whether lines are drawn on canvases here (a page without a 2D canvas gets text). */
export function drawsLinesOnCanvas(): boolean {
  if (contextless === undefined && typeof document !== "undefined")
    contextless = contextOf(document.createElement("canvas")) === null;
  return contextless === false;
}

function drawIcon(context: CanvasRenderingContext2D, icon: LineIcon, size: number, left: number, top: number): void {
  context.save();
  context.translate(left, top);
  context.scale(size / 24, size / 24);
  context.strokeStyle = icon.color;
  context.lineWidth = 2;
  context.lineCap = "round";
  context.lineJoin = "round";
  for (const d of icon.paths) context.stroke(pathOf(d));
  context.restore();
}

function sameLine(a: DrawnLine, b: DrawnLine): boolean {
  if (a.label !== b.label || a.icon !== b.icon || a.runs.length !== b.runs.length) return false;
  return a.runs.every((run, i) => run.text === b.runs[i]?.text && run.color === b.runs[i]?.color);
}

/** The canvas font of a text style: its weight, size in px and family. */
export function canvasFontOf(style: CSSProperties): string {
  return `${style.fontStyle ?? "normal"} ${style.fontWeight ?? 400} ${style.fontSize ?? 16}px ${style.fontFamily ?? "sans-serif"}`;
}

/** Forgets what fonts measured and whether the page has a canvas (tests). */
export function resetCanvasTextLines(): void {
  metricsByFont.clear();
  contextless = undefined;
}
