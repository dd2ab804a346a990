/*
 * Drives the session's topic moves and list loads with real requests to the sandbox server,
 * signing in afresh for each session a test needs. The session id from signIn goes into the
 * function under test, and the result is read from an in-memory topic recorder or a feature
 * holder. Clients are picked for their data: TX1001 has topics and drafts, TX1003 has neither.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SANDBOX_CODE, SANDBOX_PASSWORD } from "../../../sandbox/routes/auth";
import type { JsonMap } from "../../core/json";
import { defaultPreferencesDeps, UserPreferencesState } from "../../features/account";
import { LoginRepository } from "../../features/auth/loginRepository";
import { buildLoginUser, parseRefreshResponse } from "../../features/auth/models/authResponse";
import { MarketToolsNotifier } from "../../features/basket";
import { PositionsState } from "../../features/portfolio";
import { sendApiRequest } from "../../lib/network";
import { MemoryPushTopics } from "../../platform/pushTopics";
import { sandboxForFile } from "../../testSandbox";
import { getDrafts, loadUserAgeing } from "./postLoginLoads";
import { pushTopicsAtLogout, syncPushTopicsOnLogin } from "./pushTopicSync";

const sandbox = sandboxForFile();
beforeEach(() => sandbox.ctx.reset());

const repository = () => new LoginRepository({ deviceId: () => "phone-1", pushToken: async () => "" });
/**
 * Throws on a result without data, so a refused sign-in fails with the server's message instead of
 * going on with an undefined token.
 */
const dataOf = (result: { status: string; data?: JsonMap; message: string }) => {
  if (result.status !== "COMPLETED" || !result.data) throw new Error(`no data: ${result.message}`);
  return result.data;
};
/**
 * The fault is spread last, so a caller can override the count of 1 as well as add a status and a
 * body.
 */
const arm = (path: string, fault: JsonMap) =>
  fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, count: 1, ...fault }),
  });

/** A session of `client`; TX1003 must set a new password with its code. */
async function signIn(client: string): Promise<string> {
  const repo = repository();
  // Signing in takes two requests: the password yields a temporary token, which the second one
  // exchanges, together with the code, for the session.
  const temp = String(dataOf(await repo.postLogin(client, SANDBOX_PASSWORD)).tempToken);
  const newPassword = client === "TX1003" ? "New@Pass123" : "";
  const verified = dataOf(await repo.postVerifyMfa(SANDBOX_CODE, temp, "otp", newPassword));
  return buildLoginUser(parseRefreshResponse(verified)).sessionId ?? "";
}

describe("push topics on the sandbox", () => {
  it("after sign-in the client's topics are followed and the logged-out topic left", async () => {
    const sessionId = await signIn("TX1001");
    const topics = new MemoryPushTopics();
    const preferences = new UserPreferencesState();
    await syncPushTopicsOnLogin(sessionId, topics, {
      ...defaultPreferencesDeps(preferences),
      send: sendApiRequest,
    });
    // The logged-out topic is dropped twice: once because the client's unsubscribed topics name
    // it, and once by the fixed last step, which runs whatever that list holds.
    expect(topics.calls).toEqual(["+all_clients", "+client_TX1001", "-logout_promotional", "-logout_promotional"]);
    expect(preferences.userPreferences.subscribedTopics?.map((t) => t.topicName)).toEqual([
      "all_clients",
      "client_TX1001",
    ]);

    // preferences that cannot be fetched move no topic
    await arm("/api/orvane/aux/user/preferences", { status: 500, body: { status: "error" } });
    const untouched = new MemoryPushTopics();
    await syncPushTopicsOnLogin(sessionId, untouched, defaultPreferencesDeps(preferences));
    // Without subscribed names the sync returns before its last step, so even the logged-out topic
    // is left as it was.
    expect(untouched.calls).toEqual([]);
  });

  it("reads the client's topics while the session holds and moves them to the logged-out one after the server's logout; a client without topics only loses its push token", async () => {
    const deps = defaultPreferencesDeps(new UserPreferencesState());
    for (const [client, calls] of [
      ["TX1001", ["delete", "-all_clients", "-client_TX1001", "+logout_promotional"]],
      ["TX1003", ["delete"]],
    ] as const) {
      const sessionId = await signIn(client);
      const topics = new MemoryPushTopics();
      // This only reads the preferences; the topics move when the returned function runs. The read
      // needs a valid session, so it comes before postLogout, while the move works from what was
      // read and can follow it.
      const move = await pushTopicsAtLogout(sessionId, topics, deps);
      expect(await repository().postLogout(sessionId)).toMatchObject({ status: "COMPLETED" });
      await move();
      expect(topics.calls).toEqual(calls);
    }
  });
});

describe("post-login lists on the sandbox", () => {
  it("a client without drafts empties the lists the last client left", async () => {
    const tools = new MarketToolsNotifier();
    await getDrafts(tools, await signIn("TX1001"));
    // The order is part of the check, and it is not ascending by ID: 9004 comes before 9003.
    expect(tools.draftOrders.map((d) => d.ID)).toEqual([9001, 9002, 9004, 9003]);
    // The same holder is used again on purpose. A failed load would leave the four drafts in
    // place, so empty lists show that the empty reply was taken as a result.
    await getDrafts(tools, await signIn("TX1003"));
    expect([tools.draftOrders, tools.shownDraftOrders]).toEqual([[], []]);
  });

  it("the ageing rows are replaced without a rebuild of the positions' listeners", async () => {
    const positions = new PositionsState();
    // The marker row is set before the listener is added. It would survive a failed load, so its
    // absence below shows that the rows were really replaced.
    positions.ageingRows = [{ token: "LAST CLIENT", ageing: 9 }];
    let rebuilt = 0;
    positions.addListener(() => {
      rebuilt += 1;
    });
    await loadUserAgeing(positions, await signIn("TX1002"));
    expect(positions.ageingRows.some((row) => row.token === "LAST CLIENT")).toBe(false);
    expect(rebuilt).toBe(0);
  });
});
