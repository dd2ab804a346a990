export { AppTheme, ThemeFromState, useThemeContext } from "./AppTheme";
export {
  DISCLAIMER_SEEN_READERS,
  readBasketDisclaimerSeen,
  readEquityMtmDisclaimerSeen,
  readMtfDisclaimerSeen,
  readMtmCarryDisclaimerSeen,
  readMtmIntraDisclaimerSeen,
} from "./appFlags";
export {
  alternateRowColor,
  blackColor,
  borderColor,
  cardBackgroundColor,
  cssColor,
  darkTheme,
  disabledColor,
  dividerColor,
  errorRed,
  hintTextColor,
  isDarkTheme,
  lightTheme,
  mainTextColor,
  mutedIconColor,
  mutedTextGrey,
  primaryBlueColor,
  scaffoldBackgroundColor,
  screenBackgroundColor,
  secondaryTextColor,
  successGreen,
  type ThemeContext,
  themeColorGetters,
  themeOf,
  tintedCardColor,
  titleTextColor,
  warningBackgroundColor,
  whiteColor,
} from "./palette";
export {
  APP_FONT_FAMILY,
  boldTextStyle,
  captionTextStyle,
  mediumMutedTextStyle,
  regularMutedTextStyle,
  regularTextStyle,
  semiBoldMutedTextStyle,
  semiBoldTextStyle,
  type TextStyleOptions,
} from "./textStyles";
export { type Brightness, type ChartPageTheme, ThemeState, type ThemeStateOptions } from "./themeState";
/** The class of a name shown on one line, cut with an ellipsis. */
export const ONE_LINE = "one-line";
