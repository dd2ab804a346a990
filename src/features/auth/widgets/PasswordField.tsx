/*
 * Draws a password input whose visibility belongs to the owner: the eye only calls onToggle, and
 * the text shows or hides once `obscure` comes back changed. The typed text is also kept here, so
 * the field works with or without a `value`. Only an error line from the owner turns the box red.
 */
import { useId, useState } from "react";
import { Eye, EyeOff } from "../../../ui/icons/lineIcons";
import { passwordErrorLine, validatePassword } from "./passwordRules";

export type PasswordFieldProps = Readonly<{
  label: string;
  onChange: (text: string) => void;
  onToggle: () => void;
  hint: string;
  /** "error" or "Password didn't match" turn the field red with a line under it; any other text does nothing. */
  errorText?: string;
  obscure: boolean;
  showToggle?: boolean;
  textSize?: number;
  /** Shows "Please enter password" for an empty field, as a submit would. */
  validate?: boolean;
  /**
   * When given, this is what the input shows, so the owner must feed each onChange back into it or
   * typing leaves no trace.
   */
  value?: string;
  maxLength?: number;
}>;

/** The password input with its eye toggle and error line. */
export function PasswordField({
  label,
  onChange,
  onToggle,
  hint,
  errorText = "",
  obscure,
  showToggle = true,
  textSize = 16,
  validate = false,
  value,
  maxLength,
}: PasswordFieldProps) {
  // Unique to each field, so two on one screen keep their error lines apart.
  const id = useId();
  const [text, setText] = useState(value ?? "");
  const errorLine = passwordErrorLine(errorText);
  const invalid = validate ? validatePassword(text) : undefined;
  // The owner's error wins over the empty-field check. With neither, the line and the
  // aria-describedby that points to it are both left out.
  const message = errorLine ?? invalid;
  return (
    <div className={`password-field${errorLine ? " password-field-error" : ""}`}>
      <div className="password-field-box">
        <input
          id={id}
          aria-label={label}
          type={obscure ? "password" : "text"}
          placeholder={hint}
          maxLength={maxLength}
          value={value ?? text}
          style={{ fontSize: textSize }}
          aria-invalid={message !== undefined}
          aria-describedby={message ? `${id}-line` : undefined}
          autoComplete="current-password"
          onChange={(event) => {
            // Kept even when the owner supplies `value`, because the empty-field check reads this
            // copy.
            setText(event.target.value);
            onChange(event.target.value);
          }}
        />
        {showToggle && (
          <button
            type="button"
            className="password-field-eye"
            aria-label={obscure ? "Show password" : "Hide password"}
            onClick={onToggle}
          >
            {obscure ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
          </button>
        )}
      </div>
      {message && (
        <p id={`${id}-line`} className="password-field-line">
          {message}
        </p>
      )}
    </div>
  );
}
