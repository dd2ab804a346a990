import { debugLog } from "../../core/debugLog";

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

const RRGGBB = /^[0-9a-fA-F]{6}/;

/**
 * The opaque colour of a text whose first 6 characters are RRGGBB, without
 * "#": "007BFF" → 0xFF007BFF. Anything else gives `fallback` (the screen's
 * divider colour).
 */
export function hexStringToColor(text: string | null | undefined, fallback: ArgbColor): ArgbColor {
  if (typeof text === "string" && RRGGBB.test(text)) return 0xff000000 + Number.parseInt(text.slice(0, 6), 16);
  const error = new Error(`not a colour: ${text}`);
  debugLog(`hexStringToColor catch e: ${error.message}`);
  debugLog(`hexStringToColor catch s: ${error.stack ?? ""}`);
  return fallback;
}
