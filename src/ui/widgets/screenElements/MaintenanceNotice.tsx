import { AppIcon } from "../../icons/appIcons";
import { useThemeContext } from "../../theme/AppTheme";
import { cssColor, isDarkTheme, secondaryTextColor, warningBackgroundColor } from "../../theme/palette";
import { boldTextStyle, regularTextStyle } from "../../theme/textStyles";

export const MAINTENANCE_NOTICE_TITLE = "Tarvix under scheduled maintenance.";

/** The messages of the morning maintenance window, by the screens that show them. */
export const MAINTENANCE_MESSAGES = {
  /** Order entry, stock details, positions and the watchlist. */
  orders: "You will not be able to place order between 6:00 AM - 8:00 AM. You can create GTT orders.",
  withdraw: "You will not be able to withdraw funds between 6:00 - 8:00 AM.",
  funds: "Fund details may vary from actual details between 6:00 - 8:00 AM.",
} as const;

/** The scheduled-maintenance card: an orange strip, the title, the screen's message and a close cross. */
export function MaintenanceNotice({ message, onClose }: Readonly<{ message: string; onClose: () => void }>) {
  const theme = useThemeContext();
  return (
    <div
      className="maintenance-notice"
      role="note"
      style={{
        background: cssColor(warningBackgroundColor(theme)),
        borderColor: cssColor(isDarkTheme(theme) ? 0xff4a3b28 : 0xffffd9b0),
      }}
    >
      <span className="maintenance-notice-strip" />
      <div className="maintenance-notice-text">
        <p style={boldTextStyle(theme, { size: 14 })}>{MAINTENANCE_NOTICE_TITLE}</p>
        <p style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>{message}</p>
      </div>
      <button type="button" className="maintenance-notice-close" aria-label="Close notice" onClick={onClose}>
        <AppIcon name="assets/icons/cross_icon.svg" size={16} />
      </button>
    </div>
  );
}
