/*
 * Builds the portfolio tab from the app-wide bloc, the positions and holdings holders and a loader
 * that fills them. PortfolioBody waits for the stored preferences and the bloc, then mounts
 * PortfolioScreen, which starts the loads and shares its scope with the lists and overlays. The
 * selected tab decides which list is drawn. SquareOffButtons and TopLayer read the same scope and
 * decide for themselves whether to show anything. The stored dismissal of the stock detail prompt
 * is read before mounting, because it also decides whether the maintenance notice may appear.
 */
import { Sparkles, X } from "lucide-react";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useBlocState, useHolder, useMaybeHolder, useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getSharedPrefs, wasScreenPromptDismissedRecently } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { LoadStateView } from "../../../ui/states";
import { tourKeys } from "../../../ui/tour";
import { AppLoadingIndicator, usePullToRefresh } from "../../../ui/widgets";
import { EmptyStatePage, MAINTENANCE_MESSAGES, MaintenanceNotice } from "../../../ui/widgets/screenElements";
import { currentLoginUser } from "../../auth";
import { TvChartProvider } from "../../instrument";
import { OrdersProvider } from "../../orders";
import { HoldingsTab } from "../holdings/HoldingsTab";
import { HoldingsState } from "../state/holdingsState";
import { rowsLoad } from "../state/listLoad";
import { PortfolioBloc } from "../state/portfolioBloc";
import {
  GainTypeSelected,
  PortfolioFlagSet,
  PortfolioReloadRequested,
  PositionScreenPromptDismissed,
  PositionsAnalyseTourRequested,
} from "../state/portfolioEvents";
import { portfolioLoaderOf } from "../state/portfolioLoader";
import { PositionsState } from "../state/positionsState";
import { cancelPositionSelection, squareOffSelectedPositions } from "../state/squareOff";
import { ActionChipButton } from "../widgets/PositionCards";
import { PayLaterTab, PositionsTab } from "../widgets/PositionsLists";
import { type PortfolioScope, PortfolioScopeProvider, usePortfolioScope } from "../widgets/portfolioScope";
import { usePositionPricesDelivered } from "../widgets/usePositionPrices";
import { useDayCharges } from "./useDayCharges";
import "../widgets/positions.css";
import "./portfolioScreen.css";
import {
  analysePnlBySymbol,
  isOpenOptionPosition,
  isOpenPosition,
  positionsToAnalyse,
  positionsToAnalyseLegs,
} from "./analyse";
import { PledgeReminderBanner } from "./PledgeReminderBanner";
import { PortfolioSearchBar, PortfolioSearchCloseButton } from "./PortfolioSearchBar";
import { PortfolioTabBar } from "./PortfolioTabBar";
import { type BlocParts, makePortfolioBloc } from "./portfolioBlocFactory";
import { openSquareOffAllSheet } from "./SquareOffAllSheet";

/** The maintenance notice shows on Positions while the broker says so, until closed. */
export function isMaintenanceNoticeShown(bloc: PortfolioBloc, maintenance: boolean): boolean {
  // A recent dismissal held on the bloc itself hides the notice whatever else is true. Only
  // without it do the maintenance flag and the state's own promptDismissed decide.
  if (bloc.stockDetailsPromptDismissed) return false;
  return maintenance && !bloc.state.promptDismissed;
}

/**
 * Without the callback, the button of the empty holdings view logs its event and goes nowhere.
 */
export type PortfolioBodyProps = Readonly<{ onGoToWatchlist?: () => void }>;

