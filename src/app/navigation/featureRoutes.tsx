import { lazy, useMemo } from "react";
import type { RouteSettings } from "../../core/navigator";
import { type RouteScreens, screenOf } from "../../core/routeTable";
import { ACCOUNT_ROUTES } from "../../features/account/accountRoutes";
import { authRoutes } from "../../features/auth/authRoutes";
import { FUNDS_ROUTES } from "../../features/funds/fundsRoutes";
import { HOME_ROUTES } from "../../features/home/homeRoutes";
import { instrumentRoutes } from "../../features/instrument/instrumentRoutes";
import { OPTION_CHAIN_ROUTES } from "../../features/options/chain/optionChainRoutes";
import { opportunitiesRoutes } from "../../features/options/opportunities/opportunitiesRoutes";
import { strategyToolsRoutes } from "../../features/options/strategyToolsRoutes";
import { basketRoutes } from "../../features/order_entry/basket/list/basketRoutes";
import { ORDER_ENTRY_ROUTES } from "../../features/order_entry/orderEntryRoutes";
import { ORDERS_ROUTES } from "../../features/orders/ordersRoutes";
import { ORDER_TAG_ROUTES } from "../../features/orders/tags/orderTagsRoutes";
import { PORTFOLIO_ROUTES } from "../../features/portfolio";
import { RESEARCH_ROUTES } from "../../features/research/researchRoutes";
import { REWARDS_ROUTES } from "../../features/rewards/rewardsRoutes";
import type { ScreenHeaderBarProps } from "../../features/tools_header";
import { WATCHLIST_ROUTES } from "../../features/watchlist/watchlistRoutes";
import { signInDepsOfApp } from "../session/signInDeps";
import { MARKET_ROUTES } from "./marketRoutes";
import { unknownRoutePage } from "./unknownRoute";

// the tool screens' header carries the live index tickers: its code loads with the basket screen, the
// option tools or the tools-mode search, whose page waits for it rather than showing without its header
const ToolsScreenHeader = lazy(() => import("./toolsHeaders").then((m) => ({ default: m.toolsScreenHeader })));
const toolsScreenHeader = (props: ScreenHeaderBarProps) => <ToolsScreenHeader {...props} />;
// the re-KYC consent runs on the app's sign-in bloc
const ReKycConsentPage = lazy(() =>
  import("../home/dashboard/reKycLinks").then((m) => ({ default: m.ReKycConsentPage })),
);
const NotificationCentrePage = lazy(() =>
  import("../links/NotificationCentrePage").then((m) => ({ default: m.NotificationCentrePage })),
);

/** The screens of the features' routes, each name once; they load with the first of them, after sign-in. */
export const FEATURE_ROUTES = {
  ...MARKET_ROUTES,
  ...authRoutes(signInDepsOfApp),
  ...PORTFOLIO_ROUTES,
  ...strategyToolsRoutes(toolsScreenHeader),
  ...instrumentRoutes({
    toolsHeader: toolsScreenHeader,
    loadSlots: () => import("./instrumentSlots").then((m) => m.INSTRUMENT_SLOTS),
  }),
  ...RESEARCH_ROUTES,
  ...WATCHLIST_ROUTES,
  ...ORDER_ENTRY_ROUTES,
  ...ORDER_TAG_ROUTES,
  ...ORDERS_ROUTES,
  ...FUNDS_ROUTES,
  ...opportunitiesRoutes(toolsScreenHeader),
  ...OPTION_CHAIN_ROUTES,
  ...basketRoutes(toolsScreenHeader),
  ...ACCOUNT_ROUTES,
  ...REWARDS_ROUTES,
  ...HOME_ROUTES,
  "/rekyc_consent_screen": () => <ReKycConsentPage />,
  "/notification_centre": () => <NotificationCentrePage />,
} as const satisfies RouteScreens;

/** The screen of a features' route, built once for its route; a name of none is the unknown-route page. */
export function FeatureRoutePage({ settings }: Readonly<{ settings: RouteSettings }>) {
  return useMemo(() => {
    const screen = screenOf(FEATURE_ROUTES, settings.name);
    return screen ? screen(settings.args) : unknownRoutePage(settings.name);
  }, [settings]);
}
