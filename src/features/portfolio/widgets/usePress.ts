import { useRef } from "react";

const LONG_PRESS_MS = 500;

/** Tap and long-press handlers for a row; a long press swallows the tap that follows it. */
export function usePress(onTap: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      if (!onLongPress) return;
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    onKeyDown: (e: { key: string }) => {
      if (e.key === "Enter" || e.key === " ") onTap();
    },
  };
}

const PULL_DISTANCE = 40;

/** Pull-to-refresh on a scroll box: a drag of 40 px down from its top runs `refresh` once. */
export function usePullToRefresh(refresh: () => Promise<void>) {
  const start = useRef<number | undefined>(undefined);
  const running = useRef(false);
  return {
    onPointerDown: (e: { clientY: number; currentTarget: HTMLElement }) => {
      start.current = e.currentTarget.scrollTop === 0 ? e.clientY : undefined;
    },
    onPointerMove: (e: { clientY: number }) => {
      if (start.current === undefined || running.current) return;
      if (e.clientY - start.current < PULL_DISTANCE) return;
      start.current = undefined;
      running.current = true;
      void refresh().finally(() => {
        running.current = false;
      });
    },
    onPointerUp: () => {
      start.current = undefined;
    },
  };
}
