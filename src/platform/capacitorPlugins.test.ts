/*
 * Runs the platform wrappers against fake Capacitor plugins and checks both what each wrapper
 * answers and which plugin calls it made, in order. The fakes treat "then" as a method that never
 * calls back, so a wrapper that lets a promise resolve to the plugin itself hangs. Each entry in
 * the table imports its wrapper, runs it and states the expected result and log. The fakes all
 * write to one shared log, which has to be emptied before each case.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` above the imports, so whatever the mock factories use has to be hoisted
 * as well.
 */
const calls = vi.hoisted(() => [] as unknown[]);

/**
 * Like Capacitor's plugin proxies: every property is a plugin call, "then"
 * included, and that one never calls back. A method the native side lacks rejects.
 */
const capacitorLike = vi.hoisted(
  () => (plugin: string, answers: Record<string, unknown>) =>
    new Proxy(
      {},
      {
        // Any property read gives back a function, so an unknown method shows itself only when it
        // is called.
        get:
          (_, prop) =>
          (...args: unknown[]) => {
            // Tested before the log and the answers: awaiting the proxy calls `then(resolve,
            // reject)`, and as neither is ever called the await stays pending.
            if (prop === "then") return new Promise(() => {});
            // `in` looks at the key, not the value: `write: undefined` is a method that resolves
            // to undefined, while a name not listed rejects. `String(prop)` is needed because a
            // symbol cannot go into a template directly.
            if (typeof prop !== "string" || !(prop in answers))
              return Promise.reject(new Error(`${plugin}.${String(prop)} is not implemented`));
            // A call without arguments is logged as a bare string, "clipboard.read"; one with
            // arguments as an array that starts with the name. Rejected calls leave no entry.
            calls.push(args.length ? [`${plugin}.${prop}`, ...args] : `${plugin}.${prop}`);
            return Promise.resolve(answers[prop]);
          },
      },
    ),
);

vi.mock("@capacitor/clipboard", () => ({
  Clipboard: capacitorLike("clipboard", { read: { type: "text/plain", value: "123456" }, write: undefined }),
}));
vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: capacitorLike("messaging", {
    subscribeToTopic: undefined,
    unsubscribeFromTopic: undefined,
    deleteToken: undefined,
    isSupported: { isSupported: true },
    addListener: { remove: () => Promise.resolve() },
    checkPermissions: { receive: "granted" },
    getToken: { token: "fcm-7f3a" },
  }),
}));
vi.mock("@capacitor-firebase/analytics", () => ({
  FirebaseAnalytics: capacitorLike("analytics", {
    logEvent: undefined,
    getAppInstanceId: { appInstanceId: "instance-1" },
  }),
}));
vi.mock("@capacitor-firebase/performance", () => ({
  FirebasePerformance: capacitorLike("performance", { startTrace: undefined, stopTrace: undefined }),
}));
vi.mock("@capacitor-firebase/crashlytics", () => ({
  FirebaseCrashlytics: capacitorLike("crashlytics", { setEnabled: undefined, recordException: undefined }),
}));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: capacitorLike("keystore", { getItem: null, setItem: undefined, removeItem: undefined }),
}));

/**
 * Turns a hang into a failure that names the cause. The timer is not cleared, but its late
 * rejection does no harm, since the race already handles it.
 */
const soon = <T>(work: Promise<T>) =>
  Promise.race([work, new Promise((_, fail) => setTimeout(() => fail(new Error("never settled")), 2000))]);

/**
 * `result` left out means the run has to resolve to undefined.
 */
type Case = Readonly<{ name: string; run: () => Promise<unknown>; result?: unknown; calls: unknown[] }>;

const cases: Case[] = [
  {
    name: "the clipboard reads the plugin's text",
    run: async () => new (await import("./clipboard")).CapacitorClipboard().readText(),
    result: "123456",
    calls: ["clipboard.read"],
  },
  {
    name: "the push topics reach the messaging plugin",
    // The three calls start together, and the log must still show them in the order they were
    // started. The array from `Promise.all` is dropped, so the run resolves to undefined.
    run: async () => {
      const topics = new (await import("./pushTopics")).FirebasePushTopics();
      await Promise.all([topics.subscribe("a"), topics.unsubscribe("b"), topics.deleteToken()]);
    },
    calls: [
      ["messaging.subscribeToTopic", { topic: "a" }],
      ["messaging.unsubscribeFromTopic", { topic: "b" }],
      "messaging.deleteToken",
    ],
  },
  {
    name: "push set-up listens and answers the token",
    // Both listeners have to be in place before the token is asked for. The handlers are the
    // wrapper's own closures, so only their type can be compared. The fake lists no method for
    // requesting permission, so "granted" must lead straight to the token.
    run: async () => new (await import("./pushMessaging.firebase")).FirebasePushMessaging().setUp([]),
    result: "fcm-7f3a",
    calls: [
      "messaging.isSupported",
      ["messaging.addListener", "notificationReceived", expect.any(Function)],
      ["messaging.addListener", "notificationActionPerformed", expect.any(Function)],
      "messaging.checkPermissions",
      "messaging.getToken",
    ],
  },
  {
    name: "analytics logs an event and reads the instance id",
    run: async () => {
      const analytics = new (await import("./analytics.firebase")).FirebaseAnalyticsService();
      await analytics.logEvent("order_placed", { qty: 2 });
      return analytics.appInstanceId();
    },
    result: "instance-1",
    calls: [["analytics.logEvent", { name: "order_placed", params: { qty: 2 } }], "analytics.getAppInstanceId"],
  },
  {
    name: "a performance trace starts and stops",
    run: async () => {
      const trace = new (await import("./performance.firebase")).FirebasePerformanceMonitoring().newTrace("login");
      await trace.start();
      await trace.stop();
    },
    calls: [
      ["performance.startTrace", { traceName: "login" }],
      ["performance.stopTrace", { traceName: "login" }],
    ],
  },
  {
    name: "crash reporting switches collection and records an error",
    // Only the message is pinned, as the error's name and text joined ("Error: boom"); other
    // fields passed to the plugin may change without failing this case.
    run: async () => {
      const crashes = new (await import("./crashReporting.firebase")).FirebaseCrashReporting();
      await crashes.setCollectionEnabled(true);
      await crashes.recordError({ error: new Error("boom"), stack: "", fatal: false, reason: "", information: [] });
    },
    calls: [
      ["crashlytics.setEnabled", { enabled: true }],
      ["crashlytics.recordException", expect.objectContaining({ message: "Error: boom" })],
    ],
  },
  {
    name: "the phone's key store writes, reads a missing key as undefined and deletes",
    // The fake answers null for a missing key, and `toEqual` tells null from undefined, so the
    // wrapper has to convert it.
    run: async () => {
      const store = new (await import("./secureStore")).KeystoreSecureStore();
      await store.write("sessionId", "access-7f3a9c");
      const read = await store.read("refresh_token");
      await store.delete("sessionId");
      return read;
    },
    result: undefined,
    calls: [
      ["keystore.setItem", "sessionId", "access-7f3a9c"],
      ["keystore.getItem", "refresh_token"],
      ["keystore.removeItem", "sessionId"],
    ],
  },
];

describe("plugins behind Capacitor's proxies", () => {
  it.each(cases)("$name", async ({ run, result, calls: expected }) => {
    // Emptied in place, because the proxies hold this same array.
    calls.length = 0;
    // The run has to settle before the log is compared. The wrapper's dynamic import happens
    // inside `run`, so it counts towards the two seconds too.
    expect(await soon(run())).toEqual(result);
    expect(calls).toEqual(expected);
  });
});
