/*
 * Draws one tappable row whose card, icon and label colours are picked here by a dark or light
 * flag, while the chevron takes its colour from the palette. It holds no state and leaves the tap
 * to the caller.
 */
import { ChevronRight } from "lucide-react";
import { AppIcon, type AppIconName } from "../../icons/appIcons";
import { useThemeContext } from "../../theme/AppTheme";
import { cssColor, hintTextColor, isDarkTheme } from "../../theme/palette";
import { regularTextStyle } from "../../theme/textStyles";

/** A 64-point menu card: icon, label and a forward chevron; the whole card is the button. */
export function MenuCardRow({ icon, label, onTap }: Readonly<{ icon: AppIconName; label: string; onTap: () => void }>) {
  const dark = isDarkTheme(useThemeContext());
  const theme = useThemeContext();
  // The label's colour goes to `regularTextStyle` as a number; the other colours pass through
  // `cssColor` first.
  return (
    <button
      type="button"
      className="menu-card-row"
      style={{ background: cssColor(dark ? 0xff2b3747 : 0xffffffff) }}
      onClick={onTap}
    >
      <AppIcon name={icon} size={24} color={cssColor(dark ? 0xff404e63 : 0xff009eff)} />
      <span
        className="menu-card-row-label"
        style={regularTextStyle(theme, { size: 14, color: dark ? 0xffffffff : 0xff171d27 })}
      >
        {label}
      </span>
      <ChevronRight size={16} color={cssColor(hintTextColor(theme))} aria-hidden="true" />
    </button>
  );
}
