import { debugLog } from "../../core/debugLog";
import { describeError, stackOf } from "../../platform/crashReporting";
import type { NotificationChannel, PushMessage, PushMessaging } from "../../platform/pushMessaging";

/** The channel of the app's own notifications. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "Orders, alerts and account notices",
};

/** The channel of the marketing platform's notifications. */
export const CT_CHANNEL: NotificationChannel = {
  id: "CT_CHANNEL",
  name: "Offers and updates",
  description: "News and offers from Tarvix",
};

/**
 * Push set-up at start: channels, listeners and the token. Catches and logs
 * every failure; never throws. The token goes to the marketing and push
 * features that use it, never to the log.
 */
export async function initializeFcm(push: PushMessaging): Promise<string> {
  try {
    return await push.setUp([HIGH_IMPORTANCE_CHANNEL, CT_CHANNEL]);
  } catch (error) {
    debugLog(`amt initializeFcm ${describeError(error)} ${stackOf(error)}`);
    return "";
  }
}

/**
 * A message that came while the app was not shown: a marketing payload
 * ("wzrk_pn" with title "nt" and text "nm") is shown on CT_CHANNEL; any
 * other message is left to the system.
 */
export async function onBackgroundPushMessage(message: PushMessage, push: PushMessaging): Promise<void> {
  const { wzrk_pn: marker, nt: title, nm: text } = message.data;
  if (marker === undefined || title === undefined || text === undefined) return;
  await push.showLocalNotification({ channelId: CT_CHANNEL.id, title, body: text });
}

/** The marketing SDK runs this when a notification is tapped while the app is not running. */
export function onKilledStateNotificationClickedHandler(payload: Readonly<Record<string, unknown>>): void {
  debugLog("onKilledStateNotificationClickedHandler called from headless task!");
  debugLog("Notification Payload received: ", payload);
}
