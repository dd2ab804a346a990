/*
 * Drives the login bloc through its events with fakes around it, and checks the emitted states,
 * the routes, the snack bar and what is stored. `rig` wires a bloc to canned replies, in-memory
 * stores and one navigator shared by the screen's context and the root. A typical test loads the
 * session, sends events through `statesAfter` and compares the results. The groups follow a
 * sign-in: fields, password, code, refresh, SMS code, entering the app, then re-KYC. The signed-in
 * user and the sign-in flag live outside the bloc, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import type { JsonMap } from "../../../core/json";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { makeUiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MemorySecureStore } from "../../../platform/secureStore";
import { MfaType, PageState } from "../../../ui/enums";
import { currentLoginUser, type SessionRecord, SessionStore } from "../session";
import { signInFlags } from "../signIn/goToDashboard";
import { LoginBloc, type LoginBlocDeps } from "./loginBloc";
import {
  ConfirmPasswordChangedEvent,
  ConsentUpdateReKycEvent,
  CreateReKycEvent,
  EnterAppEvent,
  LoginPasswordChangedEvent,
  LoginUserIdChangedEvent,
  LoginWithPasswordEvent,
  PanChangedEvent,
  RefreshLoginEvent,
  SendTotpSmsEvent,
  VerifyMfaEvent,
} from "./loginEvents";
import type { LoginState } from "./loginState";

/**
 * The overrides are spread last and replace whole top-level keys: passing `data` drops the default
 * exchanges and mobile with it, and `refresh_token: undefined` leaves the reply without a usable
 * token.
 */
const authReply = (over: JsonMap = {}): JsonMap => ({
  status: "success",
  data: {
    access_token: "access-1",
    user_id: "TX1001",
    user_name: "Asha Rao",
    mobile: "9876500001",
    exchanges: ["NSE_EQ", "NSE_FO"],
    product_types: ["INTRADAY"],
    others: { userCode: "TX1001", POA: 1 },
    referral_id: "REF1",
  },
  refresh_token: "refresh-1",
  ssoToken: "sso-1",
  ...over,
});

/**
 * The canned answer for each repository call. An `ApiResult` is returned, while an `Error` is
 * thrown, which lets a test tell a refused request from one that broke.
 */
type Replies = Partial<Record<"login" | "verify" | "refresh" | "sms", ApiResult<JsonMap> | Error>>;

function rig(replies: Replies = {}, flags: { twoFa?: boolean; lock?: boolean } = {}) {
  const calls: string[] = [];
  const answer = async (name: keyof Replies, call: string) => {
    // Recorded before the reply is looked up, so a call that throws still appears in `calls`.
    calls.push(call);
    const reply = replies[name];
    if (reply instanceof Error) throw reply;
    // A call for which the test set no reply gets a refusal, not a success, so an unexpected
    // request cannot pass for a sign-in.
    return reply ?? ApiResult.error("Something went wrong");
  };
  // These two stored settings decide where a verified code leads: both on opens the dashboard, and
  // with the lock off the 2fa value picks between "/finger_print" and "/set_totp".
  const prefs = new MemoryLocalStore({ "2fa_enable": flags.twoFa ?? false, device_lock_enable: flags.lock ?? false });
  const session = new SessionStore(new MemorySecureStore(), async () => prefs);
  const navigator = new AppNavigator((s) => ({ build: () => s.name }));
  void navigator.pushNamed("/login");
  const messenger = new Messenger();
  let mounted = true;
  // The closure reads the variable at the moment of asking, so `unmount` takes effect on a context
  // that events already hold.
  const context = makeUiContext(navigator, messenger, () => mounted);
  const userState = {
    userProfile: {} as SessionRecord,
    referralCode: "",
    setUserProfile(user: SessionRecord) {
      this.userProfile = user;
    },
    setReferralCode(id: string | undefined) {
      this.referralCode = id ?? "";
    },
  };
  const setUp: SessionRecord[] = [];
  const topics: string[] = [];
  const codeField = { clear: vi.fn() };
  // The fakes keep what they receive: repository calls as text, set-up users and topic session ids
  // in arrays. The tests check these records, because the bloc's own state does not show such
  // effects.
  const deps: LoginBlocDeps = {
    repository: {
      postLogin: (userId, password) => answer("login", `login ${userId} ${password}`),
      // The new password is put in quotes so that an empty one stays visible, as in `verify 123456
      // temp-1 otp ""`.
      postVerifyMfa: (code, temp, factor, newPassword) =>
        answer("verify", `verify ${code} ${temp} ${factor} "${newPassword}"`),
      postRefreshLogin: (token, deviceId) => answer("refresh", `refresh ${token} ${deviceId}`),
      postSendTotpSms: (temp) => answer("sms", `sms ${temp}`),
    },
    session,
    userState,
    applySessionHeaders: (user) => setUp.push(user),
    syncPushTopicsOnLogin: async (sessionId) => {
      topics.push(sessionId);
    },
    codeField,
    // The root getters give the same navigator and messenger as the context but do not ask whether
    // the screen is mounted. That is what lets a test unmount the screen and still see the
    // dashboard open.
    rootNavigator: () => navigator,
    rootMessenger: () => messenger,
  };
  return {
    bloc: new LoginBloc(deps),
    deps,
    load: () => session.load(),
    calls,
    session,
    prefs,
    navigator,
    // Arguments are appended as JSON when a route has them, so a check on `names` covers both the
    // order of the stack and what was passed along.
    names: () =>
      navigator.routes.map((r) => (r.settings.args ? `${r.name} ${JSON.stringify(r.settings.args)}` : r.name)),
    snack: () => messenger.current?.text,
    context,
    unmount: () => {
      mounted = false;
    },
    userState,
    setUp,
    topics,
    codeField,
  };
}

