import type { OrdersTab } from "../../../ui/enums";
import { drawsLinesOnCanvas } from "../../../ui/price";
import { backdropOf } from "../../../ui/price/canvasTextLine";
import { VisibilityDetector } from "../../../ui/widgets";
import { BoundScripPrice, type FeedTick, type MarketFeedService, type PriceInk } from "../../feed";
import { marketSegmentIdForExchange } from "../../instrument";
import { forgetRowTextWidths, measureRowText } from "../book/orderRowBand";
import type { RowTagText } from "../book/orderRowDrawing";
import { type OrderRowFields, orderRowFields } from "../book/orderRowFields";
import {
  bindDrawnRowSlot,
  bindOrderRowSlot,
  makeOrderRowSlot,
  type OrderRowLook,
  type OrderRowSlot,
  type RowCanvasInk,
} from "../book/orderRowSlot";
import { assignSlots, placeRows } from "../book/rowPlacement";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { getOrderStatusGroup } from "../models/orderStatus";
import type { TradeRecord } from "../models/tradeRecord";

/** What a bound slot's own view draws: the tags' stand-in while its order awaits its status. */
export type SlotViews = Readonly<{
  /** The row's tags load: their shimmer shows. */
  tagsLoading: boolean;
}>;

export type OrderRowPoolOptions = Readonly<{
  tab: OrdersTab;
  /** The classes of a row's time, symbol and status, from the order and the theme. */
  look: (order: OrderHistoryModel) => OrderRowLook;
  /** The chips of the order's tags by their names now known. */
  tags: (order: OrderHistoryModel) => readonly RowTagText[];
  /** The first row's elements go to the tour (the Executed tab's); null when none stands first. */
  first?: (row: HTMLElement | null, symbol: HTMLElement | null) => void;
  /** How the rows' live prices are drawn. */
  priceInk?: PriceInk;
  /** The app's feed service unless given. */
  feed?: MarketFeedService;
}>;

/** The height of a row before it is measured: the last measured of its shape, else this. */
const FIRST_GUESS = 160;
// the divider under each row
const DIVIDER = 1;
/** Rows bound past each end of the view; a new list binds only those in view, the rest come after its frame. */
export const OVERSCAN = 4;
export const OVERSCAN_OF_A_NEW_LIST = 0;

// a slot's view is only the tags' stand-in: a free slot and one whose tags are loaded both draw none, and a row
// coming into a free slot renders nothing (a hundred order updates a second brought rows in)
const drawsView = (views: SlotViews | undefined) => views?.tagsLoading === true;
// the rows' prices are seen while their rows are: the browser watches the row, which a tick never lays out
const rowVisibility = new VisibilityDetector();

/**
 * Each row's key: its order id (no text made for it: a hundred updates a second key the whole book), or its
 * place and a "#" for a row without one or with an id seen before (the server may send one twice).
 */
function rowKeys(rows: readonly OrderHistoryModel[]): string[] {
  const seen = new Set<string>();
  const keys = new Array<string>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const id = (rows[i] as OrderHistoryModel).orderId;
    const key = id === undefined || seen.has(id) || id.includes("#") ? `#${i}` : id;
    seen.add(key);
    keys[i] = key;
  }
  return keys;
}

const FREE = "order-tab-row-free";
// whether a slot is free is kept beside it: reading its class crossed into the browser for every slot, every place
function freeSlot(item: HTMLElement, bound: Bound, free: boolean): void {
  if (bound.free === free) return;
  bound.free = free;
  item.classList.toggle(FREE, free);
  if (free) item.setAttribute("aria-hidden", "true");
  else item.removeAttribute("aria-hidden");
}

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
// where the browser can, a row moves without leaving the page: taken out and put back it lost its focus, and its
// subtree was styled and laid out anew
function moveRow(list: Movable, item: HTMLElement, before: Element | null): void {
  if (typeof list.moveBefore === "function")
    try {
      list.moveBefore(item, before);
      return;
    } catch {
      // a move the browser refuses is made the old way
    }
  list.insertBefore(item, before);
}

