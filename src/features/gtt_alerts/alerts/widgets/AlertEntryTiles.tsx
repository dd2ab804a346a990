import { useHolder, useUiContext } from "../../../../core/react";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { getSharedPrefs } from "../../../../lib/storage";
import {
  boldTextStyle,
  cssColor,
  errorRed,
  mainTextColor,
  primaryBlueColor,
  regularTextStyle,
  ThemeState,
  tintedCardColor,
  useThemeContext,
  whiteColor,
} from "../../../../ui/theme";
import { incrementAlertsTapCount } from "../alertUtils";
import { AlertIcon } from "./alertIcons";
import "./alertScreens.css";

/** The "New" badge shows for the first six openings. */
const BADGE_TAPS = 6;
const TILE_TEXT = 0xff171d27;

/** The Tools tab's "Alerts" tile: opens the alert list, with a "New" badge for the first openings. */
export function AlertsToolTile() {
  const theme = useThemeContext();
  const ui = useUiContext();
  const themeState = useHolder(ThemeState);
  // the count as it stands when the tab is drawn: the badge goes with the next visit
  const badge = themeState.alertsTapCount < BADGE_TAPS;
  const tap = () => {
    logAnalyticsEvent("alert_tap");
    if (themeState.alertsTapCount < BADGE_TAPS)
      void getSharedPrefs().then((store) => incrementAlertsTapCount(themeState, store));
    void ui.navigator.pushNamed("/alert_list");
  };
  return (
    <button
      type="button"
      className="alerts-tool-tile"
      style={{ background: cssColor(tintedCardColor(theme)) }}
      onClick={tap}
    >
      {badge && (
        <span
          className="alerts-new-badge"
          style={{ ...regularTextStyle(theme, { size: 10 }), background: cssColor(errorRed), color: "#ffffff" }}
        >
          New
        </span>
      )}
      <span className="alerts-tool-circle" style={{ background: cssColor(whiteColor) }}>
        <AlertIcon name="assets/icons/alert.svg" size={20} color={cssColor(TILE_TEXT)} />
      </span>
      <span className="alerts-tool-name" style={boldTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>
        Alerts
      </span>
      <AlertIcon name="assets/icons/right_arrow.svg" size={20} color={cssColor(primaryBlueColor(theme))} />
    </button>
  );
}
