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

export type VisibilityOptions = Readonly<{
  /**
   * The element observed for a watched one (itself when it gives none or
   * undefined). The browser works out an observed element's place again
   * whenever it is laid out; a live price is laid out on every tick, the row
   * around it (whose size the price cannot change) is not.
   */
  standIn?: (element: Element) => Element | null | undefined;
}>;

type Observed = { listeners: Set<VisibilityListener>; fraction: number | undefined };

/**
 * Reports how much of each watched element is on screen. One
 * IntersectionObserver serves every element (a list of live rows watches
 * hundreds); without one, every element counts as fully shown.
 */
export class VisibilityDetector {
  private observer: IntersectionObserver | undefined;
  private readonly observed = new Map<Element, Observed>();

  constructor(private readonly options: VisibilityOptions = {}) {}

  /** The elements observed (a stand-in for several watched elements counts once). */
  get watchedCount(): number {
    return this.observed.size;
  }

  /** Starts reporting the element's visible fraction; returns the stop. */
  watch(element: Element, listener: VisibilityListener): () => void {
    const observer = this.observerOrNone();
    if (!observer) {
      listener(1);
      return () => {};
    }
    const target = this.options.standIn?.(element) ?? element;
    let entry = this.observed.get(target);
    if (!entry) {
      entry = { listeners: new Set(), fraction: undefined };
      this.observed.set(target, entry);
      observer.observe(target);
    }
    // the observer reports a target once when observed: one watching later hears the last report
    else if (entry.fraction !== undefined) listener(entry.fraction);
    const observedEntry = entry;
    // the same listener watching twice is two watches: each stop ends one
    const own: VisibilityListener = (fraction) => listener(fraction);
    observedEntry.listeners.add(own);
    return () => {
      if (!observedEntry.listeners.delete(own) || observedEntry.listeners.size > 0) return;
      this.observed.delete(target);
      observer.unobserve(target);
    };
  }

  private observerOrNone(): IntersectionObserver | undefined {
    if (this.observer) return this.observer;
    if (typeof IntersectionObserver !== "function") return undefined;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const observed = this.observed.get(entry.target);
          if (!observed) continue;
          observed.fraction = snapVisibleFraction(entry.isIntersecting ? entry.intersectionRatio : 0);
          for (const listener of [...observed.listeners]) listener(observed.fraction);
        }
      },
      { threshold: [0, SNAP, 0.5, 1 - SNAP, 1] },
    );
    return this.observer;
  }
}

/** The app's one detector. */
export const visibilityDetector = new VisibilityDetector();
