import type { UiContext } from "../../../core/uiContext";
import type { Basket, BasketOrder, DraftOrder } from "../../basket";
import type { RegularOrderRequest } from "../models/orderRequests";

/** The basket screen selects a basket for editing, or leaves the edit without selecting. */
export class SetBasketOrderEditEvent {
  readonly tag = "setBasketOrderEditEvent";
  constructor(
    readonly edit: boolean,
    readonly select: boolean,
    readonly basket: Basket,
  ) {}
}
/** Clears the basket's execution: not executed, no placed order id on any line. */
export class ResetBasketEvent {
  readonly tag = "resetBasketEvent";
  constructor(
    readonly basket: Basket,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
export class DuplicateBasketOrderEvent {
  readonly tag = "duplicateBasketOrderEvent";
  constructor(
    readonly basket: Basket,
    readonly line: BasketOrder,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
export class DeleteBasketOrderEvent {
  readonly tag = "deleteBasketOrderEvent";
  constructor(
    readonly basket: Basket,
    readonly lineId: number | undefined,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
export class CopyDraftOrderEvent {
  readonly tag = "copyDraftOrderEvent";
  constructor(
    readonly draft: DraftOrder,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
export class DeleteDraftOrderEvent {
  readonly tag = "deleteDraftOrderEvent";
  constructor(
    readonly draftId: number | undefined,
    readonly context: UiContext | undefined = undefined,
  ) {}
}
/** The margin of strategy legs or basket lines; basket lines win when both are given. */
export class FetchBasketMarginEvent {
  readonly tag = "fetchBasketMarginEvent";
  constructor(
    readonly requests: readonly RegularOrderRequest[],
    readonly lines: readonly BasketOrder[],
  ) {}
}
/** The basket list is fetched again with the form's own repository. */
export class RefreshBasketsEvent {
  readonly tag = "refreshBasketsEvent";
}

export type BasketFormEvent =
  | SetBasketOrderEditEvent
  | ResetBasketEvent
  | DuplicateBasketOrderEvent
  | DeleteBasketOrderEvent
  | CopyDraftOrderEvent
  | DeleteDraftOrderEvent
  | FetchBasketMarginEvent
  | RefreshBasketsEvent;
