/*
 * Turns the events of the order, basket, strategy and preference screens into states and into
 * calls on the injected services. The constructor ties each event class to a handler; a handler
 * emits a copy of the current state and, where needed, awaits a service and emits again. Filters
 * and the refresh counter live beside the state as plain fields, so screens learn of their change
 * through the state emitted with them. Preference changes share one save step that puts the former
 * record back when no saved record returns. A strategy refresh and a square-off toggle work by
 * adding further events.
 */
import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import type { JsonMap } from "../../../core/json";
import type { UiContext } from "../../../core/uiContext";
import type { LocalStore } from "../../../platform/localStore";
import {
  readBasketDisclaimerSeen,
  readEquityMtmDisclaimerSeen,
  readMtfDisclaimerSeen,
  readMtmCarryDisclaimerSeen,
  readMtmIntraDisclaimerSeen,
} from "../../../ui/theme";
import { runTourStartRule, TOUR_FLAGS } from "../../../ui/tour";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import {
  type SmartOrderPreferences,
  smartOrderPreferencesToJson,
  squareOffPreferencesToJson,
  type UserPreferences,
  type UserPreferencesState,
  userPreferencesToJson,
} from "../../account";
import type { Basket } from "../../basket";
import { failedResults } from "../models/multiOrderResponse";
import { marginAmountText } from "../models/orderMarginModel";
import {
  CANCEL_NOT_CONFIRMED,
  CANCEL_NOT_MADE,
  cancelOrdersBulk,
  getStrategyMargin,
  modifyRegularOrderTagIds,
} from "../ordersRepository";
import {
  changedSmartOrder,
  firstChosen,
  type SmartOrderChange,
  type SquareOffFormKey,
  squareOffFormOf,
  toggledSquareOff,
} from "../preferences/tradingPreferenceRules";
import { PREFERENCES_REFUSED } from "../preferences/userPreferencesRepository";

/** Said of a preference save whose reply was lost and whose record could not be read again. */
const PREFERENCES_NOT_CONFIRMED = "Your preference could not be confirmed. Please check it again shortly";

import { SetRecentlyUsedOrderTagIdsEvent } from "../tags/orderTagsEvents";
import type { BasketCalls, BasketStateOps } from "./basketHandlers";
import * as B from "./basketHandlers";
import { type GttServices, mapDeleteGttOrderEvent } from "./gttHandlers";
import type { OrderBookLoader } from "./orderBookLoader";
import type { CancelScreen, StrategyPayoffRequest } from "./ordersEvents";
import * as E from "./ordersEvents";
import type { OrdersProvider } from "./ordersProvider";
import { allFilters, type FilterGroup, initialOrdersState, type OrdersState } from "./ordersState";

/**
 * The general failure text, used where the service gives no message fit to show.
 */
const WRONG = "Something went wrong";
const CANCEL_FAILED = "Cancelling failed. Cancel orders individually.";
const WALKTHROUGH_DELAY_MS = 500;

/**
 * `data` may be missing even on a completed reply, so a reader has to check both the status and
 * the data.
 */
type Reply<T> = Readonly<{ status: "COMPLETED" | "ERROR"; data?: T; message: string }>;

/** The basket list holder and calls of the baskets feature. */
export type BasketServices = Readonly<{ calls?: BasketCalls; state: BasketStateOps }>;

/** Calls of the options feature behind strategy analysis. */
export type StrategyServices = Readonly<{
  fetchStrategyPayoff: (request: StrategyPayoffRequest) => Promise<Reply<JsonMap>>;
  /** The payoff and margin requests of the selected legs, for the analysis refresh. */
  analysisRequests?: (
    symbol: string,
    legs: readonly JsonMap[],
    livePrices: ReadonlyMap<string, number> | undefined,
  ) => Readonly<{ payoff: StrategyPayoffRequest; margin: E.GetStrategyMarginEvent["legs"] }> | undefined;
}>;

export type { GttServices } from "./gttHandlers";

/**
 * Only the token is required. A handler whose service is missing mostly does nothing, but two
 * cases differ: without `repository` the imported request functions are used, and without
 * `savePreferences` a save counts as refused.
 */