type Bound = {
  key: string | undefined;
  row: OrderHistoryModel | undefined;
  start: number;
  height: number;
  /** The newest tick of its order's instrument, for the symbol's tap. */
  tick: FeedTick | undefined;
  /** Not drawn: it shows no order (a slot is made free). */
  free: boolean;
};

/**
 * A list's rows drawn by a fixed pool of row elements: each element shows one
 * order at a time, placed by a transform at the sum of the heights above it, and
 * is bound to another order by writing its texts in place. A row that stays in
 * the list keeps its element (an order update on top moves the others); only
 * rows coming into view are written. Heights are measured by the browser after
 * its layout (never read in a key's task) and kept per order and per row shape.
 */
export class OrderRowPool {
  private rows: readonly OrderHistoryModel[] = [];
  private keys: string[] = [];
  private readonly slots: OrderRowSlot[] = [];
  private readonly bound: Bound[] = [];
  private readonly views: (SlotViews | undefined)[] = [];
  /** Each slot's live price, bound to its order's instrument in place (made at the slot's first bind). */
  private prices: (BoundScripPrice | undefined)[] = [];
  private readonly heights = new Map<string, number>();
  private readonly shapeHeights = new Map<string, number>();
  // each row's shape, made once per row: every place sums the heights of the whole book, most rows never measured
  private shapes = new WeakMap<OrderHistoryModel, string>();
  private total = "";
  private readonly slotOf = new WeakMap<Element, number>();
  private list: HTMLElement | undefined;
  private extent: HTMLElement | undefined;
  private scroller: HTMLElement | undefined;
  private resize: ResizeObserver | undefined;
  private viewResize: ResizeObserver | undefined;
  private top = 0;
  private viewHeight = 700;
  private frame = 0;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private userId = "";
  private trades: readonly TradeRecord[] = [];
  private restyled = false;
  private readonly viewListeners = new Set<() => void>();
  private readonly shownListeners = new Set<() => void>();
  private viewsVersion = 0;
  /** Rows' texts painted on canvases behind them (a page without a 2D canvas writes them as text). */
  private readonly drawn = drawsLinesOnCanvas();
  /** What drawn rows are painted in, read from the list once a theme and width. */
  private ink: RowCanvasInk | undefined;

  constructor(private options: OrderRowPoolOptions) {}

  /** Whether the list shows any row; listeners hear when that changes. */
  readonly hasRows = () => this.rows.length > 0;
  readonly subscribeShown = (listener: () => void) => {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  };

  /** The slots' own views (the live price, the tags' stand-in), for the component that draws them. */
  readonly subscribeViews = (listener: () => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };
  readonly viewsSnapshot = () => this.viewsVersion;
  slotViews(): readonly (readonly [OrderRowSlot, SlotViews | undefined])[] {
    return this.slots.map((slot, i) => [slot, this.views[i]] as const);
  }

  /** The order a list element (or one inside it) shows, if any. */
  orderAt(element: Element): OrderHistoryModel | undefined {
    return this.boundAt(element)?.row;
  }

  /** The newest tick of the instrument of the row holding `element`, if one came. */
  tickAt(element: Element): FeedTick | undefined {
    return this.boundAt(element)?.tick;
  }

  private boundAt(element: Element): Bound | undefined {
    const item = element.closest(".order-tab-row");
    const index = item ? this.slotOf.get(item) : undefined;
    return index === undefined ? undefined : this.bound[index];
  }

