import { debugLog } from "../../core/debugLog";

/** A redraw waiting for the next frame; the same function queued twice runs once. */
export type FrameDraw = () => void;

const queued = new Set<FrameDraw>();
let requested = false;

function runQueued(): void {
  requested = false;
  const draws = [...queued];
  queued.clear();
  for (const draw of draws) {
    try {
      draw();
    } catch (error) {
      // one broken view must not leave every other price stale
      debugLog("frame draw failed", error instanceof Error ? error.message : String(error));
    }
  }
}

/**
 * Runs `draw` once in the next animation frame, however often it is queued
 * before then: a view ticking faster than the display redraws once a frame,
 * with its newest data. Without animation frames (no window) it runs at once.
 */
export function drawNextFrame(draw: FrameDraw): void {
  if (typeof requestAnimationFrame !== "function") {
    draw();
    return;
  }
  queued.add(draw);
  if (requested) return;
  requested = true;
  requestAnimationFrame(runQueued);
}

/** Drops a queued draw (a view going away). */
export function cancelFrameDraw(draw: FrameDraw): void {
  queued.delete(draw);
}
