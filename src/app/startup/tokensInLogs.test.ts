// @vitest-environment jsdom
import { format } from "node:util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sendApiRequest } from "../../lib/network/sendApiRequest";
import {
  ConsoleCrashReporting,
  type CrashRecord,
  CrashReporting,
  describeError,
  MemoryCrashReporting,
} from "../../platform/crashReporting";
import { launchExternalUrl } from "../../platform/externalUrl";
import {
  createErrorCallbacks,
  frameworkErrorOptions,
  installPlatformErrorHandler,
  installZoneErrorHandler,
} from "./errorCallbacks";

const TOKEN = "eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.S1gn4tur3";
/**
 * The token is the last of three query values, so the expected masked link can keep the parameter
 * names while every value reads ***.
 */
const REFERRAL = `https://brisel.morvel.in/dashboard?version=v2&path=refer-earn&sso_auth_token=${TOKEN}`;

/** Records like the memory double and prints like the console one, so both paths are seen. */
class RecordingAndPrinting extends CrashReporting {
  /**
   * Holds what the tests inspect afterwards, while the console double's output lands in `printed`
   * through the spies.
   */
  readonly memory = new MemoryCrashReporting();
  private readonly console = new ConsoleCrashReporting();
  async setCollectionEnabled(): Promise<void> {}
  async recordError(record: CrashRecord): Promise<void> {
    await this.memory.recordError(record);
    await this.console.recordError(record);
  }
}

/**
 * Shared by the spies and the assertions. It is emptied by length, not replaced, because the spies
 * push into this same array.
 */
const printed: string[] = [];
beforeEach(() => {
  printed.length = 0;
  for (const level of ["debug", "log", "info", "warn", "error"] as const) {
    // `format` joins the arguments as Node's console would, and an Error among them is written out
    // with its stack, so a token held only in a stack would show up here too.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(format(...args));
    });
  }
});
const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the functions over, so each one runs once. A handler
  // left on `window` would also hear the errors the next test dispatches.
  for (const stop of stops.splice(0)) stop();
});

/**
 * A zero timer fires after the promise jobs already queued, which gives recordings that nobody
 * awaits a turn to finish before the records are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Hands the error to every way an error reaches the crash reporter. */
async function reportEverywhere(error: unknown): Promise<CrashRecord[]> {
  const crash = new RecordingAndPrinting();
  const callbacks = createErrorCallbacks(() => crash);
  stops.push(installZoneErrorHandler(window, callbacks.onZoneError));
  stops.push(installPlatformErrorHandler(window, callbacks.onPlatformError));
  const rejection = new Event("unhandledrejection", { cancelable: true });
  // A plain Event has no `reason`, the property in which a rejection event carries its error, so
  // it is put on by hand.
  Object.assign(rejection, { reason: error });
  window.dispatchEvent(rejection);
  window.dispatchEvent(new ErrorEvent("error", { error, message: describeError(error), cancelable: true }));
  // The third way is called directly, not through `window`. With the two events above it accounts
  // for the three records the tests expect.
  frameworkErrorOptions(callbacks).onUncaughtError(error, { componentStack: "\n    at ReferralScreen" });
  await settle();
  return crash.memory.records;
}

/**
 * Pulls out the texts one by one because `JSON.stringify` writes a plain Error as {}: its message
 * and stack are not enumerable, and a token in them would go unnoticed.
 */
const crashText = (records: readonly CrashRecord[]) =>
  records.map((r) => [describeError(r.error), (r.error as Error).stack ?? "", r.stack, r.reason, ...r.information]);

describe("no token reaches a log line or a crash report", () => {
  it.each([
    ["the platform says no", async () => false],
    [
      "the platform fails quoting the link",
      async (url: URL) => {
        // This error quotes the whole link, yet the test expects the same description as when the
        // opener answers false.
        throw new Error(`No Activity found to handle Intent { act=VIEW dat=${url.href} }`);
      },
    ],
  ])("a refused referral link: %s", async (_, opener) => {
    // Turns the rejection into a value. Had the launch succeeded, its result would land here
    // instead and the description check below would fail.
    const error = await launchExternalUrl(REFERRAL, opener).catch((e: unknown) => e);
    const records = await reportEverywhere(error);

    expect(records).toHaveLength(3);
    expect(describeError(records[0]?.error)).toBe(
      "Error: Could not launch https://brisel.morvel.in/dashboard?version=***&path=***&sso_auth_token=***",
    );
    // Proves that the link was printed at all; the negative check after it would also pass on
    // empty output.
    expect(printed.join("\n")).toContain("sso_auth_token=***");
    expect(printed.join("\n")).not.toContain(TOKEN);
    expect(JSON.stringify(crashText(records))).not.toContain(TOKEN);
  });

  it("a malformed access token in a request", async () => {
    // The line break makes this an invalid header value, so the call fails over the very text that
    // holds the token.
    const headers = { Authorization: `Bearer ${TOKEN}\nX-Injected: 1`, "Content-Type": "application/json" };
    const error = await sendApiRequest("GET", "https://api.tarvix.morvel.in/api/v2/profile", headers).catch(
      (e: unknown) => e,
    );
    const records = await reportEverywhere(error);

    expect(describeError(error)).toBe('TypeError: The request header "Authorization" has a value that cannot be sent');
    expect(printed.some((line) => line.startsWith("sendApiRequest catch TypeError: The request header"))).toBe(true);
    expect(records).toHaveLength(3);
    expect(printed.join("\n")).not.toContain(TOKEN);
    expect(JSON.stringify(crashText(records))).not.toContain(TOKEN);
  });

  it("a socket address with its token, as an error's words", async () => {
    // Here the address is only part of a sentence, so the masking has to find it inside free text.
    const records = await reportEverywhere(
      new Error(`could not open wss://orders.orvane.morvel.in/ws?auth_token=${TOKEN}`),
    );
    expect(describeError(records[0]?.error)).toBe(
      "Error: could not open wss://orders.orvane.morvel.in/ws?auth_token=***",
    );
    expect(JSON.stringify(crashText(records))).not.toContain(TOKEN);
    expect(printed.join("\n")).not.toContain(TOKEN);
  });
});
