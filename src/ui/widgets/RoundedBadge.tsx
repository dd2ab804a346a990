import type { ArgbColor } from "../../lib/format/color";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, titleTextColor } from "../theme/palette";
import { semiBoldMutedTextStyle } from "../theme/textStyles";

/** A pill of height 26 with the label in at most two lines. */
export function RoundedBadge({ background, label }: { background: ArgbColor; label: string }) {
  const theme = useThemeContext();
  return (
    <span className="rounded-badge" style={{ background: cssColor(background) }}>
      <span style={semiBoldMutedTextStyle(theme, { size: 14, color: titleTextColor(theme) })}>{label}</span>
    </span>
  );
}
