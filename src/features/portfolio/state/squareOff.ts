import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import type { PlaceOrderType } from "../../../ui/enums";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import type { FeedTick } from "../../feed";
import type { Position } from "../models/position";
import { type SquareOffOrder, squareOffOrderRequest } from "../models/positionPnl";
import type { PortfolioBloc } from "./portfolioBloc";
import { PortfolioFlagSet, PortfolioSquareOffRequested } from "./portfolioEvents";
import type { PortfolioState } from "./portfolioState";
import type { PositionsState } from "./positionsState";

export const NO_SELECTION = "Select atleast one position\nfor square off";
export const NO_MATCH = "No open position matches your square off preference";
export const ACTIVE_GTT_WARNING =
  "You seem to have active GTT order(s) for the same scrip and product type. Please check the GTT orders tab to avoid duplicate orders";

const isLong = (p: Position) => p.sellQuantity < p.buyQuantity;
const isFlat = (p: Position) => p.sellQuantity === p.buyQuantity;

const SEGMENT_FLAG: Readonly<Record<string, keyof PortfolioState>> = {
  NSE_EQ: "squareOffEquity",
  NSE_FO: "squareOffNseFo",
  BSE_FO: "squareOffBseFo",
  MCX_FO: "squareOffMcx",
  NSE_CUR: "squareOffCurrency",
};
const PRODUCT_FLAG: Readonly<Record<string, keyof PortfolioState>> = {
  INTRADAY: "squareOffIntraday",
  DELIVERY: "squareOffDelivery",
};

/** The open positions the square-off preference selects, shorts first, each side in the given order. */
export function filterSquareOffPositions(s: PortfolioState, positions: readonly Position[]): Position[] {
  const longs: Position[] = [];
  const shorts: Position[] = [];
  const everything = s.squareOffAllSegments && s.squareOffAllProducts && s.squareOffBothSides;
  for (const p of positions) {
    // a flat line has no side to close
    if (p.quantity < 1 || isFlat(p)) continue;
    if (!everything) {
      const segment = SEGMENT_FLAG[p.exchange ?? ""];
      const product = PRODUCT_FLAG[p.product ?? ""];
      if (!segment || s[segment] !== true || !product || s[product] !== true) continue;
      if (!(isLong(p) ? s.squareOffLong : s.squareOffShort)) continue;
    }
    (isLong(p) ? longs : shorts).push(p);
  }
  return [...shorts, ...longs];
}

export const CLOSE_ALREADY_PLACED = "The square off order is already placed. Please check the order book";

/**
 * A position as it stood when it was squared off. A fill changes its day's quantities, so the same
 * position seen again means its close was placed and the positions have not shown it yet: closing it
 * again would reverse it.
 */
export const closeKey = (p: Position) =>
  `${p.exchange ?? ""}|${p.token ?? ""}|${p.product ?? ""}|${p.buyQuantity}|${p.sellQuantity}`;

export type SquareOffDeps = Readonly<{
  /** The last tick of the position's row; undefined when its row has shown none. */
  rowTick: (p: Position) => FeedTick | undefined;
  /** "unconfirmed": the order's reply was lost and the book could not tell; it has been said so. */
  place: (order: SquareOffOrder, orderType: PlaceOrderType) => Promise<"placed" | "failed" | "unconfirmed">;
  /** The closes placed since the positions last loaded, by `closeKey`. */
  closesPlaced: Set<string>;
  /** The per-order quantity limit of an index underlying; 0 for a symbol without one. */
  maxQuantity: (symbol: string | undefined) => number;
  /** An active GTT already places this order's side on its scrip and product. */
  hasActiveGtt: (order: SquareOffOrder) => boolean;
  chartShown: () => boolean;
}>;

/**
 * The quantities a position is closed in: index F&O above the per-order
 * limit in orders of the limit's whole lots, then the remaining lots. A limit
 * below one lot still sends a lot per order.
 */
export function squareOffQuantities(p: Position, limit: number): number[] {
  const lot = p.lotSize && p.lotSize > 0 ? p.lotSize : 1;
  const fo = p.exchange === "NSE_FO" || p.exchange === "BSE_FO";
  if (!fo || limit <= 0) return [p.quantity];
  const limitLots = Math.max(1, Math.trunc(limit / lot));
  const lots = Math.trunc(p.quantity / lot);
  if (limitLots >= lots) return [p.quantity];
  const orders: number[] = Array(Math.trunc(lots / limitLots)).fill(limitLots * lot);
  const rest = lots % limitLots;
  if (rest !== 0) orders.push(rest * lot);
  return orders;
}

