/*
 * Draws a warning card from the title, text and callback it is given. It holds no state: the close
 * button only calls `onClose`, and the card stays until the parent stops rendering it.
 */
import { X } from "lucide-react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, warningBackgroundColor } from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import "./maintenanceNotice.css";

/** The scheduled-maintenance card with its close control. */
export function MaintenanceNotice({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  const theme = useThemeContext();
  return (
    <div className="sd-notice" role="note" style={{ background: cssColor(warningBackgroundColor(theme)) }}>
      <div>
        <p style={boldTextStyle(theme, { size: 14 })}>{title}</p>
        <p style={regularTextStyle(theme, { size: 12 })}>{text}</p>
      </div>
      <button type="button" className="sd-icon-button" aria-label="Close notice" onClick={onClose}>
        <X size={18} aria-hidden />
      </button>
    </div>
  );
}
