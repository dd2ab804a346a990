import type { UiContext } from "../../../core/uiContext";
import type { LocalStore } from "../../../platform/localStore";

export const ORDERS_WALKTHROUGH_SEEN = "ordersWalkthroughSeen";

/**
 * The orders walkthrough of the form, once per installation: shown while the
 * screen is still there, and marked seen even when it is gone.
 */
export async function runOrdersWalkthrough(
  store: Pick<LocalStore, "getBool" | "setBool">,
  context: Pick<UiContext, "mounted">,
  show: () => void,
): Promise<void> {
  if (store.getBool(ORDERS_WALKTHROUGH_SEEN) === true) return;
  if (context.mounted) show();
  await store.setBool(ORDERS_WALKTHROUGH_SEEN, true);
}
