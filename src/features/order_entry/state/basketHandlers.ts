import { debugLog } from "../../../core/debugLog";
import type { JsonMap } from "../../../core/json";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { NO_PRICE_TEXT } from "../../../lib/format";
import type { OrderPlaceFrom, ToolsType } from "../../../ui/enums";
import {
  type Basket,
  type BasketOrder,
  basketFromJson,
  basketOrderFromJson,
  copyBasketLine,
  createBasketOrder,
  createDrafts,
  type DraftOrder,
  deleteDraftOrder,
  EMPTY_BASKET_MESSAGE,
  encodeDraftCopyBody,
  getBasketMargin,
  getBaskets,
  type SharedBasketReply,
  updateBasket,
  updateDraftOrder,
} from "../../basket";
import type { FeedTick } from "../../feed";
import type { OrderStockModel } from "../../instrument";
import { insertPlacedOrderRow, marginAmountText, OrdersProvider } from "../../orders";
import {
  basketOrderItemFromForm,
  basketRequestFromForm,
  draftOrderLineToJson,
  newBasketOrderFromRequest,
} from "../lines/orderLines";
import type { RegularOrderRequest } from "../models/orderRequests";
import { type PlacementDeps, placeOrder } from "../placement/orderPlacement";
import type { AnalyticsLog } from "../rules/orderValidation";
import {
  type AnalysisLeg,
  analysisLegsOf,
  basketLineToOrderRequest,
  basketOrderOfFormLine,
  basketOrdersToMarginRequest,
  formBasketOf,
  formLineOf,
  legKey,
  marginLegsJson,
  mergeFormLine,
  poaRefusesLine,
  positionsToMarginRequest,
  withMarketPrice,
} from "./basketConversions";
import type {
  CopyDraftOrderEvent,
  DeleteBasketOrderEvent,
  DeleteDraftOrderEvent,
  DuplicateBasketOrderEvent,
  FetchBasketMarginEvent,
  ResetBasketEvent,
  SetBasketOrderEditEvent,
} from "./basketEvents";

export const BASKET_ORDERS_ROUTE = "/basket_orders";
export const DRAFT_ORDER_ROUTE = "/draft_order";
const POA_TITLE = "PoA Required";
const POA_TEXT = "Submit PoA to add Equity non Intraday Sell orders to basket";
const NOT_APPROVED = "You can Execute once your account opening is approved";

/** The basket state the form changes (the app-wide tools notifier). */
export type BasketFormState = Readonly<{
  editedBasket: Basket;
  sharedBasket: SharedBasketReply;
  setBaskets: (baskets: readonly Basket[]) => void;
  syncBasketInState: (basket: Basket) => void;
  replaceBasketById: (id: number | undefined, basket: Basket) => void;
  updateBasketEntryInState: (index: number, basket: Basket) => void;
  selectBasketForEdit: (basket: Basket) => void;
  addEditedBasketLine: (line: BasketOrder) => void;
  replaceEditedBasketLine: (index: number, line: BasketOrder) => void;
  addDraft: (draft: DraftOrder) => void;
  replaceDraft: (draft: DraftOrder) => void;
  removeDraft: (id: number | undefined) => void;
  basketExistsInState: (basket: Basket | undefined) => boolean;
}>;

/** The form's link to the app: session, basket state, sheets and navigation. */
export type BasketFormDeps = Readonly<{
  token: () => string;
  /** The text of the login reply's PoA number; absent without one. */
  poa: () => string | undefined;
  state: BasketFormState;
  logEvent: AnalyticsLog;
  showPoaSheet: () => void;
  /** The app's plain message sheet (title, message). */
  showInfoSheet: (title: string, message: string) => void;
  showError: (message: string) => void;
  /** Closes screens until the route of that name is on top. */
  popUntil: (route: string) => void;
  /** Closes the current screen when the context is still mounted. */
  closeScreen: (context: UiContext | undefined) => void;
  /** Closes the form and hands the result to its opener. */
  handBack: (result: unknown) => void;
  now?: () => number;
}>;

/** What the basket handlers read of the order form. */
export type BasketFormHost = Readonly<{
  toolsType: ToolsType;
  orderPlaceFrom: OrderPlaceFrom;
  side: "BUY" | "SELL";
  segmentId: number;
  productType: string;
  quantity: number;
  isStopLoss: boolean;
  orderRequest: RegularOrderRequest;
  scripDetails?: FeedTick;
  stockModel?: OrderStockModel;
  order?: Readonly<{ exchange?: string; product?: string; totalQuantity?: number }>;
  /** The basket or draft the form was opened for (a route argument). */
  basket?: unknown;
  draft?: unknown;
  basketOrderIndex: number;
}>;

