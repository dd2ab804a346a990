import { expect, it } from "vitest";
import { dailyLossText, formatCompactAmount, formatPriceText } from "./amountFormat";

it.each([
  [1234567.891, true, "1", "12,34,567.89"],
  [1234567.891, true, "13", "12,34,567.8910"],
  [1234567.891, false, "1", "12,34,568"],
  ["abc", true, "1", ""],
] as const)("formatPriceText(%s, %s, %s) is %s", (value, decimals, segment, text) =>
  expect(formatPriceText(value, decimals, segment)).toBe(text),
);

it.each([
  ["999999.96", "1000000.0"],
  ["-2500000", "-2500000.0"],
  [999999.5, "999999.5"],
  ["1000000", "10L"],
  ["123456789", "12Cr"],
])("formatCompactAmount(%s) is %s", (amount, text) => expect(formatCompactAmount(amount)).toBe(text));

it.each([
  [undefined, "0.00"],
  [{ mtm_and_booked_loss: -1500.5, booked_profit: 250 }, "-1250.50"],
  [{ mtm_and_booked_loss: 100, booked_profit: "50" }, "0.00"],
  [{}, "0.00"],
])("dailyLossText(%o) is %s", (funds, text) => expect(dailyLossText(funds)).toBe(text));
