/*
 * Draws a full-row button from a given icon and text, with its border and text colours taken from
 * the theme. A className is added to the base class and does not replace it; a label, when given,
 * is read out instead of the visible text.
 */
import type { ReactNode } from "react";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, dividerColor, titleTextColor } from "../theme/palette";
import { regularTextStyle } from "../theme/textStyles";

/** An outlined button with an icon before its text, filling its row. */
export function IconTextButton({
  icon,
  text,
  onPress,
  label,
  className,
}: Readonly<{ icon: ReactNode; text: string; onPress: () => void; label?: string; className?: string }>) {
  const theme = useThemeContext();
  return (
    <button
      type="button"
      className={className ? `icon-text-button ${className}` : "icon-text-button"}
      aria-label={label}
      style={{ borderColor: cssColor(dividerColor(theme)) }}
      onClick={onPress}
    >
      {icon}
      <span style={regularTextStyle(theme, { size: 16, color: titleTextColor(theme) })}>{text}</span>
    </button>
  );
}
