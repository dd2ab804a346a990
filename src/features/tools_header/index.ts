export { IndexTickerChip, type IndexTickerChipProps } from "./IndexTickerChip";
export { fnoScannerArticleUrl, OI_BUILDUP_INFO_TEXT, showOiBuildupInfoSheet } from "./oiBuildupInfoSheet";
export {
  headerTickerTokens,
  ScreenHeaderBar,
  type ScreenHeaderBarProps,
  showHeaderFilterSheet,
} from "./ScreenHeaderBar";
