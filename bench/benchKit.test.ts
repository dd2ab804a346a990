/*
 * Checks the benchmarks' arithmetic, verdicts and in-page scripts on made-up data, with no browser
 * started. Hand-built trace events go through `frameCosts`, whose frame times also feed the runs
 * that `judgeFrameRuns` is asked to judge, so a change in how frames are read can move those
 * verdicts too. The feed verdict is given plain figures. The worker slowing runs as script text in
 * separate VM contexts with fake page and worker globals, and the posted-message cases look at
 * which memory is shared and which is copied.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import {
  type FrameRun,
  frameCosts,
  judgeFeed,
  judgeFrameRuns,
  percentile,
  postedMessage,
  type TraceEvent,
} from "./benchKit";

const MAIN = { pid: 1, tid: 7 };
/**
 * `frameCosts` finds the main thread by this event and keeps only events with its pid and tid;
 * without it every task and callback would be dropped and no frame read.
 */
const threadName: TraceEvent = { name: "thread_name", ph: "M", ts: 0, ...MAIN, args: { name: "CrRendererMain" } };
/**
 * Takes milliseconds and writes the trace's microseconds: `task(16, 10)` has ts 16000 and dur
 * 10000.
 */
const task = (ms: number, durMs: number): TraceEvent => ({
  name: "ThreadControllerImpl::RunTask",
  ph: "X",
  ts: ms * 1000,
  dur: durMs * 1000,
  ...MAIN,
});
/**
 * Only `ts` matters to the frame count; it must fall within a task's span for a second callback in
 * that task to be folded into the first.
 */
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
    // Frames run from first callback to first callback, so the first spans 0.5 to 16.5 ms: 9.5 ms
    // of its own task, 2 ms of the socket task and 0.5 ms of the next frame's task make 12. Four
    // starts close three frames.
    for (const start of [0, 16, 32, 48]) {
      events.push(task(start, 10), callback(start + 0.5), callback(start + 4), task(start + 12, 2));
    }
    const { frames } = frameCosts(events);
    expect(frames).toEqual([12, 12, 12]);
  });

  it("keeps callbacks of separate tasks as separate frames", () => {
    // Each callback sits exactly on its task's start, which counts as inside. The third only
    // closes the second frame, so its own 1 ms is never reported.
    const events = [threadName, task(0, 3), callback(0), task(8, 3), callback(8), task(16, 1), callback(16)];
    expect(frameCosts(events).frames).toEqual([3, 3]);
  });

  it("gives the longest task's length and its time on the thread's own clock", () => {
    // The longest task is picked by `dur`, and its `tdur` is then read: 30 ms long, 12 ms of CPU.
    // The 25 ms task has no `tdur` but cannot win on its length.
    const waited = { ...task(20, 30), tdur: 12_000 };
    const events = [threadName, task(0, 8), callback(0), waited, callback(20), task(60, 25), callback(60)];
    expect(frameCosts(events)).toMatchObject({ longestTask: 30, longestTaskCpu: 12 });
  });
});