export type OrdersBlocDeps = Readonly<{
  /**
   * A function and not a text, so each request takes the token valid at that moment.
   */
  accessToken: () => string;
  repository?: Readonly<{
    cancelOrdersBulk: typeof cancelOrdersBulk;
    modifyRegularOrderTagIds: typeof modifyRegularOrderTagIds;
    getStrategyMargin: typeof getStrategyMargin;
  }>;
  orders?: Pick<OrdersProvider, "trades">;
  orderBook?: Pick<OrderBookLoader, "getOrdersHistoryInteractive">;
  orderTags?: Readonly<{ add: (event: SetRecentlyUsedOrderTagIdsEvent) => unknown }>;
  preferences?: Pick<
    UserPreferencesState,
    "userPreferences" | "setUserPreferencesRecord" | "changeUserPreferencesLocally"
  >;
  /** The record saved; undefined for a refusal; "unconfirmed" for a save whose outcome could not be learnt. */
  savePreferences?: (changes: JsonMap) => Promise<UserPreferences | undefined | "unconfirmed">;
  store?: LocalStore;
  /**
   * Used for messages and navigation when an event brings no context of its own.
   */
  rootContext?: () => UiContext | undefined;
  /**
   * The default for cancel events that do not name their own screen.
   */
  cancelScreen?: CancelScreen;
  baskets?: BasketServices;
  strategies?: StrategyServices;
  gtt?: GttServices;
  /** Starts the orders tour on the screen that asked for it. */
  showOrdersWalkthrough?: (context: UiContext | undefined) => void;
}>;

export type OrdersBlocOptions = Readonly<{
  flag?: boolean;
  value?: unknown;
  basketName?: string;
  /** The tab the Orders screen opens on. */
  tabIndex?: number;
  /** The basket list picks a basket for a price alert. */
  alertMode?: boolean;
  /** The basket the alert being edited already executes. */
  alertBasket?: Basket;
}>;

/**
 * Ties each single-flag event to the form field it sets. These events change just the form in the
 * state; nothing is saved until a save is requested.
 */
const SQUARE_OFF_FLAG_EVENTS: readonly (readonly [
  new (value: boolean) => E.OrdersEvent & { value: boolean },
  SquareOffFormKey,
])[] = [
  [E.SquareOffSegmentAllChanged, "segmentAll"],
  [E.SquareOffSegmentEqChanged, "equity"],
  [E.SquareOffSegmentFnOChanged, "nseFnO"],
  [E.SquareOffSegmentBseFnOChanged, "bseFnO"],
  [E.SquareOffSegmentMcxChanged, "mcx"],
  [E.SquareOffSegmentCurrencyChanged, "currency"],
  [E.SquareOffProductAllChanged, "productAll"],
  [E.SquareOffProductIntradayChanged, "intraday"],
  [E.SquareOffProductDeliveryChanged, "delivery"],
  [E.SquareOffPositionAllChanged, "positionAll"],
  [E.SquareOffPositionLongChanged, "long"],
  [E.SquareOffPositionShortChanged, "short"],
];

/**
 * The state holder of the order screens, the baskets, strategy analysis and the
 * trading-preference screens. Every screen or sheet that needs one makes its own.
 */
export class OrdersBloc extends Bloc<E.OrdersEvent, OrdersState> {
  /** Segment type (4), product type (3), transaction type (2), variety (2). */
  filters: boolean[][];
  /**
   * The number of the latest refresh event, also kept in the state as `refreshNumber`.
   */
  refreshCounter = 0;
  /** The latest order-update map handed to the order screens. */
  orderUpdates: Readonly<Record<string, unknown>>;
  readonly flag: boolean;
  readonly value: unknown;
  readonly tabIndex: number;
  readonly alertMode: boolean;
  readonly alertBasket: Basket | undefined;
  private readonly repository: NonNullable<OrdersBlocDeps["repository"]>;

