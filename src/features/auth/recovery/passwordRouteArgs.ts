import { routeArgMap } from "../../../core/navigator";
import type { UiContext } from "../../../core/uiContext";
import { MfaType } from "../../../ui/enums";
import { ChangePasswordEvent, ResetForgotPasswordEvent, ResetPasswordEvent, VerifyMfaEvent } from "../bloc/loginEvents";
import type { LoginState } from "../bloc/loginState";

const text = (value: unknown) => (typeof value === "string" ? value : "");

export type ForgotPasswordArgs = Readonly<{ isAccountLocked: boolean; isResetPass: boolean }>;

/** The map may be absent; an absent or other-kind key is false. */
export function forgotPasswordArgs(args: unknown): ForgotPasswordArgs {
  const map = routeArgMap("/forgot_password", args);
  return { isAccountLocked: map.isAccountLocked === true, isResetPass: map.isResetPass === true };
}

export type CreatePasswordArgs = Readonly<{
  isFromSetting: boolean;
  userId: string;
  password: string;
  token: string;
  mobile: string;
  isAccountLocked: boolean;
  pwdNeedsChange: boolean;
  requestId: string;
}>;

/** Texts default to "", truth values to false. */
export function createPasswordArgs(args: unknown): CreatePasswordArgs {
  const map = routeArgMap("/create_password", args);
  return {
    isFromSetting: map.is_from_setting === true,
    userId: text(map.userId),
    password: text(map.password),
    token: text(map.token),
    mobile: text(map.mobile),
    isAccountLocked: map.isAccountLocked === true,
    pwdNeedsChange: map.pwdNeedsChange === true,
    requestId: text(map.requestId),
  };
}

export type PasswordSubmit = Readonly<{
  event: VerifyMfaEvent | ResetForgotPasswordEvent | ResetPasswordEvent | ChangePasswordEvent;
  /** The analytics event logged before it, with the MoEngage flag on. */
  analytics?: "forgot_password" | "change_password";
}>;

/**
 * "Change Password" on the create-password screen, the first rule that applies:
 * a change demanded at sign-in, a forgot-password reset, the older reset
 * (its OTP came as the token), else a change of the signed-in user's password.
 */
export function submitPasswordScreen(
  args: CreatePasswordArgs,
  state: LoginState,
  context: UiContext,
  sessionId: string,
): PasswordSubmit {
  if (args.pwdNeedsChange)
    return { event: new VerifyMfaEvent(context, state.mfaCode ?? "", MfaType.OTP, state.password, args.token) };
  if (args.requestId !== "")
    return {
      event: new ResetForgotPasswordEvent(args.token, state.password, context, args.requestId),
      analytics: "forgot_password",
    };
  if (args.token !== "")
    return { event: new ResetPasswordEvent(context, args.userId, state.password, args.mobile, args.token) };
  return {
    event: new ChangePasswordEvent(context, sessionId, args.password, state.password),
    analytics: "change_password",
  };
}
