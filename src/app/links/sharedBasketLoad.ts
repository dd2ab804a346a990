import { locator } from "../../core/locator";
import { currentLoginUser } from "../../features/auth";
import { MarketToolsNotifier } from "../../features/basket";
import { basketCalls, loadSharedBasket } from "../../features/orders";

/** The orders holder's shared-basket load, into the app-wide basket state; true when a basket came. */
export async function loadSharedBasketIntoState(basketId: string): Promise<boolean> {
  const tools = locator.maybeGet(MarketToolsNotifier);
  if (!tools) return false;
  await loadSharedBasket(
    { token: currentLoginUser.sessionId, calls: basketCalls, state: tools, context: undefined },
    basketId,
  );
  return tools.sharedBasket.basketDetails !== undefined;
}
