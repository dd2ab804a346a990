import { Analytics, type AnalyticsParams } from "./analytics";

/**
 * Firebase Analytics through its Capacitor plugin, loaded on first use. In
 * the browser the plugin needs the cloud app that start-up initialises.
 */
export class FirebaseAnalyticsService extends Analytics {
  private plugin = () => import("@capacitor-firebase/analytics").then((m) => m.FirebaseAnalytics);

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await (await this.plugin()).logEvent({ name, params: params ? { ...params } : undefined });
  }

  async appInstanceId(): Promise<string | undefined> {
    try {
      return (await (await this.plugin()).getAppInstanceId()).appInstanceId;
    } catch {
      // the browser has no instance id
      return undefined;
    }
  }
}
