/*
 * Holds the state of one order ticket and turns the form's events into field changes, checks and
 * outgoing orders. The constructor derives the opening values from the inputs, preferences and
 * holdings, builds a first pair of requests, then registers one handler for each event class. A
 * handler writes fields on the bloc and emits a numbered state with no data in it, so a listener
 * reads the fields again after each emit. Rules, margin loading, GTT calls and basket work sit in
 * helpers that receive the bloc or its dependencies. Submitting rebuilds the request from the
 * current fields, validates it, and hands a valid ticket to a callback instead of sending it here.
 */
import { Bloc, type Emit } from "../../../core/bloc";
import type { UiContext } from "../../../core/uiContext";
import type { LocalStore } from "../../../platform/localStore";
import type { OrderPlaceFrom, OrderValidityType, PlaceOrderType, ToolsType } from "../../../ui/enums";
import { runTourStartRule, TOUR_FLAGS } from "../../../ui/tour";
import { showErrorSnackBar } from "../../../ui/widgets";
import type { UserPreferences } from "../../account";
import type { UserSegmentPermissions } from "../../auth";
import type { FeedTick } from "../../feed";
import { exchangeCodeForSegment, type InstrumentModel, type OrderStockModel } from "../../instrument";
import { getTagsByIds, type OrderHistoryModel, type OrderTagModel } from "../../orders";
import type { Holding, Position } from "../../portfolio";
import { mapGetReduceMarginValue } from "../margins/reduceMarginValue";
import { orderVarietyOf } from "../models/orderCodes";
import type {
  BasketOrderLine,
  BasketRecord,
  DraftOrderRecord,
  GttOrderRecord,
  OrderFormInputs,
  OrdersTab,
} from "../models/orderFormInputs";
import {
  buildModifyOrderRequest,
  buildPlaceOrderRequest,
  type ModifyOrderRequest,
  type RegularOrderRequest,
} from "../models/orderRequests";
import {
  getOpLimit,
  getOpPrice,
  getOpProductType,
  getOpQuantity,
  getOpStopLoss,
  getOpTriggerPrice,
  getOpValidityType,
} from "../rules/orderDefaults";
import {
  type AnalyticsLog,
  ddpiRulesApply,
  getFormPositionModel,
  getHoldingModel,
  isDdpiDisclaimerSeenRecently,
  isModifyOrderFormValid,
  isNewOrderFormValid,
  markDdpiDisclaimerSeen,
  validateModifyOrderForm,
  validateOrderForm,
} from "../rules/orderValidation";
import { isSegmentActivated } from "../rules/products";
import {
  CopyDraftOrderEvent,
  DeleteBasketOrderEvent,
  DeleteDraftOrderEvent,
  DuplicateBasketOrderEvent,
  FetchBasketMarginEvent,
  RefreshBasketsEvent,
  ResetBasketEvent,
  SetBasketOrderEditEvent,
} from "./basketEvents";
import * as BH from "./basketHandlers";
import { type GttPlaceDeps, handlePlaceGttOrderEvent, mapModifyGttOrderEvent } from "./gttHandlers";
import {
  type DisclaimerKey,
  initOrderForm,
  type OrderFormLoadDeps,
  runEstimateProductCharges,
  setReduceMarginAvailability,
  toggleReduceMargin,
} from "./orderFormLoad";
import {
  DismissIntradayChargesNudgeEvent,
  EstimateProductChargesEvent,
  InitOrderFormEvent,
  LivePriceCameEvent,
  ModifyGttOrderEvent,
  type OrderPlaceEvent,
  OrdersWalkthroughRequested,
  PlaceGttOrderEvent,
  PriceChangedEvent,
  QuantityChangedEvent,
  RefreshOrderFormEvent,
  SelectGttTypeEvent,
  SelectOrderTypeEvent,
  SelectProductEvent,
  SelectValidityEvent,
  SetGttLegPriceTypesEvent,
  SetPriceTypeEvent,
  SetSelectedOrderTagsEvent,
  SetTagsSectionHiddenEvent,
  ShowIntradayGttNoticeEvent,
  StrategyEditModeChanged,
  SubmitOrderEvent,
  ToggleGttStopLossEvent,
  ToggleGttTargetEvent,
  ToggleOrderSideEvent,
  ToggleReduceMarginEvent,
  ToggleStopLossEvent,
  TriggerPriceChangedEvent,
  TriggerPriceInputEvent,
} from "./orderPlaceEvents";
import { initialOrderFormState, type OrderFormState, type OrderFormStateKind } from "./orderPlaceState";

export const ICEBERG_MARKET_REFUSED = "Iceberg market order not allowed";
export const SL_MARKET_OPTION_REFUSED = "Stop Loss market order for F&O is not allowed by NSE";
export const ICEBERG_REDUCE_MARGIN_REFUSED = "Reduce margin can not be used with Iceberg orders";
/**
 * Last resort for a ticket the check refuses while the validator gives no reason.
 */
const WRONG = "Something went wrong";
/**
 * How long the intraday notice stays up before a timer asks for it to be hidden.
 */
