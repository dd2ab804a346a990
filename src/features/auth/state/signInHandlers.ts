// The sign-in bloc's steps that talk to the server for a session: signing in with the password and the code, a
// stored session's refresh, logout and the sessions list. Their code loads with the first of them, so the login
// form draws without it.

import { copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { MfaType, PageState } from "../../../ui/enums";
import { LoadState } from "../../../ui/states/loadState";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { mfaTypeName, parseMfaType } from "../models/mfaType";
import { type ActiveSessionsResponse, allSessionsSelected, loggedOutDevicesText } from "../models/sessionSelection";
import { currentLoginUser } from "../session";
import { goToDashboard } from "../signIn/goToDashboard";
import type { LogoutServices, SignInHost } from "./loginBlocDeps";
import type {
  GetActiveSessionsEvent,
  LoginWithPasswordEvent,
  LogoutEvent,
  LogoutSelectedDevicesEvent,
  RefreshLoginEvent,
  SendTotpSmsEvent,
  VerifyMfaEvent,
} from "./loginEvents";
import type { LoginState } from "./loginState";
import { errorText, toLoginAlone, unawaited } from "./loginSteps";
import { failureText, isNetworkFailure, showSignInError, showSignInSuccess } from "./signInFailure";

/**
 * Used when the bloc was given no logout services, so handleLogout needs no checks of its own.
 * pushTopicsAtLogout has to resolve to a function, because the handler calls its result once the
 * server has confirmed.
 */
const noLogoutServices: LogoutServices = {
  closeFeed: () => {},
  reconnectFeed: () => {},
  pushTopicsAtLogout: async () => async () => {},
  clearSession: async () => {},
};

/**
 * The reply parsers are fetched on first need, and later calls share the loaded module. Each
 * handler awaits this inside its try block, so a failed fetch ends in that handler's catch like
 * any other error.
 */
const replyReaders = () => import("./loginReplyReaders");

/**
 * Ends the session on the server, then on this phone. The push token and
 * topics move only once the server has confirmed: a refused logout leaves
 * the client signed in with the feed back and everything as it was.
 */
export async function handleLogout(bloc: SignInHost, event: LogoutEvent, emit: Emit<LoginState>): Promise<void> {
  const { context } = event;
  const services = bloc.deps.logout ?? noLogoutServices;
  // The feed closes before any request goes out, so both the refused path and the catch below must
  // reconnect it.
  services.closeFeed();
  bloc.status(emit, PageState.LOADING);
  // Both ids are read before the first await and kept for the whole logout, so the reconnect uses
  // the client who started it. An empty session id also falls through to the bloc's user, while
  // the user id falls through only when it is null or undefined.
  const sessionId = currentLoginUser.sessionId || (bloc.user?.sessionId ?? "");
  const userId = currentLoginUser.user?.userId ?? bloc.user?.userId ?? "";
  try {
    // This is awaited while the server session is still open. It only hands back the move; if it
    // throws, no logout request is sent.
    const movePushTopics = await services.pushTopicsAtLogout(sessionId);
    const result = await bloc.sessionRequests.postLogout(sessionId);
    if (result.status === "ERROR") {
      services.reconnectFeed(userId);
      bloc.status(emit, PageState.FAILURE);
      if (context.mounted) showErrorSnackBar(result.message || "Something went wrong", context);
      return;
    }
    // Started before the session is cleared but not awaited, so a slow move does not hold up the
    // logout.
    unawaited("syncPushTopicsOnLogout", movePushTopics());
    await services.clearSession();
    bloc.user = undefined;
    // The list and the ticks belong to the client who just left, so they go in the same emit that
    // reports success.
    emit({ ...bloc.state, status: PageState.SUCCESS, activeSessions: undefined, selectedDeviceIds: [] });
    // The session is already ended at this point whether or not the screen is still there; only
    // the message and the route change depend on it.
    if (context.mounted) {
      showAppSnackBar(context, result.data);
      toLoginAlone(context.navigator);
    }
  } catch (error) {
    debugLog("handleLogout catch", errorText(error));
    services.reconnectFeed(userId);
    bloc.status(emit, PageState.FAILURE);
    if (context.mounted) showErrorSnackBar("Something went wrong", context);
  }
}

/**
 * Loads the sessions list and empties the selection straight away, before the reply. The old list
 * stays visible during the load only when it was fetched for the current session id: with a list
 * from access-1 and a client now on access-2, both the list and the prior load are dropped.
 */
export async function mapGetActiveSession(
  bloc: SignInHost,
  _event: GetActiveSessionsEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const sessionId = currentLoginUser.sessionId;
  const sameClient = bloc.sessionsLoadedFor === sessionId;
  const prior = sameClient ? bloc.state.activeSessionsLoad : undefined;
  emit({
    ...bloc.state,
    selectedDeviceIds: [],
    activeSessions: sameClient ? bloc.state.activeSessions : undefined,
    activeSessionsLoad: LoadState.loading(prior),
  });
  // Reads bloc.state when called, not when defined, so changes made while the request was running
  // are kept. Passing prior on lets the same client still see the earlier list after a failure.
  const failed = () => emit(copyWith(bloc.state, { activeSessionsLoad: LoadState.failed(undefined, prior) }));
  try {
    const result = await bloc.sessionRequests.getActiveSessions(sessionId);
    if (result.status !== "COMPLETED") {
      failed();
      return;
    }
    // Written only after a completed reply, so a failed load does not mark the list as belonging
    // to the new session.
    bloc.sessionsLoadedFor = sessionId;
    const { activeSessionsResponseFromJson } = await replyReaders();
    const activeSessions = activeSessionsResponseFromJson(result.data);
    // A reply without data counts as an empty list, the same as one with no entries.
    emit(
      copyWith(bloc.state, {
        activeSessions,
        activeSessionsLoad: LoadState.done(activeSessions, (r) => (r.data ?? []).length === 0),
      }),
    );
  } catch (error) {
    debugLog("mapGetActiveSession catch ", `${errorText(error)}, ${error instanceof Error ? error.stack : ""}`);
    failed();
  }
}

/**
 * Sends either the request for all devices or the one for the ticked ids, then opens the sheet. It
 * emits no state, so the selection survives a refusal and the client can try again without ticking
 * anew. The list and the ids are read once before the request, so the sheet's text describes what
 * was sent even if the ticks change meanwhile.
 */
export async function ampLogoutSelectedDevices(
  bloc: SignInHost,
  event: LogoutSelectedDevicesEvent,
  _emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  const sessions: ActiveSessionsResponse | undefined = bloc.state.activeSessions;
  const selected = bloc.state.selectedDeviceIds;
  const show = bloc.deps.showLoggedOutSheet ?? (() => {});
  try {
    // With every session ticked the server is asked to end them all, and only this path offers the
    // password reset.
    if (allSessionsSelected(sessions, selected)) {
      const result = await bloc.sessionRequests.postLogoutAll(currentLoginUser.sessionId);
      if (result.status === "COMPLETED")
        await show(context, { suffix: " from all devices.", offerReset: true, thisDevice: false });
      else if (context.mounted) showErrorSnackBar(result.message || "Something went wrong", context);
      return;
    }
    const result = await bloc.sessionRequests.postLogoutMultiple(currentLoginUser.sessionId, selected);
    if (result.status === "COMPLETED") {
      const thisPhone = (bloc.deps.deviceUdid ?? (() => ""))();
      // the sheet's code may still be on its way: the tap stays busy until it covers the button
      await show(context, {
        suffix: loggedOutDevicesText(sessions, selected),
        offerReset: false,
        thisDevice: selected.includes(thisPhone),
      });
      // a failure is said: a logout not confirmed or refused is never silence
    } else if (context.mounted) showErrorSnackBar(result.message || "Something went wrong", context);
  } catch (error) {
    debugLog("ampLogoutSelectedDevices catch ", `${errorText(error)}, ${error instanceof Error ? error.stack : ""}`);
  }
}

/**
 * Checks the password and moves the form on to the code step. It does not sign the client in: it
 * leaves a temporary token on the bloc, and handleVerifyMfa exchanges that token and the code for
 * a session.
 */
export async function handleLoginWithPassword(
  bloc: SignInHost,
  event: LoginWithPasswordEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  try {
    debugLog("inHouseLogin api res ", event.userId);
    const result = await bloc.deps.repository.postLogin(event.userId, event.password);
    if (result.status === "ERROR") {
      // An empty message is passed on as empty, which showSignInError ignores, so the fallback of
      // failureText is not shown here.
      showSignInError(context, result.message === "" ? "" : failureText(result.message));
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    // the reply carries a temporary token: only its outcome is logged
    debugLog("inHouseLogin api res ", result.data.tempToken ? "token received" : "no token");
    const reply = (await replyReaders()).readLoginReply(result.data);
    if (reply.tempToken !== "") {
      // Kept on the bloc because the code step and the request for an SMS code both send it.
      bloc.tempToken = reply.tempToken;
      // Without a factor there is no code step to show, so the attempt ends as a failure even
      // though a token came.
      if (reply.mfaType === "") {
        bloc.status(emit, PageState.FAILURE);
        return;
      }
      // Stores true for "totp" and false for any other factor. The code step later reads the
      // two-factor flag from the session store to choose the next page.
      unawaited("save2faEnabled", bloc.deps.session.save2faEnabled?.(reply.mfaType === "totp"));
      // A required password change opens its own page with the token in the route arguments, and
      // it comes first: the notice about a sent code is left out even when the factor is "otp".
      if (reply.pwdNeedsChange) {
        if (context.mounted)
          void context.navigator.pushNamed("/create_password", { token: reply.tempToken, pwdNeedsChange: true });
      } else if (reply.mfaType === "otp") {
        showSignInSuccess(context, "OTP sent to registered mobile/email");
      }
      bloc.deps.codeField.clear();
      bloc.status(emit, PageState.SUCCESS, { codeStepShown: true, mfaType: parseMfaType(reply.mfaType) });
      return;
    }
    // No temporary token came, so the code step stays closed and the reply decides between the
    // reset page and the server's own message.
    bloc.status(emit, PageState.FAILURE);
    if (reply.pwdNeedsChange) {
      showSignInError(context, "Need to Reset Password");
      if (context.mounted) void context.navigator.pushNamed("/forgot_password", { isResetPass: true });
    } else {
      showSignInError(context, reply.message);
    }
  } catch (error) {
    debugLog("handleLoginWithPassword catch", errorText(error));
    bloc.status(emit, PageState.FAILURE);
  }
}

/**
 * Exchanges the code and the temporary token for a session, then either enters the dashboard or
 * sends the client to finish the setup.
 */
export async function handleVerifyMfa(bloc: SignInHost, event: VerifyMfaEvent, emit: Emit<LoginState>): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  // A token carried by the event replaces the stored one; an empty one leaves the token from the
  // password step in use.
  if (event.token !== "") bloc.tempToken = event.token;
  try {
    const result = await bloc.deps.repository.postVerifyMfa(
      event.code,
      bloc.tempToken,
      mfaTypeName(event.factor),
      event.newPassword,
    );
    if (result.status === "ERROR") {
      showSignInError(context, failureText(result.message));
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    const data = result.data.data;
    // A reply can succeed as a request and still bring no session. Missing, null and empty data
    // all end as a failure, with the body's message shown first, then the result's, then the fixed
    // text.
    if (data === undefined || data === null || (typeof data === "object" && Object.keys(data).length === 0)) {
      const message = typeof result.data.message === "string" ? result.data.message : "";
      showSignInError(context, message || result.message || "Something went wrong");
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    const { buildLoginUser, parseRefreshResponse } = await replyReaders();
    const reply = parseRefreshResponse(result.data);
    // Thrown before anything is saved or adopted, so an incomplete reply leaves the stored session
    // untouched and ends in the catch below.
    if (!reply.refreshToken) throw new Error("verifyMfa reply without refresh_token");
    unawaited("saveRefreshToken", bloc.deps.session.saveRefreshToken(reply.refreshToken));
    const built = buildLoginUser(reply);
    bloc.adopt(built);
    const twoFactor = bloc.deps.session.read2faEnabled();
    const deviceLock = bloc.deps.session.isDeviceLockEnabled();
    bloc.deps.userState.setReferralCode(reply.data?.referralId ?? "");
    // Only with both two-factor and the device lock on is the user marked as logged in and the
    // session headers applied. With two-factor on and no lock the next page is /finger_print; with
    // two-factor off it is /set_totp, whatever the lock says.
    if (twoFactor && deviceLock) {
      const user = bloc.adopt({ ...built, isLoggedIn: true });
      unawaited("saveSession", bloc.deps.session.saveSession(user));
      bloc.deps.userState.setUserProfile(user);
      bloc.deps.applySessionHeaders(user);
      if (context.mounted) goToDashboard(context.navigator);
    } else {
      bloc.deps.userState.setUserProfile(built);
      unawaited("saveSession", bloc.deps.session.saveSession(built));
      if (context.mounted) void context.navigator.pushNamed(twoFactor ? "/finger_print" : "/set_totp");
    }
    bloc.status(emit, PageState.SUCCESS, { codeStepShown: false });
  } catch (error) {
    debugLog("verify mafa catch ", errorText(error), error instanceof Error ? error.stack : "");
    showSignInError(context, "Something went wrong");
    bloc.status(emit, PageState.FAILURE);
  }
}

/**
 * Asks for a code by SMS with the token from the password step, so it depends on that step having
 * run. Success switches the form to the OTP factor, and the next code is then checked as one.
 */
export async function handleSendTotpSms(
  bloc: SignInHost,
  event: SendTotpSmsEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  try {
    const result = await bloc.deps.repository.postSendTotpSms(bloc.tempToken);
    if (result.status === "ERROR") {
      // "Session expired" replaces only a missing or empty message; a lost connection still gets
      // its own text.
      showSignInError(context, failureText(result.message, "Session expired"));
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    showSignInSuccess(context, "OTP sent to registered mobile/email");
    bloc.status(emit, PageState.SUCCESS, { codeStepShown: true, mfaType: MfaType.OTP });
  } catch (error) {
    debugLog("handleSendTotpSms catch", errorText(error));
    showSignInError(context, "Something went wrong");
    bloc.status(emit, PageState.FAILURE);
  }
}

/**
 * Renews a stored session without a password. Unlike the code step it marks the user as logged in
 * directly and does not look at the two-factor or device-lock flags.
 */
export async function handleRefreshLogin(
  bloc: SignInHost,
  event: RefreshLoginEvent,
  emit: Emit<LoginState>,
): Promise<void> {
  const { context } = event;
  bloc.status(emit, PageState.LOADING);
  try {
    const refreshToken = bloc.deps.session.readRefreshToken() ?? "";
    const result = await bloc.deps.repository.postRefreshLogin(refreshToken, event.deviceId);
    if (result.status === "ERROR") {
      // A lost connection says nothing about the session, so the client stays on the page and can
      // try again. Any other refusal replaces the page with the login form.
      if (result.message !== "" && isNetworkFailure(result.message)) {
        showSignInError(context, "No Internet Connection");
      } else {
        showSignInError(context, result.message || "Session expired");
        if (context.mounted) void context.navigator.pushReplacementNamed("/login");
      }
      bloc.status(emit, PageState.FAILURE);
      return;
    }
    const { buildLoginUser, parseRefreshResponse } = await replyReaders();
    const reply = parseRefreshResponse(result.data);
    if (!reply.refreshToken) throw new Error("refreshLogin reply without refresh_token");
    unawaited("saveRefreshToken", bloc.deps.session.saveRefreshToken(reply.refreshToken));
    // The adopted user, not the raw reply, is what gets saved, put in the profile and used for the
    // headers, so all three agree.
    const user = bloc.adopt({ ...buildLoginUser(reply), isLoggedIn: true });
    unawaited("saveSession", bloc.deps.session.saveSession(user));
    bloc.deps.userState.setReferralCode(reply.data?.referralId ?? "");
    bloc.deps.userState.setUserProfile(user);
    bloc.deps.applySessionHeaders(user);
    unawaited("syncPushTopicsOnLogin", bloc.deps.syncPushTopicsOnLogin(user.sessionId ?? ""));
    if (context.mounted) goToDashboard(context.navigator);
    bloc.status(emit, PageState.SUCCESS);
  } catch (error) {
    debugLog("handleRefreshLogin catch", errorText(error));
    bloc.showRootError("Session expired");
    bloc.status(emit, PageState.FAILURE);
    // The screen may be gone by now, so the root navigator takes over; if there is none either,
    // the route change is skipped.
    const navigator = context.mounted ? context.navigator : bloc.root();
    void navigator?.pushReplacementNamed("/login");
  }
}
