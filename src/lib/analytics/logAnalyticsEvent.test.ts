/*
 * Checks how one logged event fans out to analytics, MoEngage and AppsFlyer, and how user details
 * become a MoEngage profile. Recorders are registered in the locator before each test, and the
 * debug console is captured as text. The tests then compare what each recorder received and, for
 * failures, look for the logged line. The rule running through them is that one tracker's failure
 * or silence must not reach the caller or stop another tracker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../core/locator";
import { Analytics, type AnalyticsParams, ConsoleAnalytics, MemoryAnalytics } from "../../platform/analytics";
import { FirebaseAnalyticsService } from "../../platform/analytics.firebase";
import { RecordingMarketing } from "../../platform/marketing";
import { createAnalytics } from "./analyticsService";
import { logAnalyticsEvent } from "./logAnalyticsEvent";
import { AppsFlyerTracker, MoEngageTracker } from "./marketingTrackers";
import { setMoEngageUserProfile } from "./marketingUser";

/**
 * Records like its base class until fail is set. It then throws synchronously, before recording,
 * so a failed call leaves no entry.
 */
class FakeMoEngage extends RecordingMarketing {
  fail: Error | undefined;
  override trackEvent(name: string, properties?: AnalyticsParams) {
    if (this.fail) throw this.fail;
    super.trackEvent(name, properties);
  }
}

/**
 * Keeps the name and values of each call, and its promise never settles; code that awaited it
 * would hang.
 */
class FakeAppsFlyer extends AppsFlyerTracker {
  readonly events: [string, AnalyticsParams][] = [];
  logEvent(name: string, values: AnalyticsParams): Promise<boolean> {
    this.events.push([name, values]);
    return new Promise(() => {}); // never answers
  }
}

let analytics: MemoryAnalytics;
let moEngage: FakeMoEngage;
let appsFlyer: FakeAppsFlyer;
let logged: string[];
beforeEach(() => {
  analytics = locator.register(Analytics, new MemoryAnalytics()) as MemoryAnalytics;
  moEngage = locator.register(MoEngageTracker, new FakeMoEngage()) as FakeMoEngage;
  appsFlyer = locator.register(AppsFlyerTracker, new FakeAppsFlyer()) as FakeAppsFlyer;
  logged = [];
  // The parts are joined into one line, so an Error appears as "Error: message" after its label
  // and the tests can match by prefix.
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => logged.push(parts.join(" ")));
});
afterEach(() => vi.restoreAllMocks());

