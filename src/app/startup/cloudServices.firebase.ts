import { Capacitor } from "@capacitor/core";
import { ConsoleCrashReporting } from "../../platform/crashReporting";
import { FirebaseCrashReporting } from "../../platform/crashReporting.firebase";
import { FirebasePerformanceMonitoring } from "../../platform/performance.firebase";
import { FirebasePushMessaging } from "../../platform/pushMessaging.firebase";
import { FirebasePushTopics } from "../../platform/pushTopics";
import type { CloudServices } from "./appStartUp";

/** The cloud's services once its app is up. Crash reports stay local in the browser, where the cloud has none. */
export function firebaseCloudServices(): CloudServices {
  return {
    crashReporting: Capacitor.isNativePlatform() ? new FirebaseCrashReporting() : new ConsoleCrashReporting(),
    pushMessaging: new FirebasePushMessaging(),
    pushTopics: new FirebasePushTopics(),
    performance: new FirebasePerformanceMonitoring(),
  };
}
