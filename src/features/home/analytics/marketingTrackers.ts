import type { AnalyticsParams } from "../../../platform/analytics";

/**
 * What the logger and the post-login set-up ask of the MoEngage SDK. The
 * SDK's facade registers itself in the locator under this class once its
 * handle exists; until then calls fail and are logged.
 */
export abstract class MoEngageTracker {
  /** Properties go in as general attributes in the map's order; none tracks the bare event. */
  abstract trackEvent(name: string, properties?: AnalyticsParams): void;
  abstract setUniqueId(id: string): void;
  abstract setUserName(name: string): void;
  abstract setFirstName(name: string): void;
  abstract setLastName(name: string): void;
  abstract setEmail(email: string): void;
  abstract setMobileNumber(mobile: string): void;
  abstract setUserAttribute(name: string, value: string): void;
}

/** What the logger asks of the AppsFlyer SDK; registered by `initAppsFlyer`. */
export abstract class AppsFlyerTracker {
  /** Resolves to the SDK's own yes or no, which nobody reads. */
  abstract logEvent(name: string, values: AnalyticsParams): Promise<boolean>;
}
