/*
 * Loads one underlying's option chain into a bloc and shows it as a live list of strikes, with
 * controls that ask for it again by view, expiry or index. The first load runs in an effect; later
 * requests go through `reload`, which hands the same bloc to the loader, and the views draw from
 * that bloc. Ticks of the parent scrip skip React: they update the spot value and, when the spot
 * enters another row, shift the strike window and record the new index. The bloc, window, spot
 * value and tick map are made once per mount and shared with the children. Until a chain is held,
 * a loading, failed or empty frame replaces the whole screen.
 */
import { ArrowLeft } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { isJsonMap } from "../../../../core/json";
import { locator } from "../../../../core/locator";
import {
  useBlocState,
  useMaybeHolder,
  useNotifier,
  useScreenBloc,
  useUiContext,
  useWillPop,
} from "../../../../core/react";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { getSharedPrefs } from "../../../../lib/storage";
import { LoadState, LoadStateView } from "../../../../ui/states";
import { showAppSnackBar, showErrorSnackBar } from "../../../../ui/widgets";
import { currentLoginUser } from "../../../auth";
import { type FeedTick, useScripFrameFeed } from "../../../feed";
import {
  type OptionChainResponse,
  OptionStrikeWindow,
  resetOptionChainStrikeFilter,
  SpotIndexSetEvent,
  TvChartProvider,
} from "../../../instrument";
import { getOrderMarketPrice, placeOrderOutcome } from "../../../order_entry";
import {
  fetchOrderBook,
  getOrderStatusGroup,
  insertPlacedOrderRow,
  OrdersProvider,
  openOrdersTabAfterRun,
  showExecutingDialog,
} from "../../../orders";
import {
  getMorvelOptionChainData,
  loadOptionChainForScrip,
  OptionChainTourRequestedEvent,
  OptionChainViewModeEvent,
  OptionToolsBloc,
  SpotScrolledSetEvent,
  StrategyLegsNotifier,
  ToolsExpirySelectedEvent,
  ToolsOptionChainSetEvent,
  ToolsStatusSetEvent,
} from "../../state";
import { type ChartToReopen, leaveOptionChainScreen, optionChainTourStarter } from "../optionChainScreenPieces";
import { onOptionChainContractTap } from "../strategy/contractTap";
import { OptionStrategyPanel } from "../strategy/OptionStrategyPanel";
import { executeOptionStrategy, NOT_APPROVED_EXECUTE } from "../strategy/strategyExecution";
import { type ChainReload, expiryReload, viewModeReload } from "./chainControls";
import { GREEKS_ROW_HEIGHT, LTP_ROW_HEIGHT, reloadExchangeOf, shiftOptionChainStart, spotIndexOf } from "./chainRules";
import {
  CallPutSubheader,
  GreeksSubheader,
  OptionChainExpiryPicker,
  OptionChainFilterButton,
  OptionChainViewToggle,
} from "./OptionChainControls";
import { OptionChainGreeksView } from "./OptionChainGreeksView";
import { type IndexChoice, OptionChainHeader } from "./OptionChainHeader";
import { OptionChainLtpView, OptionChainShimmer } from "./OptionChainLtpView";
import { scrollToSpotRow } from "./StrikeList";
import { SpotValue } from "./spotValue";
import "./optionChainScreen.css";

export type OptionChainScreenProps = Readonly<{
  symbol?: string;
  segmentId?: string;
  token: number;
  onBack?: () => unknown;
  /** A chain the caller loaded already. */
  chain?: OptionChainResponse;
  /**
   * Left out, it counts as true whenever `chart` is given; an explicit false wins over that.
   */
  fromChart?: boolean;
  inWatchlist?: boolean;
  compactChain?: boolean;
  /** The full-screen chart it was opened from, shown again when it closes. */
  chart?: ChartToReopen;
}>;

/**
 * Read at each call rather than kept, so a request made late in the screen's life sends the
 * session id held at that moment.
 */
const sessionToken = () => currentLoginUser.sessionId;

/**
 * The underlying's ticks, held from mount to unmount: each reaches `onTick` as it comes, and the newest is
 * drawn into `spot` once a frame. A tick renders nothing.
 */
