import { ChevronRight, Ellipsis } from "lucide-react";
import { useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, screenBackgroundColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import { logAnalyticsEvent } from "../../home";
import type { InstrumentModel } from "../models/instrumentModel";
import { MORE_DETAILS_ROUTE } from "../moreDetailsRoute";
import type { MoreDetailsArguments } from "./MoreDetailsPage";

const BLUE = 0xff064ad3;

/** What the more-details page is opened with, read from the instrument. */
export function moreDetailsArguments(instrument: InstrumentModel): MoreDetailsArguments {
  const parsed = Number.parseInt(instrument.marketSegmentID || "1", 10);
  const segment = Number.isNaN(parsed) ? 1 : parsed;
  return { segment, token: instrument.token ?? 0, notNseCash: segment !== 1, instrument };
}

/** The "View Fundamentals" card leading to the more-details page. */
export function ViewMoreSection({ instrument }: { instrument: InstrumentModel }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const onTap = () => {
    logAnalyticsEvent("stock_details_view_more_tap");
    void ui.navigator.pushNamed(MORE_DETAILS_ROUTE, moreDetailsArguments(instrument));
  };
  return (
    <button
      type="button"
      className="sd-view-more"
      style={{
        background: cssColor(screenBackgroundColor(theme)),
        borderColor: cssColor(dividerColor(theme)),
        color: cssColor(BLUE),
      }}
      onClick={onTap}
    >
      <Ellipsis size={20} aria-hidden />
      <span style={regularTextStyle(theme, { size: 18, color: BLUE })}>View Fundamentals</span>
      <span style={{ flex: 1 }} />
      <ChevronRight size={20} aria-hidden />
    </button>
  );
}
