import { debugLog } from "../../core/debugLog";
import { type Commands, type DrawMessage, type FontSource, OP } from "./canvasCommands";

/** What the page needs of the drawing worker. */
export type DrawWorker = {
  postMessage(message: DrawMessage, transfer?: Transferable[]): void;
  onerror: ((event: unknown) => void) | null;
  onmessageerror?: ((event: unknown) => void) | null;
};

function startDrawWorker(): DrawWorker | undefined {
  try {
    return new Worker(new URL("./priceDraw.worker.ts", import.meta.url), {
      type: "module",
      name: "prices",
    }) as unknown as DrawWorker;
  } catch (error) {
    debugLog("price worker could not start", String(error));
    return undefined;
  }
}

let starter: () => DrawWorker | undefined = startDrawWorker;
let worker: DrawWorker | undefined;
let failed = false;
let nextId = 1;
let queued: CommandContext[] = [];
let flushing = false;
let measurer: OffscreenCanvasRenderingContext2D | null | undefined;
let measuredFont = "";

// the lists of a flush, kept for the next: a message is a copy, so they are written over (a ticking list flushes hundreds of times a second)
let spare: CommandContext[] = [];
const draws: Commands = [];

function flush(): void {
  flushing = false;
  const contexts = queued;
  queued = spare;
  spare = contexts;
  // one flat list for every canvas drawn in the task: a canvas's id, its commands' count, its commands
  let at = 0;
  for (const context of contexts) at = context.takeInto(draws, at);
  contexts.length = 0;
  // shortened only: the list keeps its room for the next flush
  draws.length = at;
  if (at === 0 || !worker || failed) return;
  try {
    worker.postMessage({ draws });
  } catch (error) {
    fail(String(error));
  }
}

function fail(reason: string): void {
  if (failed) return;
  failed = true;
  debugLog("price worker failed", reason);
}

