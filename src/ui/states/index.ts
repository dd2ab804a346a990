export { cubicEase, pulseValueAt, sweepValueAt, useAnimationClock } from "./animations";
export { LoadStateView, type LoadStateViewProps } from "./LoadStateView";
export { LOAD_FAILED_TEXT, LoadState, lastLoaded, loadFailedText } from "./loadState";
export {
  ADD_MONEY_QUICK_AMOUNTS,
  DisposeBag,
} from "./screenStates";
export { type LoadOptions, useLoad } from "./useLoad";
