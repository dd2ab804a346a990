/** India's clocks run five and a half hours ahead of UTC all year (no summer time). */
const INDIA_OFFSET_MS = 19_800_000;

/**
 * A moment as the broker's servers in India write it: "yyyy-MM-ddTHH:mm:ss" in India's time, with no
 * zone, whatever the zone of the machine the sandbox runs on.
 */
export const indiaDateTime = (at: Date | number = Date.now()) =>
  new Date(Number(at) + INDIA_OFFSET_MS).toISOString().slice(0, 19);

/** India's date of a moment, "yyyy-MM-dd". */
export const indiaDate = (at: Date | number = Date.now()) => indiaDateTime(at).slice(0, 10);

/** India's offset in seconds, for a chart whose axis reads the times it is given as they are. */
export const INDIA_OFFSET_SECONDS = INDIA_OFFSET_MS / 1000;
