import type { Virtualizer } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { measureRowWithoutLayout } from "./rowMeasure";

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
