import type { FeedTick } from "../../feed";

export const LEVEL_NAMES = ["S3", "S2", "S1", "Pivot", "R1", "R2", "R3"] as const;
export type LevelName = (typeof LEVEL_NAMES)[number];
export type Levels = Readonly<Partial<Record<LevelName, number>>>;

type PivotTick = Pick<FeedTick, "highPrice" | "lowPrice" | "closePrice">;

/** Floor pivots need the day's high, low and close. */
export function checkIfSupportResistanceValid(tick: PivotTick): boolean {
  return tick.highPrice !== 0 && tick.lowPrice !== 0 && tick.closePrice !== 0;
}

/** The classic floor-pivot levels of the day's high, low and close. */
export function getResistanceAndSupport(tick: PivotTick): Levels {
  const h = tick.highPrice;
  const l = tick.lowPrice;
  const p = (h + l + tick.closePrice) / 3;
  return {
    Pivot: p,
    S1: 2 * p - h,
    S2: p - (h - l),
    S3: p - 2 * (h - l),
    R1: 2 * p - l,
    R2: p + (h - l),
    R3: p + 2 * (h - l),
  };
}

/**
 * Where the LTP marker stands: it sits at column `index` less `margin`, so
 * it moves linearly from one level's column to the next.
 */
export function getMarginForLTPLine(levels: Levels, price: number, columnWidth: number): [number, number] {
  const values = LEVEL_NAMES.map((n) => levels[n]);
  if (values.some((v) => v === undefined)) return [0, 0];
  const v = values as number[];
  if (price < (v[0] ?? 0)) return [0, 0];
  for (let k = 1; k < v.length; k++) {
    const lower = v[k - 1] ?? 0;
    const upper = v[k] ?? 0;
    if (price >= lower && price < upper) {
      const width = upper - lower === 0 ? 1 : upper - lower;
      return [(columnWidth * (upper - price)) / width, k];
    }
  }
  return [0, 6];
}
