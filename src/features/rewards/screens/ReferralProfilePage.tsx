/*
 * Shows the profile area's refer page and, on a press, shares a sign-up link that carries the
 * client's referral code. The press fetches the code with the session's email and token, joins it
 * to the configured address and hands the text to the share sheet. The repository and the share
 * sheet come in through deps, so both can be replaced from outside.
 */
import { useState } from "react";
import { locator } from "../../../core/locator";
import { useHolder, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { CapacitorShareSheet, ShareSheet } from "../../../platform/share";
import { AppIcon } from "../../../ui/icons";
import { cssColor, mainTextColor, primaryBlueColor, useThemeContext } from "../../../ui/theme";
import { showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { UserDataProvider } from "../../funds";
import { IpoRepository } from "../../research";
import { ReferNowButton } from "../widgets/ReferNowButton";
import "./referralProfile.css";

export type ReferralProfileDeps = Readonly<{
  /**
   * May resolve to undefined or reject; the page treats both as having no code.
   */
  referralCode: (email: string, token: string) => Promise<string | undefined>;
  sheet: ShareSheet;
}>;

/**
 * As a default argument this runs on each render that gets no deps, so what it builds should stay
 * cheap and hold no state. A share sheet registered in the locator goes before the platform one.
 */
const appDeps = (): ReferralProfileDeps => {
  const ipo = new IpoRepository();
  return {
    referralCode: (email, token) => ipo.getReferralCode(email, token),
    sheet: locator.maybeGet(ShareSheet) ?? new CapacitorShareSheet(),
  };
};

/** The profile area's refer page: one link with the client's code, through the share sheet. */
export function ReferralProfilePage({ deps = appDeps() }: { deps?: ReferralProfileDeps }) {
  const theme = useThemeContext();
  const context = useUiContext();
  const user = useHolder(UserDataProvider);
  const [busy, setBusy] = useState(false);
  const referNow = async () => {
    logAnalyticsEvent("refer_profile");
    setBusy(true);
    try {
      // The email and the token are read from the same record, so they can't belong to different
      // users. The login user steps in when the profile has no session yet.
      const session = user.userProfile.sessionId ? user.userProfile : currentLoginUser.user;
      let code: string | undefined;
      try {
        code = await deps.referralCode(session?.email ?? "", session?.sessionId ?? "");
      } catch {
        // Only the fetch is covered by this inner catch, so a thrown error ends in the same
        // message as a missing code.
        code = undefined;
      }
      // An empty code is refused too; otherwise a link ending in "?c=" would be shared.
      if (!code) {
        showErrorSnackBar("Failed to get referral code", context);
        return;
      }
      // Encoding keeps the code one parameter: "A&B" becomes "A%26B". The configured address must
      // have no query of its own, as "?c=" is simply appended.
      await deps.sheet.shareText(`${remoteConfigString("open_account_url")}?c=${encodeURIComponent(code)}`);
    } finally {
      // Also runs after the early return above, so the button works again after a failure.
      setBusy(false);
    }
  };
  return (
    <main className="referral-profile" aria-label="Refer & Earn">
      <button type="button" className="referral-profile-back" aria-label="Back" onClick={() => context.navigator.pop()}>
        <AppIcon name="assets/icons/back_arrow.svg" size={24} />
      </button>
      <h1 style={{ color: cssColor(mainTextColor(theme)) }}>Refer &amp; Earn</h1>
      <p>Invite a friend and get ₹100 added to your funds</p>
      <ReferNowButton
        onPressed={() => {
          // A press during a running request is dropped, so quick taps don't open several share
          // sheets.
          if (!busy) void referNow();
        }}
        background={primaryBlueColor(theme)}
        textColor={0xffffffff}
        border={primaryBlueColor(theme)}
      />
      <AppIcon name="assets/images/refer_n_earn.svg" size={270} color={cssColor(primaryBlueColor(theme))} />
    </main>
  );
}
