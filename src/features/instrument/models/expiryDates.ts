import { debugLog } from "../../../core/debugLog";
import { monthShortName } from "../../../ui/text";

const DIGITS = /^\d+$/;

function parts(yyyyMMdd: string): { day: string; month: string; year: string } {
  const monthText = yyyyMMdd.substring(4, 6);
  if (!DIGITS.test(monthText)) throw new Error(`month is not a number: ${yyyyMMdd}`);
  if (Number(monthText) === 0) throw new RangeError(`no month ${monthText}`);
  const month = monthShortName(Number(monthText));
  // the day is not checked against the month: 20250229 still prints
  return { day: yyyyMMdd.substring(6, 8), month, year: yyyyMMdd.substring(0, 4) };
}

/** 20250105 → "05Jan2025", or "05 Jan 2025" spaced; "" for an unreadable text. */
export function formatOptionExpiryDate(yyyyMMdd: string, spaced = false): string {
  try {
    const { day, month, year } = parts(yyyyMMdd);
    return spaced ? `${day} ${month} ${year}` : `${day}${month}${year}`;
  } catch (error) {
    debugLog("getOptionChainScripDate catch error: ", String(error));
    return "";
  }
}

/** 20250105 → "05 Jan"; "" for an unreadable text. */
export function formatExpiryDayMonth(yyyyMMdd: string): string {
  try {
    const { day, month } = parts(yyyyMMdd);
    return `${day} ${month}`;
  } catch (error) {
    debugLog(`getOptionChainPatternDate catch date ${yyyyMMdd} error: `, String(error));
    return "";
  }
}

/** The two-line chip text of a tool screen's expiry: 20250130 → "30 Jan \n 2025"; "" for an unreadable text. */
export function getStrategyExpiryDate(yyyyMMdd: string): string {
  try {
    if (yyyyMMdd.length < 8) throw new RangeError(`too short: ${yyyyMMdd}`);
    const { day, month, year } = parts(yyyyMMdd);
    return `${day} ${month} \n ${year}`;
  } catch (error) {
    debugLog(`getStrategyExpiryDate catch date ${yyyyMMdd} error: `, String(error));
    return "";
  }
}
