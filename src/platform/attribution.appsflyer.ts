import type { PluginListenerHandle } from "@capacitor/core";
import { debugLog } from "../core/debugLog";
import { isJsonMap } from "../core/json";
import type { AnalyticsParams } from "./analytics";
import { Attribution, type AttributionCallbacks, type AttributionOptions } from "./attribution";
import { pushDataOf } from "./pushMessaging";

// a Capacitor plugin answers every property, "then" too, so it must never be what a promise resolves to
const load = () => import("appsflyer-capacitor-plugin");

/**
 * The AppsFlyer SDK on the phone. Its reports are turned into the shapes the
 * app reads: the install report as {status, payload}, a deep link's status
 * in lower case ("found") with its values as texts.
 */
export class AppsFlyerAttribution extends Attribution {
  private ready: Promise<void> | undefined;
  private readonly handles: PluginListenerHandle[] = [];

  init(options: AttributionOptions, callbacks: AttributionCallbacks): void {
    this.ready = (async () => {
      const { AppsFlyer, AFConstants } = await load();
      this.handles.push(
        await AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (event) => {
          const success = event.callbackName === AFConstants.onConversionDataSuccess;
          callbacks.onInstallConversionData({
            status: success ? "success" : "failure",
            payload: isJsonMap(event.data) ? event.data : {},
          });
        }),
        await AppsFlyer.addListener(AFConstants.OAOA_CALLBACK, (event) => {
          if (isJsonMap(event.data)) callbacks.onAppOpenAttribution(event.data);
        }),
        await AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (event) => {
          callbacks.onDeepLink({
            status: String(event.status ?? "").toLowerCase(),
            values: pushDataOf(event.deepLink),
          });
        }),
      );
      await AppsFlyer.initSDK({
        devKey: options.devKey,
        appID: "",
        isDebug: options.isDebug,
        registerConversionListener: true,
        registerOnAppOpenAttribution: true,
        registerOnDeepLink: true,
        manualStart: true,
      });
    })();
    this.ready.catch((error: unknown) => debugLog("attribution: SDK not set up", String(error)));
  }

  async start(): Promise<void> {
    if (!this.ready) return;
    await this.ready;
    const { AppsFlyer } = await load();
    await AppsFlyer.startSDK();
  }

  async logEvent(name: string, values: AnalyticsParams): Promise<boolean> {
    if (!this.ready) return false;
    await this.ready;
    const { AppsFlyer } = await load();
    await AppsFlyer.logEvent({ eventName: name, eventValue: values });
    return true;
  }
}
