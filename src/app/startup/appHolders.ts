import type { ChangeNotifier } from "../../core/changeNotifier";
import { UserPreferencesState } from "../../features/account/state";
import { FundsNotifier, FundsRefreshNotifier, OrderFundsNotifier, UserDataProvider } from "../../features/funds/state";
import { HomeBannerState } from "../../features/home/state";
import { TvChartProvider } from "../../features/instrument/state";
import { OptionChainHeaderState, OptionStrategyState } from "../../features/options/state";
import { OrderMarginProvider } from "../../features/orders/state/orderMarginProvider";
import { OrdersProvider } from "../../features/orders/state/ordersProvider";
import { HoldingsState } from "../../features/portfolio/state/holdingsState";
import { PositionsState } from "../../features/portfolio/state/positionsState";
import { MarketToolsNotifier } from "../../features/research/state";
import { WatchlistProvider } from "../../features/watchlist/state";
import type { LocalStore } from "../../platform/localStore";
import { ThemeState } from "../../ui/theme";

/** The sixteen app-wide holders; they live for the whole run. */
export type AppHolders = Readonly<{
  themeState: ThemeState;
  userDataProvider: UserDataProvider;
  fundsRefreshNotifier: FundsRefreshNotifier;
  orderFundsNotifier: OrderFundsNotifier;
  watchlistProvider: WatchlistProvider;
  holdingsState: HoldingsState;
  positionsState: PositionsState;
  fundsNotifier: FundsNotifier;
  optionChainHeaderState: OptionChainHeaderState;
  orderMarginProvider: OrderMarginProvider;
  ordersProvider: OrdersProvider;
  userPreferencesState: UserPreferencesState;
  tvChartProvider: TvChartProvider;
  optionStrategyState: OptionStrategyState;
  marketToolsNotifier: MarketToolsNotifier;
  homeBannerState: HomeBannerState;
}>;

/**
 * The provider list: the only place where these holders are made, in this
 * order, each with its own defaults.
 */
export function createAppHolders(openStore: () => Promise<LocalStore>): AppHolders {
  // made first: the theme reloads the chart page when it changes
  const tvChartProvider = new TvChartProvider();
  return {
    themeState: new ThemeState({ openStore, chart: tvChartProvider }),
    userDataProvider: new UserDataProvider(),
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
    tvChartProvider,
    optionStrategyState: new OptionStrategyState(),
    marketToolsNotifier: new MarketToolsNotifier(),
    homeBannerState: new HomeBannerState(),
  };
}

/** The holders in provider order, for `AppProviders`. */
export function holderList(holders: AppHolders): readonly ChangeNotifier[] {
  return Object.values(holders);
}