const INTRADAY_NOTICE_MS = 3000;

/** The signed-in client as the form needs it. */
export type OrderFormSession = Readonly<{
  accessToken: string;
  /**
   * Read once, in the constructor, to set segmentActivated; permissions that change later do not
   * reach a form already open.
   */
  segmentPermissions?: UserSegmentPermissions;
  /** "2" asks for DDPI before delivery and MTF orders. */
  ddpiStatus?: string;
}>;

/**
 * What the form needs from outside. Most members are optional, and a handler whose dependency is
 * absent skips that work, often still emitting its state so the screen settles.
 */
export type OrderPlaceDeps = Readonly<{
  store: LocalStore;
  /** None before sign-in. */
  session?: OrderFormSession;
  userPreferences?: UserPreferences;
  /** The one holdings holder's list, read when a rule needs it. */
  holdings: () => readonly Holding[];
  /**
   * A function, like holdings, so that submit checks against the positions of that moment and not
   * those from when the form opened.
   */
  positions: () => Readonly<{ netPositions: readonly Position[]; mtfPositions: readonly Position[] }>;
  /** The client's order tags, for the ids the caller handed in. */
  orderTags?: readonly OrderTagModel[];
  /** The order margins' instrument, the last fallback of the option check. */
  orderInstrument?: () => InstrumentModel | undefined;
  loadScripDetail?: (context: UiContext, token: number, exchange: string) => Promise<InstrumentModel | undefined>;
  /** The DDPI sheet; resolves when it closes. */
  showDdpiSheet?: (context: UiContext, isDdpiRequired: boolean) => Promise<void>;
  logEvent: AnalyticsLog;
  /** A ticket that passed both checks; placing it is the submit path's. */
  onValidTicket?: (bloc: OrderPlaceBloc, context: UiContext) => Promise<void> | void;
  /** The GTT calls and the app's screens around them. */
  gtt?: GttPlaceDeps;
  /** What the form loads once it is on screen (margins, option chain, slabs, tags). */
  formLoad?: OrderFormLoadDeps;
  /** The basket state, sheets and navigation of the basket and draft handlers. */
  baskets?: BH.BasketFormDeps;
  /**
   * Replaces the clock for the disclaimer timing; Date.now is used when it is absent.
   */
  now?: () => number;
}>;

/**
 * The whole text must be an integer, with an optional sign and outer spaces: " 75 " gives 75,
 * while "7.5", "1,000" and "" give 0. A sign is kept, so "-5" gives -5 and range checks are left
 * to validation.
 */
const integerOr0 = (text: string) => (/^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0);
/**
 * Accepts what Number accepts, as long as it is finite: "12." gives 12 and "1e3" gives 1000, while
 * "12abc", "Infinity" and blank text give 0.
 */
const numberOr0 = (text: string) => {
  const trimmed = text.trim();
  const value = Number(trimmed);
  return trimmed !== "" && Number.isFinite(value) ? value : 0;
};

/**
 * The order matters here and in the next list: the select event carries an index, not a name.
 * Index 1 means MTF on segment 1 but DELIVERY elsewhere, so reordering a list changes what a tap
 * selects.
 */
const EQUITY_PRODUCTS = ["INTRADAY", "MTF", "BTST", "DELIVERY"];
const OTHER_PRODUCTS = ["INTRADAY", "DELIVERY", "BRACKET"];

/**
 * The order ticket: every field of the form, written only by its event
 * handlers. States carry no data; the screen reads the fields on each.
 */
// the origins whose opening price is the tapped one, not one the client or an order chose
const STARTS_FROM_MARKET: ReadonlySet<string> = new Set(["isStrategy", "isOptionChain", "isSquareOff"]);

export class OrderPlaceBloc extends Bloc<OrderPlaceEvent, OrderFormState> {
  readonly token: number;
  readonly segmentId: number;
  readonly lotSize?: number;
  isBuy?: boolean;
  readonly toolsType: ToolsType;
  readonly basket?: BasketRecord;
  readonly basketOrderIndex: number;
  readonly draft?: DraftOrderRecord;
  readonly stockModel?: OrderStockModel;
  readonly scripDetails?: FeedTick;
  readonly order?: OrderHistoryModel;
  readonly position?: Position;
  readonly ordersTab?: OrdersTab;
  readonly gttOrder?: GttOrderRecord;
  readonly orderPlaceFrom: OrderPlaceFrom;
  readonly placeOrderType?: PlaceOrderType;
  readonly fromChartPositions: boolean;
  readonly smartOrderTypesAllowed: boolean;
  readonly tagIds: readonly number[];
  readonly splitOrderPreference: boolean;

