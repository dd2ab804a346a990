export { AppLifecycle, type AppLifecycleState, MemoryAppLifecycle, PlatformAppLifecycle } from "./appLifecycle";
export { connectBackButton } from "./backButton";
export { CapacitorDeviceInfo, type DeviceDetails, DeviceInfo, MemoryDeviceInfo } from "./deviceInfo";
export { LocalStore, MemoryLocalStore, PreferencesLocalStore, type StoredValue } from "./localStore";
export { KeystoreSecureStore, MemorySecureStore, SecureStore, WebCryptoSecureStore } from "./secureStore";
