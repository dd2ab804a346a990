import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { currentLoginUser, type SessionRecord } from "../../features/auth/session";
import { getBaskets, MarketToolsNotifier } from "../../features/basket";
import { MarketFeedService, OrderUpdateSocketService } from "../../features/feed";
import { loadUserBanksAfterLogin, UserDataProvider } from "../../features/funds";
import { loadAllAlertsAfterLogin, reloadGttBook } from "../../features/gtt_alerts";
import {
  appFundsRefresh,
  attachAwaitingCheck,
  type FundsRefresh,
  GetOrderTagsEvent,
  OrderBookLoader,
  OrdersProvider,
  OrderTagsBloc,
} from "../../features/orders";
import { HoldingsState, type PortfolioLoader, PositionsState, portfolioLoaderOf } from "../../features/portfolio";
import { setMarketingUser } from "../../lib/analytics";
import { defaultApiHeaders } from "../../lib/network";
import { getSharedPrefs } from "../../lib/storage";

// the loads' code comes with the first sign-in, not with the sign-in screens
const loads = () => import("./postLoginLoads");

type Load = (user: SessionRecord) => void | Promise<void>;

/**
 * The books' first loads, in the order the set-up runs them; a load left
 * out is passed over.
 */
export type FeatureLoginLoads = {
  loadUserBanks?: Load;
  fetchWatchlists?: Load;
  getGttOrderBookInteractive?: Load;
  loadUserAgeing?: Load;
  getDrafts?: Load;
  getUserBrokerage?: Load;
  loadAllAlerts?: Load;
  getOrderTags?: Load;
};

export type PostLoginServices = Readonly<{
  feed?: Pick<MarketFeedService, "connectFeedSocket">;
  orderUpdates?: Pick<OrderUpdateSocketService, "connectOrderUpdateSocket">;
  setMarketingUser: (user: SessionRecord) => void;
  setSessionHeaders: (accessToken: string) => void;
  orderBook?: Pick<OrderBookLoader, "getOrdersHistoryInteractive" | "mapGTDOrdersHistoryEvent">;
  funds?: Pick<FundsRefresh, "getFundCompDetails">;
  portfolio?: Pick<PortfolioLoader, "loadHoldings" | "getPositionsInteractive">;
  getBaskets?: (accessToken: string) => Promise<void>;
}>;

/** The services of the app-wide holders that start-up registered; a holder not there is left out. */
export function servicesFromLocator(): PostLoginServices {
  const token = () => currentLoginUser.sessionId;
  const orders = locator.maybeGet(OrdersProvider);
  const holdings = locator.maybeGet(HoldingsState);
  const positions = locator.maybeGet(PositionsState);
  const tools = locator.maybeGet(MarketToolsNotifier);
  const orderBook = orders && new OrderBookLoader(orders, token);
  const fundsRefresh = appFundsRefresh(token);
  const portfolio = holdings && positions && portfolioLoaderOf(holdings, positions, token);
  // a just-placed order that still awaits its status a second later reloads through these
  if (orders && orderBook && fundsRefresh && portfolio)
    attachAwaitingCheck(orders, orderBook, {
      positions: (reason) => portfolio.getPositionsInteractive(reason),
      holdings: () => portfolio.loadHoldings(),
      funds: () => fundsRefresh.getFundCompDetails(),
    });
  return {
    feed: locator.maybeGet(MarketFeedService),
    orderUpdates: locator.maybeGet(OrderUpdateSocketService),
    setMarketingUser,
    setSessionHeaders: (accessToken) => defaultApiHeaders.setSession(accessToken),
    orderBook,
    funds: fundsRefresh,
    portfolio,
    getBaskets: tools && ((accessToken) => getBaskets(tools, accessToken)),
  };
}

/**
 * What every sign-in ends with: the live sockets, the marketing profile, the
 * shared request headers and the first loads of the feature holders. Nothing
 * is waited for and no failure of one step stops the next.
 */
export class PostLoginSetUp {
  // the watchlist code loads with its first use, not with the sign-in screens
  readonly featureLoads: FeatureLoginLoads = {
    loadUserBanks: () => loadUserBanksAfterLogin(),
    fetchWatchlists: (user) => import("../../features/watchlist").then((m) => m.loadWatchlistsAfterLogin(user)),
    getGttOrderBookInteractive: (user) => {
      const orders = locator.maybeGet(OrdersProvider);
      return orders && reloadGttBook(orders, user.sessionId ?? "");
    },
    loadUserAgeing: () => {
      const positions = locator.maybeGet(PositionsState);
      return positions && loads().then((m) => m.loadUserAgeing(positions, currentLoginUser.sessionId));
    },
    getDrafts: (user) => {
      const tools = locator.maybeGet(MarketToolsNotifier);
      return tools && loads().then((m) => m.getDrafts(tools, user.sessionId ?? ""));
    },
    loadAllAlerts: () => loadAllAlertsAfterLogin(),
    // an unlocked session's blocs were made with the stored session: its tags load with the new one
    getOrderTags: () => locator.maybeGet(OrderTagsBloc)?.add(new GetOrderTagsEvent(true)),
    getUserBrokerage: (user) => {
      const appUser = locator.maybeGet(UserDataProvider);
      return (
        appUser &&
        Promise.all([loads(), getSharedPrefs()]).then(([m, store]) =>
          m.getUserBrokerage(appUser, store, user.sessionId ?? ""),
        )
      );
    },
  };

  constructor(private readonly services: () => PostLoginServices = servicesFromLocator) {}

  applySessionHeaders(user: SessionRecord): void {
    const s = this.services();
    const token = user.sessionId ?? "";
    const step = (name: string, run: () => unknown) => {
      try {
        const running = run();
        if (running instanceof Promise) running.catch((error) => debugLog(`${name} catch`, error));
      } catch (error) {
        debugLog(`${name} catch`, error);
      }
    };
    step("connectFeedSocket", () => s.feed?.connectFeedSocket(user.userId ?? ""));
    step("connectOrderUpdateSocket", () => s.orderUpdates?.connectOrderUpdateSocket());
    step("setMarketingUser", () => s.setMarketingUser(user));
    step("setSessionHeaders", () => s.setSessionHeaders(token));
    step("loadUserBanks", () => this.featureLoads.loadUserBanks?.(user));
    step("fetchWatchlists", () => this.featureLoads.fetchWatchlists?.(user));
    step("getOrdersHistoryInteractive", () => s.orderBook?.getOrdersHistoryInteractive());
    // the GTD book comes with the order book, as it does after every reconnect of the order socket
    step("mapGTDOrdersHistoryEvent", () => s.orderBook?.mapGTDOrdersHistoryEvent());
    step("getGttOrderBookInteractive", () => this.featureLoads.getGttOrderBookInteractive?.(user));
    step("getFundCompDetails", () => s.funds?.getFundCompDetails());
    step("loadHoldings", () => s.portfolio?.loadHoldings());
    step("getPositionsInteractive", () => s.portfolio?.getPositionsInteractive("login"));
    step("loadUserAgeing", () => this.featureLoads.loadUserAgeing?.(user));
    step("getBaskets", () => s.getBaskets?.(token));
    step("getDrafts", () => this.featureLoads.getDrafts?.(user));
    step("getUserBrokerage", () => this.featureLoads.getUserBrokerage?.(user));
    step("loadAllAlerts", () => this.featureLoads.loadAllAlerts?.(user));
    step("getOrderTags", () => this.featureLoads.getOrderTags?.(user));
  }
}
