import { isJsonMap, tryParseJson } from "../../../core/json";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { REQUEST_ID_HEADER, sendApiRequest, type TicketRequestIds } from "../../../lib/network";
import { CapacitorShareSheet } from "../../../platform";
import { LocalStore } from "../../../platform/localStore";
import { copyToClipboard, showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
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
  placeOrder,
  type RegularOrderRequest,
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

/** What a line's order is as a ticket: a market order's price follows the ticks, so it is no part of it. */
function orderTicketOf(body: string): unknown {
  const order = tryParseJson(body);
  if (!isJsonMap(order)) return body;
  return typeof order.variety === "string" && order.variety.includes("MKT") ? { ...order, price: undefined } : order;
}

/**
 * Order calls with request ids that belong to the ticket as it stands (`scope`
 * names the basket line or draft it is): the same ticket sent again while its
 * outcome is unknown (its reply was lost) carries the same id, so the broker
 * places it once.
 */
export function ticketOrderSend(ids: TicketRequestIds, scope: unknown): HttpSend {
  return (method, url, headers, body) =>
    // the order book's own id is replaced by the line's: a market order's text changes with the ticks
    ids.send({ scope, method, url, order: orderTicketOf(body) }, async (id) => {
      const response = await sendApiRequest(method, url, { ...headers, [REQUEST_ID_HEADER]: id }, { body });
      return { status: response.status, body: response.body };
    });
}

const linePlacement = (context: UiContext, ids: TicketRequestIds, basket: Basket, index: number) =>
  placementOf(context, ticketOrderSend(ids, { basket: basket.id ?? null, index }));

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
  ids: TicketRequestIds,
  basket: Basket,
): ExecutionDeps {
  // the lines are placed in their order, one after the other: the n-th call is line n
  let next = 0;
  return {
    ...form,
    placement: placementOf(context),
    placeLine: (request) => placeBasketLine(linePlacement(context, ids, basket, next++), request),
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
  /** The screen's request ids of its lines' orders. */
  requestIds: TicketRequestIds;
}>;

export function basketMainActionDeps(w: BasketScreenWiring, basket: Basket): BasketMainActionDeps {
  const { context, tools, form, values, requestIds } = w;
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
    executePlainBasket: (shown) =>
      executeBasketOrders(shown, values, executionDeps(form, context, tools, requestIds, basket)),
    placeLine: async (line, index) =>
      (await placeBasketLine(
        linePlacement(context, requestIds, basket, index),
        basketLineToOrderRequest(line, values.legValues.get(legKey(line)), []),
      )) !== "",
    openOrdersTab: () => openOrdersTabAfterRun(context),
    mounted: () => context.mounted,
  };
}

/** One line placed alone (a row's chip, a sheet's "Execute"): its order id lands on the line and the basket is saved. */
export async function executeOneLine(
  w: Pick<BasketScreenWiring, "context" | "form" | "values" | "requestIds">,
  basket: Basket,
  line: BasketOrder,
  index: number,
): Promise<string> {
  return placeBasketLine(
    linePlacement(w.context, w.requestIds, basket, index),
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
