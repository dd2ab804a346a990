import type { Emit } from "../../../core/bloc";
import type { Emitter } from "../../../core/emitter";
import type { UiContext } from "../../../core/uiContext";
import type { Notice } from "../../../ui/widgets";
import type { PriceAlert } from "../models/priceAlert";
import type { PriceAlertState } from "./priceAlertState";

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
/** Copies the given fields into the state (the form's live tick, a test's set-up). */
export class AlertValuesChanged {
  readonly tag = "alertValuesChanged";
  constructor(readonly values: Partial<PriceAlertState>) {}
}
export class AlertScripKnownChanged {
  readonly tag = "alertScripKnownChanged";
  constructor(readonly known: boolean) {}
}
export class AlertScripChanged {
  readonly tag = "alertScripChanged";
  constructor(
    readonly scripName: string | undefined,
    readonly scripToken: number,
    readonly segmentId: number,
    readonly text: string | undefined,
  ) {}
}
export class AlertEditModeChanged {
  readonly tag = "alertEditModeChanged";
  constructor(readonly isEdit: boolean) {}
}
export class AlertSelected {
  readonly tag = "alertSelected";
  constructor(readonly alert: unknown) {}
}

export type PriceAlertEvent =
  | GetAllAlertEvent
  | AddAlertEvent
  | EditAlertEvent
  | DeleteAlertEvent
  | ModifyAlertEvent
  | ChangeAlertValueEvent
  | SetAlertBasketIdEvent
  | RequestAlertFormPrefillEvent
  | AlertValuesChanged
  | AlertScripKnownChanged
  | AlertScripChanged
  | AlertEditModeChanged
  | AlertSelected;

/** What the alert handlers read of the bloc that runs them. */
/**
 * Where a saved, deleted or relinked alert sends the client: back to the
 * basket picker, to the basket or the alert list, or a result sheet first.
 */
export type AlertRoute =
  | Readonly<{ to: "back" }>
  | Readonly<{ to: "basket" }>
  | Readonly<{ to: "alertList" }>
  /** Above the basket screens that opened the form, else above the first route. */
  | Readonly<{ to: "leaveForAlertList"; isFromBasketToAlert: boolean }>
  | Readonly<{
      to: "savedSheet";
      isFromBasketToAlert: boolean;
      triggerText: string;
      propertyText: string;
      isModified: boolean;
    }>
  /** The basket link's result; once it closes, `after`. */
  | Readonly<{
      to: "basketResultSheet";
      imagePath: string | undefined;
      triggerText: string;
      subtitle: string;
      title: string;
      after: "alertList" | "basket";
    }>;

export type AlertBlocView = Readonly<{
  readonly state: PriceAlertState;
  basketId: number | undefined;
  isFromBasketToAlert: boolean;
  /** What the client is told; the screen over the bloc shows it. */
  notices: Emitter<Notice>;
  /** Where the client goes; the screen over the bloc opens it. */
  routes: Emitter<AlertRoute>;
}>;

type Handler<E> = (bloc: AlertBlocView, event: E, emit: Emit<PriceAlertState>) => void | Promise<void>;

/**
 * The handlers of the requests among the alert events; registered under this key once their code (with the
 * result sheets) has loaded, after sign-in.
 */
export abstract class PriceAlertHandlers {
  abstract readonly mapGetAllAlertEvent: Handler<GetAllAlertEvent>;
  abstract readonly mapAddAlertEvent: Handler<AddAlertEvent>;
  abstract readonly mapEditAlertEvent: Handler<EditAlertEvent>;
  abstract readonly mapDeleteAlertEvent: Handler<DeleteAlertEvent>;
  abstract readonly mapModifyAlertEvent: Handler<ModifyAlertEvent>;
  abstract readonly mapAlertFormFieldEvent: Handler<ChangeAlertValueEvent>;
}
