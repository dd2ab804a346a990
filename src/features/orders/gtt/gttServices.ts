import { GttRepository, reloadGttBook } from "../../gtt_alerts";
import type { GttServices } from "../state/gttHandlers";
import type { OrdersProvider } from "../state/ordersProvider";

/** The GTT calls of an orders bloc, with the signed-in client's token read at each call. */
export function gttServicesOf(accessToken: () => string, orders: OrdersProvider | undefined): GttServices {
  const repository = new GttRepository();
  return {
    cancelGttOrder: (id) => repository.cancelGttOrder(accessToken(), id),
    modifyGttOrderTagIds: (id, tagIds) => repository.modifyGttOrderTagIds(accessToken(), id, tagIds),
    getGttOrderBookInteractive: async () => {
      if (orders) await reloadGttBook(orders, accessToken());
    },
  };
}
