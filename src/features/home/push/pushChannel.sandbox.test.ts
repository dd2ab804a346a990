/*
 * Runs the push and topic code against a running sandbox server, over real HTTP and a socket. A
 * test usually sets up the push object first, which gives it a token, then signs in with that
 * token so the server can tie the client to the socket. What the app did is read back from the
 * server's own record. Since those effects arrive on their own time, the tests poll for them
 * before they compare.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SANDBOX_CODE, SANDBOX_PASSWORD } from "../../../../sandbox/routes/auth";
import type { PushMessage } from "../../../platform/pushMessaging";
import { SandboxPushMessaging, SandboxPushTopics } from "../../../platform/pushMessaging.sandbox";
import { sandboxForFile } from "../../../testSandbox";
import { defaultPreferencesDeps, fetchUserPreferences, UserPreferencesState } from "../../account";
import { currentLoginUser } from "../../auth";
import { LoginRepository } from "../../auth/loginRepository";
import { buildLoginUser, parseRefreshResponse } from "../../auth/models/authResponse";
import { saveUserPreferences } from "../../orders";
import { HIGH_IMPORTANCE_CHANNEL } from "./pushChannels";
import { showForegroundPush } from "./showForegroundPush";
import { TOPIC_SAVE_REFUSED, toggleNotificationTopic } from "./toggleNotificationTopic";

const sandbox = sandboxForFile();
// The server is shared by the whole file, so its state is reset before each test; the signed-in
// user lives in the app's own module and is cleared separately afterwards.
beforeEach(() => sandbox.ctx.reset());
afterEach(() => currentLoginUser.clear());

const post = (path: string, body: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * Reads what the server has noted so far; nothing here waits, so callers poll when the app's
 * report may still be on its way.
 */
const record = async () =>
  (await (await fetch(`${sandbox.url}/sandbox/push`)).json()) as {
    /**
     * Entries are changes with a sign in front, such as "+portfolio" for a subscription, and not a
     * plain list of names.
     */
    topics: string[];
    shown: unknown[];
    channels: string[];
  };

/** Signs in as the app does, the device's push token in the second-factor request. */
async function signIn(client: string, push: SandboxPushMessaging): Promise<string> {
  // The token is handed over as a function and read when the repository asks for it. Both callers
  // have run setUp on the push object by then.
  const repo = new LoginRepository({ deviceId: () => "phone-1", pushToken: () => push.token() });
  const login = await repo.postLogin(client, SANDBOX_PASSWORD);
  if (login.status !== "COMPLETED") throw new Error(login.message);
  // The temporary token from the first step ties this request to that login, so the two steps must
  // run in this order.
  const verified = await repo.postVerifyMfa(SANDBOX_CODE, String(login.data.tempToken), "otp", "");
  if (verified.status !== "COMPLETED") throw new Error(verified.message);
  const user = buildLoginUser(parseRefreshResponse(verified.data));
  // Makes this the app's current user, as a real sign-in would; the afterEach above clears it
  // again.
  currentLoginUser.set(user);
  return user.sessionId ?? "";
}

const until = async (check: () => Promise<boolean> | boolean) => {
  // Tries up to 100 times, 20 ms apart, so about two seconds plus the time of the checks. It gives
  // up without an error, and the comparison that follows is what fails.
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 20));
};

describe("the sandbox's push channel", () => {
  it("greets the first start with its launch message once, then sends a signed-in client's pushes to its socket alone", async () => {
    // Must be posted before the push object connects, since the launch message is handed out at
    // the first start.
    await post("/sandbox/push", { as: "launch", message: { data: { screenId: "scanners_52_low" } } });
    const push = new SandboxPushMessaging(`${sandbox.url}/ws/push`);
    expect(await push.setUp([HIGH_IMPORTANCE_CHANNEL])).toMatch(/^sandbox-push-\d+$/);
    expect((await push.initialMessage())?.data).toEqual({ screenId: "scanners_52_low" });
    expect(await push.initialMessage()).toBeUndefined();
    // a second run does not see the launch message again
    expect(await new SandboxPushMessaging(`${sandbox.url}/ws/push`).initialMessage()).toBeUndefined();

    await signIn("TX1001", push);
    const heard: PushMessage[] = [];
    push.foregroundMessages.listen((m) => heard.push(m));
    const message = { data: { title: "Order executed", topicCategory: '{"topicName":"portfolio"}' }, title: "Filled" };
    // Resolves to the number of sockets the server sent the message to, which tells a client that
    // is not connected from one that is.
    const sent = async (client: string) =>
      ((await (await post("/sandbox/push", { as: "foreground", client, message })).json()) as { sent: number }).sent;
    // The elements are awaited from left to right. TX1002 has not signed in on this socket, so its
    // message goes nowhere and gives 0; TX1001 gives 1.
    expect([await sent("TX1002"), await sent("TX1001")]).toEqual([0, 1]);
    await until(() => heard.length > 0);
    expect(heard).toEqual([message]);
    // A foreground message must name its client; without one the server refuses it with 400.
    expect((await post("/sandbox/push", { as: "foreground", message: { data: { n: 1 } } })).status).toBe(400);

    // back after a dropped connection with the token its sign-in sent
    sandbox.ctx.dropSockets();
    // The check itself sends the message. Tries made before the socket is back count 0 and deliver
    // nothing, and polling stops at the first that counts 1, so exactly one more copy is heard.
    await until(async () => (await sent("TX1001")) === 1);
    await until(() => heard.length > 1);
    expect(heard).toEqual([message, message]);
  });

  it("records what the app showed and the channel it made for it", async () => {
    const push = new SandboxPushMessaging(`${sandbox.url}/ws/push`);
    await push.setUp([HIGH_IMPORTANCE_CHANNEL]);
    // The notice is what this test looks at, so the toast and the dialog do nothing.
    const context = { showSnackBar: () => {}, showDialog: async () => undefined };
    await showForegroundPush({ data: { wzrk_pn: "1", nt: "Diwali offer", nm: "Zero AMC" } }, context, push);
    // The notice is reported to the server separately from the call above, so its arrival has to
    // be waited for.
    await until(async () => (await record()).shown.length > 0);
    const { shown, channels } = await record();
    // The order shows when each was made: the first by setUp, CT_CHANNEL only when a CleverTap
    // message needed it.
    expect(channels).toEqual(["high_importance_channel", "CT_CHANNEL"]);
    expect(shown).toEqual([
      expect.objectContaining({ channelId: "CT_CHANNEL", title: "Diwali offer", body: "Zero AMC" }),
    ]);
  });
});

