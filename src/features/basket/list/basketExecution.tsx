import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { logAnalyticsEvent } from "../../home";
import {
  BasketFormValues,
  basketLineToOrderRequest,
  type ExecutionDeps,
  executeBasketOrders,
  type PlacementDeps,
  placeBasketLine,
} from "../../order_entry";
import { basketCalls, mapRenameBasketEvent, OrderBookLoader, OrdersProvider } from "../../orders";
import type { MarketToolsNotifier } from "../../research";
import type { BasketMainActionDeps } from "../basketMainAction";

const EXECUTING = "executing_dialog";
const token = () => currentLoginUser.sessionId ?? "";

function placementOf(context: UiContext): PlacementDeps {
  return {
    accessToken: token(),
    logEvent: (name, params) => logAnalyticsEvent(name, params),
    showError: (message) => showErrorSnackBar(message, context),
    showMessage: (message) => showAppSnackBar(context, message),
    openEdis: async (url) => {
      await context.navigator.pushNamed("/app_web_view", { url, isFromEdis: true });
    },
  };
}

function executionDeps(context: UiContext, tools: MarketToolsNotifier): ExecutionDeps {
  const showError = (message: string) => showErrorSnackBar(message, context);
  return {
    token,
    poa: () => currentLoginUser.user?.poa,
    state: tools,
    logEvent: (name, params) => logAnalyticsEvent(name, params),
    showPoaSheet: () => {},
    showInfoSheet: () => {},
    showError,
    popUntil: () => {},
    closeScreen: () => {},
    handBack: () => {},
    placement: placementOf(context),
    accountApproved: () => undefined,
    saveShared: (basket) => mapRenameBasketEvent({ token: token(), calls: basketCalls, state: tools, context }, basket),
  };
}

function showExecuting(context: UiContext): () => void {
  void context.showDialog(() => <div role="status">Executing...</div>, {
    name: EXECUTING,
    dismissible: false,
    label: "Executing",
  });
  return () => {
    if (context.navigator.routes.at(-1)?.name === EXECUTING) context.navigator.pop();
  };
}

/** The book is asked again and the dashboard opens on its Orders tab. */
function openOrdersTab(context: UiContext): void {
  const orders = locator.maybeGet(OrdersProvider);
  if (orders) void new OrderBookLoader(orders, token).getOrdersHistoryInteractive();
  void context.navigator.pushNamedAndRemoveUntil("/dashboard", () => false, { ORDERS: "ORDERS" });
}

/**
 * What the basket screen's main button reaches. Changing an attached alert
 * and resetting an executed basket belong to screens not built yet: they
 * say so instead of seeming done.
 */
export function basketMainActionDeps(context: UiContext, tools: MarketToolsNotifier): BasketMainActionDeps {
  const notYet = () => showErrorSnackBar("Something went wrong", context);
  const placement = placementOf(context);
  return {
    accountActive: () => currentLoginUser.user?.tradingActive,
    showMessage: (message) => showErrorSnackBar(message, context),
    logEvent: (name, params, options) => logAnalyticsEvent(name, params, options),
    inUpdateMode: false,
    closeScreen: () => context.navigator.pop(),
    alertAttached: false,
    modifyAlert: notYet,
    resetBasket: notYet,
    showExecuting: () => showExecuting(context),
    executePlainBasket: (basket) => executeBasketOrders(basket, new BasketFormValues(), executionDeps(context, tools)),
    placeLine: async (line) => (await placeBasketLine(placement, basketLineToOrderRequest(line, undefined, []))) !== "",
    openOrdersTab: () => openOrdersTab(context),
    mounted: () => context.mounted,
  };
}
