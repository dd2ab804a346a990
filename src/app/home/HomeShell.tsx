import { lazy, Suspense, useEffect, useMemo, useState } from "react";
import { locator } from "../../core/locator";
import { useHolder, useUiContext } from "../../core/react";
import { MarketFeedService } from "../../features/feed";
import { getSharedPrefs, logAnalyticsEvent } from "../../features/home";
import { TvChartProvider } from "../../features/instrument/state";
import { AppLifecycle } from "../../platform/appLifecycle";
import { lockPortraitOrientation, orientationState } from "../../platform/orientation";
import { useHomeLinkSteps } from "../links/linkSteps";
import { TabPlaceholder } from "../navigation/placeholderScreens";
import { AppResume } from "./appResume";
import { HomeBottomBar } from "./HomeBottomBar";
import { type BottomTab, bottomTabEvent, bottomTabLabels, bottomTabOf, type HomeTab } from "./homeTabs";

const ToolsScreen = lazy(() => import("./tools/ToolsScreen").then((m) => ({ default: m.ToolsScreen })));
// the full-screen chart loads its page once the home is up, off the start road
const FullScreenChart = lazy(() =>
  import("../../features/instrument/chart/FullScreenChart").then((m) => ({ default: m.FullScreenChart })),
);
const WatchlistHomePage = lazy(() =>
  import("../../features/watchlist").then((m) => ({ default: m.WatchlistHomePage })),
);

/** The signed-in home: the selected tab's page above the bottom bar. */
export function HomeShell({ startTab }: { startTab: HomeTab }) {
  const [selected, setSelected] = useState<BottomTab>(() => bottomTabOf(startTab));
  const context = useUiContext();
  const chart = useHolder(TvChartProvider);
  const resume = useMemo(() => {
    let seen = false;
    void getSharedPrefs().then((store) => {
      seen = store.getBool("seen") === true;
    });
    return new AppResume({
      now: Date.now,
      setWakeLock: () => {},
      reinitMarketing: () => {},
      seen: () => seen,
      feed: locator.maybeGet(MarketFeedService) ?? {
        socketUpFlag: 1,
        connectFeedFromSession: async () => {},
        closeFeedSocket: () => {},
      },
      chart,
      orientation: orientationState,
      lockPortrait: lockPortraitOrientation,
      restart: () => void context.navigator.pushNamedAndRemoveUntil("/appPage", () => false),
    });
  }, [chart, context]);
  useEffect(() => locator.maybeGet(AppLifecycle)?.listen((state) => resume.onAppResumed(state)), [resume]);
  useHomeLinkSteps();
  const onSelect = (tab: BottomTab) => {
    logAnalyticsEvent(bottomTabEvent(tab));
    setSelected(tab);
  };
  return (
    <div className="home-shell">
      <div className="home-body">
        {selected === "watchlist" ? (
          <Suspense fallback={null}>
            <WatchlistHomePage />
          </Suspense>
        ) : selected === "tools" ? (
          <Suspense fallback={null}>
            <ToolsScreen />
          </Suspense>
        ) : (
          <TabPlaceholder key={selected} title={bottomTabLabels[selected]} />
        )}
      </div>
      <HomeBottomBar selected={selected} onSelect={onSelect} />
      <Suspense fallback={null}>
        <FullScreenChart chart={chart} />
      </Suspense>
    </div>
  );
}
