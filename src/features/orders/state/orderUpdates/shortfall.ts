import { debugLog } from "../../../../core/debugLog";

const SHORTFALL_TEXT = "Insufficient funds. Additional margin is required to place this order. ShortFall=";

/** Whether a status message or error reason reports a margin shortfall. */
export const mentionsShortfall = (text: string): boolean => text.includes("SFall=") || text.includes("ShortFall=");

/**
 * The client's wording of a margin rejection: the fixed text and the amount
 * after the last "SFall=" (else "ShortFall="), up to the first blank. Applying
 * it to its own result gives the same text.
 */
export function getFormattedShortFallErrorMsg(text: string): string {
  try {
    const marker = text.includes("SFall=") ? "SFall=" : text.includes("ShortFall=") ? "ShortFall=" : undefined;
    const amount = marker ? (text.slice(text.lastIndexOf(marker) + marker.length).split(" ")[0] ?? "") : "";
    return `${SHORTFALL_TEXT}${amount}`;
  } catch (error) {
    debugLog("Error getFormattedShortFallErrorMsg: ", error);
    return text;
  }
}
