// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../../../core/changeNotifier";
import { drawNextFrame } from "../../../ui/price";
import { useOncePerFrame } from "./useOncePerFrame";

class Counter extends ChangeNotifier {
  value = 0;
  /**
   * Notifies on every call, even with an unchanged value; dropping repeats is left to the hook.
   */
  set(value: number) {
    this.value = value;
    this.notifyListeners();
  }
}

let renders = 0;
function Shown({ counter }: Readonly<{ counter: Counter }>) {
  renders++;
  const [value] = useOncePerFrame(counter, (c) => [c.value] as const);
  return <output>{value}</output>;
}

let clock = 0;
beforeEach(() => {
  // Only the frame functions are faked, so a frame runs when a test advances to it; the time a
  // draw appears to take comes from the clock variable below.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  clock = 0;
  vi.spyOn(performance, "now").mockImplementation(() => clock);
});
// The order counts: unmounting drops the hook's listener first, then the frames still queued run
// while the fake timers are installed, and only then do the real ones return.
afterEach(() => {
  cleanup();
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("a burst of changes renders once, in the next frame, even while price draws fill the frame", () => {
  const counter = new Counter();
  render(<Shown counter={counter} />);
  const before = renders;
  // forty prices waiting to be drawn, each a millisecond: far past one frame's draw budget
  for (let i = 0; i < 40; i++)
    drawNextFrame(() => {
      clock += 1;
    });
  // The first change requests a frame and the other four find it pending, so the single callback
  // reads the last value, 5.
  for (let i = 1; i <= 5; i++) counter.set(i);
  expect(screen.getByRole("status").textContent).toBe("0");
  act(() => vi.advanceTimersToNextFrame());
  expect(screen.getByRole("status").textContent).toBe("5");
  expect(renders - before).toBe(1);
});

let selections = 0;
function Parity({ of }: Readonly<{ of: Counter }>) {
  renders++;
  const [even] = useOncePerFrame(of, (c) => {
    selections++;
    return [c.value % 2 === 0] as const;
  });
  return <output>{even ? "even" : "odd"}</output>;
}

it("changes that leave the selected values as they were render nothing; a later change still shows", () => {
  const counter = new Counter();
  selections = 0;
  render(<Parity of={counter} />);
  const before = renders;
  // after a render that took a change, React's own check of an updater that changes nothing lets a render through
  for (const value of [1, 3, 5, 7]) {
    counter.set(value);
    act(() => vi.advanceTimersToNextFrame());
  }
  expect(screen.getByRole("status").textContent).toBe("odd");
  // Going from 0 to 1 turns even into odd and renders once; 3, 5 and 7 select the same false and
  // stop at the comparison.
  expect(renders - before).toBe(1);
  // The selector runs once for the initial state, once on subscribing and once in each of the four
  // frames, six in all, which shows that the quiet frames did compare values.
  expect(selections).toBeGreaterThan(4);
  counter.set(8);
  act(() => vi.advanceTimersToNextFrame());
  expect(screen.getByRole("status").textContent).toBe("even");
  expect(renders - before).toBe(2);
});
