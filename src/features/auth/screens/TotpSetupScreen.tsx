/*
 * Sets up or resets the login's TOTP: the screen asks for a key, shows its preview and QR picture,
 * and sends the first code typed from the authenticator app. One LoginBloc holds what is typed and
 * the reply with the key; edits go in as events and the drawing follows its state. `isResetTotp`
 * picks the load event, the submit event, the password field and the rule that turns Enable on. A
 * reset cannot be sent before the details have loaded, because its request carries their
 * `requestId`.
 */
import { Copy, LoaderCircle, QrCode } from "lucide-react";
import { type ReactNode, useEffect, useRef } from "react";
import { debugLog } from "../../../core/debugLog";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import type { Clipboard } from "../../../platform/clipboard";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { PageState } from "../../../ui/enums";
import { LoadStateView, lastLoaded } from "../../../ui/states";
import { copyToClipboard } from "../../../ui/widgets";
import { type TotpSetupDetails, totpKeyPreview } from "../models/totpSetupDetails";
import { LoginBloc, type LoginBlocDeps } from "../state/loginBloc";
import {
  GetTotpDetailsEvent,
  LoginPasswordChangedEvent,
  NewTotpEvent,
  ResetTotpKeyEvent,
  TogglePasswordVisibilityEvent,
  TotpCodeChangedEvent,
  Update2faPreferenceEvent,
} from "../state/loginEvents";
import type { LoginState } from "../state/loginState";
import { PasswordField } from "../widgets/PasswordField";
import { digitsOnly, ScreenBar, SubmitButton, TextInputField } from "../widgets/recoveryWidgets";
import "../widgets/signIn.css";

const AUTHENTICATOR_IN_STORE = "market://details?id=com.google.android.apps.authenticator2";
const TOTP_HELP_ARTICLE = "support/solutions/articles/21000002901-how-to-set-up-totp";

/** The authenticator app's page in the phone's app store; nothing else happens when it cannot open. */
export async function openAuthenticatorInStore(launch = launchExternalUrl): Promise<void> {
  // The button drops the returned promise with `void`, so a rejection let through here would go
  // unhandled.
  try {
    await launch(AUTHENTICATOR_IN_STORE);
  } catch {
    debugLog("Could not launch ");
  }
}

/** Set-up: a code of exactly six characters; reset: the code and the login password. */
export function canEnableTotp(state: LoginState, isResetTotp: boolean): boolean {
  // A missing code counts as length 0. Length is the whole test: "12345" keeps Enable off and
  // "123456" passes, while `digitsOnly` on the field is what keeps letters out.
  const codeTyped = (state.totpCode ?? "").length === 6;
  // the reset replaces the key, so it needs both the new key's code and the password
  return isResetTotp ? codeTyped && state.password !== "" : codeTyped;
}

function StepBadge({ label }: { label: string }) {
  return <span className="totp-step-badge">{label}</span>;
}

function QrPicture({ details }: { details: TotpSetupDetails | undefined }) {
  // An undefined and an empty `image` are both falsy, so either one ends in the icon and not in an
  // `img` without data.
  const content = details?.image ? (
    <img src={qrDataUrl(details.image)} alt="QR code of the set-up key" />
  ) : (
    <QrCode size={100} aria-label="QR code not available" />
  );
  return <div className="totp-qr-box">{content}</div>;
}

/** The image type from the picture's first bytes; PNG when they name none. */
export function qrDataUrl(base64: string): string {
  // The prefixes are compared with the base64 text itself, so nothing is decoded: "R0lGODfirst"
  // becomes "data:image/gif;base64,R0lGODfirst", and "iVBOR", which matches none of them, is
  // labelled png.
  const type = base64.startsWith("R0lGOD")
    ? "gif"
    : base64.startsWith("/9j/")
      ? "jpeg"
      : base64.startsWith("PHN2Zy") || base64.startsWith("PD94bW")
        ? "svg+xml"
        : "png";
  return `data:image/${type};base64,${base64.replace(/\s/g, "")}`;
}

/** The QR picture of the first details that came: a later reply does not redraw it. */
export function TotpQrImage({ details }: { details: TotpSetupDetails }) {
  // `useRef` takes its argument on the first render and ignores it on later ones, which is what
  // holds the picture. A new mount starts again from the details it is given then.
  const first = useRef(details);
  return <QrPicture details={first.current} />;
}

/** The set-up key and its QR picture, or their places while they load. */
function TotpKeyRow({
  details,
  qr,
  onCopy,
}: Readonly<{ details: TotpSetupDetails | undefined; qr: ReactNode; onCopy: () => void }>) {
  // The card shows a preview and not the key: "ABCDEFGHIJKLMNOPQRST" reads "ABCDEFGHI", and
  // undefined details read "XXXX-XXXX". `onCopy` works from the whole key.
  return (
    <div className="totp-key-row">
      <div className="totp-key-card">
        <p className="totp-step-text">Copy Setup Key or Scan QR code on authenticator app</p>
        <div className="totp-key-box">
          <span data-testid="totp-key">{totpKeyPreview(details)}</span>
          <button type="button" className="totp-copy" onClick={onCopy}>
            <Copy size={16} color="#ffffff" aria-hidden />
            Copy Key
          </button>
        </div>
      </div>
      <div className="totp-qr">{qr}</div>
    </div>
  );
}

