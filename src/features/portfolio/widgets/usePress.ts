/*
 * Tells a tap from a long press with a timer and a flag, both in refs so they outlast renders
 * without causing any. Pointer down starts the timer, and up, leave or cancel stops it; if it runs
 * out first, the flag makes the click that follows do nothing.
 */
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
      // Drops a flag left by a long press that no click followed; it would swallow this tap.
      fired.current = false;
      if (!onLongPress) return;
      // A second pointer down would otherwise leave the first timer running with no handle to stop
      // it.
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
