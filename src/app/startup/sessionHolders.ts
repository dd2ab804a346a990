/*
 * Makes a complete new set of state holders for the signed-in part of the app on each call.
 * Nothing is cached here, so callers that must see the same state have to share one returned
 * object; a second call gives separate holders with default state.
 */
import { UserPreferencesState } from "../../features/account/state";
import { MarketToolsNotifier } from "../../features/basket";
import { FundsNotifier, FundsRefreshNotifier, OrderFundsNotifier } from "../../features/funds/state";
import { HomeBannerState } from "../../features/home/state";
import { TvChartProvider } from "../../features/instrument/state";
import { OptionChainHeaderState, OptionStrategyState } from "../../features/options/state";
import { OrderMarginProvider } from "../../features/orders/state/orderMarginProvider";
import { OrdersProvider } from "../../features/orders/state/ordersProvider";
import { HoldingsState } from "../../features/portfolio/state/holdingsState";
import { PositionsState } from "../../features/portfolio/state/positionsState";
import { WatchlistProvider } from "../../features/watchlist/state";

/** The holders a signed-in client's screens use, in provider order, each with its own defaults (checked against
 * `SessionHolders` where the app holders take them, without a circle back to that file). */
export function createSessionHolders() {
  // The return type is inferred, so a renamed or missing key shows up as a type error where the
  // result is used as `SessionHolders`, not here. No constructor is given another holder, so any
  // link between them has to be made elsewhere.
  return {
    fundsRefreshNotifier: new FundsRefreshNotifier(),
    orderFundsNotifier: new OrderFundsNotifier(),
    watchlistProvider: new WatchlistProvider(),
    holdingsState: new HoldingsState(),
    positionsState: new PositionsState(),
    fundsNotifier: new FundsNotifier(),
    optionChainHeaderState: new OptionChainHeaderState(),
    orderMarginProvider: new OrderMarginProvider(),
    ordersProvider: new OrdersProvider(),
    userPreferencesState: new UserPreferencesState(),
    tvChartProvider: new TvChartProvider(),
    optionStrategyState: new OptionStrategyState(),
    marketToolsNotifier: new MarketToolsNotifier(),
    homeBannerState: new HomeBannerState(),
  };
}
