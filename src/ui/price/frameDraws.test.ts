// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelFrameDraw, drawNextFrame, handOutTicksOf } from "./frameDraws";

let clock = 0;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  clock = 0;
  vi.spyOn(performance, "now").mockImplementation(() => clock);
});
afterEach(() => {
  vi.advanceTimersByTime(1000); // no draw left waiting for a frame that will not come
  vi.useRealTimers();
});

/** A draw that records its name and takes `ms` of the frame. */
const drawing =
  (ran: string[], name: string, ms = 0.3) =>
  () => {
    ran.push(name);
    clock += ms;
  };

it("runs a draw once a frame however often it was queued; what passes the budget waits, oldest first", () => {
  const ran: string[] = [];
  const [a, b, c] = ["a", "b", "c"].map((name) => drawing(ran, name));
  for (const draw of [a, b, a, c, b]) drawNextFrame(draw as () => void);
  expect(ran).toEqual([]);
  vi.advanceTimersToNextFrame();
  expect(ran).toEqual(["a", "b"]); // 0.6 ms: c waits
  drawNextFrame(b as () => void);
  drawNextFrame(a as () => void);
  vi.advanceTimersToNextFrame();
  expect(ran).toEqual(["a", "b", "c", "b"]);
  vi.advanceTimersToNextFrame();
  expect(ran).toEqual(["a", "b", "c", "b", "a"]);
});

it("a failing draw leaves the others to run; a cancelled one does not run", () => {
  const ran: string[] = [];
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const gone = drawing(ran, "gone", 0);
  drawNextFrame(() => {
    throw new Error("broken view");
  });
  drawNextFrame(gone);
  drawNextFrame(drawing(ran, "kept", 0));
  cancelFrameDraw(gone);
  vi.advanceTimersToNextFrame();
  expect(ran).toEqual(["kept"]);
  expect(debug).toHaveBeenCalledWith("frame draw failed", "broken view");
});

it("a draw that has waited its due time runs in the next frame whatever the budget", () => {
  const ran: string[] = [];
  for (const name of ["a", "b", "c", "d"]) drawNextFrame(drawing(ran, name, 1));
  vi.advanceTimersToNextFrame();
  expect(ran).toEqual(["a"]); // one owed of four due in 85 ms, and the budget spent by it
  clock += 86;
  drawNextFrame(drawing(ran, "fresh", 1));
  vi.advanceTimersToNextFrame();
  // b, c and d are due and drawn; the fresh one waits for its share
  expect(ran).toEqual(["a", "b", "c", "d"]);
  vi.advanceTimersToNextFrame();
  expect(ran).toEqual(["a", "b", "c", "d", "fresh"]);
});

it("a list whose rows all ticked at once is drawn over the frames before they are due, not in one", () => {
  const perFrame: number[] = [];
  let drawnThisFrame = 0;
  const rows = Array.from({ length: 48 }, () => () => {
    drawnThisFrame += 1;
    clock += 0.1;
  });
  for (const row of rows) drawNextFrame(row);
  for (let frame = 0; frame < 7; frame++) {
    drawnThisFrame = 0;
    vi.advanceTimersToNextFrame();
    perFrame.push(drawnThisFrame);
    clock += 16.7;
  }
  expect(
    perFrame.reduce((a, b) => a + b, 0),
    String(perFrame),
  ).toBe(48);
  // every row drawn by its due time (the sixth frame is at 83.5 ms), none of the frames with most of them
  expect(perFrame.slice(0, 6).reduce((a, b) => a + b, 0)).toBe(48);
  expect(Math.max(...perFrame)).toBeLessThanOrEqual(12);
});

describe("the draw probe", () => {
  type Probe = { asked: number; drawn: number; waits: number[] };
  const install = (): Probe => {
    const probe = { asked: 0, drawn: 0, waits: [] };
    (globalThis as { __priceDraws?: Probe }).__priceDraws = probe;
    return probe;
  };
  afterEach(() => {
    delete (globalThis as { __priceDraws?: Probe }).__priceDraws;
  });

  it("times a drawn price from its ticks' arrival, and a draw queued by a draw from the same ticks", () => {
    const probe = install();
    clock = 100;
    const row = () => {};
    const totals = () => drawNextFrame(row);
    // a socket message stamped 30 ms before the page hands its ticks out
    handOutTicksOf(70, () => drawNextFrame(totals));
    clock = 110;
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(probe.waits).toEqual([40, 40]);
    // a stamp past the page's clock is no negative wait
    handOutTicksOf(clock + 500, () => drawNextFrame(row));
    vi.advanceTimersToNextFrame();
    expect(probe.waits[2]).toBeGreaterThanOrEqual(0);
  });

  it("counts each item a draw shows, and never a draw asked under an earlier probe", () => {
    const first = install();
    const totals = () => {};
    for (const holding of [1, 2, 1, 3]) drawNextFrame(totals, holding);
    vi.advanceTimersToNextFrame();
    expect(first).toMatchObject({ asked: 4, drawn: 3 });
    // asked under `first`, drawn after the bench took it: the next window's share stays within its whole
    drawNextFrame(totals, 1);
    const second = install();
    vi.advanceTimersToNextFrame();
    expect(second).toMatchObject({ asked: 0, drawn: 0 });
  });
});
