/*
 * Shows a reminder to approve a stock pledge and opens the pledge page when its text is tapped.
 * Whether it appears depends on the bloc's dismissed flag and on checkMtfPledgeRequired, which is
 * given the day's positions and the current time. Closing it sends an event to the bloc and keeps
 * no state in the component.
 */
import { X } from "lucide-react";
import { useBlocState, useNotifier } from "../../../core/react";
import { getRemoteConfigBool, remoteConfigString } from "../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../platform";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cssColor, mainTextColor } from "../../../ui/theme/palette";
import { checkMtfPledgeRequired } from "../models/holdingValues";
import { PledgeBannerDismissed } from "../state/portfolioEvents";
import { usePortfolioScope } from "../widgets/portfolioScope";

export const PLEDGE_TEXT =
  "Pay Later positions requires pledging of stocks on NSDL. Please approve using below link. Kindly ignore if you have already approved pledge request.";

/** The body's tap: the pledge page only while the remote flag allows it. */
export function openPledgeLink(open: (url: string) => Promise<void> = launchExternalUrl): void {
  // The flag is read at each tap and not at render; while it is off, the banner still shows but
  // its tap opens nothing.
  if (!getRemoteConfigBool("show_pledge_link")) return;
  // The result is not awaited, so the catch keeps a failed launch from becoming an unhandled
  // rejection.
  void open(remoteConfigString("nsdl_pledge_link")).catch(() => {});
}

/** The reminder under the Pay Later list to approve the pledge of stocks bought today with Pay Later. */
export function PledgeReminderBanner({ now }: { now?: () => number }) {
  const theme = useThemeContext();
  const { bloc, positions } = usePortfolioScope();
  const dismissed = useBlocState(bloc, (s) => s.pledgeBannerDismissed);
  const day = useNotifier(positions, (p) => p.dayPositions);
  // The clock is read on each render and no timer runs here, so passing time alone does not show
  // or hide the banner. A caller can fix the time through `now`.
  if (dismissed || !checkMtfPledgeRequired(day, now?.() ?? Date.now())) return null;
  const dark = theme.brightness === "dark";
  return (
    <section
      className="pledge-banner"
      aria-label="Pledge reminder"
      style={{
        background: cssColor(dark ? 0xff1b222d : 0xfff0f4f9),
        borderColor: cssColor(borderColor(theme)),
        color: cssColor(mainTextColor(theme)),
      }}
    >
      <button type="button" className="pledge-banner-body" onClick={() => openPledgeLink()}>
        {PLEDGE_TEXT} <span style={{ color: cssColor(0xff4683fc) }}>Approve now</span>
      </button>
      <button
        type="button"
        className="pledge-banner-close"
        aria-label="Close pledge reminder"
        onClick={() => void bloc.add(new PledgeBannerDismissed())}
      >
        <X size={20} aria-hidden />
      </button>
    </section>
  );
}
