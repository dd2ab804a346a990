/*
 * Pins how a margin reason is reworded: the last amount after the marker counts, and a reason
 * without one leaves the amount blank.
 */
import { expect, it } from "vitest";
import { getFormattedShortFallErrorMsg } from "./shortfall";

const TEXT = "Insufficient funds. Additional margin is required to place this order. ShortFall=";

it.each([
  ["RMS: SFall=1520.75 required for order", `${TEXT}1520.75`],
  ["SFall=1 then SFall=2", `${TEXT}2`],
  ["margin ShortFall=300", `${TEXT}300`],
  ["no marker here", TEXT],
])("the shortfall of %j reads %j", (reason, text) => expect(getFormattedShortFallErrorMsg(reason)).toBe(text));

// The fixed text holds "ShortFall=", so a second pass finds 2500 again.
it("rewording its own result changes nothing", () => {
  const once = getFormattedShortFallErrorMsg("x SFall=2500 y");
  expect(getFormattedShortFallErrorMsg(once)).toBe(once);
});