export type TotpSetupScreenProps = Readonly<{
  isResetTotp?: boolean;
  deps: () => LoginBlocDeps;
  clipboard?: Clipboard;
}>;

/** Three steps: install an authenticator, add the key, type its first code; in reset mode the password too. */
export function TotpSetupScreen({ isResetTotp = false, deps, clipboard }: TotpSetupScreenProps) {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new LoginBloc(deps()));
  const state = useBlocState(bloc);
  const sessionId = () => bloc.user?.sessionId ?? "";
  const started = useRef(false);

  // Shared by the first load and by Retry, so both ask in the same way: for a new key in reset
  // mode, for the session's details otherwise.
  const loadDetails = () =>
    void bloc.add(isResetTotp ? new NewTotpEvent(context) : new GetTotpDetailsEvent(sessionId()));
  // With no dependency list the effect runs after each render; `started` lets the first run
  // through and stops the rest. Without it the state change made by a reply would ask for the
  // details again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadDetails();
  });

  const details = lastLoaded(state.totpSetup);
  const copyKey = () => {
    if (details?.key) void copyToClipboard(context, details.key, clipboard);
  };
  const submitEnableTotp = () => {
    // The bloc's state at the moment of the press, not the one the last render captured, so the
    // newest code and password are sent.
    const s = bloc.state;
    if (isResetTotp) {
      // The reset names the request its key came from. Without loaded details there is no
      // `requestId` to send, and the press ends here.
      const asked = lastLoaded(s.totpSetup);
      if (!asked) return;
      return bloc.add(new ResetTotpKeyEvent(context, asked.requestId, s.totpCode, s.password, sessionId()));
    }
    // Reached in first set-up alone, since the reset branch returns on both its paths. It is
    // logged before the answer is known, so it counts attempts and not successes.
    logAnalyticsEvent("enable_totp", undefined, { moEngage: true });
    return bloc.add(new Update2faPreferenceEvent(context, s.totpCode, sessionId()));
  };
  // One button for two places: beside the code in set-up, under the password in reset. `busy`
  // follows `state.status` and not `state.totpSetup`, so loading the key does not make it read
  // "Submitting".
  const enableButton = (
    <SubmitButton
      label="Enable"
      busyLabel="Submitting"
      busy={state.status === PageState.LOADING}
      enabled={canEnableTotp(state, isResetTotp)}
      onPress={submitEnableTotp}
    />
  );

  // Loading, failure and success all draw `TotpKeyRow`, so the step keeps its layout while the key
  // text and the QR place change. Retry calls `loadDetails` directly and so is not held back by
  // `started`.
  return (
    <main className="recovery-screen">
      <ScreenBar onBack={() => context.navigator.pop()} />
      <h1 className="recovery-title">Setup 2FA TOTP</h1>
      <StepBadge label="Step 1" />
      <p className="totp-step-text">
        Click here to download{" "}
        <button
          type="button"
          className="totp-link totp-link-underlined"
          onClick={() => void openAuthenticatorInStore()}
        >
          'Authenticator App'
        </button>{" "}
        from Play Store{" "}
        <button
          type="button"
          className="totp-link"
          onClick={() =>
            void context.navigator.pushNamed("/app_web_view", {
              url: `${remoteConfigString("morvel_support_base_url")}${TOTP_HELP_ARTICLE}`,
            })
          }
        >
          Learn here
        </button>
      </p>
      <StepBadge label="Step 2" />
      <LoadStateView
        state={state.totpSetup}
        inline
        onRetry={loadDetails}
        // the key and picture keep their places under the failure, empty
        failedFrame={(failure) => (
          <>
            {failure}
            <TotpKeyRow details={undefined} onCopy={copyKey} qr={<QrPicture details={undefined} />} />
          </>
        )}
        empty={null}
        loading={
          <TotpKeyRow
            details={undefined}
            onCopy={copyKey}
            qr={
              <div className="totp-qr-box">
                <LoaderCircle size={40} strokeWidth={4} aria-label="Loading QR code" />
              </div>
            }
          />
        }
      >
        {(loaded) => <TotpKeyRow details={loaded} onCopy={copyKey} qr={<TotpQrImage details={loaded} />} />}
      </LoadStateView>
      <StepBadge label="Step 3" />
      <p className="totp-step-text">
        Enter the 6 digit TOTP generated
        <br />
        in authenticator app
      </p>
      <div className="totp-code-row">
        <TextInputField
          label="TOTP"
          hint="Enter 6 Digit OTP"
          maxLength={6}
          inputMode="numeric"
          accepts={digitsOnly}
          onChange={(text) => void bloc.add(new TotpCodeChangedEvent(text))}
        />
        {!isResetTotp && enableButton}
      </div>
      {isResetTotp && (
        <>
          <span className="sign-in-label">Enter login password*</span>
          <PasswordField
            label="Enter login password*"
            hint="*******"
            maxLength={16}
            obscure={state.obscurePassword}
            onToggle={() => void bloc.add(new TogglePasswordVisibilityEvent())}
            onChange={(text) => void bloc.add(new LoginPasswordChangedEvent(text))}
          />
          {enableButton}
        </>
      )}
      <p className="totp-note">
        *Note: Once the TOTP is setup, use the 6 digit TOTP generated
        <br />
        in the same app, every time you login.
      </p>
    </main>
  );
}
