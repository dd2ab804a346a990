/*
 * Pins the wording of dates, titles and month labels, and the reading of an expiry day. Tables
 * pair each input with its exact output, including the fallback for missing or malformed input.
 */
import { describe, expect, it, vi } from "vitest";
import * as log from "../../core/debugLog";
import {
  capitalizeFirst,
  expYYYYMMDDFormatToTimestampMillisecond,
  formatDateTime12h,
  monthShortName,
  toTitleCase,
} from "./displayText";

describe("formatDateTime12h", () => {
  // Date months count from 0, so 5 is June. Hour 0 reads as 12 am and hour 12 as 12 pm, and
  // minutes keep two digits.
  it.each([
    [new Date(2026, 0, 5, 0, 7), "12:07 am, 5 Jan"],
    [new Date(2026, 5, 30, 12, 0), "12:00 pm, 30 Jun"],
    [new Date(2026, 6, 3, 21, 5), "9:05 pm, 3 July"],
    [new Date(2026, 3, 9, 11, 59), "11:59 am, 9 April"],
    [null, "-"],
    [undefined, "-"],
  ])("%s gives %s", (value, text) => expect(formatDateTime12h(value)).toBe(text));
});

describe("title case", () => {
  it.each([
    ["two  blanks", "Two  Blanks"],
    ["nse f&o", "Nse F&o"],
    ["", ""],
    [" lead", " Lead"],
  ])("%j becomes %j", (text, title) => expect(toTitleCase(text)).toBe(title));

  it.each([
    ["aBC def", "ABC def"],
    ["invalid amount", "Invalid amount"],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("capitalizeFirst upper-cases only the first character of %j", (text, shown) =>
    expect(capitalizeFirst(text)).toBe(shown),
  );
});

describe("expYYYYMMDDFormatToTimestampMillisecond", () => {
  it("reads the day of the month, in UTC, as whole seconds", () => {
    expect(expYYYYMMDDFormatToTimestampMillisecond("20260326")).toBe(Date.UTC(2026, 2, 26) / 1000);
  });

  // "20260230" has the right shape but names no real day; it must give 0 and not roll over into
  // March.
  it.each(["", "2026-03-26", "20261332", "20260230", "abc"])("%j gives 0", (text) => {
    const print = vi.spyOn(log, "debugLog").mockImplementation(() => {});
    expect(expYYYYMMDDFormatToTimestampMillisecond(text)).toBe(0);
    // Empty text gives 0 without a log entry, while malformed text is logged.
    if (text !== "")
      expect(print.mock.calls[0]?.[0]).toMatch(/^error converting expYYYYMMDDFormatToTimestampMillisecond: {2}/);
    else expect(print).not.toHaveBeenCalled();
  });
});

describe("month labels", () => {
  // Months count from 1 here, unlike in Date, and 0 gives an empty label.
  it.each([
    [0, ""],
    [1, "Jan"],
    [4, "April"],
    [7, "July"],
    [12, "Dec"],
  ])("month %i is %j", (month, label) => expect(monthShortName(month)).toBe(label));

  it("past 12 is refused, for the caller's fallback", () => expect(() => monthShortName(13)).toThrow(RangeError));
});