  constructor(
    private readonly deps: OrdersBlocDeps,
    options: OrdersBlocOptions = {},
  ) {
    // Taken from the parameter because `this` cannot be used before `super` has returned.
    const store = deps.store;
    // a notice accepted once stays accepted on later openings
    super(
      store
        ? copyWith(initialOrdersState(options.basketName ?? ""), {
            intradayMtmNoticeSeen: readMtmIntraDisclaimerSeen(store),
            carryForwardMtmNoticeSeen: readMtmCarryDisclaimerSeen(store),
            equityMtmNoticeSeen: readEquityMtmDisclaimerSeen(store),
            mtfNoticeSeen: readMtfDisclaimerSeen(store),
            basketNoticeSeen: readBasketDisclaimerSeen(store),
          })
        : initialOrdersState(options.basketName ?? ""),
    );
    // With all options selected the book starts unfiltered.
    this.filters = allFilters();
    this.orderUpdates = {};
    this.flag = options.flag ?? false;
    this.value = options.value;
    this.tabIndex = options.tabIndex ?? 0;
    this.alertMode = options.alertMode ?? false;
    this.alertBasket = options.alertBasket;
    this.repository = deps.repository ?? { cancelOrdersBulk, modifyRegularOrderTagIds, getStrategyMargin };
    // The handlers named here are arrow-function properties. They are set right after `super`
    // returns, so they exist by now and keep `this` when passed on without binding.
    this.on(E.GetStrategyMarginEvent, this.mapGetStrategyMargin);
    // Only the status is set; the margin reply that follows is what returns it to IDLE.
    this.on(E.StrategyLoadingEvent, (_, emit) => this.status(emit, "LOADING"));
    this.on(E.SquareOffPreferenceToggled, this.mapSquareOffPreferenceToggled);
    // One handler per table row. For example, an MCX event with false sets `squareOff.mcx` to
    // false and leaves the other flags, `segmentAll` included, as they are.
    for (const [eventClass, key] of SQUARE_OFF_FLAG_EVENTS)
      this.on(eventClass, (event, emit) =>
        emit(copyWith(this.state, { squareOff: { ...this.state.squareOff, [key]: event.value } })),
      );
    this.on(E.InertOrdersEvent, () => {});
    this.on(E.ClearOrdersFlagEvent, (_, emit) => emit(copyWith(this.state, { attentionFlag: false })));
    this.on(E.CancelSelectedOrdersEvent, this.mapCancelSelectedOrdersEvent);
    // The fills are picked when the event arrives. A fill that comes later is not in the list
    // until the event is sent again.
    this.on(E.GetTradeHistoryEvent, (event, emit) =>
      emit(
        copyWith(this.state, { trades: (this.deps.orders?.trades ?? []).filter((t) => t.orderId === event.orderId) }),
      ),
    );
    this.on(E.SetNameFieldTextEvent, (event, emit) => emit(copyWith(this.state, { nameFieldText: event.text })));
    this.on(E.SquareOffPreferencesLoadRequested, this.mapSquareOffPreferencesLoadRequested);
    // The order of the list decides when several flags are set: intraday, pay later, delivery,
    // intraweek. If none is set the value is undefined and an empty change is sent.
    this.on(E.OrderPrefEquityProductSelected, (e) =>
      this.saveDefaultChoice(
        "equityOrderPreferences",
        firstChosen([
          [e.intraday, "intraday"],
          [e.payLater, "mtf"],
          [e.delivery, "delivery"],
          [e.intraweek, "intraweek"],
        ]),
        e.context,
      ),
    );
    this.on(E.OrderPrefDerivativeProductSelected, (e) =>
      this.saveDefaultChoice(
        "derivativeOrderPreferences",
        firstChosen([
          [e.intraday, "intraday"],
          [e.delivery, "delivery"],
        ]),
        e.context,
      ),
    );
    // With both flags set, "market" is saved, since it stands first.
    this.on(E.OrderPrefOrderTypeSelected, (e) =>
      this.saveDefaultChoice(
        "orderType",
        firstChosen([
          [e.market, "market"],
          [e.limit, "limit"],
        ]),
        e.context,
      ),
    );
    this.on(E.SquareOffPreferencesSaveRequested, this.mapSquareOffPreferencesSaveRequested);
    this.on(E.SetBasketNameInputEvent, (event, emit) => emit(copyWith(this.state, { basketNameInput: event.text })));
    this.on(E.CreateBasketEvent, this.mapCreateBasketEvent);
    this.on(E.DeleteBasketEvent, this.mapDeleteBasketEvent);
    this.on(E.RenameBasketEvent, this.handleRenameBasket);
    this.on(E.SetBasketListEditModeEvent, (event, emit) => {
      // leaving the edit mode keeps the order the user gave the shown baskets
      if (!event.flag) this.deps.baskets?.state.commitShownBaskets();
      emit(copyWith(this.state, { listEditMode: event.flag }));
    });
    // The spread writes the basket just as the event has it, so an undefined basket clears the
    // selection.
    this.on(E.SelectBasketEvent, (event, emit) => emit({ ...this.state, selectedBasket: event.basket }));
    this.on(E.LoadSharedBasketEvent, (event) =>
      this.withBaskets(undefined, (d) => B.loadSharedBasket(d, event.basketId)),
    );
    this.on(E.GetStrategyPayOffEvent, this.mapGetStrategyPayOffEvent);
    this.on(E.StrategyAnalysisUnderlyingSet, (event, emit) =>
      emit(copyWith(this.state, { analysisSymbol: event.symbol, analysisNumber: event.number ?? 1 })),
    );
    // The whole map of legs by symbol is replaced, so the event has to carry the legs of the other
    // symbols too if they are to stay.
    this.on(E.StrategyAnalysisSelectionSet, (event, emit) =>
      emit(copyWith(this.state, { selectedLegs: event.selectedLegs })),
    );
    this.on(E.RefreshStrategyAnalysisEvent, this.mapRefreshStrategyAnalysisEvent);
    this.on(E.SetPayoffDaysEvent, (event, emit) => emit(copyWith(this.state, { payoffDays: event.days })));
    // Read from the store on request and not in the constructor; without a store or a stored value
    // it is false.
    this.on(E.LoadOrdersSwipeDownSeenEvent, (_, emit) =>
      emit(copyWith(this.state, { ordersSwipeDownSeen: this.deps.store?.getBool("ordersSwipeDownSeen") ?? false })),
    );
    this.on(E.ShowOrdersWalkthroughEvent, this.mapShowOrdersWalkthroughEvent);
    // Equity is tested first and wins over carry forward; with neither set the notice is the
    // intraday one. The pair names the store key and the state field of the same notice, so
    // (false, true) writes `mtmCarryDisclaimerSeen` and sets `carryForwardMtmNoticeSeen`. The two
    // must stay matched, or an accepted notice would come back on the next opening.
    this.on(E.MarginDisclaimerSeenEvent, (event, emit) => {
      const [key, field] = event.equity
        ? (["equityMtmDisclaimerSeen", "equityMtmNoticeSeen"] as const)
        : event.carryForward
          ? (["mtmCarryDisclaimerSeen", "carryForwardMtmNoticeSeen"] as const)
          : (["mtmIntraDisclaimerSeen", "intradayMtmNoticeSeen"] as const);
      // The write is not awaited, so the notice closes at once however long the store takes.
      void this.deps.store?.setBool(key, true);
      emit(copyWith(this.state, { [field]: true }));
    });
    this.on(E.MtfDisclaimerAcceptedEvent, (_, emit) => {
      void this.deps.store?.setBool("mtfDisclaimerSeen", true);
      emit(copyWith(this.state, { mtfNoticeSeen: true }));
    });
    this.on(E.BasketDisclaimerAcceptedEvent, (_, emit) => {
      void this.deps.store?.setBool("basketDisclaimerSeen", true);
      emit(copyWith(this.state, { basketNoticeSeen: true }));
    });
    // The context is passed as a function, so it is looked up when the handler needs it.
    this.on(E.DeleteGttOrderEvent, (e) => mapDeleteGttOrderEvent(this.deps.gtt, () => this.contextOf(undefined), e));
    // The smart-order events are turned into one tagged change type, which lets a single method
    // apply the rules and save.
    this.on(E.SmartOrderGttToggled, (e) => this.saveSmartOrder({ kind: "gtt", value: e.value }, e.context));
    this.on(E.SmartOrderIcebergToggled, (e) => this.saveSmartOrder({ kind: "iceberg", value: e.value }, e.context));
    this.on(E.SmartOrderSplitOrderToggled, (e) =>
      this.saveSmartOrder({ kind: "splitOrder", value: e.value }, e.context),
    );
    this.on(E.GttOrderTypePrefToggled, (e) =>
      this.saveSmartOrder({ kind: "gttTypes", target: e.target, stoploss: e.stoploss }, e.context),
    );
    this.on(E.GttOrderPrefOrderTypeSelected, (e) =>
      this.saveSmartOrder({ kind: "gttOrderType", limit: e.limit, market: e.market }, e.context),
    );
    this.on(E.RefreshOrdersEvent, (event, emit) => {
      // Set before the emit, so a listener woken by the new state already reads the new number.
      this.refreshCounter = event.number;
      emit(copyWith(this.state, { refreshNumber: event.number }));
    });
    this.on(E.SetOrderFiltersOnSelectionsEvent, this.mapSetOrderFiltersOnSelectionsEvent);
    // The flags are replaced between the two states, so whoever reads `filters` on SUCCESS finds
    // the full set.
    this.on(E.ResetOrderFiltersEvent, (_, emit) => {
      this.status(emit, "LOADING");
      this.filters = allFilters();
      emit(copyWith(this.state, { requestStatus: "SUCCESS", orderFiltersApplied: false }));
    });
    this.on(E.SetOrderSearchTextEvent, (event, emit) => emit(copyWith(this.state, { searchText: event.text })));
    this.on(E.SetAlertBasketEvent, (event, emit) => emit(copyWith(this.state, { alertBasket: event.basket })));
    this.on(E.SetAlertModelEvent, (event, emit) => emit(copyWith(this.state, { alertRecord: event.alert })));
    this.on(E.ModifyRegularOrderTagIdsEvent, this.mapModifyRegularOrderTagIdsEvent);
    this.on(E.ModifyGttOrderTagIdsEvent, this.mapModifyGttOrderTagIdsEvent);
  }

