import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useEffect } from "react";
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

/** Scrolls the list to the spot row; nothing without an attached list. */
export function scrollToSpotRow(
  list: HTMLElement | null,
  spotIndex: number,
  windowStart: number,
  rowHeight: number,
): boolean {
  if (!list) return false;
  const top = Math.max(0, goToSpotOffset(spotIndex, windowStart, rowHeight));
  const from = list.scrollTop;
  const started = performance.now();
  // ease-in over a second, as the chain's go-to-spot moves
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / SCROLL_MS);
    const eased = t * t * t;
    list.scrollTop = from + (top - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return true;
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
  useEffect(() => {
    if (spotScrolled || spotIndex <= 0) return;
    const frame = requestAnimationFrame(() => {
      if (scrollToSpotRow(scrollRef.current, spotIndex, start, rowHeight))
        void bloc.add(new SpotScrolledSetEvent(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [bloc, scrollRef, spotIndex, spotScrolled, start, rowHeight]);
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