/** The form's own basket values: the live quote of each line, the edit flag and the strategy margin. */
export class BasketFormValues {
  readonly legValues = new Map<string, FeedTick>();
  editFlag = false;
  // no figure until the broker's: "—" before an answer and after a failure
  initialMarginText = NO_PRICE_TEXT;
  requiredMarginText = NO_PRICE_TEXT;
  /** The last margin load failed, or its reply lacked a figure: the strip shows its error with Retry. */
  marginFailed = false;
}

/** Stores the line's latest quote under its key, for market lines at execution. */
export function setLegValue(values: BasketFormValues, quote: FeedTick, line: BasketOrder): void {
  values.legValues.set(legKey(line), quote);
}

const isBasket = (value: unknown): value is Basket =>
  typeof value === "object" && value !== null && Array.isArray((value as { tag_ids?: unknown }).tag_ids);
const linesOf = (b: Basket) => b.basketOrders ?? [];
const now = (deps: BasketFormDeps) => deps.now?.() ?? Date.now();

function poaRefuses(form: BasketFormHost, deps: BasketFormDeps): boolean {
  return poaRefusesLine({
    poa: deps.poa(),
    isBuy: form.side === "BUY",
    segmentId: form.segmentId,
    product: form.productType,
    existing: form.order && {
      exchange: form.order.exchange,
      product: form.order.product,
      quantity: form.order.totalQuantity,
    },
    isModify: form.orderPlaceFrom === "isModify",
    enteredQuantity: form.quantity,
  });
}

/**
 * Shows the change at once, saves it, and puts the saved copy back when the
 * server refuses (the repository has said why). True when the server took it.
 */
async function saveChanged(
  changed: Basket,
  saved: Basket,
  deps: BasketFormDeps,
  closeScreen?: () => void,
): Promise<boolean> {
  deps.state.syncBasketInState(changed);
  const ok = await updateBasket(deps.token(), changed, deps.state, { closeScreen });
  if (!ok) deps.state.syncBasketInState(saved);
  return ok;
}

export async function addOrderToBasket(form: BasketFormHost, deps: BasketFormDeps): Promise<void> {
  try {
    if (poaRefuses(form, deps)) {
      deps.showPoaSheet();
      return;
    }
    const basket = isBasket(form.basket) ? form.basket : undefined;
    if (!basket) throw new TypeError("no basket to add to");
    const request = withMarketPrice(form.orderRequest, form.scripDetails);
    deps.logEvent("add_basket_order", { add_basket_order: form.side });
    const body = basketRequestFromForm(formBasketOf(basket, linesOf(basket)), request);
    const result = await createBasketOrder(deps.token(), basket.id, body);
    if (result.status !== "COMPLETED" || result.data === undefined || result.data === null) return;
    const saved = basketFromJson(result.data);
    deps.state.replaceBasketById(saved.id, saved);
    deps.popUntil(BASKET_ORDERS_ROUTE);
  } catch (error) {
    debugLog("addOrderToBasket catch error ", error);
  }
}

export async function mapModifyBasketOrderEvent(form: BasketFormHost, deps: BasketFormDeps): Promise<void> {
  try {
    if (poaRefuses(form, deps)) {
      deps.showInfoSheet(POA_TITLE, POA_TEXT);
      return;
    }
    const request = withMarketPrice(form.orderRequest, form.scripDetails);
    deps.logEvent("modify_basket_order", { modify_basket_order: form.side });
    const basket = isBasket(form.basket) ? form.basket : undefined;
    const index = Math.max(form.basketOrderIndex, 0);
    const line = basket ? linesOf(basket)[index] : undefined;
    if (!basket || !line) throw new RangeError(`no line ${index} to modify`);
    const rebuilt = mergeFormLine(
      line,
      basketOrderItemFromForm(request, formLineOf(line), now(deps)),
      new Date(now(deps)),
    );
    const changed = { ...basket, basketOrders: linesOf(basket).map((l, i) => (i === index ? rebuilt : l)) };
    if (await saveChanged(changed, basket, deps)) deps.popUntil(BASKET_ORDERS_ROUTE);
  } catch (error) {
    debugLog("mapModifyBasketOrderEvent catch error ", error);
  }
}

