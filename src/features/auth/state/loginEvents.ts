/*
 * Messages the sign-in bloc reacts to, each a small object holding in readonly fields what one
 * step needs. LoginBloc registers a handler per class in its constructor, so the classes are used
 * there as runtime keys and not only as types. Field and toggle events are turned into a new state
 * at once, while most request events go to step code that is imported on first use. The literal
 * `tag` keeps apart classes that would otherwise have the same shape for the type checker, such as
 * those without fields.
 */
import type { UiContext } from "../../../core/uiContext";
import type { MfaType } from "../../../ui/enums";
import type { RecoverOption } from "../models/recoverOption";

export class LoginUserIdChangedEvent {
  readonly tag = "loginUserIdChanged";
  constructor(readonly userId: string) {}
}
/**
 * Only the length is checked: a text over the limit leaves the old value in place instead of being
 * cut, and letter case is kept as typed.
 */
export class PanChangedEvent {
  readonly tag = "panChanged";
  constructor(readonly pan: string) {}
}
export class LoginPasswordChangedEvent {
  readonly tag = "loginPasswordChanged";
  constructor(readonly password: string) {}
}
export class TogglePasswordVisibilityEvent {
  readonly tag = "togglePasswordVisibility";
}
export class MfaCodeChangedEvent {
  readonly tag = "mfaCodeChanged";
  constructor(readonly code: string) {}
}
/**
 * The bloc shows LOADING before the step's code is fetched; `context` is also where the error
 * appears if that fetch fails.
 */
export class LoginWithPasswordEvent {
  readonly tag = "loginWithPassword";
  constructor(
    readonly context: UiContext,
    readonly userId: string,
    readonly password: string,
  ) {}
}
export class VerifyMfaEvent {
  readonly tag = "verifyMfa";
  constructor(
    readonly context: UiContext,
    readonly code: string,
    readonly factor: MfaType,
    readonly newPassword: string,
    readonly token = "",
  ) {}
}
/** `useTotp` true: show the TOTP entry (no request); false: the server sends an SMS OTP. */
export class SendTotpSmsEvent {
  /**
   * True only switches `mfaType` to TOTP, without a busy state; false goes through LOADING and the
   * loaded step.
   */
  readonly tag = "sendTotpSms";
  constructor(
    readonly context: UiContext,
    readonly useTotp: boolean,
  ) {}
}
export class RefreshLoginEvent {
  readonly tag = "refreshLogin";
  constructor(
    readonly deviceId: string,
    readonly context: UiContext,
  ) {}
}
export class DeviceLockUnavailableEvent {
  readonly tag = "deviceLockUnavailable";
}
/**
 * The handler marks the bloc's user as logged in and starts saving the session without waiting for
 * it. Navigation goes through the root navigator and is skipped when there is none.
 */
export class EnterAppEvent {
  readonly tag = "enterApp";
  constructor(readonly context: UiContext) {}
}
/**
 * Writes the same `password` state field as LoginPasswordChangedEvent.
 */
export class NewPasswordInputChangedEvent {
  readonly tag = "newPasswordInputChanged";
  constructor(readonly password: string) {}
}
/**
 * Compared with the `password` held at that moment. A match stores the text "noError", not an
 * empty value: with "abc1" held, "abc" gives "Password didn't match" and "abc1" gives "noError".
 */
export class ConfirmPasswordChangedEvent {
  readonly tag = "confirmPasswordChanged";
  constructor(readonly text: string) {}
}
export class TotpCodeChangedEvent {
  readonly tag = "totpCodeChanged";
  constructor(readonly code: string | undefined) {}
}
/**
 * Only `codeStepShown` changes; codes already typed stay in the state.
 */
export class HideCodeStepEvent {
  readonly tag = "hideCodeStep";
}
/**
 * Stored in upper case, so "ab12c" becomes "AB12C". Undefined changes nothing, while an empty
 * string empties the field.
 */
export class RecoverValueChangedEvent {
  readonly tag = "recoverValueChanged";
  constructor(readonly value: string | undefined) {}
}

/**
 * Unlike the password sign-in, the bloc emits nothing while the recovery code loads; the step
 * itself starts after that.
 */
export class ForgotPasswordEvent {
  readonly tag = "forgotPassword";
  constructor(
    readonly context: UiContext,
    readonly userId: string,
    readonly pan: string,
  ) {}
}
export class ResendForgotOtpEvent {
  readonly tag = "resendForgotOtp";
  constructor(readonly context: UiContext) {}
}
export class VerifyForgotOtpEvent {
  readonly tag = "verifyForgotOtp";
  constructor(
    readonly code: string,
    readonly context: UiContext,
  ) {}
}
export class ResetForgotPasswordEvent {
  readonly tag = "resetForgotPassword";
  constructor(
    readonly token: string,
    readonly newPassword: string,
    readonly context: UiContext,
    readonly requestId: string,
  ) {}
}
export class ChangePasswordEvent {
  readonly tag = "changePassword";
  constructor(
    readonly context: UiContext,
    readonly sessionId: string,
    readonly currentPassword: string,
    readonly newPassword: string,
  ) {}
}
/** The older reset service: the token is the OTP that service sent. */
export class ResetPasswordEvent {
  readonly tag = "resetPassword";
  constructor(
    readonly context: UiContext,
    readonly userId: string,
    readonly newPassword: string,
    readonly mobile: string,
    readonly token: string,
  ) {}
}
/**
 * Handled by the recovery step named `mapVerifyTotpEvent`.
 */
