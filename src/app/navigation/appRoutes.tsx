import { lazy, useState } from "react";
import type { RouteDef, RouteFactory, RouteSettings } from "../../core/navigator";
import { sessionHoldersSlot } from "../../features/auth/signIn/sessionHoldersSlot";
import { loadFeedServices } from "../../features/feed";
import { getRemoteConfigInt } from "../../lib/config/remoteConfig";
import { signInRoute } from "./signInRoutes";
import { page, START_SCREEN_VIEWS, startScreenRoute, withScreenView } from "./startRouteTable";

// the home reads the socket services and the signed-in client's holders as it is made: they are there before it shows;
// the names of its tabs come with it, not with the start
const HomeShell = lazy(() =>
  Promise.all([
    import("../home/HomeShell"),
    import("./routeArguments"),
    loadFeedServices(),
    sessionHoldersSlot.load(),
  ]).then(([m, { dashboardStartTab }]) => ({
    default: function DashboardPage({ args }: { args: unknown }) {
      // read once per opening: a later configuration does not move the client to another tab
      const [startTab] = useState(() => dashboardStartTab(args, getRemoteConfigInt("default_screen_number")));
      return <m.HomeShell startTab={startTab} />;
    },
  })),
);
// the features' routes load with the first of their screens, not before sign-in; the page stays blank until they
// have, as it does while a screen's own code loads
const FeatureRoutePage = lazy(() =>
  Promise.all([import("./featureRoutes"), sessionHoldersSlot.load()]).then(([m]) => ({ default: m.FeatureRoutePage })),
);
const AppWebViewScreen = lazy(() => import("../links/AppWebViewScreen").then((m) => ({ default: m.AppWebViewScreen })));

/**
 * Every route name the app opens, in the order they are compared, each with
 * the title of its screen. Names are matched by plain equality: "settings"
 * and "redemption_history" have no leading "/".
 */
export const APP_ROUTES: ReadonlyArray<readonly [name: string, title: string]> = [
  ["/appPage", "Start"],
  ["/select_order_tags_screen", "Select Order Tags"],
  ["/create_edit_order_tags_screen", "Create Order Tag"],
  ["/manage_order_tags_screen", "Manage Order Tags"],
  ["/sector_stocks_page_route", "Sector Stocks"],
  ["/convert_position_screen_route", "Convert Position"],
  ["/position_details_route", "Position Details"],
  ["/success_screen_route", "Success"],
  ["/failure_screen_route", "Failure"],
  ["/add_funds_route", "Add Funds"],
  ["/account_page_route", "Profile"],
  ["/zavirazu_Va_Page", "AI Insights"],
  ["/zavirazu_Va_Introduction_Page", "AI Insights Introduction"],
  ["/send_feed_back_screen", "Send Feedback"],
  ["/rate_us_screen", "Rate Us"],
  ["/add_fund_screen_route", "Add Fund"],
  ["/withdraw_funds", "Withdraw"],
  ["/how_it_works_Page_route", "How It Works"],
  ["/increase_margin_page_route", "Increase Margin"],
  ["/help_and_support_route", "Help and Support"],
  ["/intro_screen", "Intro"],
  ["/", "Login"],
  ["/login", "Login"],
  ["/dashboard", "Home"],
  ["/orders", "Orders"],
  ["/forgot_userid", "Forgot User ID"],
  ["/forgot_password", "Forgot Password"],
  ["/recover_option", "Recover Option"],
  ["/signup", "Sign Up"],
  ["/create_password", "Create Password"],
  ["/search_scrip", "Search"],
  ["/manage_watchlist", "Manage Watchlists"],
  ["/edit_watchlist", "Edit Watchlist"],
  ["/app_web_view", "Web View"],
  ["/bulk_order_individual", "Tech"],
  ["/pledge_holdings", "Pledge Holdings"],
  ["/pledge_history", "Pledge History"],
  ["/funds_history", "Funds History"],
  ["/finger_print", "Enable Device Security"],
  ["/set_totp", "Set up TOTP"],
  ["/setup_totp", "TOTP Setup"],
  ["/draft_order", "Draft Orders"],
  ["/basket", "Choose Basket"],
  ["/basket_orders", "Basket"],
  ["/strategy_store", "Strategy Store"],
  ["/strategy_builder", "Strategy Builder"],
  ["/trading_opportunities", "Trading Opportunities"],
  ["/strategy_details_screen", "Strategy Details"],
  ["/kyc_mobile_signup", "Sign Up: Mobile Number"],
  ["/kyc_email_signup_screen", "Sign Up: E-mail"],
  ["/kyc_pan_card_screen", "Pan Card Upload Screen"],
  ["/stock_details_screen_route", "Stock Details"],
  ["/square_off_all_preferences", "Square-off Preferences"],
  ["/world_indices_screen", "World Indices"],
  ["/connected_apps_screen", "Connected Apps"],
  ["/fno_scanner", "F&O Scanner"],
  ["/notification_centre", "Notification Centre"],
  ["/devs_log_screen", "Developer Log"],
  ["settings", "Settings"],
  ["/refer_earn", "Refer and Earn"],
  ["/invite_your_friends", "Invite Your Friends"],
  ["/payout_history", "Payout History"],
  ["/refer_faq", "Referral FAQ"],
  ["/maintenance_mode", "Maintenance Mode"],
  ["/price_alert", "Price Alert"],
  ["/order_place_screen_route", "Order"],
  ["/alert_list", "Alerts"],
  ["/gtt_order", "GTT Order"],
  ["/manage_logins", "Manage Logins"],
  ["redemption_history", "Redemption History"],
  ["/rekyc_consent_screen", "Re-KYC Consent"],
  ["/cancel_orders_page_route", "Cancel Orders"],
];

