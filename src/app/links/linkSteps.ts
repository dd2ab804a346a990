import { useEffect } from "react";
import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { useUiContext } from "../../core/react";
import { currentLoginUser } from "../../features/auth";
import { pushNotificationRecordOf } from "../../features/home/push/pushNotificationRecord";
import { showForegroundPush } from "../../features/home/push/showForegroundPush";
import { takePendingDeepLink } from "../../lib/attribution";
import { type PushMessage, PushMessaging } from "../../platform/pushMessaging";
import { launchState, pendingNotification, takeInitialPushMessage } from "../appOpen/notificationOpen";
import { appLinkIntake } from "./appLinks";
import { openPushWebUrl } from "./cardActions";
import { defaultScreenIdDeps, type NavContext, navigateToScreenId, type ScreenIdDeps } from "./screenIds";
import { openSharedBasket, openSharedBasketFromPush, SHARED_BASKET_SCREEN_ID } from "./sharedBasketIntake";

/**
 * A tapped message's parameter text as the screen's arguments: split at "&";
 * for the two web ids the first piece is the address, whole; every other
 * piece gives the text after its first "=" ("" when it has none).
 */
export function pushTargetParams(screenId: string, params: string | undefined): string[] {
  if (!params) return [];
  const pieces = params.split("&");
  const web = screenId === "external_web" || screenId === "internal_web";
  return pieces.map((piece, i) => {
    if (web && i === 0) return piece;
    const at = piece.indexOf("=");
    return at < 0 ? "" : piece.slice(at + 1);
  });
}

/**
 * A tapped message (or the one that launched the app): the kept message is
 * used up; the web address rule and the shared basket first, then
 * "externalURL" opens its banner link outside, any other screen id its
 * screen with the message's parameters.
 */
export async function openPushTarget(
  context: NavContext,
  message: PushMessage | undefined,
  deps: ScreenIdDeps = defaultScreenIdDeps(),
): Promise<void> {
  pendingNotification.message = undefined;
  debugLog("navigationFunction onMessageOpenedApp ", message?.data.screenId ?? "");
  if (!message) return;
  await openPushWebUrl(message, currentLoginUser.user?.ssoToken ?? "", deps);
  if (openSharedBasketFromPush(context, message.data)) return;
  const record = pushNotificationRecordOf(message.data);
  const { screenId } = record;
  if (screenId === "externalURL") {
    try {
      await deps.launch(record.bannerOnClickUrl ?? "");
    } catch {
      // reported by the launcher
    }
    return;
  }
  if (screenId) await navigateToScreenId(context, screenId, pushTargetParams(screenId, record.screenParams), deps);
}

export { launchState };

export type LaunchMessage = Readonly<{ message: PushMessage; kept: boolean }>;

/** The message that opened the app: the one kept from start-up before the push service's initial one. */
export async function readLaunchMessage(): Promise<LaunchMessage | undefined> {
  let initial: PushMessage | undefined;
  try {
    // the service's initial message opens once a run, not again when the shell comes back after a re-login;
    // the welcome screen has usually asked already and left it in the kept slot
    initial = await takeInitialPushMessage();
  } catch (error) {
    debugLog("initialMessage catch", error);
  }
  const kept = pendingNotification.message;
  if (kept) return { message: kept, kept: true };
  return initial ? { message: initial, kept: false } : undefined;
}

/** Opens the launch message on a zero delay; the kept one leaves its slot once its navigation is done. */
export function openLaunchMessage(context: NavContext, launch: LaunchMessage): void {
  setTimeout(() => {
    void openPushTarget(context, launch.message)
      .catch((error: unknown) => debugLog("openLaunchMessage catch", error))
      .finally(() => {
        if (launch.kept && pendingNotification.message === launch.message) pendingNotification.message = undefined;
      });
  }, 0);
}

/**
 * The home shell's link steps when it opens: the held link and the
 * attribution deep link, then every further link, tapped notification and
 * foreground message while it is mounted (the shell itself opens the
 * launch message).
 */
export function useHomeLinkSteps(openTabOf?: (message: PushMessage) => Promise<void>): void {
  const context = useUiContext();
  useEffect(() => {
    const intake = appLinkIntake();
    void intake.openPendingAppLink(context).catch((error: unknown) => debugLog("openPendingAppLink catch", error));
    openPendingDeepLink(context);
    const stopLinks = intake.listenForAppLinks((link) => void intake.handleAppLink(context, link));
    const push = locator.maybeGet(PushMessaging);
    // a tapped message switches the home's tab as the launching one does, then opens its target
    const opened = async (message: PushMessage) => {
      await openTabOf?.(message);
      await openPushTarget(context, message);
    };
    const stopOpened = push?.openedMessages.listen(
      (message) => void opened(message).catch((error: unknown) => debugLog("openPushTarget catch", error)),
    );
    const stopForeground = push?.foregroundMessages.listen(
      (message) => void showForegroundPush(message, context, push),
    );
    return () => {
      stopLinks();
      stopOpened?.();
      stopForeground?.();
    };
  }, [context, openTabOf]);
}

/** The attribution deep link and shared basket that came before the home was shown, each opened once. */
export function openPendingDeepLink(context: NavContext, deps: ScreenIdDeps = defaultScreenIdDeps()): void {
  const { screenId, basketId } = takePendingDeepLink();
  // a shared basket's link carries its id beside its screen id: the id opens it, once
  if (screenId !== "" && !(screenId === SHARED_BASKET_SCREEN_ID && basketId !== ""))
    void navigateToScreenId(context, screenId, [], deps).catch((error: unknown) =>
      debugLog("deepLink open catch", error),
    );
  if (basketId !== "") void openSharedBasket(context, basketId);
}
