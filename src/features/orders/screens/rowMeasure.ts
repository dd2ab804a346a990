import type { Virtualizer } from "@tanstack/react-virtual";

/** The height of the last row the resize observer measured, the guess for rows not drawn yet. */
export type RowHeightGuess = { current: number };

/**
 * A row's height without forcing a layout: the resize observer's size when it
 * reports one, else the height last measured for that row, else the guess. Reading
 * `offsetHeight` for each row that comes into view (a hundred order updates a
 * second bring one each) forced one layout per row; the observer reports the real
 * size after the frame's own layout.
 */
export function measureRowWithoutLayout<S extends Element>(guess: RowHeightGuess) {
  return (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, Element>) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) {
      const size = Math.round(box.blockSize);
      if (size > 0) guess.current = size;
      return size;
    }
    const index = instance.indexFromElement(element);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? guess.current;
  };
}

/** A list's key of each index, and the function the virtual list reads them through. */
export type ItemKeys = Readonly<{ keys: readonly (string | number)[]; keyOf: (index: number) => string | number }>;

/**
 * The keys of `rows` (an order's id, else its index), keeping `previous` while
 * every index keeps its key. The virtual list works out every row's place again
 * whenever its key function is new; an order update replaces its row in place
 * (a new object with the same id at the same index) a hundred times a second.
 */
export function keepItemKeys(previous: ItemKeys | undefined, rows: readonly { orderId?: string }[]): ItemKeys {
  const keys = rows.map((row, index) => row.orderId ?? index);
  if (previous && previous.keys.length === keys.length && previous.keys.every((key, i) => key === keys[i]))
    return previous;
  return { keys, keyOf: (index) => keys[index] ?? index };
}

/** A row of a placed list as drawn: its key, index and place, and whether it is on its way out. */
export type PlacedItem<R> = Readonly<{
  key: string | number | bigint;
  index: number;
  start: number;
  row: R;
  leaving: boolean;
}>;

/**
 * The items to draw: `current`, and while `keep` holds, the items drawn before
 * that it no longer has, marked leaving, each where it stood among the others:
 * no element of the list moves, and those that go are taken out after the
 * frame that shows the new rows (taking a row out cost its key as much as
 * laying one out).
 */
export function withLeavingItems<R>(
  previous: readonly PlacedItem<R>[],
  current: readonly PlacedItem<R>[],
  keep: boolean,
): readonly PlacedItem<R>[] {
  if (!keep || previous.length === 0) return current;
  const position = new Map(current.map((item, i) => [item.key, i]));
  const drawn: PlacedItem<R>[] = [];
  let next = 0;
  for (const old of previous) {
    const at = position.get(old.key);
    if (at === undefined) drawn.push(old.leaving ? old : { ...old, leaving: true });
    else for (; next <= at; next++) drawn.push(current[next] as PlacedItem<R>);
  }
  for (; next < current.length; next++) drawn.push(current[next] as PlacedItem<R>);
  return drawn;
}
