import { debugLog } from "../../core/debugLog";
import { logAnalyticsEvent } from "../../features/home";
import type { NavContext } from "./linkTypes";

export const SHARED_BASKET_SCREEN_ID = "shared_basket";

export type SharedBasketIntakeDeps = Readonly<{
  /** Fills the basket state's shared basket; not awaited. */
  load: (basketId: string) => Promise<void>;
  logEvent: (name: string) => void;
}>;

// the loader brings the orders holder and the basket records: loaded with the first shared basket, not at start
const defaultDeps = (): SharedBasketIntakeDeps => ({
  load: (basketId) => import("./sharedBasketLoad").then((m) => m.loadSharedBasketIntoState(basketId)),
  logEvent: (name) => logAnalyticsEvent(name, undefined, { moEngage: true }),
});

/**
 * A basket shared by push or link: loaded into the basket state while the
 * basket screen opens in its shared view. The id must be digits; any other
 * does nothing.
 */
export function openSharedBasket(
  context: NavContext,
  basketId: string | undefined,
  deps: SharedBasketIntakeDeps = defaultDeps(),
): void {
  if (basketId === undefined || !/^\d{1,12}$/.test(basketId)) {
    debugLog("openSharedBasket ", "not a basket id");
    return;
  }
  void deps.load(basketId).catch((error: unknown) => debugLog("amt loadSharedBasket catch ", String(error)));
  deps.logEvent("receive_basket");
  void context.navigator.pushNamed("/basket_orders", { shareBasket: true });
}

/** A push payload naming the shared basket; true when it was one, so that nothing else opens it. */
export function openSharedBasketFromPush(
  context: NavContext,
  data: Readonly<Record<string, string>>,
  deps?: SharedBasketIntakeDeps,
): boolean {
  if (data.screenId !== SHARED_BASKET_SCREEN_ID) return false;
  openSharedBasket(context, data.basket_id, deps);
  return true;
}
