import type { PendingTargets } from "../../features/watchlist/screens/WatchlistHomePage";
import type { InstallAttribution } from "../../lib/attribution";
import type { PushMessage } from "../../platform/pushMessaging";
import { SHARED_BASKET_SCREEN_ID } from "../links/sharedBasketIntake";
import { parseUrl, pathSegments } from "../links/webLinks";

/** What a push message leaves waiting: the basket it shares, or its screen id. */
function targetsOfMessage(message: PushMessage | undefined): PendingTargets {
  const screenId = message?.data.screenId ?? "";
  if (screenId === SHARED_BASKET_SCREEN_ID)
    return { pendingScreenId: "", pendingSharedBasketId: message?.data.basket_id ?? "" };
  return { pendingScreenId: screenId, pendingSharedBasketId: "" };
}

/** A held app link's screen id: its second path segment (a link with fewer opens nothing). */
function screenIdOfLink(link: string | undefined): string {
  const url = link === undefined ? undefined : parseUrl(link);
  return url ? (pathSegments(url)[1] ?? "") : "";
}

const firstOf = (...texts: string[]) => texts.find((text) => text !== "") ?? "";

export type WaitingSources = Readonly<{
  attribution: InstallAttribution;
  /** The launch message in the kept slot, or the one the push service handed over. */
  launch?: PushMessage;
  heldLink?: string;
}>;

/**
 * What waits for the home to open as it starts: the attribution deep link
 * and its shared basket, the launch message and the link held over sign-in.
 */
export function pendingTargetsOf(sources: WaitingSources): PendingTargets {
  const pushed = targetsOfMessage(sources.launch);
  return {
    pendingScreenId: firstOf(
      sources.attribution.deepLinkValue ?? "",
      pushed.pendingScreenId,
      screenIdOfLink(sources.heldLink),
    ),
    pendingSharedBasketId: firstOf(sources.attribution.sharedBasketId ?? "", pushed.pendingSharedBasketId),
  };
}

/** Either record's waiting target. */
export const mergeTargets = (a: PendingTargets, b: PendingTargets): PendingTargets => ({
  pendingScreenId: firstOf(a.pendingScreenId, b.pendingScreenId),
  pendingSharedBasketId: firstOf(a.pendingSharedBasketId, b.pendingSharedBasketId),
});
