import type { CSSProperties } from "react";
import { CommandContext, drawsOffThread, offThreadContext, resetOffThreadCanvases } from "./offThreadCanvas";
import { LayerSlot, priceLayerOf } from "./priceLayer";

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
  /**
   * The room a canvas keeps on each side of its lines, in px: the most ink of
   * any character met so far standing out of its advance, and a pixel for the
   * edge's smoothing. The canvas stands out of its box by as much, as the
   * ink of laid-out text does, so a line is placed where its text would be.
   */
  margin: number;
};

const metricsByFont = new Map<string, FontMetrics>();
let contextless: boolean | undefined;

/** How far a character's ink stands out of its advance, left or right. */
function overhangOf(m: TextMetrics): number {
  return Math.max(0, m.actualBoundingBoxLeft || 0, (m.actualBoundingBoxRight || 0) - m.width);
}

function measure(context: CanvasRenderingContext2D, font: string, size: number): FontMetrics {
  const known = metricsByFont.get(font);
  if (known) return known;
  context.font = font;
  const widths = new Map<string, number>();
  let digit = 0;
  let narrowest = Number.POSITIVE_INFINITY;
  let overhang = 0;
  for (const d of DIGITS) {
    const m = context.measureText(d);
    widths.set(d, m.width);
    digit = Math.max(digit, m.width);
    narrowest = Math.min(narrowest, m.width);
    overhang = Math.max(overhang, overhangOf(m));
  }
  const box = context.measureText("0");
  const ascent = box.fontBoundingBoxAscent || size * 0.95;
  const height = Math.ceil(ascent + (box.fontBoundingBoxDescent || size * 0.3));
  const metrics = {
    ascent,
    height,
    digit,
    evenDigits: digit - narrowest < 0.01,
    widths,
    margin: Math.ceil(overhang) + 1,
  };
  // a font still loading measures as its fallback: kept only once the real one is in, and asked for
  if (fontLoaded(font)) metricsByFont.set(font, metrics);
  return metrics;
}

// a line's characters by index, a surrogate pair as one: a string's iterator made an object a character, and a
// ticking list measures and draws hundreds of lines a second
function charLength(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code >= 0xd800 && code <= 0xdbff && at + 1 < text.length ? 2 : 1;
}
function charOf(text: string, at: number): string {
  return charLength(text, at) === 2 ? text.slice(at, at + 2) : (text[at] as string);
}

function widthOf(context: CanvasRenderingContext2D, metrics: FontMetrics, char: string): number {
  if (DIGITS.includes(char)) return metrics.digit;
  let w = metrics.widths.get(char);
  if (w === undefined) {
    const m = context.measureText(char);
    w = m.width;
    metrics.widths.set(char, w);
    metrics.margin = Math.max(metrics.margin, Math.ceil(overhangOf(m)) + 1);
  }
  return w;
}

/** Lines in view, measured again when the page's fonts finish loading. */
const liveLines = new Set<CanvasTextLine>();
const fontsAskedFor = new Set<string>();
let watchedFonts: FontFaceSet | undefined;

/**
 * Whether `font` is loaded in the page; where it is not, it is asked for, and
 * every line is measured and drawn again once the page's fonts have loaded
 * (a font set on a canvas alone does not always start its load, and a line
 * measured in a fallback font would keep the fallback's widths).
 */
function fontLoaded(font: string): boolean {
  if (typeof document === "undefined" || !document.fonts) return true;
  const fonts = document.fonts;
  if (watchedFonts !== fonts) {
    watchedFonts?.removeEventListener("loadingdone", measureAllAgain);
    fonts.addEventListener("loadingdone", measureAllAgain);
    watchedFonts = fonts;
  }
  if (fonts.check(font)) return true;
  if (!fontsAskedFor.has(font)) {
    fontsAskedFor.add(font);
    fonts.load(font).then(measureAllAgain, () => {});
  }
  return false;
}

