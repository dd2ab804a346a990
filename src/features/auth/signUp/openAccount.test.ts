/*
 * Checks the two ways an account opening starts: the campaign address built from the install's
 * attribution, and the login screen's button, which leads to the browser or to the in-app sign-up.
 * `rig` supplies fake preferences, configuration, flag, clock and analytics, and collects launched
 * addresses and logged events in arrays. Its navigator starts on "/login", so a pushed route
 * appears as a second name.
 */
import { describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { makeUiContext } from "../../../core/uiContext";
import type { InstallAttribution } from "../../../lib/attribution";
import { MemoryLocalStore } from "../../../platform/localStore";
import { buildOpenAccountUrlWithUtm, openAccountFromLogin } from "./openAccount";

/**
 * `stored` seeds the preferences, which is how a test supplies a referral code saved earlier.
 */
function rig(attribution: InstallAttribution = {}, stored: Record<string, string> = {}, inAppKyc = false) {
  const prefs = new MemoryLocalStore(stored);
  const launched: string[] = [];
  const logged: unknown[] = [];
  const navigator = new AppNavigator((s) => ({ build: () => s.name }));
  void navigator.pushNamed("/login");
  const deps = {
    prefs: async () => prefs,
    config: (key: string) => (key === "open_account_url" ? "https://open.test/login" : ""),
    flag: (key: string) => key === "in_app_kyc" && inAppKyc,
    appVersion: () => "3.4.5",
    attribution,
    launch: vi.fn(async (url: string) => {
      launched.push(url);
    }),
    log: (name: string, params?: unknown, options?: unknown) => logged.push([name, params, options]),
    // Month 11 is December, since months count from 0. The date is built in local time and
    // `getHours` reads local time too, so the logged hour is 9 whatever the machine's zone.
    now: () => new Date(2026, 11, 31, 9, 30),
  };
  const context = makeUiContext(navigator, new Messenger(), () => true);
  return { deps, prefs, launched, logged, context, names: () => navigator.routes.map((r) => r.name) };
}

describe("the account-opening address", () => {
  // An empty campaign value counts as absent, as the second row shows. Without a source, the app's
  // own one is used, ending in the rig's version 3.4.5.
  it.each<[string, InstallAttribution, string]>([
    ["no campaign: the app's own source", {}, "https://open.test/login?utm_source=mobile_app_android_3.4.5"],
    [
      "only the values present, in order",
      { utmSource: "ads", utmKeyword: "demat", utmCampaign: "" },
      "https://open.test/login?utm_source=ads&utm_keyword=demat",
    ],
    [
      "a referral code last",
      { utmCampaign: "c1", utmMedium: "m1", referredCode: "REF9" },
      "https://open.test/login?utm_source=mobile_app_android_3.4.5&utm_campaign=c1&utm_medium=m1&referred_code=REF9",
    ],
    [
      "values that would end or split the address, encoded",
      { utmSource: "a&b", utmCampaign: "diwali #1", referredCode: "R=1" },
      "https://open.test/login?utm_source=a%26b&utm_campaign=diwali%20%231&referred_code=R%3D1",
    ],
  ])("%s", async (_, attribution, url) => {
    expect(await buildOpenAccountUrlWithUtm(rig(attribution).deps)).toBe(url);
  });

  it("a referral code is kept as the referring code only when none is stored", async () => {
    // Building the address also writes to the preferences, so the stored value is read after the
    // call, once from an empty store and once from one that already holds "FIRST".
    const fresh = rig({ referredCode: "REF9" });
    await buildOpenAccountUrlWithUtm(fresh.deps);
    expect(fresh.prefs.getString("referred_by")).toBe("REF9");
    const kept = rig({ referredCode: "REF9" }, { referred_by: "FIRST" });
    await buildOpenAccountUrlWithUtm(kept.deps);
    expect(kept.prefs.getString("referred_by")).toBe("FIRST");
  });
});

describe("Open an account from the login screen", () => {
  it("opens the sign-up address with the stored referral code in the browser", async () => {
    const r = rig({}, { branchIoReferealCode: "BR1" });
    await openAccountFromLogin(r.context, r.deps);
    // This address takes `c` from the preferences and has fixed campaign values, so the install's
    // attribution plays no part in it.
    expect(r.launched).toEqual(["https://open.test/login?c=BR1&utm_campaign=RnE&utm_source=tarvix"]);
    expect(r.logged).toEqual([["open_an_account", { hour_of_the_day: 9 }, { appsFlyer: true }]]);
  });

  it("with the in-app sign-up on, opens it with the referring code instead", async () => {
    const r = rig({}, { referred_by: "FIRST" }, true);
    await openAccountFromLogin(r.context, r.deps);
    expect(r.launched).toEqual([]);
    expect(r.names()).toEqual(["/login", "/kyc_mobile_signup"]);
    expect(r.logged).toEqual([["open_an_account_in_app", { hour_of_the_day: 9 }, undefined]]);
  });
});
