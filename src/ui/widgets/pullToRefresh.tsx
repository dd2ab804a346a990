import { useRef, useState } from "react";

/** How far a list is pulled down from its top before it reloads. */
export const PULL_DISTANCE = 40;

type Box = Readonly<{ scrollTop: number }>;
type TouchLike = Readonly<{ touches: ArrayLike<{ clientY: number }>; currentTarget: Box }>;
type TouchEndLike = Readonly<{ changedTouches: ArrayLike<{ clientY: number }> }>;
type PointerLike = Readonly<{ clientY: number; pointerType?: string; currentTarget: Box }>;

/**
 * Pull-to-refresh on a scroll box: a finger (or a mouse) drawn down 40 px
 * from the box's top runs `refresh` once. `refreshing` stays true until that
 * settles; a pull while it runs starts nothing. Spread `handlers` on the box.
 */
export function usePullToRefresh(refresh: () => unknown, enabled = true) {
  const start = useRef<number | undefined>(undefined);
  const running = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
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
    if (from === undefined || y === undefined || y - from < PULL_DISTANCE) return;
    start.current = undefined;
    run();
  };
  // a finger's pointer events stand beside its touch events: the touch events alone count it
  const mouse = (e: PointerLike) => e.pointerType !== "touch";
  const handlers = {
    onTouchStart: (e: TouchLike) => begin(e.touches[0]?.clientY, e.currentTarget),
    onTouchMove: (e: TouchLike) => reach(e.touches[0]?.clientY),
    onTouchEnd: (e: TouchEndLike) => {
      reach(e.changedTouches[0]?.clientY);
      start.current = undefined;
    },
    onPointerDown: (e: PointerLike) => {
      if (mouse(e)) begin(e.clientY, e.currentTarget);
    },
    onPointerMove: (e: PointerLike) => {
      if (mouse(e)) reach(e.clientY);
    },
    onPointerUp: (e: PointerLike) => {
      if (mouse(e)) start.current = undefined;
    },
  };
  return { handlers, refreshing };
}

/** The spinner a pulled list shows while it reloads. */
export function PullRefreshIndicator({ refreshing }: Readonly<{ refreshing: boolean }>) {
  if (!refreshing) return null;
  return (
    <div className="pull-refresh-indicator" role="progressbar" aria-label="Refreshing">
      <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
        <circle cx="14" cy="14" r="10" fill="none" stroke="currentColor" strokeWidth="2.5" strokeDasharray="46 20" />
      </svg>
    </div>
  );
}
