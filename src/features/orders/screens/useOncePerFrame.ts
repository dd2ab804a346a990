import { useEffect, useRef, useState } from "react";
import type { ChangeNotifier } from "../../../core/changeNotifier";

/** Whether two lists hold the same items in the same order. */
export const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => Object.is(item, b[i]));

/**
 * The holder's values as of the last frame: a burst of notifications (a
 * hundred order updates a second) re-renders at most once a frame, and only
 * when one of the selected values is new. The frame's own callback, not a
 * price draw's turn: under ticking prices the draws' frame budget put the book
 * off for a dozen frames, and the render it then made brought every row on
 * screen in at once.
 */
export function useOncePerFrame<H extends ChangeNotifier, T extends readonly unknown[]>(
  holder: H,
  select: (holder: H) => T,
): T {
  const [value, setValue] = useState(() => select(holder));
  // the values last handed to React: a notification that changes none of them schedules no render (an updater
  // that returned the same values still rendered the component, a hundred order updates a second)
  const shown = useRef(value);
  const selectRef = useRef(select);
  selectRef.current = select;
  useEffect(() => {
    const draw = () => {
      const next = selectRef.current(holder);
      if (sameItems(shown.current, next)) return;
      shown.current = next;
      setValue(next);
    };
    let frame = 0;
    const listener = () => {
      if (typeof requestAnimationFrame !== "function") draw();
      else if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          draw();
        });
    };
    holder.addListener(listener);
    // a notification between render and subscribe is not lost
    draw();
    return () => {
      holder.removeListener(listener);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [holder]);
  return value;
}
