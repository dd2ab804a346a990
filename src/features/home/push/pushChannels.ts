import type { NotificationChannel } from "../../../platform/pushMessaging";

/** The channel of the broker's own notifications, made at start-up. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
};

/** The channel of CleverTap's campaign notifications, made on first use. */
export const CT_CHANNEL: NotificationChannel = {
  id: "CT_CHANNEL",
  name: "CT_CHANNEL",
  description: "Clevertap Channel",
};
