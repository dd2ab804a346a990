/*
 * Draws the modal sheet for a six-digit code and keeps no state of its own: the digits live in the
 * controller, which the code field and the row below it share. Input leaves through the owner's
 * callbacks, and progress comes back as `status`.
 */
import { X } from "lucide-react";
import { useId } from "react";
import { MfaType, PageState } from "../../../ui/enums";
import type { OtpCodeController } from "../signIn/otpCodeController";
import { OtpInputView } from "./OtpInputView";
import { PinCodeField } from "./PinCodeField";

export type CodeVerificationSheetProps = Readonly<{
  /** The form's user id, kept for the owner. */
  userId: string;
  /** True at sign-in, false for the password reset. */
  loginMode: boolean;
  /**
   * Has an effect only at sign-in, where it picks the texts here and the row that OtpInputView
   * draws.
   */
  factor: MfaType;
  status: PageState;
  controller: OtpCodeController;
  /**
   * For a sixth digit this is called right after onCodeChanged, with the same text.
   */
  onComplete: (code: string) => void;
  onCodeChanged: (code: string) => void;
  onClose: () => void;
  /**
   * True asks for TOTP, false for an OTP; a resend at sign-in also arrives here, as false.
   */
  onSwitch: (useTotp: boolean) => void;
  /**
   * Used by the resend of the password reset; without it that tap only restarts the countdown.
   */
  onResendForgotOtp?: () => void;
}>;

/** The overlay in which a six-digit code is typed; its owner shows it while the code step is open. */
export function CodeVerificationSheet(props: CodeVerificationSheetProps) {
  const titleId = useId();
  // A password reset reads as OTP even when the factor says TOTP.
  const totp = props.loginMode && props.factor === MfaType.TOTP;
  return (
    <div className="code-sheet-backdrop">
      <div className="code-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <button
          type="button"
          className="code-sheet-close"
          aria-label="Close"
          onClick={() => {
            // Emptied first, so that onClose runs with no digits left in the shared controller.
            props.controller.clear();
            props.onClose();
          }}
        >
          <X size={20} aria-hidden />
        </button>
        <h2 id={titleId} className="code-sheet-title">
          {totp ? "TOTP Verification" : "OTP Verification"}
        </h2>
        <p className="code-sheet-text">
          {totp
            ? "Use your authenticator app to generate 6-digit TOTP and enter same here "
            : "We have sent you the OTP on your registered mobile number. Please enter the OTP here to complete the verification."}
        </p>
        <PinCodeField
          controller={props.controller}
          label={totp ? "TOTP" : "OTP"}
          onChange={props.onCodeChanged}
          onComplete={props.onComplete}
        />
        <OtpInputView
          signIn={props.loginMode}
          mfaType={props.factor}
          controller={props.controller}
          onSwitch={props.onSwitch}
          onResendForgotOtp={props.onResendForgotOtp}
        />
        {props.status === PageState.LOADING && (
          <span className="code-sheet-progress" role="progressbar" aria-label="Verifying" />
        )}
      </div>
    </div>
  );
}
