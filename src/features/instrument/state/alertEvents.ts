import type { Emit } from "../../../core/bloc";
import type { UiContext } from "../../../core/uiContext";
import type { PriceAlert } from "./alertRecords";
import type { MarketState } from "./marketState";

export class GetAllAlertEvent {
  readonly tag = "getAllAlert";
}
export class AddAlertEvent {
  readonly tag = "addAlert";
  constructor(readonly context: UiContext) {}
}
/** `basketId`: the edited alert's current basket, or none. */
export class EditAlertEvent {
  readonly tag = "editAlert";
  constructor(
    readonly context: UiContext,
    readonly basketId: number | undefined,
  ) {}
}
export class DeleteAlertEvent {
  readonly tag = "deleteAlert";
  constructor(readonly context: UiContext) {}
}
/** Links a basket to an alert, changes it, or removes it (`removeBasket`). */
export class ModifyAlertEvent {
  readonly tag = "modifyAlert";
  constructor(
    readonly context: UiContext,
    readonly alert: PriceAlert | undefined,
    readonly fromAlertForm: boolean,
    readonly removeBasket: boolean,
  ) {}
}
/** One change of the alert form; with `fillFromAlert` the whole form takes the given alert's values. */
export class ChangeAlertValueEvent {
  readonly tag = "changeAlertValue";
  constructor(
    readonly fieldLabel: string,
    readonly value: string,
    readonly isPercent: boolean,
    readonly fillFromAlert: boolean,
    readonly alert?: PriceAlert,
  ) {}
}
/** 0 means no basket. */
export class SetAlertBasketIdEvent {
  readonly tag = "setAlertBasketId";
  constructor(readonly basketId: number | undefined) {}
}
export class RequestAlertFormPrefillEvent {
  readonly tag = "requestAlertFormPrefill";
}

export type AlertEvent =
  | GetAllAlertEvent
  | AddAlertEvent
  | EditAlertEvent
  | DeleteAlertEvent
  | ModifyAlertEvent
  | ChangeAlertValueEvent
  | SetAlertBasketIdEvent
  | RequestAlertFormPrefillEvent;

/** What the alert handlers read of the bloc that runs them. */
export type AlertBlocView = Readonly<{
  readonly state: MarketState;
  basketId: number | undefined;
  isFromBasketToAlert: boolean;
}>;

type Handler<E> = (bloc: AlertBlocView, event: E, emit: Emit<MarketState>) => void | Promise<void>;

/**
 * The alert feature's handlers of the market bloc's alert events; the alert
 * feature registers its own under this key when its code has loaded.
 */
export abstract class MarketAlertHandlers {
  abstract readonly mapGetAllAlertEvent: Handler<GetAllAlertEvent>;
  abstract readonly mapAddAlertEvent: Handler<AddAlertEvent>;
  abstract readonly mapEditAlertEvent: Handler<EditAlertEvent>;
  abstract readonly mapDeleteAlertEvent: Handler<DeleteAlertEvent>;
  abstract readonly mapModifyAlertEvent: Handler<ModifyAlertEvent>;
  abstract readonly mapAlertFormFieldEvent: Handler<ChangeAlertValueEvent>;
}
