import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { currentLoginUser, type LogoutSteps, SessionStore } from "../../features/auth/session";
import { loadedFeedServices } from "../../features/feed";
import { defaultApiHeaders } from "../../lib/network";
import { Marketing } from "../../platform/marketing";

/** Steps of a logout set once the run's holders are there (`installLogoutReset`); a step not set is passed over. */
export type FeatureLogoutSteps = {
  logoutMarketingUser?: () => void;
  resetProvidersOnLogout?: () => void;
  resetChartPage?: () => void;
};

export const featureLogoutSteps: FeatureLogoutSteps = {};

/** The marketing SDK forgets the user. */
export function logoutMarketingUser(): void {
  try {
    locator.maybeGet(Marketing)?.logout();
  } catch (error) {
    debugLog("logoutMarketingUser catch", error instanceof Error ? error.message : error);
  }
}

const logoutSteps = (): LogoutSteps => ({
  logoutMarketingUser: () => (featureLogoutSteps.logoutMarketingUser ?? logoutMarketingUser)(),
  resetProvidersOnLogout: () => featureLogoutSteps.resetProvidersOnLogout?.(),
  resetChartPage: () => featureLogoutSteps.resetChartPage?.(),
});

/**
 * This phone signs out: both sockets close for good, the stored session and
 * its tokens go, every holder is emptied, and the shared "Authorization"
 * header and the process-wide user are dropped, so nothing of this client
 * reaches the next one.
 */
export async function endSessionOnThisPhone(): Promise<void> {
  // sockets whose code never loaded were never opened
  const sockets = loadedFeedServices();
  sockets.feed?.stop();
  sockets.orderUpdates?.stopOrderUpdateSocket();
  const store = locator.get(SessionStore);
  try {
    await Promise.all([store.clearSessionState(logoutSteps()), store.deleteRefreshToken()]);
  } catch (error) {
    debugLog("clearSessionState catch", error instanceof Error ? error.message : error);
  }
  currentLoginUser.clear();
  defaultApiHeaders.reset();
  // the next client's changes are their own; this one's unconfirmed ids go with the session (the book's code is
  // no part of the start's download)
  try {
    (await import("../../lib/network/changeIntents")).changeIntents.clear();
  } catch (error) {
    debugLog("unconfirmed changes not cleared", String(error));
  }
}

export const resetProvidersOnLogout = () => featureLogoutSteps.resetProvidersOnLogout?.();
