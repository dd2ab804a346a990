import { useEffect } from "react";
import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { useUiContext } from "../../core/react";
import { currentLoginUser } from "../../features/auth";
import { type PushMessage, PushMessaging } from "../../platform/pushMessaging";
import { takePendingNotification } from "../appOpen/notificationOpen";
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

/**
 * The home shell's link steps when it opens: the notification kept from
 * start-up, the held link, then every further link and tapped notification
 * while it is mounted.
 */
export function useHomeLinkSteps(): void {
  const context = useUiContext();
  useEffect(() => {
    const intake = appLinkIntake();
    // taken out of its slot: it opens once, not again after a re-login or a resume
    const pending = takePendingNotification();
    if (pending) void openNotification(context, pending);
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
