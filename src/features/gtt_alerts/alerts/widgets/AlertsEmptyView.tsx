/*
 * Shows a fixed message in place of the alert rows and a button that opens the alert form for a
 * new alert. The route is pushed without arguments, unlike an edit, which passes the alert and
 * isEdit.
 */
import { useUiContext } from "../../../../core/react";
import {
  cssColor,
  mainTextColor,
  mutedIconColor,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  semiBoldTextStyle,
  useThemeContext,
} from "../../../../ui/theme";
import { AppProgressButton } from "../../../../ui/widgets";
import { AlertIcon } from "./alertIcons";

/** The list with no alerts at all: a picture, two lines and its own "Create Alert". */
export function AlertsEmptyView() {
  const theme = useThemeContext();
  // The push's promise is discarded with void, so nothing here waits for the form to close or
  // reloads afterwards; a refresh has to come from elsewhere.
  const ui = useUiContext();
  return (
    <div className="alert-empty">
      <div style={{ height: "calc(20vh - 50px)" }} />
      <AlertIcon name="assets/icons/alert_no_data.svg" size={96} color={cssColor(mutedIconColor(theme))} />
      <div style={{ height: 12 }} />
      <p style={semiBoldTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>No alerts created</p>
      <div style={{ height: 4 }} />
      <p style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>
        {"search script & create new alert "}
      </p>
      <div style={{ height: 24 }} />
      <AppProgressButton
        label="Create Alert"
        busyLabel="Requesting"
        fill={primaryBlueColor(theme)}
        onPressed={() => void ui.navigator.pushNamed("/price_alert")}
      />
    </div>
  );
}
