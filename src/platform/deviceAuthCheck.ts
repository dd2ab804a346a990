/** The phone offers no check at all: no screen lock is set up, or there is no hardware for one. */
export class DeviceAuthUnavailableError extends Error {
  override readonly name = "DeviceAuthUnavailableError";
}

/**
 * The phone's own check of its user: biometrics or the screen-lock PIN,
 * pattern or password, with the platform's prompt and error dialogs.
 */
export abstract class DeviceAuth {
  /**
   * True when the user passed, false when the check failed or was cancelled.
   * Rejects with `DeviceAuthUnavailableError` when the device cannot check at all.
   */
  abstract authenticate(reason: string): Promise<boolean>;
}
