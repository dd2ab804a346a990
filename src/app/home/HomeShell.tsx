import { lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { appMessengerKey } from "../../core/messenger";
import { appNavigatorKey } from "../../core/navigator";
import {
  FaultBoundary,
  useBlocState,
  useHolder,
  useMaybeHolder,
  useMaybeRoute,
  useNotifier,
  useUiContext,
  useWillPop,
} from "../../core/react";
import { makeUiContext, type UiContext } from "../../core/uiContext";
import { currentLoginUser, SessionStore } from "../../features/auth";
import { LoginBloc } from "../../features/auth/state/loginBloc";
import { CreateReKycEvent, LoadReKycNudgeSeenEvent } from "../../features/auth/state/loginEvents";
import { MarketFeedService } from "../../features/feed";
import { GetBankForSelectedProductEvent, UserDataProvider, WithdrawalsBloc } from "../../features/funds";
import {
  ACCOUNT_STATUS_DELAY_MS,
  AppPromptsBloc,
  AppPromptsCheckEvent,
  HomePromptArea,
  RiskDisclosureShownEvent,
} from "../../features/home";
import { pushNotificationRecordOf } from "../../features/home/push/pushNotificationRecord";
import type { ChartOptionChainArgs } from "../../features/instrument/chart/optionChainLink";
import { TvChartProvider } from "../../features/instrument/state";
import { PortfolioBloc, PortfolioHomePage } from "../../features/portfolio";
import { IpoBloc } from "../../features/research/ipo/ipoBloc";
import {
  CheckReferBottomSheetEvent,
  checkReferAndEarnPrompt,
  openReferBottomSheet,
  ReferralBloc,
} from "../../features/rewards";
import { WatchlistProvider } from "../../features/watchlist/state";
import { WatchlistBloc } from "../../features/watchlist/state/watchlistBloc";
import {
  BottomTabChangedEvent,
  CoinAnimationCheckEvent,
  FetchEquityScreenersEvent,
  OpenWatchlistTargetEvent,
} from "../../features/watchlist/state/watchlistEvents";
import { logAnalyticsEvent } from "../../lib/analytics";
import { installAttribution } from "../../lib/attribution";
import { getSharedPrefs } from "../../lib/storage";
import { requestStoreReviewIfDue, storeReviewDepsOfApp } from "../../lib/storeReview/storeReview";
import { exitApp } from "../../platform/appExit";
import { AppLifecycle } from "../../platform/appLifecycle";
import { setRootBackHandler } from "../../platform/backButton";
import { lockPortraitOrientation, orientationState } from "../../platform/orientation";
import type { PushMessage } from "../../platform/pushMessaging";
import { holdTours, queueStartOverlay, whenUncovered } from "../../ui/tour";
import { appSnackBarContext, showNotice } from "../../ui/widgets";
import { pendingNotification } from "../appOpen/notificationOpen";
import { AppLinkIntake } from "../links/appLinks";
import { openLaunchMessage, readLaunchMessage, useHomeLinkSteps } from "../links/linkSteps";
import { OrdersPage } from "../navigation/ordersPage";
import { orderUpdateRefreshes } from "../session/orderUpdates";
import { AppResume } from "./appResume";
import { HomeBottomBar } from "./HomeBottomBar";
import { createHomeBack } from "./homeBack";
import { askHomeIpos, asksNow } from "./homeStartLoads";
import { type BottomTab, bottomTabOf, type HomeTab, tapBottomTab } from "./homeTabs";
import { notificationTabOf } from "./notificationTab";
import { mergeTargets, pendingTargetsOf } from "./pendingTargets";
import { watchlistSectionViews } from "./watchlistSections";

const ToolsScreen = lazy(() => import("./tools/ToolsScreen").then((m) => ({ default: m.ToolsScreen })));
// the full-screen chart loads its page once the home is up, off the start road
const FullScreenChart = lazy(() =>
  import("../../features/instrument/chart/FullScreenChart").then((m) => ({ default: m.FullScreenChart })),
);
const ChartPanelHost = lazy(() => import("./ChartPanelHost").then((m) => ({ default: m.ChartPanelHost })));
// the home dashboard and its start-up sheets load after sign-in, with the home
const HomeDashboardPage = lazy(() =>
  import("./dashboard/HomeDashboardPage").then((m) => ({ default: m.HomeDashboardPage })),
);
// in the start's queue of one-off sheets: the disclosure counts as shown once the sheet opens
const openAccountStatusSheetOf = (context: UiContext, bloc: AppPromptsBloc, watchlist: WatchlistBloc) => () =>
  queueStartOverlay(context.navigator, context.route, async () => {
    const [{ openAccountStatusSheet }] = await Promise.all([
      import("./dashboard/accountStatusSheet"),
      new Promise((resolve) => setTimeout(resolve, ACCOUNT_STATUS_DELAY_MS)),
    ]);
    if (!context.mounted || !(await whenUncovered(context.navigator, context.route))) return;
    await bloc.add(new RiskDisclosureShownEvent());
    return openAccountStatusSheet(context, bloc, watchlist);
  });
const runHomeStartPromptsOf = (context: UiContext, bloc: AppPromptsBloc) =>
  import("./dashboard/homeStartPrompts").then((m) => m.runHomeStartPrompts(context, bloc));
const HomeReKycCard = lazy(() => import("./dashboard/reKycLinks").then((m) => ({ default: m.HomeReKycCard })));
const WatchlistHomePage = lazy(() =>
  import("../../features/watchlist/screens/WatchlistHomePage").then((m) => ({ default: m.WatchlistHomePage })),
);

async function storedLoginCount(): Promise<number> {
  const store = locator.maybeGet(SessionStore);
  if (!store) return 0;
  await store.load();
  return store.readSession().loginCount ?? 0;
}

const requestReviewOfApp = () => requestStoreReviewIfDue(storeReviewDepsOfApp(storedLoginCount));

// the prompt area's refer check waits for the home's first sheets
const REFER_PROMPT_DELAY_MS = 1000;

/**
 * The home's start: the store review once, the re-KYC request with its
 * nudge flag as soon as the root's sign-in bloc is there, the app
 * prompts' check once that bloc is, the bank check once the root's
 * withdrawals bloc is and the refer-and-earn prompts once its referral bloc is.
 */
export function useHomeStart(
  requestReview: () => Promise<void> = requestReviewOfApp,
  startPrompts: (context: UiContext, bloc: AppPromptsBloc) => Promise<unknown> = runHomeStartPromptsOf,
): void {
  const loginBloc = useMaybeHolder(LoginBloc);
  const promptsBloc = useMaybeHolder(AppPromptsBloc);
  // the home's own page: the start's sheets wait for it, not for whatever page is on top as the prompts' holder comes
  const shellRoute = useMaybeRoute();
  const withdrawalsBloc = useMaybeHolder(WithdrawalsBloc);
  const referralBloc = useMaybeHolder(ReferralBloc);
  const userData = useMaybeHolder(UserDataProvider);
  // the start's loads in order: the IPO lists, the equity screeners, the bank and the refer sheet
  const ipoBloc = useMaybeHolder(IpoBloc);
  const iposAskedBy = useRef<IpoBloc>(undefined);
  useEffect(() => {
    const navigator = appNavigatorKey.current;
    if (!ipoBloc || !navigator || iposAskedBy.current === ipoBloc) return;
    iposAskedBy.current = ipoBloc;
    let mounted = true;
    if (asksNow(ipoBloc, "start"))
      askHomeIpos(
        ipoBloc,
        makeUiContext(navigator, appMessengerKey.current, () => mounted),
      );
    return () => {
      mounted = false;
    };
  }, [ipoBloc]);
  const watchlistBloc = useMaybeHolder(WatchlistBloc);
  const screenersAskedBy = useRef<WatchlistBloc>(undefined);
  useEffect(() => {
    if (!watchlistBloc || screenersAskedBy.current === watchlistBloc) return;
    screenersAskedBy.current = watchlistBloc;
    if (asksNow(watchlistBloc, "start")) void watchlistBloc.add(new FetchEquityScreenersEvent());
    // the day's coins of the account-status sheet
    void watchlistBloc.add(new CoinAnimationCheckEvent(false));
  }, [watchlistBloc]);
  // the app's funds holder tells the home's cards' words (the bank check, a failed funds load)
  useEffect(
    () => withdrawalsBloc?.notices.listen((notice) => showNotice(appSnackBarContext, notice)),
    [withdrawalsBloc],
  );
  const bankCheckedBy = useRef<WithdrawalsBloc>(undefined);
  useEffect(() => {
    const navigator = appNavigatorKey.current;
    if (!withdrawalsBloc || !navigator || bankCheckedBy.current === withdrawalsBloc) return;
    bankCheckedBy.current = withdrawalsBloc;
    let mounted = true;
    const context = makeUiContext(navigator, appMessengerKey.current, () => mounted);
    // the home's cards: the client's bank for the funds product, then the refer sheet
    void withdrawalsBloc.add(new GetBankForSelectedProductEvent(1, context, currentLoginUser.sessionId));
    return () => {
      mounted = false;
    };
  }, [withdrawalsBloc]);
  const referCheckedBy = useRef<ReferralBloc>(undefined);
  useEffect(() => {
    const navigator = appNavigatorKey.current;
    if (!referralBloc || !navigator || referCheckedBy.current === referralBloc) return;
    referCheckedBy.current = referralBloc;
    let mounted = true;
    const context = makeUiContext(navigator, appMessengerKey.current, () => mounted);
    const stop = referralBloc.prompts.listen((prompt) => {
      if (prompt !== "referSheet" || !context.mounted) return;
      openReferBottomSheet(context).catch((error: unknown) => debugLog("refer sheet catch", String(error)));
    });
    void referralBloc.add(new CheckReferBottomSheetEvent(context));
    return () => {
      mounted = false;
      stop();
    };
  }, [referralBloc]);
  useEffect(() => {
    if (!userData) return;
    const timer = setTimeout(() => void checkReferAndEarnPrompt(userData), REFER_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [userData]);
  const reviewed = useRef(false);
  const reKycSentTo = useRef<LoginBloc>(undefined);
  const checkedBy = useRef<AppPromptsBloc>(undefined);
  useEffect(() => {
    if (!promptsBloc || checkedBy.current === promptsBloc) return;
    checkedBy.current = promptsBloc;
    void promptsBloc.add(new AppPromptsCheckEvent());
    const navigator = appNavigatorKey.current;
    if (!navigator) return;
    // the home's page: the start's sheets open only while nothing else covers it
    const homeRoute = shellRoute ?? navigator.routes.findLast((route) => !route.isModal);
    // the start's one-off sheets on the root navigator: they outlive a tab change
    const context = makeUiContext(
      navigator,
      appMessengerKey.current,
      () => checkedBy.current === promptsBloc,
      homeRoute,
    );
    void holdTours(startPrompts(context, promptsBloc), homeRoute);
  }, [promptsBloc, startPrompts, shellRoute]);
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

const waiting = <div className="home-shell home-shell-waiting" data-testid="home-waiting" />;

/**
 * The signed-in home: the selected tab's page above the bottom bar. The tab
 * lives in the app's watchlist bloc; the home waits for it.
 */
export function HomeShell({ startTab }: { startTab: HomeTab }) {
  const bloc = useMaybeHolder(WatchlistBloc);
  return bloc ? <HomeShellBody startTab={startTab} bloc={bloc} /> : waiting;
}

function HomeShellBody({ startTab, bloc }: { startTab: HomeTab; bloc: WatchlistBloc }) {
  const shownTab = useBlocState(bloc, (s) => s.bottomTab);
  const setSelected = useCallback((tab: BottomTab) => void bloc.add(new BottomTabChangedEvent(tab)), [bloc]);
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
  const openTabOf = useCallback(
    async (message: PushMessage) => {
      const target = notificationTabOf(pushNotificationRecordOf(message.data), bloc.state.bottomTab);
      await bloc.add(new OpenWatchlistTargetEvent(target.tab, target.section, target.index));
    },
    [bloc],
  );
  // read before the link steps below take them: the watchlist page asks for its tour only when none waited
  const [pendingTargets, setPendingTargets] = useState(() =>
    pendingTargetsOf({
      attribution: installAttribution,
      launch: pendingNotification.message,
      heldLink: locator.maybeGet(AppLinkIntake)?.pendingLink,
    }),
  );
  useHomeLinkSteps(openTabOf);
  useHomeStart();
  const portfolio = useMaybeHolder(PortfolioBloc);
  const [launchRead, setLaunchRead] = useState(false);
  const launchStarted = useRef(false);
  useEffect(() => {
    if (launchStarted.current) return;
    launchStarted.current = true;
    // the route's start tab first (the bloc keeps the tab of an earlier home), then the launch message's
    const start = bottomTabOf(startTab);
    void Promise.all([bloc.add(new BottomTabChangedEvent(start)), readLaunchMessage()]).then(async ([, launch]) => {
      if (launch) {
        setPendingTargets((held) => mergeTargets(held, pendingTargetsOf({ attribution: {}, launch: launch.message })));
        const target = notificationTabOf(pushNotificationRecordOf(launch.message.data), start);
        await bloc.add(new OpenWatchlistTargetEvent(target.tab, target.section, target.index));
        openLaunchMessage(context, launch);
      }
      setLaunchRead(true);
    });
  }, [bloc, context, startTab]);
  const selected = shownTab;
  const accountStatusSheet = useMemo(
    () => (promptsBloc ? openAccountStatusSheetOf(context, promptsBloc, bloc) : undefined),
    [context, promptsBloc, bloc],
  );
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
  const onSelect = (tab: BottomTab) =>
    tapBottomTab(tab, {
      cancelOpenRequests: () => bloc.cancelOpenRequests(),
      log: (name) => logAnalyticsEvent(name),
      select: setSelected,
      holdingsShown: () => portfolio?.state.selectedTab === "Holdings",
      shown: () => selected,
      refreshPositions: (reason) => orderUpdateRefreshes(() => currentLoginUser.sessionId).getUpdatePositions(reason),
    });
  if (!launchRead) return waiting;
  return (
    <div className={selected === "home" ? "home-shell home-tab-page" : "home-shell"}>
      <div className="home-body">
        {/* a fault in one tab stays in it: the tab bar stands and the other tabs open */}
        <FaultBoundary key={selected} name={`${selected} tab`}>
          {selected === "watchlist" ? (
            <Suspense fallback={null}>
              <WatchlistHomePage
                bloc={bloc}
                sections={watchlistSectionViews}
                pendingTargets={pendingTargets}
                reKycCard={
                  <Suspense fallback={null}>
                    <HomeReKycCard />
                  </Suspense>
                }
              />
            </Suspense>
          ) : selected === "portfolio" ? (
            <Suspense fallback={null}>
              <PortfolioHomePage onGoToWatchlist={() => setSelected("watchlist")} />
            </Suspense>
          ) : selected === "tools" ? (
            <Suspense fallback={null}>
              <ToolsScreen />
            </Suspense>
          ) : selected === "home" ? (
            <Suspense fallback={null}>
              <HomeDashboardPage />
            </Suspense>
          ) : (
            <OrdersPage />
          )}
        </FaultBoundary>
      </div>
      {/* the prompt area sits below every tab's page */}
      {promptsBloc && (
        <HomePromptArea bloc={promptsBloc} user={currentLoginUser.user} openAccountStatusSheet={accountStatusSheet} />
      )}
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
