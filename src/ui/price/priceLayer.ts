import { debugLog } from "../../core/debugLog";
import { measureOffPage, measuresOffPage } from "./offThreadCanvas";

/**
 * The attribute that makes an element a price layer: the lines drawn on the
 * page's thread inside it share its canvases (one for each band of its
 * height) instead of a canvas each. Every canvas is a compositor layer the
 * browser updates on every frame, drawn or not; a list of rows with a canvas
 * each spent most of its frame on them.
 */
export const PRICE_LAYER = "data-price-layer";

/**
 * A band of the layer's height drawn on one canvas: a canvas's changed bitmap
 * is handed over whole, so one for a long list copied more than it drew.
 */
const BAND_PX = 1024;

type Band = {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
  /** Its box in the layer's root, css px, and the device pixel ratio of its bitmap. */
  left: number;
  top: number;
  width: number;
  height: number;
  ratio: number;
  /** The font the context holds ("" where unknown): setting a font is costly. */
  font: string;
};

const layers = new WeakMap<HTMLElement, PriceLayer>();
/** Layers with lines waiting to be drawn again where they moved. */
const waiting = new Set<PriceLayer>();

/** Draws now the lines the layers owe a redraw (else drawn at the end of the task). */
export function flushPriceLayers(): void {
  for (const layer of waiting) layer.flush();
}

/** The price layer `host` draws in, or null where it is in none (or the page cannot draw one). */
export function priceLayerOf(host: HTMLElement): PriceLayer | null {
  const root = host.closest<HTMLElement>(`[${PRICE_LAYER}]`);
  if (!root || typeof CanvasRenderingContext2D === "undefined" || !measuresOffPage()) return null;
  let layer = layers.get(root);
  if (!layer) {
    layer = new PriceLayer(root);
    layers.set(root, layer);
  }
  return layer;
}

/**
 * One line's place on a layer, and the context it draws with: what a canvas
 * of its own would take, drawn on its band at its placeholder's place (an
 * empty box of the line's size in its host, which stays the image named by
 * the line). Text is measured off the page.
 */
export class LayerSlot {
  band: Band | undefined;
  /** Where its placeholder stands in the root, css px. */
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  /** Its own bitmap's size in device px, and the scale it draws at. */
  deviceWidth = 0;
  deviceHeight = 0;
  scaleX = 1;
  scaleY = 1;
  private shownFont = "";
  /** Draws the whole line again (it moved, or its band was made anew). */
  repaint: () => void = () => {};

  constructor(
    private readonly layer: PriceLayer,
    readonly placeholder: HTMLElement,
  ) {}

  /** The band's context set to this line's state; undefined while the line stands nowhere on screen. */
  private target(): CanvasRenderingContext2D | undefined {
    return this.layer.enter(this);
  }

  get font(): string {
    return this.shownFont;
  }
  set font(font: string) {
    this.shownFont = font;
    const band = this.target() && this.band;
    if (band && band.font !== font) {
      band.font = font;
      band.context.font = font;
    }
  }
  measureText(text: string): TextMetrics {
    return measureOffPage(this.shownFont, text);
  }
  set fillStyle(style: string) {
    const context = this.target();
    if (context) context.fillStyle = style;
  }
  set strokeStyle(style: string) {
    const context = this.target();
    if (context) context.strokeStyle = style;
  }
  set lineWidth(width: number) {
    const context = this.target();
    if (context) context.lineWidth = width;
  }
  set lineCap(cap: CanvasLineCap) {
    const context = this.target();
    if (context) context.lineCap = cap;
  }
  set lineJoin(join: CanvasLineJoin) {
    const context = this.target();
    if (context) context.lineJoin = join;
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.target()?.clearRect(x, y, width, height);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.target()?.fillText(text, x, y, maxWidth);
  }
  setTransform(a: number, _b: number, _c: number, d: number): void {
    this.scaleX = a;
    this.scaleY = d;
    this.layer.begin(this);
  }
  save(): void {
    this.target()?.save();
  }
  restore(): void {
    this.target()?.restore();
  }
  translate(x: number, y: number): void {
    this.target()?.translate(x, y);
  }
  scale(x: number, y: number): void {
    this.target()?.scale(x, y);
  }
  stroke(path: Path2D): void {
    this.target()?.stroke(path);
  }
  /** The line's bitmap size in device pixels: it resets its drawing state, as a canvas's does, and moves what follows it. */
  size(width: number, height: number): void {
    this.deviceWidth = width;
    this.deviceHeight = height;
    this.scaleX = 1;
    this.scaleY = 1;
    this.shownFont = "";
    this.layer.resized();
  }
  /** The line is gone: its place is cleared. */
  drop(): void {
    this.layer.drop(this);
  }
}

