/*
 * Runs the recovery handlers through a real LoginBloc, with its requests, navigator and messenger
 * replaced by in-memory pieces. Each test builds its own rig from the replies it needs, sends
 * events through statesAfter, then compares the recorded requests, the bloc's state, the open
 * routes and the snack bar. Steps that depend on an earlier one, such as a code check after its
 * request id, run on the same rig, because the id lives on that bloc. The signed-in user is the
 * one piece held outside the rig, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import type { JsonMap } from "../../../core/json";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { makeUiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MemorySecureStore } from "../../../platform/secureStore";
import { PageState } from "../../../ui/enums";
import { lastLoaded } from "../../../ui/states/loadState";
import { currentLoginUser, type SessionRecord, SessionStore } from "../session";
import { LoginBloc, type LoginBlocDeps, type RecoveryRequests } from "./loginBloc";
import {
  ChangePasswordEvent,
  ForgotPasswordEvent,
  ForgotUserIdEvent,
  GetTotpDetailsEvent,
  NewTotpEvent,
  RecoverValueChangedEvent,
  ResetForgotPasswordEvent,
  ResetPasswordEvent,
  ResetTotpKeyEvent,
  Update2faPreferenceEvent,
  VerifyForgotOtpEvent,
} from "./loginEvents";

/**
 * An ApiResult is what the request resolves to, while an Error is thrown, which lets one table
 * cover both refusals and exceptions.
 */
type Reply = ApiResult<JsonMap> | ApiResult<string> | Error;

/** A bloc whose recovery requests answer from `replies` by name and record what they were sent. */
function rig(replies: Partial<Record<keyof RecoveryRequests, Reply>> = {}) {
  const calls: string[] = [];
  // The proxy answers whichever request name the handler reads, so no request needs a stub of its
  // own.
  const recovery = new Proxy({} as RecoveryRequests, {
    get:
      (_target, name: keyof RecoveryRequests) =>
      async (...args: unknown[]) => {
        // Arguments are recorded as JSON, so strings keep their quotes and an empty one shows as
        // "". An undefined argument is recorded as null, so it still holds its place in the line.
        calls.push(`${name} ${args.map((a) => JSON.stringify(a ?? null)).join(" ")}`);
        const reply = replies[name];
        // Thrown inside an async function, this reaches the handler as a rejected promise, as a
        // failing request would.
        if (reply instanceof Error) throw reply;
        // A request without a prepared reply is refused, so rig() with no arguments is already a
        // failure case.
        return reply ?? ApiResult.error("Something went wrong");
      },
  });
  const prefs = new MemoryLocalStore();
  const session = new SessionStore(new MemorySecureStore(), async () => prefs);
  const navigator = new AppNavigator((s) => ({ build: () => s.name }));
  // Two routes are opened so that the outcomes differ: staying gives /login and /screen, while a
  // pop or a full reset leaves /login alone.
  void navigator.pushNamed("/login");
  void untyped(navigator).pushNamed("/screen");
  const messenger = new Messenger();
  let mounted = true;
  // The context asks through a function, so a later unmount() is seen by a handler that checks
  // context.mounted afterwards.
  const context = makeUiContext(navigator, messenger, () => mounted);
  // The session id here is the one a new TOTP key is requested with, since that event carries
  // none.
  const userState = {
    userProfile: { userId: "TX1001", sessionId: "access-1", isLoggedIn: true } as SessionRecord,
    setUserProfile(user: SessionRecord) {
      this.userProfile = user;
    },
    setReferralCode() {},
  };
  // A spy, so tests can tell that the logout clear-up ran once or not at all.
  const endSession = vi.fn(async () => {});
  const deps: LoginBlocDeps = {
    repository: {
      // The sign-in requests are no part of these tests; they only complete the repository's
      // shape.
      postLogin: async () => ApiResult.error("x"),
      postVerifyMfa: async () => ApiResult.error("x"),
      postRefreshLogin: async () => ApiResult.error("x"),
      postSendTotpSms: async () => ApiResult.error("x"),
    },
    session,
    userState,
    applySessionHeaders: () => {},
    syncPushTopicsOnLogin: async () => {},
    codeField: { clear: () => {} },
    recovery,
    endSession,
  };
  return {
    bloc: new LoginBloc(deps),
    calls,
    context,
    prefs,
    session,
    userState,
    endSession,
    unmount: () => {
      mounted = false;
    },
    // Routes are listed from the bottom up, so at(-1) is the screen on top. Arguments follow the
    // name as JSON, which lets a test compare a route and what it was given in one string.
    names: () =>
      navigator.routes.map((r) => (r.settings.args ? `${r.name} ${JSON.stringify(r.settings.args)}` : r.name)),
    // Gives "tone: text", such as "error: Invalid OTP", and stays undefined while no message has
    // been shown.
    snack: () => messenger.current && `${messenger.current.options?.tone}: ${messenger.current.text}`,
  };
}

