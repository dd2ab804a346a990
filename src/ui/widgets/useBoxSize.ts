/*
 * Measures an element through a callback ref and returns the size as state. React calls the ref
 * with the element, then with null when it goes, so each call first drops the previous observer. A
 * report with an unchanged size keeps the old object and causes no update.
 */
import { type RefCallback, useCallback, useRef, useState } from "react";
import type { Size } from "../painters/customPaint";

/** The laid-out size of an element, kept current with a ResizeObserver (0 × 0 where there is none). */
export function useBoxSize<E extends Element>(): [RefCallback<E>, Size] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | undefined>(undefined);
  // The empty dependency list keeps the ref the same function between renders; a new one would
  // make React detach and observe again each time.
  const ref = useCallback((element: E | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!element || typeof ResizeObserver !== "function") return;
    const watch = new ResizeObserver((entries) => {
      const rect = entries.at(-1)?.contentRect;
      if (rect)
        setSize((old) =>
          old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height },
        );
    });
    watch.observe(element);
    observer.current = watch;
  }, []);
  return [ref, size];
}
