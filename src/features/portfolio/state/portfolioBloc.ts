/*
 * Holds the state behind the portfolio tabs and answers each portfolio event with a new state, a
 * stored preference or a call into its dependencies. Ticks take a separate path: they go into two
 * maps kept outside the state and are published through emitters in the coming frame, so a price
 * change emits no new state. Sorting joins the two, as it orders the shared positions by the
 * chosen sorts and the latest ticks. Ticks stop being accepted once the bloc is closed.
 */
import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { Emitter } from "../../../core/emitter";
import type { UiContext } from "../../../core/uiContext";
import type { LocalStore } from "../../../platform/localStore";
import { cancelFrameDraw, drawNextFrame } from "../../../ui/price";
import { runTourStartRule } from "../../../ui/tour";
import { showAppSnackBar } from "../../../ui/widgets";
import type { SquareOffSummaryFlags } from "../../account";
import type { FeedTick } from "../../feed";
import type { PriceMap } from "../models/positionPnl";
import {
  type FlagsChange,
  GainTypeSelected,
  HoldingsGainComputed,
  HoldingTickReceived,
  PledgeBannerDismissed,
  PortfolioDefaultSortRequested,
  type PortfolioEvent,
  PortfolioFlagSet,
  PortfolioReloadRequested,
  PortfolioSearchTextChanged,
  PortfolioSearchToggled,
  PortfolioSortApplied,
  PortfolioSquareOffRequested,
  PortfolioTickReceived,
  PositionScreenPromptDismissed,
  PositionsAnalyseTourRequested,
  PositionsFilterChanged,
  PositionsShowButtonsChanged,
  PositionsSortReset,
  PositionsSortSelected,
  PositionsSummaryExpandedSet,
  PositionsTourRequested,
  SelectPortfolioTabEvent,
  SquareOffPreferencesRequested,
} from "./portfolioEvents";
import {
  ALL_NO,
  ALL_YES,
  FIRST_OPEN,
  type FiveFlags,
  initialPortfolioState,
  type PortfolioState,
} from "./portfolioState";
import { applyPositionsSort } from "./positionSorting";
import type { PositionsState } from "./positionsState";

export const GAIN_FILTER_KEY = "gainFilterValue";
export const POSITION_TOUR_KEY = "positionWalkthroughSeen";
export const ANALYSE_TOUR_KEY = "positionWalkthroughAnalyseSeen";
export const PLEDGE_REQUEST_TIME_KEY = "mtfPledgeRequestTime";
/**
 * 6 hours in milliseconds: 6 × 60 × 60 × 1000.
 */
const PLEDGE_BANNER_HIDDEN_MS = 21_600_000;

/** The client's square-off preference flags; a missing flag counts as on. */
export type SquareOffFlags = Readonly<{
  equity?: boolean;
  nseFo?: boolean;
  bseFo?: boolean;
  mcx?: boolean;
  currency?: boolean;
  intraday?: boolean;
  delivery?: boolean;
  long?: boolean;
  short?: boolean;
}>;

export type PortfolioBlocDeps = Readonly<{
  positions: PositionsState;
  store: LocalStore;
  /**
   * Defaults to the system clock; the value is in epoch milliseconds, as the banner's closing time
   * is stored and compared in that unit.
   */
  now?: () => number;
  /** The square-off run: places the orders; it throws only when the run itself fails. */
  runSquareOff?: (event: PortfolioSquareOffRequested) => Promise<void>;
  /** Collapses the chart layer's floating positions panel. */
  collapseFloatingPanel?: () => void;
  /** Shows a tour on the screen; resolves when it has been shown. */
  showTour?: (context: UiContext, tour: "positions" | "analyse") => Promise<void> | void;
  squareOffPreferences?: () => SquareOffFlags | undefined;
  /**
   * When this is absent the summary text already in the state is kept.
   */
  squareOffSummary?: (flags: SquareOffSummaryFlags) => string;
  /** True when the stock-details prompt was dismissed within the last 22 hours. */
  stockDetailsPromptDismissed?: () => boolean;
  /** Stores now as the dismiss time of the position-screen prompt. */
  markPositionPromptDismissed?: () => void;
}>;

/**
 * Applies a change to a row of five flags without touching the row it was given, which belongs to
 * the earlier state. A list replaces the whole row only if it has exactly five entries, and an
 * index must be 0 to 4; anything else returns the same row. With five true flags, index 2 and flag
 * false, the result is true, true, false, true, true.
 */
