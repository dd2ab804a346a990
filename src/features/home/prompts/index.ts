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
