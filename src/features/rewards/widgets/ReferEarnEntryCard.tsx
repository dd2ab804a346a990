/*
 * Draws the button that opens the refer-and-earn page, with a subtitle from remote config and a
 * badge made from a fixed amount of 2000. Unlike the home's entry, it checks neither a config flag
 * nor a user, so whoever places it decides whether it shows.
 */
import { useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { AppIcon } from "../../../ui/icons";
import { compactRupeeAmount } from "../referralTexts";
import "./referEarnEntry.css";

/** The account screen's way to refer and earn. */
export function ReferEarnEntryCard() {
  const ui = useUiContext();
  return (
    <button
      type="button"
      className="refer-earn-entry-card"
      aria-label="Refer & Earn 3.0"
      onClick={() => {
        // The tap is logged before the page opens, and the navigation is not awaited because
        // nothing here uses its result.
        logAnalyticsEvent("refer_earn_tap");
        void ui.navigator.pushNamed("/refer_earn");
      }}
    >
      <AppIcon name="assets/icons/refer_rupee.svg" size={56} color="#ffd36b" />
      <span className="refer-earn-entry-card-text">
        <span className="refer-earn-entry-card-title">
          Refer &amp; Earn 3.0
          <span className="refer-earn-entry-card-badge">
            <AppIcon name="assets/icons/refer_rupee.svg" size={14} color="#171d27" />
            {compactRupeeAmount(2000)}+
          </span>
        </span>
        <span className="refer-earn-entry-card-subtitle">{remoteConfigString("refer_earn_account_text")}</span>
      </span>
      <AppIcon name="assets/icons/right_arrow.svg" size={20} color="#ffffff" />
    </button>
  );
}
