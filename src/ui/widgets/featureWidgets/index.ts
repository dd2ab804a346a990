export { NewsThumbnail } from "./NewsThumbnail";
export {
  type BusyCallback,
  type NotificationTopic,
  NotificationTopicToggle,
  type NotificationTopicToggleProps,
  onNotificationTopicToggled,
  type TopicPreferences,
  type TopicToggleDeps,
  withTopic,
} from "./notificationTopicToggle";
export {
  type AppPromptSheetOpener,
  type ChartVisibility,
  onAppPromptSheetClosed,
  ScripOrderSheetBody,
  type ScripOrderSheetBodyProps,
  scripOrderSheetBack,
  showLogoutConfirmSheet,
} from "./sheets";
export { FundsCardSlot, HomeAppPromptsSection } from "./slots";
