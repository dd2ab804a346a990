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
 * (`globalThis.__priceDraws`): each drawn price's wait from the arrival of the
 * first tick it shows to its frame, how many ticks asked for a draw and how
 * many of them were drawn (a draw of several items, such as a book's totals,
 * counts each item it shows). A probe counts only what was asked while it was
 * installed, so a window's share of ticks drawn is never above its whole.
 */
export type PriceDrawProbe = { asked: number; drawn: number; waits: number[] };

const probe = (): PriceDrawProbe | undefined => (globalThis as { __priceDraws?: PriceDrawProbe }).__priceDraws;

/** A queued draw as the probe follows it: the probe it was asked under, and its items' first ticks. */
type Probed = { probe: PriceDrawProbe; since: number; items: Map<string | number, number> | undefined };
// only while a probe is installed: the app's own draws keep no record
const probed = new Map<FrameDraw, Probed>();

// when the ticks being handed out arrived, on the page's clock (undefined: they arrive now)
let arrival: number | undefined;

/**
 * Hands out ticks that arrived at `at` (the page's clock; a socket in a
 * worker stamps its message there): draws they queue count their wait, and
 * fall due, from then, not from when the page got to them.
 */
export function handOutTicksOf<T>(at: number | undefined, handOut: () => T): T {
  const outer = arrival;
  arrival = at === undefined || !Number.isFinite(at) ? undefined : Math.min(at, performance.now());
  try {
    return handOut();
  } finally {
    arrival = outer;
  }
}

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
    if (probed.size > 0) countDrawn(draw, started);
    // what the draw queues in turn (a book's rows after its totals) waits from the same ticks
    const outer = arrival;
    arrival = since;
    try {
      draw();
    } catch (error) {
      // one broken view must not leave every other price stale
      debugLog("frame draw failed", error instanceof Error ? error.message : String(error));
    } finally {
      arrival = outer;
    }
  }
}

/**
 * Runs `draw` in a coming animation frame, once however often it is queued
 * before then: a view ticking faster than the display redraws once, with its
 * newest data. Under a flood the draws are spread over the frames before they
 * are due (`DRAW_DUE_MS`), oldest first, so ticks neither pile into one frame
 * nor leave a price behind; a frame with time to spare draws more.
 * Without animation frames (no window) it runs at once. `item` names what of
 * several the draw shows this time (a holding of the book whose totals it
 * draws), so a bench counts each one drawn.
 */
export function drawNextFrame(draw: FrameDraw, item?: string | number): void {
  const seen = probe();
  if (typeof requestAnimationFrame !== "function") {
    draw();
    return;
  }
  if (!queued.has(draw)) queued.set(draw, arrival ?? performance.now());
  if (seen) countAsked(seen, draw, item);
  request();
}

/** Drops a queued draw (a view going away). */
export function cancelFrameDraw(draw: FrameDraw): void {
  queued.delete(draw);
  probed.delete(draw);
}

function countAsked(seen: PriceDrawProbe, draw: FrameDraw, item: string | number | undefined): void {
  seen.asked += 1;
  const at = arrival ?? performance.now();
  let entry = probed.get(draw);
  // asked before this probe: its earlier ticks belong to the probe that counted them
  if (entry === undefined || entry.probe !== seen) {
    entry = { probe: seen, since: queued.get(draw) ?? at, items: undefined };
    probed.set(draw, entry);
  }
  if (item === undefined) return;
  entry.items ??= new Map();
  if (!entry.items.has(item)) entry.items.set(item, at);
}

function countDrawn(draw: FrameDraw, at: number): void {
  const entry = probed.get(draw);
  probed.delete(draw);
  if (entry === undefined || entry.probe !== probe()) return;
  const { probe: seen, items } = entry;
  if (items === undefined) {
    seen.drawn += 1;
    seen.waits.push(at - entry.since);
    return;
  }
  for (const since of items.values()) {
    seen.drawn += 1;
    seen.waits.push(at - since);
  }
}
