import type { Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, type JsonValue } from "../../../core/json";
import type { UiContext } from "../../../core/uiContext";
import type { ApiResult } from "../../../lib/network";
import type { LocalStore } from "../../../platform/localStore";
import type { OrderPlaceFrom } from "../../../ui/enums";
import { DISCLAIMER_SEEN_READERS } from "../../../ui/theme/appFlags";
import { showErrorSnackBar } from "../../../ui/widgets";
import type { UserPreferences } from "../../account";
import type { FeedTick } from "../../feed";
import {
  type BrokerageSlab,
  brokerageText,
  chargesRequestOf,
  estimateProductCharges,
  findChargesSlab,
} from "../../funds";
import {
  buildOrderStockModel,
  exchangeCodeForSegment,
  type InstrumentModel,
  type OptionContract,
  type OrderStockModel,
  parseOptionChainResponse,
} from "../../instrument";
import type { OrderHistoryModel } from "../../orders";
import {
  hedgeCandidates,
  hedgeExchange,
  hedgeQuoteQuery,
  NO_HEDGE_FOUND,
  pickHedge,
  reduceMarginApplies,
} from "../margins/reduceMargin";
import type { RegularOrderRequest } from "../models/orderRequests";
import { readIntradayChargesNudgeCount, readIntraweekInfoCount } from "../rules/formNotices";
import { ddpiRulesApply, isDdpiDisclaimerSeenRecently, markDdpiDisclaimerSeen } from "../rules/orderValidation";
import { EstimateProductChargesEvent } from "./orderPlaceEvents";
import type { OrderFormState } from "./orderPlaceState";

/** The one-time disclaimers of the product notice slot, as stored. */
export const DISCLAIMER_KEYS = [
  "mtmIntraDisclaimerSeen",
  "equityMtmDisclaimerSeen",
  "mtfDisclaimerSeen",
  "basketDisclaimerSeen",
] as const;
export type DisclaimerKey = (typeof DISCLAIMER_KEYS)[number];

/** What the form's loading needs of the app besides the bloc's own deps. */
export type OrderFormLoadDeps = Readonly<{
  /** The required margins: INTRADAY then DELIVERY awaited, the others started. */
  loadMargins?: (bloc: OrderPlaceBloc) => Promise<void>;
  fetchOptionChain?: (symbol: string, token: number, exchange: string, expiry: string) => Promise<ApiResult<JsonMap>>;
  getQuotes?: (query: string) => Promise<ApiResult<JsonValue>>;
  brokerageSlabs?: () => readonly BrokerageSlab[];
  /** A fresh order starts without the tags chosen for the last one. */
  clearSelectedTags?: () => void;
}>;

/** The form fields the loading reads and writes (the order-place bloc has them). */
type OrderPlaceBloc = {
  readonly token: number;
  readonly segmentId: number;
  readonly lotSize?: number;
  readonly orderPlaceFrom: OrderPlaceFrom;
  readonly stockModel?: OrderStockModel;
  readonly scripDetails?: Readonly<{ lastTradePrice: number }>;
  readonly order?: OrderHistoryModel;
  readonly side: string;
  readonly productType: string;
  readonly quantity: number;
  readonly orderRequest: RegularOrderRequest;
  readonly orderTypeName: string;
  readonly orderVariety: string;
  readonly price: number;
  readonly liveTick?: FeedTick;
  scripDetail?: InstrumentModel;
  reduceMarginAvailable: boolean;
  reduceMarginOn: boolean;
  hedgeStock?: OrderStockModel;
  hedgeQuote?: Readonly<{ lastTradePrice: number }>;
  disclaimersSeen: Record<DisclaimerKey, boolean>;
  intradayChargesNudgeCount: number;
  intraweekInfoCount: number;
  showIntradayChargesNudge: boolean;
  showIntraweekInfo: boolean;
  intradayChargesEstimate: number;
  carryForwardChargesEstimate: number;
  intradayBrokerageText: string;
  carryForwardBrokerageText: string;
  add(event: EstimateProductChargesEvent): unknown;
};