function measureAllAgain(): void {
  metricsByFont.clear();
  for (const line of liveLines) line.measureAgain();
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

/** A canvas let go by a view, with the size it has and the font its context holds ("" where unknown). */
type KeptCanvas = Readonly<{
  /** The canvas, or the placeholder of a line drawn on its price layer. */
  canvas: HTMLElement;
  context: CanvasRenderingContext2D;
  width: number;
  height: number;
  ratio: number;
  font: string;
}>;

const POOL_SIZE = 64;
const pool: KeptCanvas[] = [];

/** A line being painted: its measures and where it stands. */
type Shown = { row: Row; metrics: FontMetrics; width: number; left: number; top: number };

/** One line of a canvas: its font, what it shows and the element it is read by. */
type Row = {
  font: string;
  size: number;
  metrics: FontMetrics | undefined;
  last: DrawnLine | undefined;
  readonly labelHost: HTMLElement;
  label: string;
  /** The label its host holds, and when it was written (the page's clock). */
  named: string;
  namedAt: number;
  /** The row's record in a paint. */
  readonly shown: Shown;
};

/**
 * Live lines of text drawn on one small canvas instead of laid-out DOM text:
 * a redraw changes no layout and hands the compositor one image, where a
 * text's change costs the browser layout, pre-paint and paint of its box on
 * every tick (and each canvas costs a layer update a frame, so a price and its
 * change share one). Digits stand in equal cells, so the canvas keeps its size
 * while the digits change and is resized (the one layout) only when a line
 * grows wider than any before. The host is an image named by its line; a
 * further line is named by an element of its own.
 */
export class CanvasTextLine {
  private canvas: HTMLElement;
  /** The canvas's own context, or one that has the drawing worker draw it (a `CommandContext`). */
  private context: CanvasRenderingContext2D;
  private readonly rows: Row[];
  private cssWidth = -1;
  private cssHeight = -1;
  /** The room on each side of the lines (see `FontMetrics.margin`). */
  private margin = 0;
  private ratio = 1;
  private align: LineAlign = "start";
  private direction: "column" | "row" = "column";
  private gap = 0;
  private crossEnd = false;
  private adopted = false;
  private released = false;
  /** Whether its canvas waits for the next line once it is let go. */
  private kept = true;
  private attached = false;
  /** Inside `batch`: the lines are painted once, at its end. */
  private holding = false;
  private owed = false;
  /** The lines of the paint under way (kept: a paint makes no arrays). */
  private readonly shown: Shown[] = [];
  /** The font the context holds, "" where unknown (see `holdFont`). */
  private contextFont = "";
  /** An opaque canvas's background as read from its host's boxes (undefined: read it at the next paint), and the one it paints. */
  private paper: string | undefined;
  private paperSent = "";

  /**
   * A line drawn in `host` (its children replaced), or null where the page has no 2D canvas. A `seeThrough`
   * line shows what stands under it (a badge over rows of their own colours): where the worker's canvases are
   * opaque it is drawn on a canvas of the page's, kept for no other line.
   */
  static create(host: HTMLElement, options: Readonly<{ seeThrough?: boolean }> = {}): CanvasTextLine | null {
    if (contextless) return null;
    if (options.seeThrough && !desynchronizedCanvases()) {
      const canvas = host.ownerDocument.createElement("canvas");
      const context = contextOf(canvas);
      contextless = context === null;
      const line = context && new CanvasTextLine(host, { canvas, context, width: -1, height: -1, ratio: 1, font: "" });
      if (line) line.kept = false;
      return line;
    }
    // drawn on the page's thread inside a price layer (no drawing worker here): the layer's canvas, not one of its own
    const layer = drawsOffThread() ? null : priceLayerOf(host);
    if (layer) {
      const slot = layer.open(host.ownerDocument);
      const context = slot as unknown as CanvasRenderingContext2D;
      const line = new CanvasTextLine(host, {
        canvas: slot.placeholder,
        context,
        width: -1,
        height: -1,
        ratio: 1,
        font: "",
      });
      // a line moved on the layer is drawn again where it stands
      slot.repaint = () => line.paint();
      return line;
    }
    const kept = pool.pop();
    if (kept && kept.canvas.ownerDocument === host.ownerDocument) return new CanvasTextLine(host, kept);
    const canvas = host.ownerDocument.createElement("canvas");
    // Android's browsers show a worker's canvas as a layer of its own: opaque there, painted in its row's background
    const commands = offThreadContext(canvas, !desynchronizedCanvases());
    let context = commands as unknown as CanvasRenderingContext2D | null;
    if (!commands) {
      context = contextOf(canvas);
      contextless = context === null;
    }
    return context ? new CanvasTextLine(host, { canvas, context, width: -1, height: -1, ratio: 1, font: "" }) : null;
  }

  private constructor(
    readonly host: HTMLElement,
    kept: KeptCanvas,
  ) {
    const { canvas, context } = kept;
    this.canvas = canvas;
    this.context = context;
    // a canvas let go by another view keeps its bitmap: the first draw resizes it only if it does not fit
    this.cssWidth = kept.width;
    this.cssHeight = kept.height;
    this.ratio = kept.ratio;
    this.adopted = kept.width > 0;
    // the context keeps its font with its size: a row coming into view in the same font sets none
    this.contextFont = kept.font;
    this.rows = [newRow(host)];
    this.margin = Number.parseFloat(canvas.style.marginRight) * -1 || 0;
    liveLines.add(this);
    dress(canvas);
    host.setAttribute("role", "img");
    // the canvas goes into the page after its first paint (or at the end of the task, if none comes first)
    queueMicrotask(() => this.attach());
  }

  /**
   * Puts the canvas into its host. The first paint sets its font and size
   * while it is out of the page: a font set on a canvas in the page brings the
   * page's style up to date first, and a list mounting rows has left it out of
   * date before each of them.
   */
  private attach(): void {
    if (this.attached || this.released) return;
    this.attached = true;
    this.host.replaceChildren(this.canvas);
  }

  /**
   * The first line's font (a CSS font text) and size in px, and which side of
   * the canvas a line narrower than it keeps to; a change redraws.
   */
  setFont(font: string, size: number, align: LineAlign = "start"): void {
    const changed = align !== this.align;
    this.align = align;
    if (!this.setRowFont(0, font, size) && changed) this.paint();
  }

  /**
   * The further line, after the first: under it (`column`) or beside it (`row`,
   * `crossEnd` putting the lines' bottoms together), `gap` px apart. Its text
   * is read from `labelHost`, an image named by it. Returns the line's index.
   */
  addLine(labelHost: HTMLElement, direction: "column" | "row", gap: number, crossEnd = false): number {
    this.direction = direction;
    this.gap = gap;
    this.crossEnd = crossEnd;
    labelHost.setAttribute("role", "img");
    // one further line: a line made again (a new element to name it) takes the old one's place
    this.rows.splice(1, this.rows.length, newRow(labelHost));
    return 1;
  }

  /** Drops the further line (its view went away). */
  dropLines(): void {
    if (this.rows.length === 1) return;
    this.rows.splice(1);
    this.cssWidth = -1;
    this.paint();
  }

  /** A line's font and size; true when that changed (and the lines were redrawn). */
  setRowFont(index: number, font: string, size: number): boolean {
    const row = this.rows[index];
    if (!row || (font === row.font && size === row.size)) return false;
    // a font changed (not a line's first) is measured anew: the canvas fits the new font's widths
    if (row.font !== "") this.cssWidth = -1;
    row.font = font;
    row.size = size;
    row.metrics = undefined;
    this.paint();
    return true;
  }

  draw(line: DrawnLine): void {
    this.drawRow(0, line);
  }

  /**
   * Runs `changes` (draws, fonts, lines added or dropped) and paints the
   * canvas once after them, if any changed what it shows: a tick that changes
   * a price and its change line clears and draws the canvas once, not twice.
   */
  batch(changes: () => void): void {
    if (this.holding) {
      changes();
      return;
    }
    this.holding = true;
    try {
      changes();
    } finally {
      this.holding = false;
      if (this.owed) this.paint();
    }
  }

  /**
   * The view is gone: its canvas (bitmap and context) waits for the next
   * view, so a list whose rows come and go makes no canvas a row. Draws after
   * this do nothing.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    liveLines.delete(this);
    // a layer's line leaves its place on the layer: nothing of it is kept
    if (this.context instanceof LayerSlot) {
      this.context.drop();
      return;
    }
    if (!this.kept || pool.length >= POOL_SIZE || this.cssWidth <= 0) {
      if (this.context instanceof CommandContext) this.context.drop();
      return;
    }
    // a canvas drawn by the worker shows the next view's first paint only once the worker has drawn it: blank till then, not this line
    if (this.context instanceof CommandContext) this.context.clearRect(0, 0, this.cssWidth, this.cssHeight);
    pool.push({
      canvas: this.canvas,
      context: this.context,
      width: this.cssWidth,
      height: this.cssHeight,
      ratio: this.ratio,
      font: this.contextFont,
    });
  }

  drawRow(index: number, line: DrawnLine): void {
    const row = this.rows[index];
    if (this.released || !row || (row.last && sameLine(row.last, line))) return;
    row.last = line;
    this.paint();
  }

  private metricsOf(row: Row): FontMetrics {
    if (!row.metrics) {
      const known = metricsByFont.has(row.font);
      row.metrics = measure(this.context, row.font, row.size);
      // measuring a font not met before sets it on the context
      if (!known) this.contextFont = row.font;
    }
    return row.metrics;
  }

  /** The page's fonts changed: the lines are measured anew and the canvas fits them, narrower or wider. */
  measureAgain(): void {
    for (const row of this.rows) row.metrics = undefined;
    this.cssWidth = -1;
    this.paint();
  }

  private lineWidth(row: Row, line: DrawnLine, metrics: FontMetrics): number {
    let width = line.icon ? row.size + ICON_GAP : 0;
    for (const run of line.runs) {
      const text = run.text;
      for (let i = 0; i < text.length; i += charLength(text, i)) {
        const char = charOf(text, i);
        // the font is set only to measure a character not met before
        if (!DIGITS.includes(char) && !metrics.widths.has(char)) this.holdFont(row.font);
        width += widthOf(this.context, metrics, char);
      }
    }
    return width;
  }

  /**
   * Sets the context's font where it differs. Setting a font is costly (the
   * browser brings the page's style up to date and resolves the font again),
   * and a price and its change line are in two fonts: the lines are drawn
   * starting with the font the context holds, so a redraw sets one.
   */
  private holdFont(font: string): void {
    if (font === this.contextFont) return;
    this.context.font = font;
    this.contextFont = font;
  }

  private paint(): void {
    if (this.released) return;
    if (this.holding) {
      this.owed = true;
      return;
    }
    this.owed = false;
    if (this.context instanceof CommandContext && this.context.lost) this.takePageCanvas();
    // plain loops: a ticking list paints a canvas hundreds of times a second
    const shown = this.shown;
    shown.length = 0;
    for (const row of this.rows) {
      if (row.last === undefined || row.font === "") continue;
      const metrics = this.metricsOf(row);
      // each line's record is the row's own, written over
      const s = row.shown;
      s.metrics = metrics;
      s.width = this.lineWidth(row, row.last, metrics);
      s.left = 0;
      s.top = 0;
      shown.push(s);
    }
    if (shown.length === 0) return;
    const inRow = this.direction === "row";
    let width = inRow ? this.gap * (shown.length - 1) : 0;
    let height = inRow ? 0 : this.gap * (shown.length - 1);
    let margin = 0;
    for (const s of shown) {
      width = inRow ? width + s.width : Math.max(width, s.width);
      height = inRow ? Math.max(height, s.metrics.height) : height + s.metrics.height;
      margin = Math.max(margin, s.metrics.margin);
    }
    // an end-aligned canvas that a line outgrows gets room for two more digits on the hidden side
    const digit = shown[0]?.metrics.digit ?? 0;
    const outgrown = this.cssWidth > 0 && width + 2 * margin > this.cssWidth;
    const room = this.align === "end" && outgrown ? 2 * digit : 0;
    this.fit(Math.ceil(width + room) + 2 * margin, Math.ceil(height), margin);
    if (this.context instanceof CommandContext && this.context.opaque) this.layPaper(this.context);
    this.context.clearRect(0, 0, this.cssWidth, this.cssHeight);
    const end = this.cssWidth - this.margin;
    let x = inRow && this.align === "end" ? end - width : this.margin;
    let y = 0;
    let first = 0;
    for (let i = 0; i < shown.length; i++) {
      const s = shown[i] as Shown;
      s.left = inRow ? x : this.align === "end" ? end - s.width : this.margin;
      s.top = !inRow ? y : this.crossEnd ? this.cssHeight - s.metrics.height : (this.cssHeight - s.metrics.height) / 2;
      x += s.width + this.gap;
      y += s.metrics.height + this.gap;
      if (s.row.font === this.contextFont && shown[first]?.row.font !== this.contextFont) first = i;
    }
    try {
      for (let i = 0; i < shown.length; i++) {
        const s = shown[(first + i) % shown.length] as Shown;
        this.paintLine(s.row, s.row.last as DrawnLine, s.metrics, s.left, s.top);
      }
    } finally {
      this.attach();
    }
  }

  private paintLine(row: Row, line: DrawnLine, metrics: FontMetrics, left: number, top: number): void {
    const context = this.context;
    this.holdFont(row.font);
    let x = left;
    if (line.icon) {
      drawIcon(context, line.icon, row.size, x, top + (metrics.height - row.size) / 2);
      x += row.size + ICON_GAP;
    }
    const baseline = top + metrics.ascent;
    // a run is given the room it was measured to: drawn in another font (a worker's still loading) it is narrowed, never cut
    for (const run of line.runs) {
      if (run.text === "") continue;
      context.fillStyle = run.color;
      const text = run.text;
      if (metrics.evenDigits) {
        let room = 0;
        for (let i = 0; i < text.length; i += charLength(text, i)) room += widthOf(context, metrics, charOf(text, i));
        context.fillText(text, x, baseline, room);
        x += room;
        continue;
      }
      for (let i = 0; i < text.length; i += charLength(text, i)) {
        const char = charOf(text, i);
        const cell = widthOf(context, metrics, char);
        const own = DIGITS.includes(char) ? (metrics.widths.get(char) ?? cell) : cell;
        context.fillText(char, x + (cell - own) / 2, baseline, own);
        x += cell;
      }
    }
    if (line.label !== row.label) {
      row.label = line.label;
      nameRow(row);
    }
  }

  /**
   * Sizes the canvas in device pixels to the widest lines it has shown: a
   * canvas given a new size is laid out and gets a new bitmap, which cost the
   * browser more than the drawing itself when a change line's digit count
   * came and went. Narrower lines are drawn at the canvas's start or end.
   */
  private fit(linesWidth: number, height: number, margin: number): void {
    const ratio = (typeof devicePixelRatio === "number" && devicePixelRatio) || 1;
    // a canvas taken over from another view is kept only while it leaves at most the growth room spare
    if (this.adopted) {
      this.adopted = false;
      const spare = this.cssWidth - linesWidth;
      if (spare < 0 || spare > 2 * (this.rows[0]?.metrics?.digit ?? 0) + 1) this.cssWidth = -1;
    }
    const kept = ratio === this.ratio && height === this.cssHeight && margin === this.margin;
    const width = kept ? Math.max(linesWidth, this.cssWidth) : linesWidth;
    if (width === this.cssWidth && height === this.cssHeight && ratio === this.ratio && margin === this.margin) return;
    // a worker's canvas or the line's place on a price layer: sized by its context
    const drawnElsewhere = this.context instanceof CommandContext || this.context instanceof LayerSlot;
    // resized (its drawing state with it) out of the page, so the font set after it brings no style up to date;
    // the paint puts it back (a canvas drawn by the worker sets its fonts there)
    if (this.attached && !drawnElsewhere) {
      this.attached = false;
      this.canvas.remove();
    }
    this.cssWidth = width;
    this.cssHeight = height;
    this.ratio = ratio;
    if (drawnElsewhere)
      (this.context as unknown as CommandContext | LayerSlot).size(Math.ceil(width * ratio), Math.ceil(height * ratio));
    else {
      const canvas = this.canvas as HTMLCanvasElement;
      canvas.width = Math.ceil(width * ratio);
      canvas.height = Math.ceil(height * ratio);
    }
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    if (margin !== this.margin) {
      this.margin = margin;
      this.canvas.style.margin = margin === 0 ? "" : `0 -${margin}px`;
    }
    // a canvas given a size forgets its drawing state
    this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.contextFont = "";
  }

  /**
   * Sets the background an opaque canvas paints before its lines: the colour
   * its host's boxes show there, read once (reading styles costs the page a
   * style update) and again after a theme change. The canvas's own box shows
   * it too, until the worker's first frame.
   */
  private layPaper(context: CommandContext): void {
    let paper = this.paper;
    if (paper === undefined) {
      paper = backdropOf(this.host);
      // a host out of the page has no colours of its own yet: read again at the next paint
      if (this.host.isConnected) this.paper = paper;
      watchThemes(this.host.ownerDocument);
    }
    if (paper === this.paperSent) return;
    this.paperSent = paper;
    context.paper = paper;
    this.canvas.style.backgroundColor = paper;
  }

  /** The page's theme changed: an opaque canvas reads its background again and is painted in it. */
  themeChanged(): void {
    if (this.paper === undefined) return;
    this.paper = undefined;
    this.paint();
  }

  /** The drawing worker stopped: the line is drawn from here on on a canvas of the page's, put in place by the paint. */
  private takePageCanvas(): void {
    const canvas = this.host.ownerDocument.createElement("canvas");
    const context = contextOf(canvas);
    if (!context) return;
    if (this.attached) this.canvas.remove();
    this.attached = false;
    this.canvas = canvas;
    this.context = context;
    dress(canvas);
    this.cssWidth = -1;
    this.cssHeight = -1;
    this.margin = 0;
    this.contextFont = "";
    this.paper = undefined;
    this.paperSent = "";
    for (const row of this.rows) row.metrics = undefined;
  }
}

/** The theme's root marks the theme it shows with this attribute (see AppTheme). */
const THEME_ATTRIBUTE = "data-theme";
let themesWatched: Document | undefined;
let themeWatcher: MutationObserver | undefined;

/** Has every live line read its background again when a theme changes in `document`. */
function watchThemes(document: Document): void {
  if (themesWatched === document || typeof MutationObserver !== "function") return;
  themeWatcher?.disconnect();
  themesWatched = document;
  themeWatcher = new MutationObserver(() => {
    for (const line of liveLines) line.themeChanged();
  });
  themeWatcher.observe(document.documentElement, {
    subtree: true,
    attributes: true,
    attributeFilter: [THEME_ATTRIBUTE],
  });
}

/** A computed colour's channels, 0-255 and alpha 0-1; undefined for one not written as rgb()/rgba(). */
function channelsOf(color: string): [number, number, number, number] | undefined {
  const match = /^rgba?\(([^)]*)\)$/.exec(color.trim());
  if (!match) return undefined;
  const parts = (match[1] as string).split(/[\s,/]+/).filter(Boolean);
  const [r, g, b] = parts.slice(0, 3).map(Number);
  const last = parts[3];
  const a = last === undefined ? 1 : last.endsWith("%") ? Number.parseFloat(last) / 100 : Number(last);
  if (![r, g, b, a].every(Number.isFinite)) return undefined;
  return [r as number, g as number, b as number, Math.min(1, Math.max(0, a))];
}

