import { debugLog } from "../../../../core/debugLog";
import { NO_PRICE_TEXT } from "../../../../lib/format";
import { canvasFont, drawsLinesOnCanvas } from "../../../../ui/price";
import { backdropOf, desynchronizedCanvases } from "../../../../ui/price/canvasTextLine";
import { GlyphAtlases } from "../../../../ui/price/glyphAtlas";
import { type CommandContext, offThreadContext } from "../../../../ui/price/offThreadCanvas";
import type { ContractCellFigures } from "./chainRules";

/** Strike rows a canvas covers: a tick changes one band's bitmap, not the list's. */
export const BAND_ROWS = 2;

const SPARE_BANDS = 12;

/**
 * Set on the list while its bands stand under the rows (opaque, Android's): the cells show through, their
 * background painted by the bands (in the colour of their `CELL_PAPER`), their borders and icons over them.
 */
export const UNDER_ROWS = "data-grid-under";
/** The custom property a contract cell's background is given by, read where the bands paint it. */
export const CELL_PAPER = "--oc-cell-paper";

/** The lanes of a row, left to right: each band has a canvas per lane, so a call's tick leaves the puts' alone. */
type Lane = 0 | 1 | 2;
const CALL_LANE: Lane = 0;
const STRIKE_LANE: Lane = 1;
const PUT_LANE: Lane = 2;

export type FigureSide = "call" | "put" | "pcr";
const laneOf = (side: FigureSide): Lane => (side === "call" ? CALL_LANE : side === "put" ? PUT_LANE : STRIKE_LANE);

/** The OI bar's colours, by side. */
export const OI_BAR_COLORS = { call: "#ffaeae", put: "#6feca4" } as const;
/** The change's colours. */
export const TONE_COLORS = { rise: "#28c269", fall: "#fe4141" } as const;
const BAR_PX = 4;
/** The two lines of a figure box: the value's middle, then the change's, from the box's top. */
const VALUE_MIDDLE = 9;
const CHANGE_MIDDLE = 28;
const COMPACT_GAP = 4;

/** The reading rate of a figure's accessible name: no reader reads a live price faster. */
export const NAME_READ_MS = 1000;

type Rect = { left: number; top: number; width: number; height: number };

/** Where a kind of figure stands in its row (x from the list's left, y from the row's top), and its ink. */
type Template = Readonly<{
  /** What a redraw clears: the cell (a contract) or the PCR's line across the strike cell. */
  clear: Rect;
  oi: Rect | undefined;
  price: Rect;
  ink: string;
  /** The fonts of the value lines, the change lines and the PCR (made once: a paint builds no text). */
  fonts: Readonly<{ value: string; change: string; pcr: string }>;
}>;

/** The elements a figure is laid out by: they are measured once a kind of row, then only named. */
export type FigureBoxes = Readonly<{
  cell: HTMLElement;
  oi?: HTMLElement | null;
  price: HTMLElement;
}>;

/** A lane's x extent in the list. */
type LaneBox = Readonly<{ index: Lane; left: number; width: number }>;

/** What the grid draws with: a canvas of the page's, or one the drawing worker holds. */
type BandContext = Pick<
  CanvasRenderingContext2D,
  "font" | "fillStyle" | "textAlign" | "textBaseline" | "clearRect" | "fillRect" | "fillText"
>;

type Band = {
  canvas: HTMLCanvasElement;
  /** Its place among the window's bands. */
  index: number;
  context: BandContext;
  /** Held by the drawing worker: each paint draws the whole band again, the paint the worker replays. */
  worker: CommandContext | undefined;
  font: string;
  /** The fill colour set last. */
  color: string;
  /** What an opaque band's clears paint, as last sent ("" for a clear band). */
  paper: string;
  readonly lane: Lane;
  /** Where the band stands in the list's px, its lane's extent aside. */
  top: number;
  height: number;
};

const rectIn = (r: DOMRect, list: DOMRect, rowTop: number): Rect => ({
  left: r.left - list.left,
  top: r.top - list.top - rowTop,
  width: r.width,
  height: r.height,
});

