import { debugLog } from "../../../core/debugLog";
import { isJsonMap, readInt, readText } from "../../../core/json";
import { monthShortName } from "../../../ui/text";

export type OiBuildupPoint = Readonly<{ tickTime: Date | undefined; buildup: string | undefined }>;
export type OiBuildupEntry = Readonly<{
  /** Seconds since the epoch; undefined when the server left it out. */
  expiryDate: number | undefined;
  buildUp: Readonly<Record<string, readonly OiBuildupPoint[]>>;
}>;
export type OiBuildupReply = Readonly<{ data: readonly OiBuildupEntry[] }>;

export const OI_INTERVAL_TABS = ["15 Min", "30 Min", "60 Min"] as const;

/** The legend, in order; labels as the app has always shown them. */
export const BUILDUP_CLASSES = [
  { code: "LB", label: "Long Buidlup", color: 0xff28c269 },
  { code: "SB", label: "Short Buildup", color: 0xfffe4141 },
  { code: "LU", label: "Long Unwidning", color: 0xff009eff },
  { code: "SC", label: "Short Covering", color: 0xffff992a },
  { code: "NC", label: "No Change", color: 0xffd0d9e2 },
] as const;
const OTHER_COLOR = 0xffd0d9e2;

export const buildupColor = (code: string | undefined): number =>
  BUILDUP_CLASSES.find((c) => c.code === code)?.color ?? OTHER_COLOR;

/** "15m", "30m" or "60m": any tab past the second is the hour. */
export const intervalKey = (tabIndex: number) => (tabIndex === 0 ? "15m" : tabIndex === 1 ? "30m" : "60m");

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A time text as a date-time; one without a zone is the exchange's wall clock, kept as written. */
export function readTickTime(value: unknown): Date | undefined {
  // the bloc holds the reply as read: its times are dates already
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const text = readText(value);
  if (text === undefined || text.trim() === "") return undefined;
  const trimmed = text.trim();
  const wall = ZONED.test(trimmed) ? undefined : WALL_CLOCK.exec(trimmed);
  const date = wall
    ? new Date(
        Number(wall[1]),
        Number(wall[2]) - 1,
        Number(wall[3]),
        Number(wall[4]),
        Number(wall[5]),
        Number(wall[6] ?? 0),
      )
    : new Date(trimmed);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function readPoint(raw: unknown): OiBuildupPoint {
  if (!isJsonMap(raw)) return { tickTime: undefined, buildup: undefined };
  return { tickTime: readTickTime(raw.tick_time), buildup: readText(raw.buildup) };
}

function readEntry(raw: unknown): OiBuildupEntry {
  if (!isJsonMap(raw)) throw new TypeError("oi buildup entry: expected an object");
  const buildUp: Record<string, readonly OiBuildupPoint[]> = {};
  const lists = isJsonMap(raw.BuildUp) ? raw.BuildUp : {};
  for (const [key, points] of Object.entries(lists)) if (Array.isArray(points)) buildUp[key] = points.map(readPoint);
  return { expiryDate: readInt(raw.expiryDate), buildUp };
}

/** The reply with its entries in expiry order (an entry without an expiry last); undefined when it has none. */
export function readOiBuildupReply(raw: unknown): OiBuildupReply | undefined {
  try {
    if (!isJsonMap(raw) || !Array.isArray(raw.data) || raw.data.length === 0) return undefined;
    const data = raw.data.map(readEntry);
    const order = (e: OiBuildupEntry) => e.expiryDate ?? Number.POSITIVE_INFINITY;
    return { data: [...data].sort((a, b) => order(a) - order(b)) };
  } catch (error) {
    debugLog(`readOiBuildupReply ${errorText(error)}`);
    return undefined;
  }
}

/** Each expiry as a UTC date-time. */
export function getListOfDates(reply: OiBuildupReply): Date[] {
  const out: Date[] = [];
  try {
    for (const entry of reply.data) {
      if (entry.expiryDate === undefined) throw new Error("entry without expiryDate");
      out.push(new Date(entry.expiryDate * 1000));
    }
  } catch (error) {
    debugLog(`getListOfDates ${errorText(error)}`);
  }
  return out;
}

/** "5 Jan", "24 April": the day is read in UTC. */
export function getDDMMDates(dates: readonly Date[]): string[] {
  const out: string[] = [];
  try {
    for (const date of dates) {
      if (Number.isNaN(date.getTime())) throw new Error("invalid date");
      out.push(`${date.getUTCDate()} ${monthShortName(date.getUTCMonth() + 1)}`);
    }
  } catch (error) {
    debugLog(`getDDMMDates ${errorText(error)}`);
  }
  return out;
}

/** "09:15 AM". */
export function timeLabel(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const minute = String(date.getMinutes()).padStart(2, "0");
  return `${String(hour).padStart(2, "0")}:${minute} ${date.getHours() < 12 ? "AM" : "PM"}`;
}

/** Codes of one time slot, each at its expiry's column; a column without a point stays empty. */
export type BuildupSlot = Map<string, (string | undefined)[]>;

/**
 * The codes of slot `row` (0 to 3) of the interval of `tabIndex`, by time
 * label. Where the expiries' times differ, row 0 keeps the label of the last
 * change and rows 1 to 3 add each label met.
 */
export function getOpenInterestBuildUpForATime(tabIndex: number, row: number, reply: OiBuildupReply): BuildupSlot {
  const key = intervalKey(tabIndex);
  let result: BuildupSlot = new Map();
  try {
    reply.data.forEach((entry, column) => {
      const point = entry.buildUp[key]?.slice(0, 4)[row];
      if (!point?.tickTime) return;
      const label = timeLabel(point.tickTime);
      if (!result.has(label)) {
        if (row === 0) result = new Map();
        result.set(label, []);
      }
      const codes = result.get(label);
      if (codes) codes[column] = point.buildup ?? "";
    });
  } catch (error) {
    debugLog(`getOpenInterestBuildUpForATime ${errorText(error)}`);
  }
  return result;
}
