import { debugLog } from "../../core/debugLog";
import { logAnalyticsEvent } from "../../lib/analytics";
import { LINK_UNKNOWN_BASKET } from "./LinkLandingPage";
import type { NavContext } from "./linkTypes";

export const SHARED_BASKET_SCREEN_ID = "shared_basket";

export type SharedBasketIntakeDeps = Readonly<{
  /** Fills the basket state's shared basket; true when the server gave one. */
  load: (basketId: string) => Promise<boolean>;
  logEvent: (name: string) => void;
  /** The page of a link that names no basket the server knows. */
  showUnknown: (context: NavContext) => void;
}>;

// the loader brings the orders holder and the basket records: loaded with the first shared basket, not at start
const defaultDeps = (): SharedBasketIntakeDeps => ({
  load: (basketId) => import("./sharedBasketLoad").then((m) => m.loadSharedBasketIntoState(basketId)),
  logEvent: (name) => logAnalyticsEvent(name, undefined, { moEngage: true }),
  showUnknown: (context) =>
    void import("./linkPages").then((m) => m.pushLinkPage(context, "unknown_link", [LINK_UNKNOWN_BASKET])),
});

/**
 * A basket shared by push or link: loaded into the basket state, then the basket screen opens in its shared view.
 * A link that names no basket the server gives (no id, one of other characters, one it does not know) says so
 * instead of opening an empty basket.
 */
export async function openSharedBasket(
  context: NavContext,
  basketId: string | undefined,
  deps: SharedBasketIntakeDeps = defaultDeps(),
): Promise<void> {
  if (basketId === undefined || !/^\d{1,12}$/.test(basketId)) {
    debugLog("openSharedBasket ", "not a basket id");
    deps.showUnknown(context);
    return;
  }
  deps.logEvent("receive_basket");
  const found = await deps.load(basketId).catch((error: unknown) => {
    debugLog("loadSharedBasket catch ", String(error));
    return false;
  });
  if (found) void context.navigator.pushNamed("/basket_orders", { shareBasket: true });
  else deps.showUnknown(context);
}

/** A push payload naming the shared basket; true when it was one, so that nothing else opens it. */
export function openSharedBasketFromPush(
  context: NavContext,
  data: Readonly<Record<string, string>>,
  deps?: SharedBasketIntakeDeps,
): boolean {
  if (data.screenId !== SHARED_BASKET_SCREEN_ID) return false;
  void openSharedBasket(context, data.basket_id, deps);
  return true;
}
