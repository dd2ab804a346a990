// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { COIN_ANIMATION_MS, CoinAnimation } from "./CoinAnimation";

afterEach(() => {
  cleanup();
  // Done here and not at the end of the test, so a failed assertion cannot leave fake timers on.
  vi.useRealTimers();
});

describe("the coin animation", () => {
  it("reports its end once, after the coins have landed", () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    render(<CoinAnimation onEnd={onEnd} />);
    expect(screen.getByRole("img", { name: "Coins" })).toBeTruthy();
    // At 1799 ms nothing may have fired; the single millisecond that follows reaches 1800. The
    // extra 3600 ms show that the timer does not repeat.
    act(() => vi.advanceTimersByTime(COIN_ANIMATION_MS - 1));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(COIN_ANIMATION_MS * 2));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
