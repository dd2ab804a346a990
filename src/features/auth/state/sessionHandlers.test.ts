/*
 * Drives a LoginBloc through logout and the sessions list with scripted server replies and
 * in-memory stores, then compares what it did with what was expected. The rig records service
 * calls in one shared log, so a test can check their order, and collects the options of the
 * logged-out sheet separately. Events go in through statesAfter or bloc.add, and results are read
 * from the bloc's state, the log, the sheets, the snack bar and the routes. The signed-in client
 * is shared by the module and is set anew before each test. The last group calls
 * loggedOutDevicesText directly, without a bloc.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { statesAfter } from "../../../core/bloc";
import type { JsonMap } from "../../../core/json";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { makeUiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MemorySecureStore } from "../../../platform/secureStore";
import { PageState } from "../../../ui/enums";
import { loggedOutDevicesText } from "../models/activeSessions";
import { currentLoginUser, type SessionRecord, SessionStore } from "../session";
import { type LoggedOutSheetOptions, LoginBloc, type SessionRequests } from "./loginBloc";
import {
  GetActiveSessionsEvent,
  LogoutEvent,
  LogoutSelectedDevicesEvent,
  ToggleAllSessionsSelectionEvent,
  ToggleSessionSelectionEvent,
} from "./loginEvents";

/**
 * Without an id the deviceInfo key is left out altogether, while without a name applicationInfo
 * stays as an empty object.
 */
const session = (id: string | undefined, name?: string): JsonMap => ({
  ...(id === undefined ? {} : { deviceInfo: { id } }),
  applicationInfo: name === undefined ? {} : { name },
});
const listReply = (...sessions: JsonMap[]) => ApiResult.completed<JsonMap>({ status: "success", data: sessions });

/**
 * Replies are looked up when a request is made, not when the rig is built. A test can therefore
 * change the returned replies object between two events and the same bloc meets the new answer. A
 * request with no scripted reply succeeds.
 */
function rig(replies: Partial<Record<keyof SessionRequests, ApiResult<unknown>>> = {}, sheetOpened?: Promise<void>) {
  const log: string[] = [];
  const navigator = new AppNavigator((s) => ({ build: () => s.name }));
  // The stack starts on the account page, so a refused logout can be seen to leave it there and a
  // successful one to replace it with the login page.
  void navigator.pushNamed("/account_page_route");
  const messenger = new Messenger();
  const context = makeUiContext(navigator, messenger, () => true);
  const sheets: LoggedOutSheetOptions[] = [];
  const requests: SessionRequests = {
    postLogout: async (id) => {
      log.push(`logout ${id}`);
      return (replies.postLogout ?? ApiResult.completed("Logout Successful")) as ApiResult<string>;
    },
    getActiveSessions: async () => (replies.getActiveSessions ?? listReply()) as ApiResult<JsonMap>,
    // Only the ids reach the log, as JSON, so an assertion shows both their order and any repeated
    // id.
    postLogoutMultiple: async (_id, ids) => {
      log.push(`multiple ${JSON.stringify(ids)}`);
      return (replies.postLogoutMultiple ?? ApiResult.completed({ status: "success" })) as ApiResult<JsonMap>;
    },
    postLogoutAll: async () => {
      log.push("all");
      return (replies.postLogoutAll ?? ApiResult.completed({ status: "success" })) as ApiResult<JsonMap>;
    },
  };
  const bloc = new LoginBloc(
    {
      repository: {} as never,
      session: new SessionStore(new MemorySecureStore(), async () => new MemoryLocalStore()),
      userState: { userProfile: {} as SessionRecord, setUserProfile() {}, setReferralCode() {} },
      applySessionHeaders: () => {},
      syncPushTopicsOnLogin: async () => {},
      codeField: { clear() {} },
      sessionRequests: requests,
      // A session whose device id is PHONE counts as this phone, which is what turns thisDevice
      // true in the sheet's options.
      deviceUdid: () => "PHONE",
      // The handler awaits this return value. Undefined lets it go on at once; a pending promise
      // holds the logout open until the test resolves it.
      showLoggedOutSheet: (_c, options) => {
        sheets.push(options);
        return sheetOpened;
      },
      logout: {
        closeFeed: () => log.push("feed closed"),
        reconnectFeed: (userId) => log.push(`feed back ${userId}`),
        // Logout prepares the topics in one call and moves them in a second, so each half writes
        // its own entry and the log shows what ran between them.
        pushTopicsAtLogout: async (id) => {
          log.push(`preferences ${id}`);
          return async () => {
            log.push("topics moved");
          };
        },
        clearSession: async () => {
          log.push("cleared");
        },
      },
    },
    {},
  );
  // The snack bar is read through a function because the messenger's current value changes after
  // the rig is built.
  return { bloc, context, log, sheets, navigator, replies, snack: () => messenger.current };
}

