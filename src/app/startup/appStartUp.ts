import { debugLog } from "../../core/debugLog";
import { jsonReady } from "../../core/json";
import { locator } from "../../core/locator";
import type { SessionStore } from "../../features/auth/session/sessionStore";
import { analyticsService } from "../../lib/analytics/analyticsService";
import { setupRemoteConfig } from "../../lib/config/remoteConfig";
import { CrashReporting, describeError } from "../../platform/crashReporting";
import type { DeviceInfo } from "../../platform/deviceInfo";
import type { LocalStore } from "../../platform/localStore";
import { Marketing } from "../../platform/marketing";
import { lockPortraitOrientation } from "../../platform/orientation";
import { PerformanceMonitoring, type PerformanceTrace } from "../../platform/performance";
import { PushMessaging } from "../../platform/pushMessaging";
import { PushTopics } from "../../platform/pushTopics";
import type { RemoteConfigSource } from "../../platform/remoteConfigSource";
import type { SystemUi } from "../../platform/systemUi";
import { forgetEndedTokens } from "../session/endedTokens";
import { type AppHolderSet, createAppHolders } from "./appHolders";
import { type CloudAppHost, initFirebaseApp } from "./cloudApp";
import type { CloudAppOptions } from "./cloudSettings";
import { getDeviceInformation } from "./deviceInformation";
import type { ErrorCallbacks } from "./errorCallbacks";
import { initMarketingSdk } from "./marketingSdk";
import { initializeFcm, onBackgroundPushMessage } from "./pushEntryPoints";

/** The cloud services in force for the run: the cloud's when its app is up, the local sinks otherwise. */
export type CloudServices = Readonly<{
  crashReporting: CrashReporting;
  pushMessaging: PushMessaging;
  pushTopics: PushTopics;
  performance: PerformanceMonitoring;
}>;

/** Everything start-up touches, so a test can hand it failing doubles. */
export type StartUpDeps = Readonly<{
  cloudAppOptions: CloudAppOptions | undefined;
  cloudAppHost: CloudAppHost;
  cloudServices: (cloudAppReady: boolean) => CloudServices | Promise<CloudServices>;
  marketing: Marketing;
  marketingWorkspaceId: string;
  deviceInfo: DeviceInfo;
  sessionStore: Pick<SessionStore, "load">;
  /** The loaded key-value store, for holders that read it. */
  openStore: () => Promise<LocalStore>;
  remoteConfigSource: () => Promise<RemoteConfigSource | undefined>;
  registerServices: () => Promise<void>;
  errorCallbacks: ErrorCallbacks;
  installPlatformErrorHandler: (onPlatformError: ErrorCallbacks["onPlatformError"]) => void;
  systemUi: SystemUi;
  runApp: (holders: AppHolderSet) => void;
  now: () => number;
}>;

const logged = (what: string) => (error: unknown) => debugLog(what, describeError(error));

/**
 * From a cold start to the root widget, in a fixed order. Steps that are not
 * awaited run on beside the later ones. No failure stops it: each step logs
 * its own, and the root widget always runs.
 */
export async function appStartUp(deps: StartUpDeps): Promise<void> {
  // The web has no toolkit binding to wait for, and every request already
  // goes through the platform's fetch, so nothing needs setting up before the cloud app.
  // an older engine reads JSON with a parser of its own: it is there before the first reply
  await jsonReady().catch(logged("amt json reader catch"));
  const cloudAppReady = await initFirebaseApp(deps.cloudAppOptions, deps.cloudAppHost);
  const { crashReporting, pushMessaging, pushTopics, performance } = await deps.cloudServices(cloudAppReady);
  locator.register(CrashReporting, crashReporting);
  locator.register(PushMessaging, pushMessaging);
  locator.register(PushTopics, pushTopics);
  locator.register(PerformanceMonitoring, performance);
  // the MoEngage handle, ready for the analytics logger and the post-login set-up from here on
  locator.register(Marketing, deps.marketing);

  await initializeFcm(pushMessaging, {
    analytics: analyticsService(),
    cloudAppId: cloudAppReady ? (deps.cloudAppOptions?.appId ?? "") : "",
  });
  void getDeviceInformation(deps.deviceInfo);
  crashReporting.setCollectionEnabled(true).catch(logged("amt crash collection catch"));
  deps.installPlatformErrorHandler(deps.errorCallbacks.onPlatformError);

  let trace: PerformanceTrace | undefined;
  try {
    const store = await deps.sessionStore.load();
    const userId = store.getString("userId");
    if (userId !== undefined && userId !== "") {
      store.setInt("bootStartTime", deps.now()).catch(logged("amt bootStartTime catch"));
    }
    pushMessaging.registerBackgroundHandler((message) => onBackgroundPushMessage(message, pushMessaging));
    trace = performance.newTrace("init");
    trace.start().catch(logged("amt init trace catch"));
    setupRemoteConfig(await deps.remoteConfigSource());
    await deps.registerServices();
    initMarketingSdk(deps.marketing, deps.marketingWorkspaceId);
  } catch (error) {
    debugLog(`main fb exception-----> ${describeError(error)}`);
  }

  void deps.systemUi.setDarkStatusBar();
  trace?.stop().catch(logged("amt init trace catch"));
  void lockPortraitOrientation(deps.systemUi);

  const holders = createAppHolders(deps.openStore);
  // the signed-in client's holders register themselves when they are made
  for (const holder of holders.list()) locator.register(holder.constructor as new () => object, holder);
  forgetEndedTokens(holders.userDataProvider);
  deps.runApp(holders);
}
