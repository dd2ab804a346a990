/*
 * Asks a question and gives the answer only through the way it closes; nothing here logs out, so
 * whoever opened the sheet has to act on the result. The three buttons share one UI context, which
 * `closeOwnSheet` receives on each tap.
 */
import { useUiContext } from "../../../core/react";
import { AppIcon } from "../../icons/appIcons";
import { useThemeContext } from "../../theme/AppTheme";
import { cssColor, mainTextColor, primaryBlueColor } from "../../theme/palette";
import { boldTextStyle } from "../../theme/textStyles";
import { closeOwnSheet } from "../appSheet";

/** The logout question: "Logout" closes the sheet with true; the cross and "Cancel" with nothing. */
export function LogoutConfirmSheet() {
  // Taken from context during render, as the tap handlers cannot call hooks themselves.
  const ui = useUiContext();
  const theme = useThemeContext();
  // One blue for both buttons: border and text on "Cancel", border and fill on "Logout", so they
  // differ only in which is filled.
  const blue = cssColor(primaryBlueColor(theme));
  return (
    <div className="app-sheet logout-confirm-sheet">
      <button type="button" className="logout-confirm-close" aria-label="Dismiss" onClick={() => closeOwnSheet(ui)}>
        <AppIcon name="assets/icons/cross_icon.svg" size={24} color={cssColor(mainTextColor(theme))} />
      </button>
      <h2 style={boldTextStyle(theme, { size: 20 })}>Are you sure you want to logout?</h2>
      <div style={{ height: 44 }} />
      <div className="button-row">
        <button
          type="button"
          className="app-button"
          style={{ background: "transparent", borderColor: blue, color: blue }}
          onClick={() => closeOwnSheet(ui)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="app-button"
          style={{ background: blue, borderColor: blue, color: "#ffffff" }}
          onClick={() => closeOwnSheet(ui, true)}
        >
          Logout
        </button>
      </div>
    </div>
  );
}
