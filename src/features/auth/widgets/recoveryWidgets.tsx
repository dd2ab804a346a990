import { ArrowLeft, Info } from "lucide-react";
import { type HTMLInputTypeAttribute, useId } from "react";
import "./recovery.css";

/** The bar of the recovery screens: the back arrow only. */
export function ScreenBar({ onBack }: { onBack: () => void }) {
  return (
    <div className="recovery-bar">
      <button type="button" className="recovery-back" aria-label="Back" onClick={onBack}>
        <ArrowLeft size={24} aria-hidden />
      </button>
    </div>
  );
}

export type TextInputFieldProps = Readonly<{
  label: string;
  hint: string;
  onChange: (text: string) => void;
  maxLength?: number;
  inputMode?: "text" | "numeric" | "email";
  type?: HTMLInputTypeAttribute;
  /** Characters the field refuses, removed as they are typed or pasted. */
  refuse?: RegExp;
  value?: string;
  autoCapitalize?: "off" | "characters";
  prefix?: string;
}>;

/** A labelled one-line field; the label names the input. */
export function TextInputField(props: TextInputFieldProps) {
  const id = useId();
  return (
    <div className="recovery-field">
      <label className="sign-in-label" htmlFor={id}>
        {props.label}
      </label>
      <div className="recovery-input-box">
        {props.prefix && <span className="recovery-input-prefix">{props.prefix}</span>}
        <input
          id={id}
          className="sign-in-input"
          placeholder={props.hint}
          // a filtered field cuts after filtering, so a pasted text keeps its digits
          maxLength={props.refuse ? undefined : props.maxLength}
          inputMode={props.inputMode}
          type={props.type ?? (props.inputMode === "email" ? "email" : "text")}
          autoCapitalize={props.autoCapitalize}
          autoComplete="off"
          value={props.value}
          onChange={(event) => {
            let text = event.target.value;
            if (props.refuse) {
              text = text.replace(props.refuse, "");
              if (props.maxLength !== undefined) text = text.slice(0, props.maxLength);
              if (text !== event.target.value) event.target.value = text;
            }
            props.onChange(text);
          }}
        />
      </div>
    </div>
  );
}

export type SubmitButtonProps = Readonly<{
  label: string;
  busyLabel: string;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
}>;

/** The screen's main action: disabled until its input is valid, busy while the request runs. */
export function SubmitButton({ label, busyLabel, busy, enabled, onPress }: SubmitButtonProps) {
  return (
    <button
      type="button"
      className="app-button sign-in-primary recovery-submit"
      disabled={!enabled || busy}
      aria-busy={busy || undefined}
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        onPress();
      }}
    >
      {busy ? busyLabel : label}
    </button>
  );
}

/** Shown when the account was locked: a new password unlocks it. */
export function AccountLockedNotice() {
  return (
    <div className="account-locked-notice" role="note">
      <Info size={20} aria-hidden />
      <div>
        <p className="account-locked-title">A/C locked due to security reasons</p>
        <p>Create new password to unlock account</p>
      </div>
    </div>
  );
}