/**
 * Shortens a state to one comparable text: status, then "code" if the code step shows, then the
 * factor. A shown code step with an authenticator reads "SUCCESS code TOTP".
 */
const line = (s: LoginState) => `${s.status}${s.codeStepShown ? " code" : ""} ${s.mfaType}`;

beforeEach(() => {
  // A user left by an earlier test would break the checks that expect `undefined` after a failed
  // code.
  currentLoginUser.clear();
  signInFlags.justSignedIn = false;
});
afterEach(() => vi.useRealTimers());

describe("field events", () => {
  it("holds a user id of up to 12 characters and a PAN of up to 10, an emptied field included; a longer text is refused", async () => {
    const { bloc } = rig();
    // Both limits are tried at the edge: 12 characters of user id pass and 13 do not, 10 of PAN
    // pass and 11 do not. Each refused text comes after an accepted one, so the accepted one must
    // still be in the state.
    await statesAfter(bloc, [
      new LoginUserIdChangedEvent("TX1001ABCDEF"),
      new LoginUserIdChangedEvent("TX1001ABCDEFG"),
      new PanChangedEvent("ABCDE1234F"),
      new PanChangedEvent("ABCDE1234FG"),
    ]);
    expect(bloc.state).toMatchObject({ userId: "TX1001ABCDEF", pan: "ABCDE1234F" });
    await statesAfter(bloc, [new LoginUserIdChangedEvent(""), new PanChangedEvent("")]);
    expect(bloc.state).toMatchObject({ userId: "", pan: "" });
  });

  it("compares the confirmation with the password of that moment, and does not emit an unchanged state again", async () => {
    const { bloc } = rig();
    // Five events give four states, since the repeated confirmation changes nothing. The error
    // text starts as "", which means not compared yet, and "noError" marks a match. The last event
    // changes the password alone and leaves the earlier result standing, because the comparison
    // runs on a confirmation event.
    const states = await statesAfter(bloc, [
      new LoginPasswordChangedEvent("Abc@12345"),
      new ConfirmPasswordChangedEvent("Abc@1234"),
      new ConfirmPasswordChangedEvent("Abc@12345"),
      new ConfirmPasswordChangedEvent("Abc@12345"),
      new LoginPasswordChangedEvent("Other@123"),
    ]);
    expect(states.map((s) => s.passwordMatchError)).toEqual(["", "Password didn't match", "noError", "noError"]);
  });
});

