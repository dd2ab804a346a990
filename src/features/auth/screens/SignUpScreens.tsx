/*
 * Draws the first sign-up steps and guards the way out of them. SignUpNavigator is the route's
 * root: it creates the account-opening bloc, intercepts back presses and renders the mobile number
 * step. The steps share a top bar whose back action each one supplies, and leaving from the first
 * step or by the exit icon passes through one confirmation dialog. Support number and terms
 * address come from remote config when they are tapped.
 */
import { ArrowLeft, Headset, LogOut } from "lucide-react";
import { useEffect } from "react";
import { debugLog } from "../../../core/debugLog";
import { useScreenBloc, useUiContext, useWillPop } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { AppLogo } from "../../../ui/widgets";
import { AccountOpeningBloc } from "../signUp/accountOpening/accountOpeningBloc";
import { digitsOnly, SubmitButton, TextInputField } from "../widgets/recoveryWidgets";
import "../widgets/signIn.css";

/** "Yes" closes the dialog and then the sign-up screen under it; "No" only the dialog. */
export function showSignUpExitDialog(context: UiContext): Promise<unknown> {
  // The caller's navigator is handed to the dialog as a prop, so its buttons act on the same stack
  // that holds the sign-up screen. The label repeats the dialog's heading, so change the two
  // together.
  return context.showDialog(() => <SignUpExitDialog navigator={context.navigator} />, {
    label: "Are you sure you want to exit?",
  });
}

function SignUpExitDialog({ navigator }: { navigator: UiContext["navigator"] }) {
  return (
    <div className="exit-dialog">
      <h2>Are you sure you want to exit?</h2>
      <p>You can resume from where you left</p>
      <div className="exit-dialog-actions">
        <button
          type="button"
          onClick={() => {
            // Two pops, in this order: the dialog lies on top and goes first, and the second
            // removes the screen beneath it. With one pop a "Yes" would leave the user where they
            // were.
            navigator.pop();
            navigator.pop();
          }}
        >
          Yes
        </button>
        <button type="button" onClick={() => navigator.pop()}>
          No
        </button>
      </div>
    </div>
  );
}

/**
 * The bar leaves the meaning of "back" to its caller, so one step can ask for confirmation while
 * another simply pops. Progress and actions are switched independently, and a missing title draws
 * no text.
 */
export type SignUpTopBarProps = Readonly<{
  title?: string;
  showProgress: boolean;
  onBack: () => void;
  showActions: boolean;
}>;

/** The sign-up's title bar: back, title, support and exit, and the progress under it. */
export function SignUpTopBar({ title, showProgress, onBack, showActions }: SignUpTopBarProps) {
  const context = useUiContext();
  // The number is read on each tap, so a config value that arrives after the first draw is used.
  // The catch is needed because the promise is discarded: a device that cannot dial would
  // otherwise leave an unhandled rejection. The message is taken from an Error, and any other
  // thrown value is turned into a string.
  const dialSupport = () =>
    void launchExternalUrl(`tel:${remoteConfigString("help_support_number")}`).catch((error: unknown) =>
      debugLog("dial support catch", error instanceof Error ? error.message : String(error)),
    );
  return (
    <>
      <div className="recovery-bar">
        <button type="button" className="recovery-back" aria-label="Back" onClick={onBack}>
          <ArrowLeft size={22} aria-hidden />
        </button>
        {title && <span style={{ fontSize: 18 }}>{title}</span>}
        <span className="recovery-space" />
        {showActions && (
          <>
            <button type="button" className="recovery-back" aria-label="Call support" onClick={dialSupport}>
              <Headset size={22} aria-hidden />
            </button>
            <button
              type="button"
              className="recovery-back"
              aria-label="Exit sign-up"
              onClick={() => void showSignUpExitDialog(context)}
            >
              <LogOut size={22} aria-hidden />
            </button>
          </>
        )}
      </div>
      {showProgress && <SignUpProgressBar />}
    </>
  );
}

