import { debugLog } from "../core/debugLog";
import { DeviceAuth, DeviceAuthUnavailableError } from "./deviceAuthCheck";

const CREDENTIAL_KEY = "tarvix.deviceAuth.credential";
const TIMEOUT_MS = 60_000;

type KeyValue = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const random = (length: number) => crypto.getRandomValues(new Uint8Array(length));
const toBase64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * The browser: the platform authenticator (fingerprint, face or the computer's
 * own PIN), asked for user verification. The first check makes a credential
 * on this device, later checks use it. Only the user's presence at this device
 * is proven; no server sees the credential. A browser without a platform
 * authenticator, or a page where WebAuthn is refused, cannot check.
 */
export class WebAuthnDeviceAuth extends DeviceAuth {
  constructor(
    private readonly store: KeyValue = localStorage,
    private readonly credentials: CredentialsContainer | undefined = globalThis.navigator?.credentials,
  ) {
    super();
  }

  static async isAvailable(): Promise<boolean> {
    try {
      return (
        typeof PublicKeyCredential !== "undefined" &&
        (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
      );
    } catch {
      return false;
    }
  }

  async authenticate(_reason: string): Promise<boolean> {
    // the browser shows its own prompt text; the reason cannot be passed on
    if (!this.credentials || !(await WebAuthnDeviceAuth.isAvailable()))
      throw new DeviceAuthUnavailableError("no platform authenticator");
    const known = this.store.getItem(CREDENTIAL_KEY);
    try {
      return known ? await this.verify(known) : await this.enrol();
    } catch (error) {
      const name = (error as { name?: string })?.name;
      if (name === "SecurityError" || name === "NotSupportedError") throw new DeviceAuthUnavailableError(String(name));
      // cancelled, timed out or a credential the authenticator no longer has: the next check enrols anew
      if (known) this.store.removeItem(CREDENTIAL_KEY);
      debugLog("deviceAuth: not authenticated", name);
      return false;
    }
  }

  private async enrol(): Promise<boolean> {
    const made = await this.credentials?.create({
      publicKey: {
        challenge: random(32),
        rp: { name: "Tarvix" },
        user: { id: random(16), name: "tarvix-device-lock", displayName: "Tarvix" },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        timeout: TIMEOUT_MS,
      },
    });
    if (!(made instanceof PublicKeyCredential)) return false;
    this.store.setItem(CREDENTIAL_KEY, toBase64(made.rawId));
    return true;
  }

  private async verify(credentialId: string): Promise<boolean> {
    const got = await this.credentials?.get({
      publicKey: {
        challenge: random(32),
        allowCredentials: [{ type: "public-key", id: fromBase64(credentialId), transports: ["internal"] }],
        userVerification: "required",
        timeout: TIMEOUT_MS,
      },
    });
    return got instanceof PublicKeyCredential;
  }
}
