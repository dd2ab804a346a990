import type { Virtualizer } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { keepItemKeys, measureRowWithoutLayout } from "./rowMeasure";

// a row whose layout must not be read: each read would force a layout of the whole list
const row = {
  get offsetHeight(): number {
    throw new Error("layout read");
  },
} as unknown as Element;

const listOf = (keyOfRow: string, cached: Record<string, number>) =>
  ({
    indexFromElement: () => 4,
    itemSizeCache: new Map(Object.entries(cached)),
    options: { getItemKey: () => keyOfRow },
  }) as unknown as Virtualizer<Element, Element>;

const observed = (blockSize: number) =>
  ({ borderBoxSize: [{ blockSize, inlineSize: 390 }] }) as unknown as ResizeObserverEntry;

describe("a row's height without a layout", () => {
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
    expect(measure(row, undefined, listOf("C", {}))).toBe(212);
    // a hidden row's zero is no guess for the others
    measure(row, observed(0), listOf("D", {}));
    expect(guess.current).toBe(212);
  });
});

describe("the list's item keys", () => {
  const rows = (...ids: (string | undefined)[]) => ids.map((orderId) => ({ orderId }));
  const before = keepItemKeys(undefined, rows("A", "B", "C"));

  it("are kept when every row keeps its place, though the row objects are new", () => {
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
