import { appNavigatorKey } from "../../core";
import { debugLog } from "../../core/debugLog";
import { currentLoginUser } from "../../features/auth";
import { getSharedPrefs, initAppsFlyer } from "../../features/home";
import { buildSettings } from "../../lib/config/buildSettings";
import type { AppLifecycle } from "../../platform/appLifecycle";
import { type Attribution, NoAttribution, SandboxAttribution } from "../../platform/attribution";

/**
 * The sandbox's stand-in in development and test builds; no SDK otherwise
 * (this build carries no attribution plugin, so a dev key alone starts nothing).
 */
export function attributionOfBuild(socketUrl: string = buildSettings.attributionSocketUrl()): Attribution {
  return socketUrl === "" ? new NoAttribution() : new SandboxAttribution(socketUrl);
}

/** The root's one start of the attribution SDK; a deep link for a signed-in client opens on the root navigator. */
export function startAttribution(lifecycle: AppLifecycle, sdk: Attribution = attributionOfBuild()): void {
  initAppsFlyer({
    sdk,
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
