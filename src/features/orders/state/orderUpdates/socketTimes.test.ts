/*
 * Pins how the two socket formats are read and where they part: an unreadable time becomes blank
 * text, an unreadable expiry throws.
 */
import { describe, expect, it } from "vitest";
import { convertExpiryToOrdersDate, convertSocketDataTimeToOrdersTime } from "./socketTimes";

describe("socket times", () => {
  // "31-Feb-2024" fits the pattern but fails the month's length, 29 days.
  it.each([
    ["27-Jun-2024 10.15.30", "2024-06-27 10:15:30"],
    ["05-Jan-2025 09.15.00", "2025-01-05 09:15:00"],
    ["27-JUN-2024 10:15:30", "2024-06-27 10:15:30"],
    ["", ""],
    ["   ", ""],
    [undefined, ""],
    ["2024-06-27 10:15:30", ""],
    ["31-Feb-2024 10.15.30", ""],
    ["27-Jun-2024 25.15.30", ""],
  ])("%j reads as %j", (text, out) => expect(convertSocketDataTimeToOrdersTime(text)).toBe(out));

  it.each([
    ["27JUN2024", "2024-06-27"],
    ["01jan2025", "2025-01-01"],
    ["", ""],
    [undefined, ""],
  ])("expiry %j reads as %j", (text, out) => expect(convertExpiryToOrdersDate(text)).toBe(out));

  // 32 fits the pattern and fails on June's 30 days; the others never match.
  it.each(["2024-06-27", "32JUN2024", "27JUNE2024"])("expiry %j is refused", (text) =>
    expect(() => convertExpiryToOrdersDate(text)).toThrow(),
  );
});
