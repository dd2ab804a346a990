/*
 * Collects a new password, its confirmation and, when sign-in demanded the change, a six-digit
 * code, then adds the one event that submitPasswordScreen picks. The route arguments decide which
 * parts show and which event is sent, while the bloc's state holds what was typed. The code lives
 * in a controller and is copied into the bloc by an effect, because both the button's check and
 * the submitted event read it from the state.
 */
import { useEffect, useState } from "react";
import { useBlocState, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { PageState } from "../../../ui/enums";
import { type CreatePasswordArgs, submitPasswordScreen } from "../recovery/passwordRouteArgs";
import { canSubmitNewPassword } from "../recovery/recoveryRules";
import { OtpCodeController } from "../signIn/otpCodeController";
import { LoginBloc, type LoginBlocDeps } from "../state/loginBloc";
import {
  ConfirmPasswordChangedEvent,
  MfaCodeChangedEvent,
  NewPasswordInputChangedEvent,
  SendTotpSmsEvent,
  TogglePasswordVisibilityEvent,
} from "../state/loginEvents";
import { OtpInputView } from "../widgets/OtpInputView";
import { PasswordField } from "../widgets/PasswordField";
import { PasswordRulesList } from "../widgets/PasswordRulesList";
import { AccountLockedNotice, digitsOnly, ScreenBar, SubmitButton, TextInputField } from "../widgets/recoveryWidgets";
import "../widgets/signIn.css";

export type CreatePasswordScreenProps = Readonly<{ args: CreatePasswordArgs; deps: () => LoginBlocDeps }>;

/** The new password twice (and the sign-in OTP when the server demanded the change); one button sends it. */
export function CreatePasswordScreen({ args, deps }: CreatePasswordScreenProps) {
  const context = useUiContext();
  // The bloc gets the route's token at construction, but submit takes the token from args.
  const bloc = useScreenBloc(() => new LoginBloc(deps(), { tempToken: args.token }));
  const state = useBlocState(bloc);
  // its own code: the login's code sheet below must not take this code as its own
  const [otpCodeController] = useState(() => new OtpCodeController());
  // Subscribing to the text redraws the screen on each change of the code, which is what lets the
  // effect below run.
  const code = useNotifier(otpCodeController, (c) => c.text);

  // Paste and Clear of the resend row change the shared code as well
  useEffect(() => {
    // The comparison avoids needless events: at mount an empty code equals the missing mfaCode
    // read as "", so nothing is added. With "123456" typed and "12345" in the state, the event
    // goes out.
    if (args.pwdNeedsChange && code !== (bloc.state.mfaCode ?? "")) void bloc.add(new MfaCodeChangedEvent(code));
  }, [args.pwdNeedsChange, bloc, code]);

  const back = () => {
    // From settings the old-password screen is still beneath, so one pop is enough. Otherwise the
    // predicate answers false for every route, so none is kept under the login.
    if (args.isFromSetting) context.navigator.pop();
    else void context.navigator.pushNamedAndRemoveUntil("/login", () => false);
  };

  const submit = () => {
    // Reads bloc.state at the press, not the rendered snapshot. The session id may be empty when
    // no user is signed in; only ChangePasswordEvent, the last rule, uses it.
    const { event, analytics } = submitPasswordScreen(args, bloc.state, context, bloc.user?.sessionId ?? "");
    // Logged before the event is added, so it counts attempts, not successful changes.
    if (analytics) logAnalyticsEvent(analytics, undefined, { moEngage: true });
    return bloc.add(event);
  };

  // The confirmation stays hidden and has no toggle, hence its empty onToggle. With a demanded
  // change, matching passwords and a five-digit code still leave the button disabled.
  return (
    <main className="recovery-screen">
      <ScreenBar onBack={back} />
      {args.isAccountLocked && <AccountLockedNotice />}
      <h1 className="recovery-title">Create New Password</h1>
      <p className="recovery-subtitle">You need to create your own new password</p>
      <div style={{ height: args.isAccountLocked ? 20 : 75.5 - 12, flex: "none" }} />
      <span className="sign-in-label">New Password</span>
      <PasswordField
        label="New Password"
        hint="Enter password"
        maxLength={16}
        obscure={state.obscurePassword}
        onToggle={() => void bloc.add(new TogglePasswordVisibilityEvent())}
        onChange={(text) => void bloc.add(new NewPasswordInputChangedEvent(text))}
      />
      <PasswordRulesList password={state.password} />
      <span className="sign-in-label">Confirm Password</span>
      <PasswordField
        label="Confirm Password"
        hint="Repeat password"
        maxLength={16}
        obscure
        showToggle={false}
        errorText={state.passwordMatchError}
        onToggle={() => undefined}
        onChange={(text) => void bloc.add(new ConfirmPasswordChangedEvent(text))}
      />
      {args.pwdNeedsChange && (
        <>
          <TextInputField
            label="Enter 6 digit OTP"
            hint="Enter OTP"
            maxLength={6}
            inputMode="numeric"
            accepts={digitsOnly}
            value={code}
            onChange={(text) => {
              // Typing writes only to the controller, so typed, pasted and cleared codes all reach
              // the bloc through the same effect.
              otpCodeController.text = text;
            }}
          />
          <OtpInputView
            signIn
            mfaType={state.mfaType}
            controller={otpCodeController}
            onSwitch={(useTotp) => void bloc.add(new SendTotpSmsEvent(context, useTotp))}
          />
        </>
      )}
      <SubmitButton
        label="Change Password"
        busyLabel="Authenticating..."
        busy={state.status === PageState.LOADING}
        enabled={canSubmitNewPassword(state, args.pwdNeedsChange)}
        onPress={submit}
      />
    </main>
  );
}