beforeEach(() => {
  currentLoginUser.clear();
  currentLoginUser.set({ userId: "TX1001", sessionId: "access-1" });
});

describe("logout", () => {
  it("the server session ends first, then the topics move and this phone's session is cleared", async () => {
    const { bloc, context, log, navigator, snack } = rig();
    const states = await statesAfter(bloc, [new LogoutEvent(context)]);
    // The move is started without being awaited, yet its entry still comes before "cleared": an
    // async function runs synchronously up to its first await, and the handler calls it before
    // clearSession.
    expect(log).toEqual(["feed closed", "preferences access-1", "logout access-1", "topics moved", "cleared"]);
    expect(states.map((s) => s.status)).toEqual([PageState.LOADING, PageState.SUCCESS]);
    expect(snack()).toMatchObject({ text: "Logout Successful" });
    expect(navigator.routes.map((r) => r.name)).toEqual(["/login"]);
  });

  // The second row covers a refusal that carries no message, where the handler falls back to its
  // fixed text.
  it.each([
    { reply: ApiResult.error("Logout Failed"), shown: "Logout Failed" },
    { reply: ApiResult.error(""), shown: "Something went wrong" },
  ])(
    "a refusal shows $shown, touches neither topics nor the session and brings the feed back",
    async ({ reply, shown }) => {
      const { bloc, context, log, navigator, snack } = rig({ postLogout: reply });
      const states = await statesAfter(bloc, [new LogoutEvent(context)]);
      // The feed is reopened with the user id, whereas the logout request and the topics use the
      // session id.
      expect(log).toEqual(["feed closed", "preferences access-1", "logout access-1", "feed back TX1001"]);
      expect(states.at(-1)?.status).toBe(PageState.FAILURE);
      expect(snack()).toMatchObject({ text: shown });
      expect(navigator.routes.map((r) => r.name)).toEqual(["/account_page_route"]);
    },
  );
});

