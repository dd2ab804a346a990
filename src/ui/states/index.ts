export { cubicEase, pulseValueAt, sweepValueAt, useAnimationClock } from "./animations";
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