/** The page's font faces with absolute URLs, for the worker (a sheet the page may not read is left out). */
function pageFonts(): FontSource[] {
  const fonts: FontSource[] = [];
  if (typeof document === "undefined" || typeof CSSFontFaceRule === "undefined") return fonts;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    const base = sheet.href ?? document.baseURI;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      const family = style
        .getPropertyValue("font-family")
        .trim()
        .replace(/^["']|["']$/g, "");
      const source = style
        .getPropertyValue("src")
        .replace(
          /url\((["']?)([^"')]+)\1\)/g,
          (_, quote: string, url: string) => `url(${quote}${new URL(url, base).href}${quote})`,
        );
      if (!family || !source) continue;
      const descriptors: FontFaceDescriptors = {};
      const weight = style.getPropertyValue("font-weight");
      const fontStyle = style.getPropertyValue("font-style");
      const range = style.getPropertyValue("unicode-range");
      if (weight) descriptors.weight = weight;
      if (fontStyle) descriptors.style = fontStyle;
      if (range) descriptors.unicodeRange = range;
      fonts.push({ family, source, descriptors });
    }
  }
  return fonts;
}

function workerOrNone(): DrawWorker | undefined {
  if (failed) return undefined;
  if (worker) return worker;
  worker = starter();
  if (!worker) {
    failed = true;
    return undefined;
  }
  worker.onerror = (event) => fail(event instanceof ErrorEvent ? event.message : "worker error");
  worker.onmessageerror = () => fail("unreadable message");
  try {
    worker.postMessage({ fonts: pageFonts() });
  } catch (error) {
    fail(String(error));
    return undefined;
  }
  return worker;
}

/** A context of the page's own, out of any document, for measuring text (null where the page has none). */
function pageMeasurer(): OffscreenCanvasRenderingContext2D | null {
  if (measurer === undefined) {
    try {
      measurer = typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
    } catch {
      measurer = null;
    }
  }
  return measurer;
}

/** Whether text can be measured out of any document here (`measureOffPage`). */
export const measuresOffPage = (): boolean => pageMeasurer() !== null;

/** `text` measured in `font` on the page's own context out of any document (see `measuresOffPage`). */
export function measureOffPage(font: string, text: string): TextMetrics {
  const context = measurer as OffscreenCanvasRenderingContext2D;
  if (measuredFont !== font) {
    context.font = font;
    measuredFont = font;
  }
  return context.measureText(text);
}

/**
 * The context of a canvas drawn by the worker: it measures on a context of the
 * page's own (out of any document, so a font set brings no style up to date)
 * and records what it draws, handed to the worker once at the end of the task
 * for every canvas drawn in it. The canvas's frames then come from the
 * worker's thread: the page pays neither the raster nor the frame each drawn
 * canvas hands the compositor.
 */
export class CommandContext {
  /** The commands since the last flush: the first `used` of a list kept from paint to paint. */
  private readonly commands: Commands = [];
  private used = 0;
  private queuedForFlush = false;
  private shownFont = "";
  private dropped = false;

  /** `opaque`: the worker's canvas has no transparency, and each clear paints the paper. */
  constructor(
    readonly id: number,
    readonly opaque = false,
  ) {}

  /** The worker stopped: the canvas can no longer be drawn, its line takes a canvas of the page's. */
  get lost(): boolean {
    return failed;
  }

  /** Writes this canvas's id, count and commands into `draws` from `at` and empties its own list; returns the end. */
  takeInto(draws: Commands, at: number): number {
    this.queuedForFlush = false;
    const used = this.used;
    this.used = 0;
    if (used === 0 || this.dropped) return at;
    const commands = this.commands;
    draws[at++] = this.id;
    draws[at++] = used;
    for (let i = 0; i < used; i++) draws[at++] = commands[i] as string | number;
    return at;
  }

  // a command's op and arguments go on the list, queued for the flush; nothing once the canvas is dropped
  // (fixed arities, not a rest parameter, which made an array a command)
  private open(): boolean {
    if (this.dropped) return false;
    if (!this.queuedForFlush) {
      this.queuedForFlush = true;
      queued.push(this);
      if (!flushing) {
        flushing = true;
        queueMicrotask(flush);
      }
    }
    return true;
  }
  private put1(op: number, a: string | number): void {
    if (!this.open()) return;
    const c = this.commands;
    c[this.used++] = op;
    c[this.used++] = a;
  }
  private put2(op: number, a: number, b: number): void {
    if (!this.open()) return;
    const c = this.commands;
    c[this.used++] = op;
    c[this.used++] = a;
    c[this.used++] = b;
  }
  private put4(op: number, a: string | number, b: number, d: number, e: number): void {
    if (!this.open()) return;
    const c = this.commands;
    c[this.used++] = op;
    c[this.used++] = a;
    c[this.used++] = b;
    c[this.used++] = d;
    c[this.used++] = e;
  }
  private put0(op: number): void {
    if (!this.open()) return;
    this.commands[this.used++] = op;
  }

  get font(): string {
    return this.shownFont;
  }
  set font(font: string) {
    this.shownFont = font;
    this.put1(OP.font, font);
  }
  measureText(text: string): TextMetrics {
    return measureOffPage(this.shownFont, text);
  }
  set fillStyle(color: string) {
    this.put1(OP.fill, color);
  }
  set strokeStyle(color: string) {
    this.put1(OP.stroke, color);
  }
  set lineWidth(width: number) {
    this.put1(OP.lineWidth, width);
  }
  set lineCap(cap: string) {
    this.put1(OP.lineCap, cap);
  }
  set lineJoin(join: string) {
    this.put1(OP.lineJoin, join);
  }
  /** What the clears of an opaque canvas paint from here on. */
  set paper(color: string) {
    this.put1(OP.paper, color);
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.put4(OP.clear, x, y, width, height);
  }
  set textAlign(align: CanvasTextAlign) {
    this.put1(OP.align, align);
  }
  set textBaseline(baseline: CanvasTextBaseline) {
    this.put1(OP.baseline, baseline);
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this.put4(OP.rect, x, y, width, height);
  }
  fillText(text: string, x: number, y: number, maxWidth: number): void {
    this.put4(OP.text, text, x, y, maxWidth);
  }
  setTransform(a: number, _b: number, _c: number, d: number): void {
    this.put2(OP.scale, a, d);
  }
  save(): void {
    this.put0(OP.save);
  }
  restore(): void {
    this.put0(OP.restore);
  }
  translate(x: number, y: number): void {
    this.put2(OP.translate, x, y);
  }
  scale(x: number, y: number): void {
    this.put2(OP.zoom, x, y);
  }
  strokePath(d: string): void {
    this.put1(OP.path, d);
  }
  fillPath(d: string): void {
    this.put1(OP.fillPath, d);
  }
  /** The bitmap's size in device pixels (a transferred canvas is sized where it is drawn). */
  size(width: number, height: number): void {
    this.put2(OP.size, width, height);
  }

  /** The canvas is gone for good: the worker lets its context go. */
  drop(): void {
    if (this.dropped) return;
    this.dropped = true;
    this.used = 0;
    this.commands.length = 0;
    if (!failed && worker)
      try {
        worker.postMessage({ drop: this.id });
      } catch (error) {
        fail(String(error));
      }
  }
}

/** Whether lines here may be drawn by the worker (not without a worker, OffscreenCanvas, or one that failed). */
export function drawsOffThread(): boolean {
  if (failed || typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") return false;
  return (
    typeof HTMLCanvasElement !== "undefined" &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function"
  );
}

/**
 * Hands `canvas` to the drawing worker and returns the context that draws it
 * there; null where the page cannot (no worker, no OffscreenCanvas, or one that
 * failed before). An `opaque` canvas has no transparency: each paint starts
 * with its paper (`CommandContext.paper`), for Android's browsers, which
 * composite a canvas drawn elsewhere as a layer of its own and show what is
 * transparent in it black.
 */
export function offThreadContext(canvas: HTMLCanvasElement, opaque: boolean): CommandContext | null {
  if (!drawsOffThread() || typeof canvas.transferControlToOffscreen !== "function") return null;
  if (!pageMeasurer()) return null;
  const drawer = workerOrNone();
  if (!drawer) return null;
  const id = nextId++;
  try {
    const offscreen = canvas.transferControlToOffscreen();
    drawer.postMessage(opaque ? { canvas: offscreen, id, opaque } : { canvas: offscreen, id }, [offscreen]);
  } catch (error) {
    fail(String(error));
    return null;
  }
  return new CommandContext(id, opaque);
}

/** Tests: the worker to start instead of the browser's, and everything forgotten. */
export function resetOffThreadCanvases(start: (() => DrawWorker | undefined) | undefined = startDrawWorker): void {
  starter = start;
  worker = undefined;
  failed = false;
  nextId = 1;
  queued = [];
  spare = [];
  draws.length = 0;
  flushing = false;
  measurer = undefined;
  measuredFont = "";
}
