import { debugLog } from "../core/debugLog";
import { DeviceAuth, DeviceAuthUnavailableError } from "./deviceAuthCheck";

const plugin = () => import("@aparajita/capacitor-biometric-auth");

// the answers that mean "this phone cannot check", as opposed to a failed or cancelled check
const UNAVAILABLE = new Set(["passcodeNotSet", "noDeviceCredential", "biometryNotAvailable", "biometryNotEnrolled"]);

/**
 * The phone: the system's biometric prompt with the screen lock allowed in its
 * place, its error dialogs, and the confirmation step of a sensitive action.
 */
export class NativeDeviceAuth extends DeviceAuth {
  async authenticate(reason: string): Promise<boolean> {
    const { BiometricAuth, BiometryError } = await plugin();
    const check = await BiometricAuth.checkBiometry();
    if (!check.isAvailable && !check.deviceIsSecure) throw new DeviceAuthUnavailableError(check.reason);
    try {
      await BiometricAuth.authenticate({
        reason,
        androidSubtitle: reason,
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError && UNAVAILABLE.has(error.code))
        throw new DeviceAuthUnavailableError(error.message);
      debugLog("deviceAuth: not authenticated", error instanceof BiometryError ? error.code : error);
      return false;
    }
  }
}