describe("handleLoginWithPassword", () => {
  // A reply with a temporary token by default; a row that needs one without it builds its own
  // `ApiResult`.
  const login = (over: JsonMap) => ApiResult.completed<JsonMap>({ tempToken: "temp-1", ...over });
  // `twoFa: undefined` marks the rows where the factor flag must not be written. The state starts
  // with the OTP factor, which is why the LOADING line reads OTP even in the rows that end in
  // TOTP.
  it.each([
    {
      name: "totp: stores the factor flag, no snack bar",
      reply: login({ mfaType: "totp" }),
      states: ["LOADING OTP", "SUCCESS code TOTP"],
      snack: undefined,
      twoFa: true,
      routes: ["/login"],
    },
    {
      name: "otp: says the code was sent",
      reply: login({ mfaType: "otp" }),
      states: ["LOADING OTP", "SUCCESS code OTP"],
      snack: "OTP sent to registered mobile/email",
      twoFa: false,
      routes: ["/login"],
    },
    {
      name: "another factor text is a TOTP",
      reply: login({ mfaType: "authenticator" }),
      states: ["LOADING OTP", "SUCCESS code TOTP"],
      snack: undefined,
      twoFa: false,
      routes: ["/login"],
    },
    {
      name: "a password to change with a token opens create-password and still shows the code step",
      reply: login({ mfaType: "otp", pwdNeedsChange: true }),
      states: ["LOADING OTP", "SUCCESS code OTP"],
      snack: undefined,
      twoFa: false,
      routes: ["/login", '/create_password {"token":"temp-1","pwdNeedsChange":true}'],
    },
    {
      name: "a password to change without a token sends to the reset",
      reply: ApiResult.completed<JsonMap>({ pwdNeedsChange: true }),
      states: ["LOADING OTP", "FAILURE OTP"],
      snack: "Need to Reset Password",
      twoFa: undefined,
      routes: ["/login", '/forgot_password {"isResetPass":true}'],
    },
    {
      name: "a token without a factor fails quietly",
      reply: login({}),
      states: ["LOADING OTP", "FAILURE OTP"],
      snack: undefined,
      twoFa: undefined,
      routes: ["/login"],
    },
    {
      name: "a refusal shows the server's words",
      reply: ApiResult.error<JsonMap>("Invalid user id or password"),
      states: ["LOADING OTP", "FAILURE OTP"],
      snack: "Invalid user id or password",
      twoFa: undefined,
      routes: ["/login"],
    },
    {
      name: "a lost connection",
      reply: ApiResult.error<JsonMap>("No Internet connection"),
      states: ["LOADING OTP", "FAILURE OTP"],
      snack: "No Internet Connection",
      twoFa: undefined,
      routes: ["/login"],
    },
    {
      name: "an exception shows nothing",
      reply: new Error("boom"),
      states: ["LOADING OTP", "FAILURE OTP"],
      snack: undefined,
      twoFa: undefined,
      routes: ["/login"],
    },
  ])("$name", async ({ reply, states, snack, twoFa, routes }) => {
    const r = rig({ login: reply });
    await r.load();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const got = await statesAfter(r.bloc, [new LoginWithPasswordEvent(r.context, " TX 1001 ", "Sandbox@123")]);
    expect(got.map(line)).toEqual(states);
    // The comparison is exact, capitals included: the reply says "No Internet connection" and the
    // bar must say "No Internet Connection", so the bloc shows its own wording for a lost
    // connection and not the reply's.
    expect(r.snack()).toBe(snack);
    // Rows that write nothing expect the false that `rig` seeded.
    expect(r.prefs.dump()["2fa_enable"]).toBe(twoFa ?? false);
    expect(r.names()).toEqual(routes);
    // Once the code step shows, the bloc must hold the token that the verify call will send, and
    // the field must have been emptied so that digits from an earlier attempt do not remain.
    if (states.at(-1)?.includes("code")) {
      expect(r.bloc.tempToken).toBe("temp-1");
      expect(r.codeField.clear).toHaveBeenCalled();
    }
  });

  it("never logs the password or the temporary token", async () => {
    const r = rig({ login: login({ mfaType: "otp" }) });
    await r.load();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await statesAfter(r.bloc, [new LoginWithPasswordEvent(r.context, "TX1001", "Sandbox@123")]);
    // Serialises the arguments of all captured debug calls at once, so a secret nested inside a
    // logged object is found as well as one in a plain message.
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).not.toContain("Sandbox@123");
    expect(logged).not.toContain("temp-1");
  });

  it("shows nothing and navigates nowhere once the screen is gone, but still changes the state", async () => {
    const r = rig({ login: ApiResult.completed<JsonMap>({ pwdNeedsChange: true }) });
    await r.load();
    // Unmounted before the event is sent, so the message and the move to the reset screen are both
    // held back while FAILURE is still emitted.
    r.unmount();
    await statesAfter(r.bloc, [new LoginWithPasswordEvent(r.context, "TX1001", "x")]);
    expect([r.snack(), r.names(), r.bloc.state.status]).toEqual([undefined, ["/login"], "FAILURE"]);
  });
});