describe("active sessions", () => {
  const three = listReply(session("D1", "Tarvix"), session("D2", "Quarn Web"), session("D3", "Brisel"));

  it("ticking every session one by one logs out all devices and offers the password reset", async () => {
    const { bloc, context, log, sheets } = rig({ getActiveSessions: three });
    await statesAfter(bloc, [
      new GetActiveSessionsEvent(),
      new ToggleSessionSelectionEvent(true, "D1"),
      new ToggleSessionSelectionEvent(true, "D2"),
      new ToggleSessionSelectionEvent(true, "D3"),
      new LogoutSelectedDevicesEvent(context),
    ]);
    // Three ticked ids for three sessions take the request for all devices; the log holds no
    // "multiple" entry, so the partial request was not sent as well.
    expect(log).toEqual(["all"]);
    expect(sheets).toEqual([{ suffix: " from all devices.", offerReset: true, thisDevice: false }]);
  });

  it("two sessions of one device tick together, 'Select all' stays unticked and adds nothing, and the partial request carries the one id", async () => {
    const { bloc, context, log, sheets } = rig({
      getActiveSessions: listReply(session("WEB", "Quarn Web"), session("WEB", "Brisel"), session("PHONE", "Tarvix")),
    });
    await statesAfter(bloc, [new GetActiveSessionsEvent(), new ToggleAllSessionsSelectionEvent(false)]);
    // The selection holds device ids, not sessions: WEB occurs twice in the list but is kept once,
    // so three sessions give two ids.
    expect(bloc.state.selectedDeviceIds).toEqual(["WEB", "PHONE"]);
    // two ids for three sessions: the box is not ticked, and tapping it again adds nothing
    await statesAfter(bloc, [
      new ToggleAllSessionsSelectionEvent(false),
      new ToggleSessionSelectionEvent(false, "PHONE"),
    ]);
    expect(bloc.state.selectedDeviceIds).toEqual(["WEB"]);
    await statesAfter(bloc, [new LogoutSelectedDevicesEvent(context)]);
    expect(log).toEqual(['multiple ["WEB"]']);
    // The one id WEB still names two applications, because the text is built from the sessions on
    // that device.
    expect(sheets).toEqual([{ suffix: " from Quarn Web and Brisel.", offerReset: false, thisDevice: false }]);
  });

  it("a failed logout shows nothing and keeps the selection; this phone among the logged-out devices is told to the sheet", async () => {
    const { bloc, context, sheets, replies } = rig({
      getActiveSessions: listReply(session("PHONE", "Tarvix"), session("TAB", "Tessik")),
      postLogoutMultiple: ApiResult.error("Something went wrong"),
    });
    await statesAfter(bloc, [new GetActiveSessionsEvent(), new ToggleSessionSelectionEvent(true, "PHONE")]);
    await statesAfter(bloc, [new LogoutSelectedDevicesEvent(context)]);
    expect(sheets).toEqual([]);
    expect(bloc.state.selectedDeviceIds).toEqual(["PHONE"]);
    // The same bloc now gets a successful answer. PHONE is not ticked again, so this second logout
    // works only if the failure kept the selection.
    replies.postLogoutMultiple = ApiResult.completed({ status: "success" });
    await statesAfter(bloc, [new LogoutSelectedDevicesEvent(context)]);
    expect(sheets).toEqual([{ suffix: " from Tarvix.", offerReset: false, thisDevice: true }]);
  });

  it("the logout settles only once its sheet is open, so its tap stays busy while the sheet's code loads", async () => {
    let open = () => {};
    const opened = new Promise<void>((done) => {
      open = done;
    });
    const { bloc, context, sheets } = rig({ getActiveSessions: three }, opened);
    await statesAfter(bloc, [new GetActiveSessionsEvent(), new ToggleSessionSelectionEvent(true, "D2")]);
    let settled = false;
    const logout = bloc.add(new LogoutSelectedDevicesEvent(context)).then(() => {
      settled = true;
    });
    // Waits until the sheet has been asked for, the point from which the handler should be held up
    // by the pending promise.
    await expect.poll(() => sheets.length).toBe(1);
    // The short pause gives a logout that did not wait for the sheet time to settle, so the next
    // check would catch it.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    open();
    await logout;
    expect(settled).toBe(true);
  });

  it("reopening clears the selection even when the load fails, and keeps the last list of the same client only", async () => {
    const { bloc, replies } = rig({ getActiveSessions: three });
    await statesAfter(bloc, [new GetActiveSessionsEvent(), new ToggleSessionSelectionEvent(true, "D2")]);
    replies.getActiveSessions = ApiResult.error("Something went wrong");
    await statesAfter(bloc, [new GetActiveSessionsEvent()]);
    // Both the selection and the load are checked after a failure: D2 is gone, but the three
    // sessions stay because the session id is still access-1.
    expect(bloc.state.selectedDeviceIds).toEqual([]);
    expect(bloc.state.activeSessions?.data).toHaveLength(3);

    // the next client's failed load shows nothing of the last client's list
    currentLoginUser.set({ userId: "TX1002", sessionId: "access-2" });
    // The list was loaded for access-1 and the client is now access-2, so the handler drops it
    // before the request is sent, and the failed reply brings nothing in its place.
    await statesAfter(bloc, [new GetActiveSessionsEvent()]);
    expect(bloc.state.activeSessions).toBeUndefined();
  });
});

describe("the ending of the partial logout text", () => {
  const sessions = {
    data: [
      { deviceInfo: { id: "A" }, applicationInfo: { name: "Quarn Web" } },
      { deviceInfo: { id: "B" }, applicationInfo: { name: "Brisel" } },
      { deviceInfo: { id: "C" }, applicationInfo: {} },
      { applicationInfo: { name: "No device" } },
    ],
  };
  // Names come out in the order of the sessions list, not of the ids: B, A, C still starts with
  // Quarn Web, the name of A. An id that matches no session, such as Z, adds nothing, and with no
  // match at all the whole ending is empty.
  it.each([
    { ids: [], text: "" },
    { ids: ["A"], text: " from Quarn Web." },
    { ids: ["A", "B"], text: " from Quarn Web and Brisel." },
    { ids: ["B", "A", "C"], text: " from Quarn Web, Brisel and ." },
    { ids: [""], text: " from No device." },
    { ids: ["Z"], text: "" },
  ])("$ids → '$text'", ({ ids, text }) => {
    expect(loggedOutDevicesText(sessions, ids)).toBe(text);
  });

  // A list that was never loaded is accepted and gives the same empty ending as an unknown id.
  it("no list of sessions names no device", () => expect(loggedOutDevicesText(undefined, ["A"])).toBe(""));
});
