import { debugLog } from "../../core/debugLog";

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
