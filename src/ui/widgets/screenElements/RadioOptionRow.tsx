import type { CSSProperties, ReactNode } from "react";
import { useThemeContext } from "../../theme/AppTheme";
import { cssColor, isDarkTheme, primaryBlueColor } from "../../theme/palette";
import { regularTextStyle } from "../../theme/textStyles";

export type RadioOptionRowProps<T> = Readonly<{
  /** A text (one line, cut with an ellipsis) or an element of the caller's. */
  label: ReactNode;
  labelStyle?: CSSProperties;
  value: T;
  groupValue: T;
  onSelect: (value: T) => void;
  /** The group's name, so arrow keys move between its rows. */
  name?: string;
}>;

/** A radio button and its label; a tap anywhere on the row selects its value. */
export function RadioOptionRow<T>({ label, labelStyle, value, groupValue, onSelect, name }: RadioOptionRowProps<T>) {
  const theme = useThemeContext();
  const selected = Object.is(value, groupValue);
  const ring = selected ? primaryBlueColor(theme) : isDarkTheme(theme) ? 0xff374456 : 0xffb0bac6;
  return (
    <label className="radio-option-row">
      <input
        type="radio"
        name={name}
        checked={selected}
        onChange={() => onSelect(value)}
        style={{ accentColor: cssColor(primaryBlueColor(theme)), borderColor: cssColor(ring) }}
      />
      <span
        className={typeof label === "string" ? "radio-option-row-text" : undefined}
        style={typeof label === "string" ? (labelStyle ?? regularTextStyle(theme, { size: 16 })) : undefined}
      >
        {label}
      </span>
    </label>
  );
}
