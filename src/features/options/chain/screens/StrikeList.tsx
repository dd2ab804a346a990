import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { useBlocState } from "../../../../core/react";
import { type OptionToolsBloc, SpotScrolledSetEvent } from "../../state";
import { goToSpotOffset } from "./chainRules";

export type StrikeListProps = Readonly<{
  bloc: OptionToolsBloc;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** [first row, end row) of the chain. */
  range: readonly [number, number];
  rowHeight: number;
  label: string;
  renderRow: (rowIndex: number) => ReactNode;
  /** Handed the list of rows (null when it goes): the grid its figures are drawn on stands in it. */
  rowsRef?: (list: HTMLUListElement | null) => void;
}>;

const SCROLL_MS = 1000;

/** Where each list was last shown, or is being scrolled to: a list hidden under another page is put back there. */
const keptTops = new WeakMap<HTMLElement, number>();
/** Lists in their go-to-spot move: their own scroll events are not a position to keep. */
const moving = new WeakSet<HTMLElement>();

/** A list under another page has no layout: its scroll is neither readable nor settable. */
const isShown = (list: HTMLElement) => list.clientHeight > 0;

/** Scrolls the list to the spot row; nothing without an attached, shown list. */
export function scrollToSpotRow(
  list: HTMLElement | null,
  spotIndex: number,
  windowStart: number,
  rowHeight: number,
): boolean {
  if (!list || !isShown(list)) return false;
  const top = Math.max(0, goToSpotOffset(spotIndex, windowStart, rowHeight));
  const from = list.scrollTop;
  const started = performance.now();
  keptTops.set(list, top);
  moving.add(list);
  // ease-in over a second, as the chain's go-to-spot moves
  const step = (now: number) => {
    // hidden meanwhile: the list lands on the spot row when it shows again
    if (!isShown(list)) return moving.delete(list);
    const t = Math.min(1, (now - started) / SCROLL_MS);
    const eased = t * t * t;
    list.scrollTop = from + (top - from) * eased;
    if (t < 1) requestAnimationFrame(step);
    else moving.delete(list);
  };
  requestAnimationFrame(step);
  return true;
}

/** After a list shows again: frames its position must hold before it is let go, and the most frames it is held. */
const SETTLED_FRAMES = 3;
const HOLD_FRAMES = 60;

type OffsetReader = Readonly<{ scrollOffset: number | null }>;

/**
 * Whether the list is on screen now; a page pushed over it hides it. Restores its row position on its return:
 * the browser drops a hidden list's scrollTop and the virtual rows cache the offset they last read (0 while
 * hidden), and either can land after the first frame on a busy machine, so the position is re-applied each
 * frame until it has held a few frames or the user scrolls; a resize (a panel coming in) holds it again.
 */
function useShownList(scrollRef: RefObject<HTMLDivElement | null>, rows: OffsetReader): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const list = scrollRef.current;
    if (!list || typeof ResizeObserver === "undefined") return;
    let holding = 0;
    let held = 0;
    let frame = 0;
    // a scroll reads no layout (a fling's scroll events each forced one, after the rows it brought were rendered):
    // shown as the resize observer last saw it, at the offset the virtual rows read from the same event
    let visible = true;
    const keep = () => {
      if (holding === 0 && visible && !moving.has(list)) keptTops.set(list, rows.scrollOffset ?? list.scrollTop);
    };
    // the user's own scroll ends the hold at once
    const release = () => {
      holding = 0;
    };
    const hold = () => {
      frame = 0;
      if (holding === 0 || !visible) return;
      holding -= 1;
      let off = false;
      const kept = keptTops.get(list);
      if (!moving.has(list) && kept !== undefined && Math.abs(list.scrollTop - kept) >= 1) {
        list.scrollTop = kept;
        off = true;
      }
      // the virtual rows read the offset on scroll only: a stale one draws the rows of another place
      if (rows.scrollOffset === null || Math.abs(rows.scrollOffset - list.scrollTop) >= 1) {
        list.dispatchEvent(new Event("scroll"));
        off = true;
      }
      held = off ? 0 : held + 1;
      if (held >= SETTLED_FRAMES) holding = 0;
      if (holding > 0) frame = requestAnimationFrame(hold);
    };
    const observer = new ResizeObserver(() => {
      const now = isShown(list);
      visible = now;
      // back from another page, or resized by a panel coming in under it: the rows' offset is re-read then
      if (now) {
        const idle = holding === 0;
        holding = HOLD_FRAMES;
        held = 0;
        if (idle) hold();
      }
      setShown(now);
    });
    observer.observe(list);
    list.addEventListener("scroll", keep, { passive: true });
    for (const name of ["wheel", "touchstart", "pointerdown", "keydown"])
      list.addEventListener(name, release, { passive: true });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      list.removeEventListener("scroll", keep);
      for (const name of ["wheel", "touchstart", "pointerdown", "keydown"]) list.removeEventListener(name, release);
    };
  }, [scrollRef, rows]);
  return shown;
}

/**
 * What a view reads of the bloc's spot row, as a plain value read afresh at
 * each render and each change of state (so it may depend on the view's own
 * props); the view renders only when that value changes.
 */
export function useSpotRowValue<T extends string | number | boolean>(
  bloc: OptionToolsBloc,
  read: (spotIndex: number) => T,
): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => read(bloc.state.optionChainSpotIndex));
}

/** A strike's place in the list; the spot row's item does not clip its line and badge, which stand above it. */
function StrikeItem({
  bloc,
  rowIndex,
  top,
  height,
  children,
}: Readonly<{ bloc: OptionToolsBloc; rowIndex: number; top: number; height: number; children: ReactNode }>) {
  const spot = useSpotRowValue(bloc, (spotIndex) => spotIndex === rowIndex);
  return (
    <li
      className={spot ? "oc-list-item spot" : "oc-list-item"}
      // placed by its top: a transform would shut the spot row's badge in the row, under the figures' canvases
      style={{ position: "absolute", top, left: 0, right: 0, height }}
    >
      {children}
    </li>
  );
}

/**
 * The strikes of the window, built lazily: only rows on screen (and a few
 * beyond) exist. The list renders when it scrolls or its window changes, not
 * when the spot moves a row: each item follows the spot row itself.
 */
export function StrikeList(props: StrikeListProps) {
  const { bloc, scrollRef, range, rowHeight } = props;
  const [start, end] = range;
  const virtualizer = useVirtualizer({
    count: end - start,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 1,
  });
  const shown = useShownList(scrollRef, virtualizer);
  // the spot row to scroll to, until the list has scrolled there
  const spotIndex = useBlocState(bloc, (s) => (s.spotScrolled ? -1 : s.optionChainSpotIndex));
  useEffect(() => {
    if (!shown || spotIndex <= 0) return;
    const frame = requestAnimationFrame(() => {
      if (scrollToSpotRow(scrollRef.current, spotIndex, start, rowHeight))
        void bloc.add(new SpotScrolledSetEvent(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [bloc, scrollRef, shown, spotIndex, start, rowHeight]);
  return (
    <div className="oc-list" ref={scrollRef}>
      <ul
        ref={props.rowsRef}
        aria-label={props.label}
        style={{ height: virtualizer.getTotalSize(), position: "relative" }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <StrikeItem key={item.key} bloc={bloc} rowIndex={start + item.index} top={item.start} height={rowHeight}>
            {props.renderRow(start + item.index)}
          </StrikeItem>
        ))}
      </ul>
    </div>
  );
}
