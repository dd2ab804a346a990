/*
 * Renders a header row whose behaviour is picked by comparing the title text. The title decides
 * whether the back arrow consults the bloc first, whether the WhatsApp invite appears and which
 * help sheet the info button opens. Both end actions also need showAction. Going back clears the
 * shared contact search text and then pops the navigator.
 */
import { useHolder, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppIcon } from "../../../ui/icons";
import { cssColor, mainTextColor, semiBoldTextStyle, useThemeContext } from "../../../ui/theme";
import { inviteOnWhatsApp, UserDataProvider } from "../../funds";
import { contactSearchText } from "../invite/contactSearchText";
import { onReferPageBack } from "../prompts/referPrompts";
import { helpSheetOf } from "./referralSheets";
import "./referralWidgets.css";
import type { ReferralBloc } from "../state";

/**
 * The back handler compares the title with this exact text, so a header with any other spelling
 * skips the bloc's back check.
 */
export const REFER_EARN_TITLE = "Refer & Earn 3.0";
const WHATSAPP_GREEN = 0xff28c269;

export type ReferralTitleBarProps = Readonly<{
  title: string;
  /** The WhatsApp or info action at the end. */
  showAction?: boolean;
  sidePadding?: number;
  /** The refer-and-earn page's bloc, whose back rule the arrow keeps. */
  bloc?: ReferralBloc;
}>;

/** The header of the refer-and-earn screens: back arrow, title and the title's action. */
export function ReferralTitleBar({ title, showAction = false, sidePadding = 0, bloc }: ReferralTitleBarProps) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const user = useHolder(UserDataProvider);
  // Undefined for a title without a sheet, which hides the info button even when showAction is
  // set. "Invite more friends" has no sheet, so the two end actions never show together.
  const help = helpSheetOf(title);
  const color = cssColor(mainTextColor(theme));
  return (
    <div className="referral-title-bar" style={{ paddingInline: sidePadding }}>
      <button
        type="button"
        className="referral-icon-button"
        aria-label="Back"
        onClick={() => {
          // A false answer from onReferPageBack keeps the page open and leaves the search text as
          // it is.
          if (title === REFER_EARN_TITLE && bloc && !onReferPageBack(bloc, ui)) return;
          contactSearchText().setText("");
          ui.navigator.pop();
        }}
      >
        <AppIcon name="assets/icons/back_arrow.svg" size={24} color={color} />
      </button>
      <h1 style={semiBoldTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>{title}</h1>
      {showAction && title === "Invite more friends" && (
        <button
          type="button"
          className="referral-icon-button referral-title-action"
          aria-label="Invite via WhatsApp"
          onClick={() => {
            logAnalyticsEvent("refer_invite_via_whatsapp_header");
            void inviteOnWhatsApp(user.referralCode, user.referralLink);
          }}
        >
          <AppIcon name="assets/icons/whatsapp.svg" size={24} color={cssColor(WHATSAPP_GREEN)} />
        </button>
      )}
      {showAction && help && (
        <button
          type="button"
          className="referral-icon-button referral-title-action"
          aria-label={`About ${title}`}
          onClick={() => help(ui)}
        >
          <AppIcon name="assets/icons/info_icon_tools.svg" size={24} color={color} />
        </button>
      )}
    </div>
  );
}
