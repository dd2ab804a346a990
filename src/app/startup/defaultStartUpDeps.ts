/*
 * Gathers the dependencies start-up runs on into one object, choosing the phone's or the browser's
 * version where the two differ. The secure store is made and registered first, because the session
 * store is built on it. The cloud options and the marketing workspace id are read during the call,
 * while the cloud services, the preferences and the remote config source are handed over as
 * functions for start-up to call later.
 */
import { Capacitor } from "@capacitor/core";
import { locator } from "../../core/locator";
import { SessionStore } from "../../features/auth/session/sessionStore";
import { getSharedPrefs } from "../../lib/storage";
import { CapacitorDeviceInfo } from "../../platform/deviceInfo";
import { RecordingMarketing } from "../../platform/marketing";
import { KeystoreSecureStore, SecureStore, WebCryptoSecureStore } from "../../platform/secureStore";
import { CapacitorSystemUi } from "../../platform/systemUi";
import type { AppHolderSet } from "./appHolders";
import type { StartUpDeps } from "./appStartUp";
import { NativeCloudAppHost, WebCloudAppHost } from "./cloudApp";
import { cloudServicesFor } from "./cloudServices";
import { cloudAppOptionsOfBuild, marketingWorkspaceIdOfBuild } from "./cloudSettings";
import { type ErrorCallbacks, installPlatformErrorHandler } from "./errorCallbacks";
import { registerServices } from "./registerServices";
import { remoteConfigSourceOfBuild } from "./remoteConfigSourceOfBuild";

/**
 * The real platform for `appStartUp`: the phone's or the browser's stores,
 * the cloud when the build carries a project, the local sinks otherwise.
 */
export function defaultStartUpDeps(
  errorCallbacks: ErrorCallbacks,
  runApp: (holders: AppHolderSet) => void,
): StartUpDeps {
  // One answer decides both the secure store and the cloud app host, so the two can't end up on
  // different platforms.
  const native = Capacitor.isNativePlatform();
  const secure = locator.register(SecureStore, native ? new KeystoreSecureStore() : new WebCryptoSecureStore());
  const sessionStore = locator.register(SessionStore, new SessionStore(secure));
  return {
    cloudAppOptions: cloudAppOptionsOfBuild(),
    cloudAppHost: native ? new NativeCloudAppHost() : new WebCloudAppHost(),
    cloudServices: cloudServicesFor,
    // no MoEngage plugin in this build: the facade records on every platform
    marketing: new RecordingMarketing(),
    marketingWorkspaceId: marketingWorkspaceIdOfBuild(),
    deviceInfo: new CapacitorDeviceInfo(),
    sessionStore,
    openStore: getSharedPrefs,
    remoteConfigSource: remoteConfigSourceOfBuild,
    registerServices,
    errorCallbacks,
    // Binds the handler to the page's window, so start-up passes only its callback; the function
    // returned takes the listener off again.
    installPlatformErrorHandler: (onPlatformError) => installPlatformErrorHandler(window, onPlatformError),
    systemUi: new CapacitorSystemUi(),
    runApp,
    now: Date.now,
  };
}
