import { debugLog } from "../../core/debugLog";
import { CT_CHANNEL, HIGH_IMPORTANCE_CHANNEL } from "../../features/home/push/pushChannels";
import type { Analytics } from "../../platform/analytics";
import { describeError, stackOf } from "../../platform/crashReporting";
import type { PushMessage, PushMessaging } from "../../platform/pushMessaging";

export { CT_CHANNEL, HIGH_IMPORTANCE_CHANNEL };

export type FcmSetUpIds = Readonly<{ analytics: Pick<Analytics, "appInstanceId">; cloudAppId: string }>;

/**
 * Push set-up at start: the two ids the session requests carry, the
 * important channel (the marketing one is made on first use), the listeners
 * and the token. Catches and logs every failure; never throws. The token
 * goes to the requests that carry it, never to the log.
 */
export async function initializeFcm(push: PushMessaging, ids?: FcmSetUpIds): Promise<string> {
  try {
    if (ids) {
      push.appIds.appInstanceId = (await ids.analytics.appInstanceId()) ?? "";
      push.appIds.cloudAppId = ids.cloudAppId;
    }
    return await push.setUp([HIGH_IMPORTANCE_CHANNEL]);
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
  // the notice's code comes with the first message, not with the start
  const { showCleverTapNotice } = await import("../../features/home/push/showForegroundPush");
  await showCleverTapNotice(message, push);
}

/** The marketing SDK runs this when a notification is tapped while the app is not running. */
export function onKilledStateNotificationClickedHandler(payload: Readonly<Record<string, unknown>>): void {
  debugLog("onKilledStateNotificationClickedHandler called from headless task!");
  debugLog("Notification Payload received: ", payload);
}
