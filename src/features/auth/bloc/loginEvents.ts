import type { UiContext } from "../../../core/uiContext";
import type { MfaType } from "../../../ui/enums";

export class LoginUserIdChangedEvent {
  readonly tag = "loginUserIdChanged";
  constructor(readonly userId: string) {}
}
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
export class EnterAppEvent {
  readonly tag = "enterApp";
  constructor(readonly context: UiContext) {}
}
export class NewPasswordInputChangedEvent {
  readonly tag = "newPasswordInputChanged";
  constructor(readonly password: string) {}
}
export class ConfirmPasswordChangedEvent {
  readonly tag = "confirmPasswordChanged";
  constructor(readonly text: string) {}
}
export class TotpCodeChangedEvent {
  readonly tag = "totpCodeChanged";
  constructor(readonly code: string | undefined) {}
}
export class HideCodeStepEvent {
  readonly tag = "hideCodeStep";
}
export class RecoverValueChangedEvent {
  readonly tag = "recoverValueChanged";
  constructor(readonly value: string | undefined) {}
}

export type LoginEvent =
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
  | RecoverValueChangedEvent;