describe("judgeFrameRuns", () => {
  // a made-up trace of frames of `costMs` each, 8 ms apart, read as the benches read theirs
  const runOf = (costMs: number, rows: number): FrameRun => {
    const events = [threadName];
    // A cost above the 8.4 ms spacing makes neighbouring tasks overlap, and both are added: at 9.5
    // a frame holds 8.4 ms of its own task and 1.1 ms of the one before. Only the first frame
    // reads 8.4, so the p95 is still 9.5.
    for (let start = 0; start < 400; start += 8.4) events.push(task(start, costMs), callback(start));
    const { frames } = frameCosts(events);
    return { p95: percentile(frames, 95), frames: frames.length, longTasks: 0, ticksPerSecond: 100, rows };
  };
  // Has all 50 rows, so the missing frames are the only thing that can fail it; its p95 of 0 would
  // otherwise pass the budget.
  const none: FrameRun = { p95: 0, frames: 0, longTasks: 0, ticksPerSecond: 0, rows: 50 };

  // Keeps `drawn` above zero so that the wait alone decides the verdict.
  const waited = (run: FrameRun, waitP95: number): FrameRun => ({ ...run, drawn: 10, asked: 20, waitP95 });

  // Still instruments lower the rows owed: 49 rows with 1 still meets 50 - 1, while 47 does not.
  // Page-counted rows lose that excuse only at zero, so 45 with 100 still passes and 0 with 443
  // still fails.
  it.each([
    ["every run within the budget with every row ticking", [runOf(4, 50), runOf(5, 50)], true, []],
    ["frames over the budget", [runOf(9, 50), runOf(9.5, 50)], false, ["over 8.3 ms"]],
    // the median of these three is within the budget: every window is judged
    [
      "one window of three over the budget",
      [runOf(4, 50), runOf(9.5, 50), runOf(5, 50)],
      false,
      ["1 of 3 window(s) over 8.3 ms"],
    ],
    [
      "a drawn price late in one window",
      [waited(runOf(4, 50), 60), waited(runOf(4, 50), 120), waited(runOf(4, 50), 70)],
      false,
      ["waited over 100 ms at p95 in 1 of 3 window(s)"],
    ],
    ["a window that drew no price", [runOf(4, 50), { ...runOf(4, 50), drawn: 0 }], false, ["a run drew no price"]],
    ["the feed paused: no row ticking", [runOf(2, 0), runOf(2, 0)], false, ["only 0 of 50 rows ticked"]],
    ["one run with fewer rows ticking", [runOf(3, 50), runOf(3, 31)], false, ["only 31 of 50 rows ticked"]],
    // rows whose instrument held its price all through a window have nothing new to draw; the others still must
    ["a row short whose instrument held its price", [runOf(3, 50), { ...runOf(3, 49), still: 1 }], true, []],
    ["rows short beyond the still instruments", [{ ...runOf(3, 47), still: 1 }], false, ["only 47 of 50 rows ticked"]],
    // the holdings bench's case: no card on screen drew, while most of the sandbox's other instruments held
    [
      "list rows on the page that did not tick",
      [{ ...runOf(3, 0), rowsFrom: "page" as const, still: 443 }],
      false,
      ["only 0 of 50 rows ticked"],
    ],
    [
      "list rows on the page short by the still instruments",
      [{ ...runOf(3, 45), rowsFrom: "page" as const, still: 100 }],
      true,
      [],
    ],
    ["a run that read no frame", [runOf(3, 50), none], false, ["read no frame time"]],
    ["no run at all", [], false, ["no run was traced"]],
  ])("%s", (_, runs, met, reasons) => {
    const verdict = judgeFrameRuns(runs, 8.3, 50);
    expect(verdict.met).toBe(met);
    // Fragments are sought in the joined reasons, so a case may give further reasons; cases that
    // are met list none.
    for (const reason of reasons) expect(verdict.reasons.join("; ")).toContain(reason);
  });
});

describe("judgeFeed", () => {
  const tagValue = { path: "tag=value", floor: 100_000, ratioCap: 2 };
  // Figures equal to the floor and the cap pass. NaN fails because `judgeFeed` negates `>=`
  // instead of testing `<`, and the binary row's ratio of 9 is ignored as it has no `ratioCap`.
  it.each([
    ["every row at its floor and cap", [{ ...tagValue, ticksPerSecond: 100_000, ratio: 2 }], true, []],
    [
      "a row under its floor",
      [{ ...tagValue, ticksPerSecond: 68_523, ratio: 1.5 }],
      false,
      ["68523 ticks/s, below 100000"],
    ],
    [
      "a row over JSON.parse's cap",
      [{ ...tagValue, ticksPerSecond: 200_000, ratio: 2.72 }],
      false,
      ["2.72x JSON.parse"],
    ],
    ["a row that read no rate", [{ ...tagValue, ticksPerSecond: Number.NaN, ratio: 1 }], false, ["below 100000"]],
    ["a binary row: its floor only", [{ path: "binary", floor: 500_000, ticksPerSecond: 600_000, ratio: 9 }], true, []],
    ["nothing measured", [], false, ["no row was measured"]],
  ])("%s", (_, rows, met, reasons) => {
    const verdict = judgeFeed(rows);
    expect(verdict.met).toBe(met);
    for (const reason of reasons) expect(verdict.reasons.join("; ")).toContain(reason);
  });
});

