export { initAppsFlyer, onDeepLink, onInstallConversionData } from "./initAppsFlyer";
export {
  type InstallAttribution,
  installAttribution,
  saveReferredByIfAbsent,
  takePendingDeepLink,
} from "./installAttribution";
