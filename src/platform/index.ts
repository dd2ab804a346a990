export { AppLifecycle, type AppLifecycleState, MemoryAppLifecycle, PlatformAppLifecycle } from "./appLifecycle";
export { connectBackButton } from "./backButton";
export { CapacitorDeviceInfo, type DeviceDetails, DeviceInfo, MemoryDeviceInfo } from "./deviceInfo";
export { type ExternalOpener, launchExternalUrl, platformOpener } from "./externalUrl";
export { LocalStore, MemoryLocalStore, PreferencesLocalStore, type StoredValue } from "./localStore";
export { lockPortraitOrientation, orientationState } from "./orientation";
export { KeystoreSecureStore, MemorySecureStore, SecureStore, WebCryptoSecureStore } from "./secureStore";
export { CapacitorSystemUi, MemorySystemUi, SystemUi } from "./systemUi";
