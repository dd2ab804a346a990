export { AppLifecycle, type AppLifecycleState, MemoryAppLifecycle, PlatformAppLifecycle } from "./appLifecycle";
export { connectBackButton } from "./backButton";
export { CapacitorClipboard, Clipboard, MemoryClipboard } from "./clipboard";
export { DeviceAuth, DeviceAuthUnavailableError, MemoryDeviceAuth } from "./deviceAuth";
export { NativeDeviceAuth } from "./deviceAuth.native";
export { deviceAuthOfPlatform } from "./deviceAuth.platform";
export { WebAuthnDeviceAuth } from "./deviceAuth.webauthn";
export { CapacitorDeviceInfo, type DeviceDetails, DeviceInfo, MemoryDeviceInfo } from "./deviceInfo";
export { type ExternalOpener, launchExternalUrl, platformOpener } from "./externalUrl";
export { CapacitorHaptics, Haptics } from "./haptics";
export { KeyboardInset, keyboardInset, MemoryKeyboard, VisualViewportKeyboard } from "./keyboard";
export { LocalStore, MemoryLocalStore, PreferencesLocalStore, type StoredValue } from "./localStore";
export { lockPortraitOrientation, orientationState } from "./orientation";
export { FirebasePushTopics, MemoryPushTopics, NoPushTopics, PushTopics } from "./pushTopics";
export { KeystoreSecureStore, MemorySecureStore, SecureStore, WebCryptoSecureStore } from "./secureStore";
export { CapacitorShareSheet, MemoryShareSheet, type ShareOutcome, ShareSheet } from "./share";
export {
  codeFromSms,
  ManualSmsCodeReader,
  MemorySmsCodeReader,
  SmsCodeReader,
  smsCodeReaderOfPlatform,
  WebOtpSmsCodeReader,
} from "./smsCode";
export { HtmlSoundPlayer, MemorySoundPlayer, SoundPlayer } from "./soundPlayer";
export { CapacitorSystemUi, MemorySystemUi, SystemUi } from "./systemUi";
