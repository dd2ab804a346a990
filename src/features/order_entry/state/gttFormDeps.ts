/*
 * Builds the object through which the GTT handlers reach the rest of the app from one form. Most
 * of its members are closures, so the orders provider and the session token are looked up when a
 * handler calls them, while the repository and the shared fields are taken once. Calls that show a
 * message or navigate go through the same `ui`, and the GTT reload is shared by the repository,
 * the handlers and the tab refresh.
 */
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { GttRepository, reloadGttBook, rootGttNotices, sharedGttEntryFields } from "../../gtt_alerts";
import {
  mapModifyGttOrderTagIdsFunction,
  OrderBookLoader,
  type OrdersBloc,
  OrdersProvider,
  type OrderTagsBloc,
  RefreshOrdersEvent,
  rememberPlacedOrderTags,
} from "../../orders";
import { modifyRegularOrder, type PlacementDeps, placeOrder } from "../placement/orderPlacement";
import type { GttPlaceDeps } from "./gttHandlers";

/**
 * Read on each call, so a request sent after a new sign-in carries the current session id.
 */
const token = () => currentLoginUser.sessionId;

/**
 * The GTT handlers' link to the app for the form on `ui`: the GTT endpoint and
 * the order endpoints with the signed-in client's token, the shared leg fields,
 * the app's books and the Orders tab.
 */
export function gttPlaceDepsFor(
  ui: UiContext,
  tags: OrderTagsBloc | undefined,
  ordersBloc: Pick<OrdersBloc, "add"> | undefined,
): GttPlaceDeps {
  const orders = () => locator.maybeGet(OrdersProvider);
  // The callback may name `reload` before its declaration because it runs only later; the empty
  // catch keeps a failed reload from becoming an unhandled rejection.
  const repository = new GttRepository(rootGttNotices, { onUnconfirmed: () => void reload().catch(() => {}) });
  const placement = (): PlacementDeps => ({
    accessToken: token(),
    logEvent: logAnalyticsEvent,
    showError: (message) => showErrorSnackBar(message, ui),
    showMessage: (message) => showAppSnackBar(ui, message),
    openEdis: async (url) => {
      await ui.navigator.pushNamed("/app_web_view", { url, isFromEdis: true });
    },
  });
  const reload = async () => {
    // Without a registered provider there is no book to fill, so this resolves without a request.
    const book = orders();
    if (book) await reloadGttBook(book, token());
  };
  return {
    accessToken: token,
    repository,
    fields: sharedGttEntryFields(),
    gttBook: () => orders()?.gttOrders ?? [],
    screen: () => ui,
    logEvent: logAnalyticsEvent,
    setRecentlyUsedTags: (tagIds) => rememberPlacedOrderTags(tags, tagIds),
    showOrdersTab: () => void ui.navigator.pushNamedAndRemoveUntil("/dashboard", () => false, { ORDERS: "ORDERS" }),
    // the Orders screen opens on the tab the refresh names (3 the GTT tab)
    refreshOrders: (tab) => {
      // None of these three steps is awaited, so the caller goes on navigating while the books
      // load.
      void ordersBloc?.add(new RefreshOrdersEvent(tab));
      const book = orders();
      if (book) void new OrderBookLoader(book, token).getOrdersHistoryInteractive();
      void reload();
    },
    reloadGttBook: reload,
    modifyGttTags: (gttId, tagIds, context) =>
      mapModifyGttOrderTagIdsFunction(
        { modifyGttOrderTagIds: (id, ids) => repository.modifyGttOrderTagIds(token(), id, ids) },
        gttId,
        tagIds,
        context,
      ),
    placeOrder: (request, placeOrderType) => placeOrder(placement(), request, placeOrderType),
    modifyOrder: (request, orderId, placeOrderType) =>
      modifyRegularOrder(placement(), request, orderId, placeOrderType),
  };
}
