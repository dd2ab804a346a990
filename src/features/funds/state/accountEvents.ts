/*
 * Defines the messages that ask the account, funds and referral logic to do something, one small
 * class per request. Each instance is an immutable record: a literal `tag` that says which request
 * it is, plus the values the sender supplies at construction. The classes hold no logic and check
 * nothing, so ranges and allowed strings noted on the fields are for the sender to keep. They come
 * together in the `AccountEvent` union, where comparing `tag` narrows an event to its class and
 * makes its payload readable. The imports are type-only and vanish at run time, so loading this
 * module pulls in none of the modules they name.
 */
import type { UiContext } from "../../../core/uiContext";
import type { QrApproval } from "../../auth";
import type { ContactDetails } from "../accountRepository";
import type { FundsBreakdown } from "../models/fundsBreakdown";
import type { FundsTransaction } from "../models/fundsTransactions";
import type { PaymentOrderRequest } from "../models/payments";
import type { FortuneWheelState, WithdrawCancellationState } from "./accountState";

/** The last UPI choice of a payment: its flow ("intent" or "collect") and the app or id. */
export type LastUsedUpi = Readonly<{ flow: string; upi: string }>;

// The events in the order their handlers are registered.

export class SetNotificationToggleEvent {
  /**
   * `readonly` keeps the type of `tag` at this exact literal. Without it the type would widen to
   * `string`, and comparing tags would no longer narrow the union.
   */
  readonly tag = "setNotificationToggle";
  constructor(
    readonly value: boolean | undefined,
    /** 0 to 3. */
    readonly index: number,
  ) {}
}

/**
 * The payment flag and the recent-UPI flag are separate fields in the account state, so each has
 * its own event and both can be true at once.
 */
export class SetPaymentLoadingEvent {
  readonly tag = "setPaymentLoading";
  constructor(readonly loading: boolean) {}
}

export class SetRecentUpiLoadingEvent {
  readonly tag = "setRecentUpiLoading";
  constructor(readonly loading: boolean) {}
}

/**
 * With no payload, the tag is the only thing that tells this class from the other empty events.
 * TypeScript compares classes by shape, so two empty events sharing a tag would be
 * interchangeable.
 */
export class StopPaymentStatusPollingEvent {
  readonly tag = "stopPaymentStatusPolling";
}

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

/**
 * The token comes before the context here, the reverse of `GetBankForSelectedProductEvent`.
 */
export class LoadPaymentDowntimesEvent {
  readonly tag = "loadPaymentDowntimes";
  constructor(
    readonly accessToken: string,
    readonly context: UiContext,
  ) {}
}

export class SetFundsHistoryTabEvent {
  readonly tag = "setFundsHistoryTab";
  constructor(readonly index: number) {}
}

/** "Pledge" or "Unpledge". */
export class SetPledgeTabEvent {
  /**
   * A misspelt tab still compiles because the field is a plain `string`. The state starts at
   * "Pledge".
   */
  readonly tag = "setPledgeTab";
  constructor(readonly tab: string) {}
}

export class CreatePaymentOrderEvent {
  readonly tag = "createPaymentOrder";
  constructor(
    readonly context: UiContext,
    readonly request: PaymentOrderRequest,
    readonly accessToken: string,
  ) {}
}

/**
 * The id, token and amount are all strings, so the compiler can't notice if two of them are
 * swapped. The amount in particular is text, not a number. `lastUsedUpi` is optional and must stay
 * last.
 */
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
 * Both amounts are text and must be parsed before they are compared by size: as strings, "1000"
 * sorts before "500". Typed amount first, available second; a swap would compile.
 */
export class SetWithdrawInputAmountEvent {
  readonly tag = "setWithdrawInputAmount";
  constructor(
    readonly typedAmount: string,
    readonly availableAmount: string,
  ) {}
}

/**
 * `breakdown` may be undefined but can't be left out, so a sender without one has to say so
 * explicitly.
 */
export class SubmitWithdrawRequestEvent {
  readonly tag = "submitWithdrawRequest";
  constructor(
    readonly context: UiContext,
    readonly amount: string,
    /** Its withdrawable balance is the available amount. */
    readonly breakdown: FundsBreakdown | undefined,
  ) {}
}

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

