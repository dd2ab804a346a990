import { useEffect, useState } from "react";

/** A cubic Bézier easing with end points (0, 0) and (1, 1), solved for x by bisection. */
export function cubicEase(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let [lo, hi] = [0, 1];
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const easeOut = cubicEase(0, 0, 0.58, 1);

/**
 * The looping pulse: 40 to 160 over the first 0.8 s of a 1 s run with an
 * ease-out, turned back at 160 and forward again at 40 (a 1.6 s cycle).
 */
export function pulseValueAt(elapsedMs: number): number {
  const phase = ((elapsedMs % 1600) + 1600) % 1600;
  const controller = phase < 800 ? phase / 1000 : (1600 - phase) / 1000;
  return 40 + 120 * easeOut(controller / 0.8);
}

/** The repeating sweep: 0 to 1 every second, back to 0 at once. */
export function sweepValueAt(elapsedMs: number): number {
  return (((elapsedMs % 1000) + 1000) % 1000) / 1000;
}

/** Milliseconds since the calling widget was set up, updated every frame while it is mounted. */
export function useAnimationClock(): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (typeof requestAnimationFrame !== "function") return;
    const start = performance.now();
    let id = requestAnimationFrame(function step() {
      setElapsed(performance.now() - start);
      id = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(id);
  }, []);
  return elapsed;
}