/**
 * The colour that shows behind `element`: its own background and its
 * ancestors', each see-through one laid over the next, over the page's white
 * where none is opaque. A colour not written as rgb() (a colour space of its
 * own) is taken as opaque.
 */
export function backdropOf(element: HTMLElement): string {
  const view = element.ownerDocument.defaultView;
  let [r, g, b] = [0, 0, 0];
  // how much of what lies further down still shows through
  let through = 1;
  for (let box: HTMLElement | null = element; box && view && through > 0.001; box = box.parentElement) {
    const color = view.getComputedStyle(box).backgroundColor;
    if (!color || color === "transparent") continue;
    const channels = channelsOf(color);
    if (!channels) return color;
    const [cr, cg, cb, ca] = channels;
    r += through * ca * cr;
    g += through * ca * cg;
    b += through * ca * cb;
    through *= 1 - ca;
  }
  const channel = (value: number) => Math.round(value + through * 255);
  return `rgb(${channel(r)}, ${channel(g)}, ${channel(b)})`;
}

function dress(canvas: HTMLElement): void {
  canvas.className = "canvas-text-line";
  canvas.setAttribute("aria-hidden", "true");
  // one box in the line, its top on the line's: no baseline room under it
  canvas.style.display = "inline-block";
  canvas.style.verticalAlign = "top";
}

