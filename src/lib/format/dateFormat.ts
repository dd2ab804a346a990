import { format, isValid, parse } from "date-fns";
import { debugLog } from "../../core/debugLog";

/** A read date-time: the instant, and whether the text named its zone ("Z" or an offset). */
export type DateTimeText = Readonly<{ date: Date; zoned: boolean }>;

// The ISO-8601 forms the servers send: "2024-03-15", "2024-03-15 10:30:00", "2024-03-15T10:30:00.123+05:30", "…Z".
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Reads an ISO-8601 date or date-time. A text without a zone is local time;
 * with "Z" or an offset it is that instant. Undefined for anything else,
 * including dates that do not exist (2024-02-30).
 */
export function parseDateTimeText(text: string): DateTimeText | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = Math.trunc(Number(`0.${m[7] ?? "0"}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[8] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years 0-99 would otherwise be read as 19xx
    return { date: local, zoned: false };
  }
  const sign = m[9] === "-" ? -1 : 1;
  const offsetMinutes = m[9] ? sign * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  const date = new Date(utc);
  if (year >= 0 && year < 100) date.setUTCFullYear(date.getUTCFullYear() - 1900);
  return { date, zoned: true };
}

/** The lenient reader of record dates: the instant of the text, or undefined when it names none. */
export const tryParseDateTime = (text: string): Date | undefined => parseDateTimeText(text)?.date;

class DateTextError extends Error {
  constructor(text: string) {
    super(`Invalid date format ${text}`);
    this.name = "FormatException";
  }
}

function readDateTime(text: string): DateTimeText {
  const read = parseDateTimeText(text);
  if (!read) throw new DateTextError(text);
  return read;
}

/** The fields of the zone the text named: UTC for a zoned text, local otherwise (no conversion). */
function inNamedZone({ date, zoned }: DateTimeText): Date {
  if (!zoned) return date;
  const shown = new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  shown.setFullYear(date.getUTCFullYear());
  return shown;
}

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");
const isBlank = (text: string | null | undefined): text is null | undefined | "" => !text || text.trim() === "";

/** "2024-03-05" → "05 Mar 2024"; "" when it cannot be read. */
export function formatIsoDateToDayMonthYear(text: string | null | undefined): string {
  if (isBlank(text)) return "";
  const date = parse(text.trim(), "yyyy-MM-dd", new Date());
  if (!isValid(date)) {
    debugLog(new DateTextError(text).message);
    return "";
  }
  return format(date, "dd MMM yyyy");
}

/** Local time of a date-time text as "HH:mm:ss"; "00:00:00" for an empty or unreadable one. */
export function getFormattedTimeHHmmss(text: string | null | undefined): string {
  if (isBlank(text)) return "00:00:00";
  try {
    return format(readDateTime(text).date, "HH:mm:ss");
  } catch (error) {
    debugLog(`getFormattedTimeHHmmss catch ${error} ${stackOf(error)}`);
    return "00:00:00";
  }
}

/**
 * The instant in UTC, ISO-8601 with two digits of the fraction:
 * "2024-03-15 10:30:00" read in India → "2024-03-15T05:00:00.00Z". "NA" when unreadable.
 */
export function converTimestampToUtc(text: string | null | undefined): string {
  if (isBlank(text)) return "NA";
  try {
    return `${readDateTime(text).date.toISOString().slice(0, 22)}Z`;
  } catch (error) {
    debugLog(`Utils - converTimestampToUtc - catch - ${error} ${stackOf(error)}`);
    return "NA";
  }
}

/** "hh:mm a, MMMM d, yyyy" in the zone the text names (a "Z" text shows UTC); "" for empty or "NA". */
export function getTransFormattedDate(text: string | null | undefined): string {
  if (isBlank(text) || text === "NA") return "";
  try {
    return format(inNamedZone(readDateTime(text)), "hh:mm a, MMMM d, yyyy");
  } catch (error) {
    debugLog(`Utils - getTransFormattedDate - catch ${error}`);
    return "NA";
  }
}

/** "hh:mm a, MMMM d, yyyy" of the local time; "NA" for an empty or unreadable text. */
export function convertFundsDateInReadableFormat(text: string | null | undefined): string {
  if (isBlank(text)) return "NA";
  try {
    return format(readDateTime(text).date, "hh:mm a, MMMM d, yyyy");
  } catch (error) {
    debugLog(`Utils - convertFundsDateInReadableFormat - catch ${error} ${stackOf(error)}`);
    return "NA";
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** "MMMM d, yyyy" of the text's time (no zone conversion), `days` whole days of 24 hours later; "" when unreadable. */
export function getWithdrawFundEta(text: string | null | undefined, days?: number): string {
  try {
    const read = readDateTime(text ?? "");
    const later =
      days === undefined ? read : { ...read, date: new Date(read.date.getTime() + Math.trunc(days) * DAY_MS) };
    return format(inNamedZone(later), "MMMM d, yyyy");
  } catch (error) {
    debugLog(`getWithdrawFundEta ${error} ${stackOf(error)} `);
    return "";
  }
}

/**
 * Whole seconds since the epoch (not milliseconds, whatever the name says) of
 * a "yyyy-MM-dd" date at local midnight; 0 when empty or unreadable.
 */
export function dateFormatToTimestampMillisecond(text: string | null | undefined): number {
  if (isBlank(text)) return 0;
  // day of month ("dd"): read as day of year ("DD"), 2024-03-15 would land in January
  const date = parse(text.trim(), "yyyy-MM-dd", new Date());
  if (!isValid(date)) {
    debugLog(`error converting dateFormatToTimestampMillisecond: ${new DateTextError(text).message}`);
    return 0;
  }
  return Math.trunc(date.getTime() / 1000);
}
