/*
 * Runs AppResume against a clock moved by hand and fakes that write their effects into one list,
 * so the tests check the order of effects as well as their presence.
 */
import { describe, expect, it, vi } from "vitest";
import { AppResume, type AppResumeDeps } from "./appResume";

function resumeWith(flag: number, seen: boolean, chartVisible = 0, landscape = false) {
  let now = 0;
  const calls: string[] = [];
  const chart = { visibility: chartVisible, setVisibility: (v: number) => calls.push(`chart ${v}`) };
  const deps: AppResumeDeps = {
    now: () => now,
    // Runs on every resume whatever the outcome, so it is kept out of the list, as is the
    // marketing call.
    setWakeLock: () => {},
    reinitMarketing: () => {},
    seen: () => seen,
    feed: {
      socketUpFlag: flag,
      connectFeedFromSession: vi.fn(async () => void calls.push("connect")),
      closeFeedSocket: () => calls.push("close"),
    },
    chart,
    orientation: { landscape },
    lockPortrait: async () => void calls.push("portrait"),
    restart: () => calls.push("/appPage"),
  };
  return { resume: new AppResume(deps), calls, advance: (ms: number) => (now += ms) };
}

describe("coming back to the app", () => {
  // The limit is 1,860,000 ms and the comparison a strict less-than: 1,859,000 ms away does
  // nothing, exactly 31 minutes resets.
  it.each([
    { away: 30 * 60_000 + 59_000, calls: [] },
    { away: 31 * 60_000, calls: ["chart 0", "portrait", "close", "/appPage"] },
  ])("after $away ms away: $calls", ({ away, calls }) => {
    const app = resumeWith(1, true, 1, true);
    app.resume.onAppResumed("paused");
    app.advance(away);
    app.resume.onAppResumed("resumed");
    expect(app.calls).toEqual(calls);
  });

  it("a hidden chart is left alone on a long absence", () => {
    const app = resumeWith(1, true, 0, true);
    app.resume.onAppResumed("paused");
    app.advance(40 * 60_000);
    // An inactive state in between must not overwrite the pause time: the clock already stands at
    // 40 minutes, so the absence would shrink to 0 and no call would follow.
    app.resume.onAppResumed("inactive");
    app.resume.onAppResumed("resumed");
    expect(app.calls).toEqual(["close", "/appPage"]);
  });

  it.each([
    { flag: 0, seen: true, calls: ["connect"] },
    { flag: -1, seen: false, calls: ["connect"] },
    { flag: -1, seen: true, calls: [] },
    { flag: 1, seen: false, calls: [] },
  ])("a resume without a pause, feed flag $flag and seen $seen: $calls", ({ flag, seen, calls }) => {
    const app = resumeWith(flag, seen);
    app.resume.onAppResumed("resumed");
    expect(app.calls).toEqual(calls);
  });
});
