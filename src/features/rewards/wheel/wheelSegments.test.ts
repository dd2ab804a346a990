/*
 * Checks how the configured text becomes coloured segments and which segment a reward stops on,
 * without rendering a wheel.
 */
import { describe, expect, it } from "vitest";
import { wheelOptionsOf, wheelSegmentsOf, wheelTargetIndex } from "./wheelSegments";

describe("the wheel's segments", () => {
  it("labels each option with the rupee sign on the colours in table order", () => {
    expect(wheelSegmentsOf(wheelOptionsOf("100|200|500")).map((s) => [s.label, s.fill.toString(16)])).toEqual([
      ["₹100", "ff50a0f4"],
      ["₹200", "ff44f3ea"],
      ["₹500", "ff11d589"],
    ]);
  });

  it("goes round the colours again past the eighth option", () => {
    // The table has eight colours, so indexes 8 and 9 wrap to 0 and 1.
    const fills = wheelSegmentsOf(wheelOptionsOf("1|2|3|4|5|6|7|8|9|10")).map((s) => s.fill);
    expect(fills[8]).toBe(fills[0]);
    expect(fills[9]).toBe(fills[1]);
  });

  it("keeps the options untrimmed", () => expect(wheelOptionsOf(" 100|200")).toEqual([" 100", "200"]));
});

describe("the wheel's target", () => {
  // Each row is a title, the configured text, the reward and the expected index. In the last row
  // `Number` would read "500.0", "5e2" and " 500" as 500, but only plain digits count, so the
  // index stays 0.
  it.each([
    ["the last of several matches", "100|500|500", 500, 2],
    ["no match", "100|200", 500, 0],
    ["a match at the start", "500|100", 500, 0],
    ["no amount", "100|200", undefined, 0],
    ["an option that is not whole rupees", "100|500.0|5e2| 500", 500, 0],
  ])("%s", (_, options, amount, index) => expect(wheelTargetIndex(wheelOptionsOf(options), amount)).toBe(index));
});
