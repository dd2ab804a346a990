/*
 * Collects a user id and a PAN, requests a reset code for them, and takes that code on a sheet
 * laid over the form. Each edit goes to the screen's LoginBloc as an event, and the bloc's state
 * comes back to enable the button, show progress and open the sheet. The sheet stays mounted for
 * as long as codeStepShown is true, so closing it is also an event and not a local switch.
 */
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { analyticsService } from "../../../lib/analytics";
import { MfaType, PageState } from "../../../ui/enums";
import { canRequestForgotOtp } from "../recovery/recoveryRules";
import { otpCodeController } from "../signIn/otpCodeController";
import { LoginBloc, type LoginBlocDeps } from "../state/loginBloc";
import {
  ForgotPasswordEvent,
  HideCodeStepEvent,
  LoginUserIdChangedEvent,
  MfaCodeChangedEvent,
  PanChangedEvent,
  ResendForgotOtpEvent,
  VerifyForgotOtpEvent,
} from "../state/loginEvents";
import { PAN_MAX_LENGTH, USER_ID_MAX_LENGTH } from "../state/loginState";
import { CodeVerificationSheet } from "../widgets/CodeVerificationSheet";
import { AccountLockedNotice, ScreenBar, SubmitButton, TextInputField } from "../widgets/recoveryWidgets";
import "../widgets/signIn.css";

/**
 * Two independent flags choose the wording and the locked notice; the fields, the events and the
 * code step are the same in each case.
 */
export type ForgotPasswordScreenProps = Readonly<{
  isAccountLocked?: boolean;
  isResetPass?: boolean;
  deps: () => LoginBlocDeps;
}>;

/**
 * A locked account wins over a reset: with both flags true the title is "Change Password", and
 * "Forgot Password" is left for when both are false.
 */
const titleOf = (isAccountLocked: boolean, isResetPass: boolean) =>
  isAccountLocked ? "Change Password" : isResetPass ? "Reset Password" : "Forgot Password";

/** User id and PAN, then the reset OTP on the code sheet; a right code opens "/create_password". */
export function ForgotPasswordScreen({
  isAccountLocked = false,
  isResetPass = false,
  deps,
}: ForgotPasswordScreenProps) {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new LoginBloc(deps()));
  const state = useBlocState(bloc);

  // The bloc's promise is returned so that the button can follow the request itself, not the
  // analytics call.
  const getOtp = () => {
    // Reads bloc.state at the moment of the tap, not the state captured by the last render, so the
    // request carries the newest accepted text.
    const sent = bloc.add(new ForgotPasswordEvent(context, bloc.state.userId, bloc.state.pan));
    // Logging is not awaited and its rejection is swallowed: a failed analytics call neither
    // delays the code request nor surfaces as an unhandled rejection.
    void analyticsService()
      .logEvent("GetOtp_Clicked")
      .catch(() => undefined);
    return sent;
  };

  // The form's button counts as busy only while the sheet is closed. Once the sheet is up it
  // receives the same status, so loading is shown there and not twice.
  return (
    <main className="recovery-screen">
      <ScreenBar onBack={() => context.navigator.pop()} />
      {isAccountLocked && <AccountLockedNotice />}
      <h1 className="recovery-title">{titleOf(isAccountLocked, isResetPass)}</h1>
      {!isAccountLocked && <p className="recovery-subtitle">Recover password for your Account</p>}
      <TextInputField
        label="User ID/Mobile Number"
        hint="Enter user ID/Mobile Number"
        maxLength={USER_ID_MAX_LENGTH}
        autoCapitalize="characters"
        upperCase
        onChange={(text) => void bloc.add(new LoginUserIdChangedEvent(text))}
      />
      <TextInputField
        label="PAN Number"
        hint="Enter your PAN number"
        maxLength={PAN_MAX_LENGTH}
        autoCapitalize="characters"
        upperCase
        onChange={(text) => void bloc.add(new PanChangedEvent(text))}
      />
      <SubmitButton
        label="Get OTP"
        busyLabel="Authenticating..."
        busy={state.status === PageState.LOADING && !state.codeStepShown}
        enabled={canRequestForgotOtp(state.userId, state.pan)}
        onPress={getOtp}
      />
      {state.codeStepShown && (
        <CodeVerificationSheet
          userId={state.userId}
          loginMode={false}
          factor={MfaType.OTP}
          status={state.status}
          controller={otpCodeController}
          onComplete={(code) => void bloc.add(new VerifyForgotOtpEvent(code, context))}
          onCodeChanged={(code) => void bloc.add(new MfaCodeChangedEvent(code))}
          onClose={() => void bloc.add(new HideCodeStepEvent())}
          onSwitch={() => undefined}
          onResendForgotOtp={() => void bloc.add(new ResendForgotOtpEvent(context))}
        />
      )}
    </main>
  );
}
