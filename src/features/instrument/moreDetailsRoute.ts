import type { InstrumentModel } from "./models/instrumentModel";

export const MORE_DETAILS_ROUTE = "/more_details";

/** The more-details page's arguments; a segment or token that is not a whole number counts as NSE cash / 0. */
export function readMoreDetailsArguments(args: unknown): {
  instrument?: InstrumentModel;
  token: number;
  segment: number;
  notNseCash: boolean;
} {
  const a = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
  const int = (v: unknown, fallback: number) => (typeof v === "number" && Number.isInteger(v) ? v : fallback);
  const segment = int(a.segment, 1);
  const instrument =
    typeof a.instrument === "object" && a.instrument !== null ? (a.instrument as InstrumentModel) : undefined;
  return { instrument, token: int(a.token, 0), segment, notNseCash: a.notNseCash === true };
}
