import { debugLog } from "../../../core/debugLog";
import { withName } from "../../../core/navigator";
import type { UiContext } from "../../../core/uiContext";
import type { AnalyticsOptions } from "../../../lib/analytics";
import type { OrderValidityType, PlaceOrderType } from "../../../ui/enums";
import { showAppSnackBar } from "../../../ui/widgets";
import {
  type GttEntryFields,
  type GttModifyLeg,
  type GttOrder,
  type GttPlaceLeg,
  type GttPlaceRequest,
  type GttRepository,
  gttExchangeCode,
  isScripAlreadyPlacedAsGtt,
  SCRIP_GTT_ORDER_TEXT,
} from "../../gtt_alerts";
import { orderVarietyOf, parseNumber, validityText } from "../models/orderCodes";
import {
  buildModifyOrderRequest,
  getSelectedTagIdsFromTagItems,
  type ModifyOrderRequest,
  type OrderRequestSource,
  type RegularOrderRequest,
} from "../models/orderRequests";
import type { ModifyGttOrderEvent, PlaceGttOrderEvent } from "./orderPlaceEvents";

const GTT_TAB = 3;
const PENDING_TAB = 0;
const DUPLICATE_WARNING_MS = 5000;
const GTT_CREATED = "GTT Order Created Successfully";
const GTT_MODIFIED = "GTT Order Modified Successfully";

/** What the GTT handlers read of the order form, and the two fields they write. */
export type GttForm = OrderRequestSource & {
  side: "BUY" | "SELL";
  gttType?: string;
  gttStopLossLegLimit: boolean;
  gttTargetLegLimit: boolean;
  /** Set while a placement waits for its reply: a second submit sends nothing. */
  placing: boolean;
  fromFloatingPosition?: boolean;
  orderPlaceFrom: string;
  isLimit: boolean;
  validity: OrderValidityType;
  orderTypeName: string;
  gttStopLossLegOn: boolean;
  gttTargetLegOn: boolean;
  reduceMarginOn: boolean;
  placeOrderType?: PlaceOrderType;
  orderRequest: RegularOrderRequest;
  modifyRequest: ModifyOrderRequest;
};

/** The app around the GTT handlers; the app's wiring fills it once per form. */
export type GttPlaceDeps = Readonly<{
  accessToken: () => string;
  repository: Pick<GttRepository, "placeGttOrder" | "modifyGttOrder">;
  fields: GttEntryFields;
  /** The GTT book as the app holds it now. */
  gttBook: () => readonly GttOrder[];
  /** The screen current when a reply arrives (the root navigator's). */
  screen: () => UiContext | undefined;
  logEvent: (name: string, params: Readonly<Record<string, string>>, options?: AnalyticsOptions) => void;
  setRecentlyUsedTags: (tagIds: readonly number[]) => void;
  /** The home's bottom bar on its Orders tab. */
  showOrdersTab: () => void;
  /** The order book opens on this tab next (0 Pending, 3 GTT). */
  refreshOrders: (tab: number) => void;
  reloadGttBook: () => Promise<void>;
  /** Sends the tags chosen on a GTT modify; nothing without tags. */
  modifyGttTags: (gttId: string, tagIds: readonly number[], context: UiContext | undefined) => Promise<void>;
  placeOrder: (request: RegularOrderRequest, placeOrderType: string) => Promise<boolean>;
  modifyOrder: (request: ModifyOrderRequest, orderId: string, placeOrderType: string) => Promise<boolean>;
  placeReduceMarginOrders?: (request: RegularOrderRequest, context: UiContext | undefined) => Promise<void>;
}>;

const integerOr = (text: string, fallback: number) =>
  /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : fallback;
const numberOr0 = (text: string) => parseNumber(text) ?? 0;
const lotsOf = (form: GttForm) => (form.segmentId === 2 || form.segmentId === 4 ? (form.lotSize ?? 1) : 1);

function formLeg(form: GttForm, fields: GttEntryFields, first: boolean, emptyQuantity: number): GttPlaceLeg {
  const limit = first ? form.gttStopLossLegLimit : form.gttTargetLegLimit;
  const [quantity, price, trigger] = first
    ? [fields.firstLegQuantityField, fields.firstLegPriceField, fields.firstLegTriggerPriceField]
    : [fields.secondLegQuantityField, fields.secondLegPriceField, fields.secondLegTriggerPriceField];
  return {
    quantity: integerOr(quantity, emptyQuantity) * lotsOf(form),
    price: limit ? numberOr0(price) : 0,
    triggerPrice: numberOr0(trigger),
    variety: limit ? "RL" : "RL-MKT",
  };
}

