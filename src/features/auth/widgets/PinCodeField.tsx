import { useEffect, useRef } from "react";
import { locator } from "../../../core/locator";
import { useNotifier } from "../../../core/react";
import { CapacitorHaptics, Haptics } from "../../../platform/haptics";
import { SmsCodeReader, smsCodeReaderOfPlatform } from "../../../platform/smsCode";
import type { OtpCodeController } from "../signIn/otpCodeController";

const LENGTH = 6;
const haptics = new CapacitorHaptics();

export type PinCodeFieldProps = Readonly<{
  controller: OtpCodeController;
  label: string;
  onChange: (code: string) => void;
  /** Called with the code each time the sixth digit is in, typed, pasted or read from an SMS. */
  onComplete: (code: string) => void;
  /** The phone's SMS reader, when there is one; it fills the field from the first 4 to 7 digits of a message. */
  smsReader?: SmsCodeReader;
}>;

/** Six cells over one digits-only input, which takes the focus when set up. */
export function PinCodeField({ controller, label, onChange, onComplete, smsReader }: PinCodeFieldProps) {
  const code = useNotifier(controller, (c) => c.text);
  const input = useRef<HTMLInputElement>(null);
  const handlers = useRef({ onChange, onComplete });
  handlers.current = { onChange, onComplete };

  useEffect(() => {
    input.current?.focus();
  }, []);

  // every change of the shared code, from whichever source, reaches the owner once
  useEffect(() => {
    let last = controller.text;
    const listener = () => {
      const next = controller.text;
      if (next === last) return;
      last = next;
      handlers.current.onChange(next);
      if (next.length === LENGTH) handlers.current.onComplete(next);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  useEffect(() => {
    const reader = smsReader ?? locator.maybeGet(SmsCodeReader) ?? smsCodeReaderOfPlatform();
    const abort = new AbortController();
    void reader.readCode(abort.signal).then((read) => {
      if (read && !abort.signal.aborted) controller.text = read.slice(0, LENGTH);
    });
    return () => abort.abort();
  }, [controller, smsReader]);

  return (
    <div className="pin-code-field">
      <input
        ref={input}
        aria-label={label}
        className="pin-code-input"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCapitalize="off"
        maxLength={LENGTH}
        value={code}
        onChange={(event) => {
          const digits = event.target.value;
          // a change with anything but digits is refused whole: the cells keep what they held
          if (!/^\d*$/.test(digits) || digits.length > LENGTH) return;
          if (digits !== controller.text) void (locator.maybeGet(Haptics) ?? haptics).lightImpact();
          controller.text = digits;
        }}
      />
      <div className="pin-code-cells" aria-hidden>
        {Array.from({ length: LENGTH }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions, not items
          <span key={i} className={`pin-cell${i === Math.min(code.length, LENGTH - 1) ? " pin-cell-focused" : ""}`}>
            {code[i] ?? ""}
          </span>
        ))}
      </div>
    </div>
  );
}
