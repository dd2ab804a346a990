import { Ellipsis } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { debugLog } from "../../../core/debugLog";
import { getSharedPrefs } from "../../../lib/storage";
import { useSwipeSteps } from "../../../ui/widgets";
import { tourRef, watchlistTourKeys } from "../tour/watchlistTour";

export type TabbedPageViewProps = Readonly<{
  labels: readonly ReactNode[];
  pages: readonly ReactNode[];
  onMore?: (index: number) => void;
  hideMoreButton: boolean;
  /** A picture for the more button; the built-in dots in grey without one. */
  moreIcon?: ReactNode;
  initialIndex?: number;
  onTabTap?: (index: number) => void;
  /** Told of every change of the current tab, by a tap or a swipe. */
  onIndexChange?: (index: number) => void;
  compact: boolean;
  /** Stores the current tab under "watchlistIndex" on every change. */
  saveSelectedIndex: boolean;
  narrowStrip: boolean;
  swipePages: boolean;
  /** The more button carries the tour's mark while the tour is not seen. */
  tourMark?: boolean;
  /** An accessible name for the strip. */
  label?: string;
}>;

const stripWidth = (narrow: boolean, hideMore: boolean) =>
  narrow ? "calc(100% - 32px)" : hideMore ? "100%" : "calc(100% - 56px)";

/** A strip of tab labels with an optional more button, a line under it and the current tab's page below. */
export function TabbedPageView(props: TabbedPageViewProps) {
  const count = props.labels.length;
  const clamp = (i: number) => Math.max(0, Math.min(count - 1, i));
  const [index, setIndex] = useState(() => clamp(props.initialIndex ?? 0));
  const current = clamp(index);
  const saved = useRef(current);
  const { saveSelectedIndex } = props;
  const onIndexChange = useRef(props.onIndexChange);
  onIndexChange.current = props.onIndexChange;
  const told = useRef(current);
  useEffect(() => {
    if (told.current === current) return;
    told.current = current;
    onIndexChange.current?.(current);
  }, [current]);

  useEffect(() => {
    if (!saveSelectedIndex || saved.current === current) return;
    saved.current = current;
    getSharedPrefs()
      .then((store) => store.setInt("watchlistIndex", current))
      .catch((error) => debugLog("TabbedPageView save catch", error));
  }, [current, saveSelectedIndex]);

  const select = (i: number) => setIndex(clamp(i));
  const swipe = useSwipeSteps((step) => select(current + step));

  return (
    <div className={`tabbed-pages${props.compact ? " compact" : ""}`}>
      <div className="tabbed-pages-bar">
        <div
          className="tabbed-pages-strip"
          role="tablist"
          aria-label={props.label}
          style={{ width: stripWidth(props.narrowStrip, props.hideMoreButton) }}
        >
          {props.labels.map((label, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one tab per position
              key={i}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={`tabbed-pages-tab${i === current ? " selected" : ""}`}
              onClick={() => {
                select(i);
                if (props.onTabTap) {
                  props.onTabTap(i);
                  (document.activeElement as HTMLElement | null)?.blur?.();
                }
              }}
            >
              {label}
            </button>
          ))}
        </div>
        {!props.hideMoreButton && (
          <button
            type="button"
            className="tabbed-pages-more"
            aria-label="More"
            data-tour={props.tourMark ? "tourKeyManageWatchlists" : undefined}
            ref={tourRef(watchlistTourKeys.tourKeyManageWatchlists, props.tourMark === true)}
            onClick={() => props.onMore?.(current)}
          >
            {props.moreIcon ?? <Ellipsis size={24} color="#8392a0" aria-hidden />}
          </button>
        )}
      </div>
      <div
        className={props.swipePages ? "tabbed-pages-page swiped" : "tabbed-pages-page"}
        role="tabpanel"
        onTouchStart={props.swipePages ? swipe.onTouchStart : undefined}
        onTouchEnd={props.swipePages ? swipe.onTouchEnd : undefined}
      >
        {props.pages[current]}
      </div>
    </div>
  );
}
