import { describe, expect, it } from "vitest";
import { type FrameRun, frameCosts, judgeFrameRuns, percentile, type TraceEvent } from "./benchKit";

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

describe("judgeFrameRuns", () => {
  // a made-up trace of frames of `costMs` each, 8 ms apart, read as the benches read theirs
  const runOf = (costMs: number, rows: number): FrameRun => {
    const events = [threadName];
    for (let start = 0; start < 400; start += 8.4) events.push(task(start, costMs), callback(start));
    const { frames } = frameCosts(events);
    return { p95: percentile(frames, 95), frames: frames.length, longTasks: 0, ticksPerSecond: 100, rows };
  };
  const none: FrameRun = { p95: 0, frames: 0, longTasks: 0, ticksPerSecond: 0, rows: 50 };

  it.each([
    ["every run within the budget with every row ticking", [runOf(4, 50), runOf(5, 50)], true, []],
    ["frames over the budget", [runOf(9, 50), runOf(9.5, 50)], false, ["over 8.3 ms"]],
    ["the feed paused: no row ticking", [runOf(2, 0), runOf(2, 0)], false, ["only 0 of 50 rows ticked"]],
    ["one run with fewer rows ticking", [runOf(3, 50), runOf(3, 31)], false, ["only 31 of 50 rows ticked"]],
    ["a run that read no frame", [runOf(3, 50), none], false, ["read no frame time"]],
    ["no run at all", [], false, ["no run was traced"]],
  ])("%s", (_, runs, met, reasons) => {
    const verdict = judgeFrameRuns(runs, 8.3, 50);
    expect(verdict.met).toBe(met);
    for (const reason of reasons) expect(verdict.reasons.join("; ")).toContain(reason);
  });
});
