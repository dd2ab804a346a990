/*
 * Defines the messages that ask the orders state to change or to start work, joined at the end
 * into the `OrdersEvent` union. An event does nothing itself: its constructor stores what the
 * sender passes, and its literal `tag` lets a receiver narrow the union to one class and read that
 * class's fields. Because TypeScript compares classes by shape, the tag is also what keeps events
 * with the same payload from being interchangeable. A new event therefore needs its own tag and an
 * entry in the union. Payloads are read-only to the type checker but are held by reference, so a
 * list or map changed by its sender after construction changes inside the event too. The imports
 * are type-only and vanish at runtime, so this module loads none of the features it refers to.
 */
import type { JsonMap } from "../../../core/json";
import type { UiContext } from "../../../core/uiContext";
import type { SquareOffPreferences } from "../../account";
import type { Basket } from "../../basket";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import type { StrategyMarginLeg } from "../ordersRepository";
import type { FilterGroup } from "./ordersState";

/** What a payoff request carries; the payoff call itself belongs to the options feature. */
export type StrategyPayoffRequest = Readonly<{
  exchange: string;
  symbol: string;
  /**
   * Legs are loose JSON maps here, whereas the margin event takes typed `StrategyMarginLeg`
   * values, so the compiler checks far less of what goes into a payoff request.
   */
  legs: readonly JsonMap[];
  /**
   * The one field that may be left out, so a reader must handle `undefined` separately from 0.
   */
  days?: number;
  pnl: number;
}>;

/**
 * `readonly` on the tag matters: it makes the inferred type the literal string and not plain
 * `string`, which is what lets a check on `tag` single out this class in the union.
 */
export class GetStrategyMarginEvent {
  readonly tag = "getStrategyMarginEvent";
  constructor(readonly legs: readonly StrategyMarginLeg[]) {}
}
export class StrategyLoadingEvent {
  readonly tag = "strategyLoadingEvent";
}
/**
 * The preference is picked by a plain string, so a misspelt `name` still compiles; the segment,
 * product and position events that follow have a class per switch instead. `context` defaults to
 * `undefined`, here and in the later events, so a sender without a screen can simply omit it.
 */
