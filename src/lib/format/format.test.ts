/*
 * Checks the text helpers for masking, symbol labels, prices, strikes, colours and plain decimals,
 * mostly as tables of input and exact output. Unusable input is covered beside the normal cases,
 * since the fallback differs: "NA", an empty text or the caller's colour.
 */
import { describe, expect, it, vi } from "vitest";
import { hexStringToColor } from "./color";
import { checkIfDecimalRequiredInStrikePrice, fixedText, formatPriceForSegment } from "./priceFormat";
import { makeLast4CharsVisible, symbolWithSeries } from "./textFormat";

describe("masking and symbol labels", () => {
  // The two X's are a fixed prefix, not one per hidden character, so five characters become six.
  it.each([
    ["ABCD", "ABCD"],
    ["ABCDE", "XXBCDE"],
    ["1234567890", "XX7890"],
    ["", "NA"],
    [undefined, "NA"],
    [null, "NA"],
  ])("makeLast4CharsVisible(%j) is %j", (text, expected) => expect(makeLast4CharsVisible(text)).toBe(expected));

  it.each([
    ["EQ", "TCS"],
    ["BE", "TCS-BE"],
    ["", "TCS"],
    [null, "TCS"],
    ["XX", "TCS"],
    ["B", "TCS"],
    ["SM", "TCS-SM"],
  ])("symbolWithSeries(TCS, %j) is %j", (series, expected) => expect(symbolWithSeries("TCS", series)).toBe(expected));
});

describe("formatPriceForSegment", () => {
  // Without decimals the segment no longer matters: 1234567.5 in segment 13 rounds to 12,34,568.
  // The segment may also arrive as text, so "13" gets 4 decimals too.
  it.each([
    ["1234567.5", true, 1, "12,34,567.50"],
    ["1234567.5", true, 13, "12,34,567.5000"],
    ["1234567.5", true, "13", "12,34,567.5000"],
    ["1234567.5", false, 13, "12,34,568"],
    ["123456789.125", true, 2, "12,34,56,789.13"],
    ["-1500.5", true, 1, "-1,500.50"],
    [" 42 ", true, 1, "42.00"],
    ["0", true, 1, "0.00"],
    [99.5, true, 1, "99.50"],
  ] as const)("%j (decimals %s, segment %j) is %j", (text, withDecimals, segment, expected) =>
    expect(formatPriceForSegment(text, withDecimals, segment)).toBe(expected),
  );

  // Number("") is 0, so without the pattern check an empty or null price would show as 0.00.
  it.each([["abc"], [""], ["NaN"], ["Infinity"], ["12,345"], [null]])("gives an empty text for %j", (text) =>
    expect(formatPriceForSegment(text, true, 1)).toBe(""),
  );
});

describe("checkIfDecimalRequiredInStrikePrice", () => {
  // Segments 13, 14 and 2048 get 3 decimals even for a whole strike; elsewhere a zero fraction is
  // dropped.
  it.each([
    ["24500.0", 2, "24500"],
    ["24500", 1, "24500"],
    ["24500.5", 2, "24500.50"],
    ["82.0", 13, "82.000"],
    ["82", 2048, "82.000"],
    ["82.1234", 14, "82.123"],
    ["abc", 13, ""],
  ])("(%j, segment %d) is %j", (text, segment, expected) =>
    expect(checkIfDecimalRequiredInStrikePrice(text, segment)).toBe(expected),
  );
});

describe("hexStringToColor", () => {
  const divider = 0xffe4eaf0;
  // Only the first 6 digits count, so the trailing 80 doesn't alter the alpha. Expected values are
  // positive, which adding 0xff000000 keeps; a bitwise OR would turn them negative.
  it.each([
    ["007BFF", 0xff007bff],
    ["ffffff", 0xffffffff],
    ["00000080", 0xff000000],
  ])("reads %j as an opaque colour", (text, expected) => expect(hexStringToColor(text, divider)).toBe(expected));

  // parseInt alone would accept "-07BFF" as a negative number and read "07BFF" as a shorter one;
  // the six-digit pattern refuses both.
  it.each([["#007BFF"], ["07BFF"], [""], ["zz7BFF"], ["-07BFF"], [undefined]])(
    "gives the divider colour for %j, and logs why",
    (text) => {
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      expect(hexStringToColor(text, divider)).toBe(divider);
      // Only the first line of each message is compared, because the stack frames after it vary by
      // machine.
      expect(debug.mock.calls.map(([line]) => String(line).split("\n")[0])).toEqual([
        `hexStringToColor catch e: not a colour: ${text}`,
        `hexStringToColor catch s: Error: not a colour: ${text}`,
      ]);
    },
  );
});

it.each([
  [1234.565, "1234.57"],
  [1e20, "100000000000000000000.00"],
  // from 1e21 toFixed writes an exponent: the digits stay written out
  [-2.5e21, "-2500000000000000000000.00"],
  [1e40, `1${"0".repeat(40)}.00`],
  [Number.NaN, "NaN"],
])("fixedText(%s) is %s", (value, text) => expect(fixedText(value)).toBe(text));
