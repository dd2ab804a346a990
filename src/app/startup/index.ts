export {
  type AppHolderSet,
  type AppHolders,
  createAppHolders,
  type SessionHolders,
  type StartHolders,
} from "./appHolders";
export { AppLifecycleObserver } from "./appLifecycleObserver";
export { appStartUp, type CloudServices, type StartUpDeps } from "./appStartUp";
export { initFirebaseApp } from "./cloudApp";
export { getDeviceInformation } from "./deviceInformation";
export {
  createErrorCallbacks,
  type ErrorCallbacks,
  type FrameworkErrorDetails,
  installPlatformErrorHandler,
  installZoneErrorHandler,
} from "./errorCallbacks";
export { initMarketingSdk } from "./marketingSdk";
export {
  CT_CHANNEL,
  HIGH_IMPORTANCE_CHANNEL,
  initializeFcm,
  onBackgroundPushMessage,
  onKilledStateNotificationClickedHandler,
} from "./pushEntryPoints";
export { registerServices } from "./registerServices";
