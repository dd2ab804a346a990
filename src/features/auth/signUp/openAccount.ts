/*
 * Builds the address where a new customer opens an account, and handles the login screen's button
 * for it. One function joins the configured base address with the install's campaign values and
 * stores a referral code on the way. The other reads the stored codes and, depending on a flag,
 * pushes the in-app sign-up route or launches an address of its own in the browser. Both take
 * their outside services as one object that defaults to the app's real ones.
 */
import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { type InstallAttribution, installAttribution, saveReferredByIfAbsent } from "../../../lib/attribution";
import { getRemoteConfigBool, remoteConfigString } from "../../../lib/config/remoteConfig";
import { deviceInfoMap } from "../../../lib/network";
import { getSharedPrefs } from "../../../lib/storage";
import { launchExternalUrl } from "../../../platform/externalUrl";
import type { LocalStore } from "../../../platform/localStore";

export type OpenAccountDeps = Readonly<{
  prefs: () => Promise<LocalStore>;
  config: (key: string) => string;
  flag: (key: string) => boolean;
  appVersion: () => string;
  attribution: InstallAttribution;
  launch: (url: string) => Promise<void>;
  log: typeof logAnalyticsEvent;
  now: () => Date;
}>;

const appDeps = (): OpenAccountDeps => ({
  prefs: getSharedPrefs,
  config: remoteConfigString,
  flag: getRemoteConfigBool,
  appVersion: () => deviceInfoMap.app_version ?? "",
  attribution: installAttribution,
  launch: launchExternalUrl,
  log: logAnalyticsEvent,
  now: () => new Date(),
});

/**
 * The account-opening address with the install's campaign parameters; each
 * only when it has a value, and percent-encoded: the values come from a
 * campaign link and may hold "&" or "#".
 */
export async function buildOpenAccountUrlWithUtm(deps: OpenAccountDeps = appDeps()): Promise<string> {
  const a = deps.attribution;
  // `||` and not `??`, so an empty source falls back too, for example to
  // `mobile_app_android_3.4.5`.
  const source = a.utmSource || `mobile_app_android_${deps.appVersion()}`;
  let url = `${deps.config("open_account_url")}?utm_source=${encodeURIComponent(source)}`;
  for (const [key, value] of [
    ["utm_campaign", a.utmCampaign],
    ["utm_medium", a.utmMedium],
    ["utm_keyword", a.utmKeyword],
  ] as const) {
    if (value) url += `&${key}=${encodeURIComponent(value)}`;
  }
  if (a.referredCode) {
    url += `&referred_code=${encodeURIComponent(a.referredCode)}`;
    // Awaited before the address is returned, so a rejection from the preferences rejects the
    // whole call.
    await saveReferredByIfAbsent(await deps.prefs(), a.referredCode);
  }
  return url;
}

/** "Open an account" of the login screen: the in-app sign-up, or the address in the browser. */
export async function openAccountFromLogin(context: UiContext, deps: OpenAccountDeps = appDeps()): Promise<void> {
  const prefs = await deps.prefs();
  // Without a stored code the address still carries `c=`, with nothing after it.
  const code = encodeURIComponent(prefs.getString("branchIoReferealCode") ?? "");
  const url = `${deps.config("open_account_url")}?c=${code}&utm_campaign=RnE&utm_source=tarvix`;
  const referredBy = prefs.getString("referred_by") ?? "";
  const params = { hour_of_the_day: deps.now().getHours() };
  if (deps.flag("in_app_kyc")) {
    deps.log("open_an_account_in_app", params);
    // The screen may have gone while the preferences were being read, so the push checks
    // `mounted`; the event above is logged either way.
    if (context.mounted) void context.navigator.pushNamed("/kyc_mobile_signup", { "referred code": referredBy });
    return;
  }
  deps.log("open_an_account", params, { appsFlyer: true });
  try {
    await deps.launch(url);
  } catch (error) {
    // A failed launch ends here: it is logged, and the promise still resolves for the caller.
    debugLog("openAccountFromLogin catch", error instanceof Error ? error.message : String(error));
  }
}
