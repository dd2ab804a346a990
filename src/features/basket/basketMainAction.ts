import type { Basket, BasketOrder } from "./models/basketRecords";

export const NOT_APPROVED_EXECUTE = "You can Execute once your account opening is approved";
export const UNREADABLE_SHARED_BASKET = "This basket has an order that cannot be placed";
export const EMPTY_BASKET_MESSAGE = "At least one order of any option should be in the basket";

/** How the basket screen was opened. */
export type BasketOrigin = Readonly<{
  fromStrategyBuilderStore?: boolean;
  fromStrategyStore?: boolean;
  shareBasket?: boolean;
}>;

export type BasketPlaceKind = "basketOrder" | "strategyStoreOrder" | "strategyBuilderOrder";

export type BasketMainActionDeps = Readonly<{
  /** The session's account-active flag; absent counts as active. */
  accountActive: () => boolean | undefined;
  showMessage: (message: string) => void;
  logEvent: (name: string, params?: Record<string, string>, options?: { moEngage?: boolean }) => void;
  /** The orders holder edits a basket ("Update"). */
  inUpdateMode: boolean;
  closeScreen: () => void;
  /** A price alert is attached ("Execute on Trigger" / "Remove Trigger"). */
  alertAttached: boolean;
  /** Settles once the alert's change was answered. */
  modifyAlert: () => unknown;
  resetBasket: (basket: Basket) => unknown;
  /** Opens the blocking "Executing..." dialog; the returned function closes it if it is still open. */
  showExecuting: () => () => void;
  /** A plain basket: every line placed, order ids written, the basket marked executed and saved. */
  executePlainBasket: (basket: Basket, kind: BasketPlaceKind) => Promise<unknown>;
  /** One line of a store or builder basket, placed without bookkeeping; true when taken. */
  placeLine: (line: BasketOrder, index: number, kind: BasketPlaceKind) => Promise<boolean>;
  /** Refreshes the order book and shows the Orders tab. */
  openOrdersTab: () => void;
  mounted: () => boolean;
}>;

export type BasketMainOutcome = "not approved" | "closed" | "alert" | "reset" | "refused" | "executed";

const SEGMENTS = new Set([1, 2, 3, 4, 5, 6, 8, 13, 14, 16, 2048]);

/** A line that cannot become an order: a segment no exchange has, or a quantity of none. */
export function unplaceableLine(line: BasketOrder): boolean {
  const segment = line.marketSegmentId ?? line.stockData.marketSegmentId;
  return segment === undefined || !SEGMENTS.has(segment) || (line.quantity !== undefined && line.quantity <= 0);
}

function kindOf(origin: BasketOrigin): { kind: BasketPlaceKind; event: string } {
  if (origin.fromStrategyBuilderStore && origin.fromStrategyStore)
    return { kind: "strategyStoreOrder", event: "strategy_store_basket_execute" };
  if (origin.fromStrategyBuilderStore)
    return { kind: "strategyBuilderOrder", event: "strategy_builder_basket_execute" };
  return { kind: "basketOrder", event: "execute_basket" };
}

/**
 * The basket screen's main button: "Update" closes the screen; an attached
 * alert is changed instead; an executed basket is reset; otherwise the lines
 * are placed one after the other. A plain basket keeps its order ids and
 * becomes executed; a store or builder basket places every line and then
 * shows the Orders tab once. A shared basket with a line that cannot be
 * placed is refused before anything is sent.
 */
export async function runBasketMainAction(
  basket: Basket,
  origin: BasketOrigin,
  deps: BasketMainActionDeps,
): Promise<BasketMainOutcome> {
  if (deps.accountActive() === false) {
    deps.showMessage(NOT_APPROVED_EXECUTE);
    return "not approved";
  }
  if (deps.inUpdateMode) {
    deps.closeScreen();
    return "closed";
  }
  if (deps.alertAttached) {
    await deps.modifyAlert();
    return "alert";
  }
  if (basket.isExecuted) {
    deps.logEvent("reset_basket");
    await deps.resetBasket(basket);
    return "reset";
  }
  const lines = basket.basketOrders ?? [];
  if (origin.shareBasket && lines.some(unplaceableLine)) {
    deps.showMessage(UNREADABLE_SHARED_BASKET);
    return "refused";
  }
  const { kind, event } = kindOf(origin);
  deps.logEvent(event, undefined, { moEngage: true });
  const closeExecuting = deps.showExecuting();
  try {
    if (!origin.fromStrategyBuilderStore) {
      await deps.executePlainBasket(basket, kind);
      return "executed";
    }
    for (const [index, line] of lines.entries()) {
      try {
        await deps.placeLine(line, index, kind);
      } catch {
        // a failed line is the broker's message to show; the next one is still placed
      }
    }
    if (deps.mounted()) deps.openOrdersTab();
    return "executed";
  } finally {
    closeExecuting();
  }
}