/** What the loading needs of the bloc's own deps. */
type OrderPlaceDeps = Readonly<{
  store: LocalStore;
  session?: Readonly<{ ddpiStatus?: string }>;
  userPreferences?: UserPreferences;
  showDdpiSheet?: (context: UiContext, isDdpiRequired: boolean) => Promise<void>;
  loadScripDetail?: (context: UiContext, token: number, exchange: string) => Promise<InstrumentModel | undefined>;
  formLoad?: OrderFormLoadDeps;
}>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The form's charges source: a derivative's price per lot, its quantity in lots. */
export const chargesSourceOf = (bloc: OrderPlaceBloc) => ({
  segmentId: bloc.segmentId,
  token: bloc.token,
  productType: bloc.productType,
  side: bloc.side,
  lotSize: bloc.lotSize,
  quantity: bloc.quantity,
  optionType: bloc.stockModel?.optionType ?? bloc.scripDetail?.optionType,
  request: bloc.orderRequest,
});

/** The hedge search: the nearest further out-of-the-money leg at a tenth of the sold price or less. */
export async function getOptionChainData(bloc: OrderPlaceBloc, chain: JsonMap, load: OrderFormLoadDeps) {
  try {
    const reply = parseOptionChainResponse(chain, bloc.token);
    const data = reply.response;
    if (!data) return;
    const exchange = hedgeExchange(data.exchange);
    const legs = hedgeCandidates(data.rows, bloc.token, bloc.stockModel?.optionType);
    const query = hedgeQuoteQuery(legs, exchange);
    if (query === "" || !load.getQuotes) return;
    const quotes = await load.getQuotes(query);
    if (quotes.status !== "COMPLETED" || !isJsonMap(quotes.data)) return;
    const soldLtp = bloc.liveTick?.lastTradePrice ?? bloc.scripDetails?.lastTradePrice ?? 0;
    const picked = pickHedge(legs, quotes.data.data, exchange, soldLtp);
    if (!picked) return;
    bloc.hedgeStock = hedgeStockOf(picked.leg, bloc.stockModel?.symbol ?? "NA");
    bloc.hedgeQuote = { lastTradePrice: picked.ltp };
  } catch (error) {
    debugLog("getOptionChainData catch ", errorText(error));
  }
}

const hedgeStockOf = (leg: OptionContract, symbol: string) =>
  buildOrderStockModel({
    optionLeg: {
      token: leg.token,
      segmentId: leg.marketSegmentId,
      symbol,
      securityDescription: leg.securityDesc,
      instrumentName: leg.instrumentName,
      lotSize: leg.lotSize,
      expiry: leg.expYYYYMMDD,
      strike: leg.strikePrice,
      optionType: leg.optionType,
    },
  });

/**
 * Offers the reduce-margin choice to a fresh sell of an index option at 50 or
 * more, once the option chain answered; the hedge may still be none.
 */
export async function setReduceMarginAvailability(
  bloc: OrderPlaceBloc,
  load: OrderFormLoadDeps,
  emit: Emit<OrderFormState>,
  refresh: (emit: Emit<OrderFormState>) => void,
): Promise<void> {
  try {
    const stock = bloc.stockModel;
    const ltp = bloc.liveTick?.lastTradePrice ?? bloc.scripDetails?.lastTradePrice;
    const offered = reduceMarginApplies({
      instrumentName: stock?.instrumentName,
      productType: bloc.productType,
      orderPlaceFrom: bloc.orderPlaceFrom,
      side: bloc.side,
      ltp,
    });
    if (!offered || !load.fetchOptionChain) {
      bloc.reduceMarginAvailable = false;
      return;
    }
    const exchange = exchangeCodeForSegment(bloc.segmentId);
    const chain = await load.fetchOptionChain(stock?.symbol ?? "", bloc.token, exchange, stock?.expYYYYMMDD ?? "");
    if (chain.status !== "COMPLETED" || !isJsonMap(chain.data) || !isJsonMap(chain.data.response)) return;
    await getOptionChainData(bloc, chain.data, load);
    bloc.reduceMarginAvailable = true;
    debugLog("getOptionChainDataForReduceMargin ", `${bloc.reduceMarginAvailable} `);
    refresh(emit);
  } catch (error) {
    debugLog("setReduceMarginAvailability catch ", errorText(error));
  }
}

