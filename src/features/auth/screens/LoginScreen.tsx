/*
 * Signs a user in with id and password, then takes the second-factor code on a lazily loaded sheet
 * over the same form. Input and taps become events on one LoginBloc, whose state drives the
 * labels, the sheet and the update prompt; only the visible user id is also kept locally. Effects
 * on opening announce the screen to the session-expiry handling, check the app version and, for a
 * reset, move on to the password recovery route. Submission passes through one guarded handler
 * before the request is sent.
 */
import { type FormEvent, lazy, Suspense, useEffect, useId, useState } from "react";
import { locator } from "../../../core/locator";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { deviceInfoMap, sessionExpiry } from "../../../lib/network";
import { useAction } from "../../../ui/action";
import { MfaType, PageState } from "../../../ui/enums";
import { AppLogo } from "../../../ui/widgets";
import { closeKeyboardOnTap } from "../../../ui/widgets/screenElements/TapToCloseKeyboardArea";
import { maybeShowSoftUpdatePrompt } from "..";
import { type SessionRecord, SessionStore } from "../session";
import { otpCodeController } from "../signIn/otpCodeController";
import { LoginBloc, type LoginBlocDeps } from "../state/loginBloc";
import {
  CheckAppVersionEvent,
  HideCodeStepEvent,
  LoginPasswordChangedEvent,
  LoginUserIdChangedEvent,
  LoginWithPasswordEvent,
  MfaCodeChangedEvent,
  SendTotpSmsEvent,
  TogglePasswordVisibilityEvent,
  VerifyMfaEvent,
} from "../state/loginEvents";
import { USER_ID_MAX_LENGTH } from "../state/loginState";
import { LoginLegalFooter, OpenAccountRow } from "../widgets/loginExtras";
import { PasswordField } from "../widgets/PasswordField";
import { FooterMark } from "../widgets/signInMarks";
import { upperCased } from "../widgets/upperCased";
import "../widgets/signIn.css";

// the code step's sheet opens only after "Sign in": its code loads with that tap, while the sign-in request runs
const loadCodeSheet = () => import("../widgets/CodeVerificationSheet");
/**
 * React.lazy expects a module with a default export, so the named component is wrapped as one. It
 * goes through the same loader as the sign-in tap, and a module already imported is not fetched
 * again.
 */
const CodeVerificationSheet = lazy(() => loadCodeSheet().then((m) => ({ default: m.CodeVerificationSheet })));

/**
 * A store that is not registered, or is registered but not loaded yet, gives an empty record, so
 * the login form can open without waiting for storage.
 */
const storedSession = (): SessionRecord => {
  const store = locator.maybeGet(SessionStore);
  return store?.isLoaded ? store.readSession() : {};
};

/** The device attributes start-up filled, as analytics parameters. */
const deviceAttributes = () => ({ ...deviceInfoMap });

/**
 * Only deps is required; without isResetPass the screen stays on the plain login form.
 */
export type LoginScreenProps = Readonly<{
  isResetPass?: boolean;
  /** Tests give their own collaborators; the app's otherwise. */
  deps: () => LoginBlocDeps;
}>;

