/*
 * Renders a row of icon buttons from one constant table, between two dividers. A tap sends the
 * row's event name to `log` and then its link to `launch`; both come in as one `deps` object, with
 * the app's own functions as the default. The component keeps no state, so a failed launch leaves
 * the strip as it was and is only written to the debug log.
 */
import { debugLog } from "../../../core/debugLog";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, isDarkTheme } from "../../../ui/theme/palette";
import { semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { SOCIAL_LINKS } from "./promoLinks";
import "./promo.css";

/** The four networks in strip order: icon, event of a tap, the brand's page. */
export const SOCIAL_NETWORKS = [
  { name: "Telegram", icon: "assets/icons/telegram.svg", event: "telegram_follow_home", link: SOCIAL_LINKS.telegram },
  { name: "YouTube", icon: "assets/icons/youtube.svg", event: "youtube_subscribe_home", link: SOCIAL_LINKS.youtube },
  { name: "Twitter", icon: "assets/icons/twitter.svg", event: "twitter_follow_home", link: SOCIAL_LINKS.twitter },
  {
    name: "Instagram",
    icon: "assets/icons/instagram.svg",
    event: "instagram_follow_home",
    link: SOCIAL_LINKS.instagram,
  },
] as const;

/**
 * The strip's two side effects, grouped so that a test can replace both at once.
 */
export type SocialStripDeps = Readonly<{
  log: (name: string) => void;
  launch: (url: string) => Promise<void>;
}>;

const appDeps: SocialStripDeps = {
  // The wrapper narrows the call to the event name alone.
  log: (name) => logAnalyticsEvent(name),
  launch: launchExternalUrl,
};

function StripDivider() {
  const dark = isDarkTheme(useThemeContext());
  // The dark line has its own fixed colour; otherwise the divider colour is asked for with an
  // explicit light brightness.
  return (
    <div
      className="social-strip-divider"
      style={{ background: cssColor(dark ? 0xff10141b : dividerColor({ brightness: "light" })) }}
    />
  );
}

/** "Find us on social media": a tap on a network logs its event and opens the brand's page outside the app. */
export function SocialMediaStrip({ deps = appDeps }: Readonly<{ deps?: SocialStripDeps }>) {
  const theme = useThemeContext();
  return (
    <section className="social-strip" aria-label="Find us on social media">
      <StripDivider />
      <h2 style={semiBoldTextStyle(theme, { size: 16 })}>Find us on social media</h2>
      <ul className="social-strip-icons">
        {SOCIAL_NETWORKS.map((network) => (
          <li key={network.name}>
            <button
              type="button"
              aria-label={network.name}
              onClick={() => {
                // Logging comes first and does not wait for the launch, so a tap is counted even
                // when the page fails to open.
                deps.log(network.event);
                // The catch handles a rejected promise; without it a failed launch would become an
                // unhandled rejection.
                deps.launch(network.link).catch((error: unknown) => debugLog("social link catch", error));
              }}
            >
              <img src={`${import.meta.env.BASE_URL}${network.icon}`} alt="" width={40} height={40} />
            </button>
          </li>
        ))}
      </ul>
      <StripDivider />
    </section>
  );
}
