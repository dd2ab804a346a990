export { AppTheme, ThemeFromState, useThemeContext } from "./AppTheme";
export {
  blackColor,
  borderColor,
  cardBackgroundColor,
  cssColor,
  darkTheme,
  disabledColor,
  dividerColor,
  errorRed,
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
  titleTextColor,
  warningBackgroundColor,
  whiteColor,
} from "./palette";
export { buildPinCellThemes, type PinCellTheme, type PinCellThemes, pinCellThemes } from "./pinCellThemes";
export {
  APP_FONT_FAMILY,
  boldTextStyle,
  captionTextStyle,
  mediumMutedTextStyle,
  regularMutedTextStyle,
  regularTextStyle,
  semiBoldMutedTextStyle,
  type TextStyleOptions,
} from "./textStyles";
export { type Brightness, ThemeState, type ThemeStateOptions } from "./themeState";
