/*
 * Checks how one JSON value becomes an IPO listing: the lot size "34" stays text, the ISIN 7
 * becomes "7", unlisted keys vanish.
 */
import { describe, expect, it } from "vitest";
import { ipoListingFromJson } from "./ipoRecords";

describe("ipoListingFromJson", () => {
  it("keeps number-or-text fields as they came and reads text fields as text", () => {
    const listing = ipoListingFromJson({ symbol: "ABC", lotSize: "34", minPrice: 412.5, isin: 7, extra: 1 });
    expect(listing).toEqual({ symbol: "ABC", lotSize: "34", minPrice: 412.5, isin: "7" });
    expect(ipoListingFromJson("not an object")).toEqual({});
  });
});