/** User id and password, then the second factor on the code sheet laid over the form. */
export function LoginScreen({ isResetPass = false, deps }: LoginScreenProps) {
  const context = useUiContext();
  // The stored session is read when the bloc is built, so the bloc starts with what the store held
  // at that moment.
  const bloc = useScreenBloc(() => new LoginBloc(deps(), { sessionUser: storedSession() }));
  const state = useBlocState(bloc);
  const userIdField = useId();
  // what the field shows is what signs in: the bloc's copy follows every accepted change
  const [userIdText, setUserIdText] = useState(state.userId);
  // The two halves come from different places: the id from the local text, the password from the
  // bloc. Either one being empty disables the button and also stops the submit handler.
  const canSubmit = userIdText !== "" && state.password !== "";

  // a 401 while this screen shows is its own to answer: nothing routes to it again
  useEffect(() => sessionExpiry.loginScreenShown(), []);
  // Tied to the bloc, so the check is asked for once per bloc and not on each render.
  useEffect(() => void bloc.add(new CheckAppVersionEvent()), [bloc]);
  const { forceUpdateRequired, softUpdateAvailable } = state;
  // Runs on the first render with the initial flags and again when either flag changes, as after
  // the version check. Both flags are passed on, and the helper decides whether a prompt is due.
  useEffect(() => {
    void maybeShowSoftUpdatePrompt({ forceUpdateRequired, softUpdateAvailable }, context);
  }, [forceUpdateRequired, softUpdateAvailable, context]);

  useEffect(() => {
    // An ordinary login stops here; only a reset goes on to the recovery screen.
    if (!isResetPass) return;
    // The zero delay moves the push out of the effect, to after this screen has been mounted.
    const timer = setTimeout(() => void context.navigator.pushNamed("/forgot_password", { isResetPass: true }), 0);
    // Clearing the timer drops a push that has not happened yet. When React mounts effects twice
    // in strict mode, the first timer is cancelled and the recovery screen opens once.
    return () => clearTimeout(timer);
  }, [isResetPass, context]);

  // one sign-in request a tap or an Enter, decided at once, not at the next render
  const signIn = useAction(() => {
    // Logged on the attempt, before the outcome is known, so failed sign-ins are counted too.
    logAnalyticsEvent("login_with_password", undefined, { moEngage: true });
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Starts the download without waiting for it. The request goes out at once, and the sheet is
    // more likely to be ready when the code step opens.
    void loadCodeSheet();
    // The returned promise lets useAction tell how long this sign-in is still running.
    return bloc.add(new LoginWithPasswordEvent(context, userIdText, bloc.state.password));
  });
  const submitLoginPassword = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the bloc
    // and what was typed.
    event.preventDefault();
    // the code step answers this sign-in: a tap that lands under it while it draws asks for no second one
    if (!canSubmit || bloc.state.status === PageState.LOADING || bloc.state.codeStepShown) return;
    signIn.run();
  };

  const submitLoginCode = (code: string) => {
    // Read once, so the analytics name and the verification event agree on the factor even if the
    // state changes in between. Anything other than OTP is logged as "login_with_totp".
    const mfaType = bloc.state.mfaType;
    logAnalyticsEvent(mfaType === MfaType.OTP ? "login_with_otp" : "login_with_totp", deviceAttributes(), {
      moEngage: true,
    });
    void bloc.add(new VerifyMfaEvent(context, code, mfaType, ""));
  };

  // Loading changes the label and aria-busy but does not disable the button; the check in
  // submitLoginPassword is what turns away a second tap.
  const loading = state.status === PageState.LOADING;
  return (
    <main className="sign-in-screen" onClick={closeKeyboardOnTap}>
      <form className="sign-in-form" onSubmit={submitLoginPassword} noValidate>
        <div className="sign-in-space" />
        <AppLogo width={80} height={80} />
        <h1 className="sign-in-heading">Welcome to Tarvix</h1>
        <p className="sign-in-subtitle">Trade easy with Tarvix</p>
        <label className="sign-in-label" htmlFor={userIdField}>
          User ID/Mobile Number*
        </label>
        <input
          id={userIdField}
          className="sign-in-input"
          value={userIdText}
          maxLength={USER_ID_MAX_LENGTH}
          placeholder="Enter user ID/Mobile Number"
          autoCapitalize="characters"
          autoComplete="username"
          // biome-ignore lint/a11y/noAutofocus: the design focuses the user id when asked to
          autoFocus={state.loginAutoFocus === "USER_ID"}
          onChange={(event) => {
            // The length is checked here besides the maxLength attribute. Returning before the
            // local text is set makes React put the former value back, so over-long input is
            // refused whole, not cut.
            if (event.target.value.length > USER_ID_MAX_LENGTH) return;
            const text = upperCased(event.target);
            // The local text is set in the same handler, so the controlled field need not wait for
            // the bloc to publish its state. The event after it must carry the same capitalised
            // text, or the field and the bloc would differ.
            setUserIdText(text);
            void bloc.add(new LoginUserIdChangedEvent(text));
          }}
        />
        <div className="sign-in-label-row">
          <span className="sign-in-label">Password*</span>
          <button
            type="button"
            className="link-button"
            onClick={() => {
              logAnalyticsEvent("forgot_password");
              // Pushed without arguments, unlike the reset effect, so this path does not mark the
              // recovery as a reset.
              void context.navigator.pushNamed("/forgot_password");
            }}
          >
            Forgot Password?
          </button>
        </div>
        <PasswordField
          label="Password"
          hint="*******"
          textSize={16}
          obscure={state.obscurePassword}
          onToggle={() => void bloc.add(new TogglePasswordVisibilityEvent())}
          onChange={(text) => void bloc.add(new LoginPasswordChangedEvent(text))}
        />
        <button
          type="submit"
          className="app-button sign-in-primary sign-in-submit"
          disabled={!canSubmit}
          aria-busy={loading}
        >
          {loading ? "Authenticating..." : "Sign in"}
        </button>
        <div className="sign-in-space" />
        <OpenAccountRow />
        <LoginLegalFooter />
        <FooterMark />
      </form>
      {state.codeStepShown && (
        <Suspense fallback={null}>
          <CodeVerificationSheet
            userId={state.userId}
            loginMode
            factor={state.mfaType}
            status={state.status}
            controller={otpCodeController}
            onComplete={submitLoginCode}
            onCodeChanged={(code) => void bloc.add(new MfaCodeChangedEvent(code))}
            onClose={() => void bloc.add(new HideCodeStepEvent())}
            onSwitch={(useTotp) => void bloc.add(new SendTotpSmsEvent(context, useTotp))}
          />
        </Suspense>
      )}
    </main>
  );
}