// Without this, the user adopted in one test would still be there for the next.
beforeEach(() => currentLoginUser.clear());

describe("forgot password", () => {
  it("keeps the request id of the reply, shows the code step, and verifies the code against that id", async () => {
    const r = rig({
      postForgotPassword: ApiResult.completed({ id: "req-1" }),
      postVerifyForgotOtp: ApiResult.completed({ status: "success", token: "reset-1" }),
    });
    // The space in "TX 1001" is deliberate: the recorded call shows the handler passes the id on
    // as typed.
    await statesAfter(r.bloc, [new ForgotPasswordEvent(r.context, "TX 1001", "ABCDE1234F")]);
    expect(r.bloc.state).toMatchObject({ status: PageState.SUCCESS, codeStepShown: true });
    expect(r.snack()).toBe("success: OTP sent to registered mobile/email");
    // A second, separate run: the first must have stored "req-1" before this one reads it.
    await statesAfter(r.bloc, [new VerifyForgotOtpEvent("123456", r.context)]);
    expect(r.calls).toEqual(['postForgotPassword "TX 1001" "ABCDE1234F"', 'postVerifyForgotOtp "123456" "req-1"']);
    expect(r.names().at(-1)).toBe('/create_password {"token":"reset-1","requestId":"req-1"}');
    expect(r.bloc.state).toMatchObject({ status: PageState.SUCCESS, codeStepShown: false });
  });

  it("a reply without an id shows its message and leaves the request id empty for the next verify", async () => {
    const r = rig({ postForgotPassword: ApiResult.error("Invalid user id or PAN") });
    await statesAfter(r.bloc, [new ForgotPasswordEvent(r.context, "TX1001", "ABCDE1234F")]);
    expect(r.bloc.state).toMatchObject({ status: PageState.FAILURE, codeStepShown: false });
    expect(r.snack()).toBe("error: Invalid user id or PAN");
    await statesAfter(r.bloc, [new VerifyForgotOtpEvent("123456", r.context)]);
    // The refused request returned before storing an id, so the verify sends the empty one the
    // bloc started with.
    expect(r.calls.at(-1)).toBe('postVerifyForgotOtp "123456" ""');
  });

  it("a verified token with a status other than success sets SUCCESS without opening the new-password screen", async () => {
    const r = rig({ postVerifyForgotOtp: ApiResult.completed({ status: "pending", token: "reset-1" }) });
    await statesAfter(r.bloc, [new VerifyForgotOtpEvent("123456", r.context)]);
    // The status is set outside the check for "success", so only the navigation depends on the
    // reply's status.
    expect(r.bloc.state.status).toBe(PageState.SUCCESS);
    expect(r.names()).toEqual(["/login", "/screen"]);
  });

  it.each([
    ["the server's message", ApiResult.error("Invalid OTP"), "error: Invalid OTP"],
    ["a lost connection", ApiResult.error("NetworkError: No Internet Connection"), "error: No Internet Connection"],
    ["a throw", new Error("boom"), "error: Something went wrong"],
  ])("a refused verify shows %s and keeps the code step", async (_, reply, shown) => {
    // Both requests are prepared, because the code step has to be open before a refusal can be
    // seen to keep it open.
    const r = rig({ postForgotPassword: ApiResult.completed({ id: "req-1" }), postVerifyForgotOtp: reply });
    await statesAfter(r.bloc, [new ForgotPasswordEvent(r.context, "TX1001", "ABCDE1234F")]);
    await statesAfter(r.bloc, [new VerifyForgotOtpEvent("000000", r.context)]);
    expect(r.snack()).toBe(shown);
    // A failure changes the status alone, so codeStepShown keeps the true set by the first step.
    expect(r.bloc.state).toMatchObject({ status: PageState.FAILURE, codeStepShown: true });
  });
});

