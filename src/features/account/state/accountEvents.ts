/*
 * Message classes for account actions, from notification toggles to revoking a connected app; an
 * instance carries its inputs and does no work itself. The readonly literal tag gives each class
 * its own string type, so a union of them narrows on a single comparison.
 */
import type { UiContext } from "../../../core/uiContext";
import type { QrApproval } from "../../auth";

export class SetNotificationToggleEvent {
  readonly tag = "setNotificationToggle";
  /**
   * An undefined value is accepted and differs from false, so a consumer has to tell the two apart
   * before treating it as off.
   */
  constructor(
    readonly value: boolean | undefined,
    /** 0 to 3. */
    readonly index: number,
  ) {}
}

export class LoadUserNotificationsEvent {
  readonly tag = "loadUserNotifications";
}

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
