import { lazy, useState } from "react";
import type { RouteFactory, RouteName } from "../../core/navigator";
import { argsScreen } from "../../core/routeArgs";
import { type RouteScreens, screenOf } from "../../core/routeTable";
import { loadFeedServices } from "../../features/feed";
import { getRemoteConfigInt } from "../../lib/config/remoteConfig";
import { DASHBOARD_ARGS, WEB_VIEW_ARGS } from "../../ui/navigation/shellRoutes";
import type { HomeTab } from "../home/homeTabs";
import { sessionHoldersSlot } from "../session/sessionHoldersSlot";
// the features' table loads with the first of its screens; only its names are read here, as a type
import type { FEATURE_ROUTES } from "./featureRoutes";
import { SIGN_IN_ROUTES } from "./signInRoutes";
import { page, START_ROUTES, START_SCREEN_VIEWS, withScreenView } from "./startRoutes";

// the home reads the socket services and the signed-in client's holders as it is made: they are there before it shows;
// the names of its tabs come with it, not with the start
const HomeShell = lazy(() =>
  Promise.all([
    import("../home/HomeShell"),
    import("./routeArguments"),
    loadFeedServices(),
    sessionHoldersSlot.load(),
  ]).then(([m, { dashboardStartTab }]) => ({
    default: function DashboardPage({ tab }: { tab: HomeTab | undefined }) {
      // read once per opening: a later configuration does not move the client to another tab
      const [startTab] = useState(() => dashboardStartTab(tab, getRemoteConfigInt("default_screen_number")));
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
const OrdersPage = lazy(() =>
  Promise.all([import("./ordersPage"), sessionHoldersSlot.load()]).then(([m]) => ({ default: m.OrdersPage })),
);

/** The app shell's own routes. */
export const SHELL_ROUTES = {
  ...START_ROUTES,
  ...SIGN_IN_ROUTES,
  "/dashboard": argsScreen(DASHBOARD_ARGS, ({ ORDERS }) => <HomeShell tab={ORDERS} />),
  "/orders": () => <OrdersPage />,
  "/app_web_view": argsScreen(WEB_VIEW_ARGS, (args) => <AppWebViewScreen args={args} />),
  "/kyc_pan_card_screen": () => <main className="pan-card-screen">Pan Card Upload Screen</main>,
} as const satisfies RouteScreens;

/** Every route the app opens: the shell's and the features'. */
export type TableRouteName = keyof typeof SHELL_ROUTES | keyof typeof FEATURE_ROUTES;

/**
 * A route declared with no screen in the table fails the type check here (a screen for an undeclared name fails
 * where its part of the table is written).
 */
export const EVERY_ROUTE_HAS_A_SCREEN: [Exclude<RouteName, TableRouteName>] extends [never]
  ? true
  : { routesWithoutAScreen: Exclude<RouteName, TableRouteName> } = true;

/** The screen view each route records when its page is built. */
export const SCREEN_VIEWS: Readonly<Partial<Record<RouteName, string>>> = {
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

/**
 * The route generator of the root navigator: a name of the table builds its screen, any other the unknown-route page.
 * Names are matched by plain equality: "settings" and "redemption_history" have no leading "/".
 */
export const generateAppRoute: RouteFactory = (settings) => {
  const shell = screenOf(SHELL_ROUTES, settings.name);
  const def = shell ? page(shell(settings.args)) : page(<FeatureRoutePage settings={settings} />);
  return withScreenView(SCREEN_VIEWS[settings.name as RouteName], def);
};
