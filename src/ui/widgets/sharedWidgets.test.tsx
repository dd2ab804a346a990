// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../core/messenger";
import { AppNavigator } from "../../core/navigator";
import { untyped } from "../../core/navigatorTesting";
import { NavigatorView } from "../../core/react";
import { makeUiContext } from "../../core/uiContext";
import { MemoryLocalStore } from "../../platform/localStore";
import { showAppSheet } from "./appSheet";
import { CountdownRing } from "./CountdownRing";
import { countdownRemainingText } from "./countdownText";
import { buildNoButton, buildYesButton } from "./foDisclaimerButtons";
import { showSurveillanceConfirmSheet, surveillanceConfirmText } from "./SurveillanceConfirmSheet";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("countdown", () => {
  // Part seconds left round up: 180 - 121.9 leaves 58.1 s, shown as 00:59, so 00:00 appears only
  // when nothing is left. Hours are shown from 3600 s on, without a leading zero: 7322 s is 2 h, 2
  // min and 2 s.
  it.each([
    [180, 0, "03:00"],
    [180, 121, "00:59"],
    [180, 121.9, "00:59"],
    [180, 180, "00:00"],
    [3600, 0, "1:00:00"],
    [3600, 1, "59:59"],
    [7322, 0, "2:02:02"],
  ])("%i s with %f s gone reads %s", (duration, gone, text) => {
    expect(countdownRemainingText(duration * 1000, gone * 1000)).toBe(text);
  });

  it("runs from the clock, and a tap pauses and resumes it", () => {
    // Fakes just the frame calls and the `performance` clock, which the ring is driven by here;
    // `setTimeout` and `Date` stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const ticks: number[] = [];
    render(<CountdownRing durationMs={180_000} onTick={(ms) => ticks.push(ms)} />);
    // Looked up again at each use, because the label changes between "Pause" and "Resume" and with
    // the time left.
    const ring = () => screen.getByRole("button", { name: /countdown/ });
    expect(ring().getAttribute("aria-label")).toBe("Pause countdown, 03:00 left");
    act(() => vi.advanceTimersByTime(121_100)); // frames come every 16 ms
    expect(ring().textContent).toBe("00:59");
    // The last tick comes from the last frame, a little before the clock's 121,100 ms, so a lower
    // bound is checked and not an exact value. About 58.9 s are then left, which rounds up to
    // 00:59.
    expect(ticks.at(-1)).toBeGreaterThanOrEqual(121_000);
    fireEvent.click(ring());
    // These 30 s pass while the ring is paused and must not count: the label still has 59 s left.
    act(() => vi.advanceTimersByTime(30_000));
    expect(ring().getAttribute("aria-label")).toBe("Resume countdown, 00:59 left");
    fireEvent.click(ring());
    // Runs well past the 59 s that remain, to show that the text stops at 00:00 and does not go
    // below it.
    act(() => vi.advanceTimersByTime(100_000));
    expect(ring().textContent).toBe("00:00");
  });
});

/** A screen under test with the navigator drawn, and a store of the flags. */
const setUp = () => {
  const navigator = new AppNavigator(({ name }) => ({ build: () => <p>{name}</p> }));
  void untyped(navigator).pushNamed("/home");
  // Two routes are pushed so that a test can tell closing the sheet alone, which leaves both, from
  // closing the screen beneath it as well, which leaves "/home".
  void untyped(navigator).pushNamed("/screen");
  const context = makeUiContext(navigator, new Messenger(), () => true);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, context, routes: () => navigator.routes.map((r) => r.name) };
};

describe("F&O disclaimer buttons", () => {
  // "Yes" closes the sheet alone, while "No" also leaves the screen that opened it. Only "Yes"
  // makes the flag read true.
  it.each([
    { answer: "Yes", left: ["/home", "/screen"], seen: true },
    { answer: "No", left: ["/home"], seen: false },
  ])('"$answer" leaves $left and stores seen = $seen', async ({ answer, left, seen }) => {
    const { context, routes } = setUp();
    const store = new MemoryLocalStore();
    act(() => {
      void showAppSheet(
        context,
        <div className="button-row">
          {buildYesButton(context, async () => store)}
          {buildNoButton(context, async () => store)}
        </div>,
        { label: "Disclaimer" },
      );
    });
    // The buttons get their store through a promise, so the click sits in an async `act` that lets
    // the work after it finish before routes and flag are read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: answer })));
    expect(routes()).toEqual(left);
    expect(store.getBool("foDisclaimerSeen")).toBe(seen);
  });
});

describe("surveillance sheet", () => {
  it("an empty measure name joins the two fixed parts directly", () => {
    expect(surveillanceConfirmText("")).toBe("Security is under Surveillance Measure- . Do you wish to continue?");
    expect(surveillanceConfirmText("ASM Stage 1")).toBe(
      "Security is under Surveillance Measure- ASM Stage 1. Do you wish to continue?",
    );
  });

  it('ignores back; "No" closes the sheet and the order screen and answers false', async () => {
    const { navigator, context, routes } = setUp();
    // Begins as true, the opposite of what "No" must answer, so an answer that was never assigned
    // would fail the test.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = showSurveillanceConfirmSheet(context, "ESM");
    });
    expect(screen.getByRole("dialog").textContent).toContain("Surveillance Measure- ESM.");
    // A back press goes through `maybePop`, which answers false here; the lookup after it proves
    // that the sheet is still open.
    await act(async () => expect(await navigator.maybePop()).toBe(false));
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    await expect(answer).resolves.toBe(false);
    // Both the sheet and "/screen" are gone once the answer has settled, so the caller has no
    // screen left to close after a "No".
    expect(routes()).toEqual(["/home"]);
  });

  it('"Yes, Continue" closes only the sheet and answers true', async () => {
    const { context, routes } = setUp();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showSurveillanceConfirmSheet(context, "");
    });
    fireEvent.click(screen.getByRole("button", { name: "Yes, Continue" }));
    await expect(answer).resolves.toBe(true);
    expect(routes()).toEqual(["/home", "/screen"]);
  });
});
