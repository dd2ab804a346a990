/*
 * Checks both implementations of the device check against fakes, with no real prompt. The phone's
 * check runs on a mocked plugin whose `checkBiometry` and `authenticate` answers each test sets;
 * the browser's runs on a stubbed `PublicKeyCredential`, an in-memory key store and a fake
 * credentials container. Each outcome is one of three: true, false, or a rejection with
 * `DeviceAuthUnavailableError`. The plugin mocks are shared by the phone tests, so their answers
 * and recorded calls carry over until set again or cleared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceAuthUnavailableError } from "./deviceAuth";
import { NativeDeviceAuth } from "./deviceAuth.native";
import { WebAuthnDeviceAuth } from "./deviceAuth.webauthn";

/**
 * `vi.mock` is moved above the imports, so what its factory returns must be hoisted too. The error
 * class has to be part of the mocked module because `NativeDeviceAuth` tests with `instanceof`
 * against the class it loads from there.
 */
const plugin = vi.hoisted(() => {
  class BiometryError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  return {
    BiometryError,
    BiometricAuth: { checkBiometry: vi.fn(), authenticate: vi.fn() },
  };
});
vi.mock("@aparajita/capacitor-biometric-auth", () => plugin);

afterEach(() => vi.unstubAllGlobals());

describe("the phone's biometric prompt", () => {
  const check = (isAvailable: boolean, deviceIsSecure: boolean) =>
    plugin.BiometricAuth.checkBiometry.mockResolvedValue({ isAvailable, deviceIsSecure, reason: "" });

  it.each([
    { name: "passes", fails: undefined, answer: true },
    { name: "is cancelled", fails: "userCancel", answer: false },
    { name: "fails", fails: "authenticationFailed", answer: false },
    { name: "finds no lock", fails: "passcodeNotSet", answer: "unavailable" },
  ])("a check that $name", async ({ fails, answer }) => {
    check(true, true);
    if (fails) plugin.BiometricAuth.authenticate.mockRejectedValue(new plugin.BiometryError("no", fails));
    else plugin.BiometricAuth.authenticate.mockResolvedValue(undefined);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Folds resolve and reject into one comparable value. An error of another class comes back as
    // itself, so it matches no expected answer and fails the test.
    const outcome = new NativeDeviceAuth().authenticate("why").then(
      (passed) => passed,
      (error) => (error instanceof DeviceAuthUnavailableError ? "unavailable" : error),
    );
    expect(await outcome).toBe(answer);
  });

  it("a phone without biometrics but with a screen lock is asked with the lock allowed; one without either is not asked", async () => {
    check(false, true);
    plugin.BiometricAuth.authenticate.mockResolvedValue(undefined);
    expect(await new NativeDeviceAuth().authenticate("why")).toBe(true);
    expect(plugin.BiometricAuth.authenticate).toHaveBeenLastCalledWith(
      expect.objectContaining({ reason: "why", allowDeviceCredential: true }),
    );
    // Drops the call recorded just above; otherwise the final `not.toHaveBeenCalled` would fail.
    plugin.BiometricAuth.authenticate.mockClear();
    check(false, false);
    await expect(new NativeDeviceAuth().authenticate("why")).rejects.toBeInstanceOf(DeviceAuthUnavailableError);
    expect(plugin.BiometricAuth.authenticate).not.toHaveBeenCalled();
  });
});

describe("the browser's platform authenticator", () => {
  // Stands in for the global `PublicKeyCredential`, so that the `instanceof` checks after `create`
  // and `get` accept the objects made here.
  class FakeCredential {
    constructor(readonly rawId: ArrayBuffer) {}
  }
  const store = () => {
    const values = new Map<string, string>();
    return {
      values,
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
    };
  };
  const withAuthenticator = (available: boolean) =>
    vi.stubGlobal(
      "PublicKeyCredential",
      Object.assign(FakeCredential, { isUserVerifyingPlatformAuthenticatorAvailable: async () => available }),
    );

  it("enrols at the first check, then asks for that credential; a cancelled check forgets it", async () => {
    withAuthenticator(true);
    const kv = store();
    const credentials = {
      create: vi.fn(async () => new FakeCredential(new Uint8Array([1, 2, 3]).buffer)),
      get: vi.fn(async () => new FakeCredential(new Uint8Array([1, 2, 3]).buffer)),
    };
    const auth = new WebAuthnDeviceAuth(kv, credentials as unknown as CredentialsContainer);
    expect(await auth.authenticate("why")).toBe(true);
    expect([credentials.create.mock.calls.length, credentials.get.mock.calls.length]).toEqual([1, 0]);
    expect(await auth.authenticate("why")).toBe(true);
    // The id went through the store as base64 text: bytes 1, 2, 3 are kept as "AQID" and must be
    // decoded to the same bytes for the request.
    const asked = credentials.get.mock.calls[0] as unknown as [CredentialRequestOptions];
    expect([...new Uint8Array(asked[0].publicKey?.allowCredentials?.[0]?.id as ArrayBuffer)]).toEqual([1, 2, 3]);

    // `NotAllowedError` is not one of the names that mean "cannot check", so the answer is false
    // and the stored id is removed, which leaves the store empty.
    credentials.get.mockRejectedValueOnce(Object.assign(new Error("cancelled"), { name: "NotAllowedError" }));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(await auth.authenticate("why")).toBe(false);
    expect(kv.values.size).toBe(0);
  });

  it.each([
    { name: "no platform authenticator", available: true, error: undefined, hasApi: false },
    { name: "a page where WebAuthn is refused", available: true, error: "SecurityError", hasApi: true },
    { name: "an authenticator that cannot verify the user", available: false, error: undefined, hasApi: true },
  ])("$name cannot check", async ({ available, error, hasApi }) => {
    withAuthenticator(available);
    const credentials = {
      create: vi.fn(async () => {
        // Reached only in the `SecurityError` row; the other two rows reject before a credential
        // is requested.
        throw Object.assign(new Error("refused"), { name: error });
      }),
      get: vi.fn(),
    };
    // An `undefined` argument triggers the constructor's default, `navigator.credentials`, so the
    // first row relies on the test environment offering none.
    const auth = new WebAuthnDeviceAuth(store(), hasApi ? (credentials as unknown as CredentialsContainer) : undefined);
    await expect(auth.authenticate("why")).rejects.toBeInstanceOf(DeviceAuthUnavailableError);
  });
});