/** "option_strategy_buy" or "_sell" with the ticket's product, price type, stop-loss flag and validity. */
export function logOptionStrategyOrderEvent(
  log: AnalyticsLog,
  request: RegularOrderRequest,
  isStopLoss: boolean,
): void {
  log(request.transaction_type.toUpperCase() === "BUY" ? "option_strategy_buy" : "option_strategy_sell", {
    option_strategy_product_type: request.product ?? "",
    option_strategy_price_type: request.variety ?? "",
    option_strategy_sl_selected: String(isStopLoss),
    option_strategy_validity_type: request.validity ?? "",
  });
}

async function saveDraft(form: BasketFormHost, deps: BasketFormDeps, modify: boolean): Promise<void> {
  const request = withMarketPrice(form.orderRequest, form.scripDetails);
  deps.logEvent(modify ? "modify_draft_order" : "add_draft_order", { add_draft_order: form.side });
  const body = draftOrderLineToJson(request);
  const draftId = (form.draft as Partial<DraftOrder> | undefined)?.ID;
  const result = modify ? await updateDraftOrder(deps.token(), draftId, body) : await createDrafts(deps.token(), body);
  if (result.status !== "COMPLETED") return;
  const draft = basketOrderFromJson(result.data);
  if (modify) deps.state.replaceDraft(draft);
  else deps.state.addDraft(draft);
  deps.popUntil(DRAFT_ORDER_ROUTE);
}

export async function mapCreateDraftOrderEvent(form: BasketFormHost, deps: BasketFormDeps): Promise<void> {
  try {
    await saveDraft(form, deps, false);
  } catch (error) {
    debugLog("mapCreateDraftOrderEvent catch error ", error);
  }
}

export async function modifyDraft(form: BasketFormHost, deps: BasketFormDeps): Promise<void> {
  try {
    await saveDraft(form, deps, true);
  } catch (error) {
    debugLog("modifyDraft catch error ", error);
  }
}

/** What a valid ticket in a basket, draft or strategy mode does instead of being placed. */
export async function saveBasketLine(form: BasketFormHost, deps: BasketFormDeps): Promise<void> {
  if (form.orderPlaceFrom === "isStrategy" || form.orderPlaceFrom === "isStrategyModify") {
    logOptionStrategyOrderEvent(deps.logEvent, form.orderRequest, form.isStopLoss);
    deps.handBack({ "Add To Basket": withMarketPrice(form.orderRequest, form.scripDetails) });
    return;
  }
  switch (form.toolsType) {
    case "BASKET":
      return addOrderToBasket(form, deps);
    case "BASKET_MODIFY":
      return mapModifyBasketOrderEvent(form, deps);
    case "DRAFT":
      return mapCreateDraftOrderEvent(form, deps);
    case "DRAFT_MODIFY":
      return modifyDraft(form, deps);
    case "STRATEGY_BASKET": {
      const request = withMarketPrice(form.orderRequest, form.scripDetails);
      const at = now(deps);
      const position = linesOf(deps.state.editedBasket).length + 1;
      const line = basketOrderOfFormLine(
        newBasketOrderFromRequest(request, form.stockModel, at),
        position,
        new Date(at),
      );
      deps.state.addEditedBasketLine(line);
      deps.popUntil(BASKET_ORDERS_ROUTE);
      return;
    }
    case "STRATEGY_BASKET_MODIFY": {
      const request = withMarketPrice(form.orderRequest, form.scripDetails);
      const index = form.basketOrderIndex;
      const line = linesOf(deps.state.editedBasket)[index];
      if (!line) {
        debugLog("replaceBasketOrderAt ", `no line ${index}`);
        return;
      }
      const at = now(deps);
      deps.state.replaceEditedBasketLine(
        index,
        mergeFormLine(line, basketOrderItemFromForm(request, formLineOf(line), at), new Date(at)),
      );
      deps.popUntil(BASKET_ORDERS_ROUTE);
      return;
    }
    default:
      return;
  }
}

export function mapSetBasketOrderEditEvent(e: SetBasketOrderEditEvent, values: BasketFormValues, deps: BasketFormDeps) {
  try {
    values.editFlag = e.edit;
    if (!e.edit && !e.select) void updateBasket(deps.token(), e.basket, deps.state);
    if (e.select) deps.state.selectBasketForEdit(e.basket);
  } catch (error) {
    debugLog("SetBasketOrderEditEvent ", error);
  }
}

export async function mapResetBasketEvent(e: ResetBasketEvent, deps: BasketFormDeps): Promise<void> {
  try {
    const changed = {
      ...e.basket,
      isExecuted: false,
      basketOrders: linesOf(e.basket).map((l) => ({ ...l, orderId: "" })),
    };
    await saveChanged(changed, e.basket, deps);
  } catch (error) {
    debugLog("mapDuplicateBasketOrderEvent catch error ", error);
  }
}

