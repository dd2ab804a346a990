import { type TouchEvent, useRef } from "react";

/** How far a finger travels sideways before a swipe turns the page. */
export const SWIPE_MIN_PX = 50;

type Point = { x: number; y: number };
const pointOf = (touch: { clientX?: number; clientY?: number } | undefined): Point | undefined =>
  touch?.clientX === undefined ? undefined : { x: touch.clientX, y: touch.clientY ?? 0 };

/**
 * Touch handlers for a page that turns by swiping: a mostly sideways move of at least
 * `SWIPE_MIN_PX` steps to the next page (finger to the left) or the previous one.
 */
export function useSwipeSteps(onStep: (step: 1 | -1) => void) {
  const start = useRef<Point | undefined>(undefined);
  return {
    onTouchStart: (e: TouchEvent) => {
      start.current = pointOf(e.touches[0]);
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      const to = pointOf(e.changedTouches[0]);
      start.current = undefined;
      if (!from || !to) return;
      const dx = to.x - from.x;
      // a scroll down the page is not a swipe
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(to.y - from.y)) return;
      onStep(dx < 0 ? 1 : -1);
    },
  };
}
