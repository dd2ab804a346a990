/*
 * Builds the scrolling Home tab from independent sections and connects them to the app's shared
 * state. Banner documents flow from a live cloud query into HomeBannerState, which the carousel
 * then draws, while the discover list is read from remote config on mount. Market data goes the
 * other way round: a pull or a tap adds events to the watchlist bloc, and the lists follow its
 * state. The banner and most-active sections are left out when their holder is missing. Each
 * section below the header sits in its own named FaultBoundary.
 */
import { useEffect, useMemo } from "react";
import { debugLog } from "../../../core/debugLog";
import { FaultBoundary, useMaybeHolder, useUiContext } from "../../../core/react";
import { DiscoverAppsSection } from "../../../features/account/discover/DiscoverAppsSection";
import {
  type DiscoverApp,
  discoverAppsFromRemoteConfig,
  discoverAppsSource,
} from "../../../features/account/discover/discoverApps";
import { FundsCard, FundsNotifier } from "../../../features/funds";
import { cloudDocumentsOfApp, getMarketingBanners, HOME_BANNER_COLLECTION } from "../../../features/home";
import { HomeBannerCarousel } from "../../../features/home/banners/HomeBannerCarousel";
import { HomePromoCards } from "../../../features/home/promo/HomePromoCards";
import { HomeBannerState } from "../../../features/home/state";
import { useCollateralRule } from "../../../features/portfolio";
import { HomeNewsCard } from "../../../features/research";
import {
  BottomTabChangedEvent,
  FetchEquityScreenersEvent,
  SelectMarketSectionEvent,
  WatchlistBloc,
} from "../../../features/watchlist";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { PullRefreshIndicator, usePullToRefresh } from "../../../ui/widgets";
import { FundsCardSlot } from "../../../ui/widgets/featureWidgets";
import { HomeIpoSection, HomeMostActiveList, HomeMoversSection } from "../HomeMarketCards";
import { HomeHeader } from "./HomeHeader";
import { navigateFromPayload } from "./homeStartPrompts";
import { HomeReKycCard } from "./reKycLinks";
import "./homeDashboard.css";

/** The remote "discover_apps" list, read once as the home starts; a bad value hides the section. */
export function readDiscoverApps(read: (key: string) => string = remoteConfigString): readonly DiscoverApp[] {
  // Reading, parsing and unwrapping all happen inside the try, so a failure at any of these steps
  // ends in the same empty list. The reader is a parameter, so a caller can supply another source
  // than remote config.
  try {
    return discoverAppsFromRemoteConfig(discoverAppsSource(read("discover_apps"))).apps ?? [];
  } catch (error) {
    debugLog(
      `home screen init method ${error instanceof Error ? error.message : String(error)} ${error instanceof Error ? error.stack : ""}`,
    );
    // An empty list also drops the divider after the section, since the page draws it only when
    // there is at least one app.
    return [];
  }
}

const openDiscoverApp = (app: DiscoverApp) => {
  // A missing name is logged as an empty string, so the event carries its parameter either way.
  logAnalyticsEvent("discover_app_item_tap", { discover_app_item_name: app.name ?? "" }, { moEngage: true });
  void launchExternalUrl(app.url ?? "");
};

/** The banners' live query feeds the app's banner state while the page shows. */
function useBannerDeliveries(state: HomeBannerState | undefined) {
  // Depends on the state object alone, so ordinary re-renders of the page keep the running query
  // and only a different holder starts a new one.
  useEffect(() => {
    if (!state) return;
    // What watchCollection returns is handed to React as the effect's cleanup, so it runs when the
    // page unmounts or the state object changes. Dropping the return would leave the query
    // running. An error is only logged, and the banners already in the state stay.
    return cloudDocumentsOfApp().watchCollection(
      HOME_BANNER_COLLECTION,
      (documents) => state.setBanners(getMarketingBanners(documents)),
      (error) => debugLog("home banners catch", error instanceof Error ? error.message : String(error)),
    );
  }, [state]);
}

/**
 * A component of its own so that the collateral hook runs only when FundsCardSlot has the card
 * rendered, and inside the funds card's boundary rather than in the page itself.
 */
function HomeFundsCard() {
  return <FundsCard rule={useCollateralRule()} />;
}

/** The Home tab: header, the funds card, banners, discover apps, the market sections, news and the re-KYC reminder. */
export function HomeDashboardPage() {
  const context = useUiContext();
  // May be absent, in which case no query is started and the carousel is not rendered.
  const banners = useMaybeHolder(HomeBannerState);
  const watchlist = useMaybeHolder(WatchlistBloc);
  // The empty dependency list keeps one array for the life of the mounted page, so a later change
  // in remote config shows only after a remount.
  const apps = useMemo(() => readDiscoverApps(), []);
  // the funds summary is looked up once; the card itself follows its load
  const funds = useMaybeHolder(FundsNotifier);
  useBannerDeliveries(banners);
  // A pull asks for the equity screeners only; funds, banners and news are not requested again
  // here. Without a watchlist bloc it does nothing.
  const refreshMarket = () => watchlist?.add(new FetchEquityScreenersEvent());
  // Has two outlets in the markup: its handlers go on the scrolling element, and its refreshing
  // flag drives the indicator at the top of it.
  const pull = usePullToRefresh(refreshMarket);
  return (
    <div className="home-dashboard">
      <HomeHeader />
      <div className="home-dashboard-scroll" {...pull.handlers}>
        <PullRefreshIndicator refreshing={pull.refreshing} />
        <FaultBoundary name="funds card">
          <FundsCardSlot summary={funds} renderCard={() => <HomeFundsCard />} />
        </FaultBoundary>
        {banners && (
          <FaultBoundary name="banners">
            <HomeBannerCarousel state={banners} navigate={(action, url) => navigateFromPayload(action, url, context)} />
          </FaultBoundary>
        )}
        <FaultBoundary name="IPO">
          <HomeIpoSection />
        </FaultBoundary>
        <hr className="home-divider" />
        <FaultBoundary name="discover apps">
          <DiscoverAppsSection apps={apps} onOpen={openDiscoverApp} />
        </FaultBoundary>
        {apps.length > 0 && <hr className="home-divider" />}
        <FaultBoundary name="movers">
          <HomeMoversSection />
        </FaultBoundary>
        {watchlist && (
          <FaultBoundary name="most active">
            <h2 className="home-section-title">
              <button
                type="button"
                className="home-section-heading"
                onClick={() => {
                  // The Market section is selected first and the tab change is queued after it, so
                  // the section choice is already on its way when the watchlist tab is asked for.
                  void watchlist.add(new SelectMarketSectionEvent("Market"));
                  void watchlist.add(new BottomTabChangedEvent("watchlist"));
                }}
              >
                Most Active
              </button>
            </h2>
            <HomeMostActiveList bloc={watchlist} />
          </FaultBoundary>
        )}
        <hr className="home-divider" />
        <FaultBoundary name="news">
          <HomeNewsCard />
        </FaultBoundary>
        <FaultBoundary name="re-KYC card">
          <HomeReKycCard />
        </FaultBoundary>
        <FaultBoundary name="promo cards">
          <HomePromoCards />
        </FaultBoundary>
      </div>
    </div>
  );
}