/** The create body of the form: one leg at the top for a single GTT, stop-loss and target for an OCO. */
export function gttPlaceRequestOf(form: GttForm, fields: GttEntryFields): GttPlaceRequest {
  const oco = form.gttType === "OCO";
  const head = {
    exchange: gttExchangeCode(form.segmentId),
    token: form.token,
    transactionType: form.side,
    product: form.productType,
    gttTriggerType: oco ? ("oco" as const) : ("single" as const),
    tagIds: getSelectedTagIdsFromTagItems(form),
  };
  if (oco)
    return {
      ...head,
      price: 0,
      triggerPrice: 0,
      quantity: 0,
      variety: "",
      stoploss: formLeg(form, fields, true, 1),
      profit: formLeg(form, fields, false, 1),
    };
  const leg = formLeg(form, fields, true, 0);
  return { ...head, ...leg, stoploss: null, profit: null };
}

const placeParams = (form: GttForm) => ({
  product_type: form.productType,
  transaction_type: form.side,
  segment: String(form.segmentId),
});

/** Shows the duplicate warning when `book` held an active GTT of the same scrip, product and side. */
export function checkIfScripAlreadyPlacedAsGtt(
  context: UiContext | undefined,
  form: GttForm,
  book: readonly GttOrder[],
): boolean {
  const scrip = {
    token: form.stockModel?.scripToken ?? form.token,
    segmentId: form.stockModel?.marketSegmentId ?? form.segmentId,
    product: form.productType,
    side: form.side,
  };
  if (!isScripAlreadyPlacedAsGtt(book, scrip)) return false;
  context?.showSnackBar(SCRIP_GTT_ORDER_TEXT, { tone: "error", durationMs: DUPLICATE_WARNING_MS });
  return true;
}

/** Sends `run` unless a placement of this form is waiting for its reply. */
async function once<T>(form: GttForm, run: () => Promise<T>): Promise<T | undefined> {
  if (form.placing) return undefined;
  form.placing = true;
  try {
    return await run();
  } finally {
    form.placing = false;
  }
}

/** A new single or OCO GTT from the entry screen; on success the user lands on the Orders tab's GTT list. */
export async function mapPlaceGttOrderEvent(form: GttForm, deps: GttPlaceDeps): Promise<void> {
  const request = gttPlaceRequestOf(form, deps.fields);
  // the check asks about GTTs placed before this one, not the one the socket may bring first
  const bookBefore = deps.gttBook();
  const text = await once(form, async () => {
    deps.logEvent("create_gtt_order_place_tap", placeParams(form));
    return deps.repository.placeGttOrder(deps.accessToken(), request, deps.fields.typedLegFigures());
  });
  const screen = deps.screen();
  if (!text || !screen?.mounted) return;
  if (request.tagIds.length > 0) deps.setRecentlyUsedTags(request.tagIds);
  const placed = {
    trigger_type: form.gttType ?? "",
    transaction_type: form.side,
    product_type: form.productType,
  };
  if (form.fromFloatingPosition) deps.logEvent("floating_position_gtt_order", placed, { moEngage: true });
  deps.logEvent("create_gtt_order_placed", placed, { moEngage: true });
  showAppSnackBar(screen, text);
  deps.showOrdersTab();
  deps.refreshOrders(GTT_TAB);
  screen.navigator.popUntil(withName("/dashboard"));
  checkIfScripAlreadyPlacedAsGtt(deps.screen(), form, bookBefore);
}

/** The legs of the GTT being edited, leg 1 first; the tags go whatever the modify's outcome. */
export async function mapModifyGttOrderEvent(
  form: GttForm,
  event: ModifyGttOrderEvent,
  deps: GttPlaceDeps,
): Promise<void> {
  try {
    const oco = (form.gttType ?? "").toLowerCase() === "oco";
    const legOf = (first: boolean, id: number): GttModifyLeg => ({ id, ...formLeg(form, deps.fields, first, 1) });
    const legs = oco
      ? [legOf(true, event.firstLegId), legOf(false, event.secondLegId)]
      : [legOf(true, event.firstLegId)];
    const text = await once(form, async () => {
      deps.logEvent("createGttModifyOrderTap", placeParams(form));
      return deps.repository.modifyGttOrder(deps.accessToken(), event.gttId, legs);
    });
    if (text === undefined) return;
    const screen = deps.screen();
    if (screen?.mounted) await deps.modifyGttTags(event.gttId, getSelectedTagIdsFromTagItems(form), screen);
    if (text === "" || !screen) return;
    showAppSnackBar(screen, text);
    deps.refreshOrders(GTT_TAB);
    void deps.reloadGttBook();
    screen.navigator.popUntil(() => false);
  } catch (error) {
    debugLog("mapModifyGttOrderEvent ", error instanceof Error ? error.message : error);
  }
}

