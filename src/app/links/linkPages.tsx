import { lazy, type ReactNode, Suspense } from "react";
import { FundDetailsScreen } from "../../features/funds/fundsRoutes";
import type { ChartToReopen } from "../../features/options";
import { ReferralProfileRoutePage } from "../../features/rewards/rewardsRoutes";
import { logAnalyticsEvent } from "../../lib/analytics";
import { watchlistSectionViews } from "../home/watchlistSections";
import { basketListHeader } from "../navigation/toolsHeaders";
import { LinkLandingPage } from "./LinkLandingPage";
import type { NavContext, PageKind } from "./linkTypes";

const OptionChainScreen = lazy(() =>
  import("../../features/options/chain/screens/OptionChainScreen").then((m) => ({ default: m.OptionChainScreen })),
);
const BasketListPlainPage = lazy(() =>
  import("../../features/order_entry/basket/list/BasketListPages").then((m) => ({ default: m.BasketListPlainPage })),
);
// the news module itself: the research barrel, imported whole, would split the app-wide holders out of the
// first bundle into files of their own
const AllNewsScreen = lazy(() =>
  import("../../features/research/news/NewsViews").then((m) => ({ default: m.AllNewsScreen })),
);
const NotificationPreferencesScreen = lazy(() =>
  import("../../features/home/push/NotificationPreferencesScreen").then((m) => ({
    default: m.NotificationPreferencesScreen,
  })),
);
const MyProfileScreen = lazy(() =>
  import("../../features/account/screens/MyProfileScreen").then((m) => ({ default: m.MyProfileScreen })),
);
const WatchlistHomePage = lazy(() =>
  import("../../features/watchlist").then((m) => ({ default: m.WatchlistHomePage })),
);

/** The option chain of a link's screen id or of the chart: symbol, segment text and token. */
export function OptionChainPage({
  params,
  chart,
}: {
  params: readonly string[];
  /** The full-screen chart it was opened from, shown again when it closes. */
  chart?: ChartToReopen;
}) {
  const token = Number.parseInt(params[2] ?? "", 10);
  return (
    <Suspense fallback={null}>
      <OptionChainScreen
        symbol={params[0] || undefined}
        segmentId={params[1] || undefined}
        token={Number.isNaN(token) ? 26000 : token}
        fromChart={chart !== undefined}
        chart={chart}
        onBack={() => true}
      />
    </Suspense>
  );
}

/** Pushes the page a screen id opens that the route table has no name for. */
export function pushLinkPage(context: NavContext, kind: PageKind, params: readonly string[]): void {
  const build = () => <Suspense fallback={null}>{LINK_PAGES[kind](params)}</Suspense>;
  void context.navigator.pushRouteDef({ name: kind, args: params }, { build });
}

/** The page of each kind a screen id opens outside the route table; each kind once. */
const LINK_PAGES: Readonly<Record<PageKind, (params: readonly string[]) => ReactNode>> = {
  option_chain: (params) => <OptionChainPage params={params} />,
  basket_list: () => {
    logAnalyticsEvent("screen_view", { screen_name: "basket_screens" });
    return <BasketListPlainPage header={basketListHeader} />;
  },
  fund_details: () => <FundDetailsScreen />,
  all_news: () => <AllNewsScreen />,
  referral_profile: () => <ReferralProfileRoutePage />,
  my_profile: () => <MyProfileScreen />,
  notification_preferences: () => <NotificationPreferencesScreen />,
  watchlist: () => <WatchlistHomePage sections={watchlistSectionViews} />,
  unknown_link: (params) => <LinkLandingPage message={params[0] ?? ""} />,
};

/** The option chain of what the full-screen chart shows, above it; back closes it and shows the chart again. */
export function pushOptionChainFromChart(
  context: NavContext,
  args: Readonly<{ symbol: string; segmentId: string; token: number }>,
  chart: ChartToReopen,
): void {
  const params = [args.symbol, args.segmentId, String(args.token)];
  void context.navigator.pushRouteDef(
    { name: "option_chain", args: params },
    { build: () => <OptionChainPage params={params} chart={chart} /> },
  );
}
