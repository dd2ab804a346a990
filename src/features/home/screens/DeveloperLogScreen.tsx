/*
 * Draws a themed bar with a back button above a list element that is given no items. The back
 * button goes through the navigator's maybePop and discards its result, so nothing here waits for
 * the page to leave. The only inputs are the UI context and the theme.
 */
import { useUiContext } from "../../../core/react";
import { AppIcon } from "../../../ui/icons/appIcons";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, mainTextColor } from "../../../ui/theme/palette";
import { semiBoldTextStyle } from "../../../ui/theme/textStyles";
import "../promo/promo.css";

/** "Devs Log": the developers' log page, with nothing logged to list. */
export function DeveloperLogScreen() {
  const ui = useUiContext();
  const theme = useThemeContext();
  return (
    <main className="devs-log">
      <header className="devs-log-bar">
        <button type="button" className="devs-log-back" aria-label="Back" onClick={() => void ui.navigator.maybePop()}>
          <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
        </button>
        <h1 style={semiBoldTextStyle(theme, { size: 18 })}>Devs Log</h1>
      </header>
      <ul className="devs-log-list" aria-label="Logs" />
    </main>
  );
}
