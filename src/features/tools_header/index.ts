export { IndexTickerChip, type IndexTickerChipProps } from "./IndexTickerChip";
export { OI_BUILDUP_INFO_TEXT, showOiBuildupInfoSheet } from "./oiBuildupInfoSheet";
export {
  headerTickerTokens,
  ScreenHeaderBar,
  type ScreenHeaderBarProps,
} from "./ScreenHeaderBar";
