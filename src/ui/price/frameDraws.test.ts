// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { cancelFrameDraw, drawNextFrame } from "./frameDraws";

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