describe("handleVerifyMfa", () => {
  // Sends a code with the OTP factor and an empty new password, the form used when no password is
  // being changed.
  const verify = (r: ReturnType<typeof rig>) =>
    statesAfter(r.bloc, [new VerifyMfaEvent(r.context, "123456", MfaType.OTP, "")]);

  it("with TOTP and the device lock on: signed in, set up, and the dashboard is the only route", async () => {
    const r = rig({ verify: ApiResult.completed(authReply()) }, { twoFa: true, lock: true });
    await r.load();
    // Set by hand in place of a password login, which would have left the token here.
    r.bloc.tempToken = "temp-1";
    await verify(r);
    await r.session.load();
    expect(r.calls).toEqual(['verify 123456 temp-1 otp ""']);
    expect(r.names()).toEqual(["/dashboard"]);
    expect(signInFlags.justSignedIn).toBe(true);
    expect(r.setUp.map((u) => u.sessionId)).toEqual(["access-1"]);
    expect(currentLoginUser.user).toMatchObject({ userId: "TX1001", isLoggedIn: true });
    // The permissions follow from the reply's exchanges: "NSE_FO" turns `nseFo` on, while "NSE_EQ"
    // has no entry among these four.
    expect(currentLoginUser.user?.segmentPermissions).toEqual({
      mcxFo: false,
      nseFo: true,
      nseCur: false,
      bseFo: false,
    });
    expect(r.userState.referralCode).toBe("REF1");
    // Polled, because the stored session may be written after the last state has been collected.
    await vi.waitFor(() => expect(r.session.readSession()).toMatchObject({ isLoggedIn: true, sessionId: "access-1" }));
    expect(r.session.readRefreshToken()).toBe("refresh-1");
    expect(r.bloc.state.codeStepShown).toBe(false);
  });

  it.each([
    { twoFa: true, route: "/finger_print" },
    { twoFa: false, route: "/set_totp" },
  ])("with 2fa $twoFa and the lock off: stored not signed in, $route, no set-up", async ({ twoFa, route }) => {
    const r = rig({ verify: ApiResult.completed(authReply()) }, { twoFa, lock: false });
    await r.load();
    await verify(r);
    expect(r.names()).toEqual(["/login", route]);
    // The headers wait for a finished sign-in: with the lock still off the user is stored as not
    // logged in, and the next screen has to complete the entry.
    expect(r.setUp).toEqual([]);
    await vi.waitFor(() => expect(r.session.readSession()).toMatchObject({ userId: "TX1001", isLoggedIn: false }));
    expect(r.bloc.state).toMatchObject({ status: "SUCCESS", codeStepShown: false });
  });

  // A completed request is not yet a sign-in. Three of these rows arrive as `completed` and must
  // still fail: one has no data, one no refresh token and one no exchanges.
  it.each([
    { name: "a refused code", reply: ApiResult.error<JsonMap>("Invalid OTP"), snack: "Invalid OTP" },
    {
      name: "a reply without data",
      reply: ApiResult.completed<JsonMap>({ status: "error", message: "Code expired" }),
      snack: "Code expired",
    },
    {
      name: "a lost connection",
      reply: ApiResult.error<JsonMap>("No Internet connection"),
      snack: "No Internet Connection",
    },
    {
      name: "no refresh token",
      reply: ApiResult.completed(authReply({ refresh_token: undefined })),
      snack: "Something went wrong",
    },
    {
      name: "login data without exchanges",
      reply: ApiResult.completed(authReply({ data: { access_token: "a", others: {} } })),
      snack: "Something went wrong",
    },
  ])("$name: the message, FAILURE, nobody signed in", async ({ reply, snack }) => {
    const r = rig({ verify: reply }, { twoFa: true, lock: true });
    await r.load();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const states = await verify(r);
    expect(states.map((s) => s.status)).toEqual(["LOADING", "FAILURE"]);
    expect(r.snack()).toBe(snack);
    // A failure must leave no half-finished sign-in behind, so the route, the set-up and the
    // current user are checked together.
    expect([r.names(), r.setUp, currentLoginUser.user]).toEqual([["/login"], [], undefined]);
  });

  it("the create-password screen's token replaces the login's", async () => {
    const r = rig({ verify: ApiResult.error("x") });
    await r.load();
    r.bloc.tempToken = "temp-1";
    // The last argument carries the token of the create-password screen. With "temp-1" in the bloc
    // and "temp-2" in the event, the call must send "temp-2". The refusal is enough here, since
    // the request itself is what is checked.
    await statesAfter(r.bloc, [new VerifyMfaEvent(r.context, "123456", MfaType.TOTP, "New@12345", "temp-2")]);
    expect(r.calls).toEqual(['verify 123456 temp-2 totp "New@12345"']);
  });
});

