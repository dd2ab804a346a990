import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { getSharedPrefs } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import type { UserDataProvider } from "../../funds";

const DAY_MS = 86_400_000;

export type ReferPromptDeps = Readonly<{ prefs: () => Promise<LocalStore>; now: () => number }>;
const appDeps: ReferPromptDeps = { prefs: getSharedPrefs, now: Date.now };

/**
 * The home refer entry's coin animation: raised at most once a day while
 * `show_refer_and_earn` is on; `skip` and the flag off lower it.
 */
export async function checkReferAndEarnPrompt(
  home: Pick<UserDataProvider, "setReferAndEarnPromptShown">,
  skip = false,
  deps: ReferPromptDeps = appDeps,
): Promise<void> {
  if (skip || !getRemoteConfigBool("show_refer_and_earn")) {
    home.setReferAndEarnPromptShown(false);
    return;
  }
  const prefs = await deps.prefs();
  const now = deps.now();
  const stored = Date.parse(prefs.getString("coin_animation_date") ?? "");
  // nothing stored, or a date that does not read: a day ago
  const last = Number.isNaN(stored) ? now - DAY_MS : stored;
  if (Math.floor((now - last) / DAY_MS) <= 0) return;
  home.setReferAndEarnPromptShown(true);
  await prefs.setString("coin_animation_date", new Date(now).toISOString());
}
