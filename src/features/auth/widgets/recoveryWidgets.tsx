import { ArrowLeft, Info } from "lucide-react";
import { type HTMLInputTypeAttribute, useId, useState } from "react";
import { guardedControlProps, useAction } from "../../../ui/action";
import "./recovery.css";
import { upperCased } from "./upperCased";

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
  /** The longest text the field holds; a change past it is refused. */
  maxLength?: number;
  inputMode?: "text" | "numeric" | "email";
  type?: HTMLInputTypeAttribute;
  /** The field's rule: a change whose text fails it is refused whole, and the field keeps its text. */
  accepts?: (text: string) => boolean;
  /** Shown and sent in capitals, as typed otherwise. */
  upperCase?: boolean;
  value?: string;
  autoCapitalize?: "off" | "characters";
  prefix?: string;
}>;

/** Digits only (the code and number fields): a change holding anything else is refused. */
export const digitsOnly = (text: string) => /^[0-9]*$/.test(text);

/**
 * A labelled one-line field; the label names the input. It holds only what
 * its rule takes: a change it refuses leaves the text as it was (never cut or
 * stripped into another value), so what it sends is what it shows.
 */
export function TextInputField(props: TextInputFieldProps) {
  const id = useId();
  const [own, setOwn] = useState("");
  const text = props.value ?? own;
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
          maxLength={props.maxLength}
          inputMode={props.inputMode}
          type={props.type ?? (props.inputMode === "email" ? "email" : "text")}
          autoCapitalize={props.autoCapitalize}
          autoComplete="off"
          value={text}
          onChange={(event) => {
            const before = event.target.value;
            if (props.maxLength !== undefined && before.length > props.maxLength) return;
            if (props.accepts && !props.accepts(before)) return;
            const next = props.upperCase ? upperCased(event.target) : before;
            setOwn(next);
            props.onChange(next);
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
  /** The request; the button takes no other tap until its promise settles. */
  onPress: () => unknown;
}>;

/** The screen's main action: disabled until its input is valid, busy while the request runs. */
export function SubmitButton({ label, busyLabel, busy, enabled, onPress }: SubmitButtonProps) {
  const action = useAction(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    return onPress();
  });
  const working = busy || action.busy;
  return (
    <button
      type="button"
      className="app-button sign-in-primary recovery-submit"
      {...guardedControlProps(action)}
      disabled={!enabled || working}
      aria-busy={working || undefined}
    >
      {working ? busyLabel : label}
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