  /** Draws into `list`, placed in `scroller`'s view, its length given to `extent`. */
  attach(list: HTMLElement, extent: HTMLElement, scroller: HTMLElement): void {
    this.list = list;
    this.extent = extent;
    this.scroller = scroller;
    // a new extent has no height yet
    this.total = "";
    for (const slot of this.slots) list.append(slot.item);
    this.top = scroller.scrollTop;
    if (scroller.clientHeight > 0) this.viewHeight = scroller.clientHeight;
    scroller.addEventListener("scroll", this.scrolled, { passive: true });
    if (this.drawn) list.ownerDocument.fonts?.addEventListener("loadingdone", this.fontsLoaded);
    if (typeof ResizeObserver !== "undefined") {
      this.resize = new ResizeObserver(this.measured);
      for (const slot of this.slots) this.resize.observe(slot.row);
      this.viewResize = new ResizeObserver((entries) => {
        const height = entries[0]?.contentRect.height ?? 0;
        const width = entries[0]?.contentRect.width ?? 0;
        // a drawn row is laid out at the list's width: every one is painted again at a new one
        const widened = this.ink !== undefined && width > 0 && width !== this.ink.width;
        if (widened) {
          this.ink = undefined;
          this.restyled = true;
        }
        if ((height > 0 && height !== this.viewHeight) || widened) {
          if (height > 0) this.viewHeight = height;
          this.place(OVERSCAN);
        }
      });
      this.viewResize.observe(scroller);
    }
    this.place(OVERSCAN);
  }

  detach(): void {
    this.scroller?.removeEventListener("scroll", this.scrolled);
    this.list?.ownerDocument.fonts?.removeEventListener("loadingdone", this.fontsLoaded);
    this.resize?.disconnect();
    this.viewResize?.disconnect();
    this.resize = undefined;
    this.viewResize = undefined;
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = undefined;
    this.options.first?.(null, null);
    this.list = undefined;
    // a list taken down follows no instrument: its prices are made again, and every row bound again, if it comes back
    for (const price of this.prices) price?.release();
    this.prices = [];
    for (const bound of this.bound) {
      bound.row = undefined;
      bound.tick = undefined;
    }
  }

  /** The texts a row takes from outside its order: the user's id (cut from reasons) and the day's trades. */
  setContext(userId: string, trades: readonly TradeRecord[], options: OrderRowPoolOptions): void {
    if (userId === this.userId && trades === this.trades && options === this.options) return;
    this.userId = userId;
    this.trades = trades;
    if (options.tab !== this.options.tab) this.shapes = new WeakMap();
    if (options.priceInk !== this.options.priceInk && options.priceInk)
      for (const price of this.prices) price?.setInk(options.priceInk);
    this.options = options;
    this.restyled = true;
    this.ink = undefined;
    this.place(OVERSCAN);
  }

  /**
   * Shows `rows` now. A new list (a key in the search field) binds only the rows
   * in view, so they are drawn in the key's frame, and the rows past the view
   * after it.
   */
  setRows(rows: readonly OrderHistoryModel[], newList: boolean): void {
    if (rows === this.rows) return;
    const had = this.rows.length > 0;
    this.rows = rows;
    this.keys = rowKeys(rows);
    if (had !== rows.length > 0) for (const listener of this.shownListeners) listener();
    if (!newList) {
      this.place(OVERSCAN);
      return;
    }
    this.place(OVERSCAN_OF_A_NEW_LIST);
    if (this.settle !== undefined) clearTimeout(this.settle);
    // after the frame that shows the list: a task queued from its animation frame callback runs once it is drawn
    requestAnimationFrame(() => {
      this.settle = setTimeout(() => {
        this.settle = undefined;
        this.place(OVERSCAN);
      }, 0);
    });
  }

  // rows laid out in a font's stand-in are laid out and painted again in the font
  private readonly fontsLoaded = () => {
    forgetRowTextWidths();
    this.restyled = true;
    this.place(OVERSCAN);
  };

