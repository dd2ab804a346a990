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
