import { type ArgsRead, flag, routeArgs, text } from "../../../core/routeArgs";
import type { UiContext } from "../../../core/uiContext";
import { MfaType } from "../../../ui/enums";
import {
  ChangePasswordEvent,
  ResetForgotPasswordEvent,
  ResetPasswordEvent,
  VerifyMfaEvent,
} from "../state/loginEvents";
import type { LoginState } from "../state/loginState";

/** The map may be absent; an absent or other-kind key is false. */
export const FORGOT_PASSWORD_ARGS = routeArgs({ isAccountLocked: flag(false), isResetPass: flag(false) });

/** Texts default to "", truth values to false. */
export const CREATE_PASSWORD_ARGS = routeArgs(
  {
    is_from_setting: flag(false),
    userId: text(""),
    password: text(""),
    token: text(""),
    mobile: text(""),
    isAccountLocked: flag(false),
    pwdNeedsChange: flag(false),
    requestId: text(""),
  },
  ({ is_from_setting, ...rest }) => ({ isFromSetting: is_from_setting, ...rest }),
);
export type CreatePasswordArgs = ArgsRead<typeof CREATE_PASSWORD_ARGS>;
export const createPasswordArgs = CREATE_PASSWORD_ARGS.read;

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