/** The copy gets a temporary id of its own, so that deleting one of the two keeps the other. */
export async function mapDuplicateBasketOrderEvent(e: DuplicateBasketOrderEvent, deps: BasketFormDeps): Promise<void> {
  try {
    const copy = { ...copyBasketLine(e.line), id: now(deps), orderId: "" };
    const changed = { ...e.basket, basketOrders: [...linesOf(e.basket), copy] };
    if (await saveChanged(changed, e.basket, deps)) deps.closeScreen(e.context);
  } catch (error) {
    debugLog("mapDuplicateBasketOrderEvent catch error ", error);
  }
}

export async function mapDeleteBasketOrderEvent(e: DeleteBasketOrderEvent, deps: BasketFormDeps): Promise<void> {
  try {
    const changed = { ...e.basket, basketOrders: linesOf(e.basket).filter((l) => l.id !== e.lineId) };
    await saveChanged(changed, e.basket, deps, () => deps.closeScreen(e.context));
  } catch (error) {
    debugLog("mapDeleteBasketOrderEvent catch error ", error);
    debugLog("mapDeleteBasketOrderEvent catch stacktrace ", error instanceof Error ? error.stack : "");
  }
}

export async function mapCopyDraftOrderEvent(e: CopyDraftOrderEvent, deps: BasketFormDeps): Promise<void> {
  try {
    const result = await createDrafts(deps.token(), encodeDraftCopyBody(e.draft));
    if (result.status !== "COMPLETED") return;
    deps.state.addDraft(basketOrderFromJson(result.data));
    deps.closeScreen(e.context);
  } catch (error) {
    debugLog("mapCopyDraftOrderEvent catch error ", error);
  }
}

export async function mapDeleteDraftOrderEvent(e: DeleteDraftOrderEvent, deps: BasketFormDeps): Promise<void> {
  try {
    if (!(await deleteDraftOrder(deps.token(), e.draftId))) return;
    deps.state.removeDraft(e.draftId);
    deps.closeScreen(e.context);
  } catch (error) {
    debugLog("mapDeleteDraftOrderEvent catch error ", error);
  }
}

/** The margin of the legs; an event without legs sends nothing. True when the texts changed. */
export async function mapGetStrategyMargin(
  e: FetchBasketMarginEvent,
  values: BasketFormValues,
  deps: BasketFormDeps,
): Promise<boolean> {
  try {
    const legs =
      e.lines.length > 0
        ? basketOrdersToMarginRequest(e.lines)
        : e.requests.length > 0
          ? positionsToMarginRequest(e.requests)
          : [];
    if (legs.length === 0) return false;
    const result = await getBasketMargin(deps.token(), marginLegsJson(legs));
    const margin = result.status === "COMPLETED" ? result.data : undefined;
    if (margin?.initial_margin === undefined || margin.required_margin === undefined) return marginFailed(values);
    values.initialMarginText = marginAmountText(margin.initial_margin);
    values.requiredMarginText = marginAmountText(margin.required_margin);
    values.marginFailed = false;
    return true;
  } catch (error) {
    debugLog("mapGetStrategyMargin catch error ", error);
    return marginFailed(values);
  }
}

function marginFailed(values: BasketFormValues): true {
  values.initialMarginText = NO_PRICE_TEXT;
  values.requiredMarginText = NO_PRICE_TEXT;
  values.marginFailed = true;
  return true;
}

export const refreshBaskets = (deps: BasketFormDeps) => getBaskets(deps.state, deps.token());

/** Where a placed line's order id is written: line `index` of the basket; a single line also saves the basket. */
export type PlacedLineRecord = Readonly<{
  basket: Basket;
  index: number;
  /** One line placed on its own (a row's or a sheet's "Execute"), not one step of the whole basket. */
  single: boolean;
  deps: Pick<BasketFormDeps, "token" | "state">;
}>;

async function recordPlacedLine(record: PlacedLineRecord, orderId: string): Promise<void> {
  const lines = linesOf(record.basket);
  if (record.index < 0 || record.index >= lines.length) throw new RangeError(`no line ${record.index} to record`);
  const changed = { ...record.basket, basketOrders: lines.map((l, i) => (i === record.index ? { ...l, orderId } : l)) };
  record.deps.state.updateBasketEntryInState(record.index, changed);
  if (record.single) await updateBasket(record.deps.token(), changed, record.deps.state);
}