describe("setting the new password", () => {
  it("a reset leaves /login as the only screen with Password Set Successfully", async () => {
    const r = rig({ postResetForgotPassword: ApiResult.completed({ status: "success" }) });
    await statesAfter(r.bloc, [new ResetForgotPasswordEvent("reset-1", "New@pass123", r.context, "req-1")]);
    expect(r.calls).toEqual(['postResetForgotPassword "reset-1" "New@pass123" "req-1"']);
    expect(r.names()).toEqual(["/login"]);
    expect(r.snack()).toBe("success: Password Set Successfully");
  });

  it("a change marks the user signed out, runs the logout clear-up and leaves /login alone", async () => {
    const r = rig({ postChangePassword: ApiResult.completed({ status: "success" }) });
    await statesAfter(r.bloc, [new ChangePasswordEvent(r.context, "access-1", "Old@pass123", "New@pass123")]);
    expect(r.calls).toEqual(['postChangePassword "access-1" "Old@pass123" "New@pass123"']);
    // The user id survives because the signed-out user is a copy with one field changed, not an
    // empty record.
    expect(r.userState.userProfile).toMatchObject({ userId: "TX1001", isLoggedIn: false });
    expect(r.endSession).toHaveBeenCalledOnce();
    expect(r.names()).toEqual(["/login"]);
  });

  it("a refused change keeps the screen, the user and the session", async () => {
    const r = rig({ postChangePassword: ApiResult.error("Current password is incorrect") });
    // Only the reply decides here: the refusal must return before the user is changed, the
    // clear-up is started or the routes are dropped.
    await statesAfter(r.bloc, [new ChangePasswordEvent(r.context, "access-1", "bad", "New@pass123")]);
    expect(r.snack()).toBe("error: Current password is incorrect");
    expect(r.userState.userProfile.isLoggedIn).toBe(true);
    expect(r.endSession).not.toHaveBeenCalled();
    expect(r.names()).toEqual(["/login", "/screen"]);
  });

  it.each([
    ["its message", ApiResult.error("Invalid OTP"), "error: Invalid OTP"],
    ["OTP verify time elapsed. without one", ApiResult.error(""), "error: OTP verify time elapsed."],
  ])("the older reset's failure shows %s and stays", async (_, reply, shown) => {
    const r = rig({ postPasswordResetV1: reply });
    // An empty message is the case to watch in this table: it has to fall back to the fixed text
    // and not show a blank snack bar.
    await statesAfter(r.bloc, [new ResetPasswordEvent(r.context, "", "New@pass123", "", "123456")]);
    expect(r.snack()).toBe(shown);
    expect(r.bloc.state.status).toBe(PageState.FAILURE);
    expect(r.names()).toEqual(["/login", "/screen"]);
  });
});

