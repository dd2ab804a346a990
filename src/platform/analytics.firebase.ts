import { Analytics, type AnalyticsParams } from "./analytics";

// a Capacitor plugin answers every property, "then" too, so it must never be what a promise resolves to
const load = () => import("@capacitor-firebase/analytics");

/**
 * Firebase Analytics through its Capacitor plugin, loaded on first use. In
 * the browser the plugin needs the cloud app that start-up initialises.
 */
export class FirebaseAnalyticsService extends Analytics {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await (await load()).FirebaseAnalytics.logEvent({ name, params: params ? { ...params } : undefined });
  }

  async appInstanceId(): Promise<string | undefined> {
    try {
      return (await (await load()).FirebaseAnalytics.getAppInstanceId()).appInstanceId;
    } catch {
      // the browser has no instance id
      return undefined;
    }
  }
}
