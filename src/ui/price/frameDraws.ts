import { debugLog } from "../../core/debugLog";
import { flushPriceLayers } from "./priceLayer";

/** A redraw waiting for a frame; the same function queued twice runs once. */
export type FrameDraw = () => void;

/**
 * The main-thread time the draws may take in one frame. What a draw changes
 * costs the browser several times as much again in style, layout and paint
 * after it, so the budget stays far under the 8.3 ms of a 120 Hz frame.
 */
const FRAME_DRAW_BUDGET_MS = 0.5;

/**
 * How long a price may wait for its draw: past this it is drawn in the next
 * frame whatever the budget, so under a flood of ticks no row keeps showing a
 * price a client would call stale (the budget only spreads the others out).
 */
export const DRAW_DUE_MS = 85;

/**
 * What benches read of the draws, where one installed it on the page
 * (`globalThis.__priceDraws`): each draw's wait from the first tick it shows
 * to its frame, and how many ticks asked for a draw.
 */
export type PriceDrawProbe = { asked: number; drawn: number; waits: number[] };

const probe = (): PriceDrawProbe | undefined => (globalThis as { __priceDraws?: PriceDrawProbe }).__priceDraws;

/** A frame at 60 Hz: the most of the due time one frame may be counted for. */
const FRAME_MS = 1000 / 60;

// insertion order is queue order, and a draw queued again keeps its place and the time it was first asked for
const queued = new Map<FrameDraw, number>();
let requested = false;
let lastRun = Number.NEGATIVE_INFINITY;

function request(): void {
  if (requested) return;
  requested = true;
  requestAnimationFrame(runQueued);
}

/** How many frames ahead the draws falling due are spread over. */
const SPREAD_FRAMES = 6;
// counts of waiting draws by the frame they fall due in (kept: a frame makes no array)
const dueIn = new Array<number>(SPREAD_FRAMES + 1).fill(0);

/**
 * How many draws this frame owes: an even share of all waiting, and enough
 * that those falling due in each of the next frames are met when the frames
 * share them out evenly. A list whose rows all ticked at once is so drawn
 * over the frames before they are due, not in one frame at the end.
 */
function owed(now: number, frame: number): number {
  dueIn.fill(0);
  for (const since of queued.values()) {
    const left = since + DRAW_DUE_MS - now;
    const frames = left <= frame ? 1 : Math.ceil(left / frame);
    if (frames <= SPREAD_FRAMES) dueIn[frames] = (dueIn[frames] ?? 0) + 1;
  }
  let quota = Math.ceil((queued.size * frame) / DRAW_DUE_MS);
  let falling = 0;
  for (let frames = 1; frames <= SPREAD_FRAMES; frames++) {
    falling += dueIn[frames] ?? 0;
    quota = Math.max(quota, Math.ceil(falling / frames));
  }
  return quota;
}

function runQueued(): void {
  requested = false;
  const started = performance.now();
  const gap = started - lastRun;
  const frame = gap > 0 ? Math.min(FRAME_MS, gap) : FRAME_MS;
  lastRun = started;
  let quota = owed(started, frame);
  const seen = probe();
  for (const [draw, since] of queued) {
    // the oldest come first: once what is owed is drawn and the budget is spent, the rest wait
    if (quota <= 0) {
      // the lines a price layer owes a redraw (they moved) are drawn within the frame's time too
      flushPriceLayers();
      if (performance.now() - started >= FRAME_DRAW_BUDGET_MS) {
        request();
        return;
      }
    }
    quota -= 1;
    queued.delete(draw);
    if (seen) {
      seen.drawn += 1;
      seen.waits.push(started - since);
    }
    try {
      draw();
    } catch (error) {
      // one broken view must not leave every other price stale
      debugLog("frame draw failed", error instanceof Error ? error.message : String(error));
    }
  }
}

/**
 * Runs `draw` in a coming animation frame, once however often it is queued
 * before then: a view ticking faster than the display redraws once, with its
 * newest data. Under a flood the draws are spread over the frames before they
 * are due (`DRAW_DUE_MS`), oldest first, so ticks neither pile into one frame
 * nor leave a price behind; a frame with time to spare draws more.
 * Without animation frames (no window) it runs at once.
 */
export function drawNextFrame(draw: FrameDraw): void {
  const seen = probe();
  if (seen) seen.asked += 1;
  if (typeof requestAnimationFrame !== "function") {
    draw();
    return;
  }
  if (!queued.has(draw)) queued.set(draw, performance.now());
  request();
}

/** Drops a queued draw (a view going away). */
export function cancelFrameDraw(draw: FrameDraw): void {
  queued.delete(draw);
}
