/*
 * Checks how a new price splits into the digits that stayed and the digits that changed. The first
 * table feeds the same segment and prices to both halves; the second checks, on bare strings, when
 * a changed part gains a zero.
 */
import { describe, expect, it } from "vitest";
import { padPriceDecimal, priceChangedTail, priceUnchangedHead } from "./priceSplit";

describe("changed-digit split", () => {
  // From 100.25 to 100.3 the fixed texts "100.25" and "100.30" first differ at index 4, so the
  // head is "100." and the tail "30".
  it.each([
    { name: "first tick", seg: 1, prev: 0, price: 101.25, head: "101.25", tail: "" },
    { name: "last digit up", seg: 1, prev: 101.2, price: 101.25, head: "+101.2", tail: "+5" },
    { name: "two digits up", seg: 1, prev: 100.25, price: 100.3, head: "+100.", tail: "+30" },
    { name: "length changes: all of it changed", seg: 1, prev: 99.95, price: 100, head: "+", tail: "+100.00" },
    { name: "equal prices", seg: 1, prev: 100.3, price: 100.3, head: "-100.30", tail: "-" },
    { name: "down to a whole number keeps the point", seg: 1, prev: 100.1, price: 100, head: "-100.", tail: "-00" },
    { name: "currency: four decimals", seg: 13, prev: 83.12, price: 83.125, head: "+83.12", tail: "+50" },
    { name: "segment 14 also four decimals", seg: 14, prev: 83.1201, price: 83.1202, head: "+83.120", tail: "+2" },
  ])("$name", ({ seg, prev, price, head, tail }) => {
    expect([priceUnchangedHead(seg, prev, price), priceChangedTail(seg, prev, price)]).toEqual([head, tail]);
  });

  it.each([
    ["5", "101.2", "5"],
    ["2.5", "1", "2.50"],
    ["2.55", "1", "2.55"],
    ["5", "101", "50"],
    ["30", "100.", "30"],
    ["", "100", ""],
  ])("padPriceDecimal(%j, %j) is %j", (tail, head, padded) => expect(padPriceDecimal(tail, head)).toBe(padded));
});
