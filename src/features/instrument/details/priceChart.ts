import { type ChartHistoryModel, chartHistoryFromJson, chartHistoryToJson } from "../models/scripRecords";

/** The chart period chips, in order. */
export const CHART_PERIODS = ["5D", "1M", "3M", "6M", "1Y"] as const;

const RESOLUTIONS: Readonly<Record<string, readonly [string, string]>> = {
  "5D": ["60", "5"],
  "1M": ["240", "22"],
  "3M": ["240", "12"],
  "6M": ["1D", "25"],
  "1Y": ["1W", "12"],
};

/** The resolution a period's history is asked in, and the count sent beside it. */
export function chartResolutionForPeriod(period: string): readonly [string, string] {
  return RESOLUTIONS[period] ?? ["", ""];
}

/** NSE F&O and currency scrips offer no 6M or 1Y chart. */
export function chartPeriodsForSegment(segment: string): readonly string[] {
  return segment === "2" || segment === "13" ? CHART_PERIODS.slice(0, 3) : CHART_PERIODS;
}

const MONTHS = ["", "Jan", "Feb", "Mar", "April", "May", "Jun", "July", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The bottom labels: "12 Jan " (trailing blank) for 5D and 1M, "12-Jan-2024" for the longer periods. */
export function chartAxisLabels(period: string, dates: readonly Date[]): string[] {
  if (period === "5D" || period === "1M") return dates.map((d) => `${d.getDate()} ${MONTHS[d.getMonth() + 1]} `);
  if (period === "3M" || period === "6M" || period === "1Y")
    return dates.map((d) => `${d.getDate()}-${MONTHS[d.getMonth() + 1]}-${d.getFullYear()}`);
  return [];
}

export type PriceLine =
  | Readonly<{ kind: "none" }>
  | Readonly<{ kind: "noCloses" }>
  | Readonly<{ kind: "tooFew" }>
  | Readonly<{ kind: "line"; closes: readonly number[]; times: readonly number[]; low: number; high: number }>;

/** What the price chart draws of a stored history: oldest first, every close. */
export function priceLineOf(history: ChartHistoryModel | undefined): PriceLine {
  if (!history) return { kind: "none" };
  if (!history.c) return { kind: "noCloses" };
  // a copy, so reordering never touches the stored history
  let closes = [...history.c];
  let times = history.t ? [...history.t] : undefined;
  try {
    const copy = chartHistoryFromJson(chartHistoryToJson(history));
    closes = [...(copy.c ?? [])];
    times = copy.t ? [...copy.t] : undefined;
  } catch {
    // a history with some lists absent cannot be written out; the plain copies above stand
  }
  const stored = history.t ?? [];
  if (stored.length >= 2 && (stored[1] ?? 0) < (stored[0] ?? 0)) {
    closes.reverse();
    times?.reverse();
  }
  if (closes.length < 2) return { kind: "tooFew" };
  if (!times) return { kind: "none" };
  return { kind: "line", closes, times, low: Math.min(...closes), high: Math.max(...closes) };
}

/** Indices of the three bottom labels: first, middle (halves away from zero) and last. */
export function axisLabelIndices(count: number): number[] {
  const last = count - 1;
  return [...new Set([0, Math.round(last / 2), last])];
}