  gttType?: string;
  orderTypeName: string;
  /**
   * Whether a GTT leg is on is separate from whether it is a limit leg, so switching a leg off and
   * on again keeps its price type.
   */
  gttStopLossLegOn: boolean;
  gttTargetLegOn: boolean;
  gttStopLossLegLimit = true;
  gttTargetLegLimit = true;
  scripDetail?: InstrumentModel;
  selectedBasketOrder?: BasketOrderLine;
  /**
   * Kept together with isBuy and the request's transaction_type; a side change has to write all
   * three.
   */
  side: "BUY" | "SELL";
  segmentActivated: boolean;
  quantity: number;
  isLimit: boolean;
  isStopLoss: boolean;
  orderVariety: string;
  validity: OrderValidityType = "DAY";
  price: number;
  priceText: string;
  productType: string;
  triggerPrice: number;
  icebergLegsText = "";
  /**
   * Follows the side after each toggle, but starts false even when the ticket opens as a sell.
   */
  sellSelected = false;
  /**
   * Becomes true on the first side change in either direction and is not reset here, which limits
   * the reload of margin availability to one time.
   */
  sideChangeLoaded = false;
  /**
   * While this is true, submit does not hand the ticket on, even if it is valid.
   */
  placing = false;
  reduceMarginOn = false;
  slicingSheetDontShow = false;
  icebergSheetDontShow = false;
  tagsSectionHidden = false;
  showIntradayGttNotice = false;
  showIntradayChargesNudge = false;
  splitProgress: Readonly<Record<string, number>> = { Total: 1, Done: 0 };
  splittingInProgress = false;
  selectedTags: readonly OrderTagModel[] = [];
  /**
   * Result of the last submit's check for a new order; modifyOrderValid is its counterpart for a
   * modification. A submit updates just the one that fits the ticket's origin.
   */
  newOrderValid = false;
  modifyOrderValid = false;
  /**
   * Patched by copy when the quantity, price, trigger or side changes, and rebuilt from the fields
   * when the price type changes or a new order is submitted.
   */
  orderRequest: RegularOrderRequest;
  modifyRequest: ModifyOrderRequest;
  /** The header's latest tick, stored by its live price view (no event). */
  liveTick?: FeedTick;
  /**
   * A form for a leg or a square-off starts from the price now: its opening price came with the tap (a tick that
   * may be long past) and gives way to the first live price, unless the client set one first.
   */
  startsFromMarket = false;
  /** Counts the prices the form set itself, so the price field shows each one. */
  formPriceSets = 0;
  reduceMarginAvailable = false;
  hedgeStock?: OrderStockModel;
  hedgeQuote?: Readonly<{ lastTradePrice: number }>;
  reducedMarginText?: string;
  /** The strategy panel's edit mode. */
  strategyEditMode = false;
  disclaimersSeen: Record<DisclaimerKey, boolean> = {
    mtmIntraDisclaimerSeen: false,
    equityMtmDisclaimerSeen: false,
    mtfDisclaimerSeen: false,
    basketDisclaimerSeen: false,
  };
  intradayChargesNudgeCount = 0;
  // the number fields whose text is refused, with the reason: no ticket goes while one shows such a text
  private readonly textRefusals = new Map<string, string>();
  intraweekInfoCount = 0;
  showIntraweekInfo = false;
  intradayChargesEstimate = 0;
  carryForwardChargesEstimate = 0;
  intradayBrokerageText = "";
  carryForwardBrokerageText = "";
  /** The live quotes of a basket's lines, the basket edit flag and the strategy margin texts. */
  readonly basketValues = new BH.BasketFormValues();
  /**
   * Raised for each emitted state, so two states of the same kind in a row still differ.
   */
  private seq = 0;

