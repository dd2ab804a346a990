import { debugLog } from "../../core/debugLog";
import { buildSettings } from "../../lib/config/buildSettings";
import { ConsoleCrashReporting } from "../../platform/crashReporting";
import { ConsolePerformanceMonitoring } from "../../platform/performance";
import { BrowserPushMessaging } from "../../platform/pushMessaging";
import { SandboxPushMessaging, SandboxPushTopics } from "../../platform/pushMessaging.sandbox";
import { NoPushTopics } from "../../platform/pushTopics";
import type { CloudServices } from "./appStartUp";

/** Without a cloud project: the sandbox's push socket where the build names one, else no push at all. */
function localPush(pushSocketUrl: string): Pick<CloudServices, "pushMessaging" | "pushTopics"> {
  if (pushSocketUrl === "") return { pushMessaging: new BrowserPushMessaging(), pushTopics: new NoPushTopics() };
  const pushMessaging = new SandboxPushMessaging(pushSocketUrl);
  return { pushMessaging, pushTopics: new SandboxPushTopics(pushMessaging) };
}

/**
 * The cloud's services once its app is up, their code loaded only then (a build without a cloud project never
 * downloads it); the local sinks otherwise.
 */
export async function cloudServicesFor(
  cloudAppReady: boolean,
  pushSocketUrl: string = buildSettings.pushSocketUrl(),
): Promise<CloudServices> {
  if (cloudAppReady) {
    try {
      return (await import("./cloudServices.firebase")).firebaseCloudServices();
    } catch (error) {
      debugLog("amt cloud services not loaded, local sinks used", String(error));
    }
  }
  return {
    crashReporting: new ConsoleCrashReporting(),
    ...localPush(pushSocketUrl),
    performance: new ConsolePerformanceMonitoring(),
  };
}
