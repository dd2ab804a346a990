/** The first run of 4 to 7 digits of a text message, as the phone's SMS retriever takes it. */
export function codeFromSms(text: string): string | undefined {
  return /\d{4,7}/.exec(text)?.[0];
}

/** Reads a one-time code from an incoming text message, where the platform lets the app do so. */
export abstract class SmsCodeReader {
  /** The code of the next message, or undefined when none can come (no support, aborted, refused). */
  abstract readCode(signal: AbortSignal): Promise<string | undefined>;
}

type OtpCredential = Credential & { code?: string };

/**
 * WebOTP: the browser offers the code of a message that names this site,
 * and the user allows it. Where the browser lacks it, use `ManualSmsCodeReader`.
 */
export class WebOtpSmsCodeReader extends SmsCodeReader {
  static isAvailable(): boolean {
    return typeof window !== "undefined" && "OTPCredential" in window;
  }

  async readCode(signal: AbortSignal): Promise<string | undefined> {
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ["sms"] },
        signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      return credential?.code ? codeFromSms(credential.code) : undefined;
    } catch {
      return undefined;
    }
  }
}

/** No reader on this platform: the user types the code. */
export class ManualSmsCodeReader extends SmsCodeReader {
  async readCode(): Promise<string | undefined> {
    return undefined;
  }
}

/** Tests: `deliver` plays an incoming message to the reader that is waiting. */
export class MemorySmsCodeReader extends SmsCodeReader {
  private waiting: ((code: string | undefined) => void) | undefined;

  get isWaiting(): boolean {
    return this.waiting !== undefined;
  }

  readCode(signal: AbortSignal): Promise<string | undefined> {
    return new Promise((resolve) => {
      this.waiting = resolve;
      signal.addEventListener("abort", () => {
        this.waiting = undefined;
        resolve(undefined);
      });
    });
  }

  deliver(message: string): void {
    const done = this.waiting;
    this.waiting = undefined;
    done?.(codeFromSms(message));
  }
}

/** WebOTP where the browser has it, else manual entry. */
export function smsCodeReaderOfPlatform(): SmsCodeReader {
  return WebOtpSmsCodeReader.isAvailable() ? new WebOtpSmsCodeReader() : new ManualSmsCodeReader();
}
