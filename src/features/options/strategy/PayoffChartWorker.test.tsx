// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DrawMessage, serveCanvasDraws } from "../../../ui/price/canvasCommands";
import { FakeContext, stubCanvas } from "../../../ui/price/fakeCanvas";
import { type DrawWorker, resetOffThreadCanvases } from "../../../ui/price/offThreadCanvas";
import { PayoffChart } from "./PayoffChart";

/** The drawing worker, serving each message at once on recording contexts that count their filled paths. */
class FakeWorker implements DrawWorker {
  /**
   * Null until the code under test assigns a handler; the first test then calls it by hand to play
   * a worker that has stopped.
   */
  onerror: ((event: unknown) => void) | null = null;
  /**
   * One recording context for each canvas handed over, in order, so its length counts the
   * handovers.
   */
  readonly held: (FakeContext & { filled: number })[] = [];
  readonly drops: number[] = [];
  private readonly serve = serveCanvasDraws(undefined);
  postMessage(message: DrawMessage): void {
    if ("drop" in message) this.drops.push(message.drop);
    // The fake canvas carries a function, which structuredClone refuses to copy, so a message with
    // a canvas passes as it is. Any other message is cloned as a real worker's would be, and one
    // that can't be cloned throws here.
    this.serve("canvas" in message ? message : structuredClone(message));
  }
  /**
   * An arrow property, because it is installed on the canvas prototype and called with the element
   * as `this`; `this.held` must still mean the worker's list.
   */
  offscreen = () => {
    const context = Object.assign(new FakeContext(), { filled: 0 });
    context.fill = () => {
      context.filled++;
    };
    // The size starts at 0, so the width read back in the first test must have been set by the
    // drawing side.
    (context as unknown as { canvas: object }).canvas = { width: 0, height: 0 };
    this.held.push(context);
    return { getContext: () => context };
  };
}

const point = (domain: number, measure: number) => ({ domain, measure });
/**
 * Only the first point of each series moves: a shift of -50 starts them at -130 and -150. Each
 * call builds new arrays, so a rerender gets new props even for equal numbers.
 */
const series = (shift: number) =>
  [
    [point(24000, -80 + shift), point(24200, 15), point(24400, 40)],
    [point(24000, -100 + shift), point(24200, 0), point(24400, 90)],
  ] as const;

let worker: FakeWorker;
let page: FakeContext[];
beforeEach(() => {
  // Promises are not faked, so `frame` can still await one.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
  // a page canvas's context, with the path calls a payoff makes
  page = stubCanvas(() =>
    Object.assign(new FakeContext(), { setLineDash() {}, beginPath() {}, moveTo() {}, lineTo() {}, arc() {} }),
  );
  // jsdom lays nothing out: the chart's box as on a phone
  for (const [side, size] of [
    ["clientWidth", 390],
    ["clientHeight", 250],
  ] as const)
    Object.defineProperty(HTMLCanvasElement.prototype, side, { configurable: true, get: () => size });
  worker = new FakeWorker();
  resetOffThreadCanvases(() => worker);
  vi.stubGlobal("Worker", class {});
  Object.defineProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen", {
    configurable: true,
    value: worker.offscreen,
  });
});
afterEach(() => {
  // Unmounting comes first, so that work it schedules still lands on the fake timers and is run by
  // the next line.
  cleanup();
  vi.runAllTimers();
  vi.useRealTimers();
  // These were set with defineProperty, which restoring mocks and globals does not undo; they can
  // be deleted because they were defined as configurable.
  for (const own of ["transferControlToOffscreen", "clientWidth", "clientHeight"])
    delete (HTMLCanvasElement.prototype as unknown as Record<string, unknown>)[own];
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetOffThreadCanvases();
});

const frame = async () => {
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await Promise.resolve();
  });
};

describe("PayoffChart on the drawing worker", () => {
  it("draws there each new payoff on the one canvas handed over, takes a page canvas when the worker stops", async () => {
    const [intraday, expiry] = series(0);
    const { rerender } = render(<PayoffChart intraday={intraday} expiry={expiry} />);
    await frame();
    expect(worker.held).toHaveLength(1);
    const drawn = worker.held[0] as FakeContext;
    // the frame's side and both series; the labels
    expect([drawn.clears, drawn.strokes]).toEqual([1, 3]);
    expect(drawn.drawn.map((d) => d.text)).toContain("0");
    expect((drawn as unknown as { canvas: { width: number } }).canvas.width).toBe(Math.round(390 * devicePixelRatio));
    expect(page).toHaveLength(0);

    const [later, laterEnd] = series(-50);
    rerender(<PayoffChart intraday={later} expiry={laterEnd} />);
    await frame();
    // `clears` adds up over both paints, while `strokes` is expected to stay at the 3 of a single
    // paint.
    expect([worker.held.length, drawn.clears, drawn.strokes]).toEqual([1, 2, 3]);

    // a stopped worker: the next paint is on a canvas of the page's, the same lines
    worker.onerror?.(new Event("error"));
    const [again, againEnd] = series(-50);
    rerender(<PayoffChart intraday={again} expiry={againEnd} />);
    await frame();
    await frame();
    expect(page).toHaveLength(1);
    expect([page[0]?.clears, page[0]?.strokes]).toEqual([1, 3]);
    // Both canvases last drew a shift of -50, so their label texts must match.
    expect(page[0]?.drawn.map((d) => d.text)).toEqual(drawn.drawn.map((d) => d.text));
  });

  it("lets the worker drop its canvas once the chart has left the page", async () => {
    const [intraday, expiry] = series(0);
    const { unmount } = render(<PayoffChart intraday={intraday} expiry={expiry} />);
    await frame();
    unmount();
    vi.runAllTimers();
    expect(worker.drops).toEqual([1]);
  });
});
