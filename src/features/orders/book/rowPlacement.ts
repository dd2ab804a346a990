/** The rows of a list to draw: from `first` up to (not with) `end`, each at its `starts` entry, in `total` px. */
export type RowWindow = Readonly<{ first: number; end: number; starts: readonly number[]; total: number }>;

/**
 * The rows that meet the view from `top`, `height` px tall, with `overscan`
 * rows more past each end; `heightOf(i)` is row i's height. Every row's start
 * is summed from the heights: no row is laid out to find its place.
 */
export function placeRows(
  count: number,
  heightOf: (index: number) => number,
  top: number,
  height: number,
  overscan: number,
): RowWindow {
  const starts = new Array<number>(count);
  let total = 0;
  let first = -1;
  let last = -1;
  const bottom = top + height;
  for (let i = 0; i < count; i++) {
    starts[i] = total;
    const next = total + heightOf(i);
    if (first < 0 && next > top) first = i;
    if (total < bottom) last = i;
    total = next;
  }
  if (first < 0) first = Math.max(0, count - 1);
  if (count === 0) return { first: 0, end: 0, starts, total: 0 };
  return {
    first: Math.max(0, first - overscan),
    end: Math.min(count, Math.max(first, last) + 1 + overscan),
    starts,
    total,
  };
}

/**
 * Which slot of a pool shows each wanted key, the slots given in the order
 * they stand in the page. A key a slot shows already stays in it (its elements
 * are only moved); each other key takes the first free slot after the one
 * that shows the key before it, so the slots mostly stand in the order of
 * their rows already and few must move; slots are added at the end when none
 * is free. Returns each slot's key (undefined for a free one), in the slots'
 * order, longer than `shown` by the slots to add.
 */
export function assignSlots<K>(shown: readonly (K | undefined)[], wanted: readonly K[]): (K | undefined)[] {
  const want = new Set(wanted);
  const next: (K | undefined)[] = shown.map((key) => (key !== undefined && want.has(key) ? key : undefined));
  const slotOf = new Map<K, number>();
  next.forEach((key, i) => {
    if (key !== undefined) slotOf.set(key, i);
  });
  const taken = new Set<number>(slotOf.values());
  const freeFrom = (from: number) => {
    for (let i = from; i < next.length; i++) if (!taken.has(i)) return i;
    for (let i = 0; i < from && i < next.length; i++) if (!taken.has(i)) return i;
    return next.length;
  };
  let cursor = 0;
  for (const key of wanted) {
    const kept = slotOf.get(key);
    if (kept !== undefined) {
      cursor = kept + 1;
      continue;
    }
    const slot = freeFrom(cursor);
    next[slot] = key;
    taken.add(slot);
    slotOf.set(key, slot);
    cursor = slot + 1;
  }
  return next;
}
