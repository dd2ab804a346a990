import { locator } from "../../core/locator";
import { Analytics, ConsoleAnalytics } from "../../platform/analytics";
import { FirebaseAnalyticsService } from "../../platform/analytics.firebase";
import { buildSettings } from "../config/buildSettings";

/** Firebase when the build names a cloud project; otherwise the debug log. */
export function createAnalytics(firebaseProjectId: string = buildSettings.firebaseProjectId()): Analytics {
  return firebaseProjectId ? new FirebaseAnalyticsService() : new ConsoleAnalytics();
}

/** The analytics service, made on first use unless start-up or a test registered one. */
export function analyticsService(): Analytics {
  return locator.maybeGet(Analytics) ?? locator.register(Analytics, createAnalytics());
}
