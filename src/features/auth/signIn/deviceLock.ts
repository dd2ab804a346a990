import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { type DeviceAuth, DeviceAuthUnavailableError } from "../../../platform/deviceAuth";
import { showErrorSnackBar } from "../../../ui/widgets";

/** The reason the phone's prompt shows. */
export const DEVICE_LOCK_REASON = "Enter phone screen lock pattern, PIN, password or fingerprint";
export const NO_DEVICE_LOCK = "Required security features not enabled";

const showNoLock = (context: UiContext) => {
  if (context.mounted) showErrorSnackBar(NO_DEVICE_LOCK, context);
};

/**
 * `authenticateWithDevice`: true when the user passed, false when not;
 * rejects with `DeviceAuthUnavailableError` when the phone cannot check.
 */
export const authenticateWithDevice = (auth: DeviceAuth) => auth.authenticate(DEVICE_LOCK_REASON);

/**
 * The biometric login screen's prompt: on a pass, `onAuthenticated` gets
 * the device id read before the prompt; a phone that cannot check says so.
 */
export async function promptDeviceLock(
  auth: DeviceAuth,
  context: UiContext,
  deviceId: () => string,
  onAuthenticated: (deviceId: string) => void,
): Promise<void> {
  const id = deviceId();
  try {
    if (await authenticateWithDevice(auth)) onAuthenticated(id);
  } catch (error) {
    debugLog("promptDeviceLock catch", error instanceof Error ? error.name : error);
    showNoLock(context);
  }
}

/**
 * The device-security screen's check: a pass enters the app; a failed or
 * cancelled check, or a phone without a lock, says the lock is required.
 */
export async function promptDeviceLockToEnable(
  auth: DeviceAuth,
  context: UiContext,
  enterApp: () => void,
  lockUnavailable: () => void,
): Promise<void> {
  try {
    if (await authenticateWithDevice(auth)) enterApp();
    else showNoLock(context);
  } catch (error) {
    if (!(error instanceof DeviceAuthUnavailableError)) debugLog("promptDeviceLockToEnable catch", error);
    lockUnavailable();
    showNoLock(context);
  }
}

export type BackToLoginSteps = Readonly<{
  setDeviceLockEnabled: (enabled: boolean) => Promise<unknown>;
  /** Preferences fetch and the move of the push topics to the logged-out ones. */
  syncPushTopicsOnLogout: () => Promise<void>;
  resetProvidersOnLogout: () => void;
}>;

/** The biometric screen's back arrow: the lock is off, the push topics logged out, "/login" the only route. */
export async function backToLoginFromBiometric(context: UiContext, steps: BackToLoginSteps): Promise<void> {
  await steps.setDeviceLockEnabled(false);
  try {
    await steps.syncPushTopicsOnLogout();
  } catch (error) {
    debugLog("backToLoginFromBiometric catch", error);
  }
  steps.resetProvidersOnLogout();
  void context.navigator.pushNamedAndRemoveUntil("/login", () => false);
}
