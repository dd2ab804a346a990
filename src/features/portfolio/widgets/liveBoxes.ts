/**
 * Boxes of live figures: each has a fixed size with size and layout containment
 * (`.position-live-box`), so a tick that rewrites its figures lays out and paints
 * only the box. Its width follows the figures' own (`.position-live-fit`, its only
 * child), measured by one resize observer after the browser's layout: it grows
 * when the figures outgrow it and never shrinks back, as a live figure swings by
 * a digit or a sign every few ticks and each change of width lays the row out again.
 */
const widths = new WeakMap<Element, number>();
let observer: ResizeObserver | undefined;

function fitObserver(): ResizeObserver | undefined {
  if (observer || typeof ResizeObserver !== "function") return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.target.parentElement;
      const width = Math.ceil(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
      if (!box || width <= (widths.get(box) ?? 0)) continue;
      widths.set(box, width);
      box.style.width = `${width}px`;
    }
  });
  return observer;
}

/** A ref for a live box: its first child's width is watched while the box is mounted. */
export function fitBox(box: HTMLElement | null): (() => void) | undefined {
  const figures = box?.firstElementChild;
  if (!box || !figures) return;
  const o = fitObserver();
  if (!o) {
    // no layout to measure (tests): the box takes its figures' width
    box.style.width = "auto";
    return;
  }
  o.observe(figures);
  return () => o.unobserve(figures);
}