/** Closes the sheet the square-off was started from; a page (the home) is never closed this way. */
function closeTopSheet(context: UiContext): void {
  if (context.navigator.current?.isModal) context.navigator.pop();
}

/**
 * Places the closing orders of every position; says how many failed and warns of a GTT that will close it
 * too. An order whose outcome is unknown is no failure (its placement said so), and a position whose close
 * was placed is not closed again until the positions show it anew.
 */
export async function runSquareOff(e: PortfolioSquareOffRequested, deps: SquareOffDeps): Promise<void> {
  let failed = 0;
  let unconfirmed = 0;
  let alreadyPlaced = false;
  let gttMatch = false;
  for (const p of e.positions) {
    if (isFlat(p)) continue;
    const key = closeKey(p);
    if (deps.closesPlaced.has(key)) {
      alreadyPlaced = true;
      continue;
    }
    const request = squareOffOrderRequest(p, deps.rowTick(p));
    for (const quantity of squareOffQuantities(p, deps.maxQuantity(p.symbol))) {
      const order = { ...request, quantity };
      const outcome = await deps.place(order, e.orderType);
      if (outcome === "failed") failed += 1;
      if (outcome === "unconfirmed") unconfirmed += 1;
      if (outcome === "placed") deps.closesPlaced.add(key);
      if (!gttMatch) gttMatch = deps.hasActiveGtt(order);
    }
  }
  const context = e.context;
  if (!e.keepScreen && !deps.chartShown()) closeTopSheet(context);
  // the GTT notice first: the outcome of the orders is what stays on screen
  if (gttMatch && context.mounted) showAppSnackBar(context, ACTIVE_GTT_WARNING, { durationMs: 5000 });
  if (alreadyPlaced && context.mounted) showAppSnackBar(context, CLOSE_ALREADY_PLACED, { durationMs: 3000 });
  if (failed > 0 && context.mounted)
    showAppSnackBar(context, `${failed} ${failed === 1 ? "Square Off order failed" : "Square Off orders failed"}`, {
      isError: true,
      durationMs: 3000,
    });
  if (unconfirmed > 0 && context.mounted)
    showAppSnackBar(context, squareOffNotConfirmed(unconfirmed), { isError: true, durationMs: 5000 });
}

export const squareOffNotConfirmed = (count: number) =>
  `${count} ${count === 1 ? "Square Off order" : "Square Off orders"} could not be confirmed. Please check the order book`;

/** Sends the run for the positions the preference selects; with none, says so for 3 s. */
export async function squareOffMatchingPositions(
  bloc: PortfolioBloc,
  positions: readonly Position[],
  context: UiContext,
  keepScreen: boolean,
  orderType: PlaceOrderType,
  options: Readonly<{ skipFilter?: boolean; chartShown?: () => boolean }> = {},
): Promise<void> {
  const chosen = options.skipFilter
    ? positions.filter((p) => !isFlat(p))
    : filterSquareOffPositions(bloc.state, positions);
  if (chosen.length > 0 && context.mounted) {
    await bloc.add(new PortfolioSquareOffRequested(context, chosen, keepScreen, orderType));
    return;
  }
  if (!(options.chartShown?.() ?? false)) closeTopSheet(context);
  showAppSnackBar(context, NO_MATCH, { isError: true, durationMs: 3000 });
}

/** "Square Off Selected": the ticked shown positions, then the selection mode ends and every tick is cleared. */
export async function squareOffSelectedPositions(
  context: UiContext,
  bloc: PortfolioBloc,
  positions: PositionsState,
): Promise<void> {
  const selected = positions.shownPositions.filter((p) => p.isSelected === true);
  if (selected.length === 0) {
    showErrorSnackBar(NO_SELECTION, context);
    return;
  }
  logAnalyticsEvent("square_off_selected", undefined, { moEngage: true });
  await squareOffMatchingPositions(bloc, selected, context, true, "squareOfAllOrder");
  await cancelPositionSelection(bloc, positions);
}

export async function cancelPositionSelection(bloc: PortfolioBloc, positions: PositionsState): Promise<void> {
  await bloc.add(new PortfolioFlagSet(false));
  positions.resetVisibleItems();
}
