/*
 * Runs the whole of `appStartUp` over in-memory doubles and checks what it leaves behind: the
 * holders handed to the root, the locator's entries, the config and device values, and the calls
 * the doubles recorded. `harness` builds a new set of doubles for a test and lets it swap some for
 * failing ones. Debug output is captured in `logs`, which is how the failure tests see that a step
 * reported its error while the start went on to `runApp`. Remote config and the device info map
 * outlive a single start, so they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../core/locator";
import { MarketFeedService } from "../../features/feed/marketFeedService";
import { OrderUpdateSocketService } from "../../features/feed/orderUpdates/orderUpdateSocketService";
import { OrdersProvider } from "../../features/orders/state/ordersProvider";
import { logAnalyticsEvent, setMoEngageUserProfile } from "../../lib/analytics";
import { getRemoteConfigInt, remoteConfig } from "../../lib/config/remoteConfig";
import { clearDeviceInfoMap, deviceInfoMap } from "../../lib/network/deviceInfoMap";
import { CrashReporting, MemoryCrashReporting } from "../../platform/crashReporting";
import { MemoryDeviceInfo } from "../../platform/deviceInfo";
import { Haptics } from "../../platform/haptics";
import { MemoryLocalStore } from "../../platform/localStore";
import { RecordingMarketing } from "../../platform/marketing";
import { MemoryPerformanceMonitoring } from "../../platform/performance";
import { MemoryPushMessaging } from "../../platform/pushMessaging";
import { MemoryPushTopics } from "../../platform/pushTopics";
import { MemoryRemoteConfigSource } from "../../platform/remoteConfigSource";
import { MemorySystemUi } from "../../platform/systemUi";
import { ThemeState } from "../../ui/theme";
import type { AppHolderSet } from "./appHolders";
import { appStartUp, type StartUpDeps } from "./appStartUp";
import { createErrorCallbacks } from "./errorCallbacks";
import { registerServices } from "./registerServices";
import { FakeCloudAppHost, TEST_CLOUD_OPTIONS } from "./testing";

/**
 * Months count from zero, so this is 2 June 2025, 03:45:10.123 UTC. The 123 milliseconds matter: a
 * boot time cut to whole seconds would not equal it.
 */
const NOW = Date.UTC(2025, 5, 2, 3, 45, 10, 123);

/** A start-up over doubles; `over` swaps any of them for a failing one. */
function harness(seed: Record<string, string> = {}, over: Partial<StartUpDeps> = {}) {
  // `sessionStore.load` and `openStore` both give out this one store, so what the start writes can
  // be read back from `h.store`. The seed stands for what the phone had saved before the start.
  const store = new MemoryLocalStore(seed);
  const crash = new MemoryCrashReporting();
  const push = new MemoryPushMessaging();
  const performance = new MemoryPerformanceMonitoring();
  const marketing = new RecordingMarketing();
  const systemUi = new MemorySystemUi();
  // The fetched 1700 differs from the built-in 1800, so reading the key tells whether the fetch
  // took effect or the default still serves.
  const source = new MemoryRemoteConfigSource({ nifty50_max_qty: "1700" });
  // Collects the holders of each root run, so a length of 1 shows both that the root ran and that
  // it ran just once.
  const ran: AppHolderSet[] = [];
  const deps: StartUpDeps = {
    cloudAppOptions: TEST_CLOUD_OPTIONS,
    cloudAppHost: new FakeCloudAppHost(),
    // The readiness flag is ignored here: the same doubles serve whether or not the cloud app came
    // up.
    cloudServices: () => ({
      crashReporting: crash,
      pushMessaging: push,
      pushTopics: new MemoryPushTopics(),
      performance,
    }),
    marketing,
    marketingWorkspaceId: "W0RKSPACE0ID0FOR0TESTS00",
    deviceInfo: new MemoryDeviceInfo(),
    sessionStore: { load: async () => store },
    openStore: async () => store,
    remoteConfigSource: async () => source,
    registerServices,
    errorCallbacks: createErrorCallbacks(() => crash),
    installPlatformErrorHandler: vi.fn(),
    systemUi,
    runApp: (holders) => ran.push(holders),
    now: () => NOW,
    ...over,
  };
  // These are the default doubles even when `over` replaced them in `deps`. A test that passes its
  // own crash or push double has to keep its own reference to it.
  return { deps, store, crash, push, performance, marketing, systemUi, source, ran };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => {
    // The arguments of one call are joined into one line, so a test can match a step's label
    // together with its error text.
    logs.push(parts.map(String).join(" "));
  });
});
afterEach(() => {
  // Without this, a 1700 fetched in one test could still be read by a later one that expects the
  // default of 1800.
  remoteConfig.reset();
  clearDeviceInfoMap();
});