/**
 * The option chain's live figures drawn on canvases over the strike rows: one
 * canvas per band of `BAND_ROWS` strikes and lane (calls, strikes, puts),
 * standing in the list's own scrolled content, so a scroll repaints nothing
 * and a tick changes no layout, no text node and no style. The rows keep the
 * buttons that are tapped, the fixed labels, and an empty box of a fixed size
 * for each figure, named by its text at a reading rate. Where the page has no
 * 2D canvas the cells write their figures as text instead (`drawsOnCanvas`).
 */
export class ChainGrid {
  readonly drawsOnCanvas = drawsLinesOnCanvas();
  /**
   * Bands drawn by the price worker, where the browser shows a worker's clear canvas as it is (not Android's,
   * which shows its clear parts black): the page's thread then neither shapes the figures nor commits the bands.
   */
  private workerBands = true;
  /**
   * Where the browser shows a worker's canvas opaque (Android's): the worker's bands stand under the rows and
   * paint the cells' backgrounds, so the rows' borders and icons show over them.
   */
  private readonly under = !desynchronizedCanvases();
  /** The colour behind the rows, and each kind of cell's background by its classes (read once a theme). */
  private paper: string | undefined;
  private readonly cellPapers = new Map<string, string>();
  /** Worker bands whose figures changed: each is painted whole once at the end of the task. */
  private readonly dirty = new Set<Band>();
  private list: HTMLElement | null = null;
  private start = 0;
  /** The window's end row; none known (a band of `BAND_ROWS` whatever) while 0. */
  private end = 0;
  /** The device pixel ratio the bands are drawn at. */
  private ratio = 1;
  private width = 0;
  private readonly slots = new Set<GridSlot>();
  /** Slots to paint at the end of the task: moved ones (all cleared first), or drawn before the list was there. */
  private readonly owed = new Set<GridSlot>();
  private flushing = false;
  private readonly templates = new Map<string, Template>();
  /** Each lane's x extent, from the first template measured in it. */
  private readonly lanes = new Map<Lane, LaneBox>();
  private readonly bands = new Map<string, Band>();
  /** Figures painted on each band. */
  private readonly bandUse = new Map<string, number>();
  /** Canvases of bands gone, for the next ones. */
  private readonly spare: Band[] = [];
  /** Bands whose last figure was cleared: removed at the end of the task unless one comes back. */
  private readonly emptied = new Set<string>();
  private resize: ResizeObserver | undefined;
  private readonly onFonts = () => this.repaintAll();
  private readonly names = new Map<HTMLElement, string>();
  /** The figures' glyphs for bands the page draws, drawn once at the bands' density (again once fonts load). */
  private atlases = new GlyphAtlases(1);
  private readonly namedAt = new WeakMap<HTMLElement, number>();
  private namesDue: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly compact: boolean,
    readonly rowHeight: number,
  ) {}

  /** The list the rows stand in (a ref callback: null when it goes). */
  attach = (list: HTMLElement | null): void => {
    if (list === this.list) return;
    this.detach();
    this.list = list;
    if (!list || !this.drawsOnCanvas) return;
    this.markUnder();
    this.width = list.clientWidth;
    if (typeof ResizeObserver === "function") {
      this.resize = new ResizeObserver(() => {
        const width = list.clientWidth;
        // hidden under another page: measured again where it shows
        if (width === this.width || width === 0) return;
        this.width = width;
        this.restyle();
      });
      this.resize.observe(list);
    }
    document.fonts?.addEventListener("loadingdone", this.onFonts);
    this.repaintAll();
  };

  /** Whether the bands stand under the rows now (worker bands on a browser that shows them opaque), shading the cells. */
  get bandsUnder(): boolean {
    return this.under && this.workerBands;
  }

  private markUnder(): void {
    if (!this.list) return;
    if (this.bandsUnder) this.list.setAttribute(UNDER_ROWS, "");
    else this.list.removeAttribute(UNDER_ROWS);
  }

  private detach(): void {
    this.list?.removeAttribute(UNDER_ROWS);
    this.resize?.disconnect();
    this.resize = undefined;
    document.fonts?.removeEventListener("loadingdone", this.onFonts);
    this.dropAll();
    this.bandUse.clear();
    for (const slot of this.slots) slot.drawnAt = undefined;
    if (this.namesDue !== undefined) clearTimeout(this.namesDue);
    this.namesDue = undefined;
    this.names.clear();
  }

  /** The window's rows, [first, end): rows stand at their place in it, and no band reaches past its last. */
  setRange(start: number, end: number): void {
    if (start === this.start && end === this.end) return;
    this.start = start;
    this.end = end;
    this.repaintAll();
  }

  /** The theme or the list's width changed: every kind is measured again (its ink with it) and painted anew. */
  restyle(): void {
    this.templates.clear();
    this.lanes.clear();
    this.paper = undefined;
    this.cellPapers.clear();
    this.repaintAll();
  }

  open(side: FigureSide, boxes: FigureBoxes, rowIndex: number, spot: boolean): GridSlot {
    const slot = new GridSlot(this, side, boxes, rowIndex, spot);
    this.slots.add(slot);
    return slot;
  }

  // ---- for the slots

  /** Paints now, or at the end of the task where moves wait to be painted (a move clears first). */
  paintOrOwe(slot: GridSlot): void {
    if (!this.drawsOnCanvas) return;
    if (this.owed.size > 0 || !this.list) this.owe(slot);
    else this.paint(slot);
  }

  owe(slot: GridSlot): void {
    this.owed.add(slot);
    this.flushLater();
  }

  private flushLater(): void {
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => {
      this.flushing = false;
      for (const owed of this.owed) {
        this.owed.delete(owed);
        this.paint(owed);
      }
      // a band left with no figure goes; one a moved row came back to stays
      for (const key of this.emptied) {
        this.emptied.delete(key);
        if (this.bandUse.has(key)) continue;
        this.letGo(key);
      }
      for (const band of this.dirty) {
        this.dirty.delete(band);
        if (this.bands.get(`${band.index}:${band.lane}`) === band) this.inkBand(band);
      }
    });
  }

  closed(slot: GridSlot): void {
    this.clear(slot);
    this.slots.delete(slot);
    this.owed.delete(slot);
    for (const element of [slot.boxes.oi, slot.boxes.price]) if (element) this.names.delete(element);
  }

  /** A band no figure stands on: its canvas waits for the next band (a fling brings a band every few rows). */
  private letGo(key: string): void {
    const band = this.bands.get(key);
    if (!band) return;
    this.bands.delete(key);
    this.dirty.delete(band);
    band.canvas.remove();
    if (this.spare.length < SPARE_BANDS) this.spare.push(band);
    else band.worker?.drop();
  }

  /** Every band and spare canvas let go (the worker's too). */
  private dropAll(): void {
    this.dirty.clear();
    for (const band of this.bands.values()) {
      band.canvas.remove();
      band.worker?.drop();
    }
    this.bands.clear();
    for (const band of this.spare) band.worker?.drop();
    this.spare.length = 0;
  }

  private repaintAll(): void {
    // kept only at the size and density the bands are drawn at now
    this.dropAll();
    this.atlases = new GlyphAtlases(this.ratio);
    this.bandUse.clear();
    for (const slot of this.slots) {
      slot.drawnAt = undefined;
      this.owe(slot);
    }
  }

  /** Where the slot stands in the window's rows, or undefined before its kind is measured. */
  private placeOf(slot: GridSlot, measure: boolean): { template: Template; rowTop: number } | undefined {
    const rowTop = (slot.rowIndex - this.start) * this.rowHeight;
    const key = `${slot.side}${slot.spot ? "-spot" : ""}`;
    let template = this.templates.get(key);
    if (!template && measure) {
      template = this.measure(slot, rowTop);
      if (template) this.templates.set(key, template);
    }
    return template && { template, rowTop };
  }

  private measure(slot: GridSlot, rowTop: number): Template | undefined {
    const list = this.list;
    const { cell, oi, price } = slot.boxes;
    if (!list || !cell.isConnected) return undefined;
    const box = list.getBoundingClientRect();
    const cellRect = rectIn(cell.getBoundingClientRect(), box, rowTop);
    const priceRect = rectIn(price.getBoundingClientRect(), box, rowTop);
    // a list under another page has no layout: measured once it shows
    if (cellRect.width <= 0 || priceRect.width <= 0) return undefined;
    const style = getComputedStyle(price);
    // the PCR's line runs across its strike cell
    const clear =
      slot.side === "pcr"
        ? { left: cellRect.left, top: priceRect.top, width: cellRect.width, height: priceRect.height }
        : cellRect;
    const lane = laneOf(slot.side);
    if (!this.lanes.has(lane))
      this.lanes.set(lane, { index: lane, left: Math.floor(clear.left), width: Math.ceil(clear.width) });
    return {
      clear,
      oi: oi ? rectIn(oi.getBoundingClientRect(), box, rowTop) : undefined,
      price: priceRect,
      ink: style.color,
      fonts: {
        value: canvasFont("normal", 600, 14, style.fontFamily),
        change: canvasFont("normal", 700, 12, style.fontFamily),
        pcr: canvasFont("normal", 500, 12, style.fontFamily),
      },
    };
  }

  private bandOf(slot: GridSlot, create: boolean): Band | undefined {
    const list = this.list;
    const lane = this.lanes.get(laneOf(slot.side));
    if (!list || !lane) return undefined;
    const index = Math.floor((slot.rowIndex - this.start) / BAND_ROWS);
    const key = `${index}:${laneOf(slot.side)}`;
    const ratio = this.ratio;
    let band = this.bands.get(key);
    if (band || !create) return band;
    const top = index * BAND_ROWS * this.rowHeight;
    // the last band ends with the last row: a canvas standing past it would scroll the list on into nothing
    const rows = this.end > this.start ? Math.min(BAND_ROWS, this.end - this.start - index * BAND_ROWS) : BAND_ROWS;
    const height = Math.max(1, rows) * this.rowHeight;
    const kept = this.spare.findIndex((b) => b.lane === laneOf(slot.side));
    band = kept >= 0 ? this.spare.splice(kept, 1)[0] : this.newBand(lane, ratio);
    if (!band) return undefined;
    const { canvas, context, worker } = band;
    // a band's bitmap starts clear, in a fresh drawing state
    if (worker) worker.size(Math.ceil(lane.width * ratio), Math.ceil(height * ratio));
    else canvas.height = Math.ceil(height * ratio);
    band.font = "";
    band.color = "";
    band.index = index;
    band.top = top;
    band.height = height;
    canvas.style.top = `${top}px`;
    canvas.style.height = `${height}px`;
    list.append(canvas);
    // drawn in the list's own css px
    if (worker) {
      worker.setTransform(ratio, 0, 0, ratio);
      worker.translate(-lane.left, -top);
    } else (context as CanvasRenderingContext2D).setTransform(ratio, 0, 0, ratio, -lane.left * ratio, -top * ratio);
    context.textBaseline = "middle";
    if (worker?.opaque) {
      const paper = this.paperOf(list);
      if (band.paper !== paper) {
        band.paper = paper;
        worker.paper = paper;
        // shown till the worker's first frame
        canvas.style.backgroundColor = paper;
      }
    }
    this.bands.set(key, band);
    return band;
  }

  private newBand(lane: LaneBox, ratio: number): Band | undefined {
    const canvas = this.list?.ownerDocument.createElement("canvas");
    if (!canvas) return undefined;
    const worker = (this.workerBands && offThreadContext(canvas, this.under)) || undefined;
    if (this.workerBands && !worker) {
      this.workerBands = false;
      this.markUnder();
    }
    const context = worker ?? context2d(canvas);
    if (!context) return undefined;
    if (!worker) canvas.width = Math.ceil(lane.width * ratio);
    canvas.className = "oc-grid";
    canvas.setAttribute("aria-hidden", "true");
    Object.assign(canvas.style, {
      position: "absolute",
      left: `${lane.left}px`,
      width: `${lane.width}px`,
      pointerEvents: "none",
      zIndex: worker?.opaque ? "-1" : "1",
    });
    return { canvas, index: 0, context, worker, font: "", color: "", paper: "", lane: lane.index, top: 0, height: 0 };
  }

  /** Clears where the slot was last painted. */
  clear(slot: GridSlot): void {
    const at = slot.drawnAt;
    if (!at) return;
    slot.drawnAt = undefined;
    const key = `${at.band}:${laneOf(slot.side)}`;
    const band = this.bands.get(key);
    // a worker's band is painted whole (an opaque one's clear paints all of it): the figures left on it are drawn again
    if (band?.worker) this.inkLater(band);
    else band?.context.clearRect(at.rect.left, at.rect.top, at.rect.width, at.rect.height);
    const left = (this.bandUse.get(key) ?? 1) - 1;
    if (left > 0) this.bandUse.set(key, left);
    else {
      this.bandUse.delete(key);
      this.emptied.add(key);
      this.flushLater();
    }
  }

  private paint(slot: GridSlot): void {
    if (!this.slots.has(slot) || !this.list) return;
    const ratio = (typeof devicePixelRatio === "number" && devicePixelRatio) || 1;
    if (ratio !== this.ratio) {
      // another screen's density (a window moved): every band made again at it
      this.ratio = ratio;
      this.repaintAll();
      return;
    }
    // a worker's band is painted at the end of the task, in the message that sizes it: a bitmap sized in one
    // message and painted in the next could show the worker's frame between them blank
    if (this.workerBands) this.flushLater();
    try {
      const place = this.placeOf(slot, true);
      if (!place) return;
      const { template, rowTop } = place;
      const index = Math.floor((slot.rowIndex - this.start) / BAND_ROWS);
      const clear = template.clear;
      const top = clear.top + rowTop;
      const at = slot.drawnAt;
      // painted elsewhere before (another band): cleared there, counted here
      if (at && at.band !== index) this.clear(slot);
      const band = this.bandOf(slot, true);
      if (!band) return;
      if (band.worker?.lost) {
        // the worker stopped: every band is drawn on the page's canvases from here on
        this.workerBands = false;
        this.markUnder();
        this.repaintAll();
        return;
      }
      if (slot.drawnAt === undefined) {
        const key = `${index}:${laneOf(slot.side)}`;
        this.bandUse.set(key, (this.bandUse.get(key) ?? 0) + 1);
      } else if (!band.worker) {
        const old = slot.drawnAt.rect;
        band.context.clearRect(old.left, old.top, old.width, old.height);
      }
      if (!band.worker) band.context.clearRect(clear.left, top, clear.width, clear.height);
      // one record a slot, written over: a ticking chain paints hundreds of figures a second
      slot.drawnAt ??= { band: index, rect: { left: 0, top: 0, width: 0, height: 0 } };
      const drawn = slot.drawnAt;
      drawn.band = index;
      drawn.rect.left = clear.left;
      drawn.rect.top = top;
      drawn.rect.width = clear.width;
      drawn.rect.height = clear.height;
      slot.shade = slot.boxes.cell.className;
      if (band.worker) this.inkLater(band);
      else this.ink(band, slot, template, rowTop);
    } catch (error) {
      // one figure that cannot be drawn leaves the others drawn
      debugLog("option chain grid paint failed", error instanceof Error ? error.message : String(error));
    }
  }

  /** A worker's band to paint whole at the end of the task, once however many of its figures changed in it. */
  private inkLater(band: Band): void {
    this.dirty.add(band);
    this.flushLater();
  }

  /**
   * The whole band drawn again, every figure on it: the worker replays a canvas's last paint from its clear.
   * A band under the rows paints each cell's background under its figures.
   */
  private inkBand(band: Band): void {
    const lane = this.lanes.get(band.lane);
    if (!lane) return;
    band.context.clearRect(lane.left, band.top, lane.width, band.height);
    const under = band.worker?.opaque === true;
    for (const slot of this.slots) {
      if (slot.drawnAt?.band !== band.index || laneOf(slot.side) !== band.lane) continue;
      const place = this.placeOf(slot, false);
      if (!place) continue;
      if (under && slot.side !== "pcr") {
        const cell = place.template.clear;
        this.fill(band, this.cellPaperOf(slot.boxes.cell));
        band.context.fillRect(cell.left, place.rowTop + cell.top, cell.width, cell.height);
      }
      this.ink(band, slot, place.template, place.rowTop);
    }
  }

  /** The colour behind the rows: what the strikes' cells show, and an opaque band's paper. */
  private paperOf(list: HTMLElement): string {
    this.paper ??= backdropOf(list);
    return this.paper;
  }

  /** A cell's background by its classes (in the money, selected): read once a kind of cell and theme. */
  private cellPaperOf(cell: HTMLElement): string {
    const shade = cell.className;
    let paper = this.cellPapers.get(shade);
    if (paper === undefined) {
      paper = getComputedStyle(cell).getPropertyValue(CELL_PAPER).trim() || this.paperOf(this.list ?? cell);
      this.cellPapers.set(shade, paper);
    }
    return paper;
  }

  private font(band: Band, font: string): void {
    if (band.font === font) return;
    band.font = font;
    band.context.font = font;
  }

  private fill(band: Band, color: string): void {
    band.color = color;
    band.context.fillStyle = color;
  }

  private text(band: Band, text: string, x: number, y: number, align: CanvasTextAlign, room: number): void {
    if (text === "") return;
    // a band the page draws blits its figures' glyphs: a tick then shapes and rasterises no text on its thread
    const atlas = band.worker ? undefined : this.atlases.of(band.font, band.color);
    const width = atlas?.measure(text);
    const lane = this.lanes.get(band.lane);
    if (atlas && lane && width !== undefined && width <= room) {
      const left = align === "center" ? x - width / 2 : align === "right" ? x - width : x;
      const context = band.context as CanvasRenderingContext2D;
      const ratio = this.ratio;
      context.setTransform(1, 0, 0, 1, 0, 0);
      atlas.draw(context, text, (left - lane.left) * ratio, (y - band.top) * ratio);
      context.setTransform(ratio, 0, 0, ratio, -lane.left * ratio, -band.top * ratio);
      return;
    }
    band.context.textAlign = align;
    band.context.fillText(text, x, y, room);
  }

  private ink(band: Band, slot: GridSlot, t: Template, rowTop: number): void {
    const context = band.context;
    const { value, change } = t.fonts;
    // each figure keeps to its own box: a figure wider than it is never drawn over its neighbour
    if (slot.side === "pcr") {
      this.font(band, t.fonts.pcr);
      this.fill(band, t.ink);
      const p = t.price;
      this.text(band, slot.pcr, p.left + p.width / 2, rowTop + p.top + p.height / 2, "center", p.width);
      return;
    }
    const f = slot.figures;
    if (!f) return;
    if (f.bar > 0) {
      const width = t.clear.width * f.bar;
      const left = slot.side === "call" ? t.clear.left : t.clear.left + t.clear.width - width;
      this.fill(band, OI_BAR_COLORS[slot.side]);
      context.fillRect(left, rowTop + t.clear.top + t.clear.height - BAR_PX, width, BAR_PX);
    }
    const p = t.price;
    const middle = p.left + p.width / 2;
    if (this.compact) {
      const y = rowTop + p.top + p.height / 2;
      this.font(band, value);
      this.fill(band, t.ink);
      const half = p.width / 2 - COMPACT_GAP / 2;
      this.text(band, f.price, middle - COMPACT_GAP / 2, y, "right", half);
      this.font(band, change);
      this.fill(band, f.falls ? TONE_COLORS.fall : TONE_COLORS.rise);
      this.text(band, f.change, middle + COMPACT_GAP / 2, y, "left", half);
      return;
    }
    const o = t.oi;
    // the value lines first, in one font, then the change lines in the other: two font sets a paint
    this.font(band, value);
    this.fill(band, t.ink);
    this.text(band, f.price, middle, rowTop + p.top + VALUE_MIDDLE, "center", p.width);
    if (o) this.text(band, f.oi, o.left + o.width / 2, rowTop + o.top + VALUE_MIDDLE, "center", o.width);
    this.font(band, change);
    this.fill(band, f.falls ? TONE_COLORS.fall : TONE_COLORS.rise);
    this.text(band, f.change, middle, rowTop + p.top + CHANGE_MIDDLE, "center", p.width);
    if (o) {
      this.fill(band, f.oiFalls ? TONE_COLORS.fall : TONE_COLORS.rise);
      this.text(band, f.oiChange, o.left + o.width / 2, rowTop + o.top + CHANGE_MIDDLE, "center", o.width);
    }
  }

  /**
   * Names a figure's box by its text: at once where it had no figure yet (its first price) or was last
   * named a reading time ago, else once that time is up, with the newest text then.
   */
  name(element: HTMLElement, text: string): void {
    const shown = element.getAttribute("aria-label");
    if (shown === text) {
      this.names.delete(element);
      return;
    }
    const now = performance.now();
    const at = this.namedAt.get(element);
    if (shown === null || shown === NO_PRICE_TEXT || at === undefined || now - at >= NAME_READ_MS) {
      this.names.delete(element);
      this.namedAt.set(element, now);
      element.setAttribute("aria-label", text);
      return;
    }
    this.names.set(element, text);
    this.namesDue ??= setTimeout(() => this.writeNames(), NAME_READ_MS - (now - at));
  }

  private writeNames(): void {
    this.namesDue = undefined;
    const now = performance.now();
    for (const [element, text] of this.names) {
      this.namedAt.set(element, now);
      element.setAttribute("aria-label", text);
    }
    this.names.clear();
  }
}

