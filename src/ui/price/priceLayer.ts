import { debugLog } from "../../core/debugLog";
import {
  type Commands,
  type CommandTarget,
  type HeldCanvas,
  lastIndexOf,
  OP,
  paintHeld,
  replayHeld,
} from "./canvasCommands";
import { CommandContext, type CommandSink } from "./offThreadCanvas";

/**
 * The attribute that makes an element a price layer: the lines drawn on the
 * page's thread inside it share its canvases (one for each band of its
 * height) instead of a canvas each. Every canvas is a compositor layer the
 * browser updates on every frame, drawn or not; a list of rows with a canvas
 * each spent most of its frame on them.
 */
export const PRICE_LAYER = "data-price-layer";

/** A band of the layer's height drawn on one canvas: a long list never makes one huge bitmap. */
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

/** One line's place on a band: where its box stands, and its own bitmap's size and scale. */
type Slot = HeldCanvas & {
  readonly placeholder: HTMLElement;
  readonly commandContext: CommandContext;
  band: Band | undefined;
  left: number;
  top: number;
  width: number;
  height: number;
  deviceWidth: number;
  deviceHeight: number;
  scaleX: number;
  scaleY: number;
};

const layers = new WeakMap<HTMLElement, PriceLayer>();
/** Layers with paints waiting for the end of the task. */
const waiting = new Set<PriceLayer>();

/**
 * Draws now what the layers have waiting (else drawn at the end of the
 * task): a frame's draws are timed with what they cost on the canvas.
 */
export function flushPriceLayers(): void {
  for (const layer of waiting) layer.flush();
}
let nextId = 1;

/** The price layer `host` draws in, or null where it is in none (or the page cannot draw one). */
export function priceLayerOf(host: HTMLElement): PriceLayer | null {
  const root = host.closest<HTMLElement>(`[${PRICE_LAYER}]`);
  if (!root || typeof CanvasRenderingContext2D === "undefined" || !CommandContext.canMeasure()) return null;
  let layer = layers.get(root);
  if (!layer) {
    layer = new PriceLayer(root);
    layers.set(root, layer);
  }
  return layer;
}

/**
 * The shared canvases of one root. A line's paints are recorded (a
 * `CommandContext` of this layer's) and replayed at the end of the task at
 * the place of its placeholder, an empty box of the canvas's size in the
 * line's host (the host stays the image named by the line). The places are
 * read from layout only when something may have moved them: the root
 * resized, its children or their classes and styles changed, a line resized.
 */
