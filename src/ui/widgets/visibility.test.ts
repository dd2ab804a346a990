// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VisibilityDetector } from "./visibility";

/** The one observer a detector makes: what it observes, and a way to report a fraction for a target. */
let observed: Element[] = [];
/**
 * Does nothing until a detector creates its observer, whose constructor puts the working version
 * here. A test must therefore call `watch` before it reports.
 */
let report: (target: Element, ratio: number) => void = () => {};
/**
 * Stands in for the browser's observer, which jsdom does not have. `report` calls the callback
 * even for a target no longer observed, so the tests also show that the detector itself ignores
 * late reports.
 */
class FakeIntersectionObserver {
  constructor(callback: IntersectionObserverCallback) {
    report = (target, ratio) =>
      callback(
        [{ target, isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
  }
  observe(target: Element) {
    observed.push(target);
  }
  unobserve(target: Element) {
    observed = observed.filter((t) => t !== target);
  }
}

beforeEach(() => {
  observed = [];
  // Must be in place before a test's first `watch`, which is when the detector looks for the
  // global; without one it would report 1 and observe nothing.
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

/** A row holding two prices: the shape of a list of live rows. */
function row() {
  const element = document.createElement("div");
  element.className = "row";
  const prices = [document.createElement("span"), document.createElement("span")] as const;
  element.append(...prices);
  return { element, prices };
}

describe("visibility detector", () => {
  it("reports each watched element's own snapped fraction and stops at its stop", () => {
    const detector = new VisibilityDetector();
    const { prices } = row();
    const seen: number[] = [];
    const stop = detector.watch(prices[0], (f) => seen.push(f));
    expect(observed).toEqual([prices[0]]);
    // 0.995 lies within 0.01 of 1 and is heard as 1; 0.004 lies within 0.01 of 0 and is heard as
    // 0.
    report(prices[0], 0.995);
    report(prices[0], 0.004);
    stop();
    // Comes after the stop, so it must add nothing to `seen`.
    report(prices[0], 0.5);
    expect(seen).toEqual([1, 0]);
    expect(observed).toEqual([]);
  });

  it("with a stand-in, watches the row once for its prices; a late watcher hears the last report", () => {
    const detector = new VisibilityDetector({ standIn: (element) => element.closest(".row") });
    const { element, prices } = row();
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = detector.watch(prices[0], (f) => first.push(f));
    report(element, 0.5);
    const stopSecond = detector.watch(prices[1], (f) => second.push(f));
    // The second price shares the row's entry, so the row is observed once. The browser would send
    // no new report for it, which is why the second listener is given the stored 0.5 at once.
    expect(observed).toEqual([element]);
    expect(second).toEqual([0.5]);
    // one stop leaves the other watching: the row stays observed until the last stop
    stopFirst();
    // Calling a stop again must have no effect. If it counted as another stop, the row would be
    // dropped while the second price still watches it.
    stopFirst();
    report(element, 0);
    expect([first, second]).toEqual([[0.5], [0.5, 0]]);
    expect(observed).toEqual([element]);
    stopSecond();
    expect(observed).toEqual([]);
  });

  it("watches the element itself when the stand-in finds none", () => {
    const detector = new VisibilityDetector({ standIn: (element) => element.closest(".row") });
    const loose = document.createElement("span");
    const seen: number[] = [];
    detector.watch(loose, (f) => seen.push(f));
    // `closest` gives null for a span outside a row, so the report is addressed to the span
    // itself.
    report(loose, 1);
    expect([observed, seen]).toEqual([[loose], [1]]);
  });

  it("the same listener watching two elements of one row is two watches", () => {
    const detector = new VisibilityDetector({ standIn: (element) => element.closest(".row") });
    const { element, prices } = row();
    const listener = vi.fn();
    const stops = prices.map((p) => detector.watch(p, listener));
    report(element, 1);
    expect(listener).toHaveBeenCalledTimes(2);
    stops[0]?.();
    report(element, 0);
    // The first report reaches both watches, making two calls. After one stop the next report
    // reaches only the other, making three; a set keyed by the listener itself would have merged
    // the two.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
