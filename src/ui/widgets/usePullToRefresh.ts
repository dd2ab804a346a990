import { useRef } from "react";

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