/** The reduce-margin tick: refused with no hedge found, or on an iceberg ticket. */
export function toggleReduceMargin(bloc: OrderPlaceBloc, on: boolean, context: UiContext): boolean {
  if (on && !bloc.hedgeStock) {
    showErrorSnackBar(NO_HEDGE_FOUND, context);
    return false;
  }
  if (on && bloc.orderTypeName === "Iceberg") {
    showErrorSnackBar("Reduce margin can not be used with Iceberg orders", context);
    return false;
  }
  bloc.reduceMarginOn = on;
  return true;
}

/** The brokerage of a derivative ticket as intraday and as carry forward; 0 for a product without a slab. */
export function runEstimateProductCharges(bloc: OrderPlaceBloc, slabs: readonly BrokerageSlab[]): void {
  const both = estimateProductCharges(chargesSourceOf(bloc), slabs);
  if (!both) return;
  bloc.intradayChargesEstimate = both.intraday;
  bloc.carryForwardChargesEstimate = both.carryForward;
}

/** The tiles' brokerage lines of a derivative ticket, from the client's plan. */
export function loadBrokerageTexts(bloc: OrderPlaceBloc, slabs: readonly BrokerageSlab[]): void {
  const textOf = (tradeType: string) => {
    const slab = findChargesSlab(slabs, chargesRequestOf(chargesSourceOf(bloc), tradeType));
    return slab ? brokerageText(slab) : "";
  };
  bloc.intradayBrokerageText = textOf("INTRADAY");
  bloc.carryForwardBrokerageText = textOf("DELIVERY");
}

/** The stored flags and counters the form's notices read, once per form. */
export function readFormFlags(bloc: OrderPlaceBloc, store: LocalStore): void {
  for (const key of DISCLAIMER_KEYS) bloc.disclaimersSeen[key] = DISCLAIMER_SEEN_READERS[key](store);
  bloc.intradayChargesNudgeCount = readIntradayChargesNudgeCount(store);
  bloc.intraweekInfoCount = readIntraweekInfoCount(store);
  bloc.showIntradayChargesNudge = bloc.intradayChargesNudgeCount <= 2;
  bloc.showIntraweekInfo = bloc.intraweekInfoCount < 3;
}

/**
 * Everything the form loads once it is on screen, in order: the DDPI prompt,
 * the stored flags, the reduce-margin choice, the margins, the instrument
 * record, the brokerage lines and the charges estimate, and a fresh tag choice.
 */
export type { OrderPlaceBloc as LoadingForm };

export async function initOrderForm(
  bloc: OrderPlaceBloc,
  deps: OrderPlaceDeps,
  context: UiContext,
  emit: Emit<OrderFormState>,
  refresh: (emit: Emit<OrderFormState>) => void,
): Promise<void> {
  const load = deps.formLoad ?? {};
  if (
    ddpiRulesApply(deps.session?.ddpiStatus) &&
    bloc.segmentId === 1 &&
    (deps.userPreferences?.equityOrderPreferences ?? "").toLowerCase() === "delivery" &&
    deps.showDdpiSheet &&
    !isDdpiDisclaimerSeenRecently(deps.store, Date.now())
  ) {
    // the information at most once in 7 days, counted from when its sheet closes
    const shown = deps.showDdpiSheet(context, false);
    void shown.then(() => markDdpiDisclaimerSeen(deps.store, Date.now()));
  }
  readFormFlags(bloc, deps.store);
  if (bloc.orderPlaceFrom === "none") await setReduceMarginAvailability(bloc, load, emit, refresh);
  await load.loadMargins?.(bloc);
  if (context.mounted && deps.loadScripDetail) {
    const record = await deps.loadScripDetail(context, bloc.token, exchangeCodeForSegment(bloc.segmentId));
    if (record) bloc.scripDetail = record;
  }
  if (bloc.segmentId !== 1 && context.mounted) loadBrokerageTexts(bloc, load.brokerageSlabs?.() ?? []);
  void bloc.add(new EstimateProductChargesEvent());
  if (context.mounted && !bloc.order) load.clearSelectedTags?.();
}