const setFlag = (flags: FiveFlags, change: FlagsChange): FiveFlags => {
  if ("list" in change) return change.list.length === 5 ? (change.list as unknown as FiveFlags) : flags;
  if (change.index < 0 || change.index > 4) return flags;
  const next = [...flags] as [FiveFlags[0], FiveFlags[1], FiveFlags[2], FiveFlags[3], FiveFlags[4]];
  next[change.index] = change.flag;
  return next;
};

/**
 * The view flags for each known gain name, exactly one of them on. A name not listed here yields
 * undefined, and spreading undefined adds nothing, so the state's flags stay as they were.
 */
const GAIN_VIEWS: Readonly<Record<string, Pick<PortfolioState, "mtmView" | "overallView" | "todayView">>> = {
  MTM: { mtmView: true, overallView: false, todayView: false },
  "Overall Gain": { mtmView: false, overallView: true, todayView: false },
  "Today's Gain": { mtmView: false, overallView: false, todayView: true },
};

/** The state of the portfolio tabs: tab, search, selection, gain view, sorts and filters, square-off progress. */
export class PortfolioBloc extends Bloc<PortfolioEvent, PortfolioState> {
  /**
   * Keyed by token and edited in place, so it holds the newest tick of each token for the bloc's
   * lifetime; no handler here clears it.
   */
  private readonly holdingsPriceMap = new Map<number, FeedTick>();
  private readonly positionsPriceMap = new Map<number, FeedTick>();
  /** The whole map, at most once a frame after ticks came in (each token's newest kept). */
  readonly holdingsPrices = new Emitter<PriceMap>();
  readonly positionsPrices = new Emitter<PriceMap>();
  /**
   * Kept as a field so that the same function object is passed both when the frame is asked for
   * and when close cancels it; a new arrow at each call couldn't be matched.
   */
  private readonly publishHoldings = () => this.holdingsPrices.emit(this.holdingsPriceMap);
  private readonly publishPositions = () => this.positionsPrices.emit(this.positionsPriceMap);
  /**
   * Lives outside the state, so changing it emits nothing by itself. It is read at construction
   * and again after the position-screen prompt is dismissed.
   */
  stockDetailsPromptDismissed: boolean;

  /**
   * The handlers registered here are arrow-function fields. Fields are initialised right after
   * super returns, so they exist by the time on is called, and they keep this when called later.
   */
  constructor(private readonly deps: PortfolioBlocDeps) {
    super(initialPortfolioState);
    this.stockDetailsPromptDismissed = deps.stockDetailsPromptDismissed?.() ?? false;
    this.on(SelectPortfolioTabEvent, this.mapSelectPortfolioTabEvent);
    this.on(PositionsSummaryExpandedSet, (e, emit) => emit(copyWith(this.state, { pnlCardExpanded: e.expanded })));
    this.on(HoldingTickReceived, (e) => this.putHoldingsTick(e.tick));
    this.on(PortfolioTickReceived, (e) => this.putPositionsTick(e.tick));
    this.on(PortfolioSearchTextChanged, (e, emit) => emit(copyWith(this.state, { searchText: e.text })));
    // The search text is emptied on entering and on leaving search mode, so an old search never
    // filters the list after a toggle.
    this.on(PortfolioSearchToggled, (e, emit) =>
      emit(copyWith(this.state, { searchMode: e.searchMode, searchText: "" })),
    );
    this.on(PortfolioFlagSet, (e, emit) => emit(copyWith(this.state, { selectionMode: e.selectionMode })));
    this.on(PortfolioSquareOffRequested, this.mapPortfolioSquareOffRequested);
    this.on(PositionsSortSelected, this.mapPositionsSortSelected);
    this.on(PortfolioSortApplied, this.mapPortfolioSortApplied);
    this.on(GainTypeSelected, this.mapGainTypeSelected);
    this.on(PositionsTourRequested, (e) => this.runTour(e.context, "positions", POSITION_TOUR_KEY));
    this.on(HoldingsGainComputed, (_, emit) => emit(copyWith(this.state, { holdingsGainReady: true })));
    this.on(PositionsFilterChanged, (e, emit) =>
      emit(
        copyWith(this.state, { filterPositionsIsSelected: setFlag(this.state.filterPositionsIsSelected, e.change) }),
      ),
    );
    this.on(PositionsShowButtonsChanged, (e, emit) =>
      emit(copyWith(this.state, { positionsSortShowButtons: setFlag(this.state.positionsSortShowButtons, e.change) })),
    );
    this.on(PositionsSortReset, this.mapPositionsSortReset);
    this.on(PortfolioDefaultSortRequested, this.mapPortfolioDefaultSortRequested);
    this.on(PositionsAnalyseTourRequested, (e) => {
      // Without the flag on the positions state, the event does nothing.
      if (this.deps.positions.analyseTourFlag) return this.runTour(e.context, "analyse", ANALYSE_TOUR_KEY);
    });
    this.on(PledgeBannerDismissed, this.mapPledgeBannerDismissed);
    this.on(PortfolioReloadRequested, this.mapPortfolioReloadRequested);
    this.on(SquareOffPreferencesRequested, this.mapSquareOffPreferencesRequested);
    this.on(PositionScreenPromptDismissed, this.mapPositionScreenPromptDismissed);
  }

