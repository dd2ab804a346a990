import type { UiContext } from "../../../core/uiContext";
import { OrdersBloc } from "../bloc/ordersBloc";
import { ModifyRegularOrderTagIdsEvent } from "../bloc/ordersEvents";
import { OrderBookLoader } from "../state/orderBookLoader";
import type { OrdersProvider } from "../state/ordersProvider";
import { SetRecentlyUsedOrderTagIdsEvent } from "../tags/orderTagsEvents";

type TagsBloc = Readonly<{ add: (event: SetRecentlyUsedOrderTagIdsEvent) => unknown }>;

/** After the order form's order went through: its tags become the most recently used. */
export function rememberPlacedOrderTags(tags: TagsBloc | undefined, tagIds: readonly number[] | undefined): void {
  if (tags && tagIds && tagIds.length > 0) void tags.add(new SetRecentlyUsedOrderTagIdsEvent(tagIds));
}

/**
 * A modified order whose tags changed: the change goes through an orders bloc
 * of its own, which reloads the book and remembers the tags; the form closes itself.
 */
export async function sendModifiedOrderTags(
  orderId: string,
  tagIds: readonly number[],
  context: UiContext,
  deps: Readonly<{ accessToken: () => string; orders?: OrdersProvider; tags?: TagsBloc }>,
): Promise<void> {
  const bloc = new OrdersBloc({
    accessToken: deps.accessToken,
    orderBook: deps.orders && new OrderBookLoader(deps.orders, deps.accessToken),
    orderTags: deps.tags,
  });
  try {
    await bloc.add(new ModifyRegularOrderTagIdsEvent({ orderId, tagsIds: [] }, tagIds, false, true, context));
    await bloc.settle();
  } finally {
    bloc.close();
  }
}
