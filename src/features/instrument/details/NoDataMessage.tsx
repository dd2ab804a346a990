/*
 * Draws a fixed column of icon, heading and message for a place with nothing to show, coloured
 * from the current theme.
 */
import { CircleSlash } from "lucide-react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, mutedTextGrey } from "../../../ui/theme/palette";
import { mediumMutedTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";

/** "Data unavailable" over a short message, centred. */
export function NoDataMessage({ message, topGap = 93 }: { message: string; topGap?: number }) {
  // The gap above the icon is the one spacing a caller can change. The status role lets a screen
  // reader announce the text when it appears.
  const theme = useThemeContext();
  return (
    <div className="sd-no-data" role="status">
      <div style={{ height: topGap }} />
      <CircleSlash size={40} color={cssColor(mutedTextGrey)} aria-hidden />
      <div style={{ height: 17 }} />
      <span style={mediumMutedTextStyle(theme, { size: 18 })}>Data unavailable</span>
      <div style={{ height: 4 }} />
      <span style={{ ...regularTextStyle(theme, { size: 14 }), maxWidth: 279, textAlign: "center" }}>{message}</span>
      <div style={{ height: 15 }} />
    </div>
  );
}
