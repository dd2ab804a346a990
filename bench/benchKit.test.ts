import { describe, expect, it } from "vitest";
import { frameCosts, type TraceEvent } from "./benchKit";

const MAIN = { pid: 1, tid: 7 };
const threadName: TraceEvent = { name: "thread_name", ph: "M", ts: 0, ...MAIN, args: { name: "CrRendererMain" } };
const task = (ms: number, durMs: number): TraceEvent => ({
  name: "ThreadControllerImpl::RunTask",
  ph: "X",
  ts: ms * 1000,
  dur: durMs * 1000,
  ...MAIN,
});
const callback = (ms: number): TraceEvent => ({
  name: "FireAnimationFrame",
  ph: "X",
  ts: ms * 1000,
  dur: 100,
  ...MAIN,
});

describe("frameCosts", () => {
  it("counts a frame once however many animation-frame callbacks its task runs", () => {
    // three frames 16 ms apart; each frame's task runs two callbacks and costs 10 ms, with a 2 ms socket task between
    const events = [threadName];
    for (const start of [0, 16, 32, 48]) {
      events.push(task(start, 10), callback(start + 0.5), callback(start + 4), task(start + 12, 2));
    }
    const { frames } = frameCosts(events);
    expect(frames).toEqual([12, 12, 12]);
  });

  it("keeps callbacks of separate tasks as separate frames", () => {
    const events = [threadName, task(0, 3), callback(0), task(8, 3), callback(8), task(16, 1), callback(16)];
    expect(frameCosts(events).frames).toEqual([3, 3]);
  });

  it("gives the longest task's length and its time on the thread's own clock", () => {
    const waited = { ...task(20, 30), tdur: 12_000 };
    const events = [threadName, task(0, 8), callback(0), waited, callback(20), task(60, 25), callback(60)];
    expect(frameCosts(events)).toMatchObject({ longestTask: 30, longestTaskCpu: 12 });
  });
});