export class Update2faPreferenceEvent {
  readonly tag = "update2faPreference";
  constructor(
    readonly context: UiContext,
    readonly totpCode: string | undefined,
    readonly sessionId: string,
  ) {}
}
export class GetTotpDetailsEvent {
  readonly tag = "getTotpDetails";
  constructor(readonly sessionId: string) {}
}
export class NewTotpEvent {
  readonly tag = "newTotp";
  constructor(readonly context: UiContext) {}
}
export class ResetTotpKeyEvent {
  readonly tag = "resetTotpKey";
  constructor(
    readonly context: UiContext,
    readonly requestId: string | undefined,
    readonly totpCode: string | undefined,
    readonly password: string,
    readonly sessionId: string,
  ) {}
}
export class ForgotUserIdEvent {
  readonly tag = "forgotUserId";
  constructor(
    readonly context: UiContext,
    readonly option: RecoverOption | undefined,
  ) {}
}

export class LogoutEvent {
  readonly tag = "logout";
  constructor(readonly context: UiContext) {}
}
/**
 * Has no `context`, so a failure to load the step's code is reported without one.
 */
export class GetActiveSessionsEvent {
  readonly tag = "getActiveSessions";
}
/**
 * Only true adds the id; false and undefined both remove it. Adding does not look for an existing
 * entry and removal takes out one, so send true once per selection.
 */
export class ToggleSessionSelectionEvent {
  readonly tag = "toggleSessionSelection";
  constructor(
    readonly isSelected: boolean | undefined,
    readonly deviceId: string,
  ) {}
}
/** `allSelected`: whether every session was selected when the box was tapped. */
export class ToggleAllSessionsSelectionEvent {
  /**
   * With sessions A, B, C and B selected, false gives B, A, C without a duplicate; true removes
   * the listed ids. With no sessions loaded the selection stays as it is.
   */
  readonly tag = "toggleAllSessionsSelection";
  constructor(readonly allSelected: boolean) {}
}
/**
 * Carries no ids: the selection lives in `selectedDeviceIds`, kept by the two toggle events.
 */
export class LogoutSelectedDevicesEvent {
  readonly tag = "logoutSelectedDevices";
  constructor(readonly context: UiContext) {}
}

/** Sent once by the root's and the login screen's bloc right after it is made. */
export class CheckAppVersionEvent {
  readonly tag = "checkAppVersion";
}

/** Sent by the home screen's start: opens a re-KYC request for a marked client. */
export class CreateReKycEvent {
  /**
   * The type comes from `currentLoginUser`, so the user must be set before this is sent.
   */
  readonly tag = "createReKyc";
}
/**
 * A flag never stored counts as not seen.
 */
export class LoadReKycNudgeSeenEvent {
  readonly tag = "loadReKycNudgeSeen";
}
export class ReKycNudgeSeenEvent {
  readonly tag = "reKycNudgeSeen";
  constructor(readonly seen: boolean) {}
}
export class ReKycConsentCheckedEvent {
  readonly tag = "reKycConsentChecked";
  constructor(readonly checked: boolean) {}
}
/**
 * Progress lands in the same `status` field that the sign-in steps use.
 */
export class ConsentUpdateReKycEvent {
  readonly tag = "consentUpdateReKyc";
  constructor(
    readonly reKycId: number,
    readonly context: UiContext,
  ) {}
}
export class NoticeCarouselPageChangedEvent {
  readonly tag = "noticeCarouselPageChanged";
  constructor(readonly index: number) {}
}

/**
 * A new event needs its own `tag`, a place in this union and a handler registered in LoginBloc's
 * constructor.
 */
export type LoginEvent =
  | CheckAppVersionEvent
  | CreateReKycEvent
  | LoadReKycNudgeSeenEvent
  | ReKycNudgeSeenEvent
  | ReKycConsentCheckedEvent
  | ConsentUpdateReKycEvent
  | NoticeCarouselPageChangedEvent
  | LoginUserIdChangedEvent
  | PanChangedEvent
  | LoginPasswordChangedEvent
  | TogglePasswordVisibilityEvent
  | MfaCodeChangedEvent
  | LoginWithPasswordEvent
  | VerifyMfaEvent
  | SendTotpSmsEvent
  | RefreshLoginEvent
  | DeviceLockUnavailableEvent
  | EnterAppEvent
  | NewPasswordInputChangedEvent
  | ConfirmPasswordChangedEvent
  | TotpCodeChangedEvent
  | HideCodeStepEvent
  | RecoverValueChangedEvent
  | ForgotPasswordEvent
  | ResendForgotOtpEvent
  | VerifyForgotOtpEvent
  | ResetForgotPasswordEvent
  | ChangePasswordEvent
  | ResetPasswordEvent
  | Update2faPreferenceEvent
  | GetTotpDetailsEvent
  | NewTotpEvent
  | ResetTotpKeyEvent
  | ForgotUserIdEvent
  | LogoutEvent
  | GetActiveSessionsEvent
  | ToggleSessionSelectionEvent
  | ToggleAllSessionsSelectionEvent
  | LogoutSelectedDevicesEvent;
