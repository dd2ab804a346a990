import { Capacitor } from "@capacitor/core";
import { NativeDeviceAuth } from "./deviceAuth.native";
import { WebAuthnDeviceAuth } from "./deviceAuth.webauthn";
import type { DeviceAuth } from "./deviceAuthCheck";

/**
 * The phone's biometric prompt; in the browser the platform authenticator,
 * which reports a browser without one as unable to check.
 */
export function deviceAuthOfPlatform(): DeviceAuth {
  return Capacitor.isNativePlatform() ? new NativeDeviceAuth() : new WebAuthnDeviceAuth();
}
