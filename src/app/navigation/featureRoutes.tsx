import { lazy, type ReactNode, Suspense, useMemo } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { accountRoute } from "../../features/account/accountRoutes";
import { authRoute } from "../../features/auth/authRoutes";
import { basketRoute } from "../../features/basket/list/basketRoutes";
import { fundsRoute } from "../../features/funds/fundsRoutes";
import { homeRoute } from "../../features/home/homeRoutes";
import { instrumentRoute } from "../../features/instrument/instrumentRoutes";
import { opportunitiesRoute } from "../../features/options/opportunities/opportunitiesRoutes";
import { orderEntryRoute } from "../../features/order_entry/orderEntryRoutes";
import { ordersRoute } from "../../features/orders/ordersRoutes";
import { orderTagsRoute } from "../../features/orders/tags/orderTagsRoutes";
import { portfolioRoute } from "../../features/portfolio";
import { researchRoute } from "../../features/research/researchRoutes";
import { rewardsRoute } from "../../features/rewards/rewardsRoutes";
import { strategyToolsRoute } from "../../features/strategy_tools";
import type { ScreenHeaderBarProps } from "../../features/tools_header";
import { watchlistRoute } from "../../features/watchlist/watchlistRoutes";
import { marketRoute } from "./marketRoutes";

// the tool screens' header carries the live index tickers: its code loads with the basket screen or the
// tools-mode search, whose page waits for it rather than showing without its header
const ToolsScreenHeader = lazy(() => import("./toolsHeaders").then((m) => ({ default: m.toolsScreenHeader })));
const toolsScreenHeader = (props: ScreenHeaderBarProps) => <ToolsScreenHeader {...props} />;
// the re-KYC consent runs on the app's sign-in bloc
const ReKycConsentPage = lazy(() =>
  import("../home/dashboard/reKycLinks").then((m) => ({ default: m.ReKycConsentPage })),
);
const NotificationCentrePage = lazy(() =>
  import("../links/NotificationCentrePage").then((m) => ({ default: m.NotificationCentrePage })),
);
const PlaceholderScreen = lazy(() => import("./placeholderScreens").then((m) => ({ default: m.PlaceholderScreen })));

const page = (content: ReactNode): RouteDef => ({ build: () => <Suspense fallback={null}>{content}</Suspense> });

/** The placeholder of a screen that has not landed names it and what it was opened with. */
function placeholderRoute(name: string, title: string): RouteDef {
  const subtitle = name === "redemption_history" ? undefined : name;
  return page(<PlaceholderScreen title={title} route={subtitle} />);
}

/** The features' routes, in the order they are compared; a name none answers is its placeholder. */
export function featureRoute(settings: RouteSettings, title: string): RouteDef {
  if (settings.name === "/rekyc_consent_screen") return page(<ReKycConsentPage />);
  return (
    marketRoute(settings.name, title, settings.args) ??
    authRoute(settings) ??
    portfolioRoute(settings) ??
    strategyToolsRoute(settings) ??
    instrumentRoute(settings, toolsScreenHeader) ??
    researchRoute(settings) ??
    watchlistRoute(settings) ??
    orderEntryRoute(settings) ??
    orderTagsRoute(settings) ??
    ordersRoute(settings) ??
    fundsRoute(settings) ??
    opportunitiesRoute(settings) ??
    basketRoute(settings, toolsScreenHeader) ??
    accountRoute(settings) ??
    rewardsRoute(settings) ??
    homeRoute(settings) ??
    (settings.name === "/notification_centre" ? page(<NotificationCentrePage />) : undefined) ??
    placeholderRoute(settings.name, title)
  );
}

/** The screen of a features' route, built once for its route. */
export function FeatureRoutePage({ settings, title }: Readonly<{ settings: RouteSettings; title: string }>) {
  return useMemo(() => featureRoute(settings, title).build(), [settings, title]);
}