/**
 * Places one line; resolves to the exchange order id of the reply ("" when
 * refused). With a record the id is also written into that line of the basket.
 */
export async function placeBasketLine(
  placement: PlacementDeps,
  request: RegularOrderRequest,
  record?: PlacedLineRecord,
): Promise<string> {
  let orderId = "";
  const onReply = (reply: JsonMap, r: RegularOrderRequest) => {
    const data = reply.data as JsonMap | undefined;
    if (reply.status === "success" && typeof data?.order_id === "string") orderId = data.order_id;
    if (placement.onReply) placement.onReply(reply, r);
    else {
      const orders = locator.maybeGet(OrdersProvider);
      if (orders) insertPlacedOrderRow(orders, reply, r);
    }
  };
  // a lost reply found in the book: the line gets the order it made
  const onFound = (order: { orderId?: string }) => {
    orderId = order.orderId ?? "";
  };
  const ok = await placeOrder({ ...placement, onReply, onFound }, request, "basketOrder");
  const placed = ok ? orderId : "";
  if (record) {
    try {
      await recordPlacedLine(record, placed);
    } catch (error) {
      debugLog("placeBasketLine record catch error ", error);
    }
  }
  return placed;
}

export type ExecutionDeps = BasketFormDeps &
  Readonly<{
    placement: PlacementDeps;
    /** Absent while the account opening is in review; false refuses every placement. */
    accountApproved: () => boolean | undefined;
    /** Saves a shared basket among the user's own first (the orders holder's handler); false stops. */
    saveShared: (basket: Basket) => Promise<boolean>;
    /** Places line `index` of the basket; the app's order placement when absent. */
    placeLine?: (request: RegularOrderRequest, line: BasketOrder, index: number) => Promise<string>;
  }>;

/**
 * Places the lines one after another. Each line gets its order id ("" when
 * refused) in both lists at once; the last marks the basket executed and saves it.
 */
export async function executeBasketOrders(
  basket: Basket,
  values: BasketFormValues,
  deps: ExecutionDeps,
): Promise<Basket | undefined> {
  if (deps.accountApproved() === false) {
    deps.showError(NOT_APPROVED);
    return undefined;
  }
  let current = basket;
  if (!deps.state.basketExistsInState(basket)) {
    if (!(await deps.saveShared(basket))) return undefined;
    current = deps.state.sharedBasket.basketDetails ?? basket;
  }
  const place = deps.placeLine ?? ((r: RegularOrderRequest) => placeBasketLine(deps.placement, r));
  const lines = linesOf(current);
  for (let i = 0; i < lines.length; i++) {
    const line = linesOf(current)[i] as BasketOrder;
    let orderId = "";
    try {
      orderId = await place(
        basketLineToOrderRequest(line, values.legValues.get(legKey(line)), current.tag_ids),
        line,
        i,
      );
    } catch (error) {
      debugLog("executeBasketOrders catch error ", error);
    }
    const placed = linesOf(current).map((l, j) => (j === i ? { ...l, orderId } : l));
    current = { ...current, basketOrders: placed, isExecuted: i === lines.length - 1 ? true : current.isExecuted };
    if (i === lines.length - 1) await updateBasket(deps.token(), current, deps.state);
    try {
      deps.state.updateBasketEntryInState(i, current);
    } catch (error) {
      debugLog("updateBasketEntryInState catch error ", error);
    }
  }
  return current;
}

export type AnalysisOrigin = Readonly<{ fromStrategyStore?: boolean; fromStrategyBuilder?: boolean }>;

/**
 * The basket's "Analyse": logs by origin, then opens the strategy analysis
 * with the option lines (CE / PE) as legs, each beside its line; a basket
 * without one is refused with the message the user sees.
 */
export function openBasketAnalysis(
  basket: Basket,
  origin: AnalysisOrigin,
  values: BasketFormValues,
  deps: Pick<BasketFormDeps, "logEvent" | "showError"> & {
    openAnalysis: (legs: readonly AnalysisLeg[], lines: readonly BasketOrder[]) => void;
  },
): void {
  const event = origin.fromStrategyStore
    ? "strategy_store_basket_analyse"
    : origin.fromStrategyBuilder
      ? "strategy_builder_basket_analyse"
      : "analyse_basket";
  deps.logEvent(event, {});
  const lines = linesOf(basket).filter((o) => o.stockData.optionType === "CE" || o.stockData.optionType === "PE");
  const legs = analysisLegsOf(lines, values.legValues);
  if (legs.length > 0) deps.openAnalysis(legs, lines);
  else deps.showError(EMPTY_BASKET_MESSAGE);
}
