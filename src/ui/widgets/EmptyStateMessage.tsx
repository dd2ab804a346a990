/*
 * Draws the placeholders shown where a list, chart or news feed has nothing to offer. Each state
 * sets its own icon and spacing in a shared centred column and leaves the two lines of text to one
 * common helper. They hold no state and take their colours from the theme or palette, apart from
 * one fixed message colour. The status role lets screen readers announce them.
 */
import { AppIcon } from "../icons/appIcons";
import { toTitleCase } from "../text/displayText";
import { useThemeContext } from "../theme/AppTheme";
import { borderColor, cssColor, mutedTextGrey, titleTextColor } from "../theme/palette";
import { boldTextStyle, regularTextStyle } from "../theme/textStyles";

/**
 * The const assertion keeps "column" and "center" as literal types; widened to string, the object
 * would not be accepted as a style.
 */
const column = { display: "flex", flexDirection: "column", alignItems: "center" } as const;

/**
 * Titles may be passed in sentence case, as toTitleCase sets their capitals here. Without a colour
 * the message takes the theme's title colour.
 */
function UnavailableText({ title, message, color }: Readonly<{ title: string; message: string; color?: number }>) {
  const theme = useThemeContext();
  return (
    <>
      <span style={boldTextStyle(theme, { size: 18 })}>{toTitleCase(title)}</span>
      <div style={{ height: 4 }} />
      <span
        style={{
          ...regularTextStyle(theme, { size: 14, color: color ?? titleTextColor(theme) }),
          maxWidth: 279,
          textAlign: "center",
        }}
      >
        {message}
      </span>
    </>
  );
}

/** "Data Unavailable" over a short message, centred: the empty state of lists and charts. */
export function EmptyStateMessage({ message, topGap = 93 }: Readonly<{ message: string; topGap?: number }>) {
  return (
    <div role="status" style={column}>
      <div style={{ height: topGap }} />
      <AppIcon
        name="assets/icons/data_unavailable_icon.svg"
        color={cssColor(mutedTextGrey)}
        style={{ width: 65, height: 48 }}
      />
      <div style={{ height: 17 }} />
      <UnavailableText title="Data unavailable" message={message} />
      <div style={{ height: 15 }} />
    </div>
  );
}

/** The news lists' empty state. */
export function NewsUnavailableState() {
  // No gap is put above the icon, unlike in the other two states, so the space over it is up to
  // the caller. The message colour passed here is the same in both themes.
  return (
    <div role="status" style={column}>
      <AppIcon
        name="assets/icons/data_unavailable_icon.svg"
        color={cssColor(mutedTextGrey)}
        style={{ width: 65, height: 48 }}
      />
      <div style={{ height: 17 }} />
      <UnavailableText
        title="News unavailable"
        message="Please check again later for the latest news"
        color={0xff586572}
      />
      <div style={{ height: 15 }} />
    </div>
  );
}

/** The notification centre's empty state. */
export function NoNotificationsState() {
  const theme = useThemeContext();
  return (
    <div role="status" style={column}>
      <div style={{ height: 108 }} />
      <span
        style={{
          width: 84,
          height: 84,
          boxSizing: "border-box",
          padding: 19,
          borderRadius: "50%",
          border: `1px solid ${cssColor(borderColor(theme))}`,
          display: "inline-flex",
        }}
      >
        <AppIcon name="assets/icons/notification_bing.svg" size={46} color={cssColor(mutedTextGrey)} />
      </span>
      <div style={{ height: 17 }} />
      <UnavailableText title="No new notifications" message="Any new notification will be shown here" />
    </div>
  );
}
