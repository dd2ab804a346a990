import { type CSSProperties, useRef, useState } from "react";

/** How far a list is pulled down from its top before it reloads. */
export const PULL_DISTANCE = 40;

type Box = Readonly<{ scrollTop: number }>;
type TouchLike = Readonly<{ touches: ArrayLike<{ clientY: number }>; currentTarget: Box }>;
type TouchEndLike = Readonly<{ changedTouches: ArrayLike<{ clientY: number }> }>;
type PointerLike = Readonly<{ clientY: number; pointerType?: string; currentTarget: Box }>;

/** How far the list follows the finger at most; it moves half the finger's way, as a list held at its top. */
const PULL_FOLLOW_MAX = 80;

/**
 * Pull-to-refresh on a scroll box: a finger (or a mouse) drawn down 40 px
 * from the box's top runs `refresh` once. `refreshing` stays true until that
 * settles; a pull while it runs starts nothing. Spread `handlers` on the box;
 * `pulled` is how far the finger has drawn it (0 at rest), and `followStyle`
 * moves the list's content with it.
 */
export function usePullToRefresh(refresh: () => unknown, enabled = true) {
  const start = useRef<number | undefined>(undefined);
  const running = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [pulled, setPulled] = useState(0);
  const run = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const done = () => {
      running.current = false;
      setRefreshing(false);
    };
    // started at once, in the gesture's own turn; its failure is the refresh's own to report
    let result: unknown;
    try {
      result = refresh();
    } catch {
      result = undefined;
    }
    void Promise.resolve(result)
      .catch(() => {})
      .finally(done);
  };
  const begin = (y: number | undefined, box: Box) => {
    start.current = enabled && y !== undefined && box.scrollTop <= 0 ? y : undefined;
  };
  const reach = (y: number | undefined) => {
    const from = start.current;
    if (from === undefined || y === undefined) return;
    setPulled(Math.min(PULL_FOLLOW_MAX, Math.max(0, (y - from) / 2)));
    if (y - from < PULL_DISTANCE) return;
    start.current = undefined;
    run();
  };
  const release = () => {
    start.current = undefined;
    setPulled(0);
  };
  // a finger's pointer events stand beside its touch events: the touch events alone count it
  const mouse = (e: PointerLike) => e.pointerType !== "touch";
  const handlers = {
    onTouchStart: (e: TouchLike) => begin(e.touches[0]?.clientY, e.currentTarget),
    onTouchMove: (e: TouchLike) => reach(e.touches[0]?.clientY),
    onTouchEnd: (e: TouchEndLike) => {
      reach(e.changedTouches[0]?.clientY);
      release();
    },
    onPointerDown: (e: PointerLike) => {
      if (mouse(e)) begin(e.clientY, e.currentTarget);
    },
    onPointerMove: (e: PointerLike) => {
      if (mouse(e)) reach(e.clientY);
    },
    onPointerUp: (e: PointerLike) => {
      if (mouse(e)) release();
    },
  };
  const followStyle: CSSProperties | undefined =
    pulled > 0 ? { transform: `translateY(${pulled}px)`, transition: "none" } : undefined;
  return { handlers, refreshing, pulled, followStyle };
}

/**
 * The spinner of a pulled list: it comes down with the finger (`pulled`), turning as it comes, and stays
 * 40 px down while the list reloads.
 */
export function PullRefreshIndicator({ refreshing, pulled = 0 }: Readonly<{ refreshing: boolean; pulled?: number }>) {
  if (!refreshing && pulled <= 0) return null;
  const style: CSSProperties | undefined = refreshing
    ? undefined
    : { top: pulled - PULL_DISTANCE, transform: `rotate(${pulled * 6}deg)` };
  return (
    <div
      className={`pull-refresh-indicator${refreshing ? "" : " pulling"}`}
      role="progressbar"
      aria-label={refreshing ? "Refreshing" : "Pull to refresh"}
      style={style}
    >
      <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
        <circle cx="14" cy="14" r="10" fill="none" stroke="currentColor" strokeWidth="2.5" strokeDasharray="46 20" />
      </svg>
    </div>
  );
}
