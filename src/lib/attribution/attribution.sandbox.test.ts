/*
 * Runs initAppsFlyer end to end against a sandbox server that is started once, reset before each
 * test and reached over HTTP and a socket. Reports posted over HTTP come back through the SDK's
 * socket into a state object and a store the test owns. An event logged by the app goes the other
 * way and is read from the server's record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { locator } from "../../core/locator";
import { SandboxAttribution } from "../../platform/attribution";
import { MemoryLocalStore } from "../../platform/localStore";
import { logAppsFlyerAccountEvent } from "../analytics/logAnalyticsEvent";
import { initAppsFlyer } from "./initAppsFlyer";
import type { InstallAttribution } from "./installAttribution";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());
afterEach(() => locator.reset());

const post = (body: unknown) =>
  fetch(`${sandbox.url}/sandbox/attribution`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * Tries the check up to 100 times, 20 ms apart, so roughly two seconds of waiting. Running out of
 * tries throws nothing; the expectation after the call then fails.
 */
const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 20));
};
const recordedEvents = async () =>
  ((await (await fetch(`${sandbox.url}/sandbox/attribution`)).json()) as { events: unknown[] }).events;

describe("attribution through the sandbox's stand-in", () => {
  it("a start hears the install report and the link sent while no app listened; the app's event reaches the record", async () => {
    await post({ kind: "conversion", payload: { campaign: "CAMP7", referred_code: "REF1", utm_source: "ads" } });
    expect(
      await (await post({ kind: "deep_link", values: { deep_link_value: "shared_basket", basket_id: "42" } })).json(),
    ).toEqual({ sent: 0, held: true });
    const store = new MemoryLocalStore();
    const state: InstallAttribution = {};
    const sdk = new SandboxAttribution(`${sandbox.url}/ws/attribution`);
    initAppsFlyer({
      sdk,
      devKey: "",
      prefs: async () => store,
      // False takes the waiting branch of onDeepLink, the one that fills sharedBasketId.
      foregroundSignedIn: () => false,
      openScreen: async () => {},
      state,
    });
    // The two reports are handled independently, so one value from each is awaited.
    await until(() => state.sharedBasketId !== undefined && state.referredCode !== undefined);
    expect(state).toMatchObject({
      referredCode: "CAMP7",
      utmSource: "ads",
      deepLinkValue: "shared_basket",
      sharedBasketId: "42",
    });
    expect(store.getString("referred_by")).toBe("CAMP7");

    // This finds its tracker in the locator, so it must follow initAppsFlyer.
    await logAppsFlyerAccountEvent({ hour_of_the_day: 9 });
    await until(async () => (await recordedEvents()).length > 0);
    expect(await recordedEvents()).toEqual([{ name: "open_an_account", values: { hour_of_the_day: 9 } }]);
  });

  it.each([
    [{ kind: "conversion", payload: "campaign=X" }, 400],
    [{ kind: "deep_link" }, 400],
    [{ kind: "install" }, 400],
  ])("refuses %j", async (body, status) => {
    expect((await post(body)).status).toBe(status);
  });
});
