import { useState } from "react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cssColor } from "../../../ui/theme/palette";
import type { ClientNotification } from "../models/userNotifications";
import "./fundsWidgets.css";

export const BANNER_FALLBACK = "assets/icons/tarvix_logo_blue.png";
/** The brand logo's pixels are shown at a seventh of their size, unscaled to the box. */
const FALLBACK_SCALE = 7;
const FALLBACK_PIXELS = 256;

/**
 * A notification's banner, as wide as the screen and 160 high; a banner
 * that cannot be loaded (or none) shows the brand logo. The tap is the
 * notification card's banner action.
 */
export function NotificationBannerImage({
  notification,
  onTap,
}: Readonly<{ notification: ClientNotification; onTap: () => void }>) {
  const theme = useThemeContext();
  const url = notification.bannerImage ?? "";
  const [failedUrl, setFailedUrl] = useState<string>();
  const broken = url === "" || failedUrl === url;
  const side = FALLBACK_PIXELS / FALLBACK_SCALE;
  return (
    <button
      type="button"
      className="notification-banner"
      aria-label={notification.title ? `Banner: ${notification.title}` : "Banner"}
      style={{ borderColor: cssColor(borderColor(theme)) }}
      onClick={onTap}
    >
      {broken ? (
        <img src={`${import.meta.env.BASE_URL}${BANNER_FALLBACK}`} alt="" width={side} height={side} />
      ) : (
        <img className="notification-banner-picture" src={url} alt="" onError={() => setFailedUrl(url)} />
      )}
    </button>
  );
}
