import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { getSharedPrefs } from "../../../lib/storage";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { boldTextStyle, captionTextStyle } from "../../../ui/theme/textStyles";
import { buildNoButton, buildYesButton, showAppSheet } from "../../../ui/widgets";
import { getFoDisclaimerSeen } from "../fno/foDisclaimerFlag";

// the text as the app has always shown it, the missing blank after "the" included
export const FO_DISCLAIMER_TEXT =
  "Kindly note that theF&O Scanner is intended solely for informational purposes. It is essential to refrain from making any trading decisions solely based on the information provided. We want to emphasise that we cannot be held responsible for any resulting profits or losses arising from the use of this feature, and we do not guarantee the accuracy of the data presented. To ensure a prudent and well-informed approach, we strongly urge you to exercise due diligence and conduct thorough research using multiple sources before making any trading or investment decisions. Do you understand and comply with this disclaimer?";

function DisclaimerBody({ context }: { context: UiContext }) {
  const theme = useThemeContext();
  return (
    <div className="fo-disclaimer">
      <h2 style={boldTextStyle(theme, { size: 24 })}>Disclaimer</h2>
      <p style={captionTextStyle(theme, { size: 14 })}>{FO_DISCLAIMER_TEXT}</p>
      <div className="fo-disclaimer-buttons" style={{ display: "flex", gap: 12 }}>
        <div style={{ flex: 1 }}>{buildNoButton(context, getSharedPrefs)}</div>
        <div style={{ flex: 1 }}>{buildYesButton(context, getSharedPrefs)}</div>
      </div>
    </div>
  );
}

/** Only its two buttons close it: not a tap outside, a drag or back. */
export function showFnoScannerDisclaimerSheet(context: UiContext): Promise<unknown> {
  return showAppSheet(context, () => <DisclaimerBody context={context} />, {
    label: "Disclaimer",
    dismissible: false,
    ignoreBack: true,
  });
}

/** Where the scanner's opening reads the disclaimer flag and shows the sheet; the app's own by default. */
export type FoDisclaimerDeps = Readonly<{
  disclaimerSeen?: () => Promise<boolean>;
  showDisclaimer?: (context: UiContext) => unknown;
}>;

/** The scanner's opening shows the disclaimer until the client said "Yes" to it. */
export async function checkFoDisclaimer(context: UiContext, deps: FoDisclaimerDeps = {}): Promise<void> {
  try {
    const seen = await (deps.disclaimerSeen ?? getFoDisclaimerSeen)();
    // the screen may have gone while the flag was read
    if (seen || !context.mounted) return;
    void (deps.showDisclaimer ?? showFnoScannerDisclaimerSheet)(context);
  } catch (error) {
    debugLog("checkFoDisclaimer ", error instanceof Error ? error.message : String(error));
  }
}