/** The regular order body with its attached stop-loss and target percentages. */
export function regularGttOrderRequestOf(form: GttForm, fields: GttEntryFields): RegularOrderRequest {
  const market = form.orderTypeName === "GTT-M";
  const variety = market ? "RL-MKT" : "RL";
  const segment = form.segmentId;
  const derivative = segment !== 1;
  const stock = form.stockModel;
  const detail = form.scripDetail;
  const percent = (on: boolean, text: string) => (on ? numberOr0(text) : undefined);
  return {
    symbol: stock?.symbol ?? detail?.symbol ?? "",
    exchange: gttExchangeCode(segment),
    token: form.token,
    lotSize: form.lotSize,
    transaction_type: form.side,
    product: form.productType,
    variety: orderVarietyOf(form.isLimit, form.isStopLoss),
    quantity: (form.quantity ?? 1) * lotsOf(form),
    price: form.price,
    trigger_price: form.isStopLoss ? form.triggerPrice : 0,
    disclosed_quantity: 0,
    validity: validityText(form.validity),
    is_amo: false,
    gtt: {
      sl_trigger_percent: percent(form.gttStopLossLegOn, fields.gttStopLossPercentField),
      profit_trigger_percent: percent(form.gttTargetLegOn, fields.gttTargetPercentField),
      sl_variety: form.gttStopLossLegOn ? variety : undefined,
      profit_variety: form.gttTargetLegOn ? variety : undefined,
    },
    tag_ids: getSelectedTagIdsFromTagItems(form),
    optionType: derivative ? (stock?.optionType ?? detail?.optionType ?? "") : "",
    expiry: derivative ? String(detail?.expiryDate ?? stock?.expiryDate ?? " ") : "",
    strike: derivative ? (stock?.strikePrice ?? parseNumber(detail?.strikePrice) ?? 0) : 0,
  };
}

/** A regular order (GTT-L / GTT-M) carrying stop-loss and target legs, or the modify of one. */
export async function placeRegularGttOrder(form: GttForm, deps: GttPlaceDeps): Promise<void> {
  try {
    const placeOrderType = form.placeOrderType ?? "gttOrder";
    let placed: boolean | undefined;
    if (form.orderPlaceFrom === "isGttModify") {
      const request = buildModifyOrderRequest(form);
      form.modifyRequest = request;
      placed = await once(form, () =>
        deps.modifyOrder(request, form.order?.orderId ?? "", form.placeOrderType ?? "normalOrder"),
      );
    } else {
      const request = regularGttOrderRequestOf(form, deps.fields);
      if (form.reduceMarginOn) {
        form.orderRequest = request;
        await once(form, async () => deps.placeReduceMarginOrders?.(request, deps.screen()));
        return;
      }
      form.orderRequest = request;
      placed = await once(form, () => deps.placeOrder(request, placeOrderType));
    }
    if (!placed) return;
    const both = form.gttStopLossLegOn && form.gttTargetLegOn;
    deps.logEvent(
      "regular_gtt_order_placed",
      {
        trigger_type: both ? "OCO" : "Single",
        transaction_type: form.side === "BUY" ? "SELL" : "BUY",
        product_type: form.productType,
      },
      { moEngage: true },
    );
    const screen = deps.screen();
    if (screen) showAppSnackBar(screen, form.orderPlaceFrom === "isGttModify" ? GTT_MODIFIED : GTT_CREATED);
    deps.refreshOrders(PENDING_TAB);
    if (screen) deps.showOrdersTab();
    screen?.navigator.popUntil(withName("/dashboard"));
  } catch (error) {
    debugLog("placeRegularGttOrder ", error instanceof Error ? `${error.message} ${error.stack}` : error);
  }
}

/** The submit of the GTT entry screen and of the order form's GTT types. */
export async function handlePlaceGttOrderEvent(
  form: GttForm,
  event: PlaceGttOrderEvent,
  deps: GttPlaceDeps | undefined,
): Promise<void> {
  try {
    if (!deps) throw new Error("no GTT services");
    if (event.withRegularOrder) await placeRegularGttOrder(form, deps);
    else await mapPlaceGttOrderEvent(form, deps);
  } catch (error) {
    debugLog("mapPlaceGttOrderEvent ", error instanceof Error ? error.message : error);
  }
}
