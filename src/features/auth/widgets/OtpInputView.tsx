import { ClipboardPaste, RefreshCw, Timer } from "lucide-react";
import { useEffect, useState } from "react";
import { locator } from "../../../core/locator";
import { useNotifier } from "../../../core/react";
import { CapacitorClipboard, Clipboard } from "../../../platform/clipboard";
import { guardedControlProps, useAction } from "../../../ui/action";
import { MfaType } from "../../../ui/enums";
import type { OtpCodeController } from "../signIn/otpCodeController";
import { isSixDigitCode, OtpCountdown } from "./otpCountdown";

const PASTE_DELAY_MS = 500;

export type OtpInputViewProps = Readonly<{
  /** True at sign-in; false on the password reset, where the row only resends the reset OTP. */
  signIn: boolean;
  mfaType: MfaType;
  controller: OtpCodeController;
  /** `SendTotpSmsEvent` with the use-TOTP flag. */
  onSwitch: (useTotp: boolean) => void;
  /** `ResendForgotOtpEvent`. */
  onResendForgotOtp?: () => void;
  clipboard?: Clipboard;
}>;

/** The row under the code field: the other factor, paste or clear, and the resend countdown. */
export function OtpInputView({
  signIn,
  mfaType,
  controller,
  onSwitch,
  onResendForgotOtp,
  clipboard,
}: OtpInputViewProps) {
  const [countdown] = useState(() => new OtpCountdown());
  const [text, setText] = useState<string | undefined>(undefined);
  const code = useNotifier(controller, (c) => c.text);

  useEffect(() => {
    countdown.mounted = true;
    const stop = countdown.texts.listen(setText);
    return () => {
      countdown.mounted = false;
      stop();
    };
  }, [countdown]);

  // created with OTP the countdown starts at once; with TOTP nothing runs until the switch
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first factor decides
  useEffect(() => {
    if (!signIn || mfaType === MfaType.OTP) countdown.startOtpCountdown();
  }, [countdown]);

  const paste = async () => {
    const read = await (clipboard ?? locator.maybeGet(Clipboard) ?? new CapacitorClipboard()).readText();
    if (!isSixDigitCode(read)) return;
    setTimeout(() => {
      if (countdown.mounted) controller.text = read;
    }, PASTE_DELAY_MS);
  };

  // each asks the broker for a code: one ask a tap, the control deaf until the render that takes it away
  const switchTo = (useTotp: boolean) => {
    controller.clear();
    onSwitch(useTotp);
    countdown.startOtpCountdown();
    return rendered();
  };
  // one guard a direction: the link of the other factor shows in the frame after
  const toTotp = useAction(() => switchTo(true));
  const toOtp = useAction(() => switchTo(false));
  const resend = useAction(() => {
    countdown.startOtpCountdown();
    if (signIn) onSwitch(false);
    else onResendForgotOtp?.();
    return rendered();
  });

  // the other factor: the code is cleared and the countdown starts again
  const switchLink = (useTotp: boolean) => (
    <span>
      <button type="button" className="link-button otp-switch" {...guardedControlProps(useTotp ? toTotp : toOtp)}>
        {useTotp ? "Login with TOTP" : "Login with OTP"}
      </button>
      <span className="otp-instead"> instead</span>
    </span>
  );

  if (signIn && mfaType === MfaType.TOTP) {
    return (
      <div className="otp-input-row">
        {switchLink(false)}
        {code.length === 6 ? (
          <button type="button" className="link-button otp-clear" onClick={() => controller.clear()}>
            Clear
          </button>
        ) : (
          <button type="button" className="link-button otp-paste" onClick={() => void paste()}>
            <ClipboardPaste size={20} aria-hidden />
            Paste
          </button>
        )}
      </div>
    );
  }

  return (
    <div className="otp-input-column">
      {text === "00s" ? (
        <button type="button" className="link-button otp-resend" {...guardedControlProps(resend)}>
          <RefreshCw size={24} aria-hidden />
          Resend OTP
        </button>
      ) : (
        <p className="otp-countdown">
          <Timer size={20} aria-hidden />
          <span className="otp-countdown-label">OTP can be resent in: </span>
          {text !== undefined && <span className="otp-countdown-time">{text}</span>}
        </p>
      )}
      {signIn && switchLink(true)}
    </div>
  );
}

/**
 * Settles once the tap's own task is over: React renders a tap's changes before the next task, so by then the
 * tapped link is gone, and taps dispatched together in one task still find the guard busy.
 */
const rendered = (): Promise<void> => Promise.resolve();
