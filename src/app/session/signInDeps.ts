import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { appVersionCheckOfApp } from "../../features/auth";
import { currentLoginUser, type SessionRecord, SessionStore } from "../../features/auth/session";
import type { BackToLoginSteps } from "../../features/auth/signIn/deviceLock";
import { otpCodeController } from "../../features/auth/signIn/otpCodeController";
import type { LoginBlocDeps, LogoutServices } from "../../features/auth/state/loginBloc";
import { loadedFeedServices, loadFeedServices } from "../../features/feed";
import { UserDataProvider } from "../../features/funds";
import { defaultApiHeaders, deviceInfoMap, sendApiRequest } from "../../lib/network";
import { requestsOnFirstCall } from "../../lib/network/requestsOnFirstCall";
import { endSessionOnThisPhone, resetProvidersOnLogout } from "./loggedOutCleanUp";
import type { PostLoginSetUp } from "./postLoginSetUp";
import { reKycFlowOfApp } from "./reKycOfApp";
import { sessionHoldersSlot } from "./sessionHoldersSlot";

// the push topics' sync runs after a sign-in or at a logout: its code is not needed by the sign-in screens
const topicSync = () => import("./pushTopicSync");

/**
 * The run's post-login set-up. Its code (the first loads of every feature) comes with the first
 * sign-in rather than with the sign-in screens.
 */
export async function postLoginSetUpOfApp(): Promise<PostLoginSetUp> {
  // the socket services and the signed-in client's holders are registered first, so the set-up finds them
  const [{ PostLoginSetUp }] = await Promise.all([
    import("./postLoginSetUp"),
    loadFeedServices(),
    sessionHoldersSlot.load(),
  ]);
  return locator.maybeGet(PostLoginSetUp) ?? locator.register(PostLoginSetUp, new PostLoginSetUp());
}

/** Sign-in is done: the shared headers carry the session at once, then the set-up runs once its code is there. */
function applySessionHeadersOfApp(user: SessionRecord): void {
  defaultApiHeaders.setSession(user.sessionId ?? "");
  postLoginSetUpOfApp().then(
    (setUp) => setUp.applySessionHeaders(user),
    (error: unknown) => debugLog("applySessionHeaders catch", String(error)),
  );
}

/** A sign-in bloc's collaborators from what start-up registered; a new repository each time. */
export function signInDepsOfApp(): LoginBlocDeps {
  return {
    // the sign-in requests' code loads with the first of them (the Sign in or unlock tap)
    repository: requestsOnFirstCall(() =>
      import("../../features/auth/loginRepository").then((m) => {
        const repository = new m.LoginRepository();
        repository.loadDeviceAndAppInfo();
        return repository;
      }),
    ),
    session: locator.get(SessionStore),
    userState: locator.maybeGet(UserDataProvider) ?? locator.register(UserDataProvider, new UserDataProvider()),
    applySessionHeaders: applySessionHeadersOfApp,
    syncPushTopicsOnLogin: (sessionId) =>
      topicSync().then((m) =>
        m.syncPushTopicsOnLogin(
          sessionId,
          m.pushTopicsOfApp(),
          m.defaultPreferencesDeps(sessionHoldersSlot.preferences()),
        ),
      ),
    codeField: otpCodeController,
    endSession: endSessionOnThisPhone,
    logout: logoutServicesOfApp(),
    deviceUdid: () => deviceInfoMap.device_id ?? "",
    // settles when the sheet is open, not when it closes: until then the Logout tap stays busy
    showLoggedOutSheet: (context, options) =>
      import("../../features/auth/widgets/LoggedOutSheet").then((m) => {
        void m.showLoggedOutSheet(context, { ...options, endSession: endSessionOnThisPhone });
      }),
    versionCheck: appVersionCheckOfApp(),
    reKyc: reKycFlowOfApp(),
  };
}

export function logoutServicesOfApp(): LogoutServices {
  return {
    // stopped, not closed: a closed feed would reconnect by itself a second later
    closeFeed: () => loadedFeedServices().feed?.stop(),
    reconnectFeed: (userId) => void loadFeedServices().then((s) => s.feed.connectFeedSocket(userId)),
    pushTopicsAtLogout: (sessionId) =>
      topicSync().then((m) =>
        m.pushTopicsAtLogout(sessionId, m.pushTopicsOfApp(), {
          ...m.defaultPreferencesDeps(sessionHoldersSlot.preferences()),
          // the logout road owns its 401s: a session the server already ended still logs out
          send: (method, url, headers, options) =>
            sendApiRequest(method, url, headers, { ...options, ownsExpiry: true }),
        }),
      ),
    clearSession: endSessionOnThisPhone,
  };
}

/** The biometric screen's way back: lock off, push topics to the logged-out ones, holders reset. */
export function backToLoginStepsOfApp(): BackToLoginSteps {
  return {
    setDeviceLockEnabled: (enabled) => locator.get(SessionStore).setDeviceLockEnabled(enabled),
    syncPushTopicsOnLogout: async () => {
      const sessionId = currentLoginUser.sessionId || (locator.get(SessionStore).readSession().sessionId ?? "");
      const m = await topicSync();
      const move = await m.pushTopicsAtLogout(
        sessionId,
        m.pushTopicsOfApp(),
        m.defaultPreferencesDeps(sessionHoldersSlot.preferences()),
      );
      await move();
    },
    resetProvidersOnLogout,
  };
}