describe("the workers' slowing", () => {
  it("starts each worker behind its prelude and hands the rate to it, never to the worker's own code", async () => {
    const { pageWorkerSlowing } = await import("./workerSlowing");
    const made: { url: string; options: unknown; posted: unknown[] }[] = [];
    const blobs: string[] = [];
    class FakeWorker {
      posted: unknown[] = [];
      constructor(url: string, options: unknown) {
        // Shares the instance's own array, so messages posted after construction show up in
        // `made`.
        made.push({ url, options, posted: this.posted });
      }
      postMessage(message: unknown) {
        this.posted.push(message);
      }
    }
    const page: Record<string, unknown> = {
      Worker: FakeWorker,
      location: { href: "http://localhost:5190/" },
      Blob: class {
        constructor(readonly parts: string[]) {}
      },
      URL: Object.assign(class extends URL {}, {
        // `push` returns the new length, so the number in each blob URL is its index in `blobs`.
        // The subclass keeps real URL parsing and leaves the global `URL` untouched.
        createObjectURL: (blob: { parts: string[] }) => `blob:${blobs.push(blob.parts.join("")) - 1}`,
      }),
    };
    runInNewContext(pageWorkerSlowing(), page);
    // Read only after the script has run in `page`, so that any replacement it installs is the one
    // constructed.
    const Worker = page.Worker as new (url: string | URL, options?: unknown) => FakeWorker;
    new Worker(new URL("/assets/feedDecode.worker.js", "http://localhost:5190/"), { type: "module" });
    (page.__benchSlowWorkers as (rate: number) => void)(4);
    // The last blob made is the module the worker starts from; the number in its blob import leads
    // back to the prelude's text.
    const module = blobs.at(-1) ?? "";
    expect(module).toContain('import "http://localhost:5190/assets/feedDecode.worker.js"');
    expect(made[0]?.posted).toEqual([{ __benchCpuRate: 4 }]);

    // the prelude in a worker's scope: the rate message is its own, every other message reaches the handler
    const prelude = blobs[Number(/import "blob:(\d+)"/.exec(module)?.[1])] ?? "";
    const heard: unknown[] = [];
    const scope: Record<string, unknown> = { performance, EventTarget: class {}, postMessage: () => {} };
    let handler: ((event: { data: unknown }) => void) | undefined;
    // Stands in for a worker's `onmessage` accessor: `handler` holds whatever finally reaches the
    // setter, and being configurable the property can be redefined by code in the scope.
    Object.defineProperty(scope, "onmessage", {
      configurable: true,
      get: () => handler,
      set: (fn) => {
        handler = fn;
      },
    });
    // The prelude must run before `onmessage` is assigned, or it would have no chance to come
    // between the messages and the handler.
    runInNewContext(
      `globalThis.self = globalThis; ${prelude}; onmessage = (e) => heard.push(e.data);`,
      Object.assign(scope, { heard }),
    );
    handler?.({ data: { __benchCpuRate: 4 } });
    handler?.({ data: { seq: 1 } });
    expect(heard).toEqual([{ seq: 1 }]);
  });
});

describe("postedMessage", () => {
  it("moves the transferred numbers and copies the rest, afresh on every arrival", () => {
    const numbers = new Float64Array([1.5, Number.NaN, -3]);
    const sent = { kind: "ticks", numbers, text: "7=2885|8=150025", count: 1 };
    // The message is serialized once here; each call of `arrive` deserializes those bytes again,
    // handing over the same transferred buffer.
    const arrive = postedMessage(sent, [numbers.buffer]);
    const first = arrive();
    const second = arrive();
    // a transferred buffer is the same memory on the page: copying it would charge the page for a clone it never makes
    expect(first.numbers.buffer).toBe(numbers.buffer);
    // `toEqual` treats NaN as equal to NaN, so the gap in the numbers is checked too.
    expect([...first.numbers]).toEqual([1.5, Number.NaN, -3]);
    expect(first).not.toBe(sent);
    expect(first).not.toBe(second);
    expect(first).toEqual(sent);
  });

  it("copies a typed array that is not transferred", () => {
    const numbers = new Float64Array([2]);
    // With an empty transfer list the numbers travel in the serialized bytes, so the arrival gets
    // a buffer of its own.
    const arrived = postedMessage({ numbers }, [])();
    expect(arrived.numbers.buffer).not.toBe(numbers.buffer);
    expect([...arrived.numbers]).toEqual([2]);
  });
});