export class PriceLayer implements CommandSink {
  private readonly slots = new Map<CommandContext, Slot>();
  private readonly bands = new Map<number, Band>();
  private queued: CommandContext[] = [];
  private scheduled = false;
  private stale = true;
  private readonly paths = new Map<string, Path2D>();
  private readonly mutations: MutationObserver | undefined;
  private readonly resizes: ResizeObserver | undefined;
  private readonly scratch: Commands = [];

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
    if (typeof ResizeObserver === "function") {
      this.resizes = new ResizeObserver(moved);
      this.resizes.observe(root);
    }
  }

  get lost(): boolean {
    return false;
  }

  /** A new line's context and placeholder. */
  open(document: Document): { context: CommandContext; placeholder: HTMLElement } {
    const context = new CommandContext(nextId++, this);
    const placeholder = document.createElement("span");
    const slot: Slot = {
      context: undefined as unknown as CommandTarget,
      last: undefined,
      font: "",
      placeholder,
      commandContext: context,
      band: undefined,
      left: 0,
      top: 0,
      width: 0,
      height: 0,
      deviceWidth: 0,
      deviceHeight: 0,
      scaleX: 1,
      scaleY: 1,
    };
    slot.context = this.targetOf(slot);
    this.slots.set(context, slot);
    this.stale = true;
    return { context, placeholder };
  }

  queue(context: CommandContext): void {
    this.queued.push(context);
    this.schedule();
  }

  drop(context: CommandContext): void {
    const slot = this.slots.get(context);
    if (!slot) return;
    this.slots.delete(context);
    this.clearSlot(slot);
    slot.band = undefined;
    this.stale = true;
    this.schedule();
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

  flush(): void {
    if (!this.scheduled) return;
    this.scheduled = false;
    waiting.delete(this);
    const contexts = this.queued;
    this.queued = [];
    const painted: [Slot, Commands][] = [];
    const scratch = this.scratch;
    for (const context of contexts) {
      const at = context.takeInto(scratch, 0);
      const slot = this.slots.get(context);
      if (at === 0 || !slot) continue;
      const commands = scratch.slice(2, at);
      // a line resized moves its placeholder's box, and perhaps others after it
      if (lastIndexOf(commands, OP.size) >= 0) this.stale = true;
      painted.push([slot, commands]);
    }
    try {
      if (this.mutations && this.mutations.takeRecords().length > 0) this.stale = true;
      const moved = this.stale ? this.place() : undefined;
      for (const [slot, commands] of painted) {
        this.begin(slot);
        paintHeld(slot, commands, this.pathOf);
        moved?.delete(slot);
      }
      if (moved) for (const slot of moved) this.replay(slot);
    } catch (error) {
      // a broken paint must not leave every other line undrawn at the next
      debugLog("price layer paint failed", error instanceof Error ? error.message : String(error));
    }
  }

  private readonly pathOf = (d: string): Path2D => {
    let path = this.paths.get(d);
    if (!path) {
      path = new Path2D(d);
      this.paths.set(d, path);
    }
    return path;
  };

  /**
   * Reads every placeholder's place and fits the bands to their lines;
   * returns the lines to draw again (their place or band changed).
   */
  private place(): Set<Slot> {
    this.stale = false;
    const root = this.root;
    const box = root.getBoundingClientRect();
    const originX = box.left + root.clientLeft - root.scrollLeft;
    const originY = box.top + root.clientTop - root.scrollTop;
    const ratio = (typeof devicePixelRatio === "number" && devicePixelRatio) || 1;
    const again = new Set<Slot>();
    const wanted = new Map<number, { left: number; top: number; right: number; bottom: number }>();
    const bandOf = new Map<Slot, number>();
    for (const slot of this.slots.values()) {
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
    // the bands fitted to their lines; a band resized is drawn again whole
    for (const [index, band] of this.bands)
      if (!wanted.has(index)) {
        band.canvas.remove();
        this.bands.delete(index);
      }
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
    for (const slot of this.slots.values()) {
      const index = bandOf.get(slot);
      const band = index === undefined ? undefined : this.bands.get(index);
      if (band !== slot.band) again.add(slot);
      slot.band = band;
      if (band && resized.has(band)) again.add(slot);
    }
    // a line drawn again clears its box first: its neighbours that reach into a box cleared are drawn again too
    if (again.size > 0)
      for (const slot of this.slots.values())
        if (!again.has(slot))
          for (const other of again)
            if (other.band === slot.band && overlaps(slot, other)) {
              again.add(slot);
              break;
            }
    // what the bands' own writes told the observer is no move of a line
    this.mutations?.takeRecords();
    return again;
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
  private clearSlot(slot: Slot): void {
    const band = slot.band;
    if (!band || slot.width <= 0) return;
    const context = band.context;
    context.setTransform(band.ratio, 0, 0, band.ratio, 0, 0);
    context.clearRect(slot.left - band.left, slot.top - band.top, slot.width, slot.height);
  }

  private replay(slot: Slot): void {
    if (!slot.band) return;
    this.begin(slot);
    // cleared first: the last paint starts with its own clear, but a line that never painted has none
    slot.context.clearRect(0, 0, slot.width, slot.height);
    replayHeld(slot, this.pathOf);
  }

  /** The band's state set to the line's: its transform (to its box, at its scale) and its font. */
  private begin(slot: Slot): void {
    const band = slot.band;
    if (!band) return;
    // a line's paint goes on in the font it last set, whatever the lines painted since set
    if (slot.font !== "" && band.font !== slot.font) {
      band.font = slot.font;
      band.context.font = slot.font;
    }
    const fx = slot.deviceWidth > 0 && slot.width > 0 ? (slot.width * band.ratio) / slot.deviceWidth : 1;
    const fy = slot.deviceHeight > 0 && slot.height > 0 ? (slot.height * band.ratio) / slot.deviceHeight : 1;
    band.context.setTransform(
      slot.scaleX * fx,
      0,
      0,
      slot.scaleY * fy,
      (slot.left - band.left) * band.ratio,
      (slot.top - band.top) * band.ratio,
    );
  }

  /** What a line's commands draw on: its band, at its box (nothing while it has no band). */
  private targetOf(slot: Slot): CommandTarget {
    const layer = this;
    const context = () => slot.band?.context;
    return {
      get font() {
        return slot.font;
      },
      set font(font: string) {
        slot.font = font;
        const band = slot.band;
        if (!band || band.font === font) return;
        band.font = font;
        band.context.font = font;
      },
      get fillStyle() {
        return context()?.fillStyle ?? "";
      },
      set fillStyle(style) {
        const c = context();
        if (c) c.fillStyle = style;
      },
      get strokeStyle() {
        return context()?.strokeStyle ?? "";
      },
      set strokeStyle(style) {
        const c = context();
        if (c) c.strokeStyle = style;
      },
      get lineWidth() {
        return context()?.lineWidth ?? 1;
      },
      set lineWidth(width) {
        const c = context();
        if (c) c.lineWidth = width;
      },
      get lineCap() {
        return context()?.lineCap ?? "butt";
      },
      set lineCap(cap) {
        const c = context();
        if (c) c.lineCap = cap;
      },
      get lineJoin() {
        return context()?.lineJoin ?? "miter";
      },
      set lineJoin(join) {
        const c = context();
        if (c) c.lineJoin = join;
      },
      // the line's own bitmap: a new size resets its drawing state, as a canvas's does
      canvas: {
        get width() {
          return slot.deviceWidth;
        },
        set width(width: number) {
          slot.deviceWidth = width;
          layer.resetSlot(slot);
        },
        get height() {
          return slot.deviceHeight;
        },
        set height(height: number) {
          slot.deviceHeight = height;
          layer.resetSlot(slot);
        },
      },
      clearRect(x, y, width, height) {
        context()?.clearRect(x, y, width, height);
      },
      fillText(text, x, y, maxWidth) {
        context()?.fillText(text, x, y, maxWidth);
      },
      setTransform(a, _b, _c, d) {
        slot.scaleX = a;
        slot.scaleY = d;
        layer.begin(slot);
      },
      save() {
        context()?.save();
      },
      restore() {
        context()?.restore();
      },
      translate(x, y) {
        context()?.translate(x, y);
      },
      scale(x, y) {
        context()?.scale(x, y);
      },
      stroke(path) {
        context()?.stroke(path);
      },
    };
  }

  private resetSlot(slot: Slot): void {
    slot.scaleX = 1;
    slot.scaleY = 1;
    slot.font = "";
    this.begin(slot);
  }
}

function overlaps(a: Slot, b: Slot): boolean {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
}
