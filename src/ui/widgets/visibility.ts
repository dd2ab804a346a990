export type VisibilityListener = (visibleFraction: number) => void;

const SNAP = 0.01;
const near = (value: number, target: number) =>
  Math.abs(value - target) <= SNAP || Math.abs(value - target) <= SNAP * Math.abs(target);

/** The visible part of a view, 0 or 1 when it is within 0.01 of either. */
export function snapVisibleFraction(fraction: number): number {
  if (!Number.isFinite(fraction) || near(fraction, 0)) return 0;
  if (near(fraction, 1)) return 1;
  return fraction;
}

/**
 * Reports how much of each watched element is on screen. One
 * IntersectionObserver serves every element (a list of live rows watches
 * hundreds); without one, every element counts as fully shown.
 */
export class VisibilityDetector {
  private observer: IntersectionObserver | undefined;
  private readonly listeners = new Map<Element, VisibilityListener>();

  get watchedCount(): number {
    return this.listeners.size;
  }

  /** Starts reporting the element's visible fraction; returns the stop. */
  watch(element: Element, listener: VisibilityListener): () => void {
    const observer = this.observerOrNone();
    if (!observer) {
      listener(1);
      return () => {};
    }
    this.listeners.set(element, listener);
    observer.observe(element);
    return () => {
      if (this.listeners.get(element) !== listener) return;
      this.listeners.delete(element);
      observer.unobserve(element);
    };
  }

  private observerOrNone(): IntersectionObserver | undefined {
    if (this.observer) return this.observer;
    if (typeof IntersectionObserver !== "function") return undefined;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const fraction = entry.isIntersecting ? entry.intersectionRatio : 0;
          this.listeners.get(entry.target)?.(snapVisibleFraction(fraction));
        }
      },
      { threshold: [0, SNAP, 0.5, 1 - SNAP, 1] },
    );
    return this.observer;
  }
}

/** The app's one detector. */
export const visibilityDetector = new VisibilityDetector();
