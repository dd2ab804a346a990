/*
 * Checks how PositionsState keeps its net and shown lists apart, how its search fills the result
 * lists, and how two filter helpers answer. The state tests load the same three lines into a fresh
 * state, so no selection or search result carries over. The helpers are called directly with small
 * positions laid over emptyPosition.
 */
import { describe, expect, it } from "vitest";
import { emptyPosition, type Position } from "../models/position";
import { filterPositions, positionMatchesInstrument } from "./positionFilters";
import { PositionsState } from "./positionsState";

const position = (over: Partial<Position>): Position => ({ ...emptyPosition, ...over });

describe("the shown list's selection and the search", () => {
  const lines = ["ACC", "abb", "TCS"].map((symbol, i) =>
    position({ symbol, token: i + 1, buyQuantity: 5, quantity: 5, buyPrice: 10.5, dayBuyQuantity: 5, dayValue: -52.5 }),
  );

  it("a row toggled twice is unselected again; its copy keeps the written values and the day figures", () => {
    const state = new PositionsState();
    state.updatePositionsLists(lines, true);
    state.togglePositionSelection(2, true);
    expect(state.shownPositions[2]).toMatchObject({
      isSelected: true,
      symbol: "TCS",
      buyPrice: 10.5,
      dailyOrExpiry: "EXPIRY",
    });
    expect([state.shownPositions[2]?.dayBuyQuantity, state.shownPositions[2]?.dayValue]).toEqual([5, -52.5]);
    state.togglePositionSelection(2, false);
    expect(state.shownPositions.map((p) => p.isSelected === true)).toEqual([false, false, false]);
    // Toggling swaps the shown line for a copy and leaves the net list alone, so the net list must
    // still hold the very object that was loaded.
    expect(state.netPositions[2]).toBe(lines[2]);
  });

  it.each([
    ["a", ["ACC", "abb"]],
    ["", ["ACC", "abb", "TCS"]],
    ["zz", []],
  ])("searching %j finds %j, in list order, any case", (text, found) => {
    const state = new PositionsState();
    state.updatePositionsLists(lines);
    // False searches the net list. The call empties both result lists first, so the MTF results
    // stay empty.
    state.searchPositions(false, text);
    expect(state.netSearchResults.map((p) => p.symbol)).toEqual(found);
    expect(state.mtfSearchResults).toEqual([]);
  });
});

// Token and exchange must both agree: segment "2" pairs with NSE_FO, while "1" fails for it even
// with the same token.
it.each([
  [
    "the same token on the exchange of its segment",
    { token: 7, exchange: "NSE_FO" },
    { token: 7, marketSegmentID: "2" },
    true,
  ],
  ["another token", { token: 7, exchange: "NSE_FO" }, { token: 8, marketSegmentID: "2" }, false],
  ["a segment of another exchange", { token: 7, exchange: "NSE_FO" }, { token: 7, marketSegmentID: "1" }, false],
  [
    "an unreadable segment counts as NSE_EQ",
    { token: 7, exchange: "NSE_EQ" },
    { token: 7, marketSegmentID: "x" },
    true,
  ],
  ["no record", { token: 7, exchange: "NSE_EQ" }, undefined, false],
])("positionMatchesInstrument: %s", (_, p, record, match) => {
  expect(positionMatchesInstrument(position(p), record as never)).toBe(match);
});

it("every filter flag Yes hands back the very list", () => {
  const list = [position({ exchange: "MCX_FO", product: "INTRADAY" })];
  // Identity, not equality: with nothing to filter out, no copy is made.
  expect(filterPositions(["Yes", "Yes", "Yes", "Yes", "Yes"], list)).toBe(list);
});