export class SquareOffPreferenceToggled {
  readonly tag = "squareOffPreferenceToggled";
  constructor(
    readonly name: string,
    readonly value: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/**
 * Carries only the new value, not the segments it covers, so any effect on the single segment
 * switches has to be worked out by whoever handles it.
 */
export class SquareOffSegmentAllChanged {
  readonly tag = "squareOffSegmentAllChanged";
  constructor(readonly value: boolean) {}
}
/**
 * Has the same payload as its sibling segment events, so the tag alone tells them apart. `value`
 * is the wanted state and not a request to flip, so sending `true` twice still means on.
 */
export class SquareOffSegmentEqChanged {
  readonly tag = "squareOffSegmentEqChanged";
  constructor(readonly value: boolean) {}
}
export class SquareOffSegmentFnOChanged {
  readonly tag = "squareOffSegmentFnOChanged";
  constructor(readonly value: boolean) {}
}
export class SquareOffSegmentBseFnOChanged {
  readonly tag = "squareOffSegmentBseFnOChanged";
  constructor(readonly value: boolean) {}
}
export class SquareOffSegmentMcxChanged {
  readonly tag = "squareOffSegmentMcxChanged";
  constructor(readonly value: boolean) {}
}
export class SquareOffSegmentCurrencyChanged {
  readonly tag = "squareOffSegmentCurrencyChanged";
  constructor(readonly value: boolean) {}
}
export class SquareOffProductAllChanged {
  readonly tag = "squareOffProductAllChanged";
  constructor(readonly value: boolean) {}
}
export class SquareOffProductIntradayChanged {
  readonly tag = "squareOffProductIntradayChanged";
  constructor(readonly value: boolean) {}
}
export class SquareOffProductDeliveryChanged {
  readonly tag = "squareOffProductDeliveryChanged";
  constructor(readonly value: boolean) {}
}
export class SquareOffPositionAllChanged {
  readonly tag = "squareOffPositionAllChanged";
  constructor(readonly value: boolean) {}
}
export class SquareOffPositionLongChanged {
  readonly tag = "squareOffPositionLongChanged";
  constructor(readonly value: boolean) {}
}
export class SquareOffPositionShortChanged {
  readonly tag = "squareOffPositionShortChanged";
  constructor(readonly value: boolean) {}
}
export class InertOrdersEvent {
  readonly tag = "inertOrdersEvent";
}
export class ClearOrdersFlagEvent {
  readonly tag = "clearOrdersFlagEvent";
}
/** The screen around a multi-cancel: it may hold its sheets open, and it is told when the cancel is over. */
export type CancelScreen = Readonly<{ holdsSheets: () => boolean; finished: () => void }>;

/**
 * `screen` comes third, so a sender with a screen but no UI context must fill the gap: `new
 * CancelSelectedOrdersEvent(orders, undefined, screen)`. The screen holds functions and not stored
 * flags, so `holdsSheets` gives its answer at the moment it is called, not when the event was
 * built.
 */
export class CancelSelectedOrdersEvent {
  readonly tag = "cancelSelectedOrdersEvent";
  constructor(
    readonly orders: readonly OrderHistoryModel[],
    readonly context: UiContext | undefined = undefined,
    /** The screen around the cancel when it is not a page of its own (the chart's panel). */
    readonly screen: CancelScreen | undefined = undefined,
  ) {}
}
export class GetTradeHistoryEvent {
  readonly tag = "getTradeHistoryEvent";
  constructor(readonly orderId: string) {}
}
export class SetNameFieldTextEvent {
  readonly tag = "setNameFieldTextEvent";
  constructor(readonly text: string) {}
}
export class SquareOffPreferencesLoadRequested {
  readonly tag = "squareOffPreferencesLoadRequested";
  constructor(readonly context: UiContext | undefined = undefined) {}
}
/**
 * The four flags are positional and all boolean, so swapping two of them compiles silently. For
 * example, `(false, false, true, false)` selects delivery. The types do not enforce that exactly
 * one is true; the sender has to keep to that if a single choice is meant.
 */
export class OrderPrefEquityProductSelected {
  readonly tag = "orderPrefEquityProductSelected";
  constructor(
    readonly intraday: boolean,
    readonly payLater: boolean,
    readonly delivery: boolean,
    readonly intraweek: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/**
 * Position matters when copying from the equity event: the second flag is delivery here but
 * `payLater` there, so `(false, true)` means different things in the two.
 */
export class OrderPrefDerivativeProductSelected {
  readonly tag = "orderPrefDerivativeProductSelected";
  constructor(
    readonly intraday: boolean,
    readonly delivery: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/**
 * Limit comes first and market second, so `(true, false)` means limit. Both true or both false
 * also type-checks.
 */
export class OrderPrefOrderTypeSelected {
  readonly tag = "orderPrefOrderTypeSelected";
  constructor(
    readonly limit: boolean,
    readonly market: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/**
 * `preferences` may be `undefined` but has no default, so a sender with nothing to save must say
 * so explicitly.
 */
export class SquareOffPreferencesSaveRequested {
  readonly tag = "squareOffPreferencesSaveRequested";
  constructor(
    readonly preferences: SquareOffPreferences | undefined,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
export class SetBasketNameInputEvent {
  readonly tag = "setBasketNameInputEvent";
  constructor(readonly text: string) {}
}
export class CreateBasketEvent {
  readonly tag = "createBasketEvent";
  constructor(
    readonly name: string,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/**
 * The id is a number here, while the shared-basket event takes its `basketId` as a string; one
 * cannot be passed as the other without converting. `undefined` is accepted, so a handler must
 * deal with a basket that has no id.
 */
export class DeleteBasketEvent {
  readonly tag = "deleteBasketEvent";
  constructor(
    readonly basketId: number | undefined,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/**
 * Takes the whole basket and has no separate field for the new name.
 */
export class RenameBasketEvent {
  readonly tag = "renameBasketEvent";
  constructor(
    readonly basket: Basket,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/** Entering (true) or leaving (false) the basket list's edit mode; it is also the basket search's active flag. */
export class SetBasketListEditModeEvent {
  readonly tag = "setBasketListEditModeEvent";
  constructor(
    readonly flag: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/** The basket picked on the basket list for a price alert; none clears the pick. */
export class SelectBasketEvent {
  readonly tag = "selectBasketEvent";
  constructor(readonly basket: Basket | undefined) {}
}
/** A basket shared by push or link goes into the basket state's shared basket. */
export class LoadSharedBasketEvent {
  readonly tag = "loadSharedBasketEvent";
  constructor(readonly basketId: string) {}
}
/**
 * `storeDays` sits beside the request, not inside it, so it stays out of the request payload. It
 * can be true while `request.days` is absent, and a handler must allow for that pair.
 */
export class GetStrategyPayOffEvent {
  readonly tag = "getStrategyPayOffEvent";
  constructor(
    readonly request: StrategyPayoffRequest,
    readonly storeDays: boolean,
  ) {}
}
export class StrategyAnalysisUnderlyingSet {
  readonly tag = "strategyAnalysisUnderlyingSet";
  constructor(
    readonly symbol: string,
    readonly number: number | undefined = undefined,
  ) {}
}
/**
 * Groups the chosen legs under string keys, as in `{ a: [leg1, leg2], b: [] }`. A key with an
 * empty list differs from a missing key, which reads as `undefined` at runtime.
 */
export class StrategyAnalysisSelectionSet {
  readonly tag = "strategyAnalysisSelectionSet";
  constructor(readonly selectedLegs: Readonly<Record<string, readonly JsonMap[]>>) {}
}
/**
 * `number` is required here, though it is optional when the underlying is set. Leaving out
 * `livePrices` gives `undefined`, which is distinct from passing an empty map.
 */
export class RefreshStrategyAnalysisEvent {
  readonly tag = "refreshStrategyAnalysisEvent";
  constructor(
    readonly number: number,
    readonly livePrices: ReadonlyMap<string, number> | undefined = undefined,
  ) {}
}
export class SetPayoffDaysEvent {
  readonly tag = "setPayoffDaysEvent";
  constructor(readonly days: number) {}
}
export class LoadOrdersSwipeDownSeenEvent {
  readonly tag = "loadOrdersSwipeDownSeenEvent";
}
export class ShowOrdersWalkthroughEvent {
  readonly tag = "showOrdersWalkthroughEvent";
  constructor(readonly context: UiContext | undefined = undefined) {}
}
/** The order form's auto square-off (MTM) disclaimer was closed: equity or derivatives, carry-forward or intraday. */
export class MarginDisclaimerSeenEvent {
  readonly tag = "marginDisclaimerSeenEvent";
  /**
   * The two flags span four cases: `(true, false)` is equity intraday and `(false, true)` is
   * derivatives carry-forward.
   */
  constructor(
    readonly equity: boolean,
    readonly carryForward: boolean,
  ) {}
}
export class MtfDisclaimerAcceptedEvent {
  readonly tag = "mtfDisclaimerAcceptedEvent";
}
export class BasketDisclaimerAcceptedEvent {
  readonly tag = "basketDisclaimerAcceptedEvent";
}
export class DeleteGttOrderEvent {
  readonly tag = "deleteGttOrderEvent";
  constructor(readonly gttOrderId: string) {}
}
export class SmartOrderGttToggled {
  readonly tag = "smartOrderGttToggled";
  constructor(
    readonly value: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
export class SmartOrderIcebergToggled {
  readonly tag = "smartOrderIcebergToggled";
  constructor(
    readonly value: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
export class SmartOrderSplitOrderToggled {
  readonly tag = "smartOrderSplitOrderToggled";
  constructor(
    readonly value: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/**
 * Target and stop-loss are separate flags, so all four combinations can be expressed, including
 * both on and both off.
 */
export class GttOrderTypePrefToggled {
  readonly tag = "gttOrderTypePrefToggled";
  constructor(
    readonly target: boolean,
    readonly stoploss: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/**
 * Same flags in the same order as the regular order-type event; only the tag separates them, so
 * matching on the payload would confuse the two preferences.
 */
export class GttOrderPrefOrderTypeSelected {
  readonly tag = "gttOrderPrefOrderTypeSelected";
  constructor(
    readonly limit: boolean,
    readonly market: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
export class RefreshOrdersEvent {
  readonly tag = "refreshOrdersEvent";
  constructor(readonly number: number) {}
}
/**
 * `index` means something only together with `group`: index 2 in one group is a different choice
 * from index 2 in another. No bounds are checked on construction.
 */
export class SetOrderFiltersOnSelectionsEvent {
  readonly tag = "setOrderFiltersOnSelectionsEvent";
  constructor(
    readonly group: FilterGroup,
    readonly index: number,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
export class ResetOrderFiltersEvent {
  readonly tag = "resetOrderFiltersEvent";
}
export class SetOrderSearchTextEvent {
  readonly tag = "setOrderSearchTextEvent";
  constructor(readonly text: string) {}
}
export class SetAlertBasketEvent {
  readonly tag = "setAlertBasketEvent";
  constructor(readonly basket: JsonMap) {}
}
export class SetAlertModelEvent {
  readonly tag = "setAlertModelEvent";
  constructor(readonly alert: JsonMap) {}
}
/**
 * `close` and `reload` are adjacent booleans that are easy to swap: `(order, [3, 7], true, false)`
 * asks for close without reload. An empty `tagIds` is a valid value, and `order` may be
 * `undefined` but must still be passed.
 */
export class ModifyRegularOrderTagIdsEvent {
  readonly tag = "modifyRegularOrderTagIdsEvent";
  constructor(
    readonly order: OrderHistoryModel | undefined,
    readonly tagIds: readonly number[],
    readonly close: boolean,
    readonly reload: boolean,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/**
 * Identifies the order by its id, where the regular-order event carries the whole model. The id
 * may be `undefined` here, unlike in the GTT delete event, so it needs a check before use.
 */
export class ModifyGttOrderTagIdsEvent {
  readonly tag = "modifyGttOrderTagIdsEvent";
  constructor(
    readonly gttOrderId: string | undefined,
    readonly tagIds: readonly number[],
    readonly context: UiContext | undefined = undefined,
  ) {}
}

/** The events, in the order the bloc registers their handlers. */
export type OrdersEvent =
  | SelectBasketEvent
  | GetStrategyMarginEvent
  | StrategyLoadingEvent
  | SquareOffPreferenceToggled
  | SquareOffSegmentAllChanged
  | SquareOffSegmentEqChanged
  | SquareOffSegmentFnOChanged
  | SquareOffSegmentBseFnOChanged
  | SquareOffSegmentMcxChanged
  | SquareOffSegmentCurrencyChanged
  | SquareOffProductAllChanged
  | SquareOffProductIntradayChanged
  | SquareOffProductDeliveryChanged
  | SquareOffPositionAllChanged
  | SquareOffPositionLongChanged
  | SquareOffPositionShortChanged
  | InertOrdersEvent
  | ClearOrdersFlagEvent
  | CancelSelectedOrdersEvent
  | GetTradeHistoryEvent
  | SetNameFieldTextEvent
  | SquareOffPreferencesLoadRequested
  | OrderPrefEquityProductSelected
  | OrderPrefDerivativeProductSelected
  | OrderPrefOrderTypeSelected
  | SquareOffPreferencesSaveRequested
  | SetBasketNameInputEvent
  | CreateBasketEvent
  | DeleteBasketEvent
  | RenameBasketEvent
  | SetBasketListEditModeEvent
  | LoadSharedBasketEvent
  | GetStrategyPayOffEvent
  | StrategyAnalysisUnderlyingSet
  | StrategyAnalysisSelectionSet
  | RefreshStrategyAnalysisEvent
  | SetPayoffDaysEvent
  | LoadOrdersSwipeDownSeenEvent
  | ShowOrdersWalkthroughEvent
  | MarginDisclaimerSeenEvent
  | MtfDisclaimerAcceptedEvent
  | BasketDisclaimerAcceptedEvent
  | DeleteGttOrderEvent
  | SmartOrderGttToggled
  | SmartOrderIcebergToggled
  | SmartOrderSplitOrderToggled
  | GttOrderTypePrefToggled
  | GttOrderPrefOrderTypeSelected
  | RefreshOrdersEvent
  | SetOrderFiltersOnSelectionsEvent
  | ResetOrderFiltersEvent
  | SetOrderSearchTextEvent
  | SetAlertBasketEvent
  | SetAlertModelEvent
  | ModifyRegularOrderTagIdsEvent
  | ModifyGttOrderTagIdsEvent;
