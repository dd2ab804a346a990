/*
 * Builds the dependencies through which runBasketMainAction reaches order placement, dialogs,
 * analytics and navigation. A plain basket goes whole to executeBasketOrders, while store and
 * builder lines go one at a time to placeBasketLine. Both routes take their placement callbacks
 * from placementOf and report on the screen whose context was passed in.
 */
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
import { basketCalls, mapRenameBasketEvent, openOrdersTabAfterRun, showExecutingDialog } from "../../orders";
import type { MarketToolsNotifier } from "../../research";
import type { BasketMainActionDeps } from "../basketMainAction";

const token = () => currentLoginUser.sessionId ?? "";

function placementOf(context: UiContext): PlacementDeps {
  // Read once, so a placement keeps the session token from when it was built; executionDeps hands
  // over the function instead, which reads it at each call.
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

/**
 * What the basket screen's main button reaches. Changing an attached alert
 * and resetting an executed basket belong to screens not built yet: they
 * say so instead of seeming done.
 */
export function basketMainActionDeps(context: UiContext, tools: MarketToolsNotifier): BasketMainActionDeps {
  const notYet = () => showErrorSnackBar("Something went wrong", context);
  const placement = placementOf(context);
  return {
    // With no user this is undefined, which lets the run go on: runBasketMainAction stops only on
    // false.
    accountActive: () => currentLoginUser.user?.tradingActive,
    showMessage: (message) => showErrorSnackBar(message, context),
    logEvent: (name, params, options) => logAnalyticsEvent(name, params, options),
    inUpdateMode: false,
    closeScreen: () => context.navigator.pop(),
    alertAttached: false,
    modifyAlert: notYet,
    resetBasket: notYet,
    showExecuting: () => showExecutingDialog(context),
    // Form values and dependencies are made anew for each run, so nothing carries over from an
    // earlier one.
    executePlainBasket: (basket) => executeBasketOrders(basket, new BasketFormValues(), executionDeps(context, tools)),
    // Any non-empty text counts as taken. A rejection passes through to runBasketMainAction, whose
    // loop catches it and goes on to the next line.
    placeLine: async (line) => (await placeBasketLine(placement, basketLineToOrderRequest(line, undefined, []))) !== "",
    openOrdersTab: () => openOrdersTabAfterRun(context),
    // A function, because the screen may close while lines are being placed; the value must be the
    // one after the last line.
    mounted: () => context.mounted,
  };
}
