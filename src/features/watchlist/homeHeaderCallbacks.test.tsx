import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../core/locator";
import type { UiContext } from "../../core/uiContext";
import { Clipboard, MemoryClipboard } from "../../platform/clipboard";
import { PortfolioFlagSet } from "../portfolio";
import { copyDetailText, onHomeProfileReturn } from "./homeHeaderCallbacks";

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
    events.length = 0;
    const resetVisibleItems = vi.fn();
    onHomeProfileReturn({ portfolioBloc: bloc, positions: () => ({ resetVisibleItems }) });
    expect(resetVisibleItems).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls.some((c: unknown[]) => c[0] === "profile icon call back ")).toBe(logged);
    if (!logged) expect(events).toEqual([new PortfolioFlagSet(false)]);
  });
});

it("copyDetailText puts the text on the clipboard and confirms it", async () => {
  const clipboard = new MemoryClipboard();
  locator.register(Clipboard, clipboard);
  const shown: string[] = [];
  await copyDetailText({ showSnackBar: (text: string) => shown.push(text) } as unknown as UiContext, "TXN-42");
  locator.unregister(Clipboard);
  expect([clipboard.text, shown]).toEqual(["TXN-42", ["Copied !"]]);
});