/** The home's portfolio tab: tab bar, the selected tab's list and the actions over it. */
export function PortfolioBody(props: PortfolioBodyProps) {
  // Stays undefined until both stored values are in, so the screen never mounts with only one of
  // them.
  const [ready, setReady] = useState<{ store: LocalStore; stockPrompt: boolean }>();
  useEffect(() => {
    // Cleared on unmount, so that a late read does not set state on a body that is gone.
    let live = true;
    void Promise.all([getSharedPrefs(), wasScreenPromptDismissedRecently("stock_detail_screen")]).then(
      ([store, stockPrompt]) => live && setReady({ store, stockPrompt }),
    );
    return () => {
      live = false;
    };
  }, []);
  // the app's portfolio bloc, shared with the chart's floating positions; it comes with the first signed-in screen
  const bloc = useMaybeHolder(PortfolioBloc);
  // PortfolioScreen takes stockPrompt once, as it mounts, so it must not be mounted before the
  // real value is known.
  return ready && bloc ? (
    <PortfolioScreen {...props} bloc={bloc} store={ready.store} stockPrompt={ready.stockPrompt} />
  ) : null;
}

function PortfolioScreen({
  bloc,
  store,
  stockPrompt,
  onGoToWatchlist,
}: PortfolioBodyProps & { bloc: PortfolioBloc; store: LocalStore; stockPrompt: boolean }) {
  const positions = useHolder(PositionsState);
  const holdingsState = useHolder(HoldingsState);
  const orders = useHolder(OrdersProvider);
  const chart = useHolder(TvChartProvider);
  // A ref and not state: the getter in `parts` reads the newest value when it is called, and a
  // change needs no render.
  const promptFlag = useRef(stockPrompt);
  const parts: BlocParts = {
    positions,
    store,
    orders,
    chart,
    stockPrompt: () => promptFlag.current,
  };
  // the app's bloc outlives the screen: it takes the dismiss state read as this screen opened, before the first paint
  useState(() => {
    // The useState initializer runs during this screen's first render, ahead of TopLayer, which
    // reads the field while rendering. An effect would set it only after that first read.
    bloc.stockDetailsPromptDismissed = stockPrompt;
  });
  // The session id is passed as a function, so the loader can read the current one at each
  // request. The memo keeps one loader across renders; a new one each time would run the effect
  // below again and reload everything.
  const loader = useMemo(
    () => portfolioLoaderOf(holdingsState, positions, () => currentLoginUser.sessionId),
    [holdingsState, positions],
  );
  // Runs as the screen opens, and again only if the bloc or the loader is replaced. Positions and
  // holdings are both requested whichever tab is selected, since the tab bar counts them all. No
  // step waits for another.
  useEffect(() => {
    // The gain type is set only if Positions is the selected tab at this moment; switching to it
    // later does not pass through here.
    if (bloc.state.selectedTab === "Positions") void bloc.add(new GainTypeSelected("MTM", true));
    void bloc.add(new PortfolioReloadRequested());
    void bloc.add(new PortfolioFlagSet(false));
    void loader.getPositionsInteractive("");
    void loader.loadHoldings();
  }, [bloc, loader]);
  const tab = useBlocState(bloc, (s) => s.selectedTab);
  // Each tab gets the flag of its own list: an open Pay Later position does not make the Positions
  // tab count as having one.
  const [openNet, openMtf] = useNotifier(positions, (p) => [
    p.netPositions.some(isOpenPosition),
    p.mtfPositions.some(isOpenPosition),
  ]);
  const [holdingsCount, holdingsLoad] = useNotifier(holdingsState, (h) => [h.holdings.length, h.load] as const);
  const dayCharges = useDayCharges();
  // The search bar and the pledge banner go into the scope as ready elements for the lists to
  // place. On Holdings both search bar flags are false, which is how the bar tells that tab.
  const scope: PortfolioScope = {
    bloc,
    positions,
    store,
    reloadPositions: (reason) => loader.getPositionsInteractive(reason),
    ...dayCharges,
    onGoToWatchlist,
    searchBar: <PortfolioSearchBar isPositions={tab === "Positions"} isPayLater={tab === "PayLater"} />,
    pledgeBanner: <PledgeReminderBanner />,
  };
  return (
    <PortfolioScopeProvider scope={scope}>
      <div className="portfolio-page">
        <h1 className="visually-hidden">Positions</h1>
        <PortfolioSearchCloseButton />
        <PortfolioTabBar />
        {tab === "Positions" && <PositionsTab hasOpenPositions={openNet} />}
        {tab === "PayLater" && <PayLaterTab hasOpenPositions={openMtf} />}
        {tab === "Holdings" && (
          // before the first reply there is nothing to say yet; a failed load is no empty list
          <LoadStateView
            state={rowsLoad(holdingsLoad, holdingsCount, (count) => count === 0)}
            onRetry={() => void loader.loadHoldings()}
            loading={
              <HoldingsPullSection busy refresh={() => loader.loadHoldings()}>
                <AppLoadingIndicator />
              </HoldingsPullSection>
            }
            failedFrame={(failure) => (
              <HoldingsPullSection refresh={() => loader.loadHoldings()}>{failure}</HoldingsPullSection>
            )}
            empty={
              <HoldingsPullSection refresh={() => loader.loadHoldings()}>
                <EmptyHoldings onGoToWatchlist={onGoToWatchlist} />
              </HoldingsPullSection>
            }
          >
            {() => <HoldingsTab />}
          </LoadStateView>
        )}
        <SquareOffButtons makeBloc={() => makePortfolioBloc(parts)} />
        <TopLayer
          onPromptClosed={() => {
            // Closing the notice can change the stored answer, so it is read again; a bloc later
            // built from `parts` then gets the new value and not the one from opening.
            void wasScreenPromptDismissedRecently("stock_detail_screen").then((v) => {
              promptFlag.current = v;
            });
          }}
        />
      </div>
    </PortfolioScopeProvider>
  );
}

