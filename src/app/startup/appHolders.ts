import type { ChangeNotifier } from "../../core/changeNotifier";
import { locator } from "../../core/locator";
import type { UserPreferencesState } from "../../features/account/state";
import type { MarketToolsNotifier } from "../../features/basket";
import { appOrderUpdatesSlot } from "../../features/feed/orderUpdates/orderUpdateSubscriber";
import type { FundsNotifier, FundsRefreshNotifier, OrderFundsNotifier } from "../../features/funds/state";
import { UserDataProvider } from "../../features/funds/state";
import type { HomeBannerState } from "../../features/home/state";
import type { TvChartProvider } from "../../features/instrument/state";
import type { OptionChainHeaderState, OptionStrategyState } from "../../features/options/state";
import type { OrderMarginProvider } from "../../features/orders/state/orderMarginProvider";
import type { OrdersProvider } from "../../features/orders/state/ordersProvider";
import type { HoldingsState } from "../../features/portfolio/state/holdingsState";
import type { PositionsState } from "../../features/portfolio/state/positionsState";
import type { WatchlistProvider } from "../../features/watchlist/state";
import { loadSignedInConfigDefaults } from "../../lib/config/remoteConfig";
import type { LocalStore } from "../../platform/localStore";
import { ThemeState } from "../../ui/theme";
import { appOrderUpdateSubscriber } from "../session/orderUpdatesOnDemand";
import { sessionHoldersSlot } from "../session/sessionHoldersSlot";

/** The holders the start and the sign-in screens use. */
export type StartHolders = Readonly<{
  themeState: ThemeState;
  userDataProvider: UserDataProvider;
}>;

/** The holders only a signed-in client's screens use: their code is not downloaded before sign-in. */
export type SessionHolders = Readonly<{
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

/** The sixteen app-wide holders; they live for the whole run. */
export type AppHolders = StartHolders & SessionHolders;

// the signed-in screens' built-in texts come with their holders
const makeSessionHolders = () =>
  Promise.all([import("./sessionHolders"), loadSignedInConfigDefaults()]).then(([m]) => m.createSessionHolders());

/**
 * The app-wide holders: the start's two made at once, the signed-in client's
 * on the first `loadSession()` (sign-in, the home, a feature's screen and the
 * app-wide blocs all wait on it), each registered in the locator as it is made.
 */
export class AppHolderSet {
  readonly themeState: ThemeState;
  readonly userDataProvider: UserDataProvider;
  private session: SessionHolders | undefined;
  private loading: Promise<SessionHolders> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    openStore: () => Promise<LocalStore>,
    private readonly makeSession: () => Promise<SessionHolders> = makeSessionHolders,
  ) {
    // the theme reloads the chart page when it changes: a page only the session's chart holder opens
    this.themeState = new ThemeState({
      openStore,
      chart: { reloadTVChart: () => this.session?.tvChartProvider.reloadTVChart() },
    });
    this.userDataProvider = new UserDataProvider();
  }

  /** The signed-in client's holders, made once; a failed download is tried again on the next call. */
  loadSession(): Promise<SessionHolders> {
    this.loading ??= this.makeSession().then(
      (made) => {
        this.session = made;
        for (const holder of Object.values(made)) locator.register(holder.constructor as new () => object, holder);
        for (const listener of [...this.listeners]) listener();
        return made;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The signed-in client's holders once made. */
  get loadedSession(): SessionHolders | undefined {
    return this.session;
  }

  /** Told once, when the signed-in client's holders are made. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The holders made so far in provider order, for `AppProviders`. */
  list(): readonly ChangeNotifier[] {
    return [this.themeState, this.userDataProvider, ...(this.session ? Object.values(this.session) : [])];
  }
}

/**
 * The provider list: the only place where the app-wide holders are made. The
 * sign-in's set-up and the signed-in screens' routes wait on this set's session holders.
 */
export function createAppHolders(openStore: () => Promise<LocalStore>): AppHolderSet {
  const holders = new AppHolderSet(openStore);
  sessionHoldersSlot.load = () => holders.loadSession();
  sessionHoldersSlot.preferences = () => holders.loadedSession?.userPreferencesState;
  // the order-update socket, made with the first sign-in, applies its updates to these holders
  appOrderUpdatesSlot.subscriber = appOrderUpdateSubscriber;
  return holders;
}
