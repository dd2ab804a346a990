import { Capacitor } from "@capacitor/core";
import { buildSettings } from "../../lib/config/buildSettings";
import { ConsoleCrashReporting } from "../../platform/crashReporting";
import { FirebaseCrashReporting } from "../../platform/crashReporting.firebase";
import { ConsolePerformanceMonitoring } from "../../platform/performance";
import { FirebasePerformanceMonitoring } from "../../platform/performance.firebase";
import { BrowserPushMessaging } from "../../platform/pushMessaging";
import { FirebasePushMessaging } from "../../platform/pushMessaging.firebase";
import { SandboxPushMessaging, SandboxPushTopics } from "../../platform/pushMessaging.sandbox";
import { FirebasePushTopics, NoPushTopics } from "../../platform/pushTopics";
import type { CloudServices } from "./appStartUp";

/** Without a cloud project: the sandbox's push socket where the build names one, else no push at all. */
function localPush(pushSocketUrl: string): Pick<CloudServices, "pushMessaging" | "pushTopics"> {
  if (pushSocketUrl === "") return { pushMessaging: new BrowserPushMessaging(), pushTopics: new NoPushTopics() };
  const pushMessaging = new SandboxPushMessaging(pushSocketUrl);
  return { pushMessaging, pushTopics: new SandboxPushTopics(pushMessaging) };
}

/**
 * The cloud's services once its app is up; the local sinks otherwise. Crash
 * reports stay local in the browser, where the cloud has no crash service.
 */
export function cloudServicesFor(
  cloudAppReady: boolean,
  pushSocketUrl: string = buildSettings.pushSocketUrl(),
): CloudServices {
  if (!cloudAppReady) {
    return {
      crashReporting: new ConsoleCrashReporting(),
      ...localPush(pushSocketUrl),
      performance: new ConsolePerformanceMonitoring(),
    };
  }
  return {
    crashReporting: Capacitor.isNativePlatform() ? new FirebaseCrashReporting() : new ConsoleCrashReporting(),
    pushMessaging: new FirebasePushMessaging(),
    pushTopics: new FirebasePushTopics(),
    performance: new FirebasePerformanceMonitoring(),
  };
}
