/*
 * Checks how a collateral amount is turned into text, with and without the MTF adjustment.
 * formatCollateralAmount starts from a text and collateralTotalText from a funds breakdown, and
 * both add the same adjustment when the rule is switched on. The builders give neutral values, so
 * each case shows the effect of the few fields it sets.
 */
import { describe, expect, it } from "vitest";
import {
  type CollateralPosition,
  type CollateralRule,
  collateralTotalText,
  emptyFundsBreakdown,
  type FundsBreakdown,
  formatCollateralAmount,
} from "./fundsBreakdown";

/**
 * With zero quantities and value a line adds nothing to the adjustment. A day-wise line with
 * buyQuantity 0 counts as having no buy, so it covers no loss.
 */
const line = (patch: Partial<CollateralPosition>): CollateralPosition => ({
  symbol: "ACME",
  product: "MTF",
  buyQuantity: 0,
  buyPrice: 0,
  sellQuantity: 0,
  sellPrice: 0,
  value: 0,
  ...patch,
});
const rule = (expiryMtf: CollateralPosition[], dayWise: CollateralPosition[] = [], on = true): CollateralRule => ({
  subtractCollateral: on,
  expiryMtf,
  dayWise,
});
/**
 * The other amounts stay undefined, as the total reads just these two.
 */
const funds = (tradingPower: number | undefined, utilization: number | undefined): FundsBreakdown => ({
  ...emptyFundsBreakdown,
  totalTradingPower: tradingPower,
  totalUtilization: utilization,
});

describe("formatCollateralAmount", () => {
  // Covering a loss takes a day-wise line with the same symbol, product MTF and a non-zero buy
  // quantity; the cases break these conditions one at a time. In the sold case (110 - 100) × 10 =
  // 100 is taken off and the positive value of 100 is ignored, leaving 900. "12abc" counts as 0 as
  // a whole, not as 12, and the -5 is still applied.
  it.each([
    ["off: the amount with two decimals", "1000", rule([line({ value: -500 })], [], false), "1000.00"],
    ["no rule at all", "12.345", undefined, "12.35"],
    ["a held MTF loss without a day-wise buy lowers it", "1000", rule([line({ value: -500 })]), "500.00"],
    [
      "a day-wise MTF buy of the symbol covers the loss",
      "1000",
      rule([line({ value: -500 })], [line({ buyQuantity: 5, value: 20 })]),
      "1000.00",
    ],
    [
      "a day-wise buy of another symbol does not",
      "1000",
      rule([line({ value: -500 })], [line({ symbol: "OTHER", buyQuantity: 5 })]),
      "500.00",
    ],
    [
      "a day-wise buy that is not MTF does not",
      "1000",
      rule([line({ value: -500 })], [line({ product: "INTRADAY", buyQuantity: 5 })]),
      "500.00",
    ],
    ["a held gain adds nothing", "1000", rule([line({ value: 300 })]), "1000.00"],
    [
      "the sold part's gain is taken back",
      "1000",
      rule([line({ sellQuantity: 10, sellPrice: 110, buyPrice: 100, value: 100 })]),
      "900.00",
    ],
    ["a day-wise MTF sell at a loss lowers it", "1000", rule([], [line({ value: -40 })]), "960.00"],
    ["a text that is no number is 0", "12abc", rule([line({ value: -5 })]), "-5.00"],
  ])("%s", (_, text, given, shown) => expect(formatCollateralAmount(text, given)).toBe(shown));
});

describe("collateralTotalText", () => {
  // 1000 - 250.5 is 749.5, and the uncovered loss of 500 brings it to 249.5. The last case matters
  // because JavaScript's toFixed switches to exponent notation from 1e21 on.
  it.each([
    ["no breakdown", undefined, rule([line({ value: -500 })]), "0.00"],
    ["off: the sum", funds(1000, -250.5), rule([line({ value: -500 })], [], false), "749.50"],
    ["absent parts count as 0", funds(undefined, 12), undefined, "12.00"],
    ["on: the sum adjusted", funds(1000, -250.5), rule([line({ value: -500 })]), "249.50"],
    ["an amount of 1e21 and more written out", funds(2e21, 0), undefined, "2000000000000000000000.00"],
  ])("%s", (_, breakdown, given, shown) => expect(collateralTotalText(breakdown, given)).toBe(shown));
});
