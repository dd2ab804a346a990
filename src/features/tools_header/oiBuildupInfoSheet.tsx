/*
 * Builds and opens the sheet that explains the OI build-up data: a fixed disclaimer ending in an
 * article link, the interpretation table and a closing button. `showOiBuildupInfoSheet` hands the
 * content to `showAppSheet`; once rendered, the content takes its theme and navigator from the
 * surrounding providers, not from the caller's context. A failed launch of the article is
 * swallowed, and the sheet stays open.
 */
import { useUiContext } from "../../core/react";
import type { UiContext } from "../../core/uiContext";
import { fnoScannerArticleUrl } from "../../lib/config/fnoScannerArticle";
import { launchExternalUrl } from "../../platform/externalUrl";
import { useThemeContext } from "../../ui/theme/AppTheme";
import { cssColor, mainTextColor, primaryBlueColor, whiteColor } from "../../ui/theme/palette";
import { captionTextStyle, semiBoldMutedTextStyle } from "../../ui/theme/textStyles";
import { AppProgressButton } from "../../ui/widgets/AppProgressButton";
import { showAppSheet } from "../../ui/widgets/appSheet";
import { OiInterpretationTable } from "../instrument";

/**
 * Ends without a blank because the link drawn right after it brings its own.
 */
export const OI_BUILDUP_INFO_TEXT =
  "The information displayed is based solely on intraday statistics. The OI build up data is calculated on near expiry future of the underlying stock/index. Data is updated every 15 minutes starting 9:30am.";

/**
 * The button pops the navigator without a value, so closing this way hands no result to the
 * opener.
 */
function OiBuildupInfoSheet() {
  const theme = useThemeContext();
  const context = useUiContext();
  return (
    <div className="oi-info-sheet">
      <h2 style={semiBoldMutedTextStyle(theme, { size: 24, color: mainTextColor(theme) })}>Disclaimer</h2>
      <p style={captionTextStyle(theme, { size: 14 })}>
        {OI_BUILDUP_INFO_TEXT}
        <button
          type="button"
          className="oi-info-link"
          // the leading blank is the link's own: a button would drop it
          style={{ color: "#064ad3", fontSize: 14, whiteSpace: "pre" }}
          onClick={() => void launchExternalUrl(fnoScannerArticleUrl()).catch(() => {})}
        >
          {" Learn more"}
        </button>
      </p>
      <OiInterpretationTable />
      <AppProgressButton
        label="Ok, got it!"
        fill={primaryBlueColor(theme)}
        labelStyle={{ color: cssColor(whiteColor) }}
        onPressed={() => context.navigator.pop()}
      />
    </div>
  );
}

/** The OI build-up information sheet; a tap outside or a drag closes it. */
export function showOiBuildupInfoSheet(context: Pick<UiContext, "showSheet">): Promise<unknown> {
  // The label repeats the visible heading and gives the dialog the name by which the header's test
  // finds it.
  return showAppSheet(context, () => <OiBuildupInfoSheet />, { label: "Disclaimer", name: "oi_buildup_info_sheet" });
}
