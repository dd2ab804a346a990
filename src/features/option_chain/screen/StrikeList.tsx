import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useEffect, useState } from "react";
import { type MarketBloc, SpotScrolledSetEvent } from "../../instrument";
import { goToSpotOffset } from "./chainRules";

export type StrikeListProps = Readonly<{
  bloc: MarketBloc;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** [first row, end row) of the chain. */
  range: readonly [number, number];
  rowHeight: number;
  spotIndex: number;
  spotScrolled: boolean;
  label: string;
  renderRow: (rowIndex: number) => ReactNode;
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

/** Whether the list is on screen now; a page pushed over it hides it. Restores its row position on its return. */
function useShownList(scrollRef: RefObject<HTMLDivElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const list = scrollRef.current;
    if (!list || typeof ResizeObserver === "undefined") return;
    const keep = () => {
      if (isShown(list) && !moving.has(list)) keptTops.set(list, list.scrollTop);
    };
    const observer = new ResizeObserver(() => {
      const now = isShown(list);
      if (now) {
        const kept = keptTops.get(list);
        if (kept !== undefined && Math.abs(list.scrollTop - kept) >= 1) list.scrollTop = kept;
        // the virtual rows read the offset on scroll only, and a hidden list read as 0: they would draw the top rows
        else list.dispatchEvent(new Event("scroll"));
      }
      setShown(now);
    });
    observer.observe(list);
    list.addEventListener("scroll", keep, { passive: true });
    return () => {
      observer.disconnect();
      list.removeEventListener("scroll", keep);
    };
  }, [scrollRef]);
  return shown;
}

/** The strikes of the window, built lazily: only rows on screen (and a few beyond) exist. */
export function StrikeList(props: StrikeListProps) {
  const { bloc, scrollRef, range, rowHeight, spotIndex, spotScrolled } = props;
  const [start, end] = range;
  const virtualizer = useVirtualizer({
    count: end - start,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 1,
  });
  const shown = useShownList(scrollRef);
  useEffect(() => {
    if (!shown || spotScrolled || spotIndex <= 0) return;
    const frame = requestAnimationFrame(() => {
      if (scrollToSpotRow(scrollRef.current, spotIndex, start, rowHeight))
        void bloc.add(new SpotScrolledSetEvent(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [bloc, scrollRef, shown, spotIndex, spotScrolled, start, rowHeight]);
  return (
    <div className="oc-list" ref={scrollRef}>
      <ul aria-label={props.label} style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            className="oc-list-item"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: rowHeight,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {props.renderRow(start + item.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
