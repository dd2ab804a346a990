import { laterLogoutSteps } from "../../features/auth/signIn/loggedOutCleanUp";
import type { AppHolders } from "../startup/appHolders";

export type ResetHolders = Pick<
  AppHolders,
  | "positionsState"
  | "holdingsState"
  | "fundsNotifier"
  | "userDataProvider"
  | "ordersProvider"
  | "fundsRefreshNotifier"
  | "orderFundsNotifier"
  | "watchlistProvider"
  | "optionChainHeaderState"
  | "marketToolsNotifier"
  | "tvChartProvider"
>;

/**
 * Every app-wide holder back to empty, in this order, each telling its
 * listeners when its own reset is done; the chart's holder tells no one.
 */
export function resetProvidersOnLogout(holders: ResetHolders): void {
  holders.positionsState.reset();
  holders.holdingsState.reset();
  holders.fundsNotifier.reset();
  holders.userDataProvider.reset();
  holders.ordersProvider.reset();
  holders.fundsRefreshNotifier.notifyListeners();
  holders.orderFundsNotifier.notifyListeners();
  holders.watchlistProvider.clearOnLogout();
  holders.optionChainHeaderState.reset();
  holders.marketToolsNotifier.reset();
  holders.tvChartProvider.resetOnLogout();
}

/** The logout of this run empties these holders and forgets the chart page. */
export function installLogoutReset(holders: ResetHolders): void {
  laterLogoutSteps.resetProvidersOnLogout = () => resetProvidersOnLogout(holders);
  laterLogoutSteps.resetChartPage = () => holders.tvChartProvider.resetChartPage();
}
