/*
 * Plain event objects, each carrying the values its constructor took and a literal tag that no
 * other class here uses. The union at the end joins them, so a handler that tests the tag has its
 * event narrowed to the one class and its fields.
 */
import type { UiContext } from "../../../core/uiContext";
import type { ContactDetails } from "../accountRepository";

export class SetAppRatingEvent {
  readonly tag = "setAppRating";
  constructor(readonly rating: number) {}
}

export class SubmitUserFeedbackEvent {
  readonly tag = "submitUserFeedback";
  constructor(
    readonly context: UiContext,
    readonly topic: string,
    readonly feedback: string,
    readonly rating: number,
  ) {}
}

/** "Pledge" or "Unpledge". */
export class SelectPledgeTabEvent {
  readonly tag = "selectPledgeTab";
  constructor(readonly tab: string) {}
}

export class SyncUserContactsEvent {
  readonly tag = "syncUserContacts";
  constructor(
    readonly context: UiContext,
    readonly contacts: readonly ContactDetails[],
    readonly accessToken: string,
  ) {}
}

/** "Successful", "Invited" or "Invite": the status of the invite screen's tab. */
export class ReferralStatusSelected {
  readonly tag = "referralStatusSelected";
  constructor(readonly status: string) {}
}

/**
 * An event class left out of this union is not covered by narrowing on the tag.
 */
export type AccountEvent =
  SetAppRatingEvent | SubmitUserFeedbackEvent | SelectPledgeTabEvent | SyncUserContactsEvent | ReferralStatusSelected;