  private status(emit: Emit<OrdersState>, requestStatus: OrdersState["requestStatus"]): void {
    emit(copyWith(this.state, { requestStatus }));
  }

  /**
   * The event's own context wins; the root one is asked for only when there is none.
   */
  private contextOf(context: UiContext | undefined): UiContext | undefined {
    return context ?? this.deps.rootContext?.();
  }

  /**
   * Shows nothing when no context is found or its screen is gone, so callers after an await need
   * no check of their own.
   */
  private tell(context: UiContext | undefined, text: string, tone: "error" | "success" = "success"): void {
    const shown = this.contextOf(context);
    if (!shown?.mounted) return;
    if (tone === "error") showErrorSnackBar(text, shown);
    else showAppSnackBar(shown, text);
  }

  // ---- the order book

  mapSetOrderFiltersOnSelectionsEvent = (event: E.SetOrderFiltersOnSelectionsEvent, emit: Emit<OrdersState>) => {
    this.status(emit, "LOADING");
    try {
      // The tap is worked out on a copy, so a refused or failed one leaves `filters` as it was.
      const group = [...(this.filters[event.group] ?? [])];
      // An unknown group reads as an empty list, so any index is out of range there. The error is
      // caught below and ends as FAILURE with a message.
      if (event.index < 0 || event.index >= group.length)
        throw new RangeError(`no option ${event.index} in group ${event.group}`);
      // With one option left, a tap on it is refused and a tap on another adds that one: from
      // [false, true], index 1 fails and index 0 gives [true, true].
      const selected = group.filter(Boolean).length;
      if (selected === 1) {
        // a group never loses its last option
        if (group[event.index]) return this.status(emit, "FAILURE");
        group[event.index] = true;
        this.setFilterGroup(event.group, group);
        return emit(copyWith(this.state, { requestStatus: "SUCCESS", orderFiltersApplied: true }));
      }
      // At least two options are on here when the group is in its normal state, so clearing one
      // cannot empty it.
      group[event.index] = !group[event.index];
      this.setFilterGroup(event.group, group);
      emit(copyWith(this.state, { requestStatus: "SUCCESS", orderFiltersApplied: !group.every(Boolean) }));
    } catch (error) {
      this.status(emit, "FAILURE");
      debugLog("SetOrderFiltersOnSelectionsEvent catch - e ", error, error instanceof Error ? error.stack : "");
      this.tell(event.context, WRONG, "error");
    }
  };

