import { describe, expect, it, vi } from "vitest";

/** Like Capacitor's plugin proxies: every property, "then" included, is a plugin call. */
const capacitorLike = (answers: Record<string, unknown>) =>
  new Proxy(
    {},
    {
      get:
        (_, prop) =>
        (...args: unknown[]) =>
          prop in answers ? Promise.resolve(answers[prop as string]) : new Promise(() => void args),
    },
  );
const calls = vi.hoisted(() => [] as string[]);
vi.mock("@capacitor/clipboard", () => ({
  Clipboard: capacitorLike({ read: { type: "text/plain", value: "123456" } }),
}));
vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: new Proxy(
    {},
    {
      get: (_, prop) => (options?: { topic?: string }) => {
        if (prop === "then") return new Promise(() => {});
        calls.push(`${String(prop)} ${options?.topic ?? ""}`.trim());
        return Promise.resolve();
      },
    },
  ),
}));

const soon = <T>(work: Promise<T>) =>
  Promise.race([work, new Promise((_, fail) => setTimeout(() => fail(new Error("never settled")), 200))]);

describe("plugins behind Capacitor's proxies", () => {
  it("the clipboard reads the plugin's text", async () => {
    const { CapacitorClipboard } = await import("./clipboard");
    expect(await soon(new CapacitorClipboard().readText())).toBe("123456");
  });

  it("the push topics reach the messaging plugin", async () => {
    const { FirebasePushTopics } = await import("./pushTopics");
    const topics = new FirebasePushTopics();
    await soon(Promise.all([topics.subscribe("a"), topics.unsubscribe("b"), topics.deleteToken()]));
    expect(calls).toEqual(["subscribeToTopic a", "unsubscribeFromTopic b", "deleteToken"]);
  });
});