/** The holdings' place while they have no rows; a pull down reloads the holdings (the list itself has no pull). */
function HoldingsPullSection({
  busy = false,
  refresh,
  children,
}: {
  /** While the first load runs: nothing to pull yet. */
  busy?: boolean;
  refresh: () => Promise<void>;
  children: ReactNode;
}) {
  // Called even while busy, because a hook must run on every render; the busy section just leaves
  // the handlers off.
  const pull = usePullToRefresh(refresh);
  return busy ? (
    <section className="portfolio-empty holdings-empty" aria-label="Holdings" aria-busy="true">
      {children}
    </section>
  ) : (
    <section className="portfolio-empty holdings-empty" aria-label="Holdings" {...pull.handlers}>
      {children}
    </section>
  );
}

/** The holdings' empty view. */
function EmptyHoldings({ onGoToWatchlist }: { onGoToWatchlist?: () => void }) {
  return (
    <EmptyStatePage
      image="assets/images/holdings_empty.svg"
      title="Your Holdings are empty"
      message="Execute Delivery orders to track their P&L here"
      buttonText="Go to Watchlist"
      onPressed={() => {
        logAnalyticsEvent("holdings_to_watchlist");
        onGoToWatchlist?.();
      }}
    />
  );
}

/**
 * A function, so the flag is read at each render that asks. With no user, or no flag, it counts as
 * no maintenance.
 */
const maintenanceOn = () => currentLoginUser.user?.isMaintenance === true;

/**
 * The checks go from strongest to weakest: an empty net list hides everything, then maintenance
 * hides the buttons on Positions, then selection mode replaces Square Off All with its own pair.
 * The selection pair is not tied to a tab, while Square Off All needs the Positions tab and at
 * least one open net position.
 */
