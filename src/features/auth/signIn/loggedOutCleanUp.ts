import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { MarketFeedService, OrderUpdateSocketService } from "../../feed";
import { type LogoutSteps, SessionStore } from "../session";

/** Steps of a logout that belong to features not built yet; each issue that builds one sets its slot. */
export type LaterLogoutSteps = {
  logoutMarketingUser?: () => void;
  resetProvidersOnLogout?: () => void;
  resetChartPage?: () => void;
};

export const laterLogoutSteps: LaterLogoutSteps = {};

const logoutSteps = (): LogoutSteps => ({
  logoutMarketingUser: () => laterLogoutSteps.logoutMarketingUser?.(),
  resetProvidersOnLogout: () => laterLogoutSteps.resetProvidersOnLogout?.(),
  resetChartPage: () => laterLogoutSteps.resetChartPage?.(),
});

/** This phone signs out: both sockets close and the stored session is cleared. */
export async function endSessionOnThisPhone(): Promise<void> {
  locator.maybeGet(MarketFeedService)?.closeFeedSocket();
  locator.maybeGet(OrderUpdateSocketService)?.stopOrderUpdateSocket();
  try {
    await locator.get(SessionStore).clearSessionState(logoutSteps());
  } catch (error) {
    debugLog("amt clearSessionState catch", error instanceof Error ? error.message : error);
  }
}

export const resetProvidersOnLogout = () => laterLogoutSteps.resetProvidersOnLogout?.();