/** Its value is 0 until the sign-up's steps are counted. */
export function SignUpProgressBar() {
  // The scale runs from 0 to 1, so half of the steps would be 0.5. The explicit 0 matters: a
  // progress element without a value is shown as indeterminate, not as empty.
  return <progress className="sign-up-progress" aria-label="Sign-up progress" max={1} value={0} />;
}

export function ReferralCodeRow() {
  return (
    <button type="button" className="link-button" style={{ color: "var(--secondary-text-color)" }}>
      Have any Referral code?
    </button>
  );
}

export function SignUpTermsLine() {
  const context = useUiContext();
  // The terms open in the app's web view route, not in an outside browser, with the address looked
  // up at the tap.
  return (
    <p className="sign-up-terms">
      By signing up you agree to our terms and conditions. Read{" "}
      <button
        type="button"
        onClick={() =>
          void context.navigator.pushNamed("/app_web_view", { url: remoteConfigString("morvel_term_condition_url") })
        }
      >
        Terms and Conditions
      </button>
    </p>
  );
}

/** The first sign-up step: the mobile number. Its button stays disabled until the sign-up's requests land. */
export function MobileRegistrationScreen() {
  const context = useUiContext();
  // As the first step has nothing to go back to within the sign-up, its back arrow opens the exit
  // dialog. The support and exit icons are therefore left off. The field takes digits only, ten at
  // most, and the country prefix is given apart from them, so it does not use up that length.
  return (
    <main className="recovery-screen">
      <SignUpTopBar showProgress onBack={() => void showSignUpExitDialog(context)} showActions={false} />
      <AppLogo width={80} height={80} />
      <h1 className="recovery-title">Register your Mobile Number</h1>
      <p className="recovery-subtitle" style={{ fontSize: 18 }}>
        Please enter 10-digit mobile number
      </p>
      <TextInputField
        label="Mobile Number"
        hint="Enter Mobile Number"
        prefix="+91 -"
        maxLength={10}
        inputMode="numeric"
        accepts={digitsOnly}
        onChange={() => undefined}
      />
      <ReferralCodeRow />
      <SignUpTermsLine />
      <SubmitButton
        label="Send OTP"
        busyLabel="Sending OTP..."
        busy={false}
        enabled={false}
        onPress={() => undefined}
      />
    </main>
  );
}

/** The e-mail step of the sign-up. */
export function EmailVerificationScreen() {
  const context = useUiContext();
  // Here back pops at once without asking, and leaving the whole sign-up is offered by the exit
  // icon instead.
  return (
    <main className="recovery-screen">
      <SignUpTopBar title="Email Id Verification" showProgress onBack={() => context.navigator.pop()} showActions />
      <h1 className="recovery-title" style={{ fontSize: 18 }}>
        Enter Email Address
      </h1>
      <p className="recovery-subtitle">Enter your email to receive all important transaction related info on mail</p>
      <TextInputField
        label="Email"
        hint="Enter your email"
        inputMode="email"
        autoCapitalize="off"
        onChange={() => undefined}
      />
      <div className="recovery-space" />
      <SubmitButton
        label="Get OTP"
        busyLabel="Authenticating..."
        busy={false}
        enabled={false}
        onPress={() => undefined}
      />
    </main>
  );
}

/** The root of "/kyc_mobile_signup": its screen view, then the mobile step, under its account-opening state. */
export function SignUpNavigator({ referredCode }: { referredCode: string }) {
  const context = useUiContext();
  // the account-opening state holds the route's referral code from the sign-up's first step on
  useScreenBloc(() => new AccountOpeningBloc(referredCode));
  // a back press asks first: the sign-up is left only through the dialog's "Yes"
  useWillPop(() => {
    // The dialog's promise is not awaited: the handler must answer the back press at once, and
    // false refuses it while the user decides.
    void showSignUpExitDialog(context);
    return false;
  });
  // The empty dependency list logs the view once per mount; later renders of the route do not
  // count as new views.
  useEffect(() => logAnalyticsEvent("screen_view", { screen_name: "kyc_mobile_signup" }), []);
  // The mobile step's own back arrow opens the same dialog as the handler above, so both ways back
  // ask the same question.
  return <MobileRegistrationScreen />;
}