  /**
   * Builds a new outer array and keeps the other groups by reference, so an array handed out
   * earlier is not changed.
   */
  private setFilterGroup(group: FilterGroup, flags: boolean[]): void {
    this.filters = this.filters.map((g, i) => (i === group ? flags : g));
  }

  /**
   * Sends all selected orders in one request. The status tells whether the request went through,
   * not whether each order was cancelled; refused orders are counted from the reply. The sheet is
   * closed and the user told only while the context is mounted and the screen does not hold its
   * sheets.
   */
  mapCancelSelectedOrdersEvent = async (event: E.CancelSelectedOrdersEvent, emit: Emit<OrdersState>) => {
    const screen = event.screen ?? this.deps.cancelScreen;
    // Only asks whether the sheet may be closed; the closing is the `pop` in each branch. It is
    // asked again after the request, since the answer can change meanwhile.
    const closeSheet = () => !screen?.holdsSheets();
    const context = this.contextOf(event.context);
    try {
      this.status(emit, "LOADING");
      // An order without an id goes as "", which keeps one entry per selected order and so keeps
      // the total in the message below right.
      const ids = event.orders.map((o) => o.orderId ?? "");
      const result = await this.repository.cancelOrdersBulk(this.deps.accessToken(), ids);
      if (result.status !== "COMPLETED") {
        this.status(emit, "FAILURE");
        if (context?.mounted && closeSheet()) {
          context.navigator.pop();
          // a lost reply is told as the book holds it, never as a failure
          const told = result.message === CANCEL_NOT_CONFIRMED || result.message === CANCEL_NOT_MADE;
          showErrorSnackBar(told ? result.message : WRONG, context);
        }
        return;
      }
      this.status(emit, "SUCCESS");
      if (context?.mounted && closeSheet()) {
        // The sheet goes before the message is shown, and a full success closes it without any
        // message.
        context.navigator.pop();
        // the socket brings each order's outcome; the user still hears which did not go
        const failed = failedResults(result.data);
        if (failed.length > 0)
          showErrorSnackBar(`${failed.length} of ${ids.length} orders were not cancelled`, context);
      }
    } catch (error) {
      // Reached by a thrown error, for example from the request itself, and not by a reply that
      // reports an error.
      debugLog("mapCancelSelectedOrdersEvent catch ", error);
      this.status(emit, "FAILURE");
      if (closeSheet() && context?.mounted) {
        context.navigator.pop();
        showErrorSnackBar(CANCEL_FAILED, context);
      }
    } finally {
      // Runs on success, refusal and error alike, the early return included, so the screen can end
      // its waiting state in one place.
      screen?.finished();
    }
  };