  /**
   * The order of steps counts. Side and selected basket line come first because the default rules
   * read them, the variety needs the limit and stop-loss flags, and the request builders read the
   * finished fields from the bloc itself.
   */
  constructor(
    inputs: OrderFormInputs,
    private readonly deps: OrderPlaceDeps,
  ) {
    super(initialOrderFormState);
    this.token = inputs.token;
    this.segmentId = inputs.segmentId;
    this.lotSize = inputs.lotSize;
    this.isBuy = inputs.isBuy;
    this.toolsType = inputs.toolsType;
    this.basket = inputs.basket;
    this.basketOrderIndex = inputs.basketOrderIndex;
    this.draft = inputs.draft;
    this.stockModel = inputs.stockModel;
    this.scripDetails = inputs.scripDetails;
    this.order = inputs.order;
    this.position = inputs.position;
    this.ordersTab = inputs.ordersTab;
    this.gttOrder = inputs.gttOrder;
    this.orderPlaceFrom = inputs.orderPlaceFrom;
    this.placeOrderType = inputs.placeOrderType;
    this.fromChartPositions = inputs.fromChartPositions ?? false;
    this.smartOrderTypesAllowed = inputs.smartOrderTypesAllowed ?? true;
    this.tagIds = inputs.tagIds;
    this.gttType = inputs.gttType;
    this.orderTypeName = inputs.orderTypeName ?? "";
    this.gttStopLossLegOn = inputs.gttStopLossLegOn ?? false;
    this.gttTargetLegOn = inputs.gttTargetLegOn ?? false;
    const smart = deps.userPreferences?.smartOrderPreferences;
    this.splitOrderPreference = smart?.splitOrder ?? true;
    this.slicingSheetDontShow = deps.store.getBool("slicing_sheet_dont_show") ?? false;
    this.icebergSheetDontShow = deps.store.getBool("iceberg_sheet_dont_show") ?? false;
    const lines = inputs.basket?.orders ?? [];
    // An index of -1 means the ticket is not for an existing basket line. An index past the end of
    // the list leaves the selection undefined.
    if (inputs.basket && inputs.basketOrderIndex !== -1 && lines.length > 0)
      this.selectedBasketOrder = lines[inputs.basketOrderIndex];

    // An undefined isBuy counts as a buy; only an explicit false opens the ticket as a sell.
    this.side = inputs.isBuy === false ? "SELL" : "BUY";
    this.segmentActivated = isSegmentActivated(this.segmentId, deps.session?.segmentPermissions);
    // Built anew for each rule, with the holdings read again each time. The members after the
    // spread must stay after it, or values of the same name in the inputs would win.
    const source = () => ({
      ...inputs,
      selectedBasketOrder: this.selectedBasketOrder,
      userPreferences: deps.userPreferences,
      side: this.side,
      holdings: deps.holdings(),
    });
    this.quantity = getOpQuantity(source());
    this.isLimit = getOpLimit(source());
    this.isStopLoss = getOpStopLoss(source());
    // Derived from the two flags above, so any code that changes either flag has to compute it
    // again.
    this.orderVariety = orderVarietyOf(this.isLimit, this.isStopLoss);
    this.validity = getOpValidityType(source());
    this.price = getOpPrice(source());
    // Price keeps the number and priceText the text for the field. They start equal but can differ
    // while the client types.
    this.priceText = String(this.price);
    this.startsFromMarket = STARTS_FROM_MARKET.has(this.orderPlaceFrom);
    this.productType = getOpProductType(source());
    this.triggerPrice = getOpTriggerPrice(source());
    // These requests are made before the GTT and iceberg adjustments below. Submit builds the one
    // it needs again, so a later field change is not lost.
    this.orderRequest = buildPlaceOrderRequest(this);
    this.modifyRequest = buildModifyOrderRequest(this);

    const legs = inputs.gttOrder?.legs ?? [];
    // With the GTT preference on, the client's limit choice applies and a missing one means market
    // legs. With it off or absent, legs default to limit.
    const gttPrefs = smart?.gtt ? (smart.gttOrderPreference.limit ?? false) : true;
    // Leg 0 is the stop-loss leg and leg 1 the target leg; any variety other than "RL-MKT" counts
    // as limit. For an order with a single "RL-MKT" leg, the stop-loss leg becomes market and the
    // target leg takes the preference, since there is no second leg to read.
    this.gttStopLossLegLimit = inputs.gttOrder && legs.length > 0 ? legs[0]?.variety !== "RL-MKT" : gttPrefs;
    this.gttTargetLegLimit = inputs.gttOrder && legs.length >= 2 ? legs[1]?.variety !== "RL-MKT" : gttPrefs;
    // a GTT opened again (trade again) keeps its own trigger type; only a new one takes the client's preference
    if (this.orderPlaceFrom !== "isGttLegsModify" && !inputs.gttOrder) {
      const g = smart?.gttOrderPreference;
      // OCO needs both legs. With the GTT preference on, stop-loss plus target gives OCO, and just
      // one of them, or neither, gives Single. Without that preference the type is OCO.
      this.gttType = !smart?.gtt ? "OCO" : !g?.stoploss ? "Single" : g.target ? "OCO" : "Single";
    }
    const gttTicket = this.orderTypeName === "GTT-L" || this.orderTypeName === "GTT-M";
    // A new GTT ticket takes its legs from the preferences, replacing what the inputs said; with
    // the GTT preference off, both legs start off. A ticket opened to modify a GTT keeps the
    // inputs' legs, because they describe the existing order.
    if (gttTicket && this.orderPlaceFrom !== "isGttModify" && this.smartOrderTypesAllowed) {
      this.gttStopLossLegOn = (smart?.gtt ?? false) && (smart?.gttOrderPreference.stoploss ?? false);
      this.gttTargetLegOn = (smart?.gtt ?? false) && (smart?.gttOrderPreference.target ?? false);
    }
    const icebergId = inputs.order?.iceberg?.icebergOrderId;
    // Trading an iceberg order again reopens it as an iceberg with the same number of legs. A
    // missing or empty iceberg id marks an ordinary order, which keeps the order type from the
    // inputs.
    if (this.orderPlaceFrom === "isTradeAgain" && icebergId !== undefined && icebergId !== "") {
      this.orderTypeName = "Iceberg";
      const count = inputs.order?.iceberg?.legs;
      this.icebergLegsText = count === undefined ? "" : String(count);
    }
    if (deps.session) this.selectedTags = getTagsByIds(deps.orderTags ?? [], this.tagIds);

    this.on(QuantityChangedEvent, (e, emit) =>
      this.changing(emit, () => {
        this.quantity = integerOr0(e.text);
        // The request is replaced by a copy rather than mutated, so anyone holding the earlier
        // object keeps its old values.
        this.orderRequest = { ...this.orderRequest, quantity: this.quantity };
      }),
    );
    this.on(LivePriceCameEvent, (e, emit) => {
      // A zero, negative or non-finite price is ignored without clearing the flag, so the next
      // usable tick can still fill the price.
      if (!this.startsFromMarket || !Number.isFinite(e.lastTradePrice) || e.lastTradePrice <= 0) return;
      // Cleared on the first usable tick, so later ticks cannot move the price. For example, a
      // form opened at 100 that gets ticks of 0, 104.5 and 105 ends at 104.5.
      this.startsFromMarket = false;
      this.changing(emit, () => {
        this.price = e.lastTradePrice;
        this.priceText = String(e.lastTradePrice);
        this.orderRequest = { ...this.orderRequest, price: this.price };
        this.formPriceSets += 1;
      });
    });
    this.on(PriceChangedEvent, (e, emit) =>
      this.changing(emit, () => {
        // Any typing ends the wait for a live price, even text that reads as 0; otherwise a late
        // tick would overwrite what the client is entering.
        this.startsFromMarket = false;
        this.price = numberOr0(e.text);
        // The raw text is kept so the field does not change under the cursor: "12." stays "12."
        // while the price is 12.
        this.priceText = e.text;
        this.orderRequest = { ...this.orderRequest, price: this.price };
      }),
    );
    // Shared by both trigger events, so they read text the same way and keep the request in step.
    const trigger = (text: string, emit: Emit<OrderFormState>) =>
      this.changing(emit, () => {
        this.triggerPrice = numberOr0(text);
        this.orderRequest = { ...this.orderRequest, trigger_price: this.triggerPrice };
      });
    // An event without text counts as a trigger price of 0.
    this.on(TriggerPriceInputEvent, (e, emit) => trigger(e.text ?? "0.0", emit));
    // The map… handlers are arrow-function fields. They exist before the constructor body runs and
    // stay bound to this bloc, so they can be passed here without a wrapper.
    this.on(ToggleOrderSideEvent, this.mapToggleOrderSideEvent);
    this.on(TriggerPriceChangedEvent, (e, emit) => trigger(e.text, emit));
    // The loader reports progress through the callback, so its states share this bloc's numbering.
    this.on(InitOrderFormEvent, (e, emit) =>
      initOrderForm(this, deps, e.context, emit, (em) => this.emitKind(em, "OrderFormUpdatedState")),
    );
    // Without a slab source the estimate runs on an empty list, and the state is emitted all the
    // same.
    this.on(EstimateProductChargesEvent, (_, emit) => {
      runEstimateProductCharges(this, deps.formLoad?.brokerageSlabs?.() ?? []);
      this.emitKind(emit, "OrderFormUpdatedState");
    });
    this.on(ToggleReduceMarginEvent, async (e, emit) => {
      // False means the toggle was not accepted: nothing is fetched and no state is emitted.
      if (!toggleReduceMargin(this, e.on, e.context)) return;
      // Emitted before the request so the switch shows its new position at once; the second emit
      // follows when the margin value has arrived.
      this.emitKind(emit, "OrderFormUpdatedState");
      if (!e.on) return;
      await mapGetReduceMarginValue(this, e.context, deps.session?.accessToken ?? "");
      this.emitKind(emit, "OrderFormUpdatedState");
    });
    this.on(OrdersWalkthroughRequested, (e) =>
      runTourStartRule({ flag: TOUR_FLAGS.basket, delayMs: 0, store: deps.store, context: e.context, start: e.show }),
    );
    this.on(StrategyEditModeChanged, (e, emit) => {
      this.strategyEditMode = e.editing;
      this.emitKind(emit, "OrderFormUpdatingState");
    });
    this.on(SelectProductEvent, this.mapSelectProductEvent);
    this.on(SetPriceTypeEvent, this.mapSetPriceTypeEvent);
    this.on(SetGttLegPriceTypesEvent, (e, emit) => {
      this.gttStopLossLegLimit = e.stopLossLegLimit;
      this.gttTargetLegLimit = e.targetLegLimit;
      this.emitKind(emit, "OrderFormUpdatedState");
    });
    this.on(ToggleStopLossEvent, (e, emit) => {
      // A stop-loss option order may not be a market order, so switching stop loss on moves the
      // ticket to limit. This matches the refusal in mapSetPriceTypeEvent. Switching stop loss off
      // again leaves the ticket on limit.
      if (!this.isLimit && this.isOptionOrder() && !this.isStopLoss && e.on) this.isLimit = true;
      this.isStopLoss = e.on;
      this.orderVariety = orderVarietyOf(this.isLimit, this.isStopLoss);
      this.emitKind(emit, "OrderFormUpdatedState");
    });
    this.on(SelectValidityEvent, (e, emit) => {
      // The first true flag wins, in the order day, IOC, AMO. With none set, the validity stays as
      // it was and the state is still emitted.
      if (e.day) this.validity = "DAY";
      else if (e.ioc) this.validity = "IOC";
      else if (e.amo) this.validity = "AMO";
      this.emitKind(emit, "OrderFormUpdatedState");
    });
    this.on(SubmitOrderEvent, this.mapSubmitOrderEvent);
    this.on(SetTagsSectionHiddenEvent, (e, emit) => {
      this.tagsSectionHidden = e.hidden;
      this.emitKind(emit, "OrderFormUpdatingState");
    });
    this.on(ToggleGttStopLossEvent, (e, emit) => {
      this.gttStopLossLegOn = e.on;
      this.emitKind(emit, "OrderFormUpdatingState");
    });
    this.on(ToggleGttTargetEvent, (e, emit) => {
      this.gttTargetLegOn = e.on;
      this.emitKind(emit, "OrderFormUpdatingState");
    });
    this.on(SelectOrderTypeEvent, this.mapSelectOrderTypeEvent);
    this.on(SelectGttTypeEvent, (e, emit) => {
      this.gttType = e.gttType;
      this.emitKind(emit, "OrderFormUpdatingState");
    });
    this.on(RefreshOrderFormEvent, (_, emit) => this.emitKind(emit, "OrderFormUpdatingState"));
    this.on(ShowIntradayGttNoticeEvent, (e, emit) => {
      this.showIntradayGttNotice = e.show;
      this.emitKind(emit, "OrderFormRefreshState");
    });
    this.on(SetSelectedOrderTagsEvent, (e, emit) => {
      this.selectedTags = e.tags;
      this.emitKind(emit, "OrderFormRefreshState");
    });
    this.on(PlaceGttOrderEvent, async (e, emit) => {
      // The refusal check comes before any GTT work, so a field showing rejected text cannot be
      // sent with the number stored behind it.
      if (this.refusesText(this.deps.gtt?.screen())) return;
      await handlePlaceGttOrderEvent(this, e, this.deps.gtt);
      this.emitKind(emit, "OrderFormUpdatingState");
    });
    this.on(ModifyGttOrderEvent, async (e, emit) => {
      if (this.refusesText(this.deps.gtt?.screen())) return;
      // Modifying is skipped when there are no GTT dependencies, whereas placing passes the
      // missing value on to its handler; both emit afterwards.
      if (this.deps.gtt) await mapModifyGttOrderEvent(this, e, this.deps.gtt);
      this.emitKind(emit, "OrderFormUpdatingState");
    });
    this.on(DismissIntradayChargesNudgeEvent, (_, emit) => {
      this.showIntradayChargesNudge = false;
      this.emitKind(emit, "OrderFormRefreshState");
    });
    this.registerBasketHandlers();
  }

