import type { UiContext } from "../../../core/uiContext";
import type { LocalStore } from "../../../platform/localStore";
import type { OrderValidityType } from "../../../ui/enums";
import { exchangeNameForSegment } from "../../instrument";
import { RefreshOrdersEvent } from "../state/ordersEvents";
import { logOrderPlacedEvents, type OrderPlacedForm, setOrderPlaceCount } from "./orderPlacedEvents";

const HEDGE_VALIDITY: Readonly<Record<OrderValidityType, string>> = { DAY: "DAY", IOC: "IOC", GTT: "GTD", AMO: "DAY" };

/** The leg bought to cover the sold option, with the market price of its quote. */
export type HedgeInstrument = Readonly<{
  token: number;
  segmentId: number;
  symbol?: string;
  lotSize?: number;
  optionType?: string;
  strikePrice?: number;
  expiry?: string | number;
  /** The quote's market price (best of sell, buy and last; the close when all are 0). */
  marketPrice: number;
}>;

/** What the reduce-margin pair reads of the order form. */
export type ReduceMarginForm<R> = OrderPlacedForm &
  Readonly<{
    quantity?: number;
    lotSize?: number;
    placeOrderType?: string;
    hedge: HedgeInstrument;
    /** The form's own order, sent second. */
    orderRequest: R;
  }>;

/** A market buy of the hedge leg, in the shape order entry posts. */
export type HedgeOrderRequest = Readonly<{
  symbol: string;
  exchange: string;
  token: number;
  lotSize?: number;
  transaction_type: "BUY";
  product: string;
  variety: "RL-MKT";
  quantity?: number;
  price: number;
  trigger_price: number;
  disclosed_quantity: number;
  validity: string;
  is_amo: boolean;
  tag_ids: readonly number[];
  optionType: string;
  expiry: string;
  strike: number;
}>;

/** The hedge order: the form's quantity (lots times the lot size for NSE_FO and BSE_FO), at market. */
export function buildReduceMarginHedgeOrder(form: Omit<ReduceMarginForm<unknown>, "orderRequest">): HedgeOrderRequest {
  const typed = form.quantity !== undefined && form.quantity !== 0 ? form.quantity : undefined;
  const derivative = form.segmentId === 2 || form.segmentId === 4;
  const hedge = form.hedge;
  return {
    symbol: hedge.symbol ?? "",
    exchange: exchangeNameForSegment(hedge.segmentId, "NSE_EQ"),
    token: hedge.token,
    lotSize: hedge.lotSize ?? form.lotSize,
    transaction_type: "BUY",
    product: form.productType,
    variety: "RL-MKT",
    quantity: derivative ? (form.quantity ?? 0) * (form.lotSize ?? 1) : typed,
    price: hedge.marketPrice,
    trigger_price: 0,
    disclosed_quantity: 0,
    validity: HEDGE_VALIDITY[form.validity],
    is_amo: form.validity === "AMO",
    tag_ids: [],
    optionType: hedge.optionType ?? "",
    expiry: hedge.expiry === undefined ? "" : String(hedge.expiry),
    strike: hedge.strikePrice ?? 0,
  };
}

export type ReduceMarginDeps<R> = Readonly<{
  /** Order entry's placement; true when the server took the order. */
  place: (request: R | HedgeOrderRequest, placeOrderType: string) => Promise<boolean>;
  logEvent: (name: string) => void;
  store: Pick<LocalStore, "getInt" | "setInt">;
  /** The root's orders bloc, told to refresh once both orders went. */
  ordersBloc?: Readonly<{ add: (event: RefreshOrdersEvent) => unknown }>;
  /** The home on its Orders tab; by default the stack becomes the named home route "/dashboard" on that tab. */
  showOrdersTab?: () => void;
  delay?: (ms: number) => Promise<void>;
}>;

const MAIN_ORDER_AFTER_MS = 1000;
/** "/appPage" is the start gate and has no name to close back to; the home is "/dashboard". */
const HOME_ROUTE = "/dashboard";
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The hedge buy at once, the form's own order a second later, and only when
 * the hedge was taken: the sell must never go uncovered. The Orders tab opens
 * only after the main order succeeded. True when it did.
 */
export async function placeReduceMarginOrders<R>(
  form: ReduceMarginForm<R>,
  context: Pick<UiContext, "mounted" | "navigator">,
  deps: ReduceMarginDeps<R>,
): Promise<boolean> {
  void setOrderPlaceCount(deps.store);
  const kind = form.placeOrderType ?? "reduceMargin";
  const second = (deps.delay ?? sleep)(MAIN_ORDER_AFTER_MS);
  const hedged = await deps.place(buildReduceMarginHedgeOrder(form), kind);
  logOrderPlacedEvents(form, deps.logEvent);
  await second;
  if (!hedged) return false;
  const placed = await deps.place(form.orderRequest, kind);
  logOrderPlacedEvents(form, deps.logEvent);
  if (!placed || !context.mounted) return placed;
  deps.ordersBloc?.add(new RefreshOrdersEvent(0));
  if (deps.showOrdersTab) deps.showOrdersTab();
  else void context.navigator.pushNamedAndRemoveUntil(HOME_ROUTE, () => false, { ORDERS: "ORDERS" });
  return true;
}