function SpotFeed({
  token,
  segmentId,
  spot,
  onTick,
}: Readonly<{ token: number; segmentId: number; spot: SpotValue; onTick: (tick: FeedTick) => void }>) {
  const holder = useRef<HTMLSpanElement>(null);
  useScripFrameFeed(
    holder,
    token,
    segmentId,
    { onTick, onFrame: ({ tick }) => spot.update(tick) },
    { shown: true, label: "chain" },
  );
  // The feed hook needs an element to hold on to. Nothing is drawn into this one, since the
  // figures go to `spot`.
  return <span ref={holder} className="visually-hidden" />;
}

/** One underlying's strikes for one expiry, calls left and puts right, every price live. */
export function OptionChainScreen(props: OptionChainScreenProps) {
  const { symbol, segmentId, token } = props;
  const inWatchlist = props.inWatchlist ?? false;
  const compact = props.compactChain ?? false;
  // Either host form drops the header, the filter bar, the reload shimmer and the tour. The row
  // layout depends on `compact` alone.
  const embedded = inWatchlist || compact;
  const context = useUiContext();
  // A state initialiser does not run on later renders, so a bloc change that renders the screen
  // again logs no second view.
  useState(() => logAnalyticsEvent("screen_view", { screen_name: "option_chain" }));
  const bloc = useScreenBloc(() => new OptionToolsBloc({}));
  // State without a setter keeps one instance through all renders. The window is changed in place,
  // so whoever draws from it learns of a change through `notifyListeners`, not through a new prop.
  const [window] = useState(() => new OptionStrikeWindow());
  const [spot] = useState(() => new SpotValue());
  const [ownLegs] = useState(() => new StrategyLegsNotifier());
  // Legs provided from above win, so a strategy begun there is shared. Without a provider the
  // screen keeps its own, which are gone when it unmounts.
  const legs = useMaybeHolder(StrategyLegsNotifier) ?? ownLegs;
  const chart = useMaybeHolder(TvChartProvider);
  // This component does not write the map: it goes to the strategy panel, and `execute` looks up
  // each leg's tick in it by contract token.
  const [ticks] = useState(() => new Map());
  const listRef = useRef<HTMLDivElement>(null);
  // the screen's first load of its chain: a reply without rows is the empty chain
  const [firstLoad, setFirstLoad] = useState<LoadState<OptionChainResponse>>(() => LoadState.loading());
  // a Retry of a chain that did not load asks for it again
  const [attempt, setAttempt] = useState(0);
  const chain = useBlocState(bloc, (s) => s.optionChain);
  const mode = useBlocState(bloc, (s) => s.optionChainMode);
  const status = useBlocState(bloc, (s) => s.strategyStatus);
  const selectedExpiry = useBlocState(bloc, (s) => s.selectedExpiry);
  const hasLegs = useNotifier(legs, (l) => l.savedContracts.length > 0);
  // A hook cannot be skipped, so without a chart the subscription falls on the window and the
  // selector answers undefined. With a chart, the first key of its data marks the selected
  // contract.
  const selectedKey = useNotifier(chart ?? window, () => (chart ? Object.keys(chart.optionChainData)[0] : undefined));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the chain loads once per screen, and again on a Retry
  useEffect(() => {
    // Cleanup lowers this flag, so a reply that comes after unmount, or after Retry began another
    // attempt, changes neither the load state nor the bloc from this callback.
    let live = true;
    let later: ReturnType<typeof setTimeout> | undefined;
    void loadOptionChainForScrip(
      { symbol, segmentId, token, response: props.chain, embedded },
      bloc,
      window,
      sessionToken(),
    ).then((loaded) => {
      if (!live) return;
      // Three outcomes are told apart: no result is a failure that offers Retry, a result without
      // `response` makes the predicate true and counts as empty, and the rest is loaded.
      setFirstLoad(loaded ? LoadState.done(loaded, (c) => !c.response) : LoadState.failed(undefined));
      // A failed or empty load stops here: no tour, no chain event and no timer.
      if (!loaded?.response) return;
      // the tour's flag is read from the loaded store; an embedded chain draws neither the index chips nor the
      // view toggle its first steps circle, so the tour waits for the chain's own screen
      if (!embedded)
        void getSharedPrefs().then(() => {
          // The flag is checked again because the preferences arrive in a later turn, when the
          // screen may be gone.
          if (live) void bloc.add(new OptionChainTourRequestedEvent(optionChainTourStarter(context)));
        });
      void bloc.add(new ToolsOptionChainSetEvent(loaded, true));
      // The handle is kept so that cleanup can cancel the event when the screen closes within that
      // second.
      later = setTimeout(() => void bloc.add(new SpotScrolledSetEvent(false)), 1000);
    });
    return () => {
      live = false;
      if (later) clearTimeout(later);
    };
  }, [bloc, attempt]);

  useEffect(() => {
    const first = chain?.response?.expiryDates?.[0];
    // While no expiry is selected, the chain's first date is taken: dates A and B give A. Without
    // dates nothing is selected, and once a date is held the guard keeps a newly loaded chain from
    // overriding it.
    if (selectedExpiry === "" && first !== undefined) void bloc.add(new ToolsExpirySelectedEvent(first, false));
  }, [bloc, chain, selectedExpiry]);

  // The header's back, the failed frame's back and the pop handler share this function, so they
  // leave with the same arguments.
  const leave = () =>
    leaveOptionChainScreen({
      navigator: context.navigator,
      window,
      embedded,
      fromChart: props.fromChart ?? props.chart !== undefined,
      onBack: () => props.onBack?.(),
      chart: props.chart,
    });
  // a chain of its own closes itself; an embedded one leaves the back to its host page
  useWillPop(() => {
    leave();
    return embedded;
  });

  // Resolves with the loader's result. `reloadFor` reads the expiry dates from it, while the other
  // two callers ignore it and rely on the bloc handed over. `storeFlag` is false only for a switch
  // of view mode.
  const reload = async (r: ChainReload, storeFlag: boolean) =>
    getMorvelOptionChainData(sessionToken(), r.greeks, bloc, r.exchange, r.expiry, r.symbol, r.token, storeFlag);

  const selectMode = async (next: "LTP" | "Greeks") => {
    if (next === "Greeks") logAnalyticsEvent("option_chain_greeks_tap", undefined, { moEngage: true });
    else logAnalyticsEvent("option_chain_ltp_tap");
    // The event is not waited for. The request below takes its mode from `next`, so it does not
    // depend on the bloc having handled the switch.
    void bloc.add(new OptionChainViewModeEvent(next));
    await reload(viewModeReload(bloc.state.optionChain, next === "Greeks", bloc.state.selectedExpiry), false);
    void bloc.add(new SpotScrolledSetEvent(false));
  };

  const selectExpiry = async (expiry: string) => {
    // LOADING swaps the rows for the shimmer until the IDLE event at the end. An embedded chain
    // keeps its rows, since `chainLoading` also needs `embedded` to be false.
    void bloc.add(new ToolsStatusSetEvent("LOADING"));
    // The picked date is passed straight to the request, because the selection event comes only
    // after the reload. A mode other than LTP asks for greeks.
    await reload(expiryReload(bloc.state.optionChain, bloc.state.optionChainMode !== "LTP", expiry), true);
    void bloc.add(new SpotScrolledSetEvent(false));
    void bloc.add(new ToolsExpirySelectedEvent(expiry, false));
    logAnalyticsEvent("option_chain_next_expiry");
    void bloc.add(new ToolsStatusSetEvent("IDLE"));
  };

  const reloadFor = async (index: IndexChoice) => {
    void bloc.add(new ToolsStatusSetEvent("LOADING"));
    // Another underlying has expiries of its own, so the old date is not sent along. Greeks are
    // requested here whatever the view mode, unlike in `selectExpiry`.
    const loaded = await reload({ greeks: true, expiry: "", ...index }, true);
    void bloc.add(new SpotScrolledSetEvent(false));
    // The choice moves to the first date of the new chain: with dates A and B it becomes A even if
    // B was picked before. A reload that gave no dates clears it.
    void bloc.add(new ToolsExpirySelectedEvent(loaded?.response?.expiryDates?.[0] ?? "", true));
    // The strike range was chosen over the previous chain's rows. It is reset before the listeners
    // are told, so they read the new range and not the old one.
    resetOptionChainStrikeFilter(window);
    window.notifyListeners();
    void bloc.add(new ToolsStatusSetEvent("IDLE"));
  };

  const goToSpot = () => {
    logAnalyticsEvent("option_chain_goto_spot");
    // The two views have rows of different heights, so the height must match the view on screen.
    // The index counts over the whole chain while the list draws a window of it, which is why the
    // window's start goes along.
    scrollToSpotRow(
      listRef.current,
      bloc.state.optionChainSpotIndex,
      window.windowStart,
      bloc.state.optionChainMode === "LTP" ? LTP_ROW_HEIGHT : GREEKS_ROW_HEIGHT,
    );
  };

  // the panel's Execute waits on this: every leg placed (or refused) before the button takes another tap
  const execute = () => {
    // Orders and contracts are paired by position: for `i` = 1 the price comes from the tick
    // stored under the token of `contracts[1]`. A position without a contract looks under 0.
    const orders = legs.workingOrders;
    const contracts = legs.workingContracts;
    return executeOptionStrategy(orders, (i) => getOrderMarketPrice(ticks.get(contracts[i]?.token ?? 0)), embedded, {
      accountActive: () => currentLoginUser.user?.tradingActive,
      showNotApproved: () => showErrorSnackBar(NOT_APPROVED_EXECUTE, context),
      showExecuting: () => showExecutingDialog(context),
      logEvent: logAnalyticsEvent,
      place: async (order) => {
        // The id comes only through `onReply`, so this closure catches it, one variable per leg.
        // It stays undefined when the reply has no string `order_id`.
        let orderId: string | undefined;
        const outcome = await placeOrderOutcome(
          {
            accessToken: sessionToken(),
            logEvent: logAnalyticsEvent,
            showError: (message) => showErrorSnackBar(message, context),
            showMessage: (message) => showAppSnackBar(context, message),
            openEdis: async (url) => {
              await context.navigator.pushNamed("/app_web_view", { url, isFromEdis: true });
            },
            onReply: (reply, request) => {
              const data = reply.data;
              if (isJsonMap(data) && typeof data.order_id === "string") orderId = data.order_id;
              // With no orders provider registered, only the new row is skipped; the id has been
              // kept already.
              const book = locator.maybeGet(OrdersProvider);
              if (book) insertPlacedOrderRow(book, reply, request);
            },
          },
          order,
          "strategyBasketOrder",
        );
        return { outcome, orderId };
      },
      legStatuses: async (orderIds) => {
        const result = await fetchOrderBook(sessionToken(), "");
        // Undefined says the book could not be read. That differs from an empty map, where the
        // book came but holds none of these orders.
        if (result.status !== "COMPLETED" || !result.data.book.orders) return undefined;
        // Keeps this run's orders alone: with ids 7 and 9, and a book of 7, 8 and a row without an
        // id, the map ends up holding just 7.
        const rows = result.data.book.orders.filter((o) => o.orderId !== undefined && orderIds.includes(o.orderId));
        return new Map(
          rows.map((o) => [o.orderId ?? "", { group: getOrderStatusGroup(o.status ?? ""), reason: o.errorReason }]),
        );
      },
      tell: (text) => showErrorSnackBar(text, context),
      openOrdersTab: () => openOrdersTabAfterRun(context),
      mounted: () => context.mounted,
    });
  };

  // no chain came (a refused, cut or nonsense reply): a failure, never "check again later"; one the bloc
  // already holds stands in for a first load without its own
  const load = firstLoad.status !== "loading" && chain?.response ? LoadState.done(chain) : firstLoad;
  // The screen's hooks all sit above this return. One placed below it would run on some renders
  // and not on others, which React does not allow.
  if (load.status !== "loaded") {
    // Going back to loading takes the failed frame away; it is the changed `attempt` that makes
    // the load effect run again.
    const retry = () => {
      setFirstLoad(LoadState.loading());
      setAttempt((n) => n + 1);
    };
    return (
      <LoadStateView
        state={load}
        onRetry={retry}
        loading={<main className="oc-screen oc-loading" aria-busy="true" aria-label="Option Chain" />}
        failedFrame={(failure) => (
          <main className="oc-screen" aria-label="Option Chain">
            <h1 className="visually-hidden">Option Chain</h1>
            {!embedded && (
              <header className="oc-header">
                <button type="button" className="oc-icon-button" aria-label="Back" onClick={leave}>
                  <ArrowLeft size={22} aria-hidden />
                </button>
              </header>
            )}
            {failure}
          </main>
        )}
        empty={
          <main className="oc-screen oc-empty">
            <h1 className="visually-hidden">Option Chain</h1>
            <p>Please check again later</p>
          </main>
        }
      >
        {() => null}
      </LoadStateView>
    );
  }

  const parent = chain?.response?.parent;
  // Chain and expiry are read from the bloc when the tap comes, so a row drawn earlier acts on the
  // current ones and not on those of its render.
  const onTap = (
    contract: Parameters<typeof onOptionChainContractTap>[0],
    tick: Parameters<typeof onOptionChainContractTap>[1],
    isCall: boolean,
  ) =>
    onOptionChainContractTap(contract, tick, isCall, {
      ui: context,
      chain: bloc.state.optionChain,
      selectedExpiry: bloc.state.selectedExpiry,
      legs,
      inWatchlist,
      compact,
      chart,
    });
  const picker = (
    <OptionChainExpiryPicker
      context={context}
      loaded={chain !== undefined}
      expiries={chain?.response?.expiryDates ?? []}
      selected={selectedExpiry}
      onPick={(e) => void selectExpiry(e)}
    />
  );
  // the rows shimmer while the chain is asked for again, the strategy panel stays
  const chainLoading = status === "LOADING" && !embedded;
  // The spot feed mounts only for a parent with a token other than 0. Its segment falls back to 1
  // when the id is missing, is 0 or is not a number: "2" gives 2, while "abc" parses to NaN and
  // gives 1.
  return (
    <main className="oc-screen">
      <h1 className="visually-hidden">Option Chain</h1>
      {parent?.token !== undefined && parent.token !== 0 && (
        <SpotFeed
          token={parent.token}
          segmentId={Number.parseInt(parent.marketSegmentId || "1", 10) || 1}
          spot={spot}
          onTick={(tick) => {
            // Taken from the bloc at each tick, so the index is worked out over the rows held now,
            // even after a reload.
            const rows = bloc.state.optionChain?.response?.rows ?? [];
            const index = spotIndexOf(rows, tick.lastTradePrice);
            // A tick that leaves the spot in its row ends here: 12 against a stored 12 does
            // nothing, 13 goes on. Without this check each tick would shift the window and wake
            // its listeners.
            if (index === undefined || index === bloc.state.optionChainSpotIndex) return;
            // The window moves before its listeners are told, so they read the new start. The
            // index event then stores the value that the check above compares with.
            shiftOptionChainStart(window, index, rows.length);
            window.notifyListeners();
            void bloc.add(new SpotIndexSetEvent(index));
          }}
        />
      )}
      {!embedded && (
        <>
          <OptionChainHeader
            symbol={symbol}
            chain={chain}
            onBack={leave}
            onReloadOwn={() => void reloadFor({ symbol: symbol ?? "", token, exchange: reloadExchangeOf(segmentId) })}
            onReloadIndex={(index) => void reloadFor(index)}
            onGoToSpot={goToSpot}
          />
          <div className="oc-filter-bar">
            <OptionChainFilterButton
              window={window}
              spotIndex={() => bloc.state.optionChainSpotIndex}
              rowCount={chain?.response?.rows.length ?? 0}
              context={context}
            />
            <OptionChainViewToggle mode={mode} onSelect={(m) => void selectMode(m)} />
          </div>
        </>
      )}
      <LoadStateView
        state={LoadState.read({ value: chainLoading ? undefined : mode, loading: chainLoading }, () => false)}
        empty={null}
        loading={
          <div className="oc-body">
            {[0, 1, 2, 3, 4].map((i) => (
              <OptionChainShimmer key={i} height={LTP_ROW_HEIGHT} />
            ))}
          </div>
        }
      >
        {(shown) =>
          shown === "LTP" ? (
            <OptionChainLtpView
              bloc={bloc}
              window={window}
              spot={spot}
              scrollRef={listRef}
              compact={compact}
              selectedKey={selectedKey}
              onTap={onTap}
              subheader={<CallPutSubheader compact={compact} picker={picker} />}
            />
          ) : (
            <OptionChainGreeksView
              bloc={bloc}
              window={window}
              spot={spot}
              scrollRef={listRef}
              subheader={<GreeksSubheader context={context} />}
            />
          )
        }
      </LoadStateView>
      {hasLegs && (
        <OptionStrategyPanel legs={legs} ui={context} embedded={embedded} ticks={ticks} onExecute={execute} />
      )}
    </main>
  );
}