describe("a topic switch against the sandbox", () => {
  it("saves and subscribes; a refused save changes neither the record nor the subscription and says so", async () => {
    const push = new SandboxPushMessaging(`${sandbox.url}/ws/push`);
    await push.setUp([]);
    const sessionId = await signIn("TX1001", push);
    const state = new UserPreferencesState();
    // Fills the state with the client's saved topics first; the switch builds its new list from
    // them.
    await fetchUserPreferences(sessionId, defaultPreferencesDeps(state));
    const logged: string[] = [];
    const snacks: string[] = [];
    const busy: string[] = [];
    const deps = {
      preferences: () => state.userPreferences,
      // The real save, which writes the accepted record into the same state that preferences and
      // names read.
      save: (changes: { subscribedTopics: unknown[] }) =>
        saveUserPreferences(changes, { accessToken: () => sessionId, preferences: state }),
      topics: new SandboxPushTopics(push),
      log: (name: string) => void logged.push(name),
      onBusy: (b: boolean, key: string) => void busy.push(`${b} ${key}`),
      context: { showSnackBar: (text: string) => void snacks.push(text) },
    };
    const names = () => (state.userPreferences.subscribedTopics ?? []).map((t) => t.topicName);

    expect(await toggleNotificationTopic({ topicKey: "portfolio" }, true, deps)).toBe(true);
    // The new topic is added after the two the client already had. Neither of those has a switch
    // on the screen, and both must survive a save.
    expect(names()).toEqual(["all_clients", "client_TX1001", "portfolio"]);
    // Waits for the subscription to reach the server, so that it is on record before the failing
    // save starts.
    await until(async () => (await record()).topics.length > 0);

    // Makes one PUT of the preferences fail with status 500; the save that follows is the one that
    // meets it.
    await post("/sandbox/faults", { path: "/api/orvane/aux/user/preferences", method: "PUT", count: 1, status: 500 });
    expect(await toggleNotificationTopic({ topicKey: "portfolio" }, false, deps)).toBe(false);
    expect(names()).toEqual(["all_clients", "client_TX1001", "portfolio"]);
    expect(snacks).toEqual([TOPIC_SAVE_REFUSED]);
    // Each call gives a true and a false, the refused one as well. The preferences screen relies
    // on that closing false to let go of its pending value.
    expect(busy).toEqual(["true portfolio", "false portfolio", "true portfolio", "false portfolio"]);
    // the portfolio topic has one event for both ways
    expect(logged).toEqual(["portfolio_notification_enable", "portfolio_notification_enable"]);
    // An unsubscription that should not happen cannot be polled for, so the test allows 100 ms for
    // one to arrive before it looks.
    await new Promise((r) => setTimeout(r, 100));
    expect((await record()).topics).toEqual(["+portfolio"]);
  });

  // Each row gives the topic, the new value and the expected event. A topic without an event of
  // its own, such as all_clients, is switched without logging.
  it.each([
    ["news_market", true, "market_notification_enable"],
    ["news_market", false, "market_notification_disable"],
    ["educational", false, "education_notification_disable"],
    ["promotional_offers", true, "promotional_notification_enable"],
    ["all_clients", true, undefined],
  ])("%s switched %s logs %s", async (topicKey, on, event) => {
    const logged: string[] = [];
    await toggleNotificationTopic({ topicKey }, on, {
      preferences: () => ({}),
      // An object, even an empty one, counts as an accepted save; undefined would be a refusal.
      save: async () => ({}),
      topics: { subscribe: async () => {}, unsubscribe: async () => {}, deleteToken: async () => {} },
      log: (name) => void logged.push(name),
      onBusy: () => {},
      context: { showSnackBar: () => {} },
    });
    // Compared as a whole list, so an event logged twice would fail as well.
    expect(logged).toEqual(event ? [event] : []);
  });
});