  private readonly scrolled = () => {
    const scroller = this.scroller;
    if (!scroller) return;
    this.top = scroller.scrollTop;
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.place(OVERSCAN);
    });
  };

  private readonly measured = (entries: ResizeObserverEntry[]) => {
    let changed = false;
    for (const entry of entries) {
      const index = this.slotOf.get(entry.target.parentElement as Element);
      const bound = index === undefined ? undefined : this.bound[index];
      const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (!bound?.key || !bound.row || size <= 0) continue;
      const height = Math.round(size) + DIVIDER;
      this.shapeHeights.set(this.shapeOf(bound.row), height);
      if (this.heights.get(bound.key) === height) continue;
      this.heights.set(bound.key, height);
      // a row placed at the height it has moves nothing: a row coming in on every order update placed every row again
      if (bound.height !== height) changed = true;
    }
    if (changed) this.place(OVERSCAN);
  };

  private shapeOf(row: OrderHistoryModel): string {
    const kept = this.shapes.get(row);
    if (kept !== undefined) return kept;
    const tags = this.options.tab !== "REJECTED" && row.tagsIds.length > 0 ? row.tagsIds.length : 0;
    const shape = `${row.exchange !== "NSE_EQ"}|${row.iceberg !== undefined}|${(row.errorReason ?? "") !== ""}|${tags}`;
    this.shapes.set(row, shape);
    return shape;
  }

  private heightAt = (index: number): number => {
    const key = this.keys[index] as string;
    const known = this.heights.get(key);
    if (known !== undefined) return known;
    const row = this.rows[index];
    return (row && this.shapeHeights.get(this.shapeOf(row))) ?? FIRST_GUESS;
  };

  private addSlot(): number {
    const list = this.list as HTMLElement;
    const slot = makeOrderRowSlot(list.ownerDocument, this.drawn);
    const index = this.slots.length;
    this.slots.push(slot);
    this.bound.push({ key: undefined, row: undefined, start: -1, height: -1, tick: undefined, free: true });
    this.views.push(undefined);
    this.slotOf.set(slot.item, index);
    list.append(slot.item);
    this.resize?.observe(slot.row);
    return index;
  }

  private place(overscan: number): void {
    const list = this.list;
    const extent = this.extent;
    if (!list || !extent) return;
    const restyled = this.restyled;
    this.restyled = false;
    const rows = this.rows;
    const placed = placeRows(rows.length, this.heightAt, this.top, this.viewHeight, overscan);
    const wanted = this.keys.slice(placed.first, placed.end);
    const indexOf = new Map<string, number>();
    for (let i = 0; i < wanted.length; i++) indexOf.set(wanted[i] as string, placed.first + i);
    // the slots in the order they stand in the list
    const inPage: number[] = [];
    for (let child = list.firstElementChild; child; child = child.nextElementSibling) {
      const s = this.slotOf.get(child);
      if (s !== undefined) inPage.push(s);
    }
    // a row already drawn keeps its slot, a key's new list too: it is moved, not painted and named again
    const assigned = assignSlots(
      inPage.map((s) => (this.bound[s] as Bound).key),
      wanted,
    );
    while (inPage.length < assigned.length) inPage.push(this.addSlot());
    const next: (string | undefined)[] = new Array(this.slots.length);
    inPage.forEach((s, at) => {
      next[s] = assigned[at];
    });
    let viewsChanged = false;
    const order: number[] = [];
    for (let s = 0; s < this.slots.length; s++) {
      const slot = this.slots[s] as OrderRowSlot;
      const bound = this.bound[s] as Bound;
      const key = next[s];
      if (key === undefined) {
        if (bound.key !== undefined) {
          // a free slot drops its views: shown again for another order, its price starts from "—", never a stale one
          const focused = list.ownerDocument.activeElement;
          if (focused instanceof HTMLElement && slot.item.contains(focused)) focused.blur();
          // kept in the page as it stands, not drawn: hiding it whole would build its boxes anew when it is next bound
          freeSlot(slot.item, bound, true);
          bound.key = undefined;
          bound.row = undefined;
          bound.tick = undefined;
          // a free slot follows no instrument: shown again for another order, its price starts from "—"
          this.prices[s]?.bind(0, 0);
          if (drawsView(this.views[s])) viewsChanged = true;
          this.views[s] = undefined;
        }
        continue;
      }
      const index = indexOf.get(key) as number;
      const row = rows[index] as OrderHistoryModel;
      order.push(s);
      if (bound.row !== row || restyled) {
        const views = this.viewsOf(row);
        const tags = views.tagsLoading ? [] : this.tagsOf(row);
        if (slot.band)
          bindDrawnRowSlot(
            slot,
            this.fieldsOf(row),
            this.options.look(row),
            tags,
            views.tagsLoading,
            this.inkOf(list),
            measureRowText,
          );
        else bindOrderRowSlot(slot, this.fieldsOf(row), this.options.look(row), tags);
        bound.row = row;
        this.bindPrice(s, row);
        if (drawsView(this.views[s]) !== drawsView(views)) viewsChanged = true;
        this.views[s] = views;
      }
      bound.key = key;
      const start = placed.starts[index] as number;
      const height = this.heightAt(index);
      if (bound.start !== start) {
        slot.item.style.transform = `translateY(${start}px)`;
        bound.start = start;
      }
      if (bound.height !== height) {
        slot.item.style.height = `${height}px`;
        bound.height = height;
      }
      freeSlot(slot.item, bound, false);
    }
    // the elements in the order their rows stand, for reading and for the tab key: only those out of place move
    order.sort((a, b) => (this.bound[a] as Bound).start - (this.bound[b] as Bound).start);
    const isFree = (element: Element) => {
      const s = this.slotOf.get(element);
      return s !== undefined && (this.bound[s] as Bound).free;
    };
    let cursor = list.firstElementChild;
    for (const s of order) {
      const item = (this.slots[s] as OrderRowSlot).item;
      while (cursor && cursor !== item && isFree(cursor)) cursor = cursor.nextElementSibling;
      if (cursor === item) cursor = cursor.nextElementSibling;
      else moveRow(list, item, cursor);
    }
    const total = `${placed.total}px`;
    if (this.total !== total) {
      this.total = total;
      extent.style.height = total;
    }
    const firstSlot = order.length > 0 && (this.bound[order[0] as number] as Bound).start === 0 ? order[0] : undefined;
    const first = firstSlot === undefined ? undefined : this.slots[firstSlot];
    this.options.first?.(first?.row ?? null, first?.symbol ?? null);
    if (viewsChanged) {
      this.viewsVersion++;
      for (const listener of this.viewListeners) listener();
    }
  }

  /** The theme's inks and the list's width and background, read once a theme (a style read per row laid it out). */
  private inkOf(list: HTMLElement): RowCanvasInk {
    if (this.ink) return this.ink;
    const style = getComputedStyle(list);
    const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
    const main = read("--main-text-color", style.color);
    this.ink = {
      inks: {
        main,
        secondary: read("--secondary-text-color", main),
        divider: read("--divider-color", main),
        families: style.fontFamily || "sans-serif",
      },
      width: list.clientWidth || this.scroller?.clientWidth || 390,
      paper: backdropOf(list),
    };
    return this.ink;
  }

  // the price moves to the row's instrument in place: it reads "—" until that one's first tick
  private bindPrice(s: number, row: OrderHistoryModel): void {
    let price = this.prices[s];
    if (!price) {
      const slot = this.slots[s] as OrderRowSlot;
      price = new BoundScripPrice(slot.priceBox, slot.row, { feed: this.options.feed, visibility: rowVisibility });
      if (this.options.priceInk) price.setInk(this.options.priceInk);
      this.prices[s] = price;
    }
    const bound = this.bound[s] as Bound;
    const token = row.token ?? 0;
    const segmentId = marketSegmentIdForExchange(row.exchange);
    if (bound.tick !== undefined && bound.tick.scripToken !== token) bound.tick = undefined;
    price.bind(token, segmentId, (tick) => {
      bound.tick = tick;
    });
  }

  private fieldsOf(row: OrderHistoryModel): OrderRowFields {
    return orderRowFields(row, this.options.tab, this.userId, this.trades);
  }

  private viewsOf(row: OrderHistoryModel): SlotViews {
    const tagsLoading =
      this.options.tab !== "REJECTED" &&
      row.tagsIds.length > 0 &&
      getOrderStatusGroup(row.status ?? "") === "Awaiting Status";
    return { tagsLoading };
  }

  private tagsOf(row: OrderHistoryModel): readonly RowTagText[] {
    return this.options.tab !== "REJECTED" && row.tagsIds.length > 0 ? this.options.tags(row) : [];
  }
}
