import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { CapacitorShareSheet } from "../../../platform";
import { LocalStore } from "../../../platform/localStore";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { logAnalyticsEvent } from "../../home";
import type { MarketBloc } from "../../instrument";
import { ModifyAlertEvent } from "../../instrument";
import {
  type BasketFormDeps,
  type BasketFormValues,
  basketLineToOrderRequest,
  type ExecutionDeps,
  executeBasketOrders,
  legKey,
  mapResetBasketEvent,
  type PlacementDeps,
  placeBasketLine,
  ResetBasketEvent,
  shareBasket,
} from "../../order_entry";
import { basketCalls, mapRenameBasketEvent, openOrdersTabAfterRun, showExecutingDialog } from "../../orders";
import type { MarketToolsNotifier } from "../../research";
import type { BasketMainActionDeps } from "../basketMainAction";
import { getBasketExpiryDate } from "../basketUtils";
import type { Basket, BasketOrder } from "../models/basketRecords";
import { showBasketShareDisclaimer } from "../widgets/basketPieces";

const token = () => currentLoginUser.sessionId ?? "";

export function placementOf(context: UiContext): PlacementDeps {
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

function executionDeps(form: BasketFormDeps, context: UiContext, tools: MarketToolsNotifier): ExecutionDeps {
  return {
    ...form,
    placement: placementOf(context),
    accountApproved: () => currentLoginUser.user?.tradingActive,
    saveShared: (basket) => mapRenameBasketEvent({ token: token(), calls: basketCalls, state: tools, context }, basket),
  };
}

/** What the basket screen's main button reads and reaches. */
export type BasketScreenWiring = Readonly<{
  context: UiContext;
  tools: MarketToolsNotifier;
  form: BasketFormDeps;
  values: BasketFormValues;
  market: MarketBloc;
  pickerMode: boolean;
  linkedAlert: unknown;
}>;

export function basketMainActionDeps(w: BasketScreenWiring): BasketMainActionDeps {
  const { context, tools, form, values } = w;
  const placement = placementOf(context);
  return {
    accountActive: () => currentLoginUser.user?.tradingActive,
    showMessage: (message) => showErrorSnackBar(message, context),
    logEvent: (name, params, options) => logAnalyticsEvent(name, params, options),
    inUpdateMode: w.pickerMode,
    closeScreen: () => context.navigator.pop(),
    alertAttached: w.linkedAlert !== undefined && w.linkedAlert !== null,
    modifyAlert: () =>
      void w.market.add(new ModifyAlertEvent(context, w.linkedAlert as ModifyAlertEvent["alert"], false, false)),
    resetBasket: (basket) => mapResetBasketEvent(new ResetBasketEvent(basket, context), form),
    showExecuting: () => showExecutingDialog(context),
    executePlainBasket: (basket) => executeBasketOrders(basket, values, executionDeps(form, context, tools)),
    placeLine: async (line) =>
      (await placeBasketLine(placement, basketLineToOrderRequest(line, values.legValues.get(legKey(line)), []))) !== "",
    openOrdersTab: () => openOrdersTabAfterRun(context),
    mounted: () => context.mounted,
  };
}

/** One line placed alone (a row's chip, a sheet's "Execute"): its order id lands on the line and the basket is saved. */
export async function executeOneLine(
  w: Pick<BasketScreenWiring, "context" | "form" | "values">,
  basket: Basket,
  line: BasketOrder,
  index: number,
): Promise<string> {
  return placeBasketLine(
    placementOf(w.context),
    basketLineToOrderRequest(line, w.values.legValues.get(legKey(line)), basket.tag_ids),
    { basket, index, single: true, deps: w.form },
  );
}

/** The header's "Share": a loader while the link is asked for, the disclaimer the first time, then the share sheet. */
export async function shareFromBasketScreen(context: UiContext, basket: Basket): Promise<void> {
  const store = locator.maybeGet(LocalStore);
  if (!store) return;
  let closeLoader = () => {};
  void context.showDialog(() => <div className="basket-share-loader" role="status" aria-label="Loading" />, {
    name: "basket_share_loader",
    dismissible: false,
    label: "Loading",
  });
  closeLoader = () => {
    if (context.navigator.routes.at(-1)?.name === "basket_share_loader") context.navigator.pop();
  };
  try {
    await shareBasket(
      { id: String(basket.id ?? ""), expiryDate: getBasketExpiryDate(basket) },
      {
        accessToken: token(),
        emailId: currentLoginUser.user?.email ?? "",
        store,
        closeTop: closeLoader,
        showDisclaimer: async () => {
          await showBasketShareDisclaimer(context);
        },
        share: async (text) => {
          await new CapacitorShareSheet().shareText(text);
        },
        showError: (message) => {
          closeLoader();
          showErrorSnackBar(message, context);
        },
      },
    );
  } finally {
    // the loader closes on every outcome
    closeLoader();
  }
}
