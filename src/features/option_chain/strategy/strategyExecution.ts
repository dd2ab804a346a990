import type { StrategyLegOrder } from "../../options";

export { NOT_APPROVED_EXECUTE } from "../../basket";

/** A tick's market price: the best of the sell, buy and last prices, else the close; 0 without a tick. */
export type MarketPriceOf = (legIndex: number) => number;

export type StrategyExecutionDeps = Readonly<{
  /** The session's account-active flag; absent counts as active. */
  accountActive: () => boolean | undefined;
  showNotApproved: () => void;
  /** Opens the blocking "Executing..." dialog; the returned function closes it if it is still open. */
  showExecuting: () => () => void;
  logEvent: (name: string, params?: Record<string, string | number>, options?: { moEngage?: boolean }) => void;
  /** Places one order as a strategy leg; true when the broker took it. */
  place: (order: StrategyLegOrder) => Promise<boolean>;
  /** Refreshes the order book and shows the Orders tab of the dashboard. */
  openOrdersTab: () => void;
  mounted: () => boolean;
}>;

/**
 * The panel's "Execute": each working leg in panel order, one after the
 * other; a market leg takes its contract's market price first. A failed leg
 * stops nothing and nothing is undone. A pushed chain goes to the Orders tab
 * after the first leg the broker takes, an embedded one after the last leg.
 * The dialog closes after the last leg, whatever the outcome.
 */
export async function executeOptionStrategy(
  orders: readonly StrategyLegOrder[],
  marketPriceOf: MarketPriceOf,
  embedded: boolean,
  deps: StrategyExecutionDeps,
): Promise<number> {
  if (deps.accountActive() === false) {
    deps.showNotApproved();
    return 0;
  }
  const closeExecuting = deps.showExecuting();
  deps.logEvent("option_strategy_execute", { option_strategy_order_count: orders.length }, { moEngage: true });
  let placed = 0;
  let navigated = false;
  for (const [i, order] of orders.entries()) {
    const request = order.variety.includes("MKT") ? { ...order, price: marketPriceOf(i) } : order;
    let ok = false;
    try {
      ok = await deps.place(request);
    } catch {
      ok = false;
    }
    if (!ok) continue;
    placed++;
    if (!embedded && !navigated && deps.mounted()) {
      navigated = true;
      deps.openOrdersTab();
    }
  }
  closeExecuting();
  if (embedded && deps.mounted()) deps.openOrdersTab();
  return placed;
}
