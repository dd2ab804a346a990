/*
 * Draws a home promotion card whose one action pushes the route of the AI insights plans, with its
 * text styles and colours taken from the current theme.
 */
import { useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, isDarkTheme } from "../../../ui/theme/palette";
import { regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import "./promo.css";

/** The home's way to the AI insights plans page, beside the other promotions. */
export function AiInsightsCard() {
  const theme = useThemeContext();
  const ui = useUiContext();
  const dark = isDarkTheme(theme);
  // One number colours both texts, the button's label and its border, so they change together:
  // white on a dark theme, near black otherwise. The border is plain CSS rather than a text style,
  // so there the number goes through cssColor.
  const text = dark ? 0xffffffff : 0xff171d27;
  return (
    <section className="partner-card ai-card" aria-label="AI Insights">
      <img src={`${import.meta.env.BASE_URL}assets/images/zavirazu_va_circle_icon.svg`} alt="" width={48} height={48} />
      <div className="partner-card-text">
        <p style={semiBoldTextStyle(theme, { size: 12, color: text })}>AI Insights</p>
        <p style={regularTextStyle(theme, { size: 10, color: text })}>Tap into the field of AI Insights</p>
      </div>
      <button
        type="button"
        className="partner-card-explore"
        aria-label="Explore AI Insights"
        style={{ ...regularTextStyle(theme, { size: 14, color: text }), borderColor: cssColor(text) }}
        onClick={() => void ui.navigator.pushNamed("/zavirazu_Va_Page")}
      >
        Explore
      </button>
    </section>
  );
}