  /**
   * Wires the basket and draft events to their handlers. The dependencies are looked up when an
   * event arrives, and a missing set turns the basket work into a no-op.
   */
  private registerBasketHandlers(): void {
    const baskets = () => this.deps.baskets;
    // Runs one basket job and then emits the given kind. An undefined kind emits nothing, for jobs
    // that need no state from this form.
    const run = <T>(
      emit: Emit<OrderFormState>,
      kind: OrderFormStateKind | undefined,
      job: (d: BH.BasketFormDeps) => T,
    ) => {
      const d = baskets();
      const done = (): void => (kind ? this.emitKind(emit, kind) : undefined);
      // Without basket dependencies the state is still emitted, so the screen is not left waiting.
      if (!d) return done();
      // Promise.resolve lets synchronous and asynchronous jobs share one path. A rejected job
      // skips the emit and passes the rejection to the caller.
      return Promise.resolve(job(d)).then(done);
    };
    this.on(SetBasketOrderEditEvent, (e, emit) =>
      run(emit, "OrderFormUpdatedState", (d) => BH.mapSetBasketOrderEditEvent(e, this.basketValues, d)),
    );
    this.on(ResetBasketEvent, (e, emit) => run(emit, "OrderFormRefreshState", (d) => BH.mapResetBasketEvent(e, d)));
    this.on(DuplicateBasketOrderEvent, (e, emit) => run(emit, undefined, (d) => BH.mapDuplicateBasketOrderEvent(e, d)));
    this.on(DeleteBasketOrderEvent, (e, emit) => run(emit, undefined, (d) => BH.mapDeleteBasketOrderEvent(e, d)));
    this.on(CopyDraftOrderEvent, (e, emit) => run(emit, undefined, (d) => BH.mapCopyDraftOrderEvent(e, d)));
    this.on(DeleteDraftOrderEvent, (e, emit) => run(emit, undefined, (d) => BH.mapDeleteDraftOrderEvent(e, d)));
    this.on(FetchBasketMarginEvent, async (e, emit) => {
      const d = baskets();
      // Emits only when the margin job reports a truthy result, so a fetch without one causes no
      // redraw.
      if (d && (await BH.mapGetStrategyMargin(e, this.basketValues, d))) this.emitKind(emit, "OrderFormRefreshState");
    });
    this.on(RefreshBasketsEvent, (_, emit) => run(emit, undefined, (d) => BH.refreshBaskets(d)));
  }

