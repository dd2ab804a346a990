import { locator } from "../../../core/locator";
import { withName } from "../../../core/navigator";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { MarketToolsNotifier, showAppBottomSheet } from "../../basket";
import { showPoaRequiredSheet } from "../widgets/orderFormSheets";
import { type BasketFormDeps, saveBasketLine } from "./basketHandlers";
import type { OrderPlaceBloc } from "./orderPlaceBloc";

/**
 * The basket and draft handlers' link to the app for the form on `ui`: the
 * app-wide basket state, the signed-in client, the sheets and the navigator.
 * None without the basket state.
 */
export function basketFormDepsFor(ui: UiContext): BasketFormDeps | undefined {
  const tools = locator.maybeGet(MarketToolsNotifier);
  if (!tools) return undefined;
  return {
    token: () => currentLoginUser.sessionId,
    poa: () => currentLoginUser.user?.poa,
    state: tools,
    logEvent: (name, params) => logAnalyticsEvent(name, params),
    showPoaSheet: () => void showPoaRequiredSheet(ui, logAnalyticsEvent, "basket"),
    showInfoSheet: (title, message) => void showAppBottomSheet(ui, message, title),
    showError: (message) => showErrorSnackBar(message, ui),
    // back to the basket or drafts screen; a form opened without one only closes itself
    popUntil: (route) => {
      if (ui.navigator.routes.some(withName(route))) ui.navigator.popUntil(withName(route));
      else if (ui.mounted) ui.navigator.pop();
    },
    closeScreen: (context) => {
      const shown = context ?? ui;
      if (shown.mounted) shown.navigator.pop();
    },
    handBack: (result) => ui.navigator.pop(result),
  };
}

/** The submit path's hook for basket, draft and strategy tickets. */
export const basketSaveLine =
  (deps: BasketFormDeps | undefined) =>
  async (bloc: OrderPlaceBloc): Promise<void> => {
    if (deps) await saveBasketLine(bloc, deps);
  };
