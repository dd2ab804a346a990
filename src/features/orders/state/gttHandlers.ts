import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { showAppSnackBar } from "../../../ui/widgets";
import type { DeleteGttOrderEvent } from "./ordersEvents";

/** Calls of the GTT feature, bound to the signed-in client's access token. */
export type GttServices = Readonly<{
  cancelGttOrder: (gttOrderId: string) => Promise<string>;
  modifyGttOrderTagIds: (gttOrderId: string, tagIds: readonly number[]) => Promise<string>;
  getGttOrderBookInteractive: () => Promise<void>;
}>;

/**
 * Cancels a GTT and says so on the screen current when the reply comes; a
 * refusal was shown by the call itself. The book is not reloaded: the socket
 * brings the cancelled legs.
 */
export async function mapDeleteGttOrderEvent(
  gtt: Pick<GttServices, "cancelGttOrder"> | undefined,
  screen: () => UiContext | undefined,
  event: DeleteGttOrderEvent,
): Promise<void> {
  try {
    const message = (await gtt?.cancelGttOrder(event.gttOrderId)) ?? "";
    const context = screen();
    if (message !== "" && context?.mounted) showAppSnackBar(context, message);
  } catch (error) {
    debugLog("mapDeleteGttOrderEvent ", error);
  }
}

/** The tags chosen on a GTT modify, sent whatever the modify's outcome; nothing is sent without tags. */
export async function mapModifyGttOrderTagIdsFunction(
  gtt: Pick<GttServices, "modifyGttOrderTagIds"> | undefined,
  gttOrderId: string | undefined,
  tagIds: readonly number[],
  context: UiContext | undefined,
): Promise<void> {
  try {
    if (tagIds.length === 0 || !gtt) return;
    const message = await gtt.modifyGttOrderTagIds(gttOrderId ?? "", tagIds);
    if (message !== "" && context?.mounted) showAppSnackBar(context, message);
  } catch (error) {
    debugLog("mapModifyGttOrderTagIdsFunction ", error);
  }
}