describe("appStartUp on a healthy device", () => {
  it("runs every step and hands the root its holders", async () => {
    const h = harness({ userId: "AB1234" });
    await appStartUp(h.deps);

    expect(h.ran).toHaveLength(1);
    const holders = h.ran[0]!;
    // the start makes only what the start and sign-in screens use; the rest come with the first sign-in
    const names = (list: readonly object[]) => list.map((holder) => holder.constructor.name);
    expect(names(holders.list())).toEqual(["ThemeState", "UserDataProvider"]);
    expect(locator.maybeGet(OrdersProvider)).toBeUndefined();
    // what the start logged (the device check's browser code, loaded later, finds no storage in this test's runtime)
    const startLogs = logs.filter((line) => line.includes("exception") || line.includes("catch"));
    const session = await holders.loadSession();
    // The set keeps its first promise, so a second call gets the same object. Making the holders
    // again would register a second set in the locator while screens still held the first.
    expect(await holders.loadSession()).toBe(session);
    // The order of the keys is part of the check, because `list()` spreads the session's values in
    // that order to give the provider order: two start holders, then fourteen session holders,
    // sixteen in all.
    expect(
      Object.keys({ themeState: holders.themeState, userDataProvider: holders.userDataProvider, ...session }),
    ).toEqual([
      "themeState",
      "userDataProvider",
      "fundsRefreshNotifier",
      "orderFundsNotifier",
      "watchlistProvider",
      "holdingsState",
      "positionsState",
      "fundsNotifier",
      "optionChainHeaderState",
      "orderMarginProvider",
      "ordersProvider",
      "userPreferencesState",
      "tvChartProvider",
      "optionStrategyState",
      "marketToolsNotifier",
      "homeBannerState",
    ]);
    // code without a screen (the order-update socket) finds the same holders
    expect(holders.list()).toEqual([holders.themeState, holders.userDataProvider, ...Object.values(session)]);
    // `loadSession` registered this one under its constructor as it was made, while `ThemeState`
    // was registered by `appStartUp` itself from `list()`.
    expect(locator.get(OrdersProvider)).toBe(session.ordersProvider);
    expect(locator.get(ThemeState)).toBe(holders.themeState);
    expect(locator.get(CrashReporting)).toBe(h.crash);
    expect(locator.isRegistered(Haptics)).toBe(true);
    // the socket services come with the first sign-in, not with the start
    expect(locator.isRegistered(OrderUpdateSocketService)).toBe(false);
    expect(locator.isRegistered(MarketFeedService)).toBe(false);

    // the marketing channel is made when its first notification comes
    expect(h.push.channels.map((c) => c.id)).toEqual(["high_importance_channel"]);
    expect(h.push.backgroundHandler).toBeDefined();
    // The stop comes after the start-up's try block, so the trace covers config, services and
    // marketing.
    expect(h.performance.events).toEqual(["new init", "start init", "stop init"]);
    expect(h.marketing.calls).toEqual([
      "setLogsEnabled false",
      "setMethodCallHandler",
      "initialise push=true",
      "requestPushPermission",
    ]);
    expect(h.marketing.workspaceId).toBe("W0RKSPACE0ID0FOR0TESTS00");
    expect(h.systemUi.calls).toEqual(["darkStatusBar", "lockPortrait"]);
    expect(h.crash.collectionEnabled).toBe(true);
    // The start does not wait for the fetch, so the test waits for it here; reading the key before
    // that could still give the default.
    expect(await remoteConfig.lastFetch).toBe(true);
    expect(getRemoteConfigInt("nifty50_max_qty")).toBe(1700);
    expect(deviceInfoMap).toEqual({
      device_info: "Pixel 8",
      device_id: "test-device-id",
      os: "android-14",
      app_version: "1.0.0",
    });
    expect(startLogs).toEqual([]);
  });

  it("hands the analytics logger and the post-login set-up the MoEngage handle it set up", async () => {
    const h = harness();
    await appStartUp(h.deps);
    // Drops the four calls made by the start, leaving the comparison below with only what the two
    // helpers send.
    h.marketing.calls.length = 0;

    logAnalyticsEvent("order_placed", { token: 2885 }, { moEngage: true });
    setMoEngageUserProfile({ userId: "AB1234", userName: "Asha Rao", mobile: "9876543210" });

    // The mobile number serves as the unique id, while the user id travels as a plain attribute.
    expect(h.marketing.calls).toEqual([
      'trackEvent order_placed {"token":2885}',
      "setUniqueId 9876543210",
      "setUserAttribute User ID=AB1234",
      "setUserName Asha Rao",
      "setFirstName Asha",
      "setLastName Rao ",
      "setMobileNumber 9876543210",
    ]);
    expect(logs.filter((line) => line.includes("catch") || line.includes("recordEvent"))).toEqual([]);
    // the user's details never reach the debug log
    expect(logs.join("\n")).not.toContain("9876543210");
  });

  it("never prints the marketing workspace id", async () => {
    const h = harness();
    await appStartUp(h.deps);
    expect(logs.join("\n")).not.toContain("W0RKSPACE0ID0FOR0TESTS00");
  });
});

