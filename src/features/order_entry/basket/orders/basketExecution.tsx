import { locator } from "../../../../core/locator";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { CapacitorShareSheet } from "../../../../platform";
import { LocalStore } from "../../../../platform/localStore";
import { copyToClipboard, showAppSnackBar, showErrorSnackBar } from "../../../../ui/widgets";
import { currentLoginUser } from "../../../auth";
import type { Basket, BasketMainActionDeps, BasketOrder, MarketToolsNotifier } from "../../../basket";
import { getBasketExpiryDate, showBasketShareDisclaimer } from "../../../basket";
import { ModifyAlertEvent, type PriceAlertBloc } from "../../../gtt_alerts";
import { basketCalls, mapRenameBasketEvent, openOrdersTabAfterRun, showExecutingDialog } from "../../../orders";
import type { RegularOrderRequest } from "../../models/orderRequests";
import { type PlacementDeps, placeOrder } from "../../placement/orderPlacement";
import { shareBasket } from "../../sharing/basketSharing";
import { basketLineToOrderRequest, legKey } from "../../state/basketConversions";
import {
  type BasketFormDeps,
  type BasketFormValues,
  type ExecutionDeps,
  executeBasketOrders,
  mapResetBasketEvent,
  type PlacedLineRecord,
  placeBasketLine,
} from "../../state/basketHandlers";
import { ResetBasketEvent } from "../../state/orderPlaceEvents";

const token = () => currentLoginUser.sessionId ?? "";

type HttpSend = NonNullable<PlacementDeps["send"]>;

export function placementOf(context: UiContext, send?: HttpSend): PlacementDeps {
  return {
    accessToken: token(),
    send,
    logEvent: (name, params) => logAnalyticsEvent(name, params),
    showError: (message) => showErrorSnackBar(message, context),
    showMessage: (message) => showAppSnackBar(context, message),
    openEdis: async (url) => {
      await context.navigator.pushNamed("/app_web_view", { url, isFromEdis: true });
    },
  };
}

/**
 * A line's order: its basket and the line's own id set it apart from a line alike, and stay when the basket is
 * re-opened or a line above it is deleted (a line not saved yet has no id: its place stands in). A line whose order
 * is still unknown after a Reset is the same change; one that was answered is settled, so a new run asks anew.
 */
export const placeBasketLineOf =
  (placement: PlacementDeps, basket: Basket) =>
  (request: RegularOrderRequest, line: BasketOrder, index: number, record?: PlacedLineRecord): Promise<string> =>
    placeBasketLine(
      { ...placement, intentScope: { basket: basket.id ?? null, line: line.id ?? `#${index}` } },
      request,
      record,
    );

/**
 * One order on its own (a draft): once the broker took it and while the screen
 * is shown, the book is asked again and the app goes back to its first screen
 * on the Orders tab.
 */
export async function placeLegOrder(
  placement: PlacementDeps,
  context: UiContext,
  request: RegularOrderRequest,
  kind: string,
  followUp = true,
): Promise<boolean> {
  const placed = await placeOrder(placement, request, kind);
  if (placed && followUp && context.mounted) openOrdersTabAfterRun(context);
  return placed;
}

function executionDeps(
  form: BasketFormDeps,
  context: UiContext,
  tools: MarketToolsNotifier,
  basket: Basket,
): ExecutionDeps {
  return {
    ...form,
    placement: placementOf(context),
    placeLine: placeBasketLineOf(placementOf(context), basket),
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
  market: PriceAlertBloc;
  pickerMode: boolean;
  linkedAlert: unknown;
}>;

export function basketMainActionDeps(w: BasketScreenWiring, basket: Basket): BasketMainActionDeps {
  const { context, tools, form, values } = w;
  return {
    accountActive: () => currentLoginUser.user?.tradingActive,
    showMessage: (message) => showErrorSnackBar(message, context),
    logEvent: (name, params, options) => logAnalyticsEvent(name, params, options),
    inUpdateMode: w.pickerMode,
    closeScreen: () => context.navigator.pop(),
    alertAttached: w.linkedAlert !== undefined && w.linkedAlert !== null,
    modifyAlert: () =>
      w.market.add(new ModifyAlertEvent(context, w.linkedAlert as ModifyAlertEvent["alert"], false, false)),
    resetBasket: (basket) => mapResetBasketEvent(new ResetBasketEvent(basket, context), form),
    showExecuting: () => showExecutingDialog(context),
    executePlainBasket: (shown) => executeBasketOrders(shown, values, executionDeps(form, context, tools, basket)),
    placeLine: async (line, index) =>
      (await placeBasketLineOf(placementOf(context), basket)(
        basketLineToOrderRequest(line, values.legValues.get(legKey(line)), []),
        line,
        index,
      )) !== "",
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
  return placeBasketLineOf(placementOf(w.context), basket)(
    basketLineToOrderRequest(line, w.values.legValues.get(legKey(line)), basket.tag_ids),
    line,
    index,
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
          // without a share sheet the link goes to the clipboard, and the client is told so
          const clipboard = {
            copyText: (copied: string) => copyToClipboard(context, copied),
            readText: async () => "",
          };
          await new CapacitorShareSheet(clipboard).shareText(text);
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
