import type { LocalStore } from "../../../platform/localStore";

const NOMINEE_SEEN_KEY = "nomineeDisclaimerLastSeenTime";
export const NOMINEE_REMINDER_EVERY_MS = 14 * 24 * 60 * 60 * 1000;

/** Due when never shown, or shown 14 days ago or more. */
export function isNomineeDisclaimerDue(prefs: Pick<LocalStore, "getInt">, now: number): boolean {
  const last = prefs.getInt(NOMINEE_SEEN_KEY) ?? 0;
  return last === 0 || now >= last + NOMINEE_REMINDER_EVERY_MS;
}

/**
 * The nominee reminder when due; the time is stored before it shows, so a
 * closed app does not ask again at the next start. Completes when it closes.
 */
export async function showNomineeDisclaimerIfDue(
  prefs: LocalStore,
  now: number,
  mounted: () => boolean,
  show: () => Promise<unknown>,
): Promise<boolean> {
  if (!isNomineeDisclaimerDue(prefs, now)) return false;
  await prefs.setInt(NOMINEE_SEEN_KEY, now);
  if (!mounted()) return false;
  await show();
  return true;
}