describe("TOTP", () => {
  it("a verified first code stores 2fa_enable and opens the device security step", async () => {
    const r = rig({ postUpdate2faPref: ApiResult.completed({ status: "success" }) });
    await r.session.load();
    await statesAfter(r.bloc, [new Update2faPreferenceEvent(r.context, "654321", "access-1")]);
    expect(r.calls).toEqual(['postUpdate2faPref "access-1" "654321"']);
    // The handler does not wait for this write, so the preference may be set only after the states
    // have settled; the test polls for it.
    await vi.waitFor(() => expect(r.prefs.getBool("2fa_enable")).toBe(true));
    expect(r.names().at(-1)).toBe("/finger_print");
  });

  // The first two rows are completed replies whose status is not "success"; the last two are
  // refused requests, where the server's own wording is replaced: "Unauthorised" reads "Session
  // expired".
  it.each([
    [
      "a wrong code: the reply's message",
      ApiResult.completed({ status: "failed", message: "Invalid TOTP" }),
      "Invalid TOTP",
    ],
    ["an answer without status or message", ApiResult.completed({}), "Something went wrong"],
    ["a refused request", ApiResult.error("Unauthorised"), "Session expired"],
    ["a lost connection", ApiResult.error("No Internet Connection"), "No Internet Connection"],
  ])("%s is shown and 2FA stays off", async (_, reply, shown) => {
    const r = rig({ postUpdate2faPref: reply });
    await r.session.load();
    await statesAfter(r.bloc, [new Update2faPreferenceEvent(r.context, "000000", "access-1")]);
    expect(r.snack()).toBe(`error: ${shown}`);
    expect(r.bloc.state.status).toBe(PageState.FAILURE);
    // Undefined and not false: a failed check writes no preference at all.
    expect(r.prefs.getBool("2fa_enable")).toBeUndefined();
    expect(r.names()).toEqual(["/login", "/screen"]);
  });

  it("details fill the set-up's load; a failure is a failed load, with no snack bar and no step touched", async () => {
    const ok = rig({
      getTotpDetails: ApiResult.completed({ key: "K1", image: "iVBOR", requestId: "r1", status: "success" }),
    });
    await statesAfter(ok.bloc, [new GetTotpDetailsEvent("access-1")]);
    expect(lastLoaded(ok.bloc.state.totpSetup)).toEqual({
      key: "K1",
      image: "iVBOR",
      requestId: "r1",
      status: "success",
    });
    // No reply is prepared, so the request is refused.
    const bad = rig();
    await statesAfter(bad.bloc, [new GetTotpDetailsEvent("access-1")]);
    expect(bad.bloc.state.totpSetup).toMatchObject({ status: "failed", message: "Something went wrong" });
    // Loading the details is no step under way, so the shared status stays where it began.
    expect(bad.bloc.state.status).toBe(PageState.IDLE);
    expect(bad.snack()).toBeUndefined();
  });

  it("a failed new key closes the screen and shows the reason", async () => {
    // A host lookup failure is recognised as a network failure and told in plain words, without
    // the raw text.
    const r = rig({ getNewTotp: ApiResult.error("Failed host lookup: 'api'") });
    await statesAfter(r.bloc, [new NewTotpEvent(r.context)]);
    expect(r.names()).toEqual(["/login"]);
    expect(r.snack()).toBe("error: No Internet Connection");
    expect(r.bloc.state.totpSetup.status).toBe("failed");
  });

  // Both replies say "success", so they show that the status alone is not enough for a new key.
  it.each([
    ["without a request id", { status: "success", key: "K2", requestId: "" }],
    ["without a key", { status: "success", key: null, requestId: "r2" }],
  ])("a new key %s is a failure: the screen closes and says so", async (_, reply) => {
    const r = rig({ getNewTotp: ApiResult.completed(reply) });
    await statesAfter(r.bloc, [new NewTotpEvent(r.context)]);
    expect(r.names()).toEqual(["/login"]);
    expect(r.snack()).toBe("error: Something went wrong");
    // With no earlier details to fall back on, last is undefined; the incomplete reply must not
    // turn up there.
    expect(r.bloc.state.totpSetup).toMatchObject({ status: "failed", last: undefined });
  });

  it("a new key with its request id: the reset sends it", async () => {
    const r = rig({
      getNewTotp: ApiResult.completed({ status: "success", key: "K2", requestId: "r2" }),
      postResetTotpKey: ApiResult.completed({ status: "success" }),
    });
    await statesAfter(r.bloc, [new NewTotpEvent(r.context)]);
    // The event holds only the context, so "access-1" can only have come from the signed-in user.
    expect(r.calls[0]).toBe('getNewTotp "access-1"');
    // The request id travels through the state: the details read from the reply carry "r2", and
    // the reset event takes it from them.
    const details = lastLoaded(r.bloc.state.totpSetup);
    await statesAfter(r.bloc, [
      new ResetTotpKeyEvent(r.context, details?.requestId, "123456", "Pass@1234", "access-1"),
    ]);
    // The request's order differs from the event's: session id, code, request id, password.
    expect(r.calls[1]).toBe('postResetTotpKey "access-1" "123456" "r2" "Pass@1234"');
    expect(r.snack()).toBe("success: TOTP Reset Successfully");
    expect(r.names()).toEqual(["/login"]);
  });
});

describe("forgot user id", () => {
  it("sends the upper-cased value, shows the server's words and closes both recovery screens", async () => {
    const r = rig({ postForgotUserId: ApiResult.completed("Your User ID has been sent") });
    // A third route goes on top of /login and /screen, so that closing two screens leaves exactly
    // /login.
    void r.context.navigator.pushNamed("/recover_option");
    // The order matters: the handler reads the value from the state, so it must be typed before
    // the request is sent. It is already upper-cased by then.
    await statesAfter(r.bloc, [
      new RecoverValueChangedEvent("asha@example.in"),
      new ForgotUserIdEvent(r.context, "EMAIL_ADDRESS"),
    ]);
    expect(r.calls).toEqual(['postForgotUserId "ASHA@EXAMPLE.IN" "EMAIL_ADDRESS"']);
    expect(r.snack()).toBe("success: Your User ID has been sent");
    expect(r.names()).toEqual(["/login"]);
  });

  it("a failure always reads Provide valid information; a success after leaving shows nothing and stays LOADING", async () => {
    const bad = rig({ postForgotUserId: ApiResult.error("No account found") });
    await statesAfter(bad.bloc, [new ForgotUserIdEvent(bad.context, "PAN_CARD")]);
    // The server's "No account found" is not shown; this step has one text for every refusal.
    expect(bad.snack()).toBe("error: Provide valid information");
    expect(bad.bloc.state.status).toBe(PageState.FAILURE);
    const gone = rig({ postForgotUserId: ApiResult.completed("sent") });
    // The screen leaves before the event runs, so LOADING is still emitted first, and the handler
    // then stops at its mounted check.
    gone.unmount();
    await statesAfter(gone.bloc, [new ForgotUserIdEvent(gone.context, "PAN_CARD")]);
    expect(gone.bloc.state.status).toBe(PageState.LOADING);
    expect(gone.snack()).toBeUndefined();
  });
});