export class LoadUserNotificationsEvent {
  readonly tag = "loadUserNotifications";
}

/**
 * Unlike the tab events, this takes a union of two literals, so a wrong view name fails to
 * compile.
 */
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

/**
 * The rating travels with the message, so what is submitted is the value given here, which the
 * sender must keep in step with the state's `feedbackRating`. That one starts at 5.
 */
export class SubmitAppFeedbackEvent {
  readonly tag = "submitAppFeedback";
  constructor(
    readonly context: UiContext,
    readonly message: string,
    readonly rating: number,
  ) {}
}

export class SetFeedbackRatingEvent {
  readonly tag = "setFeedbackRating";
  constructor(readonly rating: number) {}
}

/** The client approved the web terminal's sign-in that the phone scanned. */
export class QrSignInResponseEvent {
  readonly tag = "qrSignInResponse";
  constructor(
    readonly context: UiContext,
    readonly approval: QrApproval,
  ) {}
}

export class ShowAccountWalkthroughEvent {
  readonly tag = "showAccountWalkthrough";
  constructor(readonly context: UiContext) {}
}

export class LoadConnectedAppsEvent {
  readonly tag = "loadConnectedApps";
}

export class RevokeConnectedAppEvent {
  readonly tag = "revokeConnectedApp";
  constructor(readonly appId: string) {}
}

/**
 * Carries no flag, so unlike `SetShowAllFaqsEvent` it can't say whether the mark is to be set or
 * cleared.
 */
export class SetReferralLinkCopiedEvent {
  readonly tag = "setReferralLinkCopied";
}

export class SetShowAllFaqsEvent {
  readonly tag = "setShowAllFaqs";
  constructor(readonly show: boolean) {}
}

/**
 * Carries the wanted value instead of asking for a flip, so sending the same event twice asks for
 * the same result. The index addresses `expandedFaqs`, which has `FAQ_COUNT` (12) entries with
 * only entry 0 open at first; `number` doesn't enforce that range, and index 12 would already be
 * one past the end.
 */
export class ToggleFaqEvent {
  readonly tag = "toggleFaq";
  constructor(
    /** 0 to 11. */
    readonly index: number,
    readonly expanded: boolean,
  ) {}
}

export class GetPayoutHistoryEvent {
  readonly tag = "getPayoutHistory";
  constructor(
    readonly context: UiContext,
    /** The session's when not given. */
    readonly accessToken?: string,
  ) {}
}

/** "Invite", "Invited" or "Successful". */
export class SetReferralListTabEvent {
  readonly tag = "setReferralListTab";
  constructor(readonly tab: string) {}
}

export class GetReferralDetailsEvent {
  readonly tag = "getReferralDetails";
  constructor(readonly context: UiContext) {}
}

export class GetAllContactsEvent {
  readonly tag = "getAllContacts";
  constructor(readonly context: UiContext) {}
}

/**
 * The contact list is held by reference, not copied. `readonly` stops changes through this field
 * only, so the sender should not alter the array after sending.
 */
export class SyncUserContactsEvent {
  readonly tag = "syncUserContacts";
  constructor(
    readonly context: UiContext,
    readonly contacts: readonly ContactDetails[],
    readonly accessToken: string,
  ) {}
}

/**
 * Name, mobile and token are adjacent strings, so their order matters and a mix-up compiles.
 */
export class SentInviteEvent {
  readonly tag = "sentInvite";
  constructor(
    readonly context: UiContext,
    readonly name: string,
    /** Ten digits. */
    readonly mobile: string,
    readonly accessToken: string,
  ) {}
}

export class SetContactSearchTextEvent {
  readonly tag = "setContactSearchText";
  constructor(readonly text: string) {}
}

export class CheckReferBottomSheetEvent {
  readonly tag = "checkReferBottomSheet";
  constructor(readonly context: UiContext) {}
}

/**
 * The boolean picks which of two separate closed flags in the state is meant, not whether the
 * notice is open.
 */
export class CloseMaintenanceNoticeEvent {
  readonly tag = "closeMaintenanceNotice";
  /** True for the withdraw screen's notice, false for the account screen's. */
  constructor(readonly withdrawScreen: boolean) {}
}

