/*
 * Draws the IPO card with its live and upcoming counts, and opens the account dashboard's IPO page
 * when it is tapped. The counts come from the IpoBloc's state and also decide the action label. A
 * tap takes the logged-in user's single sign-on token, joins it to a link prefix read from remote
 * config, and pushes the in-app web view route with the result. The prefix is held at module
 * level, shared by all calls for as long as the module lives.
 */
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { tokenisedBrokerLink } from "../../../lib/config/brokerLinks";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { AppIcon, type AppIconName } from "../../../ui/icons";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, mainTextColor, primaryBlueColor } from "../../../ui/theme/palette";
import { boldTextStyle, captionTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { currentLoginUser } from "../../auth";
import type { IpoBloc } from "./ipoBloc";
import "./ipoCard.css";

/** "Apply Now" with an IPO open; else the upcoming ones; else the recent ones. */
export function ipoCardActionLabel(openCount: number, upcomingCount: number): string {
  // The order matters: with 3 open and 2 upcoming the label is still "Apply Now".
  if (openCount > 0) return "Apply Now";
  if (upcomingCount > 0) return "Explore all upcoming IPOs";
  return "Explore recent IPOs";
}

/**
 * Once filled it is kept, so a later change in remote config, or a different read function, has no
 * effect on the prefix.
 */
let linkPrefix: string | undefined;
/** Formed at first use. */
export const ipoSsoLinkPrefix = (read: (key: string) => string = remoteConfigString) => {
  // No separator is added after the base URL, so the configured value has to end with its own
  // slash. The token parameter is last and left open for the value to follow.
  linkPrefix ??= `${read("brisel_base_url")}dashboard?version=v2&path=e-ipo&sso_auth_token=`;
  return linkPrefix;
};

/**
 * The IPO page of the account dashboard, signed in with the token, in the
 * in-app web view; nothing without a token or off the broker's secure hosts.
 */
export function openIpoDashboard(context: Pick<UiContext, "navigator">, ssoToken: string | undefined): boolean {
  // Logged before the token is checked, so taps that open nothing are counted too.
  logAnalyticsEvent("ipo_tap", undefined, { moEngage: true });
  // Covers both an absent and an empty token.
  if (!ssoToken) return false;
  const link = tokenisedBrokerLink(ipoSsoLinkPrefix(), ssoToken);
  // An undefined link means the address was refused, so the token is not handed to the web view.
  if (link === undefined) return false;
  // Not awaited: the returned true says that the page was requested, not that it has finished
  // opening or been closed.
  void context.navigator.pushNamed("/app_web_view", { url: link });
  return true;
}

function IpoCountRow({ icon, label, count }: { icon: AppIconName; label: string; count: number }) {
  const theme = useThemeContext();
  return (
    <span className="ipo-count-row">
      <AppIcon name={icon} size={20} />
      <span style={captionTextStyle(theme, { size: 12, color: mainTextColor(theme) })}>{label}</span>
      <span style={semiBoldTextStyle(theme, { size: 14 })}>{String(count)}</span>
    </span>
  );
}

/** The home dashboard's IPO card: live and upcoming counts; a tap opens the IPO page. */
export function IpoCard({ bloc }: { bloc: IpoBloc }) {
  const ui = useUiContext();
  const theme = useThemeContext();
  const open = useBlocState(bloc, (s) => s.openIpos.length);
  const upcoming = useBlocState(bloc, (s) => s.upcomingIpos.length);
  const blue = cssColor(primaryBlueColor(theme));
  // The click handler reads the token at the moment of the tap, so a login that happens after this
  // render still counts without drawing the card again.
  return (
    <button
      type="button"
      className="ipo-card"
      aria-label="IPO"
      onClick={() => openIpoDashboard(ui, currentLoginUser.user?.ssoToken)}
    >
      <span className="ipo-card-head">
        <span style={boldTextStyle(theme, { size: 18 })}>IPO</span>
        <span className="ipo-card-action" style={{ color: blue, fontSize: 14 }}>
          {ipoCardActionLabel(open, upcoming)}
          <AppIcon name="assets/icons/right_arrow.svg" size={16} color={blue} />
        </span>
      </span>
      <span className="ipo-card-strip">
        <IpoCountRow icon="assets/icons/flash_circle.svg" label="Live IPOs:" count={open} />
        <IpoCountRow icon="assets/icons/circle_arrow_up.svg" label="Upcoming IPOs:" count={upcoming} />
      </span>
    </button>
  );
}
