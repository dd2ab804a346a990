/*
 * Runs the section rules over a table of segments, instruments, ticks and holdings. The lists are
 * compared whole, so the order of sections is checked as well as their presence.
 */
import { describe, expect, it } from "vitest";
import { oldDesignSections, wantsFundamentals } from "./oldDesignSections";

describe("the old stock page's sections", () => {
  // Eligible and without an option chain. The last table row leaves eligibility out instead, which
  // must count as eligible and keep "marketDepth".
  const cash = { eligibility: 1, hasOptionChain: false };
  it.each([
    [
      "NSE equity, ticking, held",
      1,
      cash,
      true,
      true,
      ["top", "live", "holdingBreakup", "marketDepth", "fundamentals", "similarAndNews"],
    ],
    ["BSE equity, ticking, held", 3, cash, true, true, ["top", "live", "marketDepth"]],
    ["NSE equity before a tick", 1, cash, false, true, ["top", "marketDepth", "fundamentals", "similarAndNews"]],
    [
      "an index (not eligible) with an option chain",
      1,
      { eligibility: 0, hasOptionChain: true },
      true,
      false,
      ["top", "live", "optionChain", "fundamentals", "similarAndNews"],
    ],
    ["a future without eligibility", 2, { hasOptionChain: false }, true, false, ["top", "live", "marketDepth"]],
  ])("%s", (_name, segment, instrument, hasTick, held, expected) => {
    expect(oldDesignSections({ segment, instrument, hasTick, held })).toEqual(expected);
  });

  // Segment 3 shows the difference: the request rule looks only at the instrument name, while the
  // section also needs segment 1.
  it("asks for fundamentals for equities of any exchange, the page hiding them off NSE", () => {
    expect(wantsFundamentals("EQUITIES")).toBe(true);
    expect(wantsFundamentals("FUTSTK")).toBe(false);
    expect(oldDesignSections({ segment: 3, instrument: cash, hasTick: true, held: false })).not.toContain(
      "fundamentals",
    );
  });
});
