import { type RefObject, useEffect } from "react";

/**
 * A list on a page under another page has no layout, and a virtual list that read its scroll offset then (0) draws
 * the top rows where the list now stands: when the scroller shows again, a scroll event makes it read the offset anew.
 */
export function useRereadWhenShown(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    let shown = element.clientHeight > 0;
    const observer = new ResizeObserver(() => {
      const now = element.clientHeight > 0;
      if (now && !shown) element.dispatchEvent(new Event("scroll"));
      shown = now;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
}
