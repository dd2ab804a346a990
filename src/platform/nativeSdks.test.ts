import { beforeEach, describe, expect, it, vi } from "vitest";

const sdk = vi.hoisted(() => ({
  calls: [] as unknown[],
  listeners: new Map<string, (event: unknown) => void>(),
}));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
}));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: { schedule: async (options: unknown) => sdk.calls.push(["schedule", options]) },
}));
vi.mock("appsflyer-capacitor-plugin", async () => {
  const { AFConstants } = await import("appsflyer-capacitor-plugin/dist/esm/Appsflyer_constants.js");
  return {
    AFConstants,
    AppsFlyer: {
      addListener: async (name: string, listener: (event: unknown) => void) => {
        sdk.listeners.set(name, listener);
        return { remove: async () => undefined };
      },
      initSDK: async (options: unknown) => sdk.calls.push(["initSDK", options]),
      startSDK: async () => sdk.calls.push("startSDK"),
      logEvent: async (event: unknown) => sdk.calls.push(["logEvent", event]),
    },
  };
});

beforeEach(() => {
  sdk.calls.length = 0;
  sdk.listeners.clear();
});

describe("local notifications on the phone", () => {
  it("go through the notification plugin on their channel with the app's icon", async () => {
    const { FirebasePushMessaging } = await import("./pushMessaging.firebase");
    await new FirebasePushMessaging().showLocalNotification({ channelId: "CT_CHANNEL", title: "T", body: "B", id: 7 });
    expect(sdk.calls).toEqual([
      [
        "schedule",
        { notifications: [{ id: 7, title: "T", body: "B", channelId: "CT_CHANNEL", smallIcon: "app_logo" }] },
      ],
    ]);
  });
});

describe("the attribution SDK on the phone", () => {
  const reports = () => {
    const seen: unknown[] = [];
    return {
      seen,
      callbacks: {
        onAppOpenAttribution: (data: unknown) => seen.push(["open", data]),
        onInstallConversionData: (data: unknown) => seen.push(["install", data]),
        onDeepLink: (result: unknown) => seen.push(["link", result]),
      },
    };
  };

  it("starts only after its set-up, with the build's key and its listeners on", async () => {
    const { AppsFlyerAttribution } = await import("./attribution.appsflyer");
    const attribution = new AppsFlyerAttribution();
    attribution.init({ devKey: "k".repeat(22), isDebug: false }, reports().callbacks);
    await attribution.start();
    expect(sdk.calls).toEqual([
      [
        "initSDK",
        expect.objectContaining({
          devKey: "k".repeat(22),
          isDebug: false,
          registerConversionListener: true,
          registerOnDeepLink: true,
          manualStart: true,
        }),
      ],
      "startSDK",
    ]);
  });

  it("hands its reports on in the shapes the app reads, texts only", async () => {
    const { AppsFlyerAttribution } = await import("./attribution.appsflyer");
    const attribution = new AppsFlyerAttribution();
    const { seen, callbacks } = reports();
    attribution.init({ devKey: "k", isDebug: false }, callbacks);
    await attribution.start();
    sdk.listeners.get("conversion_callback")?.({ callbackName: "onConversionDataSuccess", data: { campaign: "RNE1" } });
    sdk.listeners.get("conversion_callback")?.({ callbackName: "onConversionDataFail", errorMessage: "x" });
    sdk.listeners.get("udl_callback")?.({ status: "FOUND", deepLink: { deep_link_value: "x", n: 2, nested: {} } });
    sdk.listeners.get("udl_callback")?.({ status: "NOT_FOUND" });
    expect(seen).toEqual([
      ["install", { status: "success", payload: { campaign: "RNE1" } }],
      ["install", { status: "failure", payload: {} }],
      ["link", { status: "found", values: { deep_link_value: "x", n: "2" } }],
      ["link", { status: "not_found", values: {} }],
    ]);
  });

  it("sends nothing before its set-up", async () => {
    const { AppsFlyerAttribution } = await import("./attribution.appsflyer");
    expect(await new AppsFlyerAttribution().logEvent("open_an_account", {})).toBe(false);
    expect(sdk.calls).toEqual([]);
  });
});
