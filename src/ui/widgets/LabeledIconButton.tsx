/*
 * Draws one button holding a link icon, a label and a chevron, and hands its click to the caller.
 * The caller sets the fill and the chevron's colour, while the border and the link icon follow the
 * theme.
 */
import { ChevronRight, Link } from "lucide-react";
import type { ReactNode } from "react";
import type { ArgbColor } from "../../lib/format/color";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, isDarkTheme, primaryBlueColor } from "../theme/palette";

/** "Option Chain" in a bordered box with a trailing chevron, in the given colours. */
export function LabeledIconButton({
  fill,
  iconColor,
  onTap,
  label = "Option Chain",
}: Readonly<{ fill: ArgbColor; iconColor: ArgbColor; onTap: () => void; label?: ReactNode }>) {
  const theme = useThemeContext();
  // `type="button"` keeps a click from submitting a form around it. Both icons are hidden from
  // screen readers, so the label alone names the button.
  return (
    <button
      type="button"
      className="labeled-icon-button"
      style={{
        background: cssColor(fill),
        borderColor: isDarkTheme(theme) ? "#101010" : "#dde8ff",
      }}
      onClick={onTap}
    >
      <Link size={18} aria-hidden="true" style={{ color: cssColor(primaryBlueColor(theme)) }} />
      <span>{label}</span>
      <ChevronRight size={14} aria-hidden="true" style={{ marginLeft: "auto", color: cssColor(iconColor) }} />
    </button>
  );
}
