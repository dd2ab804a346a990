/*
 * Lays out a form field's label at the left and, when a trailing text is given, a link-like button
 * at the right. Colours come from the current theme, except the fixed red used for a label in
 * error.
 */
import type { CSSProperties } from "react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { primaryBlueColor, titleTextColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";

const ERROR_RED = 0xffea0000;

/** The label line above a form field, with an optional trailing action ("Forgot Password?"). */
export function FieldLabelRow({
  label,
  htmlFor,
  trailing,
  trailingStyle,
  onTrailingTap,
  fieldState,
}: {
  label: string;
  /** The field the label names. */
  htmlFor?: string;
  trailing?: string;
  /**
   * Replaces the default blue text style as a whole; the two are not merged.
   */
  trailingStyle?: CSSProperties;
  onTrailingTap?: () => void;
  /**
   * Only the exact value "error" turns the label red; other strings give the title colour.
   */
  fieldState: string;
}) {
  const theme = useThemeContext();
  const labelColor = fieldState === "error" ? ERROR_RED : titleTextColor(theme);
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      <label htmlFor={htmlFor} style={regularTextStyle(theme, { size: 14, color: labelColor })}>
        {label}
      </label>
      {trailing ? (
        <button
          type="button"
          className="sd-link-button"
          style={trailingStyle ?? regularTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
          onClick={onTrailingTap}
        >
          {trailing}
        </button>
      ) : (
        <span />
      )}
    </div>
  );
}
