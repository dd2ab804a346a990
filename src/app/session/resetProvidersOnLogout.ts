import type { ReKycFlow } from "../../features/account";
import type { AppHolderSet, AppHolders } from "../startup/appHolders";
import { featureLogoutSteps } from "./loggedOutCleanUp";

/** The holders a logout empties; those of a signed-in client are there once made. */
export type ResetHolders = Pick<AppHolders, "userDataProvider"> &
  Partial<
    Pick<
      AppHolders,
      | "positionsState"
      | "holdingsState"
      | "fundsNotifier"
      | "ordersProvider"
      | "fundsRefreshNotifier"
      | "orderFundsNotifier"
      | "watchlistProvider"
      | "optionChainHeaderState"
      | "marketToolsNotifier"
      | "tvChartProvider"
    >
  >;

/**
 * Every app-wide holder back to empty, in this order, each telling its
 * listeners when its own reset is done; the chart's holder tells no one.
 * Holders not made yet have nothing to empty.
 */
export function resetProvidersOnLogout(holders: ResetHolders, reKyc?: Pick<ReKycFlow, "clear">): void {
  holders.positionsState?.reset();
  holders.holdingsState?.reset();
  holders.fundsNotifier?.reset();
  holders.userDataProvider.reset();
  holders.ordersProvider?.reset();
  holders.fundsRefreshNotifier?.notifyListeners();
  holders.orderFundsNotifier?.notifyListeners();
  holders.watchlistProvider?.clearOnLogout();
  holders.optionChainHeaderState?.reset();
  holders.marketToolsNotifier?.reset();
  holders.tvChartProvider?.resetOnLogout();
  // the root's sign-in bloc lives for the run: the next client starts without these
  reKyc?.clear();
}

/**
 * The logout of this run empties these holders and the root sign-in bloc's
 * re-KYC records (once that bloc is made), and forgets the chart page.
 */
export function installLogoutReset(
  holders: Pick<AppHolderSet, "userDataProvider" | "loadedSession">,
  rootReKyc: () => Pick<ReKycFlow, "clear"> | undefined = () => undefined,
): void {
  featureLogoutSteps.resetProvidersOnLogout = () =>
    resetProvidersOnLogout({ userDataProvider: holders.userDataProvider, ...holders.loadedSession }, rootReKyc());
  featureLogoutSteps.resetChartPage = () => holders.loadedSession?.tvChartProvider.resetChartPage();
}
