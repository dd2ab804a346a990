/*
 * Pins formatCompactAmount on both sides of 1,000,000, including 999999.96, which is rounded only
 * after the threshold test.
 */
import { expect, it } from "vitest";
import { formatCompactAmount } from "./amountFormat";

it.each([
  ["999999.96", "1000000.0"],
  ["-2500000", "-2500000.0"],
  [999999.5, "999999.5"],
  ["1000000", "10L"],
  ["123456789", "12Cr"],
])("formatCompactAmount(%s) is %s", (amount, text) => expect(formatCompactAmount(amount)).toBe(text));
