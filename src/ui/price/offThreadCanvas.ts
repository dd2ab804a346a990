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
    debugLog("amt price worker could not start", String(error));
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

function flush(): void {
  flushing = false;
  const contexts = queued;
  queued = [];
  // one flat list for every canvas drawn in the task: a canvas's id, its commands' count, its commands
  const draws: Commands = [];
  for (const context of contexts) {
    const commands = context.commands;
    context.commands = undefined;
    if (!commands) continue;
    draws.push(context.id, commands.length);
    for (let i = 0; i < commands.length; i++) draws.push(commands[i] as string | number);
  }
  if (draws.length === 0 || !worker || failed) return;
  try {
    worker.postMessage({ draws });
  } catch (error) {
    fail(String(error));
  }
}

function fail(reason: string): void {
  if (failed) return;
  failed = true;
  debugLog("amt price worker failed", reason);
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

/**
 * The context of a canvas drawn by the worker: it measures on a context of the
 * page's own (out of any document, so a font set brings no style up to date)
 * and records what it draws, handed to the worker once at the end of the task
 * for every canvas drawn in it. The canvas's frames then come from the
 * worker's thread: the page pays neither the raster nor the frame each drawn
 * canvas hands the compositor.
 */
export class CommandContext {
  commands: Commands | undefined;
  private shownFont = "";
  private dropped = false;

  constructor(readonly id: number) {}

  /** The worker stopped: the canvas can no longer be drawn, its line takes a canvas of the page's. */
  get lost(): boolean {
    return failed;
  }

  // the list a command goes on; none once the canvas is dropped (a rest parameter here made an array a command)
  private list(): Commands | undefined {
    if (this.dropped) return undefined;
    if (!this.commands) {
      this.commands = [];
      queued.push(this);
      if (!flushing) {
        flushing = true;
        queueMicrotask(flush);
      }
    }
    return this.commands;
  }

  get font(): string {
    return this.shownFont;
  }
  set font(font: string) {
    this.shownFont = font;
    this.list()?.push(OP.font, font);
  }
  measureText(text: string): TextMetrics {
    const context = measurer as OffscreenCanvasRenderingContext2D;
    if (measuredFont !== this.shownFont) {
      context.font = this.shownFont;
      measuredFont = this.shownFont;
    }
    return context.measureText(text);
  }
  set fillStyle(color: string) {
    this.list()?.push(OP.fill, color);
  }
  set strokeStyle(color: string) {
    this.list()?.push(OP.stroke, color);
  }
  set lineWidth(width: number) {
    this.list()?.push(OP.lineWidth, width);
  }
  set lineCap(cap: string) {
    this.list()?.push(OP.lineCap, cap);
  }
  set lineJoin(join: string) {
    this.list()?.push(OP.lineJoin, join);
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.list()?.push(OP.clear, x, y, width, height);
  }
  fillText(text: string, x: number, y: number, maxWidth: number): void {
    this.list()?.push(OP.text, text, x, y, maxWidth);
  }
  setTransform(a: number, _b: number, _c: number, d: number): void {
    this.list()?.push(OP.scale, a, d);
  }
  save(): void {
    this.list()?.push(OP.save);
  }
  restore(): void {
    this.list()?.push(OP.restore);
  }
  translate(x: number, y: number): void {
    this.list()?.push(OP.translate, x, y);
  }
  scale(x: number, y: number): void {
    this.list()?.push(OP.zoom, x, y);
  }
  strokePath(d: string): void {
    this.list()?.push(OP.path, d);
  }
  /** The bitmap's size in device pixels (a transferred canvas is sized where it is drawn). */
  size(width: number, height: number): void {
    this.list()?.push(OP.size, width, height);
  }

  /** The canvas is gone for good: the worker lets its context go. */
  drop(): void {
    if (this.dropped) return;
    this.dropped = true;
    this.commands = undefined;
    if (!failed && worker)
      try {
        worker.postMessage({ drop: this.id });
      } catch (error) {
        fail(String(error));
      }
  }
}

/**
 * Hands `canvas` to the drawing worker and returns the context that draws it
 * there; null where the page cannot (no worker, no OffscreenCanvas, or one that
 * failed before), and on Android, whose browsers composite a canvas drawn
 * elsewhere as a layer of their own, as they do desynchronized ones.
 */
export function offThreadContext(canvas: HTMLCanvasElement, android: boolean): CommandContext | null {
  if (failed || android || typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") return null;
  if (typeof canvas.transferControlToOffscreen !== "function") return null;
  if (measurer === undefined) {
    try {
      measurer = new OffscreenCanvas(1, 1).getContext("2d");
    } catch {
      measurer = null;
    }
  }
  if (!measurer) return null;
  const drawer = workerOrNone();
  if (!drawer) return null;
  const id = nextId++;
  try {
    const offscreen = canvas.transferControlToOffscreen();
    drawer.postMessage({ canvas: offscreen, id }, [offscreen]);
  } catch (error) {
    fail(String(error));
    return null;
  }
  return new CommandContext(id);
}

/** Tests: the worker to start instead of the browser's, and everything forgotten. */
export function resetOffThreadCanvases(start: (() => DrawWorker | undefined) | undefined = startDrawWorker): void {
  starter = start;
  worker = undefined;
  failed = false;
  nextId = 1;
  queued = [];
  flushing = false;
  measurer = undefined;
  measuredFont = "";
}
