import { debugLog } from "../../core/debugLog";

/** Segment id of the currency segment, whose prices carry 4 decimals. */
export const CURRENCY_SEGMENT_ID = 13;

/** What a figure shows before its first price: never a priced-looking 0. */
export const NO_PRICE_TEXT = "—";

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const formatters = new Map<number, Intl.NumberFormat>();
const indianGrouping = (decimals: number): Intl.NumberFormat => {
  let formatter = formatters.get(decimals);
  if (!formatter) {
    formatter = new Intl.NumberFormat("en-IN", { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    formatters.set(decimals, formatter);
  }
  return formatter;
};

/**
 * A price text with Indian grouping and no currency sign: 1234567.5 →
 * "12,34,567.50"; 4 decimals in the currency segment, none without
 * `withDecimals`. A text that is not a number gives "".
 */
export function formatPriceForSegment(
  value: string | number | null | undefined,
  withDecimals: boolean,
  segmentId: number | string | null | undefined,
): string {
  const text = typeof value === "number" ? String(value) : (value ?? "").trim();
  if (!NUMBER_TEXT.test(text)) return "";
  const number = Number(text);
  if (!Number.isFinite(number)) return "";
  const decimals = !withDecimals ? 0 : Number(segmentId) === CURRENCY_SEGMENT_ID ? 4 : 2;
  return indianGrouping(decimals).format(number);
}

const plainFormats = new Map<number, Intl.NumberFormat>();

/** `value` with `digits` decimals as `toFixed` writes it, but never in exponent form ("1e+21" from 1e21 up). */
export function fixedText(value: number, digits = 2): string {
  if (!Number.isFinite(value) || Math.abs(value) < 1e21) return value.toFixed(digits);
  let format = plainFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat("en-US", {
      useGrouping: false,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    plainFormats.set(digits, format);
  }
  return format.format(value);
}

const CURRENCY_SEGMENTS = new Set([13, 14, 2048]);
const INTEGER = /^[-+]?\d+$/;
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * Display text of a strike: whole strikes lose their ".0" (24500.0 → "24500"),
 * others get 2 decimals (24500.5 → "24500.50"); currency segments always get 3
 * (82.0 → "82.000"). A text that is not a number gives "".
 */
export function checkIfDecimalRequiredInStrikePrice(text: string, segmentId: number): string {
  try {
    const pieces = text.split(".");
    const fraction = pieces.length >= 2 && INTEGER.test(pieces[1] ?? "") ? Number.parseInt(pieces[1] ?? "0", 10) : 0;
    const currency = CURRENCY_SEGMENTS.has(segmentId);
    if (fraction > 0 || currency) {
      if (!DECIMAL.test(text.trim())) return "";
      return Number(text.trim()).toFixed(currency ? 3 : 2);
    }
    return pieces[0] ?? "";
  } catch (error) {
    debugLog("checkIfDecimalRequiredInStrikePrice ", error);
    return "";
  }
}