export class SetFortuneWheelStateEvent {
  readonly tag = "setFortuneWheelState";
  constructor(readonly wheel: FortuneWheelState) {}
}

/** "Day" or "Month". */
export class SetRedeemHistoryPeriodEvent {
  readonly tag = "setRedeemHistoryPeriod";
  constructor(readonly period: string) {}
}

export class GetUserReferralsEvent {
  readonly tag = "getUserReferrals";
  constructor(readonly context: UiContext) {}
}

export class GetRedeemHistoryEvent {
  readonly tag = "getRedeemHistory";
  constructor(readonly context: UiContext) {}
}

export class GetUserTotalPayoutEvent {
  readonly tag = "getUserTotalPayout";
  constructor(readonly context: UiContext) {}
}

/** A spin of the wheel: it collects the first pending referral's reward. */
export class RedeemReferralEvent {
  readonly tag = "redeemReferral";
  constructor(
    readonly context: UiContext,
    readonly clientCode: string,
  ) {}
}

export class SetRewardDialogShownEvent {
  readonly tag = "setRewardDialogShown";
}

/** Brings the pending referrals of this client code to the front, for the next spin. */
export class ChangeOrderOfSpinReferralsEvent {
  /**
   * Order matters: the spin takes the first pending referral, so this has to come before
   * `RedeemReferralEvent` to affect it. With pending codes A, B, C and client code B, B's referral
   * comes first and is the next one redeemed.
   */
  readonly tag = "changeOrderOfSpinReferrals";
  constructor(readonly clientCode: string) {}
}

export class SetIsWithdrawAllEvent {
  readonly tag = "setIsWithdrawAll";
  constructor(
    readonly withdrawAll: boolean,
    readonly availableAmount: string,
  ) {}
}

/** "Regular" or "Instant". */
export class SetWithdrawTypeEvent {
  /**
   * Plain `string`, so the compiler accepts other values too. The state starts at "Regular".
   */
  readonly tag = "setWithdrawType";
  constructor(readonly withdrawType: string) {}
}

/**
 * A new event class has to be added here as well, or code typed with `AccountEvent` will reject
 * it. Give it a tag no other member uses, since narrowing by `tag` depends on the tags being
 * distinct.
 */
export type AccountEvent =
  | SetNotificationToggleEvent
  | SetPaymentLoadingEvent
  | SetRecentUpiLoadingEvent
  | StopPaymentStatusPollingEvent
  | GetBankForSelectedProductEvent
  | LoadFundDetailsEvent
  | LoadPaymentDowntimesEvent
  | SetFundsHistoryTabEvent
  | SetPledgeTabEvent
  | CreatePaymentOrderEvent
  | CheckPaymentStatusEvent
  | LoadUserBanksEvent
  | SetWithdrawInputAmountEvent
  | SubmitWithdrawRequestEvent
  | LoadWithdrawRequestsEvent
  | LoadInstantPayoutsEvent
  | LoadUserNotificationsEvent
  | SetFundsHistoryViewEvent
  | CancelWithdrawRequestEvent
  | SubmitAppFeedbackEvent
  | SetFeedbackRatingEvent
  | QrSignInResponseEvent
  | ShowAccountWalkthroughEvent
  | LoadConnectedAppsEvent
  | RevokeConnectedAppEvent
  | SetReferralLinkCopiedEvent
  | SetShowAllFaqsEvent
  | ToggleFaqEvent
  | GetPayoutHistoryEvent
  | SetReferralListTabEvent
  | GetReferralDetailsEvent
  | GetAllContactsEvent
  | SyncUserContactsEvent
  | SentInviteEvent
  | SetContactSearchTextEvent
  | CheckReferBottomSheetEvent
  | CloseMaintenanceNoticeEvent
  | SetFortuneWheelStateEvent
  | SetRedeemHistoryPeriodEvent
  | GetUserReferralsEvent
  | GetRedeemHistoryEvent
  | GetUserTotalPayoutEvent
  | RedeemReferralEvent
  | SetRewardDialogShownEvent
  | ChangeOrderOfSpinReferralsEvent
  | SetIsWithdrawAllEvent
  | SetWithdrawTypeEvent;
