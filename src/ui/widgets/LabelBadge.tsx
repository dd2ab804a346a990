/*
 * Shows a short text in an inline tag whose text colour and background each fall back to the
 * current theme's when the caller gives none.
 */
import type { ArgbColor } from "../../lib/format/color";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, dividerColor, mainTextColor } from "../theme/palette";
import { regularTextStyle } from "../theme/textStyles";

/** A small tag with curved corners holding a short text of size 10. */
export function LabelBadge({
  text,
  color,
  background,
}: Readonly<{ text: string; color?: ArgbColor; background?: ArgbColor }>) {
  const theme = useThemeContext();
  // `??` falls back only for a missing colour, so a colour of 0 is kept.
  return (
    <span
      className="label-badge"
      style={{
        ...regularTextStyle(theme, { size: 10, color: color ?? mainTextColor(theme) }),
        background: cssColor(background ?? dividerColor(theme)),
      }}
    >
      {text}
    </span>
  );
}
