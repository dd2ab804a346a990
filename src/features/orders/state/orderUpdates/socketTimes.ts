import { debugLog } from "../../../../core/debugLog";

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Calendar date parts of day, English month abbreviation and year; undefined when no such day. */
function dateParts(day: string, month: string, year: string): [number, number, number] | undefined {
  const m = MONTHS.indexOf(month.toLowerCase()) + 1;
  const d = Number(day);
  const y = Number(year);
  if (m === 0 || d < 1 || d > new Date(Date.UTC(y, m, 0)).getUTCDate()) return undefined;
  return [y, m, d];
}

const SOCKET_TIME = /^(\d{1,2})-([A-Za-z]{3})-(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * A socket time "27-Jun-2024 10.15.30" (":" or ".") as the order book writes it,
 * "2024-06-27 10:15:30"; blank gives "", and so does a text that does not match.
 */
export function convertSocketDataTimeToOrdersTime(text: string | undefined): string {
  if (text === undefined || text.trim() === "") return "";
  try {
    const match = SOCKET_TIME.exec(text.replaceAll(".", ":").trim());
    const date = match && dateParts(match[1] ?? "", match[2] ?? "", match[3] ?? "");
    const [hh, mm, ss] = match ? [Number(match[4]), Number(match[5]), Number(match[6])] : [0, 0, 0];
    if (!date || hh > 23 || mm > 59 || ss > 59) throw new Error(`unreadable socket time "${text}"`);
    return `${date[0]}-${pad(date[1])}-${pad(date[2])} ${pad(hh)}:${pad(mm)}:${pad(ss)}`;
  } catch (error) {
    debugLog("convertSocketDataTimeToOrdersTime catch ", error, (error as Error).stack);
    return "";
  }
}

const SOCKET_EXPIRY = /^(\d{2})([A-Za-z]{3})(\d{4})$/;

/** A socket expiry "27JUN2024" as "2024-06-27"; blank gives "". Throws on any other text. */
export function convertExpiryToOrdersDate(text: string | undefined): string {
  if (text === undefined || text.trim() === "") return "";
  const match = SOCKET_EXPIRY.exec(text.replaceAll(".", ":").trim());
  const date = match && dateParts(match[1] ?? "", match[2] ?? "", match[3] ?? "");
  if (!date) throw new Error(`unreadable expiry "${text}"`);
  return `${date[0]}-${pad(date[1])}-${pad(date[2])}`;
}
