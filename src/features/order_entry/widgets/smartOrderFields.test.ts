/*
 * Checks the pure helpers behind the smart order section: how a leg's percentage gets its sign,
 * how the texts become numbers, what a change of side does to the fields, and which chips a
 * segment offers.
 */
import { describe, expect, it } from "vitest";
import { GttEntryFields } from "../../gtt_alerts";
import { applySideToFields } from "./OrderSideToggle";
import { gttPercentsOf, signedPercentText, smartOrderChips } from "./SmartOrderTypeSection";

describe("the attached legs' percentages", () => {
  it.each([
    ["2", "BUY", "Stop Loss", "-2"],
    ["", "BUY", "Stop Loss", "-"],
    ["-", "BUY", "Stop Loss", "-"],
    ["-25", "BUY", "Stop Loss", "-25"],
    ["2", "BUY", "Target", "2"],
    ["2", "SELL", "Target", "-2"],
    ["2", "SELL", "Stop Loss", "2"],
  ] as const)("%j typed on a %s %s reads %j", (typed, side, leg, shown) => {
    // The sign follows side and leg, not the typing: a BUY stop loss is negative, a SELL one
    // positive, targets the reverse. A minus already typed is not doubled.
    expect(signedPercentText(typed, side, leg)).toBe(shown);
  });

  it("a lone minus is no percentage", () => {
    expect(gttPercentsOf({ gttStopLossPercentField: "-", gttTargetPercentField: "3.5" })).toEqual({
      stopLoss: undefined,
      target: 3.5,
    });
  });

  it("a new side flips the signs, and on the GTT form swaps the legs", () => {
    const fields = new GttEntryFields();
    fields.set({ gttStopLossPercentField: "-2", gttTargetPercentField: "3", firstLegTriggerPriceField: "95" });
    fields.set({ secondLegTriggerPriceField: "105", firstLegPriceField: "94", secondLegPriceField: "106" });
    // With true as the last argument the legs' trigger prices and prices trade places too, so 95
    // and 105 become 105 and 95.
    applySideToFields(fields, "SELL", true);
    expect([fields.gttStopLossPercentField, fields.gttTargetPercentField]).toEqual(["2", "-3"]);
    expect([fields.firstLegTriggerPriceField, fields.secondLegTriggerPriceField]).toEqual(["105", "95"]);
    expect([fields.firstLegPriceField, fields.secondLegPriceField]).toEqual(["106", "94"]);
  });

  it.each([
    [1, false, ["GTT-L", "GTT-M"]],
    [2, true, ["Iceberg"]],
    [2, false, ["Iceberg", "GTT-L", "GTT-M"]],
  ])("segment %d, squaring off %s: %j", (segment, squareOff, chips) => {
    expect(smartOrderChips(segment, squareOff)).toEqual(chips);
  });
});
