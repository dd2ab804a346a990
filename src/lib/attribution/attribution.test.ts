/*
 * Drives initAppsFlyer with in-memory doubles and checks what install reports and deep links leave
 * behind. A rig holds the SDK, store, state and list of opened screens; a test plays a frame into
 * the callbacks the SDK was given, lets the promises settle, then reads those objects. The
 * handlers are started without being awaited, so reading straight after a frame would be too
 * early.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../core/locator";
import { deliverAttributionFrame, MemoryAttribution } from "../../platform/attribution";
import { MemoryLocalStore } from "../../platform/localStore";
import { AppsFlyerTracker } from "../analytics/marketingTrackers";
import { initAppsFlyer } from "./initAppsFlyer";
import type { InstallAttribution } from "./installAttribution";
import { takePendingDeepLink } from "./installAttribution";

// The tracker registration and the fake clock are both global, so each is undone before the next
// test.
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

/**
 * Each rig has its own state object, which keeps reports out of the shared installAttribution
 * record. The foreground flag picks the branch onDeepLink takes.
 */
function rig(foreground = false, stored: Record<string, string> = {}) {
  const sdk = new MemoryAttribution();
  const store = new MemoryLocalStore(stored);
  const state: InstallAttribution = {};
  const opened: string[] = [];
  initAppsFlyer({
    sdk,
    devKey: "",
    prefs: async () => store,
    foregroundSignedIn: () => foreground,
    openScreen: async (id) => void opened.push(id),
    state,
  });
  const callbacks = sdk.callbacks;
  if (!callbacks) throw new Error("no callbacks");
  // the SDK's reports arrive as socket frames in the browser build: play them the same way
  const frame = (f: unknown) => deliverAttributionFrame(JSON.stringify(f), callbacks);
  // A zero timer fires after the promise callbacks already queued, which gives the handlers time
  // to finish. Under fake timers it would hang unless the clock is advanced.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { sdk, store, state, opened, frame, settle };
}

describe("install attribution", () => {
  it("starts the SDK on a zero delay with debug output off, and hands the logger its handle", async () => {
    vi.useFakeTimers();
    const r = rig();
    // The start is still waiting in its zero timer here, while init has already passed the options
    // on.
    expect([r.sdk.starts, r.sdk.options?.isDebug]).toEqual([0, false]);
    await vi.runAllTimersAsync();
    expect(r.sdk.starts).toBe(1);
    await locator.get(AppsFlyerTracker).logEvent("open_an_account", { hour_of_the_day: 9 });
    expect(r.sdk.events).toEqual([{ name: "open_an_account", values: { hour_of_the_day: 9 } }]);
  });

  it.each([
    {
      name: "the campaign beats the referral code",
      payload: { campaign: "CAMP7", referred_code: "REF1", utm_source: "ads", utm_medium: "cpc" },
      state: { referredCode: "CAMP7", utmSource: "ads", utmMedium: "cpc" },
    },
    {
      name: "an empty campaign leaves it to the referral code",
      payload: { campaign: "", referred_code: "REF1", utm_keyword: "demat" },
      state: { referredCode: "REF1", utmKeyword: "demat" },
    },
    { name: "nothing known keeps nothing", payload: { af_status: "Organic" }, state: {} },
  ])("$name", async ({ payload, state }) => {
    const r = rig();
    r.frame({ kind: "conversion", data: { status: "success", payload } });
    await r.settle();
    // The handler assigns every UTM field, undefined when the report lacks it; the JSON round trip
    // drops those keys.
    expect(JSON.parse(JSON.stringify(r.state))).toEqual(state);
  });

  it("writes referred_by once: a later install report with another code leaves it", async () => {
    const r = rig();
    r.frame({ kind: "conversion", data: { payload: { referred_code: "FIRST" } } });
    await r.settle();
    r.frame({ kind: "conversion", data: { payload: { referred_code: "SECOND" } } });
    await r.settle();
    // The store keeps FIRST because saveReferredByIfAbsent returns when a value exists, while the
    // state follows the latest report.
    expect([r.store.getString("referred_by"), r.state.referredCode]).toEqual(["FIRST", "SECOND"]);
  });

  it("a report without its payload map changes nothing", async () => {
    const r = rig();
    r.state.referredCode = "KEPT";
    // A string payload throws inside the handler before any field is assigned, and the handler
    // logs the error itself.
    r.frame({ kind: "conversion", data: { payload: "campaign=X" } });
    await r.settle();
    expect(r.state).toEqual({ referredCode: "KEPT" });
  });
});

describe("attribution deep links", () => {
  it("in the foreground with a signed-in client, opens its screen at once and leaves nothing pending", async () => {
    const r = rig(true);
    r.frame({ kind: "deep_link", status: "found", values: { deep_link_value: "fno_scanner", basket_id: "42" } });
    await r.settle();
    expect(r.opened).toEqual(["fno_scanner"]);
    // Opening empties the link value and returns before the basket is stored, so basket 42 is not
    // kept either.
    expect(takePendingDeepLink(r.state)).toEqual({ screenId: "", basketId: "" });
  });

  it("in the background, keeps its screen and basket for the home and opens nothing", async () => {
    const r = rig(false);
    r.frame({ kind: "deep_link", status: "found", values: { deep_link_value: "shared_basket", basket_id: "42" } });
    await r.settle();
    expect(r.opened).toEqual([]);
    expect(takePendingDeepLink(r.state)).toEqual({ screenId: "shared_basket", basketId: "42" });
    // Taking the pending link empties both fields, so the second call gets empty strings.
    expect(takePendingDeepLink(r.state)).toEqual({ screenId: "", basketId: "" });
  });

  it("a link the SDK did not find is ignored", async () => {
    const r = rig(true);
    r.frame({ kind: "deep_link", status: "not_found", values: { deep_link_value: "fno_scanner" } });
    await r.settle();
    // A status other than found returns before the state is touched, even with a signed-in client
    // in the foreground.
    expect([r.opened, r.state.deepLinkValue]).toEqual([[], undefined]);
  });
});
