/*
 * Checks that a return from the profile page resets the shown positions exactly once, whether the
 * portfolio bloc takes the event, is missing or throws. Each case supplies its own bloc, and a spy
 * on `console.debug` tells whether the failure was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PortfolioFlagSet } from "../portfolio";
import { onHomeProfileReturn } from "./homeHeaderCallbacks";

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe("onHomeProfileReturn", () => {
  const events: unknown[] = [];
  it.each([
    {
      name: "ends the selection mode of the portfolio bloc",
      bloc: () => ({ add: (e: unknown) => events.push(e) }),
      logged: false,
    },
    { name: "goes on when the bloc is missing", bloc: () => undefined, logged: true },
    {
      name: "goes on when the bloc refuses the event",
      bloc: () => ({
        add: () => {
          throw new Error("closed");
        },
      }),
      logged: true,
    },
  ])("$name, and always resets the shown positions", ({ bloc, logged }) => {
    // The cases share this array, so events recorded by an earlier one must go first.
    events.length = 0;
    const resetVisibleItems = vi.fn();
    onHomeProfileReturn({ portfolioBloc: bloc, positions: () => ({ resetVisibleItems }) });
    expect(resetVisibleItems).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls.some((c: unknown[]) => c[0] === "profile icon call back ")).toBe(logged);
    if (!logged) expect(events).toEqual([new PortfolioFlagSet(false)]);
  });
});
