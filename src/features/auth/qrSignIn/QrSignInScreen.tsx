/*
 * Takes the client from scanning a web terminal's code, through a confirmation, to sending the
 * approval. One stage value decides what is rendered, and it moves only forward: scanning,
 * confirm, approving. A text that is no sign-in request closes the screen with an error instead of
 * scanning again. The approve handler passed in does the sending and the reporting; this screen
 * waits for it and then pops itself.
 */
import { useState } from "react";
import { locator } from "../../../core/locator";
import { useUiContext } from "../../../core/react";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import type { BarcodeScanner } from "../../../platform/barcodeScanner";
import { barcodeScannerOfPlatform } from "../../../platform/barcodeScanner.platform";
import { CapacitorHaptics, Haptics } from "../../../platform/haptics";
import { ActionButton } from "../../../ui/action";
import { AppIcon } from "../../../ui/icons/appIcons";
import { showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../session";
import { QrScanView } from "./QrScanView";
import { approvalOf, QR_SCAN_FAILED, type QrApprove, type QrSignInRequest, readQrSignInCode } from "./qrSignIn";
import "../widgets/session.css";

export type QrSignInScreenProps = Readonly<{
  scanner?: BarcodeScanner;
  approve: QrApprove;
  sessionId?: () => string;
}>;

/** The two web terminals the code signs in to, as configured. */
const WEB_TERMINALS = ["https://web.tarvix.in", "https://quarn.morvel.in/login"] as const;
/**
 * An empty configured address falls back to the built-in one at the same position, so the caption
 * has two addresses even before any configuration is there.
 */
const terminalsText = () =>
  [
    remoteConfigString("qr_web_trading_url") || WEB_TERMINALS[0],
    remoteConfigString("qr_quarn_login_url") || WEB_TERMINALS[1],
  ].join(" & ");

/**
 * The request exists only in the confirm stage, so the type rules out showing or approving a
 * sign-in without one that was read and has its "udid".
 */
type Stage =
  { kind: "scanning" } | { kind: "confirm"; request: QrSignInRequest & { udid: string } } | { kind: "approving" };

/**
 * Scans the web terminal's code, shows which machine asks to sign in and
 * approves it only when the client says so; the screen stays until the
 * server has answered and shows that answer.
 */
export function QrSignInScreen({ scanner, approve, sessionId }: QrSignInScreenProps) {
  const context = useUiContext();
  const [stage, setStage] = useState<Stage>({ kind: "scanning" });
  // Created once and kept in state: QrScanView restarts the camera whenever its scanner changes,
  // so building one on each render would restart it again and again.
  const [camera] = useState(() => scanner ?? barcodeScannerOfPlatform());
  const [haptics] = useState(() => locator.maybeGet(Haptics) ?? new CapacitorHaptics());

  const onQrCodeScanned = (text: string) => {
    const request = readQrSignInCode(text);
    if (!request) {
      showErrorSnackBar(QR_SCAN_FAILED, context);
      if (context.mounted) context.navigator.pop();
      return;
    }
    // Leaving the scanning stage unmounts QrScanView, and its clean-up stops the camera while the
    // client decides.
    setStage({ kind: "confirm", request });
  };

  const onApprove = async (request: QrSignInRequest & { udid: string }) => {
    // Set before the request is awaited: this takes the Approve button off the screen, so a second
    // tap cannot send the approval twice.
    setStage({ kind: "approving" });
    // The session id is read at the moment of approval, not when the screen opened, so a session
    // renewed in between is the one sent.
    await approve(approvalOf(request, (sessionId ?? (() => currentLoginUser.sessionId))()), context);
    // The back button still works while the request runs. Without this check, a client who had
    // already left would have the page underneath popped as well.
    if (context.mounted) context.navigator.pop();
  };

  const terminals = terminalsText();
  return (
    <main className="qr-sign-in">
      <div className="qr-back-row">
        <button type="button" className="recovery-back" aria-label="Back" onClick={() => context.navigator.pop()}>
          <AppIcon name="assets/icons/back_arrow.svg" />
        </button>
      </div>
      <div className="qr-body">
        {stage.kind === "scanning" ? (
          <QrScanView
            scanner={camera}
            haptics={haptics}
            title="Scan to sign in with QR code"
            onScanned={onQrCodeScanned}
          />
        ) : null}
        {stage.kind === "scanning" ? (
          <p className="qr-caption">{`Scan the QR code to login into ${terminals}`}</p>
        ) : null}
        {stage.kind === "confirm" ? (
          <section className="qr-confirm" role="dialog" aria-label="Approve web sign-in">
            <h2>Sign in on the web?</h2>
            <dl>
              <dt>Device</dt>
              <dd>{stage.request.deviceInfo || "Unknown"}</dd>
              <dt>OS</dt>
              <dd>{stage.request.os || "Unknown"}</dd>
            </dl>
            <p>Approve only if you started this sign-in yourself.</p>
            <div className="two-buttons">
              <button type="button" className="app-button sign-in-outline" onClick={() => context.navigator.pop()}>
                Cancel
              </button>
              <ActionButton className="app-button sign-in-primary" onAction={() => onApprove(stage.request)}>
                Approve
              </ActionButton>
            </div>
          </section>
        ) : null}
        {stage.kind === "approving" ? (
          <p className="qr-approving" role="status" aria-busy>
            Signing in...
          </p>
        ) : null}
      </div>
    </main>
  );
}
