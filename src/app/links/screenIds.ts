import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { appMessengerKey } from "../../core/messenger";
import type { RouteWithOptionalArgs } from "../../core/navigator";
import { makeUiContext, type UiContext } from "../../core/uiContext";
import { currentLoginUser, type SessionRecord } from "../../features/auth";
import { openScripDetails } from "../../features/instrument";
import { TOP_SYMBOLS } from "../../features/options";
import { OrdersBloc, RefreshOrdersEvent } from "../../features/orders";
import { PortfolioBloc, SelectPortfolioTabEvent } from "../../features/portfolio";
import { WatchlistBloc } from "../../features/watchlist/state/watchlistBloc";
import { WatchlistWalkthroughEvent } from "../../features/watchlist/state/watchlistEvents";
import { startWatchlistTour } from "../../features/watchlist/tour/watchlistTour";
import { logAnalyticsEvent } from "../../lib/analytics";
import { briselDashboardAddress } from "../../lib/config/brokerLinks";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../platform/externalUrl";
import { HomeTab } from "../home/homeTabs";
import { LINK_MISSING_STOCK, LINK_UNKNOWN_UNDERLYING } from "./LinkLandingPage";
import type { NavContext, PageKind } from "./linkTypes";
import { openSharedBasket, SHARED_BASKET_SCREEN_ID } from "./sharedBasketIntake";
import { APP_WEB_VIEW_ROUTE, withSsoToken } from "./webLinks";

export type { NavContext, PageKind } from "./linkTypes";

export { APP_WEB_VIEW_ROUTE };
/** The support mailbox of "mail_us". */
export const SUPPORT_EMAIL = "support@morvel.in";
const INDEX_TOKEN = 26000;

/** What the screen ids reach besides the navigator; tests give their own. */
export type ScreenIdDeps = Readonly<{
  user: () => SessionRecord | undefined;
  config: (key: string) => string;
  launch: (url: string) => Promise<void>;
  openScrip: (context: Pick<UiContext, "navigator">, token: number, segment: number) => Promise<void>;
  logEvent: (name: string, params?: Record<string, string>) => void;
  pushPage: (context: Pick<UiContext, "navigator">, kind: PageKind, params: readonly string[]) => void;
  /** Half a second after the refer-and-earn page that "refer_earn" opened closes. */
  referEarnClosed: (context: NavContext) => void;
  /** Picks the tab a home tab's page opens on ("Holdings" of the portfolio, "Executed" of the orders). */
  selectSubTab: (tab: SubTab) => Promise<void>;
}>;

/** A tab inside a home tab that a screen id names. */
export type SubTab = "Holdings" | "Executed";

/** How long after the refer-and-earn page closes its follow-up runs. */
export const REFER_EARN_FOLLOW_UP_MS = 500;

const NO_OPS = new Set([
  "watchlist_options",
  "orders_rejected",
  "orders_gtt",
  "dashboard",
  "home_screen",
  "trending_sector",
]);

/** An integer text; anything else (blank, "2885abc", "1.5") is none. */
export function intOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

const screenView = (deps: ScreenIdDeps, name: string) => deps.logEvent("screen_view", { screen_name: name });

async function launchReported(deps: ScreenIdDeps, url: string): Promise<void> {
  try {
    await deps.launch(url);
  } catch {
    // launchExternalUrl has printed "Could not launch " and the link
  }
}

/**
 * The option chain a link names (symbol, segment, token): by its token, or, without one, by an index the app
 * knows the token of; no symbol is NIFTY's. A symbol without a token that names no known index is none: its
 * chain would be NIFTY's under another name.
 */
export function optionChainOfLink(params: readonly string[]): string[] | undefined {
  const symbol = params[0] ?? "";
  const segment = params[1] ?? "";
  const token = intOf(params[2]);
  if (token !== undefined) return [symbol, segment, String(token)];
  if (symbol === "") return ["", segment, String(INDEX_TOKEN)];
  const index = TOP_SYMBOLS.find((s) => s.symbol === symbol.toUpperCase());
  return index ? [index.symbol, segment, String(index.token)] : undefined;
}

/** "internal_web" / "external_web": parameter 1, with the token when parameter 2 is "yes". */
export function screenWebLink(params: readonly string[], ssoToken: string, config: (key: string) => string): string {
  const link = params[0] ?? "";
  if (link !== "" && params[1] === "yes" && ssoToken !== "") return withSsoToken(link, ssoToken, config);
  return link;
}