/**
 * How often a live figure's accessible name follows its digits: no reader
 * reads a price faster, and writing the attribute on every draw cost the
 * page's thread more than drawing the digits. A name of another shape (a
 * digit more or less, a sign, another word) is written at once, so the name
 * is always as wide as the figure drawn; one whose digits alone changed
 * follows within this time, never stays behind.
 */
export const LABEL_READ_MS = 1000;
const laterNames = new Set<Row>();
let namesDue: ReturnType<typeof setTimeout> | undefined;
/** When the waiting timer fires (the page's clock). */
let namesDueAt = Number.POSITIVE_INFINITY;

const isDigit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";

/** Whether two names differ in their digits alone. */
function sameShape(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const [x, y] = [a[i], b[i]];
    if (isDigit(x) ? !isDigit(y) : x !== y) return false;
  }
  return true;
}

function writeName(row: Row, now: number): void {
  laterNames.delete(row);
  row.named = row.label;
  row.namedAt = now;
  row.labelHost.setAttribute("aria-label", row.label);
}

function nameRow(row: Row): void {
  const now = performance.now();
  if (now - row.namedAt >= LABEL_READ_MS || !sameShape(row.named, row.label)) {
    writeName(row, now);
    return;
  }
  laterNames.add(row);
  nameLaterAt(row.namedAt + LABEL_READ_MS, now);
}

