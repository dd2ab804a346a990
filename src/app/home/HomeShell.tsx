import { lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { locator } from "../../core/locator";
import { useHolder, useMaybeHolder, useNotifier, useUiContext, useWillPop } from "../../core/react";
import { currentLoginUser, SessionStore } from "../../features/auth";
import { LoginBloc } from "../../features/auth/bloc/loginBloc";
import { CreateReKycEvent, LoadReKycNudgeSeenEvent } from "../../features/auth/bloc/loginEvents";
import { MarketFeedService } from "../../features/feed";
import { OrderUpdateSocketService } from "../../features/feed/orderUpdates/orderUpdateSocketService";
import {
  AppPromptsBloc,
  AppPromptsCheckEvent,
  getSharedPrefs,
  HomePromptArea,
  logAnalyticsEvent,
  requestStoreReviewIfDue,
  storeReviewDepsOfApp,
} from "../../features/home";
import { pushNotificationRecordOf } from "../../features/home/push/pushNotificationRecord";
import type { ChartOptionChainArgs } from "../../features/instrument/chart/optionChainLink";
import { TvChartProvider } from "../../features/instrument/state";
import { PortfolioBloc, PortfolioHomePage } from "../../features/portfolio";
import { WatchlistProvider } from "../../features/watchlist/state";
import { exitApp } from "../../platform/appExit";
import { AppLifecycle } from "../../platform/appLifecycle";
import { setRootBackHandler } from "../../platform/backButton";
import { lockPortraitOrientation, orientationState } from "../../platform/orientation";
import { openLaunchMessage, readLaunchMessage, useHomeLinkSteps } from "../links/linkSteps";
import { TabPlaceholder } from "../navigation/placeholderScreens";
import { AppResume } from "./appResume";
import { HomeBottomBar } from "./HomeBottomBar";
import { createHomeBack } from "./homeBack";
import { type BottomTab, bottomTabLabels, bottomTabOf, type HomeTab, tapBottomTab } from "./homeTabs";
import { type NotificationTab, notificationTabOf } from "./notificationTab";

const ToolsScreen = lazy(() => import("./tools/ToolsScreen").then((m) => ({ default: m.ToolsScreen })));
// the full-screen chart loads its page once the home is up, off the start road
const FullScreenChart = lazy(() =>
  import("../../features/instrument/chart/FullScreenChart").then((m) => ({ default: m.FullScreenChart })),
);
const ChartPanelHost = lazy(() => import("./ChartPanelHost").then((m) => ({ default: m.ChartPanelHost })));
const ShellWatchlistPage = lazy(() => import("./ShellWatchlistPage").then((m) => ({ default: m.ShellWatchlistPage })));

async function storedLoginCount(): Promise<number> {
  const store = locator.maybeGet(SessionStore);
  if (!store) return 0;
  await store.load();
  return store.readSession().loginCount ?? 0;
}

const requestReviewOfApp = () => requestStoreReviewIfDue(storeReviewDepsOfApp(storedLoginCount));

/**
 * The home's start: the store review once, the re-KYC request with its
 * nudge flag as soon as the root's sign-in bloc is there, and the app
 * prompts' check once that bloc is.
 */
export function useHomeStart(requestReview: () => Promise<void> = requestReviewOfApp): void {
  const loginBloc = useMaybeHolder(LoginBloc);
  const promptsBloc = useMaybeHolder(AppPromptsBloc);
  const reviewed = useRef(false);
  const reKycSentTo = useRef<LoginBloc>(undefined);
  const checkedBy = useRef<AppPromptsBloc>(undefined);
  useEffect(() => {
    if (!promptsBloc || checkedBy.current === promptsBloc) return;
    checkedBy.current = promptsBloc;
    void promptsBloc.add(new AppPromptsCheckEvent());
  }, [promptsBloc]);
  useEffect(() => {
    if (reviewed.current) return;
    reviewed.current = true;
    void requestReview();
  }, [requestReview]);
  useEffect(() => {
    if (!loginBloc || reKycSentTo.current === loginBloc) return;
    reKycSentTo.current = loginBloc;
    void loginBloc.add(new CreateReKycEvent());
    void loginBloc.add(new LoadReKycNudgeSeenEvent());
  }, [loginBloc]);
}

/** The full-screen chart with the home's index tiles (from the watchlist's header choice) and its option-chain link. */
function HomeFullScreenChart({
  chart,
  watchlists,
  selectTab,
}: {
  chart: TvChartProvider;
  watchlists: WatchlistProvider;
  selectTab: (tab: BottomTab) => void;
}) {
  const context = useUiContext();
  const tokens = useNotifier(watchlists, (w) =>
    (w.pendingHeaderIndexTokens.length > 0 ? w.pendingHeaderIndexTokens : (w.headerIndexTokens ?? [])).join(","),
  );
  useEffect(() => {
    if (watchlists.headerIndexTokens !== undefined) return;
    void getSharedPrefs().then((store) => {
      if (watchlists.headerIndexTokens === undefined) watchlists.loadHeaderIndices(store);
    });
  }, [watchlists]);
  const headerIndexTokens = useMemo(() => (tokens === "" ? [] : tokens.split(",").map(Number)), [tokens]);
  const openOptionChain = (args: ChartOptionChainArgs) =>
    void import("../links/linkPages").then((m) => m.pushOptionChainFromChart(context, args, chart));
  return (
    <FullScreenChart
      chart={chart}
      headerIndexTokens={headerIndexTokens}
      openOptionChain={openOptionChain}
      panel={
        <Suspense fallback={null}>
          <ChartPanelHost chart={chart} selectTab={selectTab} openOptionChain={openOptionChain} />
        </Suspense>
      }
    />
  );
}

/**
 * The full-screen chart outside the home's page, in the theme's box: it
 * shows over a tools page pushed on the home too (a header ticker's chart).
 */
function ChartHost({ children }: { children: ReactNode }) {
  const mark = useRef<HTMLSpanElement>(null);
  const [host, setHost] = useState<Element | "inline" | undefined>(undefined);
  useEffect(() => setHost(mark.current?.closest(".app-theme") ?? "inline"), []);
  if (host === undefined) return <span ref={mark} hidden />;
  return host === "inline" ? children : createPortal(children, host);
}

/** The signed-in home: the selected tab's page above the bottom bar. */
export function HomeShell({ startTab }: { startTab: HomeTab }) {
  const [selected, setSelected] = useState<BottomTab>(() => bottomTabOf(startTab));
  const context = useUiContext();
  const chart = useHolder(TvChartProvider);
  const promptsBloc = useMaybeHolder(AppPromptsBloc);
  const watchlists = useMaybeHolder(WatchlistProvider);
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
  useHomeStart();
  const portfolio = useMaybeHolder(PortfolioBloc);
  const [launchRead, setLaunchRead] = useState(false);
  const [watchlistTarget, setWatchlistTarget] = useState<NotificationTab>();
  const clearWatchlistTarget = useCallback(() => setWatchlistTarget(undefined), []);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const launchStarted = useRef(false);
  useEffect(() => {
    if (launchStarted.current) return;
    launchStarted.current = true;
    void readLaunchMessage().then((launch) => {
      if (launch) {
        const target = notificationTabOf(pushNotificationRecordOf(launch.message.data), selectedRef.current);
        setSelected(target.tab);
        setWatchlistTarget(target);
        openLaunchMessage(context, launch);
      }
      setLaunchRead(true);
    });
  }, [context]);
  const onBack = useMemo(
    () =>
      createHomeBack({
        chart,
        orientation: orientationState,
        lockPortrait: lockPortraitOrientation,
        now: Date.now,
        exit: exitApp,
        // a plain short message, not a success bar
        toast: (message) =>
          context.showSnackBar(message, {
            tone: "info",
            durationMs: 2000,
            content: <span className="home-exit-toast">{message}</span>,
          }),
      }),
    [chart, context],
  );
  useEffect(() => {
    setRootBackHandler(onBack);
    return () => setRootBackHandler(undefined);
  }, [onBack]);
  // with pages under the home, Back pops them once the full-screen chart is closed
  useWillPop(() => {
    if (chart.visibility !== 1) return true;
    onBack();
    return false;
  });
  // the home page's watchlist bloc carries the bar's tab: a strip's title switches it from anywhere
  const homeBloc = useMemo(
    () =>
      Promise.all([
        import("../../features/watchlist/bloc/useWatchlistBloc"),
        import("../../features/watchlist/bloc/watchlistEvents"),
      ]).then(([blocs, events]) => ({
        bloc: blocs.homeWatchlistBloc(watchlists ?? undefined),
        tell: (tab: BottomTab) => new events.BottomTabChangedEvent(tab),
      })),
    [watchlists],
  );
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void homeBloc.then(async ({ bloc: made, tell }) => {
      const bloc = await made;
      if (!live) return;
      await bloc.add(tell(selectedRef.current));
      if (!live) return;
      let last = bloc.state.bottomTab;
      stop = bloc.subscribe((state) => {
        if (state.bottomTab !== last) setSelected(state.bottomTab);
        last = state.bottomTab;
      });
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [homeBloc]);
  const select = (tab: BottomTab) => {
    setSelected(tab);
    void homeBloc.then(async ({ bloc, tell }) => void (await bloc).add(tell(tab)));
  };
  const onSelect = (tab: BottomTab) =>
    tapBottomTab(tab, {
      log: (name) => logAnalyticsEvent(name),
      select,
      holdingsShown: () => portfolio?.state.selectedTab === "Holdings",
      refreshPositions: (reason) => locator.maybeGet(OrderUpdateSocketService)?.getUpdatePositions(reason),
    });
  if (!launchRead) return <div className="home-shell home-shell-waiting" data-testid="home-waiting" />;
  return (
    <div className="home-shell">
      <div className="home-body">
        {selected === "watchlist" ? (
          <Suspense fallback={null}>
            <ShellWatchlistPage target={watchlistTarget} onTargetApplied={clearWatchlistTarget} />
          </Suspense>
        ) : selected === "portfolio" ? (
          <Suspense fallback={null}>
            <PortfolioHomePage onGoToWatchlist={() => setSelected("watchlist")} />
          </Suspense>
        ) : selected === "tools" ? (
          <Suspense fallback={null}>
            <ToolsScreen />
          </Suspense>
        ) : (
          <TabPlaceholder key={selected} title={bottomTabLabels[selected]} />
        )}
      </div>
      {/* the prompt area sits below the Home tab's page */}
      {selected === "home" && promptsBloc && <HomePromptArea bloc={promptsBloc} user={currentLoginUser.user} />}
      <HomeBottomBar selected={selected} onSelect={onSelect} />
      <ChartHost>
        <Suspense fallback={null}>
          {watchlists ? (
            <HomeFullScreenChart chart={chart} watchlists={watchlists} selectTab={setSelected} />
          ) : (
            <FullScreenChart chart={chart} />
          )}
        </Suspense>
      </ChartHost>
    </div>
  );
}
