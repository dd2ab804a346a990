import { debugLog } from "../../core/debugLog";

/** First character upper-cased, the rest as it is; "" and no text give "". */
export function capitalizeFirst(text?: string | null): string {
  return !text ? "" : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Every blank-separated word capitalised; runs of blanks are kept as they are. */
export function toTitleCase(text: string): string {
  return text
    .split(" ")
    .map((word) => capitalizeFirst(word))
    .join(" ");
}

const MONTH_LABELS = [
  "",
  "Jan",
  "Feb",
  "Mar",
  "April",
  "May",
  "Jun",
  "July",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/**
 * The label of month 1-12 in the app's period and date texts, "" for 0; not
 * all are three letters ("April", "July"). Throws past 12, for the caller's
 * own fallback.
 */
export function monthShortName(month: number): string {
  const label = Number.isInteger(month) ? MONTH_LABELS[month] : undefined;
  if (label === undefined) throw new RangeError(`no month ${month}`);
  return label;
}

/** "9:05 pm, 3 July" in the phone's time zone; "-" without a value. */
export function formatDateTime12h(value: Date | null | undefined): string {
  if (!value || Number.isNaN(value.getTime())) return "-";
  const hour = value.getHours();
  const hour12 = hour === 0 || hour === 12 ? 12 : hour > 12 ? hour - 12 : hour;
  const minute = String(value.getMinutes()).padStart(2, "0");
  const half = hour < 12 ? "am" : "pm";
  return `${hour12}:${minute} ${half}, ${value.getDate()} ${monthShortName(value.getMonth() + 1)}`;
}

const YYYYMMDD = /^(\d{4})(\d{2})(\d{2})$/;

/**
 * Whole seconds since the epoch (not milliseconds, whatever the name says)
 * of an expiry "YYYYMMDD" at UTC midnight; 0 when empty or unreadable. The
 * day is read as the day of the month: read as the day of the year, every
 * expiry would fall in January.
 */
export function expYYYYMMDDFormatToTimestampMillisecond(text: string): number {
  if (text.length === 0) return 0;
  try {
    const parts = YYYYMMDD.exec(text);
    if (!parts) throw new Error(`not a date of the form YYYYMMDD: ${text}`);
    const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
    const millis = Date.UTC(year, month - 1, day);
    const check = new Date(millis);
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) throw new Error(`no such day: ${text}`);
    return Math.trunc(millis / 1000);
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    debugLog(`error converting expYYYYMMDDFormatToTimestampMillisecond:  ${e.message} ${e.stack ?? ""}`);
    return 0;
  }
}
