/*
 * Draws a fixed 132 by 48 pill button whose tap handler and three colours come from the caller,
 * with the font style built from the current theme.
 */
import type { ArgbColor } from "../../../lib/format/color";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor } from "../../../ui/theme/palette";
import { semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";

export type ReferNowButtonProps = Readonly<{
  onPressed: () => void;
  background: ArgbColor;
  textColor: ArgbColor;
  border: ArgbColor;
}>;

/** The pill "Refer now" of the refer-and-earn screen. */
export function ReferNowButton(p: ReferNowButtonProps) {
  // Only the text style needs the theme; the border and background are ARGB numbers that cssColor
  // turns into CSS.
  const theme = useThemeContext();
  return (
    <button
      type="button"
      onClick={p.onPressed}
      style={{
        ...semiBoldMutedTextStyle(theme, { size: 14, color: p.textColor }),
        width: 132,
        height: 48,
        borderRadius: 90,
        border: `1px solid ${cssColor(p.border)}`,
        background: cssColor(p.background),
      }}
    >
      Refer now
    </button>
  );
}
