import { Capacitor } from "@capacitor/core";
import { appNavigatorKey } from "../../core";
import { debugLog } from "../../core/debugLog";
import { currentLoginUser } from "../../features/auth";
import { initAppsFlyer } from "../../lib/attribution";
import { buildSettings } from "../../lib/config/buildSettings";
import { getSharedPrefs } from "../../lib/storage";
import type { AppLifecycle } from "../../platform/appLifecycle";
import { type Attribution, NoAttribution, SandboxAttribution } from "../../platform/attribution";

/**
 * The sandbox's stand-in in development and test builds; the SDK on the
 * phone when the build has its key; none otherwise (the SDK has no browser side).
 */
export async function attributionOfBuild(
  socketUrl: string = buildSettings.attributionSocketUrl(),
  devKey: string = buildSettings.appsFlyerDevKey(),
  native: boolean = Capacitor.isNativePlatform(),
): Promise<Attribution> {
  if (socketUrl !== "") return new SandboxAttribution(socketUrl);
  if (!native || devKey === "") return new NoAttribution();
  // the SDK's side is the phone's only: a browser build never downloads it
  return new (await import("../../platform/attribution.appsflyer")).AppsFlyerAttribution();
}

/** The root's one start of the attribution SDK; a deep link for a signed-in client opens on the root navigator. */
export async function startAttribution(lifecycle: AppLifecycle, sdk?: Attribution): Promise<void> {
  initAppsFlyer({
    sdk: sdk ?? (await attributionOfBuild()),
    devKey: buildSettings.appsFlyerDevKey(),
    prefs: getSharedPrefs,
    foregroundSignedIn: () => lifecycle.current === "resumed" && currentLoginUser.sessionId !== "",
    // the screen-id map comes with the home, not with the start
    openScreen: async (screenId) => {
      const navigator = appNavigatorKey.current;
      if (!navigator) return;
      try {
        await (await import("../links/screenIds")).navigateToScreenId({ navigator }, screenId);
      } catch (error) {
        debugLog("amt deepLink open catch", String(error));
      }
    },
  });
}