function nameLaterAt(at: number, now: number): void {
  if (namesDue !== undefined && namesDueAt <= at) return;
  if (namesDue !== undefined) clearTimeout(namesDue);
  namesDueAt = at;
  namesDue = setTimeout(writeLaterNames, Math.max(0, at - now));
}

/**
 * Writes the names whose reading time has come, each at its own: a list's
 * rows were named at different times, and writing every waiting name with the
 * first made them all fall due together ever after, one task writing every
 * row's name each second.
 */
function writeLaterNames(all = false): void {
  namesDue = undefined;
  namesDueAt = Number.POSITIVE_INFINITY;
  const now = performance.now();
  let next = Number.POSITIVE_INFINITY;
  for (const row of laterNames) {
    const due = row.namedAt + LABEL_READ_MS;
    if (row.label === row.named) laterNames.delete(row);
    else if (all || due <= now) writeName(row, now);
    else next = Math.min(next, due);
  }
  if (next !== Number.POSITIVE_INFINITY) nameLaterAt(next, now);
}

/** Writes every name that waits for its reading time now (a test that reads names at once). */
export function writeLiveNamesNow(): void {
  if (namesDue !== undefined) clearTimeout(namesDue);
  writeLaterNames(true);
}

const UNMEASURED: FontMetrics = { ascent: 0, height: 0, digit: 0, evenDigits: true, widths: new Map(), margin: 0 };