  mapModifyRegularOrderTagIdsEvent = async (event: E.ModifyRegularOrderTagIdsEvent, emit: Emit<OrdersState>) => {
    try {
      this.status(emit, "LOADING");
      const orderId = event.order?.orderId;
      if (orderId === undefined) return;
      const message = await this.repository.modifyRegularOrderTagIds(this.deps.accessToken(), orderId, event.tagIds);
      // Looked up after the request, so a fallback to the root context gives the one current by
      // then.
      const context = this.contextOf(event.context);
      if (message === "") {
        this.tell(context, WRONG, "error");
        return;
      }
      if (!context?.mounted) return;
      this.status(emit, "SUCCESS");
      // The reload is started but not awaited; the closing and the message do not wait for the
      // book.
      if (event.reload) void this.deps.orderBook?.getOrdersHistoryInteractive();
      // Tags enter the recently used list only after the server has accepted them.
      this.deps.orderTags?.add(new SetRecentlyUsedOrderTagIdsEvent(event.tagIds));
      // The event decides about closing, and the success message goes with it: a caller that keeps
      // its screen open gets none.
      if (event.close) {
        context.navigator.pop();
        showAppSnackBar(context, message);
      }
    } catch (error) {
      this.status(emit, "FAILURE");
      debugLog("mapModifyRegularOrderTagIdsEvent ", error);
    }
  };

  /**
   * Differs from the regular order's handler after a success: the GTT book is always reloaded, the
   * top route is always closed, and the recently used tags are left alone.
   */
  mapModifyGttOrderTagIdsEvent = async (event: E.ModifyGttOrderTagIdsEvent, emit: Emit<OrdersState>) => {
    try {
      this.status(emit, "LOADING");
      const gtt = this.deps.gtt;
      if (event.gttOrderId === undefined || !gtt) return;
      const message = await gtt.modifyGttOrderTagIds(event.gttOrderId, event.tagIds);
      const context = this.contextOf(event.context);
      if (message === "" || !context?.mounted) return;
      this.status(emit, "SUCCESS");
      void gtt.getGttOrderBookInteractive();
      context.navigator.pop();
      showAppSnackBar(context, message);
    } catch (error) {
      this.status(emit, "FAILURE");
      debugLog("mapModifyGttOrderTagIdsEvent ", error);
    }
  };

  mapShowOrdersWalkthroughEvent = (event: E.ShowOrdersWalkthroughEvent) => {
    const store = this.deps.store;
    const context = this.contextOf(event.context);
    // The tour needs a store for its seen flag and a screen to appear on; without either it is not
    // started.
    if (!store || !context) return;
    runTourStartRule({
      flag: TOUR_FLAGS.orders,
      delayMs: WALKTHROUGH_DELAY_MS,
      store,
      // the screen gone within the delay shows no tour
      context,
      // The tour gets the same context whose presence is checked during the delay.
      start: () => this.deps.showOrdersWalkthrough?.(context),
    });
  };

  // ---- margin, payoff and baskets

  mapGetStrategyMargin = async (event: E.GetStrategyMarginEvent, emit: Emit<OrdersState>) => {
    try {
      // The margin texts and the end of loading are emitted as one state, so no screen sees new
      // amounts under a running loader or an ended loader over old ones.
      const result = await this.repository.getStrategyMargin(this.deps.accessToken(), event.legs);
      // a failure keeps the old texts but ends the loading, so the analysis slider comes back
      if (result.status !== "COMPLETED") return this.status(emit, "IDLE");
      // `this.state` is read after the await, so what other events changed during the request is
      // kept. The amounts become texts with 2 decimals: 5310.6 reads "5310.60" and a missing one
      // "0.00".
      emit(
        copyWith(this.state, {
          requiredMargin: marginAmountText(result.data.required_margin),
          initialMargin: marginAmountText(result.data.initial_margin),
          requestStatus: "IDLE",
        }),
      );
    } catch (error) {
      debugLog("mapGetStrategyMargin catch error ", error);
      this.status(emit, "IDLE");
    }
  };