  /** An option contract of NSE_FO or BSE_FO: its option type is CE or PE. */
  isOptionOrder(): boolean {
    // Other segments are ruled out first, whatever option type the instrument carries.
    if (this.segmentId !== 2 && this.segmentId !== 4) return false;
    // A stock model decides alone when there is one, even if its option type is empty. The loaded
    // scrip detail, and after it the margins' instrument, count only when there is no stock model.
    const type = this.stockModel
      ? this.stockModel.optionType
      : (this.scripDetail?.optionType ?? this.deps.orderInstrument?.()?.optionType);
    return type === "CE" || type === "PE";
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /**
   * Handlers emit through here so that each state gets a fresh number.
   */
  private emitKind(emit: Emit<OrderFormState>, kind: OrderFormStateKind): void {
    this.seq += 1;
    emit({ kind, seq: this.seq });
  }

  /**
   * Wraps a field change between an updating and an updated state. The change must be synchronous,
   * because its result is not awaited and the second state would otherwise go out before the
   * fields are written.
   */
  private changing(emit: Emit<OrderFormState>, change: () => void): void {
    this.emitKind(emit, "OrderFormUpdatingState");
    change();
    this.emitKind(emit, "OrderFormUpdatedState");
  }

  mapToggleOrderSideEvent = async (e: ToggleOrderSideEvent, emit: Emit<OrderFormState>) => {
    // Must be read before sideChangeLoaded is set below, or it could not be true.
    const firstSell = e.side === "SELL" && !this.sideChangeLoaded;
    this.emitKind(emit, "OrderFormUpdatingState");
    this.side = e.side;
    // the margins of the other side are reloaded on the first change (margin preview)
    this.sideChangeLoaded = true;
    // Whichever branch runs, isBuy ends up matching the new side and sellSelected is true exactly
    // for a sell. Choosing the side already selected is therefore harmless.
    if (this.sellSelected && e.side === "BUY") {
      this.sellSelected = false;
      this.isBuy = true;
    } else if (!this.sellSelected && e.side === "SELL") {
      this.sellSelected = true;
      this.isBuy = false;
    } else this.isBuy = e.side === "BUY";
    this.orderRequest = { ...this.orderRequest, transaction_type: this.side };
    this.emitKind(emit, "OrderFormUpdatedState");
    // The new side is emitted before this wait, so the toggle responds at once. Only a ticket with
    // origin "none" loads the availability, and only when its first side change is to sell.
    if (firstSell && this.orderPlaceFrom === "none")
      await setReduceMarginAvailability(this, this.deps.formLoad ?? {}, emit, (em) =>
        this.emitKind(em, "OrderFormUpdatedState"),
      );
  };

  mapSelectProductEvent = async (e: SelectProductEvent, emit: Emit<OrderFormState>) => {
    // Stock options are held to DELIVERY, whatever index was tapped.
    if (this.stockModel?.instrumentName === "OPTSTK") this.productType = "DELIVERY";
    else {
      const products = this.segmentId === 1 ? EQUITY_PRODUCTS : OTHER_PRODUCTS;
      const product = products[e.index];
      // An index outside the list keeps the current product.
      if (product !== undefined) this.productType = product;
    }
    if (this.productType === "INTRADAY") {
      // The notice goes through its own event, so showing and hiding it follow the same handler.
      // The add is not awaited, which lets this handler go on to emit the product.
      void this.add(new ShowIntradayGttNoticeEvent(true));
      setTimeout(() => {
        // The timer can fire after the form has closed, so the screen is checked before another
        // event is added.
        if (e.context.mounted) void this.add(new ShowIntradayGttNoticeEvent(false));
      }, INTRADAY_NOTICE_MS);
    }
    this.emitKind(emit, "OrderFormUpdatedState");
    const store = this.deps.store;
    // For a delivery product on segment 1 the sheet is a reminder: it is passed false, not shown
    // again while the stored mark is recent, and does not undo the selection. Submitting an MTF
    // ticket passes true and stops there.
    if (
      ddpiRulesApply(this.deps.session?.ddpiStatus) &&
      this.segmentId === 1 &&
      this.productType === "DELIVERY" &&
      !isDdpiDisclaimerSeenRecently(store, this.now()) &&
      this.deps.showDdpiSheet
    ) {
      await this.deps.showDdpiSheet(e.context, false);
      // Marked after the sheet closes, with the time of closing. If showing the sheet fails, no
      // mark is written and the reminder can appear again.
      await markDdpiDisclaimerSeen(store, this.now());
    }
  };

  mapSetPriceTypeEvent = (e: SetPriceTypeEvent, emit: Emit<OrderFormState>) => {
    // only the switch to market is refused: an iceberg ticket, and a stop-loss option ticket, stay limit
    if (this.orderTypeName === "Iceberg" && !e.limit) {
      showErrorSnackBar(ICEBERG_MARKET_REFUSED, e.context);
      return;
    }
    // The current isLimit is part of the test, so the refusal applies to a real switch from limit
    // to market, not to a ticket already on market.
    if (this.isStopLoss && this.isOptionOrder() && this.isLimit && !e.limit) {
      showErrorSnackBar(SL_MARKET_OPTION_REFUSED, e.context);
      return;
    }
    this.isLimit = e.limit;
    this.orderVariety = orderVarietyOf(this.isLimit, this.isStopLoss);
    // Comes after the flag and the variety are set, because the builder reads them from the bloc.
    this.orderRequest = buildPlaceOrderRequest(this);
    this.emitKind(emit, "OrderFormUpdatedState");
  };

  mapSelectOrderTypeEvent = (e: SelectOrderTypeEvent, emit: Emit<OrderFormState>) => {
    // Reduced margin and a market price each rule out an iceberg. A refusal leaves the former
    // order type in place, and the state is still emitted so the selector can show it.
    if (e.name === "Iceberg" && this.reduceMarginOn) showErrorSnackBar(ICEBERG_REDUCE_MARGIN_REFUSED, e.context);
    else if (e.name === "Iceberg" && !this.isLimit) showErrorSnackBar(ICEBERG_MARKET_REFUSED, e.context);
    else this.orderTypeName = e.name;
    if (this.orderTypeName === "GTT-L" || this.orderTypeName === "GTT-M") {
      // Both legs start on when a GTT type is picked on the form, unlike the constructor, which
      // follows the preferences.
      this.gttStopLossLegOn = true;
      this.gttTargetLegOn = true;
    }
    this.emitKind(emit, "OrderFormUpdatingState");
  };

  /** A number field's refusal, "" once its text is taken again. */
  setTextRefusal(field: string, why: string): void {
    if (why === "") this.textRefusals.delete(field);
    else this.textRefusals.set(field, why);
  }

  /** The refusal of a field that still shows a text it does not take; "" when none does. */
  get textRefusal(): string {
    // A Map keeps insertion order, so the field refused earliest is reported. If price and then
    // quantity are refused, the price reason shows until it is cleared, then the quantity reason.
    return this.textRefusals.values().next().value ?? "";
  }

  /** True (and said on the form's screen) when a field shows a refused text. */
  private refusesText(context: UiContext | undefined): boolean {
    const why = this.textRefusal;
    if (why === "") return false;
    // The ticket is blocked even when the screen is gone; the mounted check just decides whether
    // the message can be shown.
    if (context?.mounted) showErrorSnackBar(why, context);
    return true;
  }

  mapSubmitOrderEvent = async (e: SubmitOrderEvent, emit: Emit<OrderFormState>) => {
    const deps = this.deps;
    // Comes first because an unreadable number is stored as 0, and the later checks would judge
    // that 0 rather than what the client sees.
    if (this.refusesText(e.context)) return;
    if (
      ddpiRulesApply(deps.session?.ddpiStatus) &&
      exchangeCodeForSegment(this.segmentId) === "NSE_EQ" &&
      this.productType === "MTF"
    ) {
      // An MTF ticket on NSE_EQ ends here while the DDPI rules apply: the sheet opens and nothing
      // is built or sent. The client has to submit again afterwards.
      void deps.showDdpiSheet?.(e.context, true);
      return;
    }
    // Holding and position are looked up at submit time, and the same pair serves both the silent
    // check and the validator that words the refusal, so the two judge the same data.
    const holding = getHoldingModel(deps.holdings(), this.token);
    const position = getFormPositionModel(deps.positions(), this.token, this.productType);
    const modify = this.orderPlaceFrom === "isModify";
    if (modify) {
      // Each branch rebuilds its request before checking, so the check sees the current fields and
      // not the constructor's first version.
      this.modifyRequest = buildModifyOrderRequest(this);
      this.modifyOrderValid = isModifyOrderFormValid(this, holding, position);
    } else {
      this.orderRequest = buildPlaceOrderRequest(this);
      this.newOrderValid = isNewOrderFormValid(this, holding, position);
    }
    this.emitKind(emit, "OrderFormUpdatingState");
    const valid = modify ? this.modifyOrderValid : this.newOrderValid;
    // A ticket already being placed takes this branch too, so a second tap cannot send the order
    // twice while placing is set.
    if (this.placing || !valid) {
      const message =
        modify && !this.modifyOrderValid
          ? validateModifyOrderForm(this, holding, position)
          : validateOrderForm(this, holding, position, deps.logEvent);
      // a ticket the silent check refuses is never refused silently; one sent already needs no word
      if (message !== undefined || !valid) showErrorSnackBar(message ?? WRONG, e.context);
      this.emitKind(emit, "OrderFormUpdatedState");
      return;
    }
    // Awaited so that the closing state goes out after the callback has finished; if the callback
    // rejects, that state is not emitted.
    await deps.onValidTicket?.(this, e.context);
    this.emitKind(emit, "OrderFormUpdatedState");
  };
}
