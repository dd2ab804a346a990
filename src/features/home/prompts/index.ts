export {
  type AppVersionInfo,
  type AppVersionResponse,
  appVersionCheckOfApp,
  appVersionInfoFromJson,
  appVersionInfoToJson,
  appVersionResponseFromJson,
  checkAppVersion,
  compareVersions,
  fetchAppVersionInfo,
  type UpdateFlags,
  updateFlagsFor,
  type VersionCheckDeps,
} from "./appVersion";
export { ACCOUNT_STATUS_DELAY_MS, HomePromptArea, type HomePromptAreaProps } from "./HomePromptArea";
export {
  AppPromptSheetClosedEvent,
  AppPromptsBloc,
  AppPromptsCheckEvent,
  type AppPromptsDeps,
  type AppPromptsState,
  DismissPersistentNotificationEvent,
  dismissPersistentNotification,
  hasSeenFirstLoginRiskDisclosure,
  hasSeenRiskDisclosureRecently,
  KraNoticeAcknowledgedEvent,
  LoadPersistentNotificationEvent,
  markFirstLoginRiskDisclosureSeen,
  markRiskDisclosureShownToday,
  RiskDisclosureShownEvent,
  SetCarouselIndexEvent,
} from "./localFlags";
export {
  type PersistentNotification,
  type PersistentNotificationItem,
  persistentNotificationShown,
  readPersistentNotification,
} from "./persistentNotification";
export {
  showPromptBottomSheet,
  showRoundedBottomSheet,
  showTallRoundedBottomSheet,
  showWhiteRoundedBottomSheet,
} from "./sheetOpeners";
export { openStoreListing, STORE_LISTING_URL } from "./storeLinks";
export {
  APP_STORE_IDS,
  type AppRatingDeps,
  requestStoreReviewIfDue,
  type StoreReviewDeps,
  storeReviewDepsOfApp,
  submitAppRating,
} from "./storeReview";
export { maybeShowSoftUpdatePrompt, SOFT_UPDATE_WINDOW_MS } from "./updatePrompt";
