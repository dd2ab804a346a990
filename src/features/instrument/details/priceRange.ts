import type { FeedTick } from "../../feed";
import type { HighLowRange, ScripReturnsModel } from "../models/scripRecords";

/** A bound the server or the feed left out (absent or 0) takes no part in a range. */
const known = (values: readonly (number | undefined)[]) =>
  values.filter((v): v is number => v !== undefined && Number.isFinite(v) && v !== 0);
const maxOf = (values: readonly (number | undefined)[]) => {
  const k = known(values);
  return k.length === 0 ? 0 : Math.max(...k);
};
const minOf = (values: readonly (number | undefined)[]) => {
  const k = known(values);
  return k.length === 0 ? 0 : Math.min(...k);
};

/**
 * The 52-week range: the one-year low and high, widened by the tick's price, high and low. Without both of the
 * year's bounds (the ranges not yet in, or failed) there is none: the day's prices alone are no 52-week range.
 */
export function fiftyTwoWeekRange(
  tick: FeedTick | undefined,
  returns: ScripReturnsModel | undefined,
): { low: number; high: number } | undefined {
  const year = returns?.year_1;
  if (known([year?.low]).length === 0 || known([year?.high]).length === 0) return undefined;
  const price = tick?.lastTradePrice;
  return {
    high: maxOf([price, year?.high, tick?.highPrice]),
    low: minOf([price, year?.low, tick?.lowPrice]),
  };
}

const PERIOD_KEY: Readonly<Record<string, keyof ScripReturnsModel>> = {
  "5D": "day_5",
  "1M": "month_1",
  "3M": "month_3",
  "6M": "month_6",
  "1Y": "year_1",
};

/** The low and high of a duration chip, widened by the tick's price, high and low. */
export function periodLowHigh(
  period: string,
  returns: ScripReturnsModel | undefined,
  tick: FeedTick | undefined,
): { low: number; high: number } {
  // a bound the chosen period lacks stays the five-day one
  const fiveDay: HighLowRange | undefined = returns?.day_5;
  const chosen: HighLowRange | undefined = returns?.[PERIOD_KEY[period] ?? "day_5"];
  const price = tick?.lastTradePrice;
  return {
    high: maxOf([price, chosen?.high ?? fiveDay?.high, tick?.highPrice]),
    low: minOf([price, chosen?.low ?? fiveDay?.low, tick?.lowPrice]),
  };
}

/** Where the price stands in the range, 0 to 0.88 of the bar: above 0.9 shows at 0.88, not a number at 0. */
export function rangePosition(price: number, low: number, high: number): number {
  const r = (price - low) / (high - low);
  if (!Number.isFinite(r) || r < 0) return 0;
  return r > 0.9 ? 0.88 : r;
}