function SquareOffButtons({ makeBloc }: { makeBloc: () => PortfolioBloc }) {
  const context = useUiContext();
  const { bloc, positions, reloadPositions } = usePortfolioScope();
  const state = useBlocState(bloc);
  const net = useNotifier(positions, (p) => p.netPositions);
  if (net.length === 0) return null;
  if (state.selectedTab === "Positions" && maintenanceOn()) return null;
  if (state.selectionMode)
    return (
      <div className="portfolio-actions">
        <ActionChipButton
          label="Cancel"
          background={0xfffe4141}
          icon={<X size={18} aria-hidden />}
          onClick={() => void cancelPositionSelection(bloc, positions)}
        />
        <ActionChipButton
          label="Square Off Selected"
          onClick={() => squareOffSelectedPositions(context, bloc, positions)}
        />
      </div>
    );
  if (state.selectedTab === "Positions" && net.some(isOpenPosition))
    return (
      <div className="portfolio-actions end">
        <ActionChipButton
          label="Square Off All"
          onClick={() => {
            logAnalyticsEvent("square_off_fab", undefined, { moEngage: true });
            // The positions go in as a function, so the sheet can read the list as it stands when
            // it asks, not as it was at the tap. The last argument is undefined when the scope
            // offers no reload.
            void openSquareOffAllSheet(
              context,
              () => positions.netPositions,
              makeBloc,
              reloadPositions && (() => reloadPositions("square_off_all")),
            );
          }}
        />
      </div>
    );
  return null;
}

export const STRATEGY_DETAILS_ROUTE = "/strategy_details_screen";

/**
 * Fills one place over the list: the maintenance notice comes first, then a placeholder while
 * prices are awaited, then the Analyse button. On tabs other than Positions it shows none of them.
 */
function TopLayer({ onPromptClosed }: { onPromptClosed: () => void }) {
  const context = useUiContext();
  const { bloc, positions } = usePortfolioScope();
  const state = useBlocState(bloc);
  const net = useNotifier(positions, (p) => p.netPositions);
  // not the prices themselves: this renders only when its own flags change, and Analyse reads the newest prices
  const delivered = usePositionPricesDelivered(bloc);
  const analyseShown =
    state.selectedTab === "Positions" &&
    !state.selectionMode &&
    net.some(isOpenOptionPosition) &&
    net.some(isOpenPosition);
  const notice = state.selectedTab === "Positions" && isMaintenanceNoticeShown(bloc, maintenanceOn());
  const tourDone = useNotifier(positions, (p) => p.analyseTourFlag);
  // asked again once the positions tour is done, and only with its target, the Analyse button, on screen
  useEffect(() => {
    // Runs whenever one of its inputs changes, so the request can be sent more than once: leaving
    // Positions turns analyseShown off, and coming back turns it on and asks again.
    if (analyseShown && delivered && !notice && tourDone) void bloc.add(new PositionsAnalyseTourRequested(context));
  }, [analyseShown, delivered, notice, tourDone, bloc, context]);
  if (notice)
    return (
      <div className="portfolio-notice">
        <MaintenanceNotice
          message={MAINTENANCE_MESSAGES.orders}
          onClose={() => {
            void bloc.add(new PositionScreenPromptDismissed());
            onPromptClosed();
          }}
        />
      </div>
    );
  if (!analyseShown) return null;
  // The tour's target ref sits only on the real button below, so while this placeholder is drawn
  // the tour has nothing to point at.
  if (!delivered) return <div className="portfolio-shimmer analyse-placeholder" style={{ height: 90 }} aria-hidden />;
  const analyse = () => {
    // Logged before the checks, so a tap that finds nothing to analyse is counted too.
    logAnalyticsEvent("analyse_position", undefined, { moEngage: true });
    const taken = positionsToAnalyse(net);
    if (taken.length === 0) return;
    const legs = positionsToAnalyseLegs(taken);
    if (!legs) return;
    // One snapshot serves both the profit figures and the opened route, so the two agree even if
    // prices move during the tap.
    const prices = bloc.positionsPriceSnapshot;
    const pnl = analysePnlBySymbol(taken, prices);
    void context.navigator.pushNamed(STRATEGY_DETAILS_ROUTE, { legs, count: 1, pnl, prices });
  };
  return (
    <div className="portfolio-actions start analyse" ref={tourKeys.positionsAnalyse.ref}>
      <ActionChipButton label="Analyse" icon={<Sparkles size={18} aria-hidden />} onClick={analyse} />
    </div>
  );
}