  /** The latest positions ticks, by token. */
  get positionsPriceSnapshot(): PriceMap {
    // This is the live map and not a copy: ticks that arrive later show up in a reference already
    // taken.
    return this.positionsPriceMap;
  }

  get holdingsPriceSnapshot(): PriceMap {
    return this.holdingsPriceMap;
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /**
   * A holding's tick, straight into the price map: a feed packet brings
   * hundreds, and an event each (an async run and its promises) made most of
   * the packet's frame. The map is published in the coming frame.
   */
  putHoldingsTick(tick: FeedTick): void {
    // Without this check a late tick would queue a frame again after close had cancelled the
    // pending one.
    if (this.isClosed) return;
    this.holdingsPriceMap.set(tick.scripToken, tick);
    drawNextFrame(this.publishHoldings, tick.scripToken);
  }

  /** A position's tick, as `putHoldingsTick`. */
  putPositionsTick(tick: FeedTick): void {
    if (this.isClosed) return;
    this.positionsPriceMap.set(tick.scripToken, tick);
    // Asked for on every tick with the same function, and the burst still publishes once, with the
    // map as it stands when the frame comes.
    drawNextFrame(this.publishPositions);
  }

  /**
   * The queued publishes are cancelled first, so no frame emits prices for a bloc that has closed.
   */
  override close(): void {
    cancelFrameDraw(this.publishHoldings);
    cancelFrameDraw(this.publishPositions);
    super.close();
  }

  /**
   * Clears what belongs to the tab being left: filters, open sort rows and all five sorts. Search,
   * selection and gain view stay, and the order of the positions list itself isn't touched here.
   */
  mapSelectPortfolioTabEvent = (e: SelectPortfolioTabEvent, emit: Emit<PortfolioState>) => {
    emit(
      copyWith(this.state, {
        selectedTab: e.tab,
        filterPositionsIsSelected: ALL_YES,
        positionsSortShowButtons: ALL_NO,
        alphabetSort: "NONE",
        overAllChangeSort: "NONE",
        todayChangeSort: "NONE",
        todayAbsoluteSort: "NONE",
        absoluteSort: "NONE",
      }),
    );
  };

  /**
   * Emits WAITING, then exactly one of SUCCESS or FAILURE once the run has settled. SUCCESS means
   * that the run ended without throwing, not that each order was filled.
   */
  mapPortfolioSquareOffRequested = async (e: PortfolioSquareOffRequested, emit: Emit<PortfolioState>) => {
    emit(copyWith(this.state, { squareOffStatus: "WAITING" }));
    try {
      // Thrown inside the try on purpose of the flow below: a missing run ends as FAILURE with a
      // message, never as SUCCESS.
      if (!this.deps.runSquareOff) throw new Error("no square-off run");
      await this.deps.runSquareOff(e);
      emit(copyWith(this.state, { squareOffStatus: "SUCCESS" }));
    } catch (error) {
      debugLog("Catch - Square Off Event: ", error);
      emit(copyWith(this.state, { squareOffStatus: "FAILURE" }));
      showAppSnackBar(e.context, "Something went wrong", { isError: true, durationMs: 2000 });
    } finally {
      // Runs after success and after failure alike, so the panel is collapsed either way.
      this.deps.collapseFloatingPanel?.();
    }
  };

  mapPositionsSortSelected = (e: PositionsSortSelected, emit: Emit<PortfolioState>) => {
    const none = {
      alphabetSort: "NONE",
      overAllChangeSort: "NONE",
      todayChangeSort: "NONE",
      todayAbsoluteSort: "NONE",
      absoluteSort: "NONE",
    } as const;
    // The position in this list is the row's index, so its order must match the rows of the sort
    // sheet. Row 0 takes the alphabet choice and the others the high-low one: index 3 with
    // LOW_HIGH sets only overAllChangeSort.
    const chosen = [
      { alphabetSort: e.alphabet },
      { todayChangeSort: e.highLow },
      { todayAbsoluteSort: e.highLow },
      { overAllChangeSort: e.highLow },
      { absoluteSort: e.highLow },
    ][e.index];
    // An index outside the list reads as undefined, and returning here leaves the state object as
    // it was.
    if (!chosen) {
      debugLog("Sorting error: ", `no sort row ${e.index}`);
      return;
    }
    // The chosen sort must be spread after the cleared ones, or its own NONE would overwrite it.
    // This handler only records the choice; it doesn't reorder the list.
    emit(copyWith(this.state, { ...none, ...chosen }));
  };

  mapPortfolioSortApplied = (e: PortfolioSortApplied, emit: Emit<PortfolioState>) => {
    // The state has to be emitted before the sort, because the next line reads the new choices
    // from this.state. Sorts left out of the choices keep their earlier values and take part too.
    emit(copyWith(this.state, e.choices));
    applyPositionsSort(this.deps.positions, this.state, e.mtfList, this.positionsPriceMap);
  };

  /**
   * Sets the gain view from the store or from the user's choice and writes the result back either
   * way. The state is emitted before the write is awaited, so the view changes without waiting for
   * storage.
   */
  mapGainTypeSelected = async (e: GainTypeSelected, emit: Emit<PortfolioState>) => {
    const store = this.deps.store;
    if (e.fromPreference) {
      const stored = store.getString(GAIN_FILTER_KEY);
      // Only a missing value falls back. A stored name without an entry in GAIN_VIEWS is still
      // shown as the text, with the flags unchanged.
      const view = stored ?? "Overall Gain";
      emit(copyWith(this.state, { gainView: view, ...GAIN_VIEWS[view] }));
      await store.setString(GAIN_FILTER_KEY, view);
      return;
    }
    // An empty name is shown and stored as "MTM", but the flags are looked up by the name as
    // given, so an empty one leaves them alone.
    const view = e.name === "" ? "MTM" : e.name;
    emit(copyWith(this.state, { ...GAIN_VIEWS[e.name], gainView: view }));
    await store.setString(GAIN_FILTER_KEY, view);
  };

  /**
   * Both tours pass through here, each with its own stored flag. When no showTour is supplied it
   * returns before the start rule is reached.
   */
  private runTour(context: UiContext, tour: "positions" | "analyse", key: string): void {
    const show = this.deps.showTour;
    if (!show) return;
    runTourStartRule({ flag: key, delayMs: 0, store: this.deps.store, context, start: () => void show(context, tour) });
  }

  /**
   * Two kinds of reset. For the positions tab every sort is cleared and the loaded order is put
   * back, unless the event asks to keep the order. Otherwise the alphabet sort goes to A_Z with
   * the first row open, and the list isn't reordered here.
   */
  mapPositionsSortReset = (e: PositionsSortReset, emit: Emit<PortfolioState>) => {
    const others = {
      overAllChangeSort: "NONE",
      todayChangeSort: "NONE",
      todayAbsoluteSort: "NONE",
      absoluteSort: "NONE",
    } as const;
    if (e.positionsTab) {
      emit(
        copyWith(this.state, {
          ...others,
          positionsSortShowButtons: ALL_NO,
          alphabetSort: "NONE",
          filterPositionsIsSelected: ALL_YES,
        }),
      );
      if (!e.keepOrder) this.deps.positions.restorePositionsOrder();
      return;
    }
    emit(
      copyWith(this.state, {
        ...others,
        positionsSortShowButtons: FIRST_OPEN,
        alphabetSort: "A_Z",
        filterPositionsIsSelected: ALL_YES,
      }),
    );
  };

  /**
   * Sets the A_Z default, then adds a sort event with the same choices so that the reordering goes
   * through mapPortfolioSortApplied. The open row is set here because the sort event carries only
   * the sorts.
   */
  mapPortfolioDefaultSortRequested = async (_: PortfolioDefaultSortRequested, emit: Emit<PortfolioState>) => {
    const choices = {
      alphabetSort: "A_Z",
      overAllChangeSort: "NONE",
      todayChangeSort: "NONE",
      todayAbsoluteSort: "NONE",
      absoluteSort: "NONE",
    } as const;
    emit(copyWith(this.state, { ...choices, positionsSortShowButtons: FIRST_OPEN }));
    await this.add(new PortfolioSortApplied(choices, true));
  };

  mapPledgeBannerDismissed = async (_: PledgeBannerDismissed, emit: Emit<PortfolioState>) => {
    // Emitted before the write, so the banner goes away without waiting for the store.
    emit(copyWith(this.state, { pledgeBannerDismissed: true }));
    await this.deps.store.setInt(PLEDGE_REQUEST_TIME_KEY, this.now());
  };

  mapPortfolioReloadRequested = (_: PortfolioReloadRequested, emit: Emit<PortfolioState>) => {
    // A missing time and a stored 0 both mean that the banner was never closed. Otherwise it stays
    // hidden up to and including the 6-hour mark: closed 5 hours ago, the sum lies 1 hour ahead of
    // now and it is hidden; closed 7 hours ago, it lies 1 hour behind and the banner returns.
    const closedAt = this.deps.store.getInt(PLEDGE_REQUEST_TIME_KEY) ?? 0;
    const dismissed = closedAt !== 0 && closedAt + PLEDGE_BANNER_HIDDEN_MS >= this.now();
    emit(copyWith(this.state, { pledgeBannerDismissed: dismissed }));
  };

  /**
   * Fills in the missing preferences, derives the three all-flags and copies everything into the
   * state in one emit, so the parts and the all-flags never disagree between two states.
   */
  mapSquareOffPreferencesRequested = (_: SquareOffPreferencesRequested, emit: Emit<PortfolioState>) => {
    const p = this.deps.squareOffPreferences?.() ?? {};
    // The ?? operator replaces only null and undefined, so an explicit false stays off.
    const flags: Required<SquareOffFlags> = {
      equity: p.equity ?? true,
      nseFo: p.nseFo ?? true,
      bseFo: p.bseFo ?? true,
      mcx: p.mcx ?? true,
      currency: p.currency ?? true,
      intraday: p.intraday ?? true,
      delivery: p.delivery ?? true,
      long: p.long ?? true,
      short: p.short ?? true,
    };
    // The all-flags are worked out from the parts and not read from the preferences. With mcx off
    // and the rest on, allSegments is false while allProducts and bothSides stay true.
    const summaryFlags: SquareOffSummaryFlags = {
      ...flags,
      allSegments: flags.equity && flags.nseFo && flags.bseFo && flags.mcx && flags.currency,
      allProducts: flags.intraday && flags.delivery,
      bothSides: flags.long && flags.short,
    };
    emit(
      copyWith(this.state, {
        squareOffEquity: flags.equity,
        squareOffNseFo: flags.nseFo,
        squareOffBseFo: flags.bseFo,
        squareOffMcx: flags.mcx,
        squareOffCurrency: flags.currency,
        squareOffAllSegments: summaryFlags.allSegments,
        squareOffIntraday: flags.intraday,
        squareOffDelivery: flags.delivery,
        squareOffAllProducts: summaryFlags.allProducts,
        squareOffLong: flags.long,
        squareOffShort: flags.short,
        squareOffBothSides: summaryFlags.bothSides,
        squareOffSummary: this.deps.squareOffSummary?.(summaryFlags) ?? this.state.squareOffSummary,
      }),
    );
  };

  mapPositionScreenPromptDismissed = (_: PositionScreenPromptDismissed, emit: Emit<PortfolioState>) => {
    emit(copyWith(this.state, { promptDismissed: true }));
    // The dismiss time is marked before the dismissed check is read again, so the field can take
    // the new time into account. Without that check it becomes false.
    this.deps.markPositionPromptDismissed?.();
    this.stockDetailsPromptDismissed = this.deps.stockDetailsPromptDismissed?.() ?? false;
  };
}
