import type { StrategyLegOrder } from "../../state";

export { NOT_APPROVED_EXECUTE } from "../../../basket";

/** A tick's market price: the best of the sell, buy and last prices, else the close; 0 without a tick. */
export type MarketPriceOf = (legIndex: number) => number;

/** How one leg's placement ended, and the broker's id of its order when it took it. */
export type LegPlacement = Readonly<{ outcome: "placed" | "failed" | "unconfirmed"; orderId?: string }>;

/** A placed leg's order as the book holds it now: its status group ("Rejected", "Executed", "Pending"...) and why. */
export type LegStatus = Readonly<{ group: string; reason?: string }>;

export type StrategyExecutionDeps = Readonly<{
  /** The session's account-active flag; absent counts as active. */
  accountActive: () => boolean | undefined;
  showNotApproved: () => void;
  /** Opens the blocking "Executing..." dialog; the returned function closes it if it is still open. */
  showExecuting: () => () => void;
  logEvent: (name: string, params?: Record<string, string | number>, options?: { moEngage?: boolean }) => void;
  /** Places one order as a strategy leg. */
  place: (order: StrategyLegOrder) => Promise<LegPlacement>;
  /** The placed legs' orders as the book holds them after the run; undefined when the book does not load. */
  legStatuses: (orderIds: readonly string[]) => Promise<ReadonlyMap<string, LegStatus> | undefined>;
  /** Tells the client what became of the legs, where it is not what was asked. */
  tell: (text: string) => void;
  /** Refreshes the order book and shows the Orders tab of the dashboard. */
  openOrdersTab: () => void;
  mounted: () => boolean;
}>;

/**
 * The panel's "Execute": each working leg in panel order, one after the
 * other; a market leg takes its contract's market price first. A failed leg
 * stops nothing and nothing is undone. A pushed chain goes to the Orders tab
 * after the first leg the broker takes, an embedded one after the last leg.
 * The dialog closes after the last leg, whatever the outcome. What the broker
 * did with the legs is then told from the book: a leg it took and then
 * rejected, a strategy only partly filled (one leg open, another done), a leg
 * whose outcome is unknown; never is such a strategy shown as simply placed.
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
  let unconfirmed = 0;
  const orderIds: string[] = [];
  let navigated = false;
  for (const [i, order] of orders.entries()) {
    const request = order.variety.includes("MKT") ? { ...order, price: marketPriceOf(i) } : order;
    let leg: LegPlacement = { outcome: "failed" };
    try {
      leg = await deps.place(request);
    } catch {
      leg = { outcome: "failed" };
    }
    if (leg.outcome === "unconfirmed") unconfirmed++;
    if (leg.outcome !== "placed") continue;
    placed++;
    if (leg.orderId) orderIds.push(leg.orderId);
    if (!embedded && !navigated && deps.mounted()) {
      navigated = true;
      deps.openOrdersTab();
    }
  }
  closeExecuting();
  if (embedded && deps.mounted()) deps.openOrdersTab();
  const statuses = orderIds.length > 0 ? await deps.legStatuses(orderIds).catch(() => undefined) : undefined;
  const told = legsOutcomeText(orders.length, orderIds, statuses, unconfirmed);
  if (told !== "") deps.tell(told);
  return placed;
}

/** What the client must hear of a run's legs beyond "placed"; "" when every leg stands as asked. */
export function legsOutcomeText(
  legs: number,
  orderIds: readonly string[],
  statuses: ReadonlyMap<string, LegStatus> | undefined,
  unconfirmed: number,
): string {
  const parts: string[] = [];
  const of = (group: string) => orderIds.map((id) => statuses?.get(id)).filter((s) => s?.group === group);
  const rejected = of("Rejected");
  const filled = of("Executed").length;
  const open = of("Pending").length + of("Awaiting Status").length;
  if (rejected.length > 0) {
    const reason = rejected.find((s) => s?.reason)?.reason;
    parts.push(
      `${rejected.length} of ${legs} strategy legs ${rejected.length === 1 ? "was" : "were"} rejected${reason ? `: ${reason}` : ""}.`,
    );
  }
  if (filled > 0 && (open > 0 || rejected.length > 0))
    parts.push(`The strategy is partly executed: ${filled} of ${legs} legs filled.`);
  if (unconfirmed > 0)
    parts.push(`${unconfirmed} strategy ${unconfirmed === 1 ? "leg" : "legs"} could not be confirmed.`);
  if (parts.length > 0) parts.push("Please check the order book");
  return parts.join(" ");
}
