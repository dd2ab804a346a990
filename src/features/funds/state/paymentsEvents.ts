/*
 * Carries the payment requests and flags of the funds feature as plain data: each class holds its
 * payload in readonly fields and does no work itself. Every class has a literal `tag`, and the
 * union at the end joins them, so a check on `tag` narrows an event to its own payload.
 */
import type { UiContext } from "../../../core/uiContext";
import type { PaymentOrderRequest } from "../models/payments";

/** The last UPI choice of a payment: its flow ("intent" or "collect") and the app or id. */
export type LastUsedUpi = Readonly<{ flow: string; upi: string }>;

export class SetPaymentLoadingEvent {
  readonly tag = "setPaymentLoading";
  constructor(readonly loading: boolean) {}
}

export class SetRecentUpiLoadingEvent {
  readonly tag = "setRecentUpiLoading";
  constructor(readonly loading: boolean) {}
}

export class StopPaymentStatusPollingEvent {
  readonly tag = "stopPaymentStatusPolling";
}

export class LoadPaymentDowntimesEvent {
  readonly tag = "loadPaymentDowntimes";
  constructor(
    readonly accessToken: string,
    readonly context: UiContext,
  ) {}
}

export class CreatePaymentOrderEvent {
  readonly tag = "createPaymentOrder";
  constructor(
    readonly context: UiContext,
    readonly request: PaymentOrderRequest,
    readonly accessToken: string,
  ) {}
}

export class CheckPaymentStatusEvent {
  readonly tag = "checkPaymentStatus";
  constructor(
    readonly orderId: string,
    readonly accessToken: string,
    readonly orderAmount: string,
    readonly fromHomePage: boolean,
    readonly lastUsedUpi?: LastUsedUpi,
  ) {}
}

export class LoadUserBanksEvent {
  readonly tag = "loadUserBanks";
  constructor(readonly context: UiContext) {}
}

/**
 * A new event class has to join this union too, with a `tag` no other member uses; with a shared
 * tag, TypeScript could not narrow to one payload.
 */
export type PaymentsEvent =
  | SetPaymentLoadingEvent
  | SetRecentUpiLoadingEvent
  | StopPaymentStatusPollingEvent
  | LoadPaymentDowntimesEvent
  | CreatePaymentOrderEvent
  | CheckPaymentStatusEvent
  | LoadUserBanksEvent;