function newRow(labelHost: HTMLElement): Row {
  const shown: Shown = { row: undefined!, metrics: UNMEASURED, width: 0, left: 0, top: 0 };
  const row: Row = {
    font: "",
    size: 16,
    metrics: undefined,
    last: undefined,
    labelHost,
    label: "",
    named: "",
    namedAt: Number.NEGATIVE_INFINITY,
    shown,
  };
  shown.row = row;
  return row;
}

/**
 * Desynchronized: a canvas left as it was is not handed to the compositor
 * again on every frame that commits (software compositing produced every drawn
 * canvas's image each frame, changed or not). Not on Android, whose browsers
 * composite such a canvas (and one drawn by a worker) as a layer of its own and
 * show its transparent parts black: there a worker's canvas is opaque instead.
 */
export function desynchronizedCanvases(agent = typeof navigator === "undefined" ? "" : navigator.userAgent): boolean {
  return !/\bAndroid\b/i.test(agent);
}

function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  // a page without the 2D canvas API (a test's document) is not asked for a context it would complain about
  if (typeof CanvasRenderingContext2D === "undefined") return null;
  try {
    return canvas.getContext("2d", { desynchronized: desynchronizedCanvases() });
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
  for (const d of icon.paths)
    if (context instanceof CommandContext) context.strokePath(d);
    else context.stroke(pathOf(d));
  context.restore();
}

