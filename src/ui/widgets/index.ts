export { AppLoadingIndicator } from "./AppLoadingIndicator";
export { AppLogo } from "./AppLogo";
export { AppProgressButton, type AppProgressButtonProps } from "./AppProgressButton";
export { type AppSheetOptions, closeOwnSheet, type SheetContext, showAppSheet } from "./appSheet";
export { BackArrowButton, type BackArrowButtonProps, buildBackArrowButton } from "./BackArrowButton";
export { CopyIconButton } from "./CopyIconButton";
export { CountdownRing, type CountdownRingProps } from "./CountdownRing";
export { copyToClipboard } from "./copyToClipboard";
export { countdownRemainingText } from "./countdownText";
export { EmptyStateMessage, NewsUnavailableState, NoNotificationsState } from "./EmptyStateMessage";
export {
  acceptFoDisclaimer,
  buildNoButton,
  buildYesButton,
  declineFoDisclaimer,
  FO_DISCLAIMER_SEEN_KEY,
} from "./foDisclaimerButtons";
export { IconTextButton } from "./IconTextButton";
export { LabelBadge } from "./LabelBadge";
export { LabeledIconButton } from "./LabeledIconButton";
export { LOAD_FAILED_TEXT, LoadFailedState } from "./LoadFailedState";
export { LoadingShimmer } from "./LoadingShimmer";
export { errorNotice, type Notice, shortErrorNotice, showNotice, useNotices } from "./notices";
export { PULL_DISTANCE, PullRefreshIndicator, usePullToRefresh } from "./pullToRefresh";
export { RoundedBadge } from "./RoundedBadge";
export { useRereadWhenShown } from "./rereadWhenShown";
export { SideBadge } from "./SideBadge";
export {
  SurveillanceConfirmSheet,
  showSurveillanceConfirmSheet,
  surveillanceConfirmText,
} from "./SurveillanceConfirmSheet";
export * from "./screenElements";
export { showRoundedBottomSheet, showTallRoundedBottomSheet } from "./sheetOpeners";
export {
  type AppSnackBarOptions,
  appSnackBarContext,
  type SnackBarContext,
  showAppSnackBar,
  showErrorSnackBar,
} from "./snackBars";
export { SWIPE_MIN_PX, useSwipeSteps } from "./swipeSteps";
export { useBoxSize } from "./useBoxSize";
export { snapVisibleFraction, VisibilityDetector, type VisibilityListener, visibilityDetector } from "./visibility";
