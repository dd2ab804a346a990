/*
 * Carries what a screen asks of the withdrawals bloc, which registers one handler per class and
 * reads the input from the event's readonly fields. The literal tag keeps apart classes that hold
 * only a context, which TypeScript would otherwise accept for one another. Events that start funds
 * requests bring a UiContext, since the screen may be gone when the answer arrives and its mounted
 * flag decides what may still be shown.
 */
import type { UiContext } from "../../../core/uiContext";
import type { FundsBreakdown } from "../models/fundsBreakdown";
import type { FundsTransaction } from "../models/fundsTransactions";
import type { WithdrawCancellationState } from "./withdrawalsState";

export class GetBankForSelectedProductEvent {
  readonly tag = "getBankForSelectedProduct";
  constructor(
    readonly product: number,
    readonly context: UiContext,
    readonly accessToken: string,
  ) {}
}

export class LoadFundDetailsEvent {
  readonly tag = "loadFundDetails";
  constructor(readonly context: UiContext) {}
}

export class SetFundsHistoryTabEvent {
  readonly tag = "setFundsHistoryTab";
  constructor(readonly index: number) {}
}

/** "Pledge" or "Unpledge". */
export class SetPledgeTabEvent {
  readonly tag = "setPledgeTab";
  constructor(readonly tab: string) {}
}

/**
 * Both texts are compared as numbers, so "1000" typed against "1000.00" available counts as
 * withdrawing all. A text that is not a number counts as 0, so an empty field also matches an
 * available "0".
 */
export class SetWithdrawInputAmountEvent {
  readonly tag = "setWithdrawInputAmount";
  constructor(
    readonly typedAmount: string,
    readonly availableAmount: string,
  ) {}
}

export class SubmitWithdrawRequestEvent {
  readonly tag = "submitWithdrawRequest";
  constructor(
    readonly context: UiContext,
    readonly amount: string,
    /** Its withdrawable balance is the available amount. */
    readonly breakdown: FundsBreakdown | undefined,
  ) {}
}

/**
 * With alsoLoadFunds the funds summary is loaded after the lists, and only if the context is still
 * mounted.
 */
export class LoadWithdrawRequestsEvent {
  readonly tag = "loadWithdrawRequests";
  constructor(
    readonly context: UiContext,
    readonly alsoLoadFunds: boolean,
  ) {}
}

export class LoadInstantPayoutsEvent {
  readonly tag = "loadInstantPayouts";
  constructor(readonly context: UiContext) {}
}

export class SetFundsHistoryViewEvent {
  readonly tag = "setFundsHistoryView";
  constructor(readonly view: WithdrawCancellationState) {}
}

export class CancelWithdrawRequestEvent {
  readonly tag = "cancelWithdrawRequest";
  constructor(
    readonly context: UiContext,
    readonly transaction: FundsTransaction,
  ) {}
}

export class CloseMaintenanceNoticeEvent {
  readonly tag = "closeMaintenanceNotice";
  /** True for the withdraw screen's notice, false for the account screen's. */
  constructor(readonly withdrawScreen: boolean) {}
}

/**
 * Turning it on writes the available amount into the field with two decimals, "1234.5" becoming
 * "1234.50", or empties the field when that text is not a number. Turning it off leaves the typed
 * text alone.
 */
export class SetIsWithdrawAllEvent {
  readonly tag = "setIsWithdrawAll";
  constructor(
    readonly withdrawAll: boolean,
    readonly availableAmount: string,
  ) {}
}

/** "Regular" or "Instant". */
export class SetWithdrawTypeEvent {
  readonly tag = "setWithdrawType";
  constructor(readonly withdrawType: string) {}
}

/** After the success screen of a withdrawal: both request lists and the funds, so no figure stays stale. */
export class ReloadWithdrawScreenEvent {
  readonly tag = "reloadWithdrawScreen";
  constructor(readonly context: UiContext) {}
}

export type WithdrawalsEvent =
  | GetBankForSelectedProductEvent
  | LoadFundDetailsEvent
  | SetFundsHistoryTabEvent
  | SetPledgeTabEvent
  | SetWithdrawInputAmountEvent
  | SubmitWithdrawRequestEvent
  | LoadWithdrawRequestsEvent
  | LoadInstantPayoutsEvent
  | SetFundsHistoryViewEvent
  | CancelWithdrawRequestEvent
  | CloseMaintenanceNoticeEvent
  | SetIsWithdrawAllEvent
  | SetWithdrawTypeEvent
  | ReloadWithdrawScreenEvent;
