import { debugLog } from "../../core/debugLog";
import type { OrderSocketMessage } from "../feed";

export const BASKETS_RELOAD_MS = 1000;

/** What the baskets' part of an order update is handed: a timer that sign-out cancels, the token and the reload. */
export interface BasketUpdateHost {
  readonly accessToken: string;
  later(ms: number, run: () => void): void;
  getBaskets(accessToken: string): Promise<void>;
}

/** An "alert" message reloads the basket list a second later, with the session's token; every other leaves it. */
export function applyOrderUpdateToBaskets(host: BasketUpdateHost, message: OrderSocketMessage): void {
  if (message.type !== "alert") return;
  try {
    const token = host.accessToken;
    host.later(BASKETS_RELOAD_MS, () => void host.getBaskets(token));
  } catch (error) {
    debugLog("OrderConstants.alertOrder ", error);
  }
}
