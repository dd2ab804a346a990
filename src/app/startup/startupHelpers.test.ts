/*
 * Checks the small start-up helpers against in-memory platforms: the lifecycle observer, the
 * device details, the background push handler and the cloud app's set-up. Each test builds its own
 * fakes, drives one helper and reads the result from the fake, the map or the return value. No
 * phone, browser or cloud project is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { UserDataProvider } from "../../features/funds/state";
import { MemoryAppLifecycle } from "../../platform/appLifecycle";
import { MemoryDeviceInfo } from "../../platform/deviceInfo";
import { MemoryPushMessaging } from "../../platform/pushMessaging";
import { AppLifecycleObserver } from "./appLifecycleObserver";
import { initFirebaseApp } from "./cloudApp";
import { cloudAppOptionsOfBuild } from "./cloudSettings";
import { getDeviceInformation } from "./deviceInformation";
import { onBackgroundPushMessage } from "./pushEntryPoints";
import { FakeCloudAppHost, TEST_CLOUD_OPTIONS } from "./testing";

describe("AppLifecycleObserver", () => {
  // The flag needs both a session and the app in front: the second row lacks the session, the
  // third ends in the background.
  it.each([
    { name: "back in front with a session", token: "tok", moves: ["background", "foreground"], active: true },
    { name: "back in front without a session", token: "", moves: ["background", "foreground"], active: false },
    { name: "sent to the background with a session", token: "tok", moves: ["foreground", "background"], active: false },
  ])("$name: $active", ({ token, moves, active }) => {
    const user = new UserDataProvider();
    user.setUserProfile({ userId: "AB1234", sessionId: token });
    const lifecycle = new MemoryAppLifecycle();
    const observer = new AppLifecycleObserver(user);
    const stop = observer.observe(lifecycle);
    for (const move of moves) move === "background" ? lifecycle.goBackground() : lifecycle.goForeground();
    // Observing ends before the flag is read, so the flag has to keep the value that the last move
    // gave it.
    stop();
    expect(observer.appActiveWithSession).toBe(active);
  });
});

describe("getDeviceInformation", () => {
  it("a device without an id sends an empty device_id", async () => {
    // Passing a map of its own keeps the test from writing to the shared `deviceInfoMap`.
    const map = {};
    // The type says the id is a string, so the cast is needed to imitate a platform that gives
    // none.
    const details = { ...new MemoryDeviceInfo().value, id: undefined as unknown as string };
    await getDeviceInformation(new MemoryDeviceInfo(details), map);
    // The missing id becomes "" rather than an absent key, and `os` is "android-" joined to the
    // fake's release, 14.
    expect(map).toEqual({ device_info: "Pixel 8", device_id: "", os: "android-14", app_version: "1.0.0" });
  });
});

describe("the background push handler", () => {
  // Only the first row has the marker, the title and the text together; the second lacks `nm`, and
  // the third has none of them.
  it.each<{ name: string; data: Record<string, string>; shown: number }>([
    { name: "a marketing push", data: { wzrk_pn: "true", nt: "Flat ₹0", nm: "Open an account today" }, shown: 1 },
    { name: "one without a text", data: { wzrk_pn: "true", nt: "Flat ₹0" }, shown: 0 },
    { name: "an order push", data: { screen_id: "orders_executed" }, shown: 0 },
  ])("$name: $shown shown", async ({ data, shown }) => {
    const push = new MemoryPushMessaging();
    await onBackgroundPushMessage({ data }, push);
    expect(push.shown).toHaveLength(shown);
    if (shown)
      expect(push.shown[0]).toMatchObject({ channelId: "CT_CHANNEL", title: "Flat ₹0", body: "Open an account today" });
  });
});

describe("initFirebaseApp", () => {
  // `initialised` counts how often the host was asked to make an app: once when none exists, and
  // never when one does, even if its options differ. With the key "other" the answer is false,
  // unless the project id starts with "demo-".
  it.each([
    { name: "no app yet", options: TEST_CLOUD_OPTIONS, existing: undefined, ready: true, initialised: 1 },
    {
      name: "the build's own app",
      options: TEST_CLOUD_OPTIONS,
      existing: TEST_CLOUD_OPTIONS,
      ready: true,
      initialised: 0,
    },
    {
      name: "an app of another project",
      options: TEST_CLOUD_OPTIONS,
      existing: { apiKey: "other", storageBucket: TEST_CLOUD_OPTIONS.storageBucket },
      ready: false,
      initialised: 0,
    },
    {
      name: "another app on a demo project",
      options: { ...TEST_CLOUD_OPTIONS, projectId: "demo-zirkon" },
      existing: { apiKey: "other", storageBucket: "other" },
      ready: true,
      initialised: 0,
    },
  ])("$name: ready $ready", async ({ options, existing, ready, initialised }) => {
    // The mismatch row makes `initFirebaseApp` throw and catch its own error, which it logs; the
    // spy keeps that out of the test output.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const host = new FakeCloudAppHost(existing);
    expect(await initFirebaseApp(options, host)).toBe(ready);
    expect(host.initialised).toBe(initialised);
  });

  it("a build without a cloud project has no cloud app", async () => {
    const host = new FakeCloudAppHost();
    // The key and the project id are set, but the empty app id is enough to make the options
    // undefined.
    const halfSet = { VITE_FIREBASE_API_KEY: "k", VITE_FIREBASE_APP_ID: "", VITE_FIREBASE_PROJECT_ID: "p" };
    expect(cloudAppOptionsOfBuild(halfSet)).toBeUndefined();
    // With undefined options the function answers false before it asks the host anything, so the
    // count below stays 0.
    expect(await initFirebaseApp(cloudAppOptionsOfBuild({}), host)).toBe(false);
    expect(host.initialised).toBe(0);
  });
});