  /**
   * Works on the payoff fields alone and leaves `requestStatus` untouched; ending the loading is
   * the margin handler's part.
   */
  mapGetStrategyPayOffEvent = async (event: E.GetStrategyPayOffEvent, emit: Emit<OrdersState>) => {
    try {
      const strategies = this.deps.strategies;
      if (!strategies) return;
      const result = await strategies.fetchStrategyPayoff(event.request);
      // a failure keeps the last payoff but says why, so no blank analysis passes for data
      if (result.status !== "COMPLETED" || !result.data)
        return emit(copyWith(this.state, { payoffError: result.message || WRONG }));
      // The series are worked out before anything is emitted. If that throws, the last payoff, its
      // series and the stored days all stay, and only the error text changes.
      const series = B.payoffSeries(result.data);
      if (event.storeDays) emit(copyWith(this.state, { payoffDays: event.request.days ?? 0 }));
      // The raw payoff and both series change in one state, so the curves and the figures belong
      // to the same reply. The empty error text removes the message of an earlier failure.
      emit(
        copyWith(this.state, {
          strategyPayoff: result.data,
          payoffSeriesOne: series.intraday,
          payoffSeriesTwo: series.expiry,
          payoffError: "",
        }),
      );
    } catch (error) {
      debugLog("mapGetStrategyPayOffEvent catch error ", error);
      emit(copyWith(this.state, { payoffError: WRONG }));
    }
  };

  /**
   * Emits the new number first, then asks the options feature to build both requests from the
   * current symbol, its selected legs and the live prices.
   */
  mapRefreshStrategyAnalysisEvent = (event: E.RefreshStrategyAnalysisEvent, emit: Emit<OrdersState>) => {
    emit(copyWith(this.state, { analysisNumber: event.number }));
    const symbol = this.state.analysisSymbol;
    // A symbol with no selected legs is passed on with an empty list; whether that calls for a
    // request is decided by `analysisRequests`.
    const requests = this.deps.strategies?.analysisRequests?.(
      symbol,
      this.state.selectedLegs[symbol] ?? [],
      event.livePrices,
    );
    // Without requests the last payoff and margin stay as they are.
    if (!requests) return;
    // The two requests run as separate events and neither is awaited, so a failing payoff does not
    // keep the margin from being updated.
    void this.add(new E.GetStrategyPayOffEvent(requests.payoff, false));
    void this.add(new E.GetStrategyMarginEvent(requests.margin));
  };

  /**
   * Common entry to the basket handlers. It collects token, calls, list state and context anew for
   * each event, so no handler works with an old token; without basket services it returns
   * undefined and `run` is not called.
   */
  private withBaskets<T>(context: UiContext | undefined, run: (d: B.BasketHandlerDeps) => Promise<T>) {
    const baskets = this.deps.baskets;
    if (!baskets) return undefined;
    return run({
      token: this.deps.accessToken(),
      calls: baskets.calls ?? B.basketCalls,
      state: baskets.state,
      context: this.contextOf(context),
    });
  }

  /**
   * Creating, deleting and renaming differ only in the handler called, and their messages go to
   * the event's context or else the root one.
   */
  mapCreateBasketEvent = (event: E.CreateBasketEvent) =>
    this.withBaskets(event.context, (d) => B.mapCreateBasketEvent(d, event.name));

  mapDeleteBasketEvent = (event: E.DeleteBasketEvent) =>
    this.withBaskets(event.context, (d) => B.mapDeleteBasketEvent(d, event.basketId));

  handleRenameBasket = (event: E.RenameBasketEvent) =>
    this.withBaskets(event.context, (d) => B.handleRenameBasket(d, event.basket));

  // ---- trading preferences

  private get held(): UserPreferences | undefined {
    // Reads the holder anew at each use, so the value before and after a save can be different
    // records.
    return this.deps.preferences?.userPreferences;
  }

  /** Saves; a refusal puts back the record held before and says so. */
  private async save(changes: JsonMap, before: UserPreferences | undefined, context?: UiContext): Promise<boolean> {
    // A saved record is not written to the holder here; this method writes there only to undo.
    const saved = await this.deps.savePreferences?.(changes);
    // Only a real record counts as saved. Both undefined and "unconfirmed" go on to the undo and
    // the message.
    if (saved && saved !== "unconfirmed") return true;
    // Compared by identity, so the record is set again only if it was replaced since `before` was
    // taken. If "limit" was held and "market" was shown early, this brings "limit" back. With no
    // earlier record there is nothing to put back.
    if (before && this.held !== before) this.deps.preferences?.setUserPreferencesRecord(before);
    // a save whose reply was lost may stand: it is not told as refused
    this.tell(context, saved === "unconfirmed" ? PREFERENCES_NOT_CONFIRMED : PREFERENCES_REFUSED, "error");
    return false;
  }

