import { useUiContext } from "../../core/react";
import { useThemeContext } from "../theme/AppTheme";
import { dividerColor, mainTextColor, primaryBlueColor, whiteColor } from "../theme/palette";
import { boldTextStyle, mediumMutedTextStyle } from "../theme/textStyles";
import { AppProgressButton } from "./AppProgressButton";
import { closeOwnSheet, type SheetContext, showAppSheet } from "./appSheet";

export function surveillanceConfirmText(measure: string): string {
  return `Security is under Surveillance Measure- ${measure}. Do you wish to continue?`;
}

/** The question and its two answers; "No" takes the client out of the order screen too. */
export function SurveillanceConfirmSheet({ measure }: { measure: string }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <div style={{ borderRadius: "16px 16px 0 0", padding: "24px 16px 20px" }}>
      <p style={{ ...boldTextStyle(theme, { size: 20 }), textAlign: "center", margin: "0 0 38px" }}>
        {surveillanceConfirmText(measure)}
      </p>
      <div className="button-row">
        <AppProgressButton
          label="No"
          fill={dividerColor(theme)}
          labelStyle={mediumMutedTextStyle(theme, { size: 16, color: mainTextColor(theme) })}
          onPressed={() => {
            if (closeOwnSheet(ui, false)) ui.navigator.pop();
          }}
        />
        <AppProgressButton
          label="Yes, Continue"
          fill={primaryBlueColor(theme)}
          labelStyle={mediumMutedTextStyle(theme, { size: 16, color: whiteColor })}
          onPressed={() => closeOwnSheet(ui, true)}
        />
      </div>
    </div>
  );
}

/**
 * Asks before an order for an instrument under a surveillance measure: true
 * to go on; false when the client said no (the order screen is closed by then).
 * Back does not close the sheet.
 */
export async function showSurveillanceConfirmSheet(context: SheetContext, measure: string): Promise<boolean> {
  const answer = await showAppSheet<boolean>(context, () => <SurveillanceConfirmSheet measure={measure} />, {
    label: "Surveillance measure",
    ignoreBack: true,
  });
  return answer === true;
}