const PUSHED_ROUTES: Readonly<Record<string, RouteWithOptionalArgs>> = {
  notification_centre: "/notification_centre",
  draft_orders_screen: "/draft_order",
  strategy_builder: "/strategy_builder",
  strategy_store: "/strategy_store",
  profile: "/account_page_route",
  feedback: "/rate_us_screen",
  help_n_support: "/help_and_support_route",
  connected_apps: "/connected_apps_screen",
  fno_scanner: "/fno_scanner",
  alert_list: "/alert_list",
  create_alert: "/price_alert",
};

const WEB_VIEW_PAGES: Readonly<Record<string, string>> = {
  faq: "faq_url",
  terms_n_conditions: "morvel_term_condition_url",
  privacy_policy: "morvel_privacy_policy_url",
};

const PAGES: Readonly<Record<string, PageKind>> = {
  // plain mode over the app's holders, not the "/basket" route's own
  basket_screen: "basket_list",
  all_news: "all_news",
  my_profile: "my_profile",
  refer_n_earn: "referral_profile",
  manage_notifications: "notification_preferences",
  fund_details_eq: "fund_details",
  fund_details_fo: "fund_details",
  fund_details_mcx: "fund_details",
  watchlist: "watchlist",
  watchlist_options_full_screen: "watchlist",
};

const DASHBOARD_TABS: Readonly<Record<string, HomeTab>> = {
  tools: HomeTab.TOOLS,
  orders_pending: HomeTab.ORDERS,
  positions: HomeTab.PORTFOLIO,
};

/** Screen ids of a tab inside a home tab: the home tab, and the tab its page opens on. */
const SUB_TABS: Readonly<Record<string, Readonly<{ home: HomeTab; tab: SubTab }>>> = {
  holdings: { home: HomeTab.PORTFOLIO, tab: "Holdings" },
  orders_executed: { home: HomeTab.ORDERS, tab: "Executed" },
};

const ADD_FUNDS = new Set(["add_funds", "add_funds_eq", "add_funds_fo", "add_funds_mcx"]);

/**
 * Opens what a screen id names (a screen, a web page, a call, a mail or a
 * chat); resolves once that has been started. Unknown ids and the ids of
 * the home tabs do nothing.
 */
export async function navigateToScreenId(
  context: NavContext,
  screenId: string,
  params: readonly string[] = [],
  deps: ScreenIdDeps = defaultScreenIdDeps(),
): Promise<void> {
  if (NO_OPS.has(screenId)) return;
  const user = deps.user();
  const nav = context.navigator;
  const route = PUSHED_ROUTES[screenId];
  if (route !== undefined) {
    void nav.pushNamed(route);
    return;
  }
  const webViewKey = WEB_VIEW_PAGES[screenId];
  if (webViewKey !== undefined) {
    void nav.pushNamed(APP_WEB_VIEW_ROUTE, { url: deps.config(webViewKey) });
    return;
  }
  const page = PAGES[screenId];
  if (page !== undefined) {
    deps.pushPage(context, page, params);
    return;
  }
  const tab = DASHBOARD_TABS[screenId];
  if (tab !== undefined) {
    void nav.pushNamedAndRemoveUntil("/dashboard", () => false, { ORDERS: tab });
    return;
  }
  const sub = SUB_TABS[screenId];
  if (sub !== undefined) {
    await deps.selectSubTab(sub.tab);
    void nav.pushNamedAndRemoveUntil("/dashboard", () => false, { ORDERS: sub.home });
    return;
  }
  if (ADD_FUNDS.has(screenId)) {
    void nav.pushNamed("/add_funds_route");
    return;
  }
  switch (screenId) {
    case "refer_earn":
      void nav.pushNamed("/refer_earn").then(() => {
        setTimeout(() => deps.referEarnClosed(context), REFER_EARN_FOLLOW_UP_MS);
      });
      return;
    case "stock_details":
    case "new_stock_details": {
      // segment first, then token
      const segment = intOf(params[0]);
      const token = intOf(params[1]);
      if (segment !== undefined && token !== undefined) await deps.openScrip(context, token, segment);
      else if (screenId === "new_stock_details") deps.pushPage(context, "unknown_link", [LINK_MISSING_STOCK]);
      return;
    }
    case "alert": {
      // token first, then segment: the opposite order of "stock_details"
      if (params.length < 2) return;
      const token = intOf(params[0] === "" ? "26000" : params[0]);
      const segment = intOf(params[1] === "" ? "1" : params[1]);
      if (token !== undefined && segment !== undefined) await deps.openScrip(context, token, segment);
      return;
    }
    case "option_chain": {
      const chain = optionChainOfLink(params);
      if (!chain) {
        deps.pushPage(context, "unknown_link", [LINK_UNKNOWN_UNDERLYING]);
        return;
      }
      screenView(deps, "option_chain");
      deps.pushPage(context, "option_chain", chain);
      return;
    }
    case SHARED_BASKET_SCREEN_ID:
      // a link's query holds the basket id ("?basket_id=42")
      await openSharedBasket(context, params[0]);
      return;
    case "settings":
      void nav.pushNamed("settings");
      return;
    case "brisel":
      await launchReported(
        deps,
        withSsoToken(briselDashboardAddress("profile", deps.config), user?.ssoToken ?? "", deps.config),
      );
      return;
    case "call_us":
      await launchReported(deps, `tel:${deps.config("help_support_number")}`);
      return;
    case "call_n_trade":
      await launchReported(deps, `tel:${deps.config("call_trade_number")}`);
      return;
    case "whatsapp_us":
      await launchReported(deps, `https://wa.me/${deps.config("whatsapp_us_number").replace(/\D/g, "")}`);
      return;
    case "mail_us":
      await launchReported(deps, `mailto:${SUPPORT_EMAIL}?subject=&body=`);
      return;
    case "change_password":
      // the change-password screen asks for the current password before the new one
      if (user?.isLoggedIn) void nav.pushNamed("/change_password");
      return;
    case "internal_web":
      void nav.pushNamed(APP_WEB_VIEW_ROUTE, { url: screenWebLink(params, user?.ssoToken ?? "", deps.config) });
      return;
    case "external_web":
      await launchReported(deps, screenWebLink(params, user?.ssoToken ?? "", deps.config));
      return;
    default:
      return;
  }
}

