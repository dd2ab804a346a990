/** India's clocks run five and a half hours ahead of UTC all year (no summer time). */
const INDIA_OFFSET_MS = 19_800_000;

/** A moment moved so that its UTC fields read India's wall clock. */
const indiaFields = (at: Date | number) => new Date(Number(at) + INDIA_OFFSET_MS);

/**
 * A moment as the broker's servers in India write it: "yyyy-MM-ddTHH:mm:ss" in India's time, with no
 * zone, whatever the zone of the machine the sandbox runs on.
 */
export const indiaDateTime = (at: Date | number = Date.now()) => indiaFields(at).toISOString().slice(0, 19);

/** The same with India's offset, "yyyy-MM-ddTHH:mm:ss+05:30", as a server in India writes a zoned time. */
export const indiaZonedDateTime = (at: Date | number = Date.now()) => `${indiaDateTime(at)}+05:30`;

/** India's date of a moment, "yyyy-MM-dd". */
export const indiaDate = (at: Date | number = Date.now()) => indiaDateTime(at).slice(0, 10);

/** India's weekday of a moment, 0 Sunday .. 6 Saturday. */
export const indiaWeekday = (at: Date | number) => indiaFields(at).getUTCDay();

/** The moment `days` India calendar days from `at`'s India date, at hour:minute of India's clock. */
export function indiaDayAt(at: Date | number, days: number, hour: number, minute = 0): Date {
  const india = indiaFields(at);
  const wall = Date.UTC(india.getUTCFullYear(), india.getUTCMonth(), india.getUTCDate() + days, hour, minute);
  return new Date(wall - INDIA_OFFSET_MS);
}

/** India's offset in seconds, for a chart whose axis reads the times it is given as they are. */
export const INDIA_OFFSET_SECONDS = INDIA_OFFSET_MS / 1000;
