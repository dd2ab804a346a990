/*
 * Draws a promotion card that a remote flag switches on or off. The flag is read during render,
 * and when it is false the component yields nothing. Otherwise the theme picks fill and text
 * colour, and the button passes one fixed link to `launch`, which a caller may replace. A rejected
 * launch ends in the debug log, so the card itself shows no error.
 */
import { debugLog } from "../../../core/debugLog";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, isDarkTheme } from "../../../ui/theme/palette";
import { regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { PARTNER_INSTALL_LINK } from "./promoLinks";
import "./promo.css";

/**
 * Colours are kept as numbers here and must go through `cssColor` before they reach a style.
 */
const DARK_FILL = 0xff12332a;
const LIGHT_FILL = 0xffe6f6f0;

/** The partner app's card while "show_veltrum_banner" is on; "Explore" opens its install link outside the app. */
export function PartnerAppCard({ launch = launchExternalUrl }: Readonly<{ launch?: (url: string) => Promise<void> }>) {
  const theme = useThemeContext();
  // This return has to stay below the theme hook, so that React sees the same hooks with the flag
  // on or off. Nothing here subscribes to the flag: a change shows at the next render.
  if (!getRemoteConfigBool("show_veltrum_banner")) return null;
  const text = isDarkTheme(theme) ? 0xffffffff : 0xff171d27;
  return (
    <section
      className="partner-card"
      aria-label="Tarvix Invest"
      style={{ background: cssColor(isDarkTheme(theme) ? DARK_FILL : LIGHT_FILL) }}
    >
      <img src={`${import.meta.env.BASE_URL}assets/icons/veltrum_logo.svg`} alt="" width={48} height={48} />
      <div className="partner-card-text">
        <p style={semiBoldTextStyle(theme, { size: 12, color: text })}>
          Effortless Mutual Fund investments with Tarvix Invest.
        </p>
        <p style={regularTextStyle(theme, { size: 10, color: text })}>A mutual fund super app.</p>
      </div>
      <button
        type="button"
        className="partner-card-explore"
        style={{ ...regularTextStyle(theme, { size: 14, color: text }), borderColor: cssColor(text) }}
        onClick={() =>
          void launch(PARTNER_INSTALL_LINK).catch((error: unknown) => debugLog("partner link catch", error))
        }
      >
        Explore
      </button>
    </section>
  );
}
