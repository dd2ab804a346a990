/*
 * Runs the three list helpers on hand-made data, with nothing rendered. The height tests pass a
 * row that throws when its layout is read, so a height can come only from the observer entry, the
 * virtualizer's size cache or the shared guess. The key tests compare each new row list with one
 * key set built up front. The leaving-row tests write lists as short strings, turn them into
 * placed items, merge them and print the result back in the same notation.
 */
import type { Virtualizer } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { keepItemKeys, measureRowWithoutLayout, type PlacedItem, withLeavingItems } from "./rowMeasure";

// a row whose layout must not be read: each read would force a layout of the whole list
const row = {
  get offsetHeight(): number {
    throw new Error("layout read");
  },
} as unknown as Element;

/**
 * Holds just the members measureRowWithoutLayout reads. The index 4 has no weight, because
 * getItemKey answers keyOfRow for any index; a cached height is found only under that key.
 */
const listOf = (keyOfRow: string, cached: Record<string, number>) =>
  ({
    indexFromElement: () => 4,
    itemSizeCache: new Map(Object.entries(cached)),
    options: { getItemKey: () => keyOfRow },
  }) as unknown as Virtualizer<Element, Element>;

const observed = (blockSize: number) =>
  ({ borderBoxSize: [{ blockSize, inlineSize: 390 }] }) as unknown as ResizeObserverEntry;

describe("a row's height without a layout", () => {
  // All three cases measure row "A" with a guess of 160: 171.6 rounds to 172, a cached 140 for "A"
  // is used as it is, and a cache that knows only "B" falls through to 160.
  it.each([
    ["the observer's size, rounded", observed(171.6), {}, 172],
    ["the row's last size before the observer reports", undefined, { A: 140 }, 140],
    ["the guess for a row never measured", undefined, { B: 140 }, 160],
  ])("%s", (_, entry, cached, height) => {
    const measure = measureRowWithoutLayout({ current: 160 });
    expect(measure(row, entry, listOf("A", cached))).toBe(height);
  });

  it("guesses a new row's height from the last row the observer measured", () => {
    const guess = { current: 160 };
    const measure = measureRowWithoutLayout(guess);
    measure(row, observed(212), listOf("A", {}));
    // "C" has no cached size, so 212 can only have come through the shared guess object.
    expect(measure(row, undefined, listOf("C", {}))).toBe(212);
    // a hidden row's zero is no guess for the others
    measure(row, observed(0), listOf("D", {}));
    // The zero is returned for "D" itself, but only a size above zero is written to the guess.
    expect(guess.current).toBe(212);
  });
});

describe("the list's item keys", () => {
  const rows = (...ids: (string | undefined)[]) => ids.map((orderId) => ({ orderId }));
  const before = keepItemKeys(undefined, rows("A", "B", "C"));

  it("are kept when every row keeps its place, though the row objects are new", () => {
    // Identity matters here, not equality: the same object carries the same keyOf function, which
    // is what spares the virtual list a new layout.
    expect(keepItemKeys(before, rows("A", "B", "C"))).toBe(before);
  });

  it.each([
    ["a row moved to the top", rows("C", "A", "B"), ["C", "A", "B"]],
    ["a row gone", rows("A", "C"), ["A", "C"]],
    ["a row added", rows("A", "B", "C", "D"), ["A", "B", "C", "D"]],
    ["a row without an id keyed by its index", rows("A", undefined, "C"), ["A", 1, "C"]],
  ])("are new for %s, and read the new order", (_, next, keys) => {
    const after = keepItemKeys(before, next);
    expect(after).not.toBe(before);
    expect(keys.map((_, i) => after.keyOf(i))).toEqual(keys);
  });
});

describe("withLeavingItems", () => {
  // "b~" is b on its way out
  const items = (text: string): PlacedItem<string>[] =>
    text.split(" ").map((word, index) => ({
      key: word.replace("~", ""),
      index,
      start: index * 100,
      row: word.replace("~", ""),
      leaving: word.endsWith("~"),
    }));
  const drawn = (list: readonly PlacedItem<string>[]) => list.map((i) => `${i.key}${i.leaving ? "~" : ""}`).join(" ");
  // In the second case "a" is gone and is marked, "b" sits at index 1 of the new list and so
  // brings "x" in before itself, "c" is marked, and the leftover "y" closes the list.
  it.each([
    ["a narrowed list keeps the rows it took away where they stood", "a b c d e", "b d", true, "a~ b c~ d e~"],
    ["new rows come among them in the new list's order", "a b c", "x b y", true, "a~ x b c~ y"],
    ["a second key keeps the rows the first took away", "a~ b c~ d", "d f", true, "a~ b~ c~ d f"],
    ["a row that comes back is no longer leaving", "a~ b", "a b", true, "a b"],
    ["once the frame is drawn only the list is left", "a~ b c~", "b", false, "b"],
  ])("%s", (_, previous, current, keep, expected) => {
    expect(drawn(withLeavingItems(items(previous), items(current), keep))).toBe(expected);
  });

  it("a leaving row keeps the place it was drawn at", () => {
    const out = withLeavingItems(items("a b"), items("b"), true);
    // "b" takes start 0 from the new list instead of its earlier 100, so both rows share a place
    // while "a" is leaving.
    expect(out.map((i) => [i.key, i.start])).toEqual([
      ["a", 0],
      ["b", 0],
    ]);
  });
});
