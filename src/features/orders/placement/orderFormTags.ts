import type { UiContext } from "../../../core/uiContext";
import type { OrdersBloc } from "../state/ordersBloc";
import { ModifyRegularOrderTagIdsEvent } from "../state/ordersEvents";
import { SetRecentlyUsedOrderTagIdsEvent } from "../tags/orderTagsEvents";

type TagsBloc = Readonly<{ add: (event: SetRecentlyUsedOrderTagIdsEvent) => unknown }>;

/** After the order form's order went through: its tags become the most recently used. */
export function rememberPlacedOrderTags(tags: TagsBloc | undefined, tagIds: readonly number[] | undefined): void {
  if (tags && tagIds && tagIds.length > 0) void tags.add(new SetRecentlyUsedOrderTagIdsEvent(tagIds));
}

/**
 * A modified order whose tags changed: the change goes through the app's
 * orders bloc, which reloads the book and remembers the tags; the form closes itself.
 */
export async function sendModifiedOrderTags(
  orderId: string,
  tagIds: readonly number[],
  context: UiContext,
  bloc: Pick<OrdersBloc, "add" | "settle">,
): Promise<void> {
  await bloc.add(new ModifyRegularOrderTagIdsEvent({ orderId, tagsIds: [] }, tagIds, false, true, context));
  await bloc.settle();
}