describe("handleRefreshLogin", () => {
  it("renews the session with the stored refresh token, syncs the topics and opens the dashboard", async () => {
    // The reply carries a different token from the stored one: the request must go out with
    // "refresh-1", and "refresh-2" must be in the store afterwards.
    const r = rig({ refresh: ApiResult.completed(authReply({ refresh_token: "refresh-2" })) });
    await r.load();
    await r.session.saveRefreshToken("refresh-1");
    await statesAfter(r.bloc, [new RefreshLoginEvent("device-9", r.context)]);
    expect(r.calls).toEqual(["refresh refresh-1 device-9"]);
    expect([r.names(), r.topics, r.setUp.length, r.bloc.state.status]).toEqual([
      ["/dashboard"],
      ["access-1"],
      1,
      "SUCCESS",
    ]);
    await vi.waitFor(() => expect(r.session.readRefreshToken()).toBe("refresh-2"));
  });

  // The message decides the route. A lost connection or failed host lookup says nothing about the
  // session, so the biometric screen stays and the user can try again; another refusal, an empty
  // message or an unreadable reply leads back to login.
  it.each([
    {
      name: "a lost connection stays",
      reply: ApiResult.error<JsonMap>("No Internet connection"),
      snack: "No Internet Connection",
      routes: ["/biometric"],
    },
    {
      name: "a failed host lookup stays",
      reply: ApiResult.error<JsonMap>("Failed host lookup: 'api'"),
      snack: "No Internet Connection",
      routes: ["/biometric"],
    },
    {
      name: "a refusal goes back to login",
      reply: ApiResult.error<JsonMap>("Token revoked"),
      snack: "Token revoked",
      routes: ["/login"],
    },
    {
      name: "no message says the session expired",
      reply: ApiResult.error<JsonMap>(""),
      snack: "Session expired",
      routes: ["/login"],
    },
    {
      name: "an unreadable reply",
      reply: ApiResult.completed<JsonMap>({ status: "success" }),
      snack: "Session expired",
      routes: ["/login"],
    },
  ])("$name", async ({ reply, snack, routes }) => {
    const r = rig({ refresh: reply });
    await r.load();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Replaces "/login" as the one route on the stack, so that staying and going back to login
    // give different names.
    void untyped(r.navigator).pushReplacementNamed("/biometric");
    await statesAfter(r.bloc, [new RefreshLoginEvent("d", r.context)]);
    expect([r.snack(), r.names(), r.bloc.state.status, r.setUp]).toEqual([snack, routes, "FAILURE", []]);
  });
});

