import { debugLog } from "../../core/debugLog";

/** A redraw waiting for a frame; the same function queued twice runs once. */
export type FrameDraw = () => void;

/**
 * The main-thread time the draws may take in one frame. What a draw changes
 * costs the browser several times as much again in style, layout and paint
 * after it, so the budget stays far under the 8.3 ms of a 120 Hz frame.
 */
const FRAME_DRAW_BUDGET_MS = 0.5;

// a Set keeps the order draws were first queued in: those left over run first next frame
const queued = new Set<FrameDraw>();
let requested = false;

function request(): void {
  if (requested) return;
  requested = true;
  requestAnimationFrame(runQueued);
}

function runQueued(): void {
  requested = false;
  const started = performance.now();
  for (const draw of queued) {
    queued.delete(draw);
    try {
      draw();
    } catch (error) {
      // one broken view must not leave every other price stale
      debugLog("frame draw failed", error instanceof Error ? error.message : String(error));
    }
    if (queued.size > 0 && performance.now() - started >= FRAME_DRAW_BUDGET_MS) {
      request();
      return;
    }
  }
}

/**
 * Runs `draw` in a coming animation frame, once however often it is queued
 * before then: a view ticking faster than the display redraws once, with its
 * newest data. Draws that do not fit a frame's budget move to the next frame,
 * oldest first, so a flood of ticks never blocks the frame that scrolls.
 * Without animation frames (no window) it runs at once.
 */
export function drawNextFrame(draw: FrameDraw): void {
  if (typeof requestAnimationFrame !== "function") {
    draw();
    return;
  }
  queued.add(draw);
  request();
}

/** Drops a queued draw (a view going away). */
export function cancelFrameDraw(draw: FrameDraw): void {
  queued.delete(draw);
}