const TITLES = new Map(APP_ROUTES);

/** The screen view each route records when its page is built. */
export const SCREEN_VIEWS: Readonly<Record<string, string>> = {
  ...START_SCREEN_VIEWS,
  "/select_order_tags_screen": "select_order_tags_screen",
  "/create_edit_order_tags_screen": "create_edit_order_tags_screen",
  "/manage_order_tags_screen": "manage_order_tag_screen",
  "/account_page_route": "profile_screen",
  "/forgot_password": "forgot_password",
  "/draft_order": "draft_orders",
  "/basket": "basket_screens",
  "/basket_orders": "basket_orders",
  "/strategy_store": "strategy_store",
  "/strategy_builder": "strategy_builder",
  "/trading_opportunities": "strategy_trading_opportunities",
  "/kyc_email_signup_screen": "kyc_email_signup",
  "/stock_details_screen_route": "new_stock_details",
  "/connected_apps_screen": "connected_apps",
  "/fno_scanner": "fno_scanner",
  "/refer_earn": "refer_and_earn",
  "/price_alert": "price_alert",
  "/order_place_screen_route": "order_placement",
  "/alert_list": "alert_list",
  "/gtt_order": "gtt_order_screen",
};

export const unknownRoute = (name: string): RouteDef => ({
  build: () => <main className="placeholder-screen unknown-route">No route defined for {name}</main>,
});

/** The screens of this table's own folders; the features' routes come first. */
function ownRoute(settings: RouteSettings): RouteDef | undefined {
  switch (settings.name) {
    case "/dashboard":
      return page(<HomeShell args={settings.args} />);
    case "/app_web_view":
      return page(<AppWebViewScreen />);
    case "/kyc_pan_card_screen":
      return { build: () => <main className="placeholder-screen centred">Pan Card Upload Screen</main> };
    default:
      return undefined;
  }
}

/** The route generator of the root navigator: a name of the table builds its screen, any other the unknown page. */
export const generateAppRoute: RouteFactory = (settings) => {
  const title = TITLES.get(settings.name);
  if (title === undefined) return unknownRoute(settings.name);
  // the features' table has neither the start's names nor the sign-in road's
  const def =
    startScreenRoute(settings) ??
    ownRoute(settings) ??
    signInRoute(settings) ??
    page(<FeatureRoutePage settings={settings} title={title} />);
  return withScreenView(SCREEN_VIEWS[settings.name], def);
};