/** One figure of the grid: a contract's cell, or a strike's PCR. */
export class GridSlot {
  figures: ContractCellFigures | undefined;
  pcr = "";
  /** Where it was last painted: its band and its rect in the list's px. */
  drawnAt: { band: number; rect: Rect } | undefined;
  /** Its cell's classes when it was last painted: a band under the rows paints the cell's background by them. */
  shade = "";

  constructor(
    private readonly grid: ChainGrid,
    readonly side: FigureSide,
    readonly boxes: FigureBoxes,
    public rowIndex: number,
    public spot: boolean,
  ) {}

  /** The row it stands in, or its place by the spot, changed: cleared where it stood, painted where it stands. */
  moveTo(rowIndex: number, spot: boolean): void {
    if (rowIndex === this.rowIndex && spot === this.spot) {
      // shaded anew (the spot moved past it): painted again where its band paints its background
      if (this.drawnAt && this.grid.bandsUnder && this.boxes.cell.className !== this.shade) this.grid.paintOrOwe(this);
      return;
    }
    this.grid.clear(this);
    this.rowIndex = rowIndex;
    this.spot = spot;
    this.grid.owe(this);
  }

  drawContract(figures: ContractCellFigures): void {
    const { oi, price } = this.boxes;
    if (oi) this.grid.name(oi, joined(figures.oi, figures.oiChange));
    this.grid.name(price, joined(figures.price, figures.change));
    if (sameFigures(this.figures, figures) && this.drawnAt) return;
    this.figures = figures;
    this.grid.paintOrOwe(this);
  }

  drawPcr(text: string): void {
    this.grid.name(this.boxes.price, text);
    if (text === this.pcr && this.drawnAt) return;
    this.pcr = text;
    this.grid.paintOrOwe(this);
  }

  close(): void {
    this.grid.closed(this);
  }
}

/**
 * A band's 2D context, or null where the page refuses one. Desynchronized where the browser allows it over
 * the rows (not on Android, which shows such a canvas's clear parts black): the frame's commit then copies
 * no band, where each changed band cost the page's thread a copy of its bitmap.
 */
function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext("2d", { desynchronized: desynchronizedCanvases() });
  } catch {
    return null;
  }
}

const joined = (value: string, change: string) => (change === "" ? value : `${value}, ${change}`);

function sameFigures(a: ContractCellFigures | undefined, b: ContractCellFigures): boolean {
  return (
    a !== undefined &&
    a.price === b.price &&
    a.change === b.change &&
    a.falls === b.falls &&
    a.oi === b.oi &&
    a.oiChange === b.oiChange &&
    a.oiFalls === b.oiFalls &&
    a.bar === b.bar
  );
}
