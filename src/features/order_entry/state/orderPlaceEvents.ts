import type { UiContext } from "../../../core/uiContext";
import type { OrderTagModel } from "../../orders";
import type { BasketFormEvent } from "./basketEvents";

export class QuantityChangedEvent {
  readonly tag = "quantityChanged";
  constructor(readonly text: string) {}
}
export class PriceChangedEvent {
  readonly tag = "priceChanged";
  constructor(readonly text: string) {}
}
/** The form's first live price: a form that starts from the market takes it while its price is untouched. */
export class LivePriceCameEvent {
  readonly tag = "livePriceCame";
  constructor(readonly lastTradePrice: number) {}
}
/** null reads as "0.0". */
export class TriggerPriceInputEvent {
  readonly tag = "triggerPriceInput";
  constructor(readonly text: string | null) {}
}
export class ToggleOrderSideEvent {
  readonly tag = "toggleOrderSide";
  constructor(readonly side: "BUY" | "SELL") {}
}
export class TriggerPriceChangedEvent {
  readonly tag = "triggerPriceChanged";
  constructor(readonly text: string) {}
}
/** Loads what the form needs once it is on screen. */
export class InitOrderFormEvent {
  readonly tag = "initOrderForm";
  constructor(
    readonly context: UiContext,
    readonly flag = true,
  ) {}
}
export class SelectProductEvent {
  readonly tag = "selectProduct";
  constructor(
    readonly index: number,
    readonly context: UiContext,
  ) {}
}
export class SetPriceTypeEvent {
  readonly tag = "setPriceType";
  constructor(
    readonly limit: boolean,
    readonly flag: boolean,
    readonly context: UiContext,
  ) {}
}
export class SetGttLegPriceTypesEvent {
  readonly tag = "setGttLegPriceTypes";
  constructor(
    readonly stopLossLegLimit: boolean,
    readonly targetLegLimit: boolean,
  ) {}
}
export class ToggleStopLossEvent {
  readonly tag = "toggleStopLoss";
  constructor(readonly on: boolean) {}
}
export class SelectValidityEvent {
  readonly tag = "selectValidity";
  constructor(
    readonly day: boolean,
    readonly ioc: boolean,
    readonly amo: boolean,
  ) {}
}
/** Validates the ticket and hands a valid one on. */
export class SubmitOrderEvent {
  readonly tag = "submitOrder";
  constructor(readonly context: UiContext) {}
}
export class SetTagsSectionHiddenEvent {
  readonly tag = "setTagsSectionHidden";
  constructor(readonly hidden: boolean) {}
}
export class ToggleGttStopLossEvent {
  readonly tag = "toggleGttStopLoss";
  constructor(readonly on: boolean) {}
}
export class ToggleGttTargetEvent {
  readonly tag = "toggleGttTarget";
  constructor(readonly on: boolean) {}
}
export class SelectOrderTypeEvent {
  readonly tag = "selectOrderType";
  constructor(
    readonly context: UiContext,
    readonly name: string,
  ) {}
}
export class SelectGttTypeEvent {
  readonly tag = "selectGttType";
  constructor(readonly gttType: "OCO" | "Single") {}
}
export class RefreshOrderFormEvent {
  readonly tag = "refreshOrderForm";
}
export class ShowIntradayGttNoticeEvent {
  readonly tag = "showIntradayGttNotice";
  constructor(readonly show: boolean) {}
}
export class SetSelectedOrderTagsEvent {
  readonly tag = "setSelectedOrderTags";
  constructor(readonly tags: readonly OrderTagModel[]) {}
}
export class DismissIntradayChargesNudgeEvent {
  readonly tag = "dismissIntradayChargesNudge";
  constructor(readonly flag = false) {}
}

/** The form asks for the orders walkthrough; `show` puts its coach marks on the screen. */
export class OrdersWalkthroughRequested {
  readonly tag = "ordersWalkthroughRequested";
  constructor(
    readonly context: UiContext,
    readonly show: () => void,
  ) {}
}
/** The strategy panel entered or left its edit mode. */
export class StrategyEditModeChanged {
  readonly tag = "strategyEditModeChanged";
  constructor(readonly editing: boolean) {}
}
/** The reduce-margin checkbox. */
export class ToggleReduceMarginEvent {
  readonly tag = "toggleReduceMargin";
  constructor(
    readonly on: boolean,
    readonly context: UiContext,
  ) {}
}
/** Prices a derivative ticket as intraday and as carry forward, for the charges notice. */
export class EstimateProductChargesEvent {
  readonly tag = "estimateProductCharges";
}

/** Submit of a GTT; with a regular order, the order form's GTT-L / GTT-M. */
export class PlaceGttOrderEvent {
  readonly tag = "placeGttOrder";
  constructor(readonly withRegularOrder = false) {}
}
/** Submit of a GTT modify; the leg ids are those of the GTT's legs sorted by trigger, 0 for a single's second. */
export class ModifyGttOrderEvent {
  readonly tag = "modifyGttOrder";
  constructor(
    readonly firstLegId: number,
    readonly secondLegId: number,
    readonly gttId: string,
  ) {}
}

export type OrderPlaceEvent =
  | BasketFormEvent
  | QuantityChangedEvent
  | PriceChangedEvent
  | LivePriceCameEvent
  | TriggerPriceInputEvent
  | ToggleOrderSideEvent
  | TriggerPriceChangedEvent
  | InitOrderFormEvent
  | SelectProductEvent
  | SetPriceTypeEvent
  | SetGttLegPriceTypesEvent
  | ToggleStopLossEvent
  | SelectValidityEvent
  | SubmitOrderEvent
  | SetTagsSectionHiddenEvent
  | ToggleGttStopLossEvent
  | ToggleGttTargetEvent
  | SelectOrderTypeEvent
  | SelectGttTypeEvent
  | RefreshOrderFormEvent
  | ShowIntradayGttNoticeEvent
  | SetSelectedOrderTagsEvent
  | DismissIntradayChargesNudgeEvent
  | OrdersWalkthroughRequested
  | StrategyEditModeChanged
  | ToggleReduceMarginEvent
  | EstimateProductChargesEvent
  | PlaceGttOrderEvent
  | ModifyGttOrderEvent;

export * from "./basketEvents";
