import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cssColor,
  isDarkTheme,
  mainTextColor,
  scaffoldBackgroundColor,
  type ThemeContext,
} from "../../../ui/theme/palette";
import { captionTextStyle } from "../../../ui/theme/textStyles";
import "./fundsWidgets.css";

export const COMBINED_MARGINS_TEXT =
  "NSE and MCX margins are combined now, so you no longer need separate fund transfers, use the same funds for trading in both exchanges.";

/** The funds cards' own tint: 0xFF1B222D dark, 0xFFF0F4F9 light. */
export const themedCardColor = (theme: ThemeContext) => (isDarkTheme(theme) ? 0xff1b222d : 0xfff0f4f9);

/** The notice that NSE and MCX margins are one: an orange strip and the text, in a bordered card. */
export function CombinedMarginsNotice() {
  const theme = useThemeContext();
  const border = themedCardColor(theme);
  return (
    <div
      className="combined-margins-notice"
      role="note"
      style={{ background: cssColor(scaffoldBackgroundColor(theme)), borderColor: cssColor(border) }}
    >
      <span className="combined-margins-strip" aria-hidden="true" />
      <p style={captionTextStyle(theme, { size: 12, color: mainTextColor(theme) })}>{COMBINED_MARGINS_TEXT}</p>
    </div>
  );
}