/**
 * A timer runs after the promise callbacks already queued, so rejections have been handled and
 * logged by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe("logAnalyticsEvent", () => {
  it("normalises the name for analytics only; MoEngage gets it as given", () => {
    // The name holds a slash, a hyphen and a colon: analytics keeps the slash and gets underscores
    // for the other two, while MoEngage receives the text untouched.
    logAnalyticsEvent("deepLink_/stock-details:NSE", { token: 2885 }, { moEngage: true });
    expect(analytics.events).toEqual([{ name: "deepLink_/stock_details_NSE", params: { token: 2885 } }]);
    expect(moEngage.calls).toEqual(['trackEvent deepLink_/stock-details:NSE {"token":2885}']);
  });

  it("an empty map tracks MoEngage without attributes and reaches analytics as it is", () => {
    // An empty map is treated differently by each: MoEngage's call has no attribute part, while
    // analytics still gets {} and not undefined.
    logAnalyticsEvent("order_placed", {}, { moEngage: true });
    expect(moEngage.calls).toEqual(["trackEvent order_placed"]);
    expect(analytics.events).toEqual([{ name: "order_placed", params: {} }]);
  });

  it("without options only analytics hears of it, with no parameters when none were given", () => {
    logAnalyticsEvent("bottombar_home");
    expect(analytics.events).toEqual([{ name: "bottombar_home", params: undefined }]);
    expect(moEngage.calls).toEqual([]);
    expect(appsFlyer.events).toEqual([]);
  });

  it("AppsFlyer always gets the account-opening event, and nobody waits for it", () => {
    analytics.pending = true;
    // The call returns undefined at once although AppsFlyer's promise never settles. The in-app
    // event name reaches AppsFlyer as "open_an_account", while analytics keeps the name as given.
    const returned = logAnalyticsEvent("open_an_account_in_app", { hour_of_the_day: 9 }, { appsFlyer: true });
    expect(returned).toBeUndefined();
    expect(appsFlyer.events).toEqual([["open_an_account", { hour_of_the_day: 9 }]]);
    expect(analytics.events.map((e) => e.name)).toEqual(["open_an_account_in_app"]);
  });

  it.each([
    {
      name: "a throwing MoEngage",
      // A function because the table is built before beforeEach has assigned moEngage; it runs
      // inside the test.
      setUp: () => (moEngage.fail = new Error("sdk down")),
      text: "moengage recordEvent Error: sdk down",
    },
    {
      name: "no MoEngage handle yet",
      setUp: () => locator.unregister(MoEngageTracker),
      text: "moengage recordEvent Error: Marketing is not registered",
    },
  ])("$name is logged and analytics still gets the event", ({ setUp, text }) => {
    setUp();
    logAnalyticsEvent("withdraw_fail", { reason: "x" }, { moEngage: true });
    expect(logged.some((line) => line.startsWith(text))).toBe(true);
    // Analytics must have the event although the MoEngage step failed, whether by throwing or by a
    // missing registration.
    expect(analytics.events.map((e) => e.name)).toEqual(["withdraw_fail"]);
  });

  it("AppsFlyer before initAppsFlyer and a rejecting analytics service are only logged", async () => {
    // Two failures in one call: the missing tracker fails at lookup, and the analytics service
    // fails by rejecting, which is logged only later, hence the flush.
    locator.unregister(AppsFlyerTracker);
    analytics.fail = new Error("quota");
    logAnalyticsEvent("open_an_account", {}, { appsFlyer: true });
    await flush();
    expect(
      logged.some((l) => l.startsWith("log appsflyer event catch: Error: AppsFlyerTracker is not registered")),
    ).toBe(true);
    expect(logged.some((l) => l.startsWith("analytics logEvent Error: quota"))).toBe(true);
  });
});

it("createAnalytics uses Firebase only when the build names a cloud project", () => {
  // The project id is passed in, so the default that reads the build settings is not evaluated.
  expect(createAnalytics("")).toBeInstanceOf(ConsoleAnalytics);
  expect(createAnalytics("zirkon-india")).toBeInstanceOf(FirebaseAnalyticsService);
});

describe("setMoEngageUserProfile", () => {
  // The cut is at the first gap: both blanks after the first word go, but blanks further on stay,
  // even a trailing one. A single word leaves the last name empty, and an absent name gives two
  // empty parts.
  it.each([
    { userName: "Asha  Devi Rao ", first: "Asha", last: "Devi Rao " },
    { userName: "Asha", first: "Asha", last: "" },
    { userName: undefined, first: "", last: "" },
  ])("splits $userName into first and last name", ({ userName, first, last }) => {
    setMoEngageUserProfile({
      userId: "AB1234",
      userName,
      mobile: "9876543210",
      email: "a@x.in",
      dpClientId: "12",
      poa: "null",
    });
    // The whole sequence is compared, so order counts: the unique id, which is the mobile number
    // and not the user id, is set before the attributes. The text "null" for POA is passed on as
    // it is.
    expect(moEngage.calls).toEqual([
      "setUniqueId 9876543210",
      "setUserAttribute User ID=AB1234",
      `setUserName ${userName ?? ""}`,
      `setFirstName ${first}`,
      `setLastName ${last}`,
      "setEmail a@x.in",
      "setMobileNumber 9876543210",
      "setUserAttribute DP Client ID=12",
      "setUserAttribute POA=null",
    ]);
  });
});
