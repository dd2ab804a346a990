/*
 * Opens the app's Play Store page through an opener the caller may replace.
 */
import { debugLog } from "../../core/debugLog";
import { type ExternalOpener, platformOpener } from "../../platform/externalUrl";

export const APP_PACKAGE_ID = "com.morvel.tarvix";
export const STORE_LISTING_URL = `https://play.google.com/store/apps/details?id=${APP_PACKAGE_ID}`;

/** The dialog stays open either way; a refusal is only logged. */
export async function openStoreListing(opener: ExternalOpener = platformOpener): Promise<void> {
  let opened = false;
  // An opener that throws and one that answers false end alike, so callers need no catch of their
  // own.
  try {
    opened = await opener(new URL(STORE_LISTING_URL));
  } catch {
    opened = false;
  }
  if (!opened) debugLog("Could not launch Play Store");
}
