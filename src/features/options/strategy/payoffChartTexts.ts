import { isJsonMap } from "../../../core/json";

/** One point of a stored chart series: the underlying price and the profit or loss there. */
export type PayoffSeriesPoint = Readonly<{ domain: number; measure: number }>;

/**
 * The two chart series of a payoff reply, in the order of its points:
 * intraday and at expiry. Throws on a point without its values, so a broken
 * reply is dropped whole.
 */
export function payoffSeries(payoff: unknown): { intraday: PayoffSeriesPoint[]; expiry: PayoffSeriesPoint[] } {
  const data = isJsonMap(payoff) ? payoff.data : undefined;
  const points = isJsonMap(data) && Array.isArray(data.payoffs) ? data.payoffs : [];
  const intraday: PayoffSeriesPoint[] = [];
  const expiry: PayoffSeriesPoint[] = [];
  for (const point of points) {
    const p = isJsonMap(point) ? point : {};
    const [at, day, end] = [p.at, p.intraday_pay_off, p.expiry_pay_off].map((v) =>
      v === null || v === undefined || !Number.isFinite(Number(v)) ? undefined : Number(v),
    );
    if (at === undefined || day === undefined || end === undefined) throw new TypeError("payoff point without values");
    intraday.push({ domain: at, measure: day });
    expiry.push({ domain: at, measure: end });
  }
  return { intraday, expiry };
}

/** A payoff chart point, read back as numbers from a stored series. */
export type ChartPoint = Readonly<{ x: number; y: number }>;

export const chartPointsOf = (series: readonly Readonly<{ domain: unknown; measure: unknown }>[]): ChartPoint[] =>
  series.map((p) => ({ x: Number(p.domain), y: Number(p.measure) }));

export type PayoffTooltipItem = Readonly<{ title: string; text: string; series: "intraday" | "expiry" }>;

/** The tooltip at one price: one item per series that has a point there, intraday first. */
export function payoffTooltipItems(x: number, intraday?: number, expiry?: number): PayoffTooltipItem[] {
  const items: PayoffTooltipItem[] = [];
  const title = `Expected PnL at ${x.toFixed(2)}`;
  if (intraday !== undefined)
    items.push({ title, text: `INTRADAY${" ".repeat(10)}${intraday.toFixed(2)}`, series: "intraday" });
  if (expiry !== undefined)
    items.push({ title, text: `AT EXPIRY${" ".repeat(9)}${expiry.toFixed(2)}`, series: "expiry" });
  return items;
}

/** An axis label: the value without decimals; none at the axis minimum and maximum. */
export const payoffAxisLabel = (value: number, min: number, max: number): string =>
  value === min || value === max ? "" : value.toFixed(0);