/**
 * A payload's parameter text as a list: web ids split at "&withToken" (the
 * link, then each flag's value); others split at "&" into the pairs' values.
 * A piece without "=" ends the list.
 */
export function getScreenParamsNew(screenId: string, text: string | undefined): string[] {
  if (!text) return [];
  const web = screenId === "external_web" || screenId === "internal_web";
  const pieces = text.split(web ? "&withToken" : "&");
  const params: string[] = [];
  let start = 0;
  if (web) {
    params.push(pieces[0] ?? "");
    start = 1;
  }
  for (const piece of pieces.slice(start)) {
    const at = piece.indexOf("=");
    if (at < 0) {
      debugLog("Catch error getScreenParamsNew: ", `no "=" in a parameter of ${screenId}`);
      return params;
    }
    params.push(piece.slice(at + 1).split("=")[0] ?? "");
  }
  return params;
}

export async function navigateToScreenIdFromPayload(
  screenId: string,
  paramsText: string | undefined,
  context: NavContext,
  deps?: ScreenIdDeps,
): Promise<void> {
  await navigateToScreenId(context, screenId, getScreenParamsNew(screenId, paramsText), deps);
}

/** The app's own: the signed-in user, remote configuration, the outside launcher, analytics and the page builders. */
export function defaultScreenIdDeps(): ScreenIdDeps {
  return {
    user: () => currentLoginUser.user,
    config: remoteConfigString,
    launch: (url) => launchExternalUrl(url),
    openScrip: (context, token, segment) => openScripDetails(context, token, segment),
    logEvent: (name, params) => logAnalyticsEvent(name, params),
    pushPage: (context, kind, params) => {
      void import("./linkPages").then((m) => m.pushLinkPage(context, kind, params));
    },
    referEarnClosed: sendWatchlistWalkthrough,
    selectSubTab: selectAppSubTab,
  };
}

// the order book's tabs in its order: "Executed" is the second
const EXECUTED_TAB_INDEX = 1;

/** The app's portfolio or orders bloc keeps the tab its page opens on next. */
async function selectAppSubTab(tab: SubTab): Promise<void> {
  if (tab === "Holdings") await locator.maybeGet(PortfolioBloc)?.add(new SelectPortfolioTabEvent("Holdings"));
  else await locator.maybeGet(OrdersBloc)?.add(new RefreshOrdersEvent(EXECUTED_TAB_INDEX));
}

/** The app's watchlist bloc gets the tour's start on the screen below (it shows the tour once). */
function sendWatchlistWalkthrough(context: NavContext): void {
  const bloc = locator.maybeGet(WatchlistBloc);
  if (!bloc) return;
  const ui = makeUiContext(context.navigator, appMessengerKey.current, () => true);
  void bloc.add(
    new WatchlistWalkthroughEvent(ui, (shownOn) => startWatchlistTour(shownOn, { provider: bloc.provider })),
  );
}