  mapSquareOffPreferenceToggled = (event: E.SquareOffPreferenceToggled, emit: Emit<OrdersState>) => {
    this.status(emit, "LOADING");
    // The new flags are worked out from the held record, not from the form in the state. The form
    // is left alone here and follows once the save has ended.
    const next = toggledSquareOff(this.held?.squareOffPreferences, event.name, event.value);
    return this.add(new E.SquareOffPreferencesSaveRequested(next, event.context));
  };

  mapSquareOffPreferencesSaveRequested = async (
    event: E.SquareOffPreferencesSaveRequested,
    emit: Emit<OrdersState>,
  ) => {
    // Has to be taken before the save, which can replace the held record.
    const before = this.held;
    const changes = {
      squareOffPreferences: event.preferences ? squareOffPreferencesToJson(event.preferences) : {},
    };
    const saved = await this.save(changes, before, event.context);
    // the flags follow the record held now: the saved one, or the one before a refusal
    const held = this.held?.squareOffPreferences;
    // After a success the form shows what was stored, which may differ from what was sent; after a
    // refusal it goes back to the former flags. If no square-off record is held, the form stays as
    // it is.
    emit(
      copyWith(this.state, {
        requestStatus: saved ? "SUCCESS" : "FAILURE",
        squareOff: held ? squareOffFormOf(held) : this.state.squareOff,
      }),
    );
  };

  mapSquareOffPreferencesLoadRequested = (_: E.SquareOffPreferencesLoadRequested, emit: Emit<OrdersState>) => {
    const record = this.held;
    const squareOff = record?.squareOffPreferences;
    // Without a loaded record the stored copies and the form are left as they are, so the defaults
    // do not overwrite them.
    if (!record || !squareOff) return;
    // The whole record and its square-off part are stored under separate keys, as JSON text; the
    // form does not wait for either write.
    void this.deps.store?.setString("userPreferencesModel", JSON.stringify(userPreferencesToJson(record)));
    void this.deps.store?.setString("squareOffPrefModel", JSON.stringify(squareOffPreferencesToJson(squareOff)));
    emit(copyWith(this.state, { squareOff: squareOffFormOf(squareOff) }));
  };

  /**
   * Shows the choice at once and saves it afterwards. An error thrown on the way is only logged.
   */
  private async saveDefaultChoice(
    key: "equityOrderPreferences" | "derivativeOrderPreferences" | "orderType",
    value: string | undefined,
    context: UiContext | undefined,
  ): Promise<void> {
    try {
      // Read before the local change; taken after it, `before` would already hold the new value
      // and a refusal could not be undone.
      const before = this.held;
      if (value !== undefined) this.deps.preferences?.changeUserPreferencesLocally(key, value);
      // With no value nothing changes locally and an empty change is sent.
      await this.save(value === undefined ? {} : { [key]: value }, before, context);
    } catch (error) {
      debugLog(`${key} save catch `, error);
    }
  }

  private async saveSmartOrder(change: SmartOrderChange, context: UiContext | undefined): Promise<void> {
    // Used only in the log line below; the kind of change is handled by `changedSmartOrder`.
    const logName =
      change.kind === "gttTypes"
        ? "mapSetGttTypePref"
        : change.kind === "gttOrderType"
          ? "mapSetGttOrderTypePref"
          : "ampSetGttEnablePref";
    try {
      const before = this.held;
      const held: SmartOrderPreferences | undefined = before?.smartOrderPreferences;
      // without a record there is nothing to change, and an empty one would wipe the stored choices
      if (!before || !held) return;
      // The rules may change more than the field tapped: turning iceberg on with { gtt: true,
      // iceBerg: false } gives { gtt: false, iceBerg: true }.
      const smart = changedSmartOrder(held, change);
      this.deps.preferences?.changeUserPreferencesLocally("smartOrderPreferences", smart);
      // The full smart-order set is sent, so a field switched off by the rules is saved together
      // with the one the user tapped.
      await this.save({ smartOrderPreferences: smartOrderPreferencesToJson(smart) }, before, context);
    } catch (error) {
      debugLog(`${logName} `, error, error instanceof Error ? error.stack : "");
    }
  }
}
