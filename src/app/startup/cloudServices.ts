import { Capacitor } from "@capacitor/core";
import { ConsoleCrashReporting } from "../../platform/crashReporting";
import { FirebaseCrashReporting } from "../../platform/crashReporting.firebase";
import { ConsolePerformanceMonitoring } from "../../platform/performance";
import { FirebasePerformanceMonitoring } from "../../platform/performance.firebase";
import { BrowserPushMessaging } from "../../platform/pushMessaging";
import { FirebasePushMessaging } from "../../platform/pushMessaging.firebase";
import type { CloudServices } from "./appStartUp";

/**
 * The cloud's services once its app is up; the local sinks otherwise. Crash
 * reports stay local in the browser, where the cloud has no crash service.
 */
export function cloudServicesFor(cloudAppReady: boolean): CloudServices {
  if (!cloudAppReady) {
    return {
      crashReporting: new ConsoleCrashReporting(),
      pushMessaging: new BrowserPushMessaging(),
      performance: new ConsolePerformanceMonitoring(),
    };
  }
  return {
    crashReporting: Capacitor.isNativePlatform() ? new FirebaseCrashReporting() : new ConsoleCrashReporting(),
    pushMessaging: new FirebasePushMessaging(),
    performance: new FirebasePerformanceMonitoring(),
  };
}