describe("handleSendTotpSms", () => {
  it("choosing TOTP changes only the factor and asks nothing", async () => {
    const r = rig();
    const states = await statesAfter(r.bloc, [new SendTotpSmsEvent(r.context, true)]);
    expect(states.map(line)).toEqual(["IDLE TOTP"]);
    expect(r.calls).toEqual([]);
  });

  it.each([
    {
      name: "sent",
      reply: ApiResult.completed<JsonMap>({ status: "success" }),
      last: "SUCCESS code OTP",
      snack: "OTP sent to registered mobile/email",
    },
    {
      name: "refused",
      reply: ApiResult.error<JsonMap>("Something went wrong"),
      last: "FAILURE TOTP",
      snack: "Something went wrong",
    },
    {
      name: "not sent at all",
      reply: new TypeError("fetch failed"),
      last: "FAILURE TOTP",
      snack: "Something went wrong",
    },
  ])("an SMS OTP asked for with the login's token: $name", async ({ reply, last, snack }) => {
    const r = rig({ sms: reply });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    r.bloc.tempToken = "temp-1";
    // The first event moves the factor from OTP to TOTP. Without it, a failed request that wrongly
    // switched to OTP could not be told from one that left the factor alone. The factor changes
    // after the SMS was sent, not while loading.
    const states = await statesAfter(r.bloc, [
      new SendTotpSmsEvent(r.context, true),
      new SendTotpSmsEvent(r.context, false),
    ]);
    expect(states.map(line)).toEqual(["IDLE TOTP", "LOADING TOTP", last]);
    expect([r.calls, r.snack()]).toEqual([["sms temp-1"], snack]);
  });
});

describe("handleEnterApp", () => {
  it("turns the lock on, signs the bloc's user in and opens the dashboard from the root", async () => {
    const r = rig();
    await r.load();
    r.userState.userProfile = { userId: "TX1001", userName: "Asha", sessionId: "access-1", secondAuth: "9" };
    // A second bloc is built after the profile is filled, so the user is in place from the bloc's
    // construction on.
    const bloc = new LoginBloc(r.deps);
    // With the screen gone, the dashboard can open through the root navigator alone.
    r.unmount();
    await statesAfter(bloc, [new EnterAppEvent(r.context)]);
    await r.session.load();
    expect([r.names(), r.setUp.map((u) => u.isLoggedIn), r.topics]).toEqual([["/dashboard"], [true], ["access-1"]]);
    await vi.waitFor(() => expect(r.session.isDeviceLockEnabled()).toBe(true));
    expect(r.userState.userProfile.isLoggedIn).toBe(true);
    // No closing status follows: the dashboard replaces the screen while the state still reads
    // LOADING.
    expect(bloc.state.status).toBe("LOADING");
  });
});

describe("the re-KYC events", () => {
  it("go to the steps the app gives, with the client's type and the chosen request, and show their progress", async () => {
    const r = rig();
    // The client's re-KYC type is read from the signed-in user; the create event carries no
    // argument of its own.
    currentLoginUser.set({ userId: "TX1007", sessionId: "access-7", reKycType: "RE_KYC_BASIC" });
    const sent: string[] = [];
    // The re-KYC steps are handed in as functions that receive a status setter, so the bloc emits
    // whatever progress they report. The fakes report SUCCESS and FAILURE to make the two results
    // distinguishable.
    const bloc = new LoginBloc({
      ...r.deps,
      reKyc: {
        create: async (type, setStatus) => {
          sent.push(`create ${type}`);
          setStatus(PageState.SUCCESS);
        },
        submitConsent: async (id, context, setStatus) => {
          // Records whether the context is the very same object, which gives "consent 7 true" for
          // request 7.
          sent.push(`consent ${id} ${context === r.context}`);
          setStatus(PageState.FAILURE);
        },
      },
    });
    const states = await statesAfter(bloc, [new CreateReKycEvent(), new ConsentUpdateReKycEvent(7, r.context)]);
    expect(sent).toEqual(["create RE_KYC_BASIC", "consent 7 true"]);
    expect(states.map((s) => s.status)).toEqual([PageState.SUCCESS, PageState.FAILURE]);
  });
});
