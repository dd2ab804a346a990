/*
 * Defines the events that ReferralBloc accepts, each a small class carrying the input its handler
 * needs. The bloc's constructor registers one handler per class, and the union at the end is the
 * bloc's event type. The literal `tag` keeps classes with the same fields apart for the type
 * checker, as with the several that carry only a context.
 */
import type { UiContext } from "../../../core/uiContext";
import type { ContactDetails } from "../../funds";
import type { FortuneWheelState } from "./referralState";

export class SetReferralLinkCopiedEvent {
  readonly tag = "setReferralLinkCopied";
}

export class SetShowAllFaqsEvent {
  readonly tag = "setShowAllFaqs";
  constructor(readonly show: boolean) {}
}

/**
 * At most one question is open afterwards: expanding one shuts the others, and `expanded` false
 * shuts them all.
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

/**
 * The context is checked after the reply: if the screen is gone, the contacts reach the bloc's
 * state but not the shared user data.
 */
export class GetAllContactsEvent {
  readonly tag = "getAllContacts";
  constructor(readonly context: UiContext) {}
}

/**
 * Contacts are sent only when the user data's thirty-day check, made against the local store,
 * answers true.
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
 * The handler puts +91 before `mobile`, so pass it without a country code. Sharing follows only if
 * the service accepts the invite and the screen is still mounted.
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
 * The bloc also adds this itself, with "spinError", after a refused or unconfirmed spin.
 */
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
  /**
   * `clientCode` goes to the service, but the amount is read from the first pending referral in
   * the state, so that friend must already be at the front.
   */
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
  readonly tag = "changeOrderOfSpinReferrals";
  constructor(readonly clientCode: string) {}
}

/**
 * A new event needs a place here and an `on` registration in the bloc's constructor.
 */
export type ReferralEvent =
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
  | SetFortuneWheelStateEvent
  | SetRedeemHistoryPeriodEvent
  | GetUserReferralsEvent
  | GetRedeemHistoryEvent
  | GetUserTotalPayoutEvent
  | RedeemReferralEvent
  | SetRewardDialogShownEvent
  | ChangeOrderOfSpinReferralsEvent;
