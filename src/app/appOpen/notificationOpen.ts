import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { openExternalUrl } from "../../platform/openExternalUrl";
import { type PushMessage, PushMessaging } from "../../platform/pushMessaging";

/** The one app-wide slot of a push message kept for the navigation after sign-in. */
export const pendingNotification: { message: PushMessage | undefined } = { message: undefined };

/** Takes the kept message out of its slot, so that it opens once, not after every re-login or resume. */
export function takePendingNotification(): PushMessage | undefined {
  const message = pendingNotification.message;
  pendingNotification.message = undefined;
  return message;
}

const EXTERNAL_SCREEN_IDS = new Set(["externalURL", "external_web"]);

/**
 * The message that opened the app: a link to open outside without the
 * session token opens at once; everything else waits for sign-in.
 */
export async function handleNotificationOpen(
  message: PushMessage,
  launch: (url: string) => Promise<void>,
): Promise<void> {
  debugLog("welcome _handleMessage");
  const data = message.data;
  const external = EXTERNAL_SCREEN_IDS.has(data.screenId ?? "");
  if (external && (data.screenParams ?? "").includes("withToken=no")) {
    try {
      await launch(data.bannerOnClickUrl ?? "");
    } catch (error) {
      debugLog("welcome _handleMessage catch", String(error));
    }
    return;
  }
  pendingNotification.message = message;
}

/** Tests put it back to a fresh run. */
export const launchState = { initialRead: false };

/** The message whose tap launched the app, asked of the push service once a run (none after that). */
export async function takeInitialPushMessage(): Promise<PushMessage | undefined> {
  if (launchState.initialRead) return undefined;
  launchState.initialRead = true;
  return locator.maybeGet(PushMessaging)?.initialMessage();
}

/** The welcome screen's first step: the message that opened the app goes to the app-open handling. */
export async function setupFCMInteractedMessage(
  launch: (url: string) => Promise<void> = openExternalUrl,
): Promise<void> {
  try {
    const message = await takeInitialPushMessage();
    if (!message) return;
    debugLog("welcome setupFCMInteractedMessage");
    await handleNotificationOpen(message, launch);
  } catch (error) {
    debugLog("welcome setupFCMInteractedMessage catch", String(error));
  }
}
