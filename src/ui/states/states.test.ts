/*
 * Checks two separate helpers of the screens: the bag that releases what a screen owns, and the
 * looping animation values. The animation functions take elapsed milliseconds as an argument, so
 * no timer or frame is needed.
 */
import { describe, expect, it, vi } from "vitest";
import * as log from "../../core/debugLog";
import { pulseValueAt, sweepValueAt } from "./animations";
import { DisposeBag } from "./screenStates";

describe("screen states", () => {
  it("releases in order, and a failing release does not keep the later ones", () => {
    const print = vi.spyOn(log, "debugLog").mockImplementation(() => {});
    const bag = new DisposeBag();
    const released: string[] = [];
    bag.add(() => released.push("controller"));
    bag.add(() => {
      throw new Error("already closed");
    });
    bag.add(() => released.push("subscription"));
    bag.dispose();
    // The second call must release nothing: the list below would otherwise hold its entries twice.
    bag.dispose();
    expect(released).toEqual(["controller", "subscription"]);
    expect(print).toHaveBeenCalledWith("dispose catch", "already closed");
    bag.add(() => released.push("late"));
    expect(released.at(-1)).toBe("late"); // added after disposal: released at once
  });
});

describe("looping animations", () => {
  it.each([
    [0, 40],
    [800, 160],
    [1600, 40],
    [2400, 160],
  ])("the pulse at %i ms is %i", (ms, value) => expect(pulseValueAt(ms)).toBeCloseTo(value, 5));

  it("the pulse eases out: past the middle before half its time", () => {
    expect(pulseValueAt(400)).toBeGreaterThan(100);
    // At 1200 ms the pulse is on its way back: 1600 - 1200 = 400, so it mirrors the value at 400
    // ms.
    expect(pulseValueAt(1200)).toBeCloseTo(pulseValueAt(400), 5);
  });

  it("the sweep starts again every second", () => {
    expect([0, 250, 999, 1000, 1500].map(sweepValueAt)).toEqual([0, 0.25, 0.999, 0, 0.5]);
  });
});
