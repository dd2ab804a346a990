export { BankLogoTile, bankLogoUrl } from "./BankLogoTile";
export { EmptyStatePage, type EmptyStatePageProps } from "./EmptyStatePage";
export { avatarInitial, InitialAvatar } from "./InitialAvatar";
export { LogoutConfirmSheet } from "./LogoutConfirmSheet";
export { MAINTENANCE_MESSAGES, MAINTENANCE_NOTICE_TITLE, MaintenanceNotice } from "./MaintenanceNotice";
export { MarketDepthSkeleton } from "./MarketDepthSkeleton";
export {
  ANIMATION_WAIT_MS,
  MarketingAnimation,
  type MarketingMedia,
  MarketingMediaTile,
  mediaKindOf,
} from "./MarketingMediaTile";
export { NewCornerBadge, NewPill, RedDot } from "./newBadges";
export { RadioOptionRow, type RadioOptionRowProps } from "./RadioOptionRow";
export { closeKeyboardOnTap, TapToCloseKeyboardArea } from "./TapToCloseKeyboardArea";