function sameLine(a: DrawnLine, b: DrawnLine): boolean {
  if (a.label !== b.label || a.icon !== b.icon || a.runs.length !== b.runs.length) return false;
  return a.runs.every((run, i) => run.text === b.runs[i]?.text && run.color === b.runs[i]?.color);
}

/**
 * A canvas font: style, weight, size in px and family list. The list leaves
 * out "system-ui": a worker's canvas given a list naming it draws in the
 * system's font even where the app's font is loaded there, while the page
 * measures in the app's font.
 */
export function canvasFont(fontStyle: string, weight: string | number, size: number, families: string): string {
  const kept = families
    .split(",")
    .map((family) => family.trim())
    .filter((family) => family !== "" && family !== "system-ui");
  return `${fontStyle} ${weight} ${size}px ${kept.length > 0 ? kept.join(", ") : "sans-serif"}`;
}

/** The canvas font of a text style: its weight, size in px and family. */
export function canvasFontOf(style: CSSProperties): string {
  return canvasFont(
    style.fontStyle ?? "normal",
    style.fontWeight ?? 400,
    Number(style.fontSize ?? 16),
    style.fontFamily ?? "sans-serif",
  );
}

/** Forgets what fonts measured and whether the page has a canvas (tests). */
export function resetCanvasTextLines(): void {
  writeLiveNamesNow();
  metricsByFont.clear();
  liveLines.clear();
  fontsAskedFor.clear();
  watchedFonts?.removeEventListener("loadingdone", measureAllAgain);
  watchedFonts = undefined;
  pool.length = 0;
  contextless = undefined;
  themeWatcher?.disconnect();
  themeWatcher = undefined;
  themesWatched = undefined;
  resetOffThreadCanvases();
}
