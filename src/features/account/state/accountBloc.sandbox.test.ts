/*
 * Runs AccountBloc against a sandbox server over HTTP, so the requests, the parsing of replies and
 * the bloc's state are tested together. One server serves all the tests; before each, its state is
 * reset, remote config is pointed at it and a new access token is issued. A test builds a bloc
 * with blocOf, awaits its events and then reads the state and the collected notice texts. Failures
 * come from faults armed for a single request, and single calls are swapped for spies where a test
 * must count or inspect them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { tokenBook } from "../../../../sandbox/routes/auth";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import type { UiContext } from "../../../core/uiContext";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { ApiResult } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { hitQrResponseApi } from "../../auth";
import { APPLICATION_ID } from "../../auth/loginRepository";
import {
  AccountBloc,
  type AccountSource,
  LoadConnectedAppsEvent,
  LoadUserNotificationsEvent,
  QrSignInResponseEvent,
  RevokeConnectedAppEvent,
  type SettingsCalls,
  ShowAccountWalkthroughEvent,
} from "..";

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sandbox.url once
  // the server runs.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});
let token: string;
// The token is issued after the reset, so it belongs to the state the test will use; blocs read
// the variable at each request and so pick up the current one.
beforeEach(() => {
  sandbox.ctx.reset();
  remoteConfig.activate({ orvane_url_v2: `${sandbox.url}/api/orvane/` });
  token = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
});

/**
 * Settings given here replace single calls while the others stay the real requests. Without prefs
 * the bloc falls back to the app's own store.
 */
const blocOf = (settings: Partial<SettingsCalls> = {}, prefs?: () => Promise<MemoryLocalStore>) => {
  const source: AccountSource = {
    accessToken: () => token,
    createUserFeedback: async () => ApiResult.error("unused"),
    wasScreenPromptDismissedRecently: async () => false,
    settings,
    prefs,
  };
  const bloc = new AccountBloc(source);
  // what the screen would show
  const shown: string[] = [];
  // Listening starts before the bloc is handed out, so notices from the first event on are
  // collected.
  bloc.notices.listen((notice) => shown.push(notice.text));
  return { bloc, shown };
};

/**
 * Undefined until a list has been loaded, which is different from an empty array for a client
 * without grants.
 */
const names = (bloc: AccountBloc) => bloc.state.connectedApps?.permissions?.map((p) => p.applicationName);

describe("connected apps through the sandbox", () => {
  it("lists the three grants, revokes one (an id with a slash and a blank) and refetches without it", async () => {
    const { bloc, shown } = blocOf();
    await bloc.add(new LoadConnectedAppsEvent());
    expect(names(bloc)).toEqual(["TradeBook Journal", "AlgoDesk", "TaxPal"]);
    // The slash and the blank must be encoded to survive the trip in the request. The handler
    // awaits its own refetch, so the shorter list is in the state once this add resolves.
    await bloc.add(new RevokeConnectedAppEvent("app-algo/desk 2"));
    expect(names(bloc)).toEqual(["TradeBook Journal", "TaxPal"]);
    expect(shown).toEqual([]);
  });

  it.each([
    ["a 200 whose status is failure", 200, { status: "failure", permissions: [] }],
    ["a 500", 500, { message: "down" }],
  ])("%s shows Something went wrong and keeps the list", async (_, status, body) => {
    const { bloc, shown } = blocOf();
    // The first load fills the list with three grants; the fault is armed only afterwards and,
    // with a count of 1, hits the second load alone.
    await bloc.add(new LoadConnectedAppsEvent());
    sandbox.ctx.faults.arm({ path: "/api/orvane/aux/user/permissions", count: 1, status, body });
    await bloc.add(new LoadConnectedAppsEvent());
    expect(shown).toEqual(["Something went wrong"]);
    // A failed load changes connectedAppsLoad only, so the three grants loaded before remain in
    // connectedApps.
    expect(names(bloc)).toHaveLength(3);
  });

  it("a refused revoke shows the message and fetches nothing again", async () => {
    // Only the list request is a spy; the revoke itself still goes to the sandbox, which refuses
    // the unknown id.
    const getConnectedApps = vi.fn(async () => ApiResult.completed({ status: "success", permissions: [] }));
    const { bloc, shown } = blocOf({ getConnectedApps });
    await bloc.add(new RevokeConnectedAppEvent("never-granted"));
    expect(shown).toEqual(["Something went wrong"]);
    expect(getConnectedApps).not.toHaveBeenCalled();
  });
});

