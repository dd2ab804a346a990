import { AppIcon } from "../icons/appIcons";
import { toTitleCase } from "../text/displayText";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, mutedTextGrey, titleTextColor } from "../theme/palette";
import { boldTextStyle, regularTextStyle } from "../theme/textStyles";

/** "Data Unavailable" over a short message, centred: the empty state of lists and charts. */
export function EmptyStateMessage({ message, topGap = 93 }: Readonly<{ message: string; topGap?: number }>) {
  const theme = useThemeContext();
  return (
    <div role="status" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: topGap }} />
      <AppIcon name="assets/icons/data_unavailable_icon.svg" size={40} color={cssColor(mutedTextGrey)} />
      <div style={{ height: 17 }} />
      <span style={boldTextStyle(theme, { size: 18 })}>{toTitleCase("Data unavailable")}</span>
      <div style={{ height: 4 }} />
      <span
        style={{
          ...regularTextStyle(theme, { size: 14, color: titleTextColor(theme) }),
          maxWidth: 279,
          textAlign: "center",
        }}
      >
        {message}
      </span>
      <div style={{ height: 15 }} />
    </div>
  );
}
