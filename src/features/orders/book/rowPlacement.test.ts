/*
 * Pins down the two halves of a windowed list: which rows meet the view, and which pooled slot
 * each drawn key lands in. Both are pure functions, so the tables feed them plain numbers and
 * strings, with no page or layout.
 */
import { describe, expect, it } from "vitest";
import { assignSlots, placeRows } from "./rowPlacement";

describe("placeRows", () => {
  // One row three times as tall as the rest makes the starts uneven, so dividing the scroll offset
  // by a fixed height would fail here.
  const tall = (index: number) => (index === 2 ? 300 : 100);
  it.each([
    { name: "the top of the list", top: 0, height: 250, overscan: 0, first: 0, end: 3 },
    { name: "a view starting inside a row takes that row", top: 150, height: 100, overscan: 0, first: 1, end: 3 },
    { name: "a view ending on a row's start leaves it out", top: 0, height: 200, overscan: 0, first: 0, end: 2 },
    { name: "overscan past each end, kept to the list", top: 200, height: 100, overscan: 2, first: 0, end: 5 },
    { name: "scrolled past the end: the last row", top: 5000, height: 100, overscan: 0, first: 5, end: 6 },
  ])("$name", ({ top, height, overscan, first, end }) => {
    // With top 150 and height 100 the view ends at 250: row 1 ends at 200, past the top, and row 2
    // starts at 200, before the bottom, giving first 1 and end 3.
    const placed = placeRows(6, tall, top, height, overscan);
    expect([placed.first, placed.end]).toEqual([first, end]);
    expect(placed.starts).toEqual([0, 100, 200, 500, 600, 700]);
    expect(placed.total).toBe(800);
  });
  it("an empty list places nothing", () => {
    expect(placeRows(0, tall, 0, 700, 4)).toEqual({ first: 0, end: 0, starts: [], total: 0 });
  });
});

describe("assignSlots", () => {
  it.each([
    { name: "kept keys stay in their slots", shown: ["a", "b", "c"], wanted: ["b", "c"], next: [undefined, "b", "c"] },
    {
      name: "a key on top takes the first free slot, the others stay",
      shown: ["a", "b", "c"],
      wanted: ["n", "a", "b"],
      next: ["a", "b", "n"],
    },
    {
      name: "new keys fill the free slots after the key before them, in order",
      shown: ["a", "x", "y", "b", "z"],
      wanted: ["a", "n1", "n2", "b", "n3"],
      next: ["a", "n1", "n2", "b", "n3"],
    },
    { name: "slots are added when none is free", shown: ["a"], wanted: ["a", "b", "c"], next: ["a", "b", "c"] },
    { name: "nothing wanted frees every slot", shown: ["a", undefined], wanted: [], next: [undefined, undefined] },
  ])("$name", ({ shown, wanted, next }) => {
    expect(assignSlots<string>(shown, wanted)).toEqual(next);
  });
});
