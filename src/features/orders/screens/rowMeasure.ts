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
