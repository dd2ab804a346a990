import { useEffect } from "react";
import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { useUiContext } from "../../core/react";
import { currentLoginUser } from "../../features/auth";
import { type PushMessage, PushMessaging } from "../../platform/pushMessaging";
import { launchState, pendingNotification, takeInitialPushMessage } from "../appOpen/notificationOpen";
import { appLinkIntake } from "./appLinks";
import { openPushWebUrl } from "./cardActions";
import { type NavContext, navigateToScreenIdFromPayload } from "./screenIds";
import { openSharedBasketFromPush } from "./sharedBasketIntake";

/** A tapped notification: its web address rule, then its screen id with its parameters. */
export async function openNotification(context: NavContext, message: PushMessage): Promise<void> {
  await openPushWebUrl(message, currentLoginUser.user?.ssoToken ?? "");
  if (openSharedBasketFromPush(context, message.data)) return;
  const { screenId, screenParams } = message.data;
  if (screenId) await navigateToScreenIdFromPayload(screenId, screenParams, context);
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
    debugLog("amt initialMessage catch", error);
  }
  const kept = pendingNotification.message;
  if (kept) return { message: kept, kept: true };
  return initial ? { message: initial, kept: false } : undefined;
}

/** Opens the launch message on a zero delay; the kept one leaves its slot once its navigation is done. */
export function openLaunchMessage(context: NavContext, launch: LaunchMessage): void {
  setTimeout(() => {
    void openNotification(context, launch.message)
      .catch((error: unknown) => debugLog("amt openLaunchMessage catch", error))
      .finally(() => {
        if (launch.kept && pendingNotification.message === launch.message) pendingNotification.message = undefined;
      });
  }, 0);
}

/**
 * The home shell's link steps when it opens: the held link, then every
 * further link and tapped notification while it is mounted (the shell
 * itself opens the launch message).
 */
export function useHomeLinkSteps(): void {
  const context = useUiContext();
  useEffect(() => {
    const intake = appLinkIntake();
    void intake.openPendingAppLink(context).catch((error: unknown) => debugLog("amt openPendingAppLink catch", error));
    const stopLinks = intake.listenForAppLinks((link) => void intake.handleAppLink(context, link));
    const stopPush = locator
      .maybeGet(PushMessaging)
      ?.openedMessages.listen((message) => void openNotification(context, message));
    return () => {
      stopLinks();
      stopPush?.();
    };
  }, [context]);
}
