import type { AnalyticsParams } from "../../platform/analytics";

/**
 * The MoEngage handle the logger and the post-login set-up call: the
 * platform's marketing SDK facade, which start-up creates and registers in
 * the locator under this class (a recording facade while no SDK is configured).
 */
export { Marketing as MoEngageTracker } from "../../platform/marketing";

/** What the logger asks of the AppsFlyer SDK; registered by `initAppsFlyer`. */
export abstract class AppsFlyerTracker {
  /** Resolves to the SDK's own yes or no, which nobody reads. */
  abstract logEvent(name: string, values: AnalyticsParams): Promise<boolean>;
}