describe("QR approval", () => {
  // The mounted flag is the one thing the QR handler reads from the context, so nothing else is
  // supplied.
  const contextOf = (mounted = true) => ({ context: { mounted } as unknown as UiContext });
  const approval = (udid: string) => ({ udid, sessionId: token, deviceInfo: "Chrome 120", os: "Windows" });

  it("sends the five keys in order, with this phone's device id, and shows nothing on success", async () => {
    const send = vi.fn(async () => ({ status: 200, body: '{"status":"success","message":"ok"}', headers: {} }));
    await hitQrResponseApi(approval("web-1234-abcd"), {
      send: send as never,
      config: () => `${sandbox.url}/api/orvane/`,
      deviceUdid: () => "phone-77",
    });
    // The request options are the fourth argument of send, and their body is JSON text.
    const body = JSON.parse((send.mock.calls[0] as unknown as [string, string, unknown, { body: string }])[3].body);
    // Comparing entries checks the order of the keys too, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ["deviceId", "phone-77"],
      ["applicationId", APPLICATION_ID],
      ["udid", "web-1234-abcd"],
      ["deviceInfo", "Chrome 120"],
      ["os", "Windows"],
    ]);
    // The second half sends the same approval through the bloc to the sandbox; success is only
    // logged, so no notice may appear.
    const { bloc, shown } = blocOf();
    const ui = contextOf();
    await bloc.add(new QrSignInResponseEvent(ui.context, approval("web-1234-abcd")));
    expect(shown).toEqual([]);
  });

  // The sandbox refuses the udid "bad" in both rows. The bloc checks mounted after the reply, so
  // the closed screen gets no notice although the request was made.
  it.each([
    ["a refusal with its message", "bad", true, ["QR code expired, please refresh the web page"]],
    ["a refusal on a closed screen", "bad", false, []],
  ])("%s", async (_, udid, mounted, expected) => {
    const { bloc, shown } = blocOf();
    const ui = contextOf(mounted);
    await bloc.add(new QrSignInResponseEvent(ui.context, approval(udid)));
    expect(shown).toEqual(expected);
  });

  it("a refusal without a message shows Scanned qr response api failed", async () => {
    const { bloc, shown } = blocOf({ hitQrResponseApi: async () => ApiResult.error("") });
    const ui = contextOf();
    await bloc.add(new QrSignInResponseEvent(ui.context, approval("web-1234-abcd")));
    expect(shown).toEqual(["Scanned qr response api failed"]);
  });
});

describe("account walkthrough", () => {
  // Puts the real clock back, as later tests wait on real requests.
  afterEach(() => vi.useRealTimers());

  it("runs once per install, 500 ms after the screen opens, and only while that screen is shown", async () => {
    // The fake clock must be in place before the event is added, or the handler's setTimeout would
    // run on the real one.
    vi.useFakeTimers();
    const store = new MemoryLocalStore();
    const startAccountTour = vi.fn();
    const { bloc } = blocOf({ startAccountTour }, async () => store);
    const screen = { mounted: true } as UiContext;
    await bloc.add(new ShowAccountWalkthroughEvent(screen));
    // The flag is stored while the tour is still waiting, so leaving the screen in between does
    // not bring the tour back later.
    expect(store.getBool("accountWalkthroughSeen")).toBe(true);
    // 499 ms is one short of the delay, and the single step after it reaches 500, which pins the
    // exact moment.
    vi.advanceTimersByTime(499);
    expect(startAccountTour).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(startAccountTour).toHaveBeenCalledOnce();
    // The stored flag makes the handler return before it sets a timer, so another second passes
    // and the count stays at 1.
    await bloc.add(new ShowAccountWalkthroughEvent(screen));
    vi.advanceTimersByTime(1000);
    expect(startAccountTour).toHaveBeenCalledOnce();

    // A new store has no flag, so a timer is set this time; it finds the screen unmounted when it
    // fires, and the shared spy stays at one call.
    const fresh = blocOf({ startAccountTour }, async () => new MemoryLocalStore()).bloc;
    await fresh.add(new ShowAccountWalkthroughEvent({ mounted: false } as UiContext));
    vi.advanceTimersByTime(1000);
    expect(startAccountTour).toHaveBeenCalledOnce();
  });
});

it("client notifications: page 0 with the broker's key; a 200 without a message keeps the page; a new load replaces it", async () => {
  const { bloc } = blocOf();
  // A function, because each load may put a new page in the state.
  const titles = () => bloc.state.userNotifications?.response.notifications.map((n) => n.title);
  await bloc.add(new LoadUserNotificationsEvent());
  expect(titles()).toEqual([
    "Funds added",
    "Stop loss hit on TATASTEEL",
    "Trade on Pay Later",
    "Markets this week",
    "Your nominee details are updated",
    "Learn options basics",
  ]);
  const path = "/api/orvane/aux/notifications/client";
  sandbox.ctx.faults.arm({ path, count: 1, status: 200, body: { status: "success", response: { notifications: [] } } });
  await bloc.add(new LoadUserNotificationsEvent());
  // A failed load touches only userNotificationsLoad, so the six titles of the first page are
  // still there.
  expect(titles()).toHaveLength(6);
  const page = { notifications: [{ title: "Only one" }], pageNo: 0 };
  sandbox.ctx.faults.arm({ path, count: 1, status: 200, body: { status: "success", message: "ok", response: page } });
  await bloc.add(new LoadUserNotificationsEvent());
  // The new page replaces the old one whole; appending would give seven titles.
  expect(titles()).toEqual(["Only one"]);
  // the other API key is refused (403, which also ends the session): the page stays
  remoteConfig.activate({ orvane_x_api_key: "the-other-api-key-is-not-the-brokers-0000" });
  await bloc.add(new LoadUserNotificationsEvent());
  expect(titles()).toEqual(["Only one"]);
});
