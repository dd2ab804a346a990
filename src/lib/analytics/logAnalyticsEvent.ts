import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import type { AnalyticsParams } from "../../platform/analytics";
import { analyticsService } from "./analyticsService";
import { AppsFlyerTracker, MoEngageTracker } from "./marketingTrackers";

export type AnalyticsOptions = Readonly<{
  /** Also track the event, under its name as given, in MoEngage. */
  moEngage?: boolean;
  /** Also send AppsFlyer's account-opening event (whatever the name). */
  appsFlyer?: boolean;
}>;

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

/** The one event AppsFlyer receives from the app. */
export const APPS_FLYER_ACCOUNT_EVENT = "open_an_account";

/** The analytics service's name: every "-" and ":" becomes "_". */
export function analyticsEventName(name: string): string {
  return name.replaceAll("-", "_").replaceAll(":", "_");
}

/**
 * Records one user action and returns at once: MoEngage when asked, then
 * AppsFlyer when asked, then always the analytics service. Nothing is
 * awaited and nothing is thrown; each service's failure is only logged and
 * never keeps the next one from its event.
 */
export function logAnalyticsEvent(name: string, params?: AnalyticsParams, options: AnalyticsOptions = {}): void {
  try {
    if (options.moEngage) recordMoEngageEvent(name, params);
    if (options.appsFlyer) void logAppsFlyerAccountEvent(params);
    analyticsService()
      .logEvent(analyticsEventName(name), params)
      .catch((error: unknown) => debugLog(`analytics logEvent ${error} ${stackOf(error)} `));
  } catch (error) {
    debugLog(`analytics logEvent ${error} ${stackOf(error)} `);
  }
}

/** Tracks one MoEngage event; an empty map tracks it without attributes. */
export function recordMoEngageEvent(name: string, params?: AnalyticsParams): void {
  try {
    const properties = params && Object.keys(params).length > 0 ? params : undefined;
    locator.get(MoEngageTracker).trackEvent(name, properties);
  } catch (error) {
    debugLog(`moengage recordEvent ${error} ${stackOf(error)} `);
  }
}

/** AppsFlyer's account-opening event with the caller's parameters as its values. */
export async function logAppsFlyerAccountEvent(params?: AnalyticsParams): Promise<void> {
  try {
    await locator.get(AppsFlyerTracker).logEvent(APPS_FLYER_ACCOUNT_EVENT, params ?? {});
  } catch (error) {
    debugLog(`log appsflyer event catch: ${error}`);
  }
}