/**
 * The shared canvases of one root. A line draws on its band at once, at its
 * placeholder's place; the places are read from layout only when something
 * may have moved them (the root resized, its children or their classes and
 * styles changed, a line resized), and a line that moved is cleared where it
 * stood and drawn again where it stands.
 */
export class PriceLayer {
  private readonly slots = new Set<LayerSlot>();
  private readonly bands = new Map<number, Band>();
  /** Lines to draw again where they now stand. */
  private readonly owed = new Set<LayerSlot>();
  private scheduled = false;
  private stale = true;
  /** The line whose state the bands' contexts hold. */
  private current: LayerSlot | undefined;
  private readonly mutations: MutationObserver | undefined;

  constructor(readonly root: HTMLElement) {
    // the rows need no compositor layers of their own to keep a draw from repainting them (see the rows' styles)
    root.classList.add("price-layered");
    // the bands stand over the rows and under anything the page puts over the root
    root.style.isolation = "isolate";
    if (getComputedStyle(root).position === "static") root.style.position = "relative";
    const moved = () => this.markStale();
    if (typeof MutationObserver === "function") {
      this.mutations = new MutationObserver(moved);
      this.mutations.observe(root, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ["class", "style", "hidden"],
      });
    }
    if (typeof ResizeObserver === "function") new ResizeObserver(moved).observe(root);
  }

  /** A new line's slot, and the placeholder that stands for it in its host. */
  open(document: Document): LayerSlot {
    const slot = new LayerSlot(this, document.createElement("span"));
    this.slots.add(slot);
    this.stale = true;
    return slot;
  }

  drop(slot: LayerSlot): void {
    if (!this.slots.delete(slot)) return;
    this.clearSlot(slot);
    slot.band = undefined;
    this.owed.delete(slot);
    this.markStale();
  }

  /** A line's size changed: its placeholder's box, and perhaps others after it, move. */
  resized(): void {
    this.markStale();
  }

  private markStale(): void {
    this.stale = true;
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    waiting.add(this);
    queueMicrotask(() => this.flush());
  }

  /** Reads the places if anything may have moved, and draws again the lines that did. */
  flush(): void {
    if (!this.scheduled) return;
    this.scheduled = false;
    waiting.delete(this);
    try {
      if (this.stale || (this.mutations && this.mutations.takeRecords().length > 0)) this.place();
      for (const slot of this.owed) {
        this.owed.delete(slot);
        slot.repaint();
      }
    } catch (error) {
      // a broken line must not leave every other line undrawn at the next
      debugLog("price layer paint failed", error instanceof Error ? error.message : String(error));
    }
  }

  /** The bands' context set to `slot`'s state, after reading the places if they may have moved. */
  enter(slot: LayerSlot): CanvasRenderingContext2D | undefined {
    // the observer's news of a change reaches the flush; a line's own resize marks the places at once
    if (this.stale) this.place();
    if (this.current !== slot) this.begin(slot);
    return slot.band?.context;
  }

  /** The band's state set to the line's: its transform (to its box, at its scale) and its font. */
  begin(slot: LayerSlot): void {
    this.current = slot;
    const band = slot.band;
    if (!band) return;
    const fx = slot.deviceWidth > 0 && slot.width > 0 ? (slot.width * band.ratio) / slot.deviceWidth : 1;
    const fy = slot.deviceHeight > 0 && slot.height > 0 ? (slot.height * band.ratio) / slot.deviceHeight : 1;
    const context = band.context;
    context.setTransform(
      slot.scaleX * fx,
      0,
      0,
      slot.scaleY * fy,
      (slot.left - band.left) * band.ratio,
      (slot.top - band.top) * band.ratio,
    );
    // a line's paint goes on in the font it last set, whatever the lines painted since set
    const font = slot.font;
    if (font !== "" && band.font !== font) {
      band.font = font;
      context.font = font;
    }
  }

  /**
   * Reads every placeholder's place and fits the bands to their lines; the
   * lines whose place or band changed are cleared where they stood and owed a
   * redraw (as are those their clearing reached into).
   */
  private place(): void {
    this.stale = false;
    this.current = undefined;
    const root = this.root;
    const box = root.getBoundingClientRect();
    const originX = box.left + root.clientLeft - root.scrollLeft;
    const originY = box.top + root.clientTop - root.scrollTop;
    const ratio = (typeof devicePixelRatio === "number" && devicePixelRatio) || 1;
    const again = new Set<LayerSlot>();
    const wanted = new Map<number, { left: number; top: number; right: number; bottom: number }>();
    const bandOf = new Map<LayerSlot, number>();
    for (const slot of this.slots) {
      const placeholder = slot.placeholder;
      const rect = placeholder.isConnected ? placeholder.getBoundingClientRect() : undefined;
      const left = rect ? rect.left - originX : 0;
      const top = rect ? rect.top - originY : 0;
      const width = rect?.width ?? 0;
      const height = rect?.height ?? 0;
      if (width > 0 && height > 0) {
        const index = Math.floor(top / BAND_PX);
        bandOf.set(slot, index);
        const extent = wanted.get(index);
        if (!extent) wanted.set(index, { left, top, right: left + width, bottom: top + height });
        else {
          extent.left = Math.min(extent.left, left);
          extent.top = Math.min(extent.top, top);
          extent.right = Math.max(extent.right, left + width);
          extent.bottom = Math.max(extent.bottom, top + height);
        }
      }
      if (left !== slot.left || top !== slot.top || width !== slot.width || height !== slot.height) {
        // cleared where it stood: a line that moved leaves nothing behind
        this.clearSlot(slot);
        slot.left = left;
        slot.top = top;
        slot.width = width;
        slot.height = height;
        again.add(slot);
      }
    }
    for (const [index, band] of this.bands)
      if (!wanted.has(index)) {
        band.canvas.remove();
        this.bands.delete(index);
      }
    // the bands fitted to their lines; a band resized is cleared, and drawn again whole
    const resized = new Set<Band>();
    for (const [index, extent] of wanted) {
      const left = Math.floor(extent.left);
      const top = Math.floor(extent.top);
      const width = Math.ceil(extent.right) - left;
      const height = Math.ceil(extent.bottom) - top;
      let band = this.bands.get(index);
      if (!band) {
        band = this.newBand();
        if (!band) continue;
        this.bands.set(index, band);
      }
      if (
        band.left === left &&
        band.top === top &&
        band.width === width &&
        band.height === height &&
        band.ratio === ratio
      )
        continue;
      band.left = left;
      band.top = top;
      band.width = width;
      band.height = height;
      band.ratio = ratio;
      band.canvas.width = Math.ceil(width * ratio);
      band.canvas.height = Math.ceil(height * ratio);
      const style = band.canvas.style;
      style.left = `${left}px`;
      style.top = `${top}px`;
      style.width = `${width}px`;
      style.height = `${height}px`;
      band.font = "";
      resized.add(band);
    }
    for (const slot of this.slots) {
      const index = bandOf.get(slot);
      const band = index === undefined ? undefined : this.bands.get(index);
      if (band !== slot.band || (band && resized.has(band))) again.add(slot);
      slot.band = band;
    }
    // a line drawn again clears its box first: its neighbours that reach into a box cleared are drawn again too
    if (again.size > 0)
      for (const slot of this.slots)
        if (!again.has(slot))
          for (const other of again)
            if (other.band === slot.band && overlaps(slot, other)) {
              again.add(slot);
              break;
            }
    for (const slot of again) if (slot.band) this.owed.add(slot);
    if (this.owed.size > 0) this.schedule();
    // what the bands' own writes told the observer is no move of a line
    this.mutations?.takeRecords();
  }

  private newBand(): Band | undefined {
    const canvas = this.root.ownerDocument.createElement("canvas");
    let context: CanvasRenderingContext2D | null = null;
    try {
      context = canvas.getContext("2d");
    } catch {
      context = null;
    }
    if (!context) return undefined;
    canvas.className = "price-layer";
    canvas.setAttribute("aria-hidden", "true");
    const style = canvas.style;
    style.position = "absolute";
    style.pointerEvents = "none";
    style.zIndex = "1";
    this.root.append(canvas);
    return { canvas, context, left: 0, top: 0, width: 0, height: 0, ratio: 1, font: "" };
  }

  /** Clears where a line stands on its band. */
  private clearSlot(slot: LayerSlot): void {
    const band = slot.band;
    if (!band || slot.width <= 0) return;
    if (this.current === slot) this.current = undefined;
    const context = band.context;
    context.setTransform(band.ratio, 0, 0, band.ratio, 0, 0);
    context.clearRect(slot.left - band.left, slot.top - band.top, slot.width, slot.height);
    // the band's transform is no line's now
    this.current = undefined;
  }
}

function overlaps(a: LayerSlot, b: LayerSlot): boolean {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
}
