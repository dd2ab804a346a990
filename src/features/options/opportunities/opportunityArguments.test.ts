/*
 * Feeds raw route arguments to the reader and compares the values the screen would get, covering
 * absent, null, valid and malformed input.
 */
import { describe, expect, it } from "vitest";
import { readOpportunitiesArguments } from "./opportunityArguments";

describe("trading opportunities arguments", () => {
  // A null product type falls back to 1 like an absent one, but 0 is a real value and must
  // survive. In the last row only the entry with a legs array counts, so three entries leave one.
  it.each([
    ["nothing at all", undefined, { productType: 1, fromStrategyStore: true, expiryDate: "", count: 0 }],
    [
      "a product type of none",
      { productType: null },
      { productType: 1, fromStrategyStore: true, expiryDate: "", count: 0 },
    ],
    [
      "Intraday from the builder",
      { productType: 0, fromStrategyStore: false, expiryDate: "20270126" },
      { productType: 0, fromStrategyStore: false, expiryDate: "20270126", count: 0 },
    ],
    [
      "a list that is no list, and rows that are no opportunities",
      { tradingOpportunities: [{ legs: [] }, 5, { name: "x" }] },
      { productType: 1, fromStrategyStore: true, expiryDate: "", count: 1 },
    ],
  ])("%s", (_, args, want) => {
    const a = readOpportunitiesArguments(args);
    // The list is reduced to its length, enough to tell which rows were kept.
    expect({
      productType: a.productType,
      fromStrategyStore: a.fromStrategyStore,
      expiryDate: a.expiryDate,
      count: a.tradingOpportunities.length,
    }).toEqual(want);
  });
});