describe("bootStartTime", () => {
  // An undefined `stored` means the key was not written at all. A missing and an empty user id
  // both count as signed out, so only the third case gets a boot time.
  it.each<{ name: string; seed: Record<string, string>; stored: number | undefined }>([
    { name: "no stored userId", seed: {}, stored: undefined },
    { name: "an empty userId", seed: { userId: "" }, stored: undefined },
    { name: "a signed-in user", seed: { userId: "AB1234" }, stored: NOW },
  ])("$name: $stored", async ({ seed, stored }) => {
    const h = harness(seed);
    await appStartUp(h.deps);
    // milliseconds, not seconds
    expect(h.store.getInt("bootStartTime")).toBe(stored);
  });
});

describe("appStartUp when something fails", () => {
  const broken = new Error("disk unavailable");

  it("a failing store skips config, services and marketing, logs it, and still runs the root", async () => {
    // Loading the store is the first step inside the try block, so its rejection jumps over
    // everything else there, the boot time and the trace included.
    const h = harness({ userId: "AB1234" }, { sessionStore: { load: () => Promise.reject(broken) } });
    await appStartUp(h.deps);

    expect(logs).toContain("main fb exception-----> Error: disk unavailable");
    expect(h.ran).toHaveLength(1);
    // Undefined means no fetch was ever begun, unlike the `false` of a fetch that was begun and
    // failed.
    expect(remoteConfig.lastFetch).toBeUndefined();
    expect(getRemoteConfigInt("nifty50_max_qty")).toBe(1800);
    expect(locator.isRegistered(Haptics)).toBe(false);
    expect(h.marketing.calls).toEqual([]);
    // the trace was never made, so nothing stops it
    expect(h.performance.events).toEqual([]);
    // Both calls sit after the catch, so they are made whatever happened inside the block.
    expect(h.systemUi.calls).toEqual(["darkStatusBar", "lockPortrait"]);
  });

  it("a failing config fetch keeps the defaults and goes on to the services and the root", async () => {
    const h = harness();
    // The source itself is made without trouble and only its fetch fails. That failure ends up as
    // `false` in `lastFetch` rather than as a throw, so the block carries on to the services and
    // marketing.
    h.source.fail = new Error("config host unreachable");
    await appStartUp(h.deps);

    expect(await remoteConfig.lastFetch).toBe(false);
    expect(getRemoteConfigInt("nifty50_max_qty")).toBe(1800);
    expect(locator.isRegistered(Haptics)).toBe(true);
    expect(h.marketing.calls).toHaveLength(4);
    expect(h.ran).toHaveLength(1);
  });

  it("a config source that cannot be made is logged like any step of the block", async () => {
    // This rejection is awaited inside the try block, after the trace has started but before the
    // services are registered. Hence the services are skipped, yet the trace is still stopped
    // after the catch.
    const h = harness({}, { remoteConfigSource: () => Promise.reject(new Error("no remote config module")) });
    await appStartUp(h.deps);

    expect(logs).toContain("main fb exception-----> Error: no remote config module");
    expect(locator.isRegistered(Haptics)).toBe(false);
    expect(h.performance.events).toEqual(["new init", "start init", "stop init"]);
    expect(h.ran).toHaveLength(1);
  });

  it("a failing cloud init is logged, the local sinks serve, and the root runs", async () => {
    let cloudReady: boolean | undefined;
    // Never started itself: it only lends its `cloudServices`, which the override wraps to note
    // the flag it is called with.
    const base = harness();
    const h = harness(
      {},
      {
        cloudAppHost: new FakeCloudAppHost(undefined, new Error("cloud core missing")),
        cloudServices: (ready) => {
          cloudReady = ready;
          return base.deps.cloudServices(ready);
        },
      },
    );
    await appStartUp(h.deps);

    // The variable begins as undefined, so `false` proves that the services were asked for and
    // were told the cloud app is not up.
    expect(cloudReady).toBe(false);
    expect(logs.some((line) => line.startsWith("amt initFirebaseApp Error: cloud core missing"))).toBe(true);
    expect(h.ran).toHaveLength(1);
  });

  it("failing push set-up, device info and crash collection are each logged, and the root runs", async () => {
    const crash = new MemoryCrashReporting();
    crash.fail = new Error("crash service down");
    const push = new MemoryPushMessaging();
    const h = harness(
      { userId: "AB1234" },
      {
        cloudServices: () => ({
          crashReporting: crash,
          pushMessaging: push,
          pushTopics: new MemoryPushTopics(),
          performance: new MemoryPerformanceMonitoring(),
        }),
        deviceInfo: { details: () => Promise.reject(new Error("no device plugin")) },
      },
    );
    // Replacing the method after `harness` returned still works, because `cloudServices` hands the
    // start this same object.
    push.setUp = () => Promise.reject(new Error("no push service"));
    await appStartUp(h.deps);
    // Device info and crash collection are not awaited by the start, so one more turn is given for
    // their handlers to finish.
    await Promise.resolve();

    expect(logs.some((line) => line.startsWith("amt initializeFcm Error: no push service"))).toBe(true);
    expect(logs).toContain("Utils - getDeviceInformation - catch - Error: no device plugin");
    expect(deviceInfoMap).toEqual({});
    expect(h.ran).toHaveLength(1);
    // None of the three failures reaches the try block, so the boot time is written as on a
    // healthy start.
    expect(h.store.getInt("bootStartTime")).toBe(NOW);
  });
});
