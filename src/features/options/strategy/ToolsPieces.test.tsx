// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OptionChainData } from "../../instrument";
import { StrategyToolsSection, ToolsExpiryChips } from "./ToolsPieces";
import type { ExpiryPick } from "./toolsExpiryChips";

afterEach(cleanup);

/**
 * Builds a chain with just a token and expiry dates, cast to the full type, as the chips' cases
 * vary nothing else.
 */
const chain = (token: number, expiryDates: string[]) =>
  ({ token, expiryDates, rows: [] }) as unknown as OptionChainData;
/**
 * The token has to equal the chain's token for the first expiry to be picked by itself; the cases
 * below use 26000 for a match and 26009 for a mismatch.
 */
const nifty = { sSymbol: "NIFTY", nMarketSegmentId: 1, nToken: 26000 };

/** The chips over a selected expiry kept as the tool screen's holder keeps it. */
function Chips({
  storeMode,
  loaded,
  picks,
}: Readonly<{ storeMode: boolean; loaded: OptionChainData; picks: ExpiryPick[] }>) {
  // Starts with no expiry selected, so a chip can show as pressed only after onPick has stored its
  // expiry here.
  const [selectedExpiry, setExpiry] = useState("");
  return (
    <ToolsExpiryChips
      input={{ strategyStatus: "IDLE", chain: loaded, selectedUnderlying: nifty, selectedExpiry, storeMode }}
      logEvent={() => {}}
      onPick={(pick) => {
        // Each pick is recorded as well as stored, so a repeated automatic pick would show up as
        // an extra entry even though the selection looked the same.
        picks.push(pick);
        setExpiry(pick.expiry);
      }}
    />
  );
}
/**
 * Gives each chip's label with its pressed state. The label keeps its line break between month and
 * year, hence the "\n" in the expected texts.
 */
const chipTexts = () => screen.getAllByRole("button").map((b) => `${b.textContent} ${b.getAttribute("aria-pressed")}`);

describe("tool expiry chips", () => {
  it("the store picks the first expiry once, with its strategy request; a tap picks another", () => {
    const picks: ExpiryPick[] = [];
    const { rerender } = render(<Chips storeMode loaded={chain(26000, ["20250130", "20250227"])} picks={picks} />);
    // Passes a new chain object with the same token and dates. The effect compares the token and
    // the first expiry rather than the object, so picks must still hold one entry.
    rerender(<Chips storeMode loaded={chain(26000, ["20250130", "20250227"])} picks={picks} />);
    expect(chipTexts()).toEqual(["30 Jan \n 2025 true", "27 Feb \n 2025 false"]);
    expect(picks).toEqual([
      { expiry: "20250130", storeAsk: { token: 26000, symbol: "NIFTY", expiry: "20250130", exchange: "NSE_EQ" } },
    ]);
    // Matches part of the label, as the full one runs over a line break.
    act(() => fireEvent.click(screen.getByRole("button", { name: /27 Feb/ })));
    // The tap adds a second pick with its own store request; the automatic one does not fire again
    // after it.
    expect(picks.map((p) => p.storeAsk?.expiry)).toEqual(["20250130", "20250227"]);
    expect(chipTexts()[1]).toBe("27 Feb \n 2025 true");
  });

  it("a chain of another underlying picks nothing", () => {
    const picks: ExpiryPick[] = [];
    // The chain's token 26009 differs from the selected 26000. Its expiry is still drawn as a
    // chip, but it is neither picked nor shown as pressed.
    render(<Chips storeMode={false} loaded={chain(26009, ["20250130"])} picks={picks} />);
    expect(picks).toEqual([]);
    expect(chipTexts()).toEqual(["30 Jan \n 2025 false"]);
  });

  it("loading without expiries shows nine placeholders", () => {
    render(
      <ToolsExpiryChips
        input={{
          strategyStatus: "LOADING",
          chain: undefined,
          selectedUnderlying: nifty,
          selectedExpiry: "",
          storeMode: false,
        }}
        logEvent={() => {}}
        onPick={() => {}}
      />,
    );
    // The placeholders are found by their status role and label, and each direct child is one of
    // them.
    expect(screen.getByRole("status", { name: "Loading expiries" }).children).toHaveLength(9);
  });
});

describe("strategy tools section", () => {
  it.each([
    ["Strategy builder", "strategy_builder_tools_screen_tap", "/strategy_builder"],
    ["Strategy store", "strategy_store_tools_screen_tap", "/strategy_store"],
  ])("%s logs %s and opens %s", (title, event, route) => {
    const logEvent = vi.fn();
    const open = vi.fn();
    render(<StrategyToolsSection logEvent={logEvent} open={open} />);
    // The button's accessible name also holds the subtitle, so the title is matched as a part of
    // it.
    act(() => fireEvent.click(screen.getByRole("button", { name: new RegExp(title) })));
    // Exactly one call each, so a tap that logged or opened twice would fail.
    expect(logEvent).toHaveBeenCalledExactlyOnceWith(event);
    expect(open).toHaveBeenCalledExactlyOnceWith(route);
  });
});
