export { cubicEase, pulseValueAt, sweepValueAt, useAnimationClock } from "./animations";
export { LoadStateView, type LoadStateViewProps } from "./LoadStateView";
export { LOAD_FAILED_TEXT, LoadState, lastLoaded, loadFailedText } from "./loadState";
export {
  ADD_MONEY_QUICK_AMOUNTS,
  CHART_SCREEN_START,
  COACH_MARK_FOCUS_START,
  CODE_VIEW_START,
  DisposeBag,
  downloadProgressText,
  POSITION_SCREEN_QUANTITY_START,
  TWO_COLOUR_CHART_COLOURS,
} from "./screenStates";
export { type LoadOptions, useLoad } from "./useLoad";
